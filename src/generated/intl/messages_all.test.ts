/*
 * Checks which locale names find a catalogue and how a catalogue grows in three steps when its
 * texts are deferred. The growth tests read one key from each step, so the answers show how far
 * loading has come.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredLibraryNames, initializeMessages } from './messages_all';

describe('initializeMessages', () => {
  it('knows en, then zh_CN', () => {
    expect(deferredLibraryNames()).toEqual(['en', 'zh_CN']);
  });

  // "en_US" is shortened to "en", which has a loader. "zh_TW" is shortened to "zh", which has
  // none, and a bare language is never widened to "zh_CN".
  it.each([
    ['zh_CN', true],
    ['en', true],
    ['en_US', true],
    ['zh-cn', true],
    ['zh', false],
    ['zh_TW', false],
    ['C', false],
  ])('%s → %s', async (name, found) => {
    expect(await initializeMessages(name)).toBe(found);
  });
});

describe('a start that defers the rest of the texts', () => {
  // The wanted part, the loaded libraries and the default locale are module state. Both imports
  // follow the reset, so they share one new `intl_facility`.
  async function fresh() {
    vi.resetModules();
    const all = await import('./messages_all');
    const { lookupMessage, setDefaultLocale } = await import('./intl_facility');
    // "-" is the default text, so it marks a key that the catalogue does not hold yet.
    return { all, setDefaultLocale, read: (...keys: string[]) => keys.map((key) => lookupMessage('-', key)) };
  }

  it.each([
    ['zh_CN', '同意', '聚焦', '提示'],
    ['en', 'Agree', 'Discover', 'Tips'],
  ])(
    '%s: the start’s texts first, then the first screen’s, then every text',
    async (name, agree, tab, tips) => {
      const { all, setDefaultLocale, read } = await fresh();
      all.deferRestOfCatalogues();
      expect(await all.initializeMessages(name)).toBe(true);
      setDefaultLocale(name);
      expect(read('agree', 'tab_discovery', 'tips')).toEqual([agree, '-', '-']);
      // No new registration is needed: the lookup holds the library's own catalogue object, whose
      // `messages` are replaced.
      await all.loadOnwardCatalogues();
      expect(read('agree', 'tab_discovery', 'tips')).toEqual([agree, tab, '-']);
      await all.loadWholeCatalogues();
      expect(read('agree', 'tab_discovery', 'tips')).toEqual([agree, tab, tips]);
      // Asking for less again takes nothing away.
      await all.loadOnwardCatalogues();
      expect(read('tips')).toEqual([tips]);
    },
  );

  it('a screen that wants every text before the onward code comes has them all', async () => {
    const { all, setDefaultLocale, read } = await fresh();
    all.deferRestOfCatalogues();
    await all.initializeMessages('zh_CN');
    setDefaultLocale('zh_CN');
    // The whole load waits for the onward one, so the smaller merge cannot overwrite the full
    // texts.
    await Promise.all([all.loadWholeCatalogues(), all.loadOnwardCatalogues()]);
    expect(read('agree', 'tab_discovery', 'tips')).toEqual(['同意', '聚焦', '提示']);
  });

  it.each([
    ['the first screen’s', 'loadOnwardCatalogues', '聚焦', '-'],
    ['every', 'loadWholeCatalogues', '聚焦', '提示'],
  ] as const)(
    'a locale asked for after %s texts were wanted comes with them',
    async (_what, load, tab, tips) => {
      const { all, setDefaultLocale, read } = await fresh();
      all.deferRestOfCatalogues();
      await all.initializeMessages('en');
      // Only "en" has been asked for here; the raised level is remembered and applies to "zh_CN"
      // when it is asked for next.
      await all[load]();
      await all.initializeMessages('zh_CN');
      setDefaultLocale('zh_CN');
      expect(read('agree', 'tab_discovery', 'tips')).toEqual(['同意', tab, tips]);
    },
  );
});
