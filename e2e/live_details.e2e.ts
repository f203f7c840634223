// Smaller things a viewer meets: counts shown only once known, and one avatar size in a comment list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { enterLiveRoom, liveRoom, settled, settledScreenshot, signedInPreferences, startApp, type AppHarness } from './harness.ts';

describe('live room and comment details', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({
      preferences: signedInPreferences('details', { personId: '1000', personName: '王经理' }),
    });
  });
  afterAll(async () => app?.close());

  const page = () => app.page;
  const room = () => liveRoom(page());

  it('shows no view or like count until the socket tells one, never a 0 that is not true', async () => {
    await app.openTab('live');
    // The socket is held: no message comes.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page().routeWebSocket(/\/pub\/websocket/, async (ws) => {
      await held;
      ws.connectToServer();
    });
    await enterLiveRoom(app);
    const views = room().getByText(/人看过$/);
    await views.waitFor({ state: 'attached' });
    expect(await views.isVisible()).toBe(false);
    expect(await room().getByTestId('like-count').textContent()).toBe('');
    await settledScreenshot(app, 'live-counts-unknown');
    release();
    await expect.poll(() => views.textContent()).toMatch(/^\d+ 人看过$/);
    expect(await views.isVisible()).toBe(true);
    await expect.poll(() => room().getByTestId('like-count').textContent()).toMatch(/^\d+$/);
  });

  it('the comment list draws picture and packaged avatars at one size', async () => {
    await app.openTab('discovery');
    await page()
      .locator('.bv-discovery__page[aria-hidden="false"] .bv-news .bv-news__content')
      .first()
      .click();
    const detail = page().locator('[data-route="app://newsDetailFragment"]').last();
    const rows = detail.locator('.bv-comments__row');
    await rows.nth(1).waitFor();
    await settled(page());
    const sizes = await rows.evaluateAll((all) =>
      all.map((row) => {
        const r = row.firstElementChild!.firstElementChild!.getBoundingClientRect();
        return `${Math.round(r.width)}x${Math.round(r.height)}`;
      }),
    );
    expect(new Set(sizes).size).toBe(1);
    await rows.first().scrollIntoViewIfNeeded();
    await settledScreenshot(app, 'news-comment-avatars');
  });
});
