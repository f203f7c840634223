/*
 * Checks which screens bring the deferred catalogue texts along when preloaded. Each case builds a
 * new start with only the early texts loaded, preloads screens from the registry, then looks up a
 * key. A text that has not come reads as '-', the fallback handed to the lookup.
 */
import { describe, expect, it, vi } from 'vitest';

/** A start's catalogue, with the first screen's texts; the rest not yet asked for. */
async function startCatalogue() {
  // Without this, modules cached by an earlier case would arrive with their texts already loaded.
  vi.resetModules();
  const all = await import('../generated/intl/messages_all');
  const { lookupMessage, setDefaultLocale } = await import('../generated/intl/intl_facility');
  all.deferRestOfCatalogues();
  await all.initializeMessages('zh_CN');
  await all.loadOnwardCatalogues();
  setDefaultLocale('zh_CN');
  const { screens } = await import('./screens');
  return { screens, read: (key: string) => lookupMessage('-', key) };
}

describe('the registry of screens', () => {
  it('a screen of the first screen comes without the rest of the texts', async () => {
    const { screens, read } = await startCatalogue();
    await Promise.all([
      screens.Tabs.preload(),
      screens.DiscoveryFragment.preload(),
      screens.MainPage.preload(),
    ]);
    expect([read('tab_discovery'), read('channel')]).toEqual(['聚焦', '-']);
  });

  it.each(['ChannelFragment', 'MineFragment', 'LoginPage'] as const)(
    '%s comes only with every text of the catalogue',
    async (name) => {
      const { screens, read } = await startCatalogue();
      await screens[name].preload();
      expect(read('channel')).toBe('频道');
    },
  );
});
