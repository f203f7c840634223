import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness, signedInPreferences, dismissPopups } from './harness.ts';

const preferences = signedInPreferences('act');

const listPath = 'OX-system-app/activity/getOrganActivityList.action';
const field = (form: Array<[string, string | null]>, key: string) => form.find(([k]) => k === key);

describe('activity tab', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  afterAll(async () => app?.close());

  const page = () => app.page;


  const pictures = () => page().waitForFunction(() => [...document.images].every((i) => i.complete));
  const activityTab = () => page().locator('.bv-tab-page[data-tab="1"]');

  it('shows the tags and the sample activities of "企业活动"', async () => {
    await page().goto(app.baseUrl);
    await page().locator('.bv-tab-item').nth(1).waitFor({ timeout: 15000 });
    await dismissPopups(page());
    await page().locator('.bv-tab-item').nth(1).click();
    await activityTab().getByRole('tab', { name: '企业活动', exact: true }).waitFor({ timeout: 20000 });
    const tags = await activityTab().getByRole('tab').allTextContents();
    expect(tags).toEqual(['企业活动', '展会', '论坛峰会', '线上直播', '采购对接']);
    await activityTab().locator('.bv-activity-item').first().waitFor();
    expect(await activityTab().locator('.bv-activity-item').count()).toBe(10);
    await pictures();
    await app.screenshot('activity-tab');
  });

  it('applies a region filter', async () => {
    app.clearRequests();
    await activityTab().locator('.bv-filter-box__header', { hasText: '全部区域' }).click();
    await activityTab().getByRole('button', { name: '北京', exact: true }).click();
    await activityTab().getByRole('button', { name: '天津', exact: true }).click();
    await app.screenshot('activity-filter-panel');
    await activityTab().getByRole('button', { name: '完成', exact: true }).click();
    await expect.poll(() => app.requests(listPath).length).toBeGreaterThan(0);
    const form = app.requests(listPath).at(-1)!.form;
    expect(field(form, 'provinceId')).toEqual(['provinceId', '11,12']);
    expect(field(form, 'companyType')).toEqual(['companyType', '']);
    // The area header names what was picked.
    await activityTab().locator('.bv-filter-box__header[data-type="provinceTypes"]', { hasText: /^北京等2个$/ }).waitFor();
    await page().waitForTimeout(300);
    await pictures();
    await app.screenshot('activity-filtered');
  });

  it('opens the activity search from the tag bar', async () => {
    app.clearRequests();
    await activityTab().getByRole('button', { name: '筛选', exact: true }).click();
    const search = page().locator('[data-route="app://activitySearchFragment"]');
    await search.locator('.bv-activity-item').first().waitFor();
    const form = app.requests(listPath).at(-1)!.form;
    expect(field(form, 'searchR')).toEqual(['searchR', null]);
    expect(field(form, 'dictId')).toBeUndefined();
    await search.locator('.bv-filter-box__header', { hasText: '产品品类' }).click();
    await search.getByRole('button', { name: '智能制造', exact: true }).click();
    await search.getByRole('button', { name: '完成', exact: true }).click();
    await expect.poll(() => field(app.requests(listPath).at(-1)!.form, 'brandClass')?.[1]).toBe('p1');
    await page().waitForTimeout(300);
    await pictures();
    await app.screenshot('activity-search');
    await search.getByRole('button', { name: '返回', exact: true }).click();
    await search.waitFor({ state: 'detached' });
  });

  it('a card opens the web activity page and counts the view', async () => {
    const card = activityTab().locator('.bv-activity-item').first();
    const id = await card.getAttribute('data-activity-id');
    const before = Number(await card.locator('[data-testid="click-count"]').textContent());
    await card.click();
    const web = page().locator('[data-route*="/activityDetail?"]');
    await web.waitFor({ state: 'attached' });
    const route = (await web.getAttribute('data-route'))!;
    expect(route).toContain(
      `/h5/activityDetail?activityId=${id}&personId=e2e-act&personCompanyId=org9&personType=1&webview=true`,
    );
    await page().waitForTimeout(400);
    await app.screenshot('activity-detail-opened');

    // The share poster: saving waits for the activity and its QR code, then saves once and closes.
    await web.getByRole('button', { name: '分享', exact: true }).click();
    await page().getByText('生成海报', { exact: true }).click();
    const poster = page().getByTestId('activity-poster');
    await poster.locator('img[src*="qr_code"]').waitFor();
    await pictures();
    expect(await poster.locator('[aria-disabled]').count()).toBe(0);
    await app.screenshot('activity-poster');
    const download = page().waitForEvent('download');
    await poster.getByText('保存海报至相册', { exact: true }).click();
    expect((await download).suggestedFilename()).toBe('hello.png');
    await page().getByText('保存成功', { exact: true }).waitFor();
    await poster.waitFor({ state: 'detached' });

    await page().goBack();
    await web.waitFor({ state: 'detached' });
    expect(Number(await card.locator('[data-testid="click-count"]').textContent())).toBe(before + 1);
  });
});
