/*
 * Covers the path of a chat message from the socket to the list, under faked timers so that a
 * frame passes only when a test says so. The first suites call appendBounded and ChatBatch
 * directly. The next mounts the chat list and fires refresh events at it, and the last mounts the
 * whole room on a fake socket. Counting rebuilds is how the tests tell batched work from work done
 * per message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application';
import { ActivityInfoData } from '../../data/activity_info';
import { ChatContRefreshEvent } from '../../utils/chat_cont_refresh_event';
import { FakeWakeLock, setWakeLock } from '../../platform/wake_lock';
import { FakeWebSocketConnector, setWebSocketConnector } from '../../platform/web_socket';
import { activityBackend, type ActivityBackend } from '../../test/activity';
import { countRebuilds, mount } from '../../test/mount';
import { appendBounded, ChatBatch, kMaxChatRows } from './chat_batch';
import { FakeRoomPlayer, setRoomPlayerFactory } from './live_player';
import { chatHistory, chatNotice, liveRoomInfo, liveStatus } from '../../backend/live';
import { LiveRoomFragmentState } from './live_room_state';
import { ChatContState, type ChatRow } from './widgets/chat_cont';
import { rootNavigator } from '../../framework/navigator';

let backend: ActivityBackend;
/**
 * Moves the faked clock by 16 ms, enough for a requested animation frame to run.
 */
