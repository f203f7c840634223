// The search screens: each box fills its place at one width from the first frame (typing and the
// clear icon do not resize it); before a search and for a search that finds nothing the news search
// shows nothing while the others say "暂无数据"; a failed search gives the gateway's toast and keeps
// what was shown.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { devControl, settledScreenshot, signedInPreferences, startApp, type AppHarness, type TabName } from './harness.ts';

interface SearchScreen {
  name: string;
  tab: TabName;
  entry: string;
  route: string;
  path: string;
  /** The form field that carries the text. */
  key: string;
  text: string;
  /** What a result looks like. */
  result: string;
  /** The search goes on the keyboard's key rather than on typing. */
  submit?: boolean;
  /** Before a search and with no results it says "暂无数据" (else it shows nothing at all). */
  saysNoData: boolean;
}

const screens: SearchScreen[] = [
  {
    name: 'news search',
    tab: 'discovery',
    entry: '.bv-discovery__search',
    route: 'app://NewsSearchFragment',
    path: 'OX-system-news/api/firstpage/searcheFirstPageList',
    key: 'informationTitle',
    text: '博览会',
    result: '.bv-news',
    saysNoData: false,
  },
  {
    name: 'live search',
    tab: 'live',
    entry: '.bv-live-search-entry',
    route: 'app://liveSearchFragment',
    path: 'OX-system-live/live/getLiveList.action',
    key: 'searchR',
    text: '新品',
    result: '.bv-live-item',
    saysNoData: true,
  },
  {
    name: 'search-all',
    tab: 'activity',
    entry: '.bv-activity-search-entry',
    route: 'app://totalSearchResultFragment',
    path: 'OX-system-app/activity/getAllSearch.action',
    key: 'searchName',
    text: '智',
    result: '.bv-all-search__section',
    submit: true,
    saysNoData: true,
  },
];

describe('search boxes', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences: signedInPreferences('search') });
  });
  afterAll(async () => app?.close());

  const widthOf = (box: Locator) => box.evaluate((el) => el.getBoundingClientRect().width);
  /** The width the title bar leaves the box: its slot between the back arrow and the actions. */
  const slotOf = (box: Locator) =>
    box.evaluate((el) => {
      const slot = el.closest('.bv-titlebar__title') ?? el.parentElement!;
      const style = getComputedStyle(slot);
      return slot.getBoundingClientRect().width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    });

  async function open(page: Page, s: SearchScreen) {
    await page.locator(s.entry).first().click();
    const screen = page.locator(`[data-route="${s.route}"]`);
    const box = screen.locator('form[role="search"]').first();
    await box.waitFor();
    return { screen, box, field: box.locator('input') };
  }

  /** Searches `text` and waits for its answer (or only for its request, when it is to fail). */
  async function search(s: SearchScreen, field: Locator, text = s.text, answered = true) {
    const sent = app.mark();
    await field.fill(text);
    if (s.submit) await field.press('Enter');
    await app.waitForRequest(s.path, { [s.key]: text }, { since: sent, answered });
  }

  /** What the body says with nothing to show: "暂无数据" where the screen says it, else nothing at all. */
  async function showsNothingFound(s: SearchScreen, screen: Locator) {
    await expect.poll(() => screen.getByText('暂无数据', { exact: true }).count()).toBe(s.saysNoData ? 1 : 0);
    expect(await screen.locator(s.result).count()).toBe(0);
    expect(await screen.getByTestId('loading').count()).toBe(0);
    expect(await screen.getByTestId('load-failed').count()).toBe(0);
  }

  const shot = (s: SearchScreen, state: string) => settledScreenshot(app, `search-box-${s.name.replace(/ /g, '-')}-${state}`);

  it.each(screens)('$name: the box fills its place at one width; before a search it shows its empty state and asks nothing', async (s) => {
    const page = await app.openTab(s.tab);
    const sent = app.mark();
    const { screen, box, field } = await open(page, s);
    const before = await widthOf(box);
    expect(before).toBeCloseTo(await slotOf(box), 0);
    await showsNothingFound(s, screen);
    await shot(s, 'before');
    expect(app.requests(s.path).filter((r) => r.seq > sent && r.form.some(([k]) => k === s.key))).toEqual([]);
    await search(s, field);
    await screen.locator(s.result).first().waitFor();
    // The clear icon is in (where the box has one): still the same width.
    expect(await widthOf(box)).toBe(before);
    await shot(s, 'after');
  });

  it.each(screens)('$name: a search that finds nothing shows its empty state', async (s) => {
    const page = await app.openTab(s.tab);
    const { screen, field } = await open(page, s);
    await search(s, field);
    await screen.locator(s.result).first().waitFor();
    await search(s, field, '没有这样的结果');
    await showsNothingFound(s, screen);
    await shot(s, 'empty');
  });

  it.each(screens)("$name: a failed search gives the gateway's toast only; what was shown stays", async (s) => {
    const page = await app.openTab(s.tab);
    const { screen, field } = await open(page, s);
    await search(s, field);
    const results = screen.locator(s.result);
    await results.first().waitFor();
    const shown = await results.count();
    await devControl(app.baseUrl, 'fail', { path: s.path, fault: 500 });
    await search(s, field, `${s.text}${s.text}`, false);
    await page.locator('.bv-toast').first().waitFor();
    expect(await field.inputValue()).toBe(`${s.text}${s.text}`);
    expect(await results.count()).toBe(shown);
    expect(await screen.getByTestId('load-failed').count()).toBe(0);
    expect(await screen.getByText('暂无数据', { exact: true }).count()).toBe(0);
    await shot(s, 'failed');
  });
});
