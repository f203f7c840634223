// The catalogue registry: which locale names have a catalogue, and loading one into the lookup.
import {
  addLocale,
  initializeInternalMessageLookup,
  setFallbackMessages,
  verifiedLocale,
  type MessageCatalogue,
} from './intl_facility';

type Catalogue = () => MessageCatalogue;
type LibraryLoader = () => Promise<void>;

const loaded = new Map<string, Catalogue>();
const loading = new Map<string, Promise<void>>();

/** Each catalogue is its own chunk, fetched the first time its locale is asked for. */
function library(name: string, fetch: () => Promise<{ messages: Catalogue }>): LibraryLoader {
  return () => {
    let p = loading.get(name);
    if (!p) {
      p = fetch().then((m) => void loaded.set(name, m.messages));
      p.catch(() => loading.delete(name));
      loading.set(name, p);
    }
    return p;
  };
}

const _deferredLibraries: ReadonlyMap<string, LibraryLoader> = new Map([
  ['en', library('en', () => import('./messages_en'))],
  ['zh_CN', library('zh_CN', () => import('./messages_zh_CN'))],
]);

/** Loads the English texts as the fallback of every lookup (for a locale without a catalogue). */
export async function loadFallbackMessages(): Promise<void> {
  await _deferredLibraries.get('en')!();
  const en = _findExact('en');
  if (en) setFallbackMessages(en.messages);
}

/** Starts fetching a locale's catalogue ahead of its load (the likely one, at start-up). */
export function prefetchCatalogue(localeName: string): void {
  void _deferredLibraries.get(localeName)?.().catch(() => {});
}

function _findExact(localeName: string): MessageCatalogue | null {
  return loaded.get(localeName)?.() ?? null;
}

function _messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) !== null;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(locale: string): MessageCatalogue | null {
  const actualLocale = verifiedLocale(locale, _messagesExistFor, () => null);
  return actualLocale === null ? null : _findExact(actualLocale);
}

/** Registers the catalogue for `localeName`; false when there is none. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = verifiedLocale(
    localeName,
    (name) => _deferredLibraries.has(name),
    () => null,
  );
  if (availableLocale === null) return false;
  await _deferredLibraries.get(availableLocale)!();
  initializeInternalMessageLookup();
  addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}

/** The locale names that have a loader, in order. */
export function deferredLibraryNames(): string[] {
  return [..._deferredLibraries.keys()];
}
