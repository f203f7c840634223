// A signed-in start draws its first news card with the texts that come with its code; the rest of the
// catalogue comes after the card, and a screen opened before it waits for it: no text ever shows as
// its key.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settledScreenshot, signedInPreferences, startApp, type AppHarness } from './harness.ts';
import { messages as zh } from '../src/generated/intl/messages_zh_CN.ts';
import { messages as en } from '../src/generated/intl/messages_en.ts';

const locales = [
  { name: 'zh_CN', index: '0', catalogue: zh().messages, rest: /\/assets\/messages_zh_CN-[^/]+\.js$/ },
  { name: 'en', index: '2', catalogue: en().messages, rest: /\/assets\/messages_en-[^/]+\.js$/ },
] as const;

/**
 * Before the app loads: notes when the first news card is on the page, and every text or name drawn
 * that is one of `keys` (a key where its text should be).
 */
async function watchPage(page: Page, keys: string[]): Promise<void> {
  await page.addInitScript((keyList: string[]) => {
    const keys = new Set(keyList);
    const w = window as unknown as { __keysShown: string[]; __cardAt?: number };
    w.__keysShown = [];
    const look = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) {
        const text = node.textContent?.trim() ?? '';
        if (keys.has(text)) w.__keysShown.push(text);
        return;
      }
      if (!(node instanceof Element)) return;
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
        const value = node.getAttribute(name)?.trim();
        if (value && keys.has(value)) w.__keysShown.push(`${name}=${value}`);
      }
      node.childNodes.forEach(look);
    };
    new MutationObserver((changes) => {
      for (const c of changes) {
        if (c.type === 'childList') c.addedNodes.forEach(look);
        else look(c.target);
      }
      const card = document.querySelector<HTMLElement>('.bv-news');
      if (w.__cardAt == null && card && card.offsetParent !== null) w.__cardAt = performance.now();
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  }, keys);
}

/** When the page asked for a script matching `file`, or null when it has not. */
function askedAt(page: Page, file: RegExp): Promise<number | null> {
  return page.evaluate((source) => {
    const re = new RegExp(source);
    const entry = performance.getEntriesByType('resource').find((e) => re.test(new URL(e.name).pathname));
    return entry ? entry.startTime : null;
  }, file.source);
}

const keysShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __keysShown: string[] }).__keysShown);

describe('the catalogue on a signed-in start', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => app?.close());

  describe.each(locales)('$name', ({ name, index, catalogue, rest }) => {
    const text = (key: string) => catalogue[key]();
    // Keys that are also a text of the catalogue cannot be told from it.
    const texts = new Set(Object.values(catalogue).map((t) => t().trim()));
    const keys = Object.keys(catalogue).filter((k) => !texts.has(k));

    /** A later start of a signed-in user, watched, with the rest of the catalogue held until `release`. */
    async function start(hold: boolean) {
      const page = await app.restart({
        path: '/__dev/none',
        preferences: { ...signedInPreferences(`texts-${name}`), locale_idnex: index },
      });
      await watchPage(page, keys);
      let release = () => {};
      if (hold) {
        const held = new Promise<void>((r) => (release = r));
        await page.route(rest, async (route) => {
          await held;
          await route.continue();
        });
      }
      const asked = page.waitForRequest(rest);
      await page.goto(app.baseUrl);
      return { page, release, asked };
    }

    it('draws the tab bar and the first card, then asks for the rest of the texts', async () => {
      const { page } = await start(false);
      const bar = page.locator('nav.bv-tab-bar');
      for (const tab of ['tab_discovery', 'tab_activity', 'tab_live', 'tab_workbench', 'tab_mine'])
        await bar.getByRole('tab', { name: text(tab), exact: true }).waitFor();
      await page.locator('.bv-news').first().waitFor();
      await expect.poll(() => askedAt(page, rest)).not.toBeNull();
      const cardAt = await page.evaluate(() => (window as unknown as { __cardAt?: number }).__cardAt);
      expect(cardAt).toBeDefined();
      expect(await askedAt(page, rest)).toBeGreaterThan(cardAt!);
      await settledScreenshot(app, `texts-${name}-1-news`);
      expect(await keysShown(page)).toEqual([]);
    });

    it('a tab opened before the rest of the texts has come draws once they have', async () => {
      const { page, release, asked } = await start(true);
      await page.locator('.bv-news').first().waitFor();
      await asked;
      await page.getByRole('tab', { name: text('tab_mine'), exact: true }).click();
      const settings = page.getByRole('button', { name: text('settings'), exact: true });
      await page.locator('.bv-tab-item:nth-child(5)[aria-selected="true"]').waitFor();
      expect(await settings.count()).toBe(0);
      release();
      await settings.waitFor();
      await settledScreenshot(app, `texts-${name}-2-mine`);
      expect(await keysShown(page)).toEqual([]);
      await page.unroute(rest);
    });
  });
});
