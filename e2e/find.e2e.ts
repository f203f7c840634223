import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness, signedInPreferences, devControl } from './harness.ts';

const preferences = signedInPreferences('find');

const orgList = 'OX-system-app/pub/getOrganizationList.action';
const productList = 'OX-system-app/pub/getProductList.action';
const field = (form: Array<[string, string | null]>, key: string) => form.find(([k]) => k === key)?.[1];

describe('find company, find product and search-all', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  afterAll(async () => app?.close());

  const page = () => app.page;
  const route = (name: string) => page().locator(`[data-route="app://${name}"]`);
  // Pictures loaded and the page transition over.
  const pictures = async () => {
    await page().waitForFunction(() => [...document.images].every((i) => i.complete));
    await page().waitForTimeout(500);
  };


  /** Starts the app with the tab shell's pop-up advertising `link`, and taps it. */
  async function openThroughAdvertisement(link: string) {
    await devControl(app.baseUrl, 'override', {
      path: 'OX-system-app/activity/getMainUpBanner.action',
      answer: { code: 200, data: { id: 'ad-e2e', fType: 100, type: 10, bannerImage: 'shell/main_up_banner.jpg', bannerUrl: link } },
    });
    await page().goto(app.baseUrl);
    const ad = page().locator('.bv-tabs-dialog img').first();
    await ad.waitFor({ timeout: 20000 });
    await ad.click();
  }

  it('finds companies: groups, pinned filters, cards, a group opened and the name search', async () => {
    await openThroughAdvertisement('app://findCompanyFragment');
    const find = route('findCompanyFragment');
    await find.locator('.bv-company-item').first().waitFor({ timeout: 15000 });
    await find.getByText('智能装备', { exact: true }).waitFor();
    await pictures();
    expect(await find.locator('.bv-company-item').count()).toBe(10);
    const first = app.requests(orgList)[0].form;
    expect(first.map(([k]) => k)).toEqual(['searchType', 'pageNum', 'pageSize', 'provinceId', 'brandClass', 'companyType', 'expoList', 'scaleId']);
    // The first company has seven products: rows of 3, 3 and 1.
    const rows = find.locator('.bv-company-item').first().locator('.bv-company-item__product-row');
    expect(await rows.count()).toBe(3);
    expect(await find.locator('.bv-company-item__brands').first().textContent()).toBe('智能制造  食品饮料  纺织服装');
    await app.screenshot('find-company');

    await find.locator('.bv-filter-box__header', { hasText: '全部区域' }).click();
    await find.getByRole('button', { name: '上海', exact: true }).click();
    await find.getByRole('button', { name: '完成', exact: true }).click();
    await page().waitForFunction(() => !document.querySelector('.bv-find__panel'));
    await find.locator('.bv-company-item').first().waitFor();
    const filtered = app.requests(orgList).at(-1)!.form;
    expect(field(filtered, 'provinceId')).toBe('31');
    expect(field(filtered, 'pageNum')).toBe('1');
    await app.screenshot('find-company-filtered');

    await find.locator('.bv-find__group', { hasText: '智能装备' }).click();
    const group = route('groupListFragment');
    await group.locator('.bv-company-item').first().waitFor();
    expect(field(app.requests(orgList).at(-1)!.form, 'type')).toBe('equipment');
    await group.locator('.bv-titlebar__text', { hasText: '智能装备' }).waitFor();
    await pictures();
    await app.screenshot('group-list-company');
    await group.getByRole('button', { name: '返回', exact: true }).click();
    await group.waitFor({ state: 'detached' });

    await find.getByRole('button', { name: '输入企业名/品牌名', exact: true }).click();
    const search = route('groupSearchResultFragment');
    const input = search.getByPlaceholder('输入企业名/品牌名', { exact: true });
    await input.waitFor();
    const before = app.requests(orgList).length;
    await input.pressSequentially('华居');
    await search.locator('.bv-company-item', { hasText: '华居智能家居' }).waitFor();
    expect(app.requests(orgList).length).toBeGreaterThan(before);
    expect(field(app.requests(orgList).at(-1)!.form, 'searchR')).toBe('华居');
    await pictures();
    await app.screenshot('group-search-company');
    const sent = app.requests(orgList).length;
    await input.fill('');
    await search.locator('.bv-company-item').first().waitFor({ state: 'detached' });
    expect(app.requests(orgList).length).toBe(sent);
  });

  it('finds products: groups, the recommended list and a product group opened', async () => {
    await openThroughAdvertisement('app://findProductFragment');
    const find = route('findProductFragment');
    await find.locator('.bv-product-item').first().waitFor({ timeout: 15000 });
    await find.getByText('为你推荐', { exact: true }).waitFor();
    await find.locator('.bv-find__group').first().waitFor();
    await pictures();
    const headers = await find.locator('.bv-filter-box > div').allTextContents();
    expect(headers).toEqual(['所属区域', '', '产品品类', '更多筛选']);
    await app.screenshot('find-product');

    await find.locator('.bv-find__group', { hasText: '智能硬件' }).click();
    const group = route('groupListFragment');
    await group.locator('.bv-product-item').first().waitFor();
    expect(field(app.requests(productList).at(-1)!.form, 'type')).toBe('smart');
    expect(await group.locator('.bv-product-item__collect').count()).toBe(0);
    await pictures();
    await app.screenshot('group-list-product');
    await group.getByRole('button', { name: '返回', exact: true }).click();
    await group.waitFor({ state: 'detached' });

    await find.getByRole('button', { name: '输入产品名/品牌名', exact: true }).click();
    const search = route('groupSearchResultFragment');
    const input = search.getByPlaceholder('输入产品名/品牌名', { exact: true });
    await input.pressSequentially('耳机');
    await page().waitForTimeout(300);
    const sent = app.requests(productList).length;
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    await search.locator('.bv-product-item', { hasText: '降噪蓝牙耳机' }).waitFor();
    expect(app.requests(productList).length).toBe(sent + 1);
    await pictures();
    await app.screenshot('group-search-product');
  });

  it('searches all from the activity tab: sections, "更多" and the product tab', async () => {
    await devControl(app.baseUrl, 'reset', {});
    await page().goto(app.baseUrl);
    await page().locator('.bv-tab-item').nth(1).waitFor({ timeout: 15000 });
    for (let i = 0; i < 3; i++) {
      const close = page().locator('.bv-tabs-dialog-close').first();
      try {
        await close.waitFor({ timeout: i === 0 ? 3000 : 800 });
      } catch {
        break;
      }
      await close.click();
    }
    await page().locator('.bv-tab-item').nth(1).click();
    await page().locator('.bv-activity-search-entry').click();
    const total = route('totalSearchResultFragment');
    await total.getByText('暂无数据', { exact: true }).waitFor();
    await app.screenshot('search-all-empty');
    await total.getByPlaceholder('搜索感兴趣的企业、品牌、产品', { exact: true }).fill('智');
    await total.getByRole('button', { name: '搜索', exact: true }).click();
    await total.getByText('相关企业', { exact: true }).waitFor();
    await pictures();
    await app.screenshot('search-all-results');
    // Two companies match (no "更多"), more products do.
    expect(await total.locator('.bv-all-search__more').count()).toBe(1);
    await total.locator('.bv-all-search__more').click();
    await total.locator('[role="tab"][aria-selected="true"]', { hasText: '产品' }).waitFor();
    await total.locator('.bv-product-item').first().waitFor();
    const products = app.requests('OX-system-app/activity/getSearchProductsList.action');
    expect(products.at(-1)!.form).toEqual([
      ['searchName', '智'],
      ['pageNum', '1'],
      ['pageSize', '10'],
    ]);
    await pictures();
    await app.screenshot('search-all-products');
    await total.getByRole('tab', { name: '企业', exact: true }).click();
    await total.locator('.bv-company-item').first().waitFor();
    expect(app.requests(orgList).at(-1)!.form).toEqual([
      ['searchR', '智'],
      ['pageNum', '1'],
      ['pageSize', '10'],
    ]);
  });
});
