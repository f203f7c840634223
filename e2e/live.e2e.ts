/*
 * One app is started for the whole suite, and the tests drive its live tab and a broadcast room
 * through a real page, acting on visible text as a user would. A test usually opens the tab or the
 * room, waits for a row or a packet that shows the screen is ready, acts, and then compares what
 * is drawn with the requests the app recorded. Server-side events, such as a burst of chat frames
 * or the end of a draw, are set off through devControl. The tests share the app and its signed-in
 * person, so counts are compared with a figure read earlier where the starting value is not fixed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devControl, enterLiveRoom, formField, joinRoomDraw, liveRoom, openLiveRoom, settledScreenshot, signedInPreferences, startApp, topRoute, type AppHarness, listRows } from './harness.ts';

const listPath = 'OX-system-live/live/getLiveList.action';
const joinPath = 'OX-system-app/pub/saveActivityLotteryPersonRel.action';
const contactPath = 'OX-system-app/pub/saveContactAddress.action';
describe('live broadcasts', () => {
  let app: AppHarness;
  beforeAll(async () => {
    // The tag given here comes back in the requests as personId "e2e-live", which several tests
    // match on, so the two have to change together.
    app = await startApp({ preferences: signedInPreferences('live') });
  });
  // If startApp throws, app is still undefined when this runs; the optional call keeps the
  // teardown from adding a second error to the real one.
  afterAll(async () => app?.close());

  // These helpers are functions because the describe body runs before beforeAll has assigned app;
  // reading app.page here directly would throw while the tests are being collected.
  const page = () => app.page;
  const liveTab = () => page().locator('.bv-tab-page[data-tab="2"]');
  const room = () => liveRoom(page());
  /** A chat row by its whole text, "name：message". */
  const chatLine = (line: string) =>
    room()
      .locator('.bv-chat-row')
      .filter({ hasText: new RegExp(`^${line}$`) });

  it('shows the live tags and the sample broadcasts, and filters by status', async () => {
    await app.openTab('live');
    // allTextContents reads whatever is there at that moment, so the first tag has to be on screen
    // before the list is compared. The comparison also fixes the order of the tags.
    await liveTab().getByRole('tab', { name: '推荐', exact: true }).waitFor();
    expect(await liveTab().getByRole('tab').allTextContents()).toEqual([
      '推荐',
      '智能制造',
      '家居建材',
      '食品饮料',
      '汽车配件',
    ]);
    await liveTab().locator('.bv-live-item').first().waitFor();
    // listRows gives the length of the list, which can be more than the rows drawn, so this is not
    // the same as counting .bv-live-item elements.
    expect(await listRows(liveTab())).toBe(10);
    await settledScreenshot(app, 'live-tab');

    await liveTab().getByRole('button', { name: '直播状态', exact: true }).click();
    const panel = liveTab().getByTestId('filter-dialog');
    await panel.getByRole('button', { name: '已结束', exact: true }).click();
    await panel.getByRole('button', { name: '进行中', exact: true }).click();
    await settledScreenshot(app, 'live-filter', panel);
    // The mark is taken before the tap because the request may leave before click() returns. With
    // it, a list request from opening the tab cannot be taken for the filtered one. Both choices
    // travel in a single comma-joined field, "20,10".
    const sent = app.mark();
    await panel.getByRole('button', { name: '完成', exact: true }).click();
    await app.waitForRequest(listPath, { liveType: '20,10' }, { since: sent });
  });

  it('searches broadcasts by name', async () => {
    await app.openTab('live');
    await liveTab().locator('.bv-live-search-entry').click();
    const input = page().getByPlaceholder('搜索感兴趣的直播', { exact: true });
    await input.fill('家居');
    // The live tab's own list uses the same row class, so the search is limited to the top route;
    // otherwise rows of the tab behind could be counted as results.
    const results = topRoute(page()).locator('.bv-live-item');
    // count() does not wait, and the rows change when the answer to the typed text arrives, so the
    // count is read again until it settles on 2.
    await expect.poll(() => results.count()).toBe(2);
    await settledScreenshot(app, 'live-search');
    await page().getByRole('button', { name: '取消', exact: true }).click();
    await input.waitFor({ state: 'detached' });
  });

  it('opens a room whose chat fills from the history and the socket, sends a comment and a like', async () => {
    await openLiveRoom(app);
    await chatLine('官方小助手：欢迎来到直播间，互动提问有机会获得礼品').waitFor();
    // The socket's sample messages come after the history.
    await chatLine('[^：]+：请问样品怎么申请？').waitFor();
    await expect
      .poll(() =>
        room()
          .getByText(/人看过/)
          .textContent(),
      )
      .toMatch(/^\d+ 人看过$/);
    await settledScreenshot(app, 'live-room');

    await room().locator('.bv-live-comment-pill').click();
    const comment = page().getByLabel('评论', { exact: true });
    await comment.fill('这款设备什么时候上市？');
    // The input sheet stands in for the whole bottom bar.
    await room().locator('.bv-live-comment-pill').waitFor({ state: 'hidden' });
    await app.screenshot('live-comment');
    await page().getByRole('button', { name: '发送', exact: true }).click();
    await app.waitForRequest('OX-system-sender/pub/savePersonChatActivityRel.action', {
      chatContent: '这款设备什么时候上市？',
      personId: 'e2e-live',
    });
    // chatLine puts its argument into a regular expression unescaped. That lets "[^：]+" stand for
    // whatever sender name precedes the fullwidth colon, but an ASCII "?" or "(" in a message
    // would act as a pattern character; the fullwidth "？" is plain text.
    await chatLine('[^：]+：这款设备什么时候上市？').waitFor();

    // The count is read before the tap and compared as before + 1, so the test does not depend on
    // how many likes the room starts with.
    const before = Number(await room().getByTestId('like-count').textContent());
    await room().getByRole('button', { name: '点赞', exact: true }).click();
    await app.waitForRequest('OX-system-sender/pub/saveLiveLikeCount.action');
    // requests() reads the log at once, so the wait above has to come first. The length then shows
    // that one tap sent one request.
    expect(app.requests('OX-system-sender/pub/saveLiveLikeCount.action')).toHaveLength(1);
    await expect
      .poll(async () => Number(await room().getByTestId('like-count').textContent()))
      .toBe(before + 1);
    await app.screenshot('live-like');
  });

  it('with the socket refused the room says it is reconnecting, until a connection is up again', async () => {
    await app.openTab('live');
    // The room's socket opens only in the room.
    let refuse = true;
    // A WebSocket route applies to sockets opened after it is set, so it has to stand before the
    // room is entered. The handler runs for each new connection and reads the flag then, which is
    // how the same route can refuse first and let through later.
    await app.context.routeWebSocket('**/pub/websocket', (ws) => {
      if (refuse) ws.close();
      else ws.connectToServer();
    });
    await enterLiveRoom(app);
    const reconnecting = room().getByText('连接已断开，正在重连…', { exact: true });
    await reconnecting.waitFor();
    await settledScreenshot(app, 'live-socket-down');
    // This touches no open connection; it takes effect at the next attempt, which the handler then
    // passes on to the server.
    refuse = false;
    // The heartbeat connects again; the sample messages come and the notice goes.
    await chatLine('[^：]+：请问样品怎么申请？').waitFor();
    await reconnecting.waitFor({ state: 'detached' });
  });

  it('keeps showing the newest messages under a stream of frames, holding the notice, the title and at most 300 chat rows', async () => {
    await openLiveRoom(app);
    // The room has joined once the sample messages come.
    await chatLine('[^：]+：请问样品怎么申请？').waitFor();
    // The pushed messages end in their number in fullwidth brackets, counted from 0, so 400 frames
    // end at （399） and that row marks the end of the burst.
    await devControl(app.baseUrl, 'live/push', { activityId: 'live-a0', count: 400 });
    const newest = room()
      .locator('.bv-chat-row')
      .filter({ hasText: /（399）$/ });
    await newest.waitFor();
    // In the end-of-list check below, scrollTop may be a fraction while the two heights are whole
    // pixels. Rounding the sum up and allowing one pixel keeps a list that is at its end from
    // looking short of it.
    const list = room().getByTestId('chat-list');
    // The end comes into view by itself.
    await expect
      .poll(() => list.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight - 1))
      .toBe(true);
    // Being scrolled to the end is checked separately from seeing the message: the bottom edge of
    // the newest row must also lie inside the list's box, with one pixel to spare for fractional
    // layout.
    const box = (await list.boundingBox())!;
    const row = (await newest.boundingBox())!;
    expect(row.y + row.height).toBeLessThanOrEqual(box.y + box.height + 1);
    await settledScreenshot(app, 'live-chat-stream');

    // The notice and the title stay at the top; after them the oldest pushed rows have left.
    await list.evaluate((el) => (el.scrollTop = 0));
    // Rows are found by their index in the list, not by their place in the DOM, so 0 and 1 mean
    // the first two entries whichever rows are drawn.
    const rowAt = (i: number) => room().locator(`[data-index="${i}"] .bv-chat-row`);
    await expect.poll(() => rowAt(2).textContent()).toMatch(/（\d+）/);
    expect(await rowAt(0).textContent()).toBe('直播间禁止发布违法违规内容，请文明发言');
    expect(await rowAt(1).textContent()).toBe('2026智能制造新品发布');
    // Of the numbers 0 to 399, the last 300 begin at 100, so a lower number in the first row after
    // the title would mean that an older message had outlived the limit.
    expect(Number((await rowAt(2).textContent())!.match(/（(\d+)）/)![1])).toBeGreaterThanOrEqual(100);
    // The notice and the title take indexes 0 and 1, and 300 chat rows would fill 2 to 301, so 302
    // is the first index past the limit.
    expect(await room().locator('[data-index="302"]').count()).toBe(0);
  });

  it('joining the draw brings a shorter bonus draw: the packet counts down to it, and its winner sends the contact once', async () => {
    // The answer to the contact request is held back so that the form is still waiting for it when
    // the second click of the double click lands.
    await openLiveRoom(app, { delays: { [contactPath]: 1500 } });
    const packet = page().locator('.bv-red-packet');
    await expect.poll(() => packet.textContent()).toMatch(/^抽奖 0[23]:\d\d$/);
    await packet.click();
    const sheet = page().getByText('发表评论：我要参与抽奖', { exact: true });
    await settledScreenshot(app, 'live-draw-sheet', sheet);
    await page().getByRole('button', { name: '立即参与', exact: true }).click();
    const comment = page().getByLabel('评论', { exact: true });
    // The sheet's button fills in the comment that the draw asks for; the test types nothing and
    // just sends it.
    await expect.poll(() => comment.inputValue()).toBe('我要参与抽奖');
    await page().getByRole('button', { name: '发送', exact: true }).click();
    const joined = await app.waitForRequest(joinPath, { personId: 'e2e-live' });
    // Kept for the last check: the contact has to be sent for the bonus draw, not for the draw
    // that was joined here.
    const firstDraw = formField(joined.form, 'activityLotteryId');

    // The bonus draw opens 10 s after it is published: the packet shows its countdown, not the first one's.
    await expect.poll(() => packet.textContent()).toMatch(/^抽奖 00:(0\d|10)$/);
    await app.screenshot('live-bonus-packet');

    const won = page().getByText('恭喜你，中奖了', { exact: true });
    await won.waitFor();
    await settledScreenshot(app, 'live-winner', page().locator('.bv-lottery-result'));
    await page().getByRole('button', { name: '输入领奖人联系方式', exact: true }).click();
    await page().getByPlaceholder('请输入姓名', { exact: true }).fill('王明');
    await page().getByPlaceholder('请输入联系方式', { exact: true }).fill('13800138000');
    await page().getByPlaceholder('请输入详细地址', { exact: true }).fill('西湖区文一西路 88 号');
    await page().getByRole('button', { name: '请选择省市', exact: true }).click();
    const picker = page().locator('.bv-picker-popup .adm-popup-body').last();
    await picker.getByText('保存', { exact: true }).click();
    // The picker lies over the form, so its removal is awaited before the form's submit button is
    // tapped.
    await picker.waitFor({ state: 'detached' });
    await app.screenshot('live-winner-form');

    await page().getByRole('button', { name: '提交', exact: true }).dblclick();
    const posted = await app.waitForRequest(contactPath, { personId: 'e2e-live', name: '王明' });
    await page().getByText('填写成功', { exact: true }).waitFor();
    await won.waitFor({ state: 'detached' });
    // Counted after the success message and after the result has closed, so a second submission
    // from the double click would already be in the log.
    expect(app.requests(contactPath)).toHaveLength(1);
    const drawn = formField(posted.form, 'activityLotteryId');
    expect(drawn).toMatch(/-bonus-/);
    expect(drawn).not.toBe(firstDraw);
  });

  it('a joined draw still running keeps its packet when the bonus draw ends, counting to its own time until it runs', async () => {
    await openLiveRoom(app);
    const firstDraw = await joinRoomDraw(app, 'e2e-live');
    const packet = page().locator('.bv-red-packet');
    await expect.poll(() => packet.textContent()).toMatch(/^抽奖 00:(0\d|10)$/);

    // The bonus draw runs on its own time; its result is closed.
    const won = page().getByText('恭喜你，中奖了', { exact: true });
    await won.waitFor();
    // Other layers may have a close button of the same name, so the button is looked up inside the
    // layer that holds this result.
    await page().locator('.bv-layer').filter({ has: won }).getByRole('button', { name: '关闭', exact: true }).click();
    await won.waitFor({ state: 'detached' });

    // The first draw's packet stays and counts on to its own time, about 170 s away.
    await expect.poll(() => packet.textContent()).toMatch(/^抽奖 0[23]:\d\d$/);
    // A figure in the right range could also be a frozen one. The text is read, has to change, and
    // has to stay in the 02 or 03 minute range, which shows the packet running on the first draw's
    // time.
    const shown = (await packet.textContent())!;
    await expect.poll(() => packet.textContent()).not.toBe(shown);
    expect(await packet.textContent()).toMatch(/^抽奖 0[23]:\d\d$/);
    await app.screenshot('live-first-draw-packet');

    // At its own end it goes.
    expect(await devControl<{ drawId: string | null }>(app.baseUrl, 'live/endDraw', { drawId: firstDraw })).toEqual({ drawId: firstDraw });
    await page().getByText('没中奖，再接再厉', { exact: true }).waitFor();
    await packet.waitFor({ state: 'detached' });
  });

  it('the attachment sheet counts down the watching still to go from its first figure, one second at a time', async () => {
    // Taken before the room opens, so the time measured from here is at least as long as the
    // watching that the app can have counted.
    const entered = Date.now();
    await openLiveRoom(app);
    // The fourth sample message comes 2.8 s after the join: by then the stand-in has counted 2 s watched.
    await chatLine('周经理：请问样品怎么申请？').waitFor();
    // Every text the label takes, from the moment it is drawn.
    await page().evaluate(() => {
      // The list is hung on window so that the later evaluate call can read it. The observer has
      // to be in place before the sheet opens, or the first text could be missed.
      const texts: string[] = [];
      (window as unknown as { countdownTexts: string[] }).countdownTexts = texts;
      new MutationObserver(() => {
        // Without a label on the page this is undefined and is skipped, while an empty label is
        // recorded. The comparison with the last entry drops repeats caused by changes elsewhere
        // on the page.
        const text = document.querySelector('[data-testid="file-countdown"]')?.textContent;
        if (text != null && text !== texts.at(-1)) texts.push(text);
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await room().getByRole('button', { name: '附件', exact: true }).click();
    const label = page().getByTestId('file-countdown');
    await expect.poll(() => label.textContent()).toMatch(/^00:\d\d$/);
    // Rounded up, because it sets the lowest opening figure to accept; rounding down could reject
    // a correct one.
    const watched = Math.ceil((Date.now() - entered) / 1000);
    const seconds = (text: string) => Number(text.slice(3));
    const first = seconds((await label.textContent())!);
    // Three ticks give the observer several figures to record. From 55 the wait is for "00:52",
    // and from 12 for "00:09", which is why the number is padded.
    await expect.poll(() => label.textContent()).toBe(`00:${String(first - 3).padStart(2, '0')}`);

    const texts = await page().evaluate(() => (window as unknown as { countdownTexts: string[] }).countdownTexts);
    // Nothing but the empty label before the figure; the figure is the minute less what has been watched.
    const shownAt = texts.findIndex((t) => t !== '');
    expect(texts.slice(0, shownAt).every((t) => t === '')).toBe(true);
    const opening = seconds(texts[shownAt]);
    // At least 2 s have been watched by now, hence no more than 58; the other limit comes from the
    // elapsed time. With watched at 5, an opening figure from 55 to 58 passes.
    expect(opening).toBeLessThanOrEqual(58);
    expect(opening).toBeGreaterThanOrEqual(60 - watched);
    // Each change takes one second off, never a jump.
    const figures = texts.slice(shownAt);
    // The distance from the opening figure must equal the position in the list: 57, 56, 55 gives
    // 0, 1, 2. A skipped second, as in 57, 55, gives 0, 2 and fails.
    expect(figures.map((t) => opening - seconds(t))).toEqual(figures.map((_, i) => i));
    await settledScreenshot(app, 'live-attachment-countdown', label);
    // The countdown has not run out at this point, so the attachment cannot be claimed yet.
    expect(await page().getByRole('button', { name: '领取附件', exact: true }).isDisabled()).toBe(true);
  });
});
