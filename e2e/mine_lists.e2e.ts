/*
 * Drives the personal center in a real page, from the sign-in points and notifications to the
 * news, collection, follow, activity and intention lists. One harness is started before the first
 * test and closed after the last, and each test begins by opening the mine tab on it. From there
 * taps push routes, the checks read the topmost route, and the requests recorded by the harness
 * show what the app asked for. Screen and request log both lag behind a tap, so many checks poll,
 * and several tests end by going back one route at a time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { goBack, mineCounter, mineItem, nextFrame, settledScreenshot, signedInPreferences, startApp, topRoute, type AppHarness } from './harness.ts';

/**
 * The same name is expected later in the read-only contact form and, followed by a colon, in the
 * comment tab. Keep those checks in step when changing it.
 */
const preferences = signedInPreferences('mine-lists', {
  personName: '王经理',
  mobileNum: '13900000001',
  point: 5,
});

describe('personal center lists', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  // If startApp fails, app is still undefined. The optional call then keeps a second error from
  // covering the first.
  afterAll(async () => app?.close());

  // A function rather than a constant, because the describe body runs before beforeAll has
  // assigned app.
  const page = () => app.page;
  const top = () => topRoute(page());
  // Returns the form fields of one recorded request, by default the latest, since at(-1) takes the
  // last. With no request yet it gives an empty object, so a polled check fails and retries
  // instead of throwing. A field sent twice keeps only its last value.
  const form = (path: string, i = -1) => Object.fromEntries(app.requests(path).at(i)?.form ?? []);
  const shot = (name: string) => settledScreenshot(app, name);
  const back = () => goBack(page());
  const item = (card: string, label: string) => mineItem(page(), card, label);

  it('signs in from the mine tab: the points home signs in by itself and shows the award', async () => {
    await app.openTab('mine');
    await page().locator('.bv-mine-points__sign').click();
    await page().getByTestId('sign-in-dialog').waitFor();
    await app.waitForRequest('OX-system-app/point/savePersonPoint.action', { type: '10' });
    // The dialog can be on screen before its text holds the award, hence the poll. Any number of
    // points passes, for example 签到成功+5.
    await expect.poll(() => page().getByTestId('sign-in-dialog').textContent()).toMatch(/签到成功\+\d+/);
    await shot('mine-lists-sign-in-dialog');
    // Confirming the dialog leads on to the points home, which is what top() resolves to from
    // here.
    await page().getByTestId('sign-in-dialog').getByRole('button', { name: '确定', exact: true }).click();
    await top().getByRole('button', { name: '今日已签到', exact: true }).waitFor();
    await top().getByText('每日任务（关注市场资讯）', { exact: true }).waitFor();
    await top().getByText('新用户专享', { exact: true }).waitFor();
    // The points home, now drawn, did not sign in a second time.
    expect(app.requests('OX-system-app/point/savePersonPoint.action')).toHaveLength(1);
    expect(await top().getByTestId('sign-day').count()).toBe(7);
    // Today's cell is found by its label and not by its position. The attribute is text, so the
    // comparison is with 'true' and not with a boolean.
    await expect
      .poll(() => top().getByTestId('sign-day').filter({ hasText: '今天' }).getAttribute('data-signed'))
      .toBe('true');
    await shot('mine-lists-points-home');
  });

  it('draws only the sign-in days near the view of a 10,000-day strip, which still scrolls to its last day', async () => {
    // Days 0, 3, 6 and so on carry an id (s0, s3, s6) and the others an empty one, so the strip
    // holds both kinds. The names run from 第0天 to 第9999天, which lets the checks below recognise
    // the first and last day by text.
    const days = Array.from({ length: 10_000 }, (_, i) => ({ id: i % 3 ? '' : `s${i}`, point: 5, weekDay: '', weekDayName: `第${i}天` }));
    await app.openTab('mine', { overrides: { 'OX-system-app/point/getSignInList.action': { code: 200, msg: '', data: days } } });
    await page().locator('.bv-mine-points__main').click();
    const strip = top().locator('.bv-points-strip');
    const cells = strip.getByTestId('sign-day');
    await cells.first().waitFor();
    // The list reports all 10,000 rows while fewer than 60 cells exist in the DOM. Only both
    // checks together show that the whole strip is known but not drawn.
    expect(await strip.locator('.bv-windowed').getAttribute('data-rows')).toBe('10000');
    expect(await cells.first().textContent()).toBe('第0天');
    expect(await cells.count()).toBeLessThan(60);
    // The strip scrolls across within the card; the page itself does not.
    const [cardBox, stripBox] = [await top().locator('.bv-points-card', { has: page().locator('.bv-points-strip') }).boundingBox(), await strip.boundingBox()];
    expect(stripBox!.x + stripBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width);
    expect(await top().locator('.bv-points').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

    // Days are measured as they come into view, so the end moves until the last one is drawn.
    const toEnd = () => strip.evaluate((el) => ((el.scrollLeft = el.scrollWidth), el.scrollLeft + el.clientWidth === el.scrollWidth));
    // Each poll scrolls to the end again. cells.last() is the last drawn cell, not the last day,
    // so its text reaches 第9999天 only once the end has stopped moving.
    await expect.poll(async () => (await toEnd()) && (await cells.last().textContent())).toBe('第9999天');
    expect(await cells.count()).toBeLessThan(60);
    const last = await cells.last().boundingBox();
    const shown = await strip.boundingBox();
    // One pixel of slack absorbs fractional cell widths. The next check covers the left edge, so
    // the last day has to be visible in full.
    expect(last!.x + last!.width).toBeLessThanOrEqual(shown!.x + shown!.width + 1);
    expect(last!.x).toBeGreaterThanOrEqual(shown!.x);
    await shot('mine-lists-points-long-strip');
  });

  it('shows the rules, then the points history with the sign-in on top', async () => {
    await app.openTab('mine');
    await page().locator('.bv-mine-points__sign').click();
    await page().getByTestId('sign-in-dialog').getByRole('button', { name: '确定', exact: true }).click();
    // Waits until the dialog has left the DOM, so that the next tap cannot meet it on its way out.
    await page().getByTestId('sign-in-dialog').waitFor({ state: 'detached' });
    await top().getByRole('button', { name: '积分规则', exact: true }).click();
    await page().getByTestId('rules-dialog').getByText('每日签到可获得积分', { exact: false }).waitFor();
    await shot('mine-lists-points-rules');
    await page().getByTestId('rules-dialog').getByRole('button', { name: '我知道了', exact: true }).click();
    await top()
      .getByRole('button', { name: /积分明细/ })
      .click();
    await top().getByTestId('points-history').first().waitFor();
    expect(await top().getByTestId('points-history').count()).toBe(10);
    // Polled, because the rows can be drawn before the entry for the sign-in made above has come
    // in.
    await expect.poll(() => top().getByTestId('points-history').first().textContent()).toContain('每日签到');
    await shot('mine-lists-points-details');
    // Two steps back: from the history to the points home, then to the mine tab.
    await back();
    await back();
  });

  it('lists the notifications by day; a won prize opens the contact form, a confirmed one read-only', async () => {
    await app.openTab('mine');
    await page().getByRole('button', { name: '通知消息', exact: true }).click();
    await top().getByText('恭喜您在直播抽奖中获得', { exact: false }).waitFor();
    // Every card but the lost draw carries the link; the news and code-30 notices open nothing on a tap.
    expect(await top().getByText('立即查看→', { exact: true }).count()).toBe(7);
    const lost = top().locator('.bv-notification', { hasText: '很遗憾，您未中奖' });
    expect(await lost.getByText('立即查看→', { exact: true }).count()).toBe(0);
    // Counts the routes in the whole page, so a page opened by a tap would raise the number even
    // if it looked like the current one.
    const routes = () => page().locator('[data-route]').count();
    const before = await routes();
    for (const text of ['本周行业资讯已更新', '平台服务条款已更新']) {
      const card = top().locator('.bv-notification', { hasText: text });
      expect(await card.getByText('立即查看→', { exact: true }).count()).toBe(1);
      await card.getByText('立即查看→', { exact: true }).click();
    }
    // Gives a route opened by either tap a frame to reach the DOM. Without it the unchanged count
    // could simply have been read too early.
    await nextFrame(page());
    expect(await routes()).toBe(before);
    await shot('mine-lists-notifications');
    await top().getByText('您的奖品「保温杯」已登记', { exact: true }).click();
    await top().locator('input[placeholder="请输入姓名"]').waitFor();
    await expect.poll(() => top().locator('input[placeholder="请输入姓名"]').inputValue()).toBe('王经理');
    await top().getByText('中国-上海-上海市', { exact: true }).waitFor();
    // The pattern matches any button whose name contains 提交, which is wider than the exact name
    // tapped in the open form below.
    expect(await top().getByRole('button', { name: /提交/ }).count()).toBe(0);
    await shot('mine-lists-contact-read-only');
    await back();
    await top().getByText('恭喜您在直播抽奖中获得', { exact: false }).click();
    // Submitting the untouched form must bring up both messages. The form stays open after that,
    // which is why two steps back follow: one to the notifications and one to the mine tab.
    await top().getByRole('button', { name: '提交', exact: true }).click();
    await top().getByText('请输入姓名', { exact: true }).waitFor();
    await top().getByText('请输入正确的手机', { exact: true }).waitFor();
    await shot('mine-lists-contact-errors');
    await back();
    await back();
  });

  it('shows my news in four tabs, the comment tab with the comments', async () => {
    await app.openTab('mine');
    await item('我的资讯', '评论').click();
    await top().getByText('王经理:', { exact: false }).first().waitFor();
    // Needs no poll: a comment is already on screen, so the request that brought it has been
    // recorded.
    expect(form('OX-system-news/api/visitorProfile/myCommentList')).toMatchObject({
      pageNum: '1',
      pageSize: '10',
    });
    await shot('mine-lists-my-news-comments');
    await top().getByRole('tab', { name: '收藏', exact: true }).click();
    await top().locator('.bv-news').first().waitFor();
    // The poll stops at the first moment the count is 1. It shows that opening the tab asks for
    // the list, and fails if more than one request is already there and stays.
    await expect
      .poll(() => app.requests('OX-system-news/api/visitorProfile/myCollectionList').length)
      .toBe(1);
    await shot('mine-lists-my-news-collections');
    await top().getByRole('tab', { name: '点赞', exact: true }).click();
    await expect.poll(() => app.requests('OX-system-news/api/visitorProfile/thumbsUpList').length).toBe(1);
    // Every item the user liked shows the filled heart.
    await top().locator('[data-asset="assets/images/like_active.png"]').first().waitFor();
    // Limited to visible images, so an outline heart in a hidden part of the page does not count.
    expect(await top().locator('.bv-news [data-asset="assets/images/like.png"]:visible').count()).toBe(0);
    await shot('mine-lists-my-news-likes');
    await top().getByRole('tab', { name: '历史', exact: true }).click();
    await expect.poll(() => app.requests('OX-system-news/api/visitorProfile/myhistorylist').length).toBe(1);
    await back();
  });

  it('shows the collections; the star takes a product out of the collection', async () => {
    await app.openTab('mine');
    await item('企业/产品', '收藏').click();
    await top().locator('.bv-concurrent-item').first().waitFor();
    await shot('mine-lists-collected-activities');
    await top().getByRole('tab', { name: '产品', exact: true }).click();
    await top().locator('.bv-product-item').first().waitFor();
    // The locator is resolved again at each use. The checks below therefore need the product to
    // stay first in the list with its star switched off, rather than vanish at once.
    const star = top().locator('.bv-product-item__collect').first();
    expect(await star.getAttribute('aria-pressed')).toBe('true');
    await star.click();
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('false');
    expect(form('OX-system-app/pub/savePersonFollowProduct.action')).toMatchObject({
      productId: 'pr1',
      flag: '0',
    });
    await page().getByText('取消收藏成功', { exact: true }).waitFor();
    await shot('mine-lists-collected-products');
    await back();
  });

  it('shows the follows; unfollowing an exhibition turns its button into "关注"; the back arrow reloads the user', async () => {
    await app.openTab('mine');
    // Read before leaving the tab, so the check after the back arrow can tell a fresh profile
    // request from the earlier ones.
    const profiles = app.requests('OX-system-app/person/myInfoApp.action').length;
    await mineCounter(page(), '关注').click();
    await top().getByText('明远智能科技有限公司', { exact: true }).waitFor();
    await shot('mine-lists-followed-companies');
    await top().getByRole('tab', { name: '展会', exact: true }).click();
    const card = top().locator('.bv-followed-exhibition').first();
    await card.waitFor();
    // The mark is set before the tap, so only a request sent from here on can satisfy the wait
    // below.
    const sent = app.mark();
    await card.getByRole('button', { name: '已关注', exact: true }).click();
    await app.waitForRequest('OX-system-app/pub/savePersonActivityFollow.action', { flag: '0', activityId: 'fe0' }, { since: sent });
    // The exact match matters, since the old name 已关注 also contains 关注 and would pass a substring
    // match immediately.
    await card.getByRole('button', { name: '关注', exact: true }).waitFor();
    await shot('mine-lists-followed-exhibitions');
    await back();
    await expect
      .poll(() => app.requests('OX-system-app/person/myInfoApp.action').length)
      .toBeGreaterThan(profiles);
    // The count is the list's length: three companies and the two exhibitions still followed.
    await expect.poll(() => mineCounter(page(), '关注').locator('.bv-mine-counter__value').textContent()).toBe('5');
  });

  it('shows my activities by chip; a launched corporate activity opens its management card', async () => {
    await app.openTab('mine');
    await mineCounter(page(), '活动').click();
    await top().locator('.bv-ml-chip[aria-pressed="true"]', { hasText: /^展会$/ }).waitFor();
    // form() reads the latest request, and each chip or tab sends another to the same path. The
    // poll waits for the newest to carry the expected fields: type 10 with activityType 2 here,
    // activityType 1 after the next chip, then type 20 with activityStatus 1.
    await expect
      .poll(() => form('OX-system-app/my/getMyActivityLists.action'))
      .toMatchObject({ type: '10', activityType: '2', pageNum: '1' });
    await shot('mine-lists-my-activities');
    await top().getByRole('button', { name: '企业活动', exact: true }).click();
    await expect.poll(() => form('OX-system-app/my/getMyActivityLists.action').activityType).toBe('1');
    await top().getByRole('tab', { name: '发起活动', exact: true }).click();
    await expect
      .poll(() => form('OX-system-app/my/getMyActivityLists.action'))
      .toMatchObject({ type: '20', activityStatus: '1' });
    await top().locator('.bv-ml-chip[aria-pressed="true"]', { hasText: /^进行中$/ }).waitFor();
    await shot('mine-lists-launched-activities');
    const requests = app.requests('OX-system-app/work/getWorkLaunchActivityById.action').length;
    await top().getByText('工业互联网直播周', { exact: true }).first().click();
    // Exactly one more request than before the tap: a card that asked twice for its activity would
    // miss the expected number.
    await expect
      .poll(() => app.requests('OX-system-app/work/getWorkLaunchActivityById.action').length)
      .toBe(requests + 1);
    await top().getByTestId('launch-card').waitFor();
    await shot('mine-lists-launched-activity');
    await back();
    await back();
  });

  it('shows my intentions', async () => {
    await app.openTab('mine');
    await item('企业/产品', '意向').click();
    await top().getByText('华东精工机械', { exact: true }).waitFor();
    await shot('mine-lists-my-intentions');
    await back();
  });
});
