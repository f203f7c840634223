// A finished broadcast's replay: the stand-in's sample recording plays; a video that cannot be
// played says so, with "刷新" and the way back; a refused socket is never announced.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settledScreenshot, signedInPreferences, startApp, type AppHarness } from './harness.ts';

describe('replays', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences: signedInPreferences('replay') });
  });
  afterAll(async () => app?.close());

  const page = () => app.page;
  const room = () => page().getByTestId('live-room');
  /** Seconds the room's video has played. */
  const played = () =>
    room()
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.currentTime);

  /** A fresh start on the live tab, then "查看回放" of the first finished broadcast; `before` runs between. */
  async function openReplay(before?: () => Promise<unknown>) {
    await app.openTab('live');
    await before?.();
    await page()
      .locator('.bv-tab-page[data-tab="2"] .bv-live-item')
      .getByRole('button', { name: '查看回放', exact: true })
      .first()
      .click();
  }

  it('"查看回放" plays the recording', async () => {
    await openReplay();
    await room().waitFor();
    await expect.poll(played).toBeGreaterThan(0.5);
    await settledScreenshot(app, 'replay-playing');
  });

  it('with the socket refused a replay never says it is reconnecting', async () => {
    let refused = 0;
    await openReplay(() =>
      app.context.routeWebSocket('**/pub/websocket', (ws) => {
        refused++;
        ws.close();
      }),
    );
    await room().waitFor();
    await expect.poll(played).toBeGreaterThan(0.5);
    // Refused twice: the first connection and the one the failure brings at once or the heartbeat's.
    await expect.poll(() => refused).toBeGreaterThanOrEqual(2);
    expect(await room().getByText('连接已断开，正在重连…', { exact: true }).count()).toBe(0);
    await settledScreenshot(app, 'replay-socket-refused');
  });

  it('a recording that cannot be played says "视频无法播放"; "刷新" plays it once it can be had, and the close control leaves', async () => {
    await openReplay(() =>
      page().route('**/files/live/record.m3u8', (r) => r.fulfill({ status: 404, body: 'not found' })),
    );
    const failed = page().getByTestId('live-room-loading');
    await failed.getByText('视频无法播放', { exact: true }).waitFor();
    expect(await failed.getByText('网络出错啦，请稍后重试', { exact: true }).count()).toBe(0);
    await settledScreenshot(app, 'replay-unplayable');
    await page().unroute('**/files/live/record.m3u8');
    await failed.getByRole('button', { name: '刷新', exact: true }).click();
    await room().waitFor();
    await expect.poll(played).toBeGreaterThan(0.5);
    await room().getByRole('button', { name: '关闭', exact: true }).first().click();
    await room().waitFor({ state: 'detached' });
    await page().locator('.bv-tab-page[data-tab="2"]:not([hidden])').waitFor();
  });
});
