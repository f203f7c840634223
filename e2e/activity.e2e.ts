/*
 * Exercises the activity tab and the screens reached from it: filters, search, the web activity
 * page with its poster, and the live list with its concurrent activities. The tests follow one
 * pattern: mark the request log, act, wait for a matching request sent after the mark, then
 * compare the screen with the answer. The mark has to be taken before the action, or an earlier
 * request could satisfy the wait. Lists are polled, because the cards are drawn some time after
 * the answer arrives.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listRows, settledScreenshot, signedInPreferences, startApp, swipe, webFrame, type AppHarness } from './harness.ts';
import { sampleActivities } from '../dev/fixtures/activity.ts';

const preferences = signedInPreferences('act');

const listPath = 'OX-system-app/activity/getOrganActivityList.action';
const liveListPath = 'OX-system-app/activity/getLiveList.action';
const viewCountPath = 'OX-system-app/activity/increaseCountNum.action';
const concurrentPath = 'OX-system-app/pub/getActivityGroupList.action';
const datesPath = 'OX-system-app/pub/getActivityGroupDate.action';
/**
 * An answer without rows gives an empty list, so the comparison with the screen fails plainly
 * instead of throwing here.
 */
const ids = (answer: unknown) => ((answer as { rows: Array<{ activityId: string }> }).rows ?? []).map((r) => r.activityId);

