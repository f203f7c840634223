/*
 * Checks which routes stand in the page after a live room is opened and closed, and after the
 * session ends while a page is opening. Both tests start from the live tab of one shared harness
 * and compare the full list of routes, so a page left behind fails them as surely as a missing
 * one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  enterLiveRoom,
  settledScreenshot,
  signedInPreferences,
  startApp,
  topRoute,
  type AppHarness,
} from './harness.ts';

const roomInfoPath = 'OX-system-app/pub/getActivityInfo.action';

describe('pages opened by route', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences: signedInPreferences('navigation') });
  });
  afterAll(async () => app?.close());

  const page = () => app.page;
  // Lists the routes in document order. Comparing the whole array proves that nothing else is
  // still mounted.
  const routes = () =>
    page()
      .locator('[data-route]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

  it("a live card opens the room of the card's own activity; closing it goes back to the live tab", async () => {
    await app.openTab('live');
    const sent = app.mark();
    await enterLiveRoom(app);
    expect(await topRoute(page()).getAttribute('data-route')).toBe('app://liveRoomFragment');
    await app.waitForRequest(roomInfoPath, { activityId: 'live-a0' }, { since: sent });
    await settledScreenshot(app, 'navigation-live-room');
    await topRoute(page()).getByRole('button', { name: '关闭', exact: true }).first().click();
    await expect.poll(routes).toEqual(['app://MainPage']);
    await page().locator('.bv-tab-page[data-tab="2"]:not([hidden])').waitFor();
  });

  it('a session that ends as a page opens leaves the login page, built by its named route, as the only route', async () => {
    // Only the room's own request is answered with code 504, so the tab and its cards still load
    // and the session ends just as the room opens.
    await app.openTab('live', { overrides: { [roomInfoPath]: { code: 504, msg: '登录已过期' } } });
    await page()
      .locator('.bv-tab-page[data-tab="2"] .bv-live-item')
      .first()
      .getByRole('button', { name: '进入直播间', exact: true })
      .click();
    await page().getByText('欢迎登录Brivana', { exact: true }).waitFor();
    await expect.poll(routes).toEqual(['app://LoginPage']);
    await settledScreenshot(app, 'navigation-session-end');
  });
});
