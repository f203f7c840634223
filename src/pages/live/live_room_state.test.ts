/*
 * Runs the live room's state against fakes for the backend, socket, video player, wake lock and
 * dialogs, under a fake clock. The setup describes a live broadcast with status 1, and each test
 * changes the answers it cares about before opening the room. Opening sends the requests; the
 * socket starts later, when a test reports the chat as ready. From then on frames are pushed in by
 * hand and the tests read the state, the chat rows sent over the event bus and the recorded
 * dialogs. The last groups cover the pure helpers and the start of the chat list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application';
import { ChatContRefreshEvent } from '../../utils/chat_cont_refresh_event';
import { FakeWakeLock, setWakeLock } from '../../platform/wake_lock';
import { FakeWebSocketConnector, setWebSocketConnector } from '../../platform/web_socket';
import { activityBackend, type ActivityBackend } from '../../test/activity';
import { FakeRoomPlayer, setRoomPlayerFactory } from './live_player';
import { isWinner, liveSocketUrl, secondsBetween, serverStamp } from './live_requests';
import { chatHistory, chatNotice, liveAttachment, liveRoomInfo, liveStatus, recentLottery } from '../../backend/live';
import { LiveRoomFragmentState, setRoomDialogs } from './live_room_state';
import { ChatContState } from './widgets/chat_cont';
import { ActivityInfoData } from '../../data/activity_info';
import { mount } from '../../test/mount';
import { rootNavigator } from '../../framework/navigator';

let backend: ActivityBackend;
let sockets: FakeWebSocketConnector;
/**
 * Players in the order they were made, across all rooms of a test: a retry, a restart or a second
 * room adds the next entry.
 */
let players: FakeRoomPlayer[];
/**
 * One entry per result dialog: whether the person won, and the id of the draw handed over. Null
 * means no draw was handed over, an empty text a draw without an id.
 */
let results: Array<[boolean, string | null]>;
let wake: FakeWakeLock;
/**
 * Moves the fake clock by nothing, which runs timers already due and lets waiting promises
 * continue.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * The extras are spread last and so replace the defaults: `info({ progress: 'Finished' })` turns
 * the live room into a replay.
 */
function info(extra: Record<string, unknown> = {}) {
  return { code: 200, data: { activityId: 'a1', activityName: '新品发布', progress: 'OnGoing', landscape: 1, pullurlsM3u8: 'x.m3u8', ...extra } };
}