describe('activity tab', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  afterAll(async () => app?.close());

  // A function rather than a constant, since app is assigned only in beforeAll, after this body
  // has run.
  const page = () => app.page;
  const activityTab = () => page().locator('.bv-tab-page[data-tab="1"]');
  // The default is evaluated on each call; the search test passes its own route instead, because
  // both places draw the same kind of card.
  const shownIds = (where = activityTab()) =>
    where.locator('.bv-activity-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-activity-id')));

  async function openActivities() {
    await app.openTab('activity');
    await activityTab().locator('.bv-activity-item').first().waitFor();
  }

  it('shows the tags and the sample activities of "企业活动"', async () => {
    await openActivities();
    const tags = await activityTab().getByRole('tab').allTextContents();
    expect(tags).toEqual(['企业活动', '展会', '论坛峰会', '线上直播', '采购对接']);
    expect(await activityTab().getByRole('tab', { selected: true }).textContent()).toBe('企业活动');
    expect(await activityTab().locator('.bv-activity-item').count()).toBe(10);
    // The first card starts right under the filter headers, its picture whole.
    const [headers, picture] = await Promise.all([
      activityTab().getByTestId('filter-box').boundingBox(),
      activityTab().locator('.bv-activity-item').first().locator('img').first().boundingBox(),
    ]);
    // The picture must start at or below the headers' lower edge and less than 15 pixels under it.
    // With headers at 100 and 40 high, its top may lie from 140 up to, but not including, 155.
    expect(picture!.y).toBeGreaterThanOrEqual(headers!.y + headers!.height);
    expect(picture!.y - (headers!.y + headers!.height)).toBeLessThan(15);
    await settledScreenshot(app, 'activity-tab');
  });

  it('brings the next page of a long list on a pull-up at its end, drawing only the cards near the view', async () => {
    // The override gives these same 50 rows for any page number, while a total of 120 says that
    // more follow. Two loads therefore make 100 rows, with repeated ids.
    const longPage = { code: 0, msg: '查询成功', rows: sampleActivities(50), total: 120 };
    await app.openTab('activity', { overrides: { [listPath]: longPage } });
    await activityTab().locator('.bv-activity-item').first().waitFor();
    expect(await listRows(activityTab())).toBe(50);
    // The list counts 50 rows but keeps fewer than 20 cards in the document, so counting cards
    // would not tell how many rows were loaded.
    expect(await activityTab().locator('.bv-activity-item').count()).toBeLessThan(20);
    const scroller = activityTab().locator('.bv-refresh:visible').first();
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Indexes start at 0, so 49 is the last of the first 50 rows; its card exists only once the
    // scroll has reached it.
    await activityTab().locator('[data-index="49"] .bv-activity-item').waitFor();
    // Marked after the scroll to the end, so the second page has to be requested from here on, by
    // the pull-up.
    const sent = app.mark();
    await swipe(page(), 600, 350);
    await app.waitForRequest(listPath, { pageNum: '2' }, { since: sent });
    await expect.poll(() => listRows(activityTab())).toBe(100);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await activityTab().locator('[data-index="99"] .bv-activity-item').waitFor();
    await settledScreenshot(app, 'activity-tab-long-list');
  });

  it('applies a region filter', async () => {
    await openActivities();
    await activityTab().locator('.bv-filter-box__header', { hasText: '全部区域' }).click();
    await activityTab().getByRole('button', { name: '北京', exact: true }).click();
    await activityTab().getByRole('button', { name: '天津', exact: true }).click();
    await settledScreenshot(app, 'activity-filter-panel');
    // Marked after both regions are chosen, so the request looked for is the one that follows the
    // confirming button. It carries both choices in one field, as 11,12.
    const sent = app.mark();
    await activityTab().getByRole('button', { name: '完成', exact: true }).click();
    const filtered = await app.waitForRequest(listPath, { provinceId: '11,12', companyType: '' }, { since: sent, answered: true });
    await expect.poll(() => shownIds()).toEqual(ids(filtered.answer));
    // The area header keeps its title; its colour shows the choice.
    await activityTab().locator('.bv-filter-box__header[data-type="provinceTypes"][data-state="chosen"]', { hasText: /^全部区域$/ }).waitFor();
    await settledScreenshot(app, 'activity-filtered');
  });

  it('opens the activity search from the tag bar', async () => {
    await openActivities();
    let sent = app.mark();
    await activityTab().getByRole('button', { name: '筛选', exact: true }).click();
    const search = page().locator('[data-route="app://activitySearchFragment"]');
    const first = await app.waitForRequest(listPath, { searchR: null, dictId: undefined }, { since: sent, answered: true });
    await expect.poll(() => shownIds(search)).toEqual(ids(first.answer));
    await search.locator('.bv-filter-box__header', { hasText: '产品品类' }).click();
    await search.getByRole('button', { name: '智能制造', exact: true }).click();
    // The mark moves forward, so the unfiltered request that opened the search cannot be taken for
    // the narrowed one.
    sent = app.mark();
    await search.getByRole('button', { name: '完成', exact: true }).click();
    const narrowed = await app.waitForRequest(listPath, { brandClass: 'p1' }, { since: sent, answered: true });
    await expect.poll(() => shownIds(search)).toEqual(ids(narrowed.answer));
    await settledScreenshot(app, 'activity-search');
    await search.getByRole('button', { name: '返回', exact: true }).click();
    await search.waitFor({ state: 'detached' });
  });

  it('a card opens the web activity page and counts the view', async () => {
    await openActivities();
    const card = activityTab().locator('.bv-activity-item').first();
    const id = await card.getAttribute('data-activity-id');
    // Reads the card anew on each call, which lets the same function give the count before the
    // visit and after the return.
    const count = () => card.locator('[data-testid="click-count"]').textContent();
    const before = Number(await count());
    await card.click();
    const web = page().locator('[data-route*="/activityDetail?"]');
    await web.waitFor({ state: 'attached' });
    const route = (await web.getAttribute('data-route'))!;
    // The activity id is the one read from the card, so this also proves that the tapped card, and
    // no other, was opened.
    expect(route).toContain(
      `/h5/activityDetail?activityId=${id}&personId=e2e-act&personCompanyId=org9&personType=1&webview=true`,
    );
    await webFrame(page(), '/h5/activityDetail');
    await settledScreenshot(app, 'activity-detail-opened');

    // The share poster: saving waits for the activity and its QR code, then saves once and closes.
    await web.getByRole('button', { name: '分享', exact: true }).click();
    await page().getByText('生成海报', { exact: true }).click();
    const poster = page().getByTestId('activity-poster');
    await poster.locator('img[src*="qr_code"]').waitFor();
    await settledScreenshot(app, 'activity-poster', poster);
    await expect.poll(() => poster.locator('[aria-disabled]').count()).toBe(0);
    // The wait starts before the click and is awaited after it: started later it could miss the
    // download, and awaited here it would block the click that causes it.
    const download = page().waitForEvent('download');
    await poster.getByText('保存海报至相册', { exact: true }).click();
    expect((await download).suggestedFilename()).toBe('hello.png');
    await page().getByText('保存成功', { exact: true }).waitFor();
    await poster.waitFor({ state: 'detached' });

    await page().goBack();
    await web.waitFor({ state: 'detached' });
    // The count is compared with the value read before the tap, so a card at 120 must show 121,
    // neither unchanged nor counted twice.
    await expect.poll(async () => Number(await count())).toBe(before + 1);
  });

  it('"看直播" lists the live entries; a list entry counts the view and opens its concurrent activities, day by day', async () => {
    // The start-up advertisement is given a bannerUrl that names the live list, and tapping its
    // picture is how this test gets there.
    await app.restart({
      overrides: {
        'OX-system-app/activity/getMainUpBanner.action': {
          code: 200,
          data: { id: 'ad-e2e', fType: 100, type: 10, bannerImage: 'shell/main_up_banner.jpg', bannerUrl: 'app://liveListFragment' },
        },
      },
    });
    const ad = page().locator('.bv-tabs-dialog img').first();
    await ad.waitFor();
    await ad.click();
    const lives = page().locator('[data-route="app://liveListFragment"]');
    await lives.locator('.bv-live-item').first().waitFor();
    // The form is compared as ordered pairs, so an extra, missing or reordered field fails, which
    // a match on single fields would not notice.
    expect((await app.waitForRequest(liveListPath)).form).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
    ]);
    expect(await lives.locator('.bv-live-item').count()).toBe(10);
    await settledScreenshot(app, 'watch-live');

    // The fifth entry lists the activities of a group.
    const sent = app.mark();
    // nth counts from 0, so 4 is the fifth entry, and its view is counted under the id live4.
    await lives.locator('.bv-live-item').nth(4).locator('img').first().click();
    await app.waitForRequest(viewCountPath, { id: 'live4' }, { since: sent });
    const concurrent = page().locator('[data-route="app://concurrentActivitiesFragment"]');
    await concurrent.locator('.bv-concurrent-item').first().waitFor();
    // An empty startDate asks for all days, in line with the pressed "全部" button checked below.
    expect((await app.waitForRequest(concurrentPath, {}, { since: sent })).form).toEqual([
      ['id', 'menu1'],
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['startDate', ''],
    ]);
    expect((await app.waitForRequest(datesPath, {}, { since: sent })).form).toEqual([['id', 'menu1']]);
    const day = concurrent.getByRole('button', { name: '09月17日', exact: true });
    await day.waitFor();
    expect(await concurrent.getByRole('button', { name: '全部', exact: true }).getAttribute('aria-pressed')).toBe('true');
    expect(await concurrent.locator('.bv-concurrent-item').count()).toBe(10);
    await settledScreenshot(app, 'concurrent-activities');

    // A fresh mark keeps the earlier first page, sent with an empty startDate, out of the match.
    // The button reads 09月17日, while the request carries the full date 2026-09-17.
    const chosen = app.mark();
    await day.click();
    await app.waitForRequest(concurrentPath, { startDate: '2026-09-17', pageNum: '1' }, { since: chosen, answered: true });
    expect(await day.getAttribute('aria-pressed')).toBe('true');
    // Five of the group's fourteen activities fall on that day.
    await expect.poll(() => concurrent.locator('.bv-concurrent-item').count()).toBe(5);
    await settledScreenshot(app, 'concurrent-activities-one-day');
  });
});
