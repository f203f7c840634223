import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dismissPopups, signedInPreferences, startApp, swipe, webFrame, type AppHarness } from './harness.ts';

const preferences = signedInPreferences('wb');

const ongoingPath = 'OX-system-app/work/getWorkActivitying.action';
const exhibitorsPath = 'OX-system-app/work/getWorkExhibitors.action';
const followedPath = 'OX-system-app/work/getMyActivityFollowByExpo.action';
const field = (form: Array<[string, string | null]>, key: string) => form.find(([k]) => k === key)?.[1];

describe('workbench', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  afterAll(async () => app?.close());

  const page = () => app.page;
  const pictures = () => page().waitForFunction(() => [...document.images].every((i) => i.complete));
  const tab = () => page().locator('.bv-tab-page[data-tab="3"]');
  const route = (name: string) => page().locator(`[data-route="${name}"]`);

  it('shows the participated activities with the launched-activity dot', async () => {
    await page().goto(app.baseUrl);
    await page().locator('.bv-tab-item').nth(3).waitFor({ timeout: 15000 });
    await dismissPopups(page());
    await page().locator('.bv-tab-item').nth(3).click();
    await tab().locator('.bv-wb-card').first().waitFor({ timeout: 20000 });
    expect(await tab().locator('.bv-wb-card').count()).toBe(10);
    await tab().getByTestId('launch-badge').waitFor();
    expect(field(app.requests(ongoingPath)[0].form, 'pageSize')).toBe('10');
    await pictures();
    await app.screenshot('workbench-participated');
  });

  it('switches to the ended activities and back', async () => {
    await tab().getByRole('button', { name: '已结束', exact: true }).click();
    await tab().locator('.bv-wb-card').filter({ hasText: '活动已结束' }).first().waitFor();
    expect(await tab().locator('.bv-wb-card').count()).toBe(10);
    await pictures();
    await app.screenshot('workbench-ended');
    const before = app.requests(ongoingPath).length;
    await tab().getByRole('button', { name: '进行中', exact: true }).click();
    await tab().locator('.bv-wb-card').nth(9).waitFor();
    expect(app.requests(ongoingPath).length).toBe(before);
  });

  it('shows the ticket code of an exhibition', async () => {
    const card = tab().locator('.bv-wb-card').first();
    await card.getByRole('button', { name: '门票二维码', exact: true }).click();
    const dialog = page().getByTestId('code-dialog');
    await dialog.waitFor();
    await expect.poll(() => dialog.textContent()).toContain('BV20261000');
    await pictures();
    await page().waitForTimeout(400);
    await app.screenshot('workbench-ticket-code');
    await page().mouse.click(10, 10);
    await dialog.waitFor({ state: 'detached' });
  });

  it('opens the exhibition page with its menus and followed exhibitors', async () => {
    await tab().locator('.bv-wb-card').first().getByTestId('card-upper').click();
    const exhibition = route('app://exhibitionActivityFragment');
    await exhibition.getByRole('button', { name: '展会官网', exact: true }).waitFor();
    await exhibition.locator('.bv-wb-org-item').nth(9).waitFor();
    expect(await exhibition.getByText('我关注的展商(13家)', { exact: true }).count()).toBe(1);
    expect(await exhibition.locator('.bv-wb-org-item').count()).toBe(10);
    await page().waitForTimeout(300);
    await pictures();
    await app.screenshot('workbench-exhibition');

    // A pull-up at the end of the page brings the other followed exhibitors.
    await exhibition.getByTestId('refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await swipe(page(), 600, 350);
    await expect.poll(() => exhibition.locator('.bv-wb-org-item').count()).toBe(13);
    expect(app.requests(followedPath).map((r) => field(r.form, 'pageNum'))).toEqual(['1', '2']);
    await pictures();
    await app.screenshot('workbench-exhibition-all-followed');
  });

  it('opens the invitation ranking and the invited people', async () => {
    const exhibition = route('app://exhibitionActivityFragment');
    await exhibition.getByRole('button', { name: '邀请排行', exact: true }).click();
    const rank = route('app://invitationRankListFragment');
    await rank.getByTestId('rank-row').nth(11).waitFor();
    expect(await rank.getByText('已邀请12人，排名3名', { exact: true }).count()).toBe(1);
    await pictures();
    await app.screenshot('workbench-ranking');
    await rank.getByTestId('own-standing').getByRole('button', { name: '查看', exact: true }).click();
    const invited = route('app://invitedPeopleFragment');
    await invited.getByTestId('invited-row').nth(9).waitFor();
    expect(await invited.getByText('明月', { exact: true }).count()).toBe(1);
    await page().waitForTimeout(400);
    await app.screenshot('workbench-invited');
    await invited.getByRole('button', { name: '返回', exact: true }).click();
    await invited.waitFor({ state: 'detached' });
    await rank.getByRole('button', { name: '返回', exact: true }).click();
    await rank.waitFor({ state: 'detached' });
  });

  it('lists the companies of an activity, searched and filtered', async () => {
    const exhibition = route('app://exhibitionActivityFragment');
    await exhibition.getByTestId('poster-row').click();
    const frame = await webFrame(page(), '/h5/activityDetail');
    await frame.getByRole('button', { name: '查看展商', exact: true }).click();
    const all = route('app://allCompaniesFragment');
    await all.locator('.bv-wb-company').nth(9).waitFor();
    await pictures();
    await page().waitForTimeout(400);
    await app.screenshot('workbench-companies');

    app.clearRequests();
    await all.locator('.bv-filter-box__header', { hasText: '全部区域' }).click();
    await all.getByRole('button', { name: '上海', exact: true }).click();
    await app.screenshot('workbench-companies-filter');
    await all.getByRole('button', { name: '完成', exact: true }).click();
    await expect.poll(() => app.requests(exhibitorsPath).length).toBeGreaterThan(0);
    expect(field(app.requests(exhibitorsPath).at(-1)!.form, 'provinceId')).toBe('31');
    await all.getByPlaceholder('搜索公司名', { exact: true }).fill('明远');
    await expect.poll(() => field(app.requests(exhibitorsPath).at(-1)!.form, 'searchR')).toBe('明远');
    await page().waitForTimeout(300);
    await pictures();
    await app.screenshot('workbench-companies-searched');
  });
});