const frame = () => vi.advanceTimersByTimeAsync(16);
/**
 * Moves no time: it lets promises and timers already due finish, but a batch waiting for its frame
 * stays waiting.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend = await activityBackend();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('bounded append', () => {
  // Gives n consecutive numbers beginning at from, so upTo(3, 4) is 4, 5, 6.
  const upTo = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);
  // The fifth pinned case worked through: six rows plus three make nine, less 2 pinned and a limit
  // of 5 leaves 2 over, so rows 2 and 3 are cut right after the pinned pair.
  it.each([
    ['below the limit', upTo(3), upTo(2, 3), upTo(5)],
    ['up to the limit', upTo(3), upTo(2, 3), upTo(5), 5],
    ['past the limit: the oldest leave', upTo(4), upTo(3, 4), upTo(5, 2), 5],
    ['a batch longer than the limit keeps its own newest', upTo(2), upTo(9, 2), upTo(5, 6), 5],
    ['pinned rows stay; the oldest after them leave', upTo(6), upTo(3, 6), [0, 1, 4, 5, 6, 7, 8], 5, 2],
    ['pinned rows stay under a batch longer than the limit', upTo(4), upTo(9, 4), [0, 1, 8, 9, 10, 11, 12], 5, 2],
  ])('%s', (_name, list, rows, expected, limit = 300, pinned = 0) => {
    appendBounded(list, rows, limit, pinned);
    expect(list).toEqual(expected);
  });
});

describe('chat batch', () => {
  it('hands over what came within a frame at once, in order, and nothing once closed', async () => {
    const batches: number[][] = [];
    const batch = new ChatBatch<{ n: number }>((rows) => batches.push(rows.map((r) => r.n)));
    batch.add({ n: 1 });
    batch.add({ n: 2 });
    // Nothing may be handed over inside add itself; the rows wait for the frame.
    expect(batches).toEqual([]);
    await frame();
    batch.add({ n: 3 });
    await frame();
    expect(batches).toEqual([[1, 2], [3]]);
    batch.add({ n: 4 });
    batch.close();
    await frame();
    expect(batches).toHaveLength(2);
  });

  it('keeps one key per row object', () => {
    const batch = new ChatBatch<object>(() => {});
    const [a, b] = [{}, {}];
    // Keys follow object identity, not content: two equal empty objects get 0 and 1, and asking
    // again for the first gives 0 once more.
    expect([batch.keyOf(a), batch.keyOf(b), batch.keyOf(a)]).toEqual([0, 1, 0]);
  });
});

describe('room chat list under a burst', () => {
  // Mounts a chat list holding three rows, the notice, the activity title and one history row, and
  // returns it with a rebuild counter. The backend answers are set before mounting so that the
  // first load finds them.
  async function chatList() {
    backend.answers.set(chatNotice.path, () => ({ code: 200, data: { title: '文明发言' } }));
    backend.answers.set(chatHistory.path, () => ({
      code: 200,
      data: [{ id: 'h1', chatContent: '欢迎' }],
    }));
    const state = new ChatContState();
    mount(
      state,
      {
        activityInfo: ActivityInfoData.fromJson({ activityId: 'a1', activityName: '新品发布' }),
        onReady: () => {},
      },
      { navigator: rootNavigator },
    );
    const rebuilds = countRebuilds(state);
    await flush();
    await flush();
    // The burst test addresses two of its messages to this id, so it has to be set before they are
    // fired.
    state.userInfo = { personId: 'me' } as ChatContState['userInfo'];
    return { state, rebuilds };
  }
  const message = (n: number, extra: ChatRow = {}): ChatRow => ({
    type: '30',
    textMessage: `第${n}条`,
    chatId: `c${n}`,
    ...extra,
  });

  it('applies a frame of messages in one rebuild, keeps the notice, the title and the newest 300 chat rows', async () => {
    const { state, rebuilds } = await chatList();
    expect(state.rows).toHaveLength(3);
    // The first load has already caused rebuilds, so the tests count from here.
    const before = rebuilds();
    for (let n = 0; n < 350; n++)
      Application.eventBus.fire(
        new ChatContRefreshEvent(message(n, n === 5 || n === 9 ? { parentPersonId: 'me' } : {})),
      );
    await flush();
    // Still three rows: the events have been delivered, but the frame that applies them has not
    // come.
    expect(state.rows).toHaveLength(3);
    await frame();
    expect(rebuilds() - before).toBe(1);
    // The limit of 300 counts chat rows only; the notice and the title are pinned on top of it,
    // which gives 302.
    expect(state.rows).toHaveLength(2 + kMaxChatRows);
    expect(state.rows.at(-1)!.textMessage).toBe('第349条');
    // Of messages 0 to 349 the newest 300 start at 50. The history row is the oldest row after the
    // pinned two, so it leaves as well.
    expect(state.rows.slice(0, 3).map((r) => r.textMessage)).toEqual(['文明发言', '新品发布', '第50条']);
    // Messages 5 and 9 both carry the reader's id and the first one wins, even though row 5 is no
    // longer in the list.
    expect(state.mentionChatId).toBe('c5');

    Application.eventBus.fire(new ChatContRefreshEvent(message(350)));
    await flush();
    await frame();
    expect(rebuilds() - before).toBe(2);
  });

  it('keeps a row key with its row as older rows leave', async () => {
    const { state } = await chatList();
    // Index 2 is the history row, the first one after the pinned rows and so the next to leave if
    // the limit were reached. Ten messages stay far below it.
    const kept = state.rows[2];
    const key = state.batch.keyOf(kept);
    for (let n = 0; n < 10; n++) Application.eventBus.fire(new ChatContRefreshEvent(message(n)));
    await flush();
    await frame();
    expect(state.batch.keyOf(state.rows[2])).toBe(key);
    // As many different keys as rows means that no two rows share one.
    expect(new Set(state.rows.map((r) => state.batch.keyOf(r))).size).toBe(state.rows.length);
  });

  it('follows the newest rows from the first live row, by the browser scrolling, only while the reader is at the end', async () => {
    const { state } = await chatList();
    // A plain object does not clamp scrollTop as a browser would, so the list has to write the
    // exact end position, scrollHeight minus clientHeight.
    const el = { scrollTop: 0, clientHeight: 200, scrollHeight: 1000 };
    state.scroller = el as HTMLElement;
    const grown = (height: number) => {
      el.scrollHeight = height;
      state.onContentResize();
      return el.scrollTop;
    };
    // The notice, title and history rows leave the list at its top.
    expect(grown(1000)).toBe(0);
    Application.eventBus.fire(new ChatContRefreshEvent(message(1)));
    await flush();
    await frame();
    // 1030 minus the visible 200 is 830.
    expect(grown(1030)).toBe(830);
    // Its own scroll, whose event comes after the rows grew again, keeps it following.
    el.scrollHeight = 1060;
    // The position is still 830 while the end has moved to 860. This gap of 30 comes from growth,
    // not from the reader, so it must not stop the following.
    state.onScroll();
    expect(grown(1060)).toBe(860);
    // The reader scrolls up: the rows grow under the reader.
    el.scrollTop = 500;
    // The end is at 860, so 500 lies well above it and counts as the reader having moved away.
    state.onScroll();
    expect(grown(1100)).toBe(500);
    // Back at the end, the list follows again.
    el.scrollTop = 900;
    state.onScroll();
    expect(grown(1200)).toBe(1000);
  });

  it('takes no row after it is gone', async () => {
    const { state } = await chatList();
    Application.eventBus.fire(new ChatContRefreshEvent(message(1)));
    await flush();
    // The message is still waiting in the batch at this point, and the frame after it must not add
    // it to the list.
    state.dispose();
    await frame();
    expect(state.rows).toHaveLength(3);
  });
});

describe('room under chat frames', () => {
  it('a chat frame rebuilds only what shows its counts, once a frame; a pause rebuilds the room', async () => {
    const sockets = new FakeWebSocketConnector();
    setWebSocketConnector(sockets);
    setWakeLock(new FakeWakeLock());
    setRoomPlayerFactory((url) => new FakeRoomPlayer(url));
    backend.answers.set(liveRoomInfo.path, () => ({
      code: 200,
      data: { activityId: 'a1', progress: 'OnGoing', pullurlsM3u8: 'x.m3u8' },
    }));
    backend.answers.set(liveStatus.path, () => ({ code: 200, data: { status: 1 } }));
    const room = mount(new LiveRoomFragmentState(), { activityId: 'a1' }, { navigator: rootNavigator }).state;
    await flush();
    await flush();
    room.onChatReady();
    // Counting starts after the room has loaded, so the rebuilds of the setup are left out.
    const rebuilds = countRebuilds(room);
    let notices = 0;
    room.messageChanged.addListener(() => notices++);
    const rows: unknown[] = [];
    Application.eventBus.on(ChatContRefreshEvent, (e) => rows.push(e.message));

    for (let n = 0; n < 20; n++)
      sockets.last!.receive({ type: '30', textMessage: `第${n}条`, viewsCount: 100 + n });
    await flush();
    await frame();
    expect(rows).toHaveLength(20);
    // The last of the twenty frames carries 100 + 19, and the message kept is the newest one.
    expect(room.message).toMatchObject({ viewsCount: 119 });
    // The chat rows all went out over the event bus, while the counts were announced once for the
    // whole burst and the room itself was not rebuilt.
    expect([rebuilds(), notices]).toEqual([0, 1]);

    // A heartbeat's answer with the same counts redraws nothing.
    sockets.last!.receive({ type: '10', textMessage: '', viewsCount: 119 });
    await frame();
    expect([rebuilds(), notices]).toEqual([0, 1]);

    sockets.last!.receive({ type: '100', textMessage: '' });
    // No time passes between the frame and this check, so a pause may not wait for an animation
    // frame.
    expect(rebuilds()).toBe(1);
    expect(room.liveState).toBe('100');
  });
});
