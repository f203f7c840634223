// The catalogue registry: which locale names have a catalogue, and loading one into the lookup.
import {
  addLocale,
  initializeInternalMessageLookup,
  setFallbackMessages,
  verifiedLocale,
  type MessageCatalogue,
  type MessageEntry,
} from './intl_facility';

type Texts = Readonly<Record<string, MessageEntry>>;
type LibraryLoader = () => Promise<void>;

/** A locale's catalogue: the first screens' texts at first, every text once the rest has come. */
interface Library {
  /** Whether the locale has been loaded into the lookup (a prefetch does not count). */
  asked: boolean;
  catalogue: { readonly localeName: string; messages: Texts } | null;
  loadFirst: LibraryLoader;
  loadWhole: LibraryLoader;
}

/** Runs `load` once; again after a failure. */
function once(load: () => Promise<void>): LibraryLoader {
  let p: Promise<void> | null = null;
  return () => {
    if (!p) {
      p = load();
      p.catch(() => (p = null));
    }
    return p;
  };
}

/**
 * Each part is its own chunk: the first screens' texts fetched the first time the locale is asked for,
 * the rest with the code the start goes on to.
 */
function library(
  localeName: string,
  first: () => Promise<{ firstMessages: Texts }>,
  whole: () => Promise<{ messages: () => MessageCatalogue }>,
): Library {
  const lib: Library = {
    asked: false,
    catalogue: null,
    loadFirst: once(() =>
      first().then((m) => {
        lib.catalogue ??= { localeName, messages: m.firstMessages };
      }),
    ),
    loadWhole: once(() =>
      Promise.all([lib.loadFirst(), whole()]).then(([, m]) => {
        lib.catalogue!.messages = m.messages().messages;
      }),
    ),
  };
  return lib;
}

const _deferredLibraries: ReadonlyMap<string, Library> = new Map([
  [
    'en',
    library(
      'en',
      () => import('./messages_en_first'),
      () => import('./messages_en'),
    ),
  ],
  [
    'zh_CN',
    library(
      'zh_CN',
      () => import('./messages_zh_CN_first'),
      () => import('./messages_zh_CN'),
    ),
  ],
]);

// A locale loads with all its texts, except at the start, until its onward code is wanted.
let wholeWanted = true;

/** The start: a locale asked for now loads the first screens' texts alone, until `loadWholeCatalogues`. */
export function deferRestOfCatalogues(): void {
  wholeWanted = false;
}

function loadLibrary(lib: Library): Promise<void> {
  return wholeWanted ? lib.loadWhole() : lib.loadFirst();
}

/**
 * Completes the catalogues asked for so far, and every one asked for later: the onward code (and every
 * screen) waits for it, the first screens' texts having come before.
 */
export async function loadWholeCatalogues(): Promise<void> {
  wholeWanted = true;
  await Promise.all(
    [..._deferredLibraries.values()].filter((lib) => lib.asked).map((lib) => lib.loadWhole()),
  );
}

/** Loads the English texts as the fallback of every lookup (for a locale without a catalogue). */
export async function loadFallbackMessages(): Promise<void> {
  const en = _deferredLibraries.get('en')!;
  await en.loadWhole();
  setFallbackMessages(en.catalogue!.messages);
}

/** Starts fetching a locale's catalogue ahead of its load (the likely one, at start-up). */
export function prefetchCatalogue(localeName: string): void {
  const lib = _deferredLibraries.get(localeName);
  if (lib) void loadLibrary(lib).catch(() => {});
}

function _findExact(localeName: string): MessageCatalogue | null {
  return _deferredLibraries.get(localeName)?.catalogue ?? null;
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
  const lib = _deferredLibraries.get(availableLocale)!;
  lib.asked = true;
  await loadLibrary(lib);
  initializeInternalMessageLookup();
  addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}

/** The locale names that have a loader, in order. */
export function deferredLibraryNames(): string[] {
  return [..._deferredLibraries.keys()];
}
