import { describe, expect, it, vi } from 'vitest';
import { deferredLibraryNames, initializeMessages } from './messages_all';

describe('initializeMessages', () => {
  it('knows en, then zh_CN', () => {
    expect(deferredLibraryNames()).toEqual(['en', 'zh_CN']);
  });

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
  it.each([
    ['zh_CN', '同意', '提示'],
    ['en', 'Agree', 'Tips'],
  ])('%s: the first screens’ texts first, every text once the rest is wanted', async (name, agree, tips) => {
    vi.resetModules();
    const all = await import('./messages_all');
    const { lookupMessage, setDefaultLocale } = await import('./intl_facility');
    all.deferRestOfCatalogues();
    expect(await all.initializeMessages(name)).toBe(true);
    setDefaultLocale(name);
    expect([lookupMessage('-', 'agree'), lookupMessage('-', 'tips')]).toEqual([agree, '-']);
    await all.loadWholeCatalogues();
    expect([lookupMessage('-', 'agree'), lookupMessage('-', 'tips')]).toEqual([agree, tips]);
  });

  it('a locale asked for after the rest was wanted comes whole', async () => {
    vi.resetModules();
    const all = await import('./messages_all');
    const { lookupMessage, setDefaultLocale } = await import('./intl_facility');
    all.deferRestOfCatalogues();
    await all.initializeMessages('zh_CN');
    await all.loadWholeCatalogues();
    await all.initializeMessages('en');
    setDefaultLocale('en');
    expect(lookupMessage('-', 'tips')).toBe('Tips');
  });
});
