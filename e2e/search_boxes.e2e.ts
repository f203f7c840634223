// The search screens: each box fills its place at one width from the first frame (typing and the
// clear icon do not resize it), nothing is said before a search, a failed search offers "刷新".
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { liftFault, noToast, settledScreenshot, signedInPreferences, startApp, type AppHarness, type TabName } from './harness.ts';

interface SearchScreen {
  name: string;
  tab: TabName;
  entry: string;
  route: string;
  path: string;
  text: string;
  /** What a result looks like. */
  result: string;
  /** The search goes on the keyboard's key rather than on typing. */
  submit?: boolean;
}

const screens: SearchScreen[] = [
  {
    name: 'news search',
    tab: 'discovery',
    entry: '.bv-discovery__search',
    route: 'app://NewsSearchFragment',
    path: 'OX-system-news/api/firstpage/searcheFirstPageList',
    text: '博览会',
    result: '.bv-news',
  },
  {
    name: 'live search',
    tab: 'live',
    entry: '.bv-live-search-entry',
    route: 'app://liveSearchFragment',
    path: 'OX-system-live/live/getLiveList.action',
    text: '新品',
    result: '.bv-live-item',
  },
  {
    name: 'search-all',
    tab: 'activity',
    entry: '.bv-activity-search-entry',
    route: 'app://totalSearchResultFragment',
    path: 'OX-system-app/activity/getAllSearch.action',
    text: '智',
    result: '.bv-all-search__section',
    submit: true,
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

  async function search(s: SearchScreen, field: Locator) {
    await field.fill(s.text);
    if (s.submit) await field.press('Enter');
  }

  it.each(screens)('$name: the box fills its place at one width; before a search nothing is said', async (s) => {
    const page = await app.openTab(s.tab);
    const { screen, box, field } = await open(page, s);
    const before = await widthOf(box);
    expect(before).toBeCloseTo(await slotOf(box), 0);
    expect(await screen.getByText('暂无数据', { exact: true }).count()).toBe(0);
    expect(await screen.getByTestId('loading').count()).toBe(0);
    await settledScreenshot(app, `search-box-${s.name.replace(/ /g, '-')}-before`);
    await search(s, field);
    await screen.locator(s.result).first().waitFor();
    // The clear icon is in (where the box has one): still the same width.
    expect(await widthOf(box)).toBe(before);
    await settledScreenshot(app, `search-box-${s.name.replace(/ /g, '-')}-after`);
  });

  it.each(screens)('$name: a failed search shows the failure view, and "刷新" searches again', async (s) => {
    const page = await app.openTab(s.tab, { faults: { [s.path]: 500 } });
    const { screen, field } = await open(page, s);
    await search(s, field);
    const refresh = screen.getByTestId('load-failed').getByRole('button', { name: '刷新', exact: true });
    await refresh.waitFor();
    expect(await screen.getByText('暂无数据', { exact: true }).count()).toBe(0);
    await noToast(page);
    await liftFault(app, s.path);
    await refresh.click();
    await screen.locator(s.result).first().waitFor();
  });
});
