/*
 * Drives the finding and searching screens in a running page and checks both what they draw and
 * what they ask of the server. One app instance serves the three tests: the two finding tests
 * restart it with a pop-up whose link leads to their screen, while the last goes in by the
 * activity tab. A mark taken before a tap lets the wait after it pass over earlier requests to the
 * same path. Where the number of requests matters, a watcher collects them and the whole list is
 * compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settledScreenshot, signedInPreferences, startApp, watchRequests, type AppHarness } from './harness.ts';

const preferences = signedInPreferences('find');

const orgList = 'OX-system-app/pub/getOrganizationList.action';
const productList = 'OX-system-app/pub/getProductList.action';

describe('find company, find product and search-all', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  // If the start in beforeAll throws, app is still unset here, and the optional call keeps the
  // cleanup from adding a second error.
  afterAll(async () => app?.close());

  // A function and not a stored value, so that a locator built after a restart starts from the
  // page the harness holds by then.
  const page = () => app.page;
  const route = (name: string) => page().locator(`[data-route="app://${name}"]`);
  const shot = (name: string) => settledScreenshot(app, name);

  /** Starts the app with the tab shell's pop-up advertising `link`, and taps it. */
  async function openThroughAdvertisement(link: string) {
    // The override sets the banner's answer for this start, so the link passed in decides which
    // screen the tap opens.
    await app.restart({
      overrides: {
        'OX-system-app/activity/getMainUpBanner.action': {
          code: 200,
          data: { id: 'ad-e2e', fType: 100, type: 10, bannerImage: 'shell/main_up_banner.jpg', bannerUrl: link },
        },
      },
    });
    const ad = page().locator('.bv-tabs-dialog img').first();
    await ad.waitFor();
    await ad.click();
  }

  it('finds companies: groups, pinned filters, cards, a group opened and the name search', async () => {
    await openThroughAdvertisement('app://findCompanyFragment');
    const find = route('findCompanyFragment');
    await find.locator('.bv-company-item').first().waitFor();
    await find.getByText('智能装备', { exact: true }).waitFor();
    expect(await find.locator('.bv-company-item').count()).toBe(10);
    const first = (await app.waitForRequest(orgList)).form;
    // The form is a list of pairs, so this fixes the order of the fields as well as their names; a
    // field added, dropped or moved fails the test.
    expect(first.map(([k]) => k)).toEqual(['searchType', 'pageNum', 'pageSize', 'provinceId', 'brandClass', 'companyType', 'expoList', 'scaleId']);
    // The first company has seven products: rows of 3, 3 and 1.
    const rows = find.locator('.bv-company-item').first().locator('.bv-company-item__product-row');
    expect(await rows.count()).toBe(3);
    // textContent keeps runs of spaces as they are, so the two spaces between the brands are part
    // of what is checked.
    expect(await find.locator('.bv-company-item__brands').first().textContent()).toBe('智能制造  食品饮料  纺织服装');
    await shot('find-company');

    await find.locator('.bv-filter-box__header', { hasText: '全部区域' }).click();
    await find.getByRole('button', { name: '上海', exact: true }).click();
    let sent = app.mark();
    await find.getByRole('button', { name: '完成', exact: true }).click();
    // The answered request is needed here, not just the sent one, because the name of its first
    // row is what the redrawn list is compared with below.
    const filtered = await app.waitForRequest(orgList, { provinceId: '31', pageNum: '1' }, { since: sent, answered: true });
    await page().locator('.bv-find__panel').waitFor({ state: 'detached' });
    const firstName = (filtered.answer as { rows: Array<{ companyName: string }> }).rows[0].companyName;
    // Cards of the unfiltered list may still be on screen when the answer arrives. Filtering the
    // first card by the answered name waits until the new list has taken its place.
    await find.locator('.bv-company-item').first().filter({ hasText: firstName }).waitFor();
    await shot('find-company-filtered');

    sent = app.mark();
    await find.locator('.bv-find__group', { hasText: '智能装备' }).click();
    const group = route('groupListFragment');
    await app.waitForRequest(orgList, { type: 'equipment' }, { since: sent });
    await group.locator('.bv-company-item').first().waitFor();
    await group.locator('.bv-titlebar__text', { hasText: '智能装备' }).waitFor();
    await shot('group-list-company');
    await group.getByRole('button', { name: '返回', exact: true }).click();
    await group.waitFor({ state: 'detached' });

    // Companies are searched as the name is typed; an emptied field empties the list and asks nothing.
    await find.getByRole('button', { name: '输入企业名/品牌名', exact: true }).click();
    const search = route('groupSearchResultFragment');
    const input = search.getByPlaceholder('输入企业名/品牌名', { exact: true });
    sent = app.mark();
    await input.pressSequentially('华居');
    // Typing goes key by key, so a request for the first character alone may come before this one;
    // the wait picks the one that carries both.
    await app.waitForRequest(orgList, { searchR: '华居' }, { since: sent });
    await search.locator('.bv-company-item', { hasText: '华居智能家居' }).waitFor();
    await shot('group-search-company');
    // Watching starts only after the results for 华居 are shown, so the requests from typing it are
    // not counted below.
    const watch = watchRequests(page(), orgList);
    await input.fill('');
    await search.locator('.bv-company-item').first().waitFor({ state: 'detached' });
    await input.fill('明');
    await expect.poll(() => watch.sent.length).toBeGreaterThan(0);
    watch.stop();
    // The exact list shows that emptying the field sent nothing: a request for the emptied field
    // would stand before 明 and make two entries.
    expect(watch.sent.map((r) => r.fields.searchR)).toEqual(['明']);
  });

  it('finds products: groups, the recommended list and a product group opened', async () => {
    await openThroughAdvertisement('app://findProductFragment');
    const find = route('findProductFragment');
    await find.locator('.bv-product-item').first().waitFor();
    await find.getByText('为你推荐', { exact: true }).waitFor();
    await find.locator('.bv-find__group').first().waitFor();
    // One text comes back for each direct child in page order, so the comparison below covers the
    // number and order of the filter headers too.
    const headers = await find.locator('.bv-filter-box > div').allTextContents();
    expect(headers).toEqual(['所属区域', '', '产品品类', '更多筛选']);
    await shot('find-product');

    const sent = app.mark();
    await find.locator('.bv-find__group', { hasText: '智能硬件' }).click();
    const group = route('groupListFragment');
    await app.waitForRequest(productList, { type: 'smart' }, { since: sent });
    await group.locator('.bv-product-item').first().waitFor();
    // count() does not wait, so a zero means something only because the first product card was
    // awaited just before.
    expect(await group.locator('.bv-product-item__collect').count()).toBe(0);
    await shot('group-list-product');
    await group.getByRole('button', { name: '返回', exact: true }).click();
    await group.waitFor({ state: 'detached' });

    // Products are searched on the search button only.
    await find.getByRole('button', { name: '输入产品名/品牌名', exact: true }).click();
    const search = route('groupSearchResultFragment');
    const input = search.getByPlaceholder('输入产品名/品牌名', { exact: true });
    const watch = watchRequests(page(), productList);
    await input.pressSequentially('耳机');
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    await search.locator('.bv-product-item', { hasText: '降噪蓝牙耳机' }).waitFor();
    watch.stop();
    // If typing searched as it does for companies, the keystrokes would add entries of their own.
    // A single entry means that only the button asked.
    expect(watch.sent.map((r) => r.fields.searchR)).toEqual(['耳机']);
    await shot('group-search-product');
  });

  it('searches all from the activity tab: sections, "更多" and the product tab', async () => {
    await app.openTab('activity');
    await page().locator('.bv-activity-search-entry').click();
    const total = route('totalSearchResultFragment');
    await total.getByPlaceholder('搜索感兴趣的企业、品牌、产品', { exact: true }).waitFor();
    // Before a search the tab says it has nothing, and nothing was asked.
    await total.getByText('暂无数据', { exact: true }).waitFor();
    // The text above is awaited first, so the tab has been drawn by the time the requests are
    // looked at.
    expect(app.requests('OX-system-app/activity/getAllSearch.action')).toEqual([]);
    await shot('search-all-empty');
    await total.getByPlaceholder('搜索感兴趣的企业、品牌、产品', { exact: true }).fill('智');
    await total.getByRole('button', { name: '搜索', exact: true }).click();
    await total.getByText('相关企业', { exact: true }).waitFor();
    await shot('search-all-results');
    // Two companies match (no "更多"), more products do.
    expect(await total.locator('.bv-all-search__more').count()).toBe(1);
    // Taken before the tap, since the tab that "更多" switches to may ask for its list at once.
    let sent = app.mark();
    await total.locator('.bv-all-search__more').click();
    await total.locator('[role="tab"][aria-selected="true"]', { hasText: '产品' }).waitFor();
    const products = await app.waitForRequest('OX-system-app/activity/getSearchProductsList.action', {}, { since: sent });
    // The typed name goes along to the product tab, as searchName here and as searchR for the
    // companies below. Comparing pairs in order also shows that no filter field is sent.
    expect(products.form).toEqual([
      ['searchName', '智'],
      ['pageNum', '1'],
      ['pageSize', '10'],
    ]);
    await total.locator('.bv-product-item').first().waitFor();
    await shot('search-all-products');
    sent = app.mark();
    await total.getByRole('tab', { name: '企业', exact: true }).click();
    const companies = await app.waitForRequest(orgList, {}, { since: sent });
    expect(companies.form).toEqual([
      ['searchR', '智'],
      ['pageNum', '1'],
      ['pageSize', '10'],
    ]);
    await total.locator('.bv-company-item').first().waitFor();
  });
});
