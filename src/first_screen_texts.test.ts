// The texts each first screen draws come in the part of the catalogue that comes before it: a key it
// reads from a later part would show as the key itself.
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { eagerlyReached } from '../tools/import_cycles';
import { consentModules, onwardModules } from '../tools/first_screen';
import { reachedWithLazy, textKeys } from '../tools/text_keys';
import { firstMessages as zhFirst } from './generated/intl/messages_zh_CN_first';
import { onwardMessages as zhOnward } from './generated/intl/messages_zh_CN_onward';
import { messages as zhWhole } from './generated/intl/messages_zh_CN';
import { firstMessages as enFirst } from './generated/intl/messages_en_first';
import { onwardMessages as enOnward } from './generated/intl/messages_en_onward';
import { messages as enWhole } from './generated/intl/messages_en';

const src = (m: string) => resolve('src', m);
const named = (files: string[]) => files.map((f) => relative(process.cwd(), f));

/** What the start runs before its first screen: the consent, the guide and the advertisement. */
const startModules = named(eagerlyReached(consentModules.map(src)));

/**
 * What the signed-in first screen runs, and whatever code it fetches later on its own (a dialog, the
 * share sheet): not the screens of the registry, which wait for the whole catalogue, nor the
 * development gallery, which is not in a release.
 */
const firstScreenModules = named(
  reachedWithLazy(
    ['main.tsx', ...onwardModules].map(src),
    (from, to) => from !== src('routes/screens.ts') && to !== src('pages/dev_gallery/gallery_page.tsx'),
  ),
);

/** The keys `modules` read, each with the first module that reads it, and the uses whose key is unknown. */
function keysRead(modules: string[]) {
  const keys = new Map<string, string>();
  const unreadable: string[] = [];
  for (const file of modules) {
    // The accessor itself and the catalogues.
    if (file.startsWith('src/generated/')) continue;
    const uses = textKeys(file, readFileSync(file, 'utf8'));
    for (const key of uses.keys) if (!keys.has(key)) keys.set(key, file);
    unreadable.push(...uses.unreadable.map((u) => `${file}:${u}`));
  }
  return { keys, unreadable };
}

const locales = [
  ['zh_CN', zhFirst, zhOnward, zhWhole().messages],
  ['en', enFirst, enOnward, enWhole().messages],
] as const;

describe('the catalogue parts', () => {
  it('the modules looked at include the start, the tab shell, the news card and the share sheet', () => {
    expect(startModules).toEqual(expect.arrayContaining(['src/main.tsx', 'src/splash_layers.tsx']));
    expect(firstScreenModules).toEqual(
      expect.arrayContaining([
        'src/pages/tabs/tabs.tsx',
        'src/pages/discovery/widgets/news_item.tsx',
        'src/widgets/first_load_view.tsx',
        'src/widgets/share_widget.tsx',
      ]),
    );
    expect(firstScreenModules).not.toContain('src/pages/mine/mine_fragment.tsx');
  });

  it('every use of the accessor there names its key', () => {
    expect(keysRead(firstScreenModules).unreadable).toEqual([]);
  });

  it.each(locales)('%s: every key the start reads is in its first part', (_name, first) => {
    const missing = [...keysRead(startModules).keys].filter(([key]) => !Object.hasOwn(first, key));
    expect(missing).toEqual([]);
  });

  it.each(locales)(
    '%s: every key the signed-in first screen reads is in the first or the onward part',
    (_name, first, onward) => {
      const { keys } = keysRead(firstScreenModules);
      expect(keys.size).toBeGreaterThan(10);
      const missing = [...keys].filter(([key]) => !Object.hasOwn(first, key) && !Object.hasOwn(onward, key));
      expect(missing).toEqual([]);
    },
  );

  it('the onward part holds only keys the first screen reads (the rest come later)', () => {
    const { keys } = keysRead(firstScreenModules);
    expect(Object.keys(zhOnward).filter((key) => !keys.has(key))).toEqual([]);
  });

  it.each(locales)(
    '%s: the parts hold the same keys in both catalogues, none twice, and together every key',
    (_name, first, onward, whole) => {
      expect(Object.keys(first)).toEqual(Object.keys(zhFirst));
      expect(Object.keys(onward)).toEqual(Object.keys(zhOnward));
      expect(Object.keys(first).filter((key) => Object.hasOwn(onward, key))).toEqual([]);
      for (const [key, entry] of [...Object.entries(first), ...Object.entries(onward)])
        expect(whole[key], key).toBe(entry);
      expect(Object.keys(whole)).toHaveLength(338);
    },
  );
});