beforeEach(async () => {
  // Comes first, so that every timer started later, the socket heartbeat included, runs on the
  // fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend = await activityBackend();
  sockets = new FakeWebSocketConnector();
  setWebSocketConnector(sockets);
  wake = new FakeWakeLock();
  setWakeLock(wake);
  players = [];
  results = [];
  setRoomPlayerFactory((url) => {
    const p = new FakeRoomPlayer(url);
    players.push(p);
    return p;
  });
  // Results are recorded instead of opening dialogs, which lets a test compare their number, order
  // and draw.
  setRoomDialogs({
    showLotteryResult: (_r, winner, lottery) => results.push([winner, lottery ? (lottery.id ?? '') : null]),
  });
  backend.answers.set(liveRoomInfo.path, () => info());
  backend.answers.set(liveStatus.path, () => ({ code: 200, data: { status: 1 } }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens a room and waits twice, since the draw, status and attachment requests follow only after
 * the detail has been answered. The player is left unsettled; a test that needs it ready calls
 * `succeed` itself.
 */
async function openRoom(): Promise<LiveRoomFragmentState> {
  const room = mount(new LiveRoomFragmentState(), { activityId: 'a1' }, { navigator: rootNavigator }).state;
  await flush();
  await flush();
  return room;
}

describe('live room start and status', () => {
  it('loads the activity, then the draw, the status and the attachment with the person', async () => {
    const room = await openRoom();
    expect(room.activityInfo?.activityName).toBe('新品发布');
    const paths = backend.sent.map((s) => s.path);
    // Checks that these requests were sent, in no particular order and with others allowed.
    expect(paths).toEqual(expect.arrayContaining([recentLottery.path, liveStatus.path, liveAttachment.path]));
    // Person "7" is the one the winner lists further down are matched against.
    expect(backend.calls(liveRoomInfo.path)[0].form).toEqual([['activityId', 'a1'], ['personId', '7']]);
    expect(wake.enabled).toBe(true);
    expect(room.liveState).toBe('110');
    // No player has become ready yet: for a live room a readable status is enough to end the
    // loading.
    expect(room.loading).toBe(false);
  });

  it('a live room without a stream address starts no player and logs nothing; its status shows it', async () => {
    const logged: unknown[] = [];
    // Replaces the silent console of the setup with one that collects, so any output would show up
    // below.
    for (const level of ['log', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(...args));
    backend.answers.set(liveRoomInfo.path, () => info({ pullurlsM3u8: '' }));
    const room = await openRoom();
    expect(players).toHaveLength(0);
    expect(room.loading).toBe(false);
    expect(room.liveState).toBe('110');
    expect(logged).toEqual([]);
  });

  it('a replay asks for neither the status nor the draw', async () => {
    backend.answers.set(liveRoomInfo.path, () => info({ progress: 'Finished' }));
    await openRoom();
    // The attachment is still requested once, which proves the room got past its detail and left
    // out the other two on purpose.
    expect(backend.calls(liveStatus.path)).toHaveLength(0);
    expect(backend.calls(recentLottery.path)).toHaveLength(0);
    expect(backend.calls(liveAttachment.path)).toHaveLength(1);
  });

  // A status outside the three known ones, such as 7, leaves the state empty instead of failing.
  it.each([
    [0, '100'],
    [1, '110'],
    [2, '120'],
    [7, ''],
  ])('status %i gives the state "%s"', async (status, state) => {
    backend.answers.set(liveStatus.path, () => ({ code: 200, data: { status } }));
    const room = await openRoom();
    expect(room.liveState).toBe(state);
  });

  it('a pause status releases a player that became ready first', async () => {
    // Keeps the status on its way while the player becomes ready, to get the order in which a
    // pause must undo a player already in place.
    const hold = backend.hold(liveStatus.path);
    backend.answers.set(liveStatus.path, () => ({ code: 200, data: { status: 0 } }));
    const room = await openRoom();
    players[0].succeed();
    await flush();
    // Without this check the test could pass with a player that was never taken over.
    expect(room.playerController).not.toBeNull();
    hold.release();
    await flush();
    await flush();
    expect(room.liveState).toBe('100');
    expect(players[0].disposed).toBe(true);
    expect(room.videoController).toBeNull();
  });

  // Whole seconds decide: from 10:00:00.100 to 10:00:01 are 900 ms, cut to 0, so no packet; from
  // 10:00:00 they are 1000 ms, which is 1 second and shows it.
  it.each([
    ['2026-05-01 10:00:00.100', false],
    ['2026-05-01 10:00:00', true],
  ])('a draw answered at %s for 10:00:01 shows the red packet: %s', async (currentTime, shown) => {
    backend.answers.set(recentLottery.path, () => ({
      code: 200,
      data: { id: 'l1', currentTime, openLotteryStamp: '2026-05-01 10:00:01' },
    }));
    const room = await openRoom();
    expect(room.showRedPacket).toBe(shown);
  });

  it('leaving closes the socket, stops the heartbeat and the wake lock, and late answers change nothing', async () => {
    // The attachment answer is held until after the room is disposed, to show that it no longer
    // opens the file box.
    const hold = backend.hold(liveAttachment.path);
    backend.answers.set(liveAttachment.path, () => ({ code: 200, data: { id: 'f1', duration: 1 } }));
    const room = await openRoom();
    room.onChatReady();
    const ch = sockets.last!;
    room.dispose();
    expect(ch.closed).toBe(true);
    expect(wake.enabled).toBe(false);
    hold.release();
    await flush();
    expect(room.showFileBox).toBe(false);
    // The server's end arrives after leaving, and 12 seconds cover three heartbeat periods; still
    // one channel means that nothing reconnected.
    ch.end();
    await vi.advanceTimersByTimeAsync(12000);
    expect(sockets.channels).toHaveLength(1);
  });
});

describe('live room first load', () => {
  // Three kinds of failure that must end alike: an HTTP error, a body that does not parse, and a
  // well-formed answer carrying an error code.
  it.each([
    ['the detail answered 500', () => backend.faults.set(liveRoomInfo.path, 500)],
    ['the detail answered with an HTML page', () => backend.faults.set(liveRoomInfo.path, 'malformed')],
    ['the detail refused', () => backend.answers.set(liveRoomInfo.path, () => ({ code: 500, msg: '活动不存在' }))],
  ])('%s: the failure view; "刷新" once it answers opens the room', async (_n, failIt) => {
    failIt();
    const room = await openRoom();
    expect(room.load.phase).toBe('failed');
    expect(room.activityInfo).toBeNull();
    // Clearing the faults repairs the first two cases, and the new answer below repairs the third.
    backend.faults.clear();
    backend.answers.set(liveRoomInfo.path, () => info());
    await room.load.retry();
    expect([room.load.phase, room.liveState]).toEqual(['content', '110']);
  });

  it('a replay whose video does not start fails; "刷新" starts a new player', async () => {
    backend.answers.set(liveRoomInfo.path, () => info({ progress: 'Finished' }));
    const room = await openRoom();
    // A replay asks for no status, so it keeps loading until its video is ready or has failed.
    expect(room.loading).toBe(true);
    players[0].fail();
    await flush();
    expect([room.load.phase, room.videoFailed]).toEqual(['failed', true]);
    // Not awaited yet: the retry ends when the second player settles, and that player is made only
    // while the flushes below run. Awaiting here would hang.
    const again = room.load.retry();
    await flush();
    await flush();
    players[1].succeed();
    await again;
    // The replay is presented with the video's own controls, and the earlier failure mark is gone.
    expect([room.load.phase, players[1].presented?.showControls, room.videoFailed]).toEqual(['content', true, false]);
  });

  it('a room closed while its detail is on its way asks for nothing more and starts no player', async () => {
    const held = backend.hold(liveRoomInfo.path);
    const room = mount(new LiveRoomFragmentState(), { activityId: 'a1' }, { navigator: rootNavigator }).state;
    await flush();
    room.dispose();
    held.release();
    await flush();
    await flush();
    // Just the detail was asked for: the follow-up requests and the player must wait for a room
    // that is still open.
    expect(backend.sent.map((s) => s.path)).toEqual([liveRoomInfo.path]);
    expect(players).toHaveLength(0);
  });

  // A dropped request and a status of the wrong type count the same: with no status to go by, the
  // video decides whether the room shows.
  it.each([
    ['was dropped', () => backend.faults.set(liveStatus.path, 'reset')],
    ['does not read', () => backend.answers.set(liveStatus.path, () => ({ code: 200, data: { status: 'on' } }))],
  ])('a live room whose status %s shows once its video plays, and fails when the video fails', async (_n, fault) => {
    fault();
    const room = await openRoom();
    expect(room.loading).toBe(true);
    players[0].succeed();
    await flush();
    expect(room.load.phase).toBe('content');

    // The first room stays open, so this second room's player is entry 1.
    const other = await openRoom();
    players[1].fail();
    await flush();
    expect(other.load.phase).toBe('failed');
  });
});

describe('live room socket', () => {
  it('joins at once, beats every 4 seconds, and reconnects at the next tick after the server ends', async () => {
    const room = await openRoom();
    // A call with an argument is a report from the chat and opens nothing; the call without one
    // below starts the socket.
    room.onChatReady({ type: 'cue' });
    expect(sockets.channels).toHaveLength(0);
    room.onChatReady();
    const first = sockets.last!;
    expect(first.url).toBe(liveSocketUrl());
    expect(first.sentJson).toEqual([{ activityId: 'a1', personId: '7', type: 1010 }]);
    // The beat at 4 seconds is the first; until then the join message was all that had been sent.
    await vi.advanceTimersByTimeAsync(4000);
    expect(first.sentJson.at(-1)).toEqual({ activityId: 'a1', personId: '7', type: -100 });
    first.end();
    expect(first.closed).toBe(true);
    // The heartbeat timer keeps its rhythm when the server ends: the end came at 4000 ms, nothing
    // happens up to 7999, and the tick at 8000 opens the second channel.
    await vi.advanceTimersByTimeAsync(3999);
    expect(sockets.channels).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets.channels).toHaveLength(2);
    expect(sockets.last!.sentJson).toEqual([{ activityId: 'a1', personId: '7', type: 1010 }]);
    // The old channel carries a single beat, so the tick that reconnects sends nothing on the
    // closed one.
    expect(first.sent.filter((s) => s.includes('-100'))).toHaveLength(1);
  });

  it('an error reconnects at once; a second one soon after waits for the heartbeat', async () => {
    const room = await openRoom();
    room.onChatReady();
    sockets.last!.fail();
    expect(sockets.channels).toHaveLength(2);
    // The immediate retry is already used up, which keeps a failing server from being called in a
    // tight loop; the third channel waits for the tick at 4 seconds.
    sockets.last!.fail();
    expect(sockets.channels).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(4000);
    expect(sockets.channels).toHaveLength(3);
  });

  it.each([
    ['a live room', true, 'OnGoing'],
    ['a replay', false, 'Finished'],
  ])('%s whose socket is down shows the reconnect notice: %s', async (_name, shown, progress) => {
    backend.answers.set(liveRoomInfo.path, () => info({ progress }));
    const room = await openRoom();
    players[0]?.succeed();
    await flush();
    room.onChatReady();
    expect(room.showsReconnecting).toBe(false);
    sockets.last!.end();
    // The socket is down in both cases; the notice depends on the room being live as well.
    expect(room.socket.down).toBe(true);
    expect(room.showsReconnecting).toBe(shown);
  });

  it('events of a replaced connection are ignored', async () => {
    const room = await openRoom();
    room.onChatReady();
    const old = sockets.last!;
    // The error has already put a new connection in place, so the end of the old one below must
    // neither close nor replace it.
    old.fail();
    const current = sockets.last!;
    old.end();
    expect(room.channel).toBe(sockets.last);
    expect(current.closed).toBe(false);
  });
});

describe('live room messages', () => {
  // Opens a room with a running socket and collects the messages it passes on as chat rows. The
  // subscription comes last, so rows come from the frames a test pushes in.
  async function roomWithSocket(progress = 'OnGoing') {
    backend.answers.set(liveRoomInfo.path, () => info({ progress }));
    const room = await openRoom();
    room.onChatReady();
    const rows: unknown[] = [];
    Application.eventBus.on(ChatContRefreshEvent, (e) => rows.push(e.message));
    return { room, ch: sockets.last!, rows };
  }

  // An absent text and an empty one differ: kind 50 makes a row without a text but none with "". A
  // text of the wrong type is dropped first, so kind 30 with 42 counts as having none and makes no
  // row. Draw kinds, unknown kinds and replays make none whatever they carry.
  it.each([
    ['30', 'hi', 'OnGoing', 1],
    ['10', '', 'OnGoing', 0],
    ['70', 'draw', 'OnGoing', 0],
    ['80', 'result', 'OnGoing', 0],
    ['120', 'bye', 'OnGoing', 1],
    ['30', 'hi', 'Finished', 0],
    ['99', 'unknown kind', 'OnGoing', 0],
    ['100', undefined, 'OnGoing', 1],
    ['110', undefined, 'OnGoing', 1],
    ['50', undefined, 'OnGoing', 1],
    ['60', undefined, 'OnGoing', 1],
    ['40', undefined, 'OnGoing', 1],
    ['50', '', 'OnGoing', 0],
    ['70', undefined, 'OnGoing', 0],
    ['50', undefined, 'Finished', 0],
    ['30', undefined, 'OnGoing', 0],
    ['30', '', 'OnGoing', 0],
    ['30', { text: 'hi' }, 'OnGoing', 0],
    ['30', 42, 'OnGoing', 0],
  ])('type %s with text %j in a %s room makes %i chat rows', async (type, textMessage, progress, count) => {
    const { ch, rows } = await roomWithSocket(progress);
    ch.receive({ type, textMessage, openLotteryInfo: [] });
    await flush();
    expect(rows).toHaveLength(count);
  });

  it('values that are not texts are dropped from a row; counts are kept; a frame that is not an object is dropped', async () => {
    const { room, ch, rows } = await roomWithSocket();
    ch.receive({
      type: '30',
      textMessage: 'hi',
      personName: { first: '王' },
      parentPersonName: ['李'],
      parentTextMessage: 7,
      chatId: 'c1',
      viewsCount: 12,
      likeCount: 3,
    });
    ch.receive('[1,2]');
    ch.receive('not json');
    await flush();
    // The object, the list and the number are gone from the text keys, while the counts stay
    // because they are not among those keys.
    expect(rows).toEqual([{ type: '30', textMessage: 'hi', chatId: 'c1', viewsCount: 12, likeCount: 3 }]);
    // The two unreadable frames came later and did not replace the last good message.
    expect(room.message).toMatchObject({ viewsCount: 12, likeCount: 3 });
  });

  it("prints nothing of a frame's people or text to the console", async () => {
    const printed: unknown[] = [];
    for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(...args));
    const { ch } = await roomWithSocket();
    ch.receive({ type: '30', textMessage: '我的手机号13800138000', personName: '张三', personId: 'p-42' });
    // A parser's error message can quote its input, so a broken frame must be checked as well as a
    // good one.
    ch.receive('not json {张三}');
    await flush();
    // Each value is turned into text first: an Error would become "{}" in JSON and hide its
    // message from the search.
    expect(JSON.stringify(printed.map(String))).not.toMatch(/张三|13800138000|p-42/);
  });

  it('a draw shows the red packet with it; its result hides it and opens the winner or loser dialog for that draw', async () => {
    const { room, ch } = await roomWithSocket();
    // The draw is JSON text inside the frame, so it is encoded twice and can be broken while the
    // frame itself is fine.
    const l9 = JSON.stringify({ id: 'l9', content: '抽我', participantStatus: 0 });
    ch.receive({ type: '70', lotteryInfo: l9 });
    expect(room.showRedPacket).toBe(true);
    expect(room.lottery?.id).toBe('l9');
    // An unreadable draw leaves the one already shown untouched.
    ch.receive({ type: '70', lotteryInfo: 'broken' });
    expect(room.lottery?.id).toBe('l9');
    // The first list holds "7" as an entry and wins; "17,27" has the digit only inside longer ids
    // and loses.
    ch.receive({ type: '80', openLotteryInfo: ['3', '7'], lotteryInfo: l9 });
    ch.receive({ type: '80', openLotteryInfo: '17,27', lotteryInfo: l9 });
    expect(room.showRedPacket).toBe(false);
    expect(results).toEqual([
      [true, 'l9'],
      [false, 'l9'],
    ]);
  });

  // The columns are the draw the result names, the draw the packet shows, whether the packet stays
  // and the id the dialog gets. The packet goes only when the result names the very draw it shows;
  // the dialog opens in every case.
  it.each([
    ['an older draw while a later one counts', 'l1', 'l2', true, 'l1'],
    ['the draw the packet shows', 'l2', 'l2', false, 'l2'],
    ['no draw the room has seen', 'l1', null, false, 'l1'],
    ['no draw at all', null, 'l2', false, null],
  ])('a result naming %s opens its dialog for that draw; the packet stays: %s', async (_name, named, shown, stays, handed) => {
    const { room, ch } = await roomWithSocket();
    if (shown) ch.receive({ type: '70', lotteryInfo: JSON.stringify({ id: shown, participantStatus: 0 }) });
    // For a null name the draw key is left out altogether, so the dialog receives no draw.
    ch.receive({
      type: '80',
      openLotteryInfo: ['7'],
      ...(named ? { lotteryInfo: JSON.stringify({ id: named }) } : {}),
    });
    expect(room.showRedPacket).toBe(stays);
    expect(results).toEqual([[true, handed]]);
    if (shown) expect(room.lottery?.id).toBe(shown);
  });

  it('a joined draw still running keeps its packet when a later draw ends, counting to its own time', async () => {
    const { room, ch } = await roomWithSocket();
    // Times are built from the fake clock, so the room and the frames agree on the current time.
    const stamp = (s: number) => serverStamp(Date.now() + s * 1000);
    const first = { id: 'l1', currentTime: stamp(0), openLotteryStamp: stamp(185), participantStatus: 0 };
    ch.receive({ type: '70', lotteryInfo: JSON.stringify(first) });
    // Joining l1 matters: it is the joined draw that returns when the later one ends.
    room.onRedPacketEvent('lottery');
    const bonus = { id: 'l2', currentTime: stamp(0), openLotteryStamp: stamp(10), participantStatus: 0 };
    ch.receive({ type: '70', lotteryInfo: JSON.stringify(bonus) });
    expect(room.lottery?.id).toBe('l2');
    ch.receive({ type: '80', openLotteryInfo: ['7'], lotteryInfo: JSON.stringify(bonus) });
    expect(room.showRedPacket).toBe(true);
    // The draw returns with status 1 although its frame said 0, so the join was remembered while
    // l2 covered it.
    expect(room.lottery).toMatchObject({ id: 'l1', participantStatus: 1 });
    // A range and not exactly 185, because time may pass before the draw returns and the stamps
    // hold whole seconds. Staying above 180 also rules out the 10 seconds of l2.
    const left = secondsBetween(room.lottery!.currentTime, room.lottery!.openLotteryStamp);
    expect(left).toBeGreaterThan(180);
    expect(left).toBeLessThanOrEqual(185);
    ch.receive({ type: '80', openLotteryInfo: ['7'], lotteryInfo: JSON.stringify(first) });
    expect(room.showRedPacket).toBe(false);
  });

  it('the end of a later draw\'s countdown heard after its result keeps the packet of the draw still running', async () => {
    const { room, ch } = await roomWithSocket();
    const stamp = (s: number) => serverStamp(Date.now() + s * 1000);
    const first = { id: 'l1', currentTime: stamp(0), openLotteryStamp: stamp(185), participantStatus: 1 };
    const bonus = { id: 'l2', currentTime: stamp(0), openLotteryStamp: stamp(10), participantStatus: 0 };
    ch.receive({ type: '70', lotteryInfo: JSON.stringify(first) });
    ch.receive({ type: '70', lotteryInfo: JSON.stringify(bonus) });
    // The object the packet is counting, taken before the result below changes the room's draw.
    const counted = room.lottery!;
    ch.receive({ type: '80', openLotteryInfo: ['7'], lotteryInfo: JSON.stringify(bonus) });
    // The packet, not yet redrawn, still counted to the bonus draw.
    room.onRedPacketEvent('close', counted);
    // The report names l2 while l1 is shown, so it closes nothing.
    expect(room.showRedPacket).toBe(true);
    expect(room.lottery?.id).toBe('l1');
  });

  it('pause releases the player; start makes a new one and is "110" once it is ready', async () => {
    const { room, ch } = await roomWithSocket();
    players[0].succeed();
    await flush();
    ch.receive({ type: '100', textMessage: '' });
    expect(room.liveState).toBe('100');
    expect(room.videoController).toBeNull();
    ch.receive({ type: '110', textMessage: '' });
    // Still paused: the start message makes a new player, but the state changes only once that
    // player is ready.
    expect(room.liveState).toBe('100');
    players.at(-1)!.succeed();
    await flush();
    expect(room.liveState).toBe('110');
    // The room holds the newest player and not the one released by the pause.
    expect(room.videoController).toBe(players.at(-1));
  });

  it('the red packet report "lottery" marks the shared draw as joined', async () => {
    const { room, ch } = await roomWithSocket();
    ch.receive({ type: '70', lotteryInfo: JSON.stringify({ id: 'l9', participantStatus: 0 }) });
    // Keeps the reference, to show that the report changes this very object, which the packet
    // shares, and not a copy.
    const shared = room.lottery!;
    room.onRedPacketEvent('lottery');
    expect(shared.participantStatus).toBe(1);
    // Named without a draw, the report closes whatever packet is shown.
    room.onRedPacketEvent('close');
    expect(room.showRedPacket).toBe(false);
  });
});

describe('live helpers', () => {
  // Covers a real list, a JSON list as text and plain lists split at commas and spaces. "17,78"
  // contains the digit 7 but no entry "7", and a missing list has no winners.
  it.each([
    [['7', '8'], true],
    ['["7","8"]', true],
    ['17,78', false],
    ['8, 7', true],
    [undefined, false],
  ])('winners %j include person 7: %s', (ids, expected) => {
    expect(isWinner(ids, '7')).toBe(expected);
  });

  it('socket address follows the host scheme; seconds are truncated', () => {
    expect(liveSocketUrl('https://biz.example.com')).toBe('wss://biz.example.com/pub/websocket');
    expect(liveSocketUrl('http://127.0.0.1:80')).toBe('ws://127.0.0.1:80/pub/websocket');
    // Three minutes and five seconds are 3 × 60 + 5 = 185.
    expect(secondsBetween('2026-05-01 10:00:00', '2026-05-01 10:03:05')).toBe(185);
    // An unreadable time gives 0 rather than NaN, so a countdown gets a usable number.
    expect(secondsBetween('bad', '2026-05-01 10:03:05')).toBe(0);
  });
});

describe('room chat list start', () => {
  const room = ActivityInfoData.fromJson({ activityId: 'a1', activityName: '新品发布' });
  const history = { code: 200, data: [{ id: 'c1', personName: '王', chatContent: '你好', question: 0 }] };

  // A failed notice request costs only its own row, type "0"; the row with the activity name and
  // the history still come, and the chat still reports ready.
  it.each([
    ['answered', null, [['0', '文明发言'], ['1', '新品发布'], ['30', '你好']]],
    ['failed with 500', 500, [['1', '新品发布'], ['30', '你好']]],
    ['reset', 'reset', [['1', '新品发布'], ['30', '你好']]],
  ] as const)('a notice request %s: the rows, the history and the socket', async (_n, fault, rows) => {
    backend.answers.set(chatNotice.path, () => ({ code: 200, data: { title: '文明发言' } }));
    backend.answers.set(chatHistory.path, () => history);
    if (fault) backend.faults.set(chatNotice.path, fault);
    const onReady = vi.fn();
    const chat = mount(new ChatContState(), { activityInfo: room, onReady }, { navigator: rootNavigator }).state;
    await flush();
    await flush();
    expect(chat.rows.map((r) => [r.type, r.textMessage])).toEqual(rows);
    expect(onReady).toHaveBeenCalledTimes(1);
    // Called without an argument, the form that makes the room open its socket.
    expect(onReady).toHaveBeenCalledWith();
  });
});
