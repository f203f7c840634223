// Smaller things a viewer meets: the room's counts before its first message, and the avatars of a comment list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { enterLiveRoom, liveRoom, settled, settledScreenshot, signedInPreferences, startApp, type AppHarness } from './harness.ts';

describe('live room and comment details', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({
      preferences: signedInPreferences('details', { personId: '1000', personName: '王经理' }),
    });
  });
  // If startApp throws, app is still undefined here, and the optional call keeps the teardown from
  // adding a second error on top of the first.
  afterAll(async () => app?.close());

  const page = () => app.page;
  const room = () => liveRoom(page());

  it('before the first socket message the view and like counts read 0, both shown', async () => {
    await app.openTab('live');
    // The socket is held: no message comes.
    let release = () => {};
    // The promise's executor runs at once, so release already holds the resolver when this line
    // ends; the empty function before it only gives the variable a value to start with.
    const held = new Promise<void>((r) => (release = r));
    // The route has to be in place before the room is entered, because it applies to sockets
    // opened after it is set. Until release() is called the handler waits and no connection to the
    // server is made.
    await page().routeWebSocket(/\/pub\/websocket/, async (ws) => {
      await held;
      ws.connectToServer();
    });
    await enterLiveRoom(app);
    const views = room().getByText(/人看过$/);
    const likes = room().getByTestId('like-count');
    await views.waitFor();
    // The counts can be read once without polling: while the socket is held, no message can change
    // them between the reads.
    expect(await views.textContent()).toBe('0 人看过');
    expect(await likes.textContent()).toBe('0');
    expect(await likes.isVisible()).toBe(true);
    await settledScreenshot(app, 'live-counts-before-first-message');
    release();
    // The stand-in's counts are never 0: the first message replaces both.
    await expect.poll(() => views.textContent()).toMatch(/^[1-9]\d* 人看过$/);
    await expect.poll(() => likes.textContent()).toMatch(/^[1-9]\d*$/);
  });

  it('the comment list draws the packaged avatar 36 wide and a picture avatar round at 40', async () => {
    await app.openTab('discovery');
    await page()
      .locator('.bv-discovery__page[aria-hidden="false"] .bv-news .bv-news__content')
      .first()
      .click();
    const detail = page().locator('[data-route="app://newsDetailFragment"]').last();
    const rows = detail.locator('.bv-comments__row');
    // evaluateAll does not wait for elements, so the second row has to be there before the rows
    // are measured.
    await rows.nth(1).waitFor();
    await settled(page());
    const avatars = await rows.evaluateAll((all) =>
      all.map((row) => {
        const img = row.querySelector('img')!;
        const r = img.getBoundingClientRect();
        // An image without a data-asset attribute is reported as 'picture'. Sizes are rounded, so
        // 39.9 by 40.1 with a 50% radius gives 'picture 40x40 50%'.
        return `${img.dataset.asset ?? 'picture'} ${Math.round(r.width)}x${Math.round(r.height)} ${getComputedStyle(img).borderRadius}`;
      }),
    );
    // The sample's first comment has a picture, the second none.
    expect(avatars).toEqual(['picture 40x40 50%', 'assets/images/user.png 36x36 0px']);
    await rows.first().scrollIntoViewIfNeeded();
    await settledScreenshot(app, 'news-comment-avatars');
  });
});
