// A screen whose first request fails shows the failure view with "刷新" (never "暂无数据"), and "刷新"
// brings the content once the stand-in answers again. A screen whose code cannot be fetched shows the
// no-network or failure view in its place, and the rest of the app keeps working.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { Fault } from '../dev/server.ts';
import {
  liftFault,
  liveRoomEntry,
  noToast,
  settledScreenshot,
  signedInPreferences,
  startApp,
  tabs,
  activityFrame,
  type AppHarness,
  type FreshStart,
  type TabName,
} from './harness.ts';

/**
 * The failure view and the toast carry this same text, so the checks look for it inside the one or
 * the other and not on the page as a whole.
 */
const failedText = '网络出错啦，请稍后重试';

/** Records, from the start of the page, whether `text` was ever shown. */
async function watchText(page: Page, text: string): Promise<() => Promise<boolean>> {
  // An init script runs in documents loaded after it is added, before their own scripts. The page
  // already open is not watched, so a caller has to load it again.
  await page.addInitScript((t: string) => {
    const w = window as unknown as { __seen?: boolean };
    // The flag lives on the window and starts afresh with each document; what an earlier load
    // showed is forgotten.
    w.__seen = false;
    // The document itself is observed because the body does not exist yet when this runs; for the
    // same reason the body is read with an optional chain.
    new MutationObserver(() => {
      // innerText leaves out text that is not rendered, so an empty-list message inside a hidden
      // tab does not set the flag. Once set it stays set, which catches a message shown only for a
      // moment.
      if (document.body?.innerText.includes(t)) w.__seen = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
  // Asks the document open at the time of the call, so the check has to come before the next full
  // load of the page.
  return () => page.evaluate(() => (window as unknown as { __seen?: boolean }).__seen === true);
}

describe('first loads that fail', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences: signedInPreferences('fail') });
  });
  afterAll(async () => app?.close());

  /**
   * A known state with `path` failing by `fault`, watched for "暂无数据" from the first paint, on the tab
   * `tab`; resolves with the check of what was seen.
   */
  async function openFailing(tab: TabName, path: string, fault: Fault) {
    // The restart puts the fault in force and gives back the page to work on; the fault then holds
    // through the reload below until it is lifted.
    const page = await app.restart({ faults: { [path]: fault } });
    const sawEmpty = await watchText(page, '暂无数据');
    // Without this second load the watcher would not be in the page, and the check would come out
    // false whatever had been shown.
    await page.reload();
    // Discovery is the tab shown after a load, so it needs no tap. For the others the place in
    // tabs is also the place in the tab bar.
    if (tab !== 'discovery') await page.locator('.bv-tab-item').nth(tabs.indexOf(tab)).click();
    return sawEmpty;
  }

  /** The failure view in `scope`, then after the fault is lifted, "刷新" shows `content`. */
  async function failsThenRefreshes(scope: Locator, path: string, content: Locator, shot: string) {
    // Looked up inside the scope, since other tabs kept in the page could hold a failure view of
    // their own.
    const failed = scope.getByTestId('load-failed');
    await failed.getByText(failedText, { exact: true }).waitFor();
    const refresh = failed.getByRole('button', { name: '刷新', exact: true });
    await refresh.waitFor();
    // The gateway's toast says the same; the view is looked at once it has gone.
    await noToast(app.page);
    await settledScreenshot(app, shot);
    // The order matters from here: the fault goes before the tap, or the new request would fail as
    // well, and the mark is taken before the tap, or the request that failed earlier could be
    // taken for the new one.
    await liftFault(app, path);
    const since = app.mark();
    await refresh.click();
    await app.waitForRequest(path, {}, { since });
    await content.first().waitFor();
    // Checked without waiting, which works because the content has been awaited already: the view
    // must be gone by the time the content is there.
    expect(await failed.count()).toBe(0);
  }

  // Tabs opened earlier can stay in the page with the hidden attribute, so the selector leaves
  // them out. The index counts from 0: 0 is the news, 1 the activities, 2 the live list, 3 the
  // workbench and 4 the person's own tab.
  const visibleTab = (i: number) => app.page.locator(`.bv-tab-page[data-tab="${i}"]:not([hidden])`);

  // Three ways to fail: an error status, a broken connection and an answer that cannot be read.
  // The value also goes into the screenshot's name, as in first-load-news-reset, so the runs do
  // not overwrite each other.
  it.each([500, 'reset', 'malformed'] as const)('the news list answered %s', async (fault) => {
    const path = 'OX-system-news/api/firstpage/firstDisPlay';
    const sawEmpty = await openFailing('discovery', path, fault);
    // Narrows the scope to the news page that is in view, leaving aside those marked aria-hidden.
    const list = app.page.locator('.bv-discovery__page[aria-hidden="false"]');
    await failsThenRefreshes(list, path, list.locator('.bv-news'), `first-load-news-${fault}`);
    // Asked last so that it covers the failed load, the failure view and the refresh, all of which
    // happen in one document.
    expect(await sawEmpty()).toBe(false);
  });

  it('the workbench answered 500', async () => {
    const path = 'OX-system-app/work/getWorkActivitying.action';
    const sawEmpty = await openFailing('workbench', path, 500);
    const tab = visibleTab(3);
    await failsThenRefreshes(tab, path, tab.locator('.bv-wb-card'), 'first-load-workbench');
    expect(await sawEmpty()).toBe(false);
  });

  it('the launched-activities sub-tab with its person type answered 502', async () => {
    const path = 'OX-system-app/work/getWorkLaunchActivityPersonType.action';
    await openFailing('workbench', path, 502);
    const tab = visibleTab(3);
    await tab.getByRole('tab', { name: '发起活动', exact: true }).click();
    await failsThenRefreshes(tab, path, tab.getByTestId('launch-card'), 'first-load-launch');
  });

  it('the activity list answered 500', async () => {
    const path = 'OX-system-app/activity/getOrganActivityList.action';
    const sawEmpty = await openFailing('activity', path, 500);
    const tab = visibleTab(1);
    await failsThenRefreshes(tab, path, tab.getByTestId('activity-list'), 'first-load-activity');
    expect(await sawEmpty()).toBe(false);
  });

  const liveTab = () => visibleTab(2);
  const room = () => app.page.getByTestId('live-room');
  const roomLoading = () => app.page.getByTestId('live-room-loading');

  it('the live room with its detail answered 500, which keeps its close control', async () => {
    const path = 'OX-system-app/pub/getActivityInfo.action';
    // This fault needs no watched reload: the detail is asked for when the room is entered, so the
    // live list itself comes up as usual.
    await app.openTab('live', { faults: { [path]: 500 } });
    await liveRoomEntry(app.page).click();
    await roomLoading().getByRole('button', { name: '关闭', exact: true }).waitFor();
    // Scope and content are different elements: the failure stands in the loading view, and the
    // room takes over after the refresh. Test ids given as strings match whole, so live-room does
    // not find live-room-loading.
    await failsThenRefreshes(roomLoading(), path, room(), 'first-load-live-room');
  });

  it('a replay whose video does not start offers "刷新" and a way back', async () => {
    await app.openTab('live');
    // Answered in the browser, and only for the recording's playlist, so the live list and the
    // replay's other requests are served as usual.
    await app.page.route('**/files/live/record.m3u8', (r) => r.fulfill({ status: 404, body: 'not found' }));
    // The inner locator is matched inside each item, which leaves the items that have a replay
    // button.
    const replay = liveTab().locator('.bv-live-item').filter({ has: app.page.getByRole('button', { name: '查看回放', exact: true }) });
    await replay.first().getByRole('button', { name: '查看回放', exact: true }).click();
    const failed = roomLoading().getByTestId('load-failed');
    await failed.getByRole('button', { name: '刷新', exact: true }).waitFor();
    await settledScreenshot(app, 'first-load-replay');
    await roomLoading().getByRole('button', { name: '关闭', exact: true }).click();
    await roomLoading().waitFor({ state: 'detached' });
    // Closing must lead back to the list, not merely take the loading view away.
    await liveTab().locator('.bv-live-item').first().waitFor();
  });

  it.each([500, 'reset'] as const)('the mine tab with its person answered %s keeps the stored person, with the toast', async (fault) => {
    const path = 'OX-system-app/person/myInfoApp.action';
    const sawEmpty = await openFailing('mine', path, fault);
    const tab = visibleTab(4);
    // The failure view is for a tab without a stored person; this one keeps its person and its controls.
    await app.page.locator('.bv-toast', { hasText: new RegExp(`^${failedText}$`) }).waitFor();
    // The toast has been awaited by now, so the failure is known to have been handled; the person
    // and the settings button must still be there after it.
    await tab.locator('.bv-mine-user').waitFor();
    await tab.getByRole('button', { name: '设置', exact: true }).waitFor();
    expect(await tab.getByTestId('load-failed').count()).toBe(0);
    await noToast(app.page);
    await settledScreenshot(app, `first-load-mine-${fault}`);
    expect(await sawEmpty()).toBe(false);
  });

  it('the contact home after a failed load keeps its back control; 刷新 brings the person', async () => {
    const path = 'OX-system-app/work/getWorkPersoInfo.action';
    await openFailing('workbench', path, 500);
    const tab = visibleTab(3);
    await tab.getByRole('tab', { name: '发起活动', exact: true }).click();
    await tab.getByTestId('launch-menu').filter({ hasText: '我的客户' }).click();
    const clients = app.page.locator('[data-route="app://myClientFragment"]');
    const home = app.page.locator('[data-route="app://contactsHomeFragment"]');
    // The fault stays in force for the whole first visit, because leaving the screen does not lift
    // it. The second visit therefore fails again and can be used for the refresh.
    await clients.getByTestId('client-row').first().click();
    await home.getByTestId('load-failed').getByText(failedText, { exact: true }).waitFor();
    await noToast(app.page);
    await settledScreenshot(app, 'first-load-contact-home-failed');
    await home.getByRole('button', { name: '返回', exact: true }).click();
    // Waiting for the old screen to leave keeps the locators of the second visit from finding its
    // failure view.
    await home.waitFor({ state: 'detached' });
    await clients.getByTestId('client-row').first().click();
    await failsThenRefreshes(home, path, home.getByTestId('recent-activity'), 'first-load-contact-home');
    await home.getByRole('button', { name: '返回', exact: true }).click();
    await home.waitFor({ state: 'detached' });
  });

  it('the notifications answered with an HTML page: the failure view, not the no-network one', async () => {
    const path = 'OX-system-app/person/getMyMessagesList.action';
    const sawEmpty = await openFailing('mine', path, 'malformed');
    await visibleTab(4).getByRole('button', { name: '通知消息', exact: true }).click();
    const list = app.page.locator('[data-route="app://notificationFragment"]');
    // The helper waits for load-failed inside the list, and this is what tells the two views
    // apart: a server that sent an unreadable page was still reached.
    await failsThenRefreshes(list, path, list.locator('.bv-notification'), 'first-load-notifications');
    expect(await list.getByTestId('no-network').count()).toBe(0);
    expect(await sawEmpty()).toBe(false);
  });

  it('the contacts answered 500: the failure view under the search bar, never 暂无数据', async () => {
    const path = 'OX-system-app/my/getMyPersonList.action';
    const sawEmpty = await openFailing('mine', path, 500);
    await visibleTab(4).locator('.bv-mine-counter', { hasText: '人脉' }).click();
    // The notifications, the contacts and the other opened screens are laid over the tabs as
    // routes of their own, so they are found from the page and not inside the tab.
    const list = app.page.locator('[data-route="app://myContactsFragment"]');
    await failsThenRefreshes(list, path, list.getByTestId('contact-row'), 'first-load-contacts');
    expect(await sawEmpty()).toBe(false);
  });

  const page = () => app.page;
  // Counts from 0 like data-tab, while the nth-child selectors further down count from 1: tab 4
  // here is nth-child(5).
  const tab = (i: number) => page().locator('.bv-tab-item').nth(i);
  const route = (name: string) => page().locator(`[data-route="${name}"]`);
  /** The no-network view standing in for code that was not fetched, in `scope`. */
  const noNetwork = (scope: Locator) => scope.getByTestId('code-failed').getByTestId('no-network');
  // Serves both kinds of failure, since the no-network view and the failure view name their button
  // alike.
  const refreshIn = (scope: Locator) => scope.getByRole('button', { name: '刷新', exact: true });
  // Going offline holds for the whole browser context until it is turned back, so a test that
  // switches it on has to switch it off again before it ends.
  const offline = (on: boolean) => app.context.setOffline(on);

  it('offline, each tab not opened yet shows the no-network view and the tabs keep working; online, each comes', async () => {
    await app.restart();
    // The news must be complete before the network goes: its tab is opened again offline below and
    // has to show what it already loaded.
    await visibleTab(0).locator('.bv-news').first().waitFor();
    await offline(true);
    for (const i of [1, 2, 3, 4]) {
      await tab(i).click();
      // The tab must become selected even though its code is missing, so this is checked apart
      // from the view that stands in for it.
      await page().locator(`.bv-tab-item:nth-child(${i + 1})[aria-selected="true"]`).waitFor();
      await refreshIn(noNetwork(visibleTab(i))).waitFor();
    }
    await noToast(page());
    await settledScreenshot(app, 'code-offline-mine-tab');
    // Going back to a loaded tab while still offline shows that the failed ones have not harmed
    // it.
    await tab(0).click();
    await visibleTab(0).locator('.bv-news').first().waitFor();
    await offline(false);
    // The tabs kept alive still show their view; "刷新" fetches their code.
    for (const [i, content] of [
      [1, visibleTab(1).getByTestId('activity-list')],
      [2, visibleTab(2).locator('.bv-live-item')],
    ] as const) {
      await tab(i).click();
      await refreshIn(noNetwork(visibleTab(i))).click();
      await content.first().waitFor();
    }
    // The others are built afresh when opened, and fetch it then.
    await tab(3).click();
    await visibleTab(3).locator('.bv-wb-card').first().waitFor();
    await tab(4).click();
    await visibleTab(4).locator('.bv-mine-user').waitFor();
    // Covers the whole page, hidden tabs included, so none of the four may have kept its failure
    // view.
    expect(await page().getByTestId('code-failed').count()).toBe(0);
  });

  it('offline, 设置 opens the no-network view with its way back; online, "刷新" opens the settings', async () => {
    await app.openTab('mine');
    const open = visibleTab(4).getByRole('button', { name: '设置', exact: true });
    // The button is awaited while there is still a network, because the tab that holds it has to
    // be fetched first; only the code behind the button is meant to be missing.
    await open.waitFor();
    await offline(true);
    await open.click();
    const settings = route('app://settingsFragment');
    await refreshIn(noNetwork(settings)).waitFor();
    await noToast(page());
    await settledScreenshot(app, 'code-offline-settings');
    await settings.getByRole('button', { name: '返回', exact: true }).click();
    await settings.waitFor({ state: 'detached' });
    // Opened a second time while still offline: the first round tests the way back, this one the
    // refresh.
    await open.click();
    const refresh = refreshIn(noNetwork(settings));
    await refresh.waitFor();
    await offline(false);
    await refresh.click();
    await settings.getByTestId('cache-size').waitFor();
    expect(await settings.getByTestId('code-failed').count()).toBe(0);
  });

  it('the code of 设置 answered 500: the failure view; "刷新" fetches it again', async () => {
    await app.openTab('mine');
    // The star stands for the part of the built file's name that changes with its content, so the
    // pattern survives a new build.
    const chunk = '**/assets/settings_fragment-*.js';
    await page().route(chunk, (r) => r.fulfill({ status: 500, body: '' }));
    const open = visibleTab(4).getByRole('button', { name: '设置', exact: true });
    await open.click();
    const settings = route('app://settingsFragment');
    const failed = settings.getByTestId('code-failed').getByTestId('load-failed');
    await failed.getByText(failedText, { exact: true }).waitFor();
    await noToast(page());
    await settledScreenshot(app, 'code-failed-settings');
    // The same pattern takes the route away, and it has to be gone before the tap, or the refresh
    // would get the 500 again.
    await page().unroute(chunk);
    await refreshIn(failed).click();
    // Chromium keeps a failed module fetch for the page's life: then "刷新" starts the app afresh.
    const cacheSize = settings.getByTestId('cache-size');
    const restarted = page().locator('.bv-tab-item:nth-child(1)[aria-selected="true"]');
    // Either outcome ends the wait, so no time is lost on the one that does not come. first() is
    // there because a locator matching both would be refused as ambiguous.
    await cacheSize.or(restarted).first().waitFor();
    // No settings on screen means the app started over on its first tab. The way is then walked
    // again; open is a locator and finds the button of the new page by itself.
    if ((await cacheSize.count()) === 0) {
      await tab(4).click();
      await open.click();
    }
    await cacheSize.waitFor();
  });

  it('a style sheet of the mine tab that cannot be fetched does not stop the tab', async () => {
    await app.restart();
    await visibleTab(0).locator('.bv-news').first().waitFor();
    // Only the style sheet is refused. The tab's script still arrives, so the test covers a tab
    // that comes without its styles.
    await page().route('**/assets/mine-*.css', (r) => r.abort());
    await tab(4).click();
    await visibleTab(4).locator('.bv-mine-user').waitFor();
    await visibleTab(4).getByRole('button', { name: '设置', exact: true }).waitFor();
    expect(await page().getByTestId('code-failed').count()).toBe(0);
  });

  /** The workbench's "发起活动" tab, its launched activity's card shown. */
  async function openLaunched(start: FreshStart = {}) {
    await app.openTab('workbench', start);
    await visibleTab(3).getByRole('tab', { name: '发起活动', exact: true }).click();
    // The card shows that the sub-tab has its data, so the menu tiles can be tapped after this.
    await page().getByTestId('launch-card').waitFor();
  }
  const menuTile = (name: string) => page().getByTestId('launch-menu').filter({ hasText: name });

  it('the product form with its product answered 500', async () => {
    const path = 'OX-system-app/pub/product/getProductInfoByApp.action';
    await openLaunched({ faults: { [path]: 500 } });
    await menuTile('产品管理').click();
    await route('app://productManegementFragment').getByTestId('product-row').first().click();
    const form = route('app://addProductFragment');
    await failsThenRefreshes(form, path, form.getByLabel('产品名称', { exact: true }), 'first-load-add-product');
    // Polled because the field can be on screen before the product's name is filled in; a single
    // read could find it still empty.
    await expect.poll(() => form.getByLabel('产品名称', { exact: true }).inputValue()).toBe('六轴协作机器人 HZ-6');
  });

  it('the winner list answered 500', async () => {
    const path = 'OX-system-app/work/getLuckyActivityLotteryList.action';
    // The stand-in gives the live menus to its assistant users.
    await openLaunched({ faults: { [path]: 500 }, preferences: signedInPreferences('assistant-winners') });
    await menuTile('直播间抽奖').click();
    const lotteries = route('app://lotteryListFragment');
    await lotteries.locator('.bv-lottery-card', { hasText: '品牌蓝牙耳机' }).click();
    const winners = route('app://winnerListFragment');
    await failsThenRefreshes(winners, path, winners.locator('.bv-winner-card'), 'first-load-winners');
  });

  it('all companies of an activity answered 500', async () => {
    const path = 'OX-system-app/work/getWorkExhibitors.action';
    await app.openTab('workbench', { faults: { [path]: 500 } });
    await visibleTab(3).locator('.bv-wb-card').first().getByTestId('card-upper').click();
    const exhibition = route('app://exhibitionActivityFragment');
    await exhibition.getByTestId('poster-row').click();
    // The activity's poster opens a web page in a frame. The button is tapped inside that frame,
    // but the company list it leads to is a route of the app and is looked up on the outer page.
    const frame = await activityFrame(page());
    await frame.getByRole('button', { name: '查看展商', exact: true }).click();
    const all = route('app://allCompaniesFragment');
    await failsThenRefreshes(all, path, all.locator('.bv-wb-company'), 'first-load-all-companies');
  });

  it('the memo, opened by a menu of the launched activity while offline, comes with "刷新"', async () => {
    const listPath = 'OX-system-app/work/getWorkLaunchActivityLists.action';
    // This first opening only serves to obtain a genuine answer of the list, to which the memo's
    // menu is then added.
    await openLaunched();
    // The same activity, with a menu that opens the memo by its route name.
    const answer = structuredClone((await app.waitForRequest(listPath, {}, { answered: true })).answer) as {
      data: Array<{ activityMenus: unknown[] }>;
    };
    answer.data[0].activityMenus.push({ type: 1003, menuName: '洽谈备忘', menuIcon: 'launch/menu_journal.svg', menuUrl: 'app://memoFragment' });
    // Opened again so that the list is asked once more and gets the changed answer. The network is
    // cut only afterwards, because the menu itself has to load.
    await openLaunched({ overrides: { [listPath]: answer } });
    await offline(true);
    await menuTile('洽谈备忘').click();
    const memo = route('app://memoFragment');
    const refresh = refreshIn(noNetwork(memo));
    await refresh.waitFor();
    await noToast(page());
    await settledScreenshot(app, 'first-load-memo-offline');
    await offline(false);
    await refresh.click();
    await memo.getByTestId('memo-header').waitFor();
  });

  it('the real-name check, opened while offline, comes with "刷新"', async () => {
    await app.restart();
    await visibleTab(0).locator('.bv-news').first().waitFor();
    await offline(true);
    // No road of the app leads to it: it is opened by its route name.
    await page().evaluate(() => (window as unknown as { bvOpenRoute(name: string): Promise<void> }).bvOpenRoute('app://realNameAuthenticationFragment'));
    // Opened without a tap, the screen must still carry its own back control beside the no-network
    // view.
    const check = route('app://realNameAuthenticationFragment');
    const refresh = refreshIn(noNetwork(check));
    await refresh.waitFor();
    await check.getByRole('button', { name: '返回', exact: true }).waitFor();
    await noToast(page());
    await settledScreenshot(app, 'first-load-real-name-offline');
    await offline(false);
    await refresh.click();
    await check.getByText('因疫情防控要求，参加展会需完成实名认证。感谢您的配合！', { exact: true }).waitFor();
  });
});
