// The process-wide message-lookup service: a default locale name, the catalogues registered per locale
// name, and lookup of a text by key with a default text.

/** A catalogue entry yields its message's text. */
export type MessageEntry = () => string;

export interface MessageCatalogue {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, MessageEntry>>;
}

export type CatalogueFinder = (localeName: string) => MessageCatalogue | null;

export function simpleMessage(text: string): MessageEntry {
  return () => text;
}

/** One catalogue of its parts, its keys in ascending character-code order. */
export function wholeCatalogue(
  ...parts: Readonly<Record<string, MessageEntry>>[]
): Readonly<Record<string, MessageEntry>> {
  const entries = parts.flatMap((part) => Object.entries(part));
  entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return Object.freeze(Object.fromEntries(entries));
}

/** "C" → "en_ISO"; "zh-cn" → "zh_CN"; names under 5 characters or without a separator at 3 stay. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  let region = name.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name.substring(0, 2)}_${region}`;
}

function shortLocale(name: string): string {
  return name.length < 2 ? name : name.substring(0, 2).toLowerCase();
}

/**
 * The first of: the name, its canonical form, its two-letter language, "fallback", for which
 * `exists` answers true; otherwise `onFailure(name)`.
 */
export function verifiedLocale<F>(
  name: string,
  exists: (name: string) => boolean,
  onFailure: (name: string) => F,
): string | F {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return onFailure(name);
}

class CompositeMessageLookup {
  private readonly available = new Map<string, MessageCatalogue>();
  private lastLocale: string | undefined;
  private lastCatalogue: MessageCatalogue | null = null;

  localeExists(name: string): boolean {
    return this.available.has(name);
  }

  addLocale(name: string, finder: CatalogueFinder): void {
    if (this.localeExists(name)) return;
    const canonical = canonicalizedLocale(name);
    const catalogue = finder(canonical);
    if (!catalogue) return;
    this.available.set(name, catalogue);
    this.available.set(canonical, catalogue);
    // A cached miss may now have an answer.
    this.lastLocale = undefined;
    this.lastCatalogue = null;
  }

  lookupMessage(defaultText: string, key: string): string {
    const catalogue = this.catalogueFor(defaultLocale);
    const entry = catalogue && Object.hasOwn(catalogue.messages, key) ? catalogue.messages[key] : undefined;
    return entry ? entry() : defaultText;
  }

  private catalogueFor(name: string | undefined): MessageCatalogue | null {
    if (name === undefined) return null;
    if (name !== this.lastLocale) {
      const verified = verifiedLocale(
        name,
        (n) => this.localeExists(n),
        (n) => n,
      );
      this.lastLocale = name;
      this.lastCatalogue = this.available.get(verified) ?? null;
    }
    return this.lastCatalogue;
  }
}

let defaultLocale: string | undefined;
// Until the first catalogue is installed every lookup answers its default text.
let composite: CompositeMessageLookup | null = null;

export function getDefaultLocale(): string | undefined {
  return defaultLocale;
}

export function setDefaultLocale(name: string): void {
  defaultLocale = name;
}

/** Replaces the placeholder lookup with the composite one; later calls keep the one installed. */
export function initializeInternalMessageLookup(): void {
  composite ??= new CompositeMessageLookup();
}

/** Registers `finder`'s catalogue for `name` (and its canonical form) unless `name` is known already. */
export function addLocale(name: string, finder: CatalogueFinder): void {
  if (!composite) throw new Error('The message lookup is not initialized');
  composite.addLocale(name, finder);
}

/** The text under `key` in the default locale's catalogue, or `defaultText`. */
export function lookupMessage(defaultText: string, key: string): string {
  return composite ? composite.lookupMessage(defaultText, key) : defaultText;
}

let fallback: Readonly<Record<string, MessageEntry>> = {};

/** The texts read where the current catalogue has none (the English ones, once they are loaded). */
export function setFallbackMessages(messages: Readonly<Record<string, MessageEntry>>): void {
  fallback = messages;
}

/** The text under `key`: the current catalogue's, else the fallback's, else the key itself. */
export function message(key: string): string {
  const entry = Object.hasOwn(fallback, key) ? fallback[key] : undefined;
  return lookupMessage(entry ? entry() : key, key);
}
