// The catalogue registry: which locale names have a catalogue, and loading one into the lookup.
import {
  addLocale,
  initializeInternalMessageLookup,
  setFallbackMessages,
  verifiedLocale,
  type MessageCatalogue,
  type MessageEntry,
} from './intl_facility';
import { once } from '../../utils/once';

type Texts = Readonly<Record<string, MessageEntry>>;
type LibraryLoader = () => Promise<void>;

/**
 * How much of a catalogue: the texts the start draws before its onward code (0), with those the signed-in
 * first screen draws (1), every text (2).
 */
type Part = 0 | 1 | 2;

/** A locale's catalogue, which grows part by part. */
interface Library {
  /** Whether the locale has been loaded into the lookup (a prefetch does not count). */
  asked: boolean;
  catalogue: { readonly localeName: string; messages: Texts } | null;
  /** By part: loads the catalogue up to it, the parts before it first. */
  load: readonly [LibraryLoader, LibraryLoader, LibraryLoader];
}

/**
 * Each part is its own chunk: the start's texts fetched the first time the locale is asked for, the
 * first screen's with the code the start goes on to, the rest once the first news card is drawn (or
 * with the first other screen, if that comes sooner).
 */
function library(
  localeName: string,
  first: () => Promise<{ firstMessages: Texts }>,
  onward: () => Promise<{ onwardMessages: Texts }>,
  whole: () => Promise<{ messages: () => MessageCatalogue }>,
): Library {
  const lib: Library = {
    asked: false,
    catalogue: null,
    load: [
      once(() =>
        first().then((m) => {
          lib.catalogue ??= { localeName, messages: m.firstMessages };
        }),
      ),
      once(() =>
        Promise.all([lib.load[0](), onward()]).then(([, m]) => {
          lib.catalogue!.messages = { ...lib.catalogue!.messages, ...m.onwardMessages };
        }),
      ),
      once(() =>
        Promise.all([lib.load[1](), whole()]).then(([, m]) => {
          lib.catalogue!.messages = m.messages().messages;
        }),
      ),
    ],
  };
  return lib;
}

const _deferredLibraries: ReadonlyMap<string, Library> = new Map([
  [
    'en',
    library(
      'en',
      () => import('./messages_en_first'),
      () => import('./messages_en_onward'),
      () => import('./messages_en'),
    ),
  ],
  [
    'zh_CN',
    library(
      'zh_CN',
      () => import('./messages_zh_CN_first'),
      () => import('./messages_zh_CN_onward'),
      () => import('./messages_zh_CN'),
    ),
  ],
]);

// A locale loads with all its texts, except at the start, until more of it is wanted.
let wanted: Part = 2;

/** The start: a locale asked for now loads the start's texts alone, until more is wanted. */
export function deferRestOfCatalogues(): void {
  wanted = 0;
}

function loadLibrary(lib: Library): Promise<void> {
  return lib.load[wanted]();
}

/** Brings the catalogues asked for so far, and those asked for later, up to `part`. */
async function want(part: Part): Promise<void> {
  if (wanted < part) wanted = part;
  await Promise.all(
    [..._deferredLibraries.values()].filter((lib) => lib.asked).map((lib) => lib.load[part]()),
  );
}

/**
 * Adds the texts the signed-in first screen draws (the tab bar, the news tab, the news card) to the
 * catalogues: the onward code and the first screen's own screens wait for them.
 */
export function loadOnwardCatalogues(): Promise<void> {
  return want(1);
}

/** Completes the catalogues: every other screen waits for it, the first screen's texts having come before. */
export function loadWholeCatalogues(): Promise<void> {
  return want(2);
}

/** Loads the English texts as the fallback of every lookup (for a locale without a catalogue). */
export async function loadFallbackMessages(): Promise<void> {
  const en = _deferredLibraries.get('en')!;
  await en.load[2]();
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
