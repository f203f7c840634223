/*
 * Drives the workbench tab in a real page and checks both what is drawn and which requests the app
 * sent for it. All tests share one app started once, so each begins by opening the tab again
 * through one of two helpers, the second building on the first to go on into an exhibition.
 * Locators are scoped to the tab or to a route, and the request paths serve to look up recorded
 * requests or wait for new ones. Counts are read only after a wait has shown that the list is
 * drawn, and screenshots are taken along the way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { activityFrame, nextFrame, formField, settledScreenshot, signedInPreferences, startApp, swipe, swipeAcross, watchRequests, type AppHarness } from './harness.ts';

const preferences = signedInPreferences('wb');

const ongoingPath = 'OX-system-app/work/getWorkActivitying.action';
const exhibitorsPath = 'OX-system-app/work/getWorkExhibitors.action';
const followedPath = 'OX-system-app/work/getMyActivityFollowByExpo.action';
const intentionsPath = 'OX-system-app/work/getWorkIntention.action';
describe('workbench', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  // If the start fails, `app` is still undefined here; the optional call keeps the clean-up from
  // adding a second error to the real one.
  afterAll(async () => app?.close());

  // Read through a function because `app` is assigned only in `beforeAll`, after these helpers are
  // defined.
  const page = () => app.page;
  const shot = (name: string) => settledScreenshot(app, name);
  const tab = () => page().locator('.bv-tab-page[data-tab="3"]');
  // Screens stack up in the page and repeat button names such as 返回, so a button is looked up
  // inside its own route.
  const route = (name: string) => page().locator(`[data-route="${name}"]`);

  async function openWorkbench() {
    await app.openTab('workbench');
    // `count()` does not wait, so the callers rely on the first card being drawn here.
    await tab().locator('.bv-wb-card').first().waitFor();
  }

  async function openExhibition() {
    await openWorkbench();
    await tab().locator('.bv-wb-card').first().getByTestId('card-upper').click();
    const exhibition = route('app://exhibitionActivityFragment');
    await exhibition.getByRole('button', { name: '展会官网', exact: true }).waitFor();
    return exhibition;
  }

  it('shows the participated activities with the launched-activity dot', async () => {
    await openWorkbench();
    expect(await tab().locator('.bv-wb-card').count()).toBe(10);
    await tab().getByTestId('launch-badge').waitFor();
    expect(formField(app.requests(ongoingPath)[0].form, 'pageSize')).toBe('10');
    await shot('workbench-participated');
  });

  it('switches to the ended activities and back', async () => {
    await openWorkbench();
    await tab().getByRole('button', { name: '已结束', exact: true }).click();
    // Cards of the ongoing list would satisfy a plain wait for a card; the text 活动已结束 shows that
    // the list has really changed.
    await tab().locator('.bv-wb-card').filter({ hasText: '活动已结束' }).first().waitFor();
    expect(await tab().locator('.bv-wb-card').count()).toBe(10);
    await shot('workbench-ended');
    // The ongoing list is kept: going back to it asks nothing.
    const asked = watchRequests(page(), ongoingPath);
    // The watch is already running at this click, so a request sent at once would be caught too.
    await tab().getByRole('button', { name: '进行中', exact: true }).click();
    await expect.poll(() => tab().locator('.bv-wb-card').filter({ hasText: '活动已结束' }).count()).toBe(0);
    // No ended cards is also true of an empty list; the tenth card (index 9) proves that the
    // ongoing ones are back.
    await tab().locator('.bv-wb-card').nth(9).waitFor();
    // Two frames leave time for a request sent after drawing to show up before the watch stops.
    await nextFrame(page());
    await nextFrame(page());
    asked.stop();
    expect(asked.sent).toEqual([]);
  });

  it('a swipe across the sub-tabs moves only them; past the last one it moves the tab', async () => {
    await openWorkbench();
    const current = () => page().locator('.bv-tab-item[aria-selected="true"]').textContent();
    const subTab = () => tab().locator('.bv-workbench__tab[aria-selected="true"]').textContent();
    await swipeAcross(page(), 500, 340, -260);
    // Waiting for the sub-tab first gives the next check its meaning: read before the swipe took
    // effect, the main tab would be 工作台 anyway.
    await expect.poll(subTab).toBe('发起活动');
    expect(await current()).toBe('工作台');
    await shot('workbench-swiped-launch');
    await swipeAcross(page(), 500, 340, -260);
    await expect.poll(current).toBe('我的');
  });

  it('shows the ticket code of an exhibition', async () => {
    await openWorkbench();
    const card = tab().locator('.bv-wb-card').first();
    await card.getByRole('button', { name: '门票二维码', exact: true }).click();
    const dialog = page().getByTestId('code-dialog');
    await dialog.waitFor();
    await expect.poll(() => dialog.textContent()).toContain('BV20261000');
    await settledScreenshot(app, 'workbench-ticket-code', dialog);
    // A point in the corner of the page, outside the dialog's content, closes it.
    await page().mouse.click(10, 10);
    await dialog.waitFor({ state: 'detached' });
  });

  it('opens the exhibition page with its menus and followed exhibitors', async () => {
    const exhibition = await openExhibition();
    await exhibition.locator('.bv-wb-org-item').nth(9).waitFor();
    expect(await exhibition.getByText('我关注的展商(13家)', { exact: true }).count()).toBe(1);
    // The heading gives the total, 13, while the list holds only the first page of 10; the pull-up
    // below adds the remaining 3.
    expect(await exhibition.locator('.bv-wb-org-item').count()).toBe(10);
    await shot('workbench-exhibition');

    // A pull-up at the end of the page brings the other followed exhibitors.
    await exhibition.getByTestId('refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await nextFrame(page());
    await swipe(page(), 600, 350);
    await app.waitForRequest(followedPath, { pageNum: '2' });
    await expect.poll(() => exhibition.locator('.bv-wb-org-item').count()).toBe(13);
    // The whole record is compared, so a repeated request for either page fails the test.
    expect(app.requests(followedPath).map((r) => formField(r.form, 'pageNum'))).toEqual(['1', '2']);
    await shot('workbench-exhibition-all-followed');
  });

  it('opens the invitation ranking and the invited people', async () => {
    const exhibition = await openExhibition();
    await exhibition.getByRole('button', { name: '邀请排行', exact: true }).click();
    const rank = route('app://invitationRankListFragment');
    await rank.getByTestId('rank-row').nth(11).waitFor();
    expect(await rank.getByText('已邀请14人，排名5名', { exact: true }).count()).toBe(1);
    await shot('workbench-ranking');
    await rank.getByTestId('own-standing').getByRole('button', { name: '查看', exact: true }).click();
    const invited = route('app://invitedPeopleFragment');
    await invited.getByTestId('invited-row').nth(9).waitFor();
    expect(await invited.getByText('明月', { exact: true }).count()).toBe(1);
    await shot('workbench-invited');
    // The invited people lie over the ranking: the upper screen has to be gone before the lower
    // one's button can be clicked.
    await invited.getByRole('button', { name: '返回', exact: true }).click();
    await invited.waitFor({ state: 'detached' });
    await rank.getByRole('button', { name: '返回', exact: true }).click();
    await rank.waitFor({ state: 'detached' });
  });

  it('opens the purchase intentions submitted within an exhibition', async () => {
    const exhibition = await openExhibition();
    await exhibition.getByRole('button', { name: '采购意向', exact: true }).click();
    const intentions = route('app://intentionManagementFragment');
    await intentions.getByRole('button', { name: '查看意向', exact: true }).nth(9).waitFor();
    expect(formField(app.requests(intentionsPath)[0].form, 'activityId')).toBe('w0');
    expect(await intentions.getByText('提交时间：2026-05-10 10:30', { exact: true }).count()).toBe(1);
    await shot('workbench-intentions');
  });

  it('lists the companies of an activity, searched and filtered', async () => {
    const exhibition = await openExhibition();
    await exhibition.getByTestId('poster-row').click();
    const frame = await activityFrame(page());
    // The button is inside the embedded page, but the list it opens is a route of the app, hence
    // looked up in the page and not in the frame.
    await frame.getByRole('button', { name: '查看展商', exact: true }).click();
    const all = route('app://allCompaniesFragment');
    await all.locator('.bv-wb-company').nth(9).waitFor();
    await shot('workbench-companies');

    await all.locator('.bv-filter-box__header', { hasText: '全部区域' }).click();
    await all.getByRole('button', { name: '上海', exact: true }).click();
    await shot('workbench-companies-filter');
    // Marked after the region is chosen and before 完成, so neither the first load of the list nor
    // anything sent by the choice itself can satisfy the wait.
    let sent = app.mark();
    await all.getByRole('button', { name: '完成', exact: true }).click();
    await app.waitForRequest(exhibitorsPath, { provinceId: '31' }, { since: sent });
    sent = app.mark();
    await all.getByPlaceholder('搜索公司名', { exact: true }).fill('明远');
    // `answered` holds the wait until the reply is there, since its rows are read next.
    const searched = await app.waitForRequest(exhibitorsPath, { searchR: '明远' }, { since: sent, answered: true });
    const names = (searched.answer as { rows: Array<{ companyName: string }> }).rows.map((r) => r.companyName);
    // The expected count comes from the reply itself: with 3 rows answered, the list must settle
    // at 3 companies.
    await expect.poll(() => all.locator('.bv-wb-company').count()).toBe(names.length);
    await shot('workbench-companies-searched');
  });
});
