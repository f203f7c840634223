/*
 * Tests the chat room's state object without its view: start-up, how rows are classified, the
 * socket, and deleting or banning. The clock is faked, so heartbeats, frames and reconnects happen
 * when a test advances it, and a fake connector keeps each channel with the texts sent on it.
 * After a successful `open` the list holds five rows, two pinned ones and three from the history;
 * the later counts and indexes build on that. Pop-ups and input sheets are recorded instead of
 * drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Settings } from '../../../constant/settings';
import { FakeWebSocketConnector, setWebSocketConnector } from '../../../platform/web_socket';
import { answerPushes } from '../../../test/navigation';
import { setAlertDialog, type AlertDialog } from '../../../utils/device_services';
import {
  activityBackend,
  formValue,
  type ActivityBackend,
} from '../../../test/activity';
import { liveSocketUrl } from '../../live/live_requests';
import { launchedActivity } from '../../../test/live_assistant';
import { LiveAssistantFragmentState, setAssistantDialogs, type ChatMap } from './live_assistant_state';
import { operatePlacement } from './widgets/operate_dialog';
import { chatHistory } from '../../../backend/live';
import { assistantNickName, banChat, deleteChat, privacyPolicy } from '../../../backend/live_assistant';
import { catchToasts } from '../../../test/toasts';
import { countRebuilds, mount } from '../../../test/mount';
import { rootNavigator } from '../../../framework/navigator';

let backend: ActivityBackend;
let sockets: FakeWebSocketConnector;
let toasts: string[];
let operated: Array<{ chat: ChatMap; right: boolean }>;
let inputs: Array<ChatMap | undefined>;
let alert: Mock<AlertDialog>;
/**
 * Advancing by 0 runs what is already due and the pending promises without bringing the next
 * heartbeat closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/** Socket messages join the list on the next animation frame. */
const frame = () => vi.advanceTimersByTimeAsync(16);
const activity = launchedActivity();

/**
 * One message of each kind the tests need: `h1` is a viewer's question, `h2` an official message
 * by person 7, who is the current user, and `h3` a reply that quotes another message.
 */
const history = [
  {
    id: 'h1',
    chatContent: '这款设备支持定制吗？',
    personName: '王经理',
    personId: 'p2',
    official: 0,
    question: 1,
  },
  { id: 'h2', chatContent: '欢迎', personName: '官方', personId: '7', official: 1, question: 0 },
  {
    id: 'h3',
    chatContent: '好的',
    personName: '李女士',
    personId: 'p3',
    official: 0,
    question: 0,
    parentPersonName: '官方',
    parentTextMessage: '欢迎',
  },
];

beforeEach(async () => {
  // The fake clock must be in place before anything is mounted, so that the timers set during
  // start-up run on it.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend = await activityBackend();
  sockets = new FakeWebSocketConnector();
  setWebSocketConnector(sockets);
  toasts = [];
  operated = [];
  inputs = [];
  catchToasts((m) => void toasts.push(m));
  // Each question is confirmed at once, so `askDelete` and `askBan` go straight on to their
  // requests.
  alert = vi.fn<AlertDialog>(async (_c, _t, ok) => ok?.());
  setAlertDialog(alert);
  setAssistantDialogs({
    showOperate: (_s, _box, chat, right) => void operated.push({ chat, right }),
    showInput: (_s, chat) => void inputs.push(chat),
  });
  backend.answers.set(privacyPolicy.path, () => ({
    code: 200,
    data: { title: '文明发言', icon: 'logo/c.png' },
  }));
  backend.answers.set(chatHistory.path, () => ({ code: 200, data: history }));
  backend.answers.set(assistantNickName.path, () => ({ code: 200, data: { nickName: '小助手' } }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(): Promise<LiveAssistantFragmentState> {
  const s = mount(new LiveAssistantFragmentState(), { activity }, { navigator: rootNavigator }).state;
  // Start-up is a chain: the notice, then the history, then the socket. Several flushes let each
  // step receive its answer before the next.
  for (let i = 0; i < 4; i++) await flush();
  return s;
}

describe('live assistant start-up', () => {
  it('pins the notice and the title, appends the history in order, reads the nickname and opens the socket', async () => {
    const s = await open();
    // A history entry with `question` 1 becomes type '40' and one with 0 becomes '30'. The pinned
    // rows use their own type, '0' or '1', as chat id.
    expect(s.chatList.map((c) => [c.type, c.textMessage, c.chatId])).toEqual([
      ['0', '文明发言', '0'],
      ['1', '新品发布会', '1'],
      ['40', '这款设备支持定制吗？', 'h1'],
      ['30', '欢迎', 'h2'],
      ['30', '好的', 'h3'],
    ]);
    expect(s.chatList[4]).toMatchObject({
      personId: 'p3',
      parentPersonName: '官方',
      parentTextMessage: '欢迎',
    });
    // The notice's icon is a relative path, to which the asset host is prepended.
    expect(s.companyLogo).toBe(Settings.assetHost + 'logo/c.png');
    expect(s.assistantData?.nickName).toBe('小助手');
    expect(formValue(backend.calls(privacyPolicy.path)[0], 'activityId')).toBe('a1');
    expect(backend.calls(assistantNickName.path)[0].form).toEqual([
      ['activityId', 'a1'],
      ['personId', '7'],
    ]);
    expect(sockets.channels).toHaveLength(1);
    expect(sockets.last!.url).toBe(liveSocketUrl());
  });

  it('an empty history still opens the socket', async () => {
    backend.answers.set(chatHistory.path, () => ({ code: 200, data: [] }));
    const a = await open();
    expect(a.chatList).toHaveLength(2);
    expect(a.startUp.phase).toBe('content');
    expect(sockets.channels).toHaveLength(1);
  });

  // The same outcome is expected whether the backend answers with a failure code in its body, the
  // request itself is answered with a 500, or the connection is reset.
  const failures: Array<[string, (path: string) => void]> = [
    ['refused', (path) => backend.answers.set(path, () => ({ code: 500, msg: '失败' }))],
    ['answered 500', (path) => backend.faults.set(path, 500)],
    ['reset', (path) => backend.faults.set(path, 'reset')],
  ];
  // The last two columns are the rows left after the failure and the number of extra notice
  // requests on retry. A failed notice leaves the list empty, while a failed history keeps both
  // pinned rows.
  it.each(
    failures.flatMap(([how, failIt]) => [
      ['notice', how, failIt, privacyPolicy.path, [], 1] as const,
      ['history', how, failIt, chatHistory.path, ['0', '1'], 0] as const,
    ]),
  )('a %s request %s: the failure view and no socket; its retry goes on from it and opens the socket', async (_what, _how, failIt, path, rows, notices) => {
    failIt(path);
    const s = await open();
    expect(s.startUp.phase).toBe('failed');
    expect(s.chatList.map((c) => c.chatId)).toEqual(rows);
    // Eight seconds are two heartbeat periods, enough for a reconnect timer to show itself if one
    // had been started.
    await vi.advanceTimersByTimeAsync(8000);
    expect(sockets.channels).toHaveLength(0);
    // Both the fault and the answer are cleared, since the case may have set either one.
    backend.faults.delete(path);
    backend.answers.delete(path);
    backend.answers.set(privacyPolicy.path, () => ({ code: 200, data: { title: '文明发言', icon: 'logo/c.png' } }));
    backend.answers.set(chatHistory.path, () => ({ code: 200, data: history }));
    await s.startUp.retry();
    await flush();
    expect(s.startUp.phase).toBe('content');
    // The pinned rows appear once, so the retry after a failed history does not add them again.
    expect(s.chatList.map((c) => c.chatId)).toEqual(['0', '1', 'h1', 'h2', 'h3']);
    // The notice is asked for again only when it was the one that failed.
    expect(backend.calls(privacyPolicy.path)).toHaveLength(1 + notices);
    expect(sockets.channels).toHaveLength(1);
  });

  it('returning from the settings reads the nickname again', async () => {
    const s = await open();
    const pushed = answerPushes(s.context.navigator);
    // The answer changes after the screen has opened, so the new name can only come from a second
    // read.
    backend.answers.set(assistantNickName.path, () => ({ code: 200, data: { nickName: '新昵称' } }));
    await s.openSettings();
    await flush();
    expect(pushed).toEqual([{ name: 'app://assistantSettingFragment', arg: activity }]);
    expect(s.assistantData?.nickName).toBe('新昵称');
  });
});

describe('live assistant rows', () => {
  const me = '7';
  // Right-hand rows show the assistant's nickname, even over the row's own `personName`, and the
  // others show the writer's name. Notices of type '100' and '120' go right whoever sent them. For
  // the tag the question type wins over the official mark, and the pause notice without that mark
  // gets none.
  it.each<[string, ChatMap, boolean, boolean, string, string]>([
    // case, chat, right, assistant avatar, name line, tag
    ['notice', { type: '0', official: 1, personId: me }, true, true, '小助手', '通知'],
    ['title', { type: '1', official: 1, personId: me }, true, true, '小助手', '主题'],
    [
      'own official',
      { type: '30', official: 1, personId: me, personName: '我' },
      true,
      true,
      '小助手',
      '官方',
    ],
    [
      'other staff official',
      { type: '30', official: 1, personId: 'p9', personName: '张三' },
      false,
      true,
      '张三',
      '官方',
    ],
    [
      'official question',
      { type: '40', official: 1, personId: 'p9', personName: '张三' },
      false,
      true,
      '张三',
      '提问',
    ],
    [
      'viewer chat',
      { type: '30', official: 0, personId: 'p2', personName: '王经理' },
      false,
      false,
      '王经理',
      '',
    ],
    ['pause notice', { type: '100', personId: 'x' }, true, true, '小助手', ''],
    ['official end notice', { type: '120', official: 1 }, true, true, '小助手', '官方'],
  ])('%s', async (_name, chat, right, assistantAvatar, name, tag) => {
    const s = await open();
    expect(s.isRight(chat)).toBe(right);
    expect(s.usesAssistantAvatar(chat)).toBe(assistantAvatar);
    expect(s.nameOf(chat)).toBe(name);
    expect(s.getChatTag(chat)).toBe(tag);
  });
});

describe('live assistant socket', () => {
  it('joins first on every connection, beats every 4 s, and reconnects at the tick after an end', async () => {
    await open();
    const first = sockets.last!;
    expect(first.sentJson).toEqual([{ activityId: 'a1', personId: '7', type: 1010 }]);
    // The exact text is compared too, which fixes the order of the keys as well as their values.
    expect(first.sent[0]).toBe('{"activityId":"a1","personId":"7","type":1010}');
    // The beat is pinned to its edge: at 3999 ms the join message is still the only one sent, and
    // one millisecond later the heartbeat follows.
    await vi.advanceTimersByTimeAsync(3999);
    expect(first.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.sentJson[1]).toEqual({ activityId: 'a1', personId: '7', type: -100 });
    first.end();
    expect(first.closed).toBe(true);
    // An ended connection is not replaced at once. The next tick opens a new channel, whose first
    // message is the join again.
    await vi.advanceTimersByTimeAsync(4000);
    expect(sockets.channels).toHaveLength(2);
    expect(sockets.last!.sentJson).toEqual([{ activityId: 'a1', personId: '7', type: 1010 }]);
  });

  it('an error reconnects at once, but a second failure right after waits for the heartbeat', async () => {
    await open();
    // The first failure opens channel two immediately. The second one right after it leaves the
    // count at two until the tick at 4000 ms opens the third, so a server that keeps failing is
    // not hit in a tight loop.
    sockets.last!.fail();
    expect(sockets.channels).toHaveLength(2);
    sockets.last!.fail();
    expect(sockets.channels).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(4000);
    expect(sockets.channels).toHaveLength(3);
  });

  // Among these cases the types '30', '40' and '100' reach the list, provided their text is a
  // non-empty string. The text '10' is left out while the number 10 is shown, so the two are not
  // treated alike.
  it.each([
    ['10', '进入了直播间', false],
    ['20', '离开了', false],
    ['50', '点赞', false],
    ['70', '抽奖', false],
    ['80', '开奖', false],
    ['30', '', false],
    ['30', '主播好', true],
    ['40', '有样品吗', true],
    ['100', '直播已暂停', true],
    [10, '数字类型', true],
    ['110', undefined, false],
    ['30', { text: '对象' }, false],
    ['999', '未知类型', false],
    ['-1', '未知类型', false],
    ['', '未知类型', false],
    ['abc', '未知类型', false],
    [undefined, '没有类型', false],
  ])('type %s with text "%s" reaches the list: %s', async (type, textMessage, shown) => {
    const s = await open();
    sockets.last!.receive({ type, textMessage, chatId: 'c1' });
    await frame();
    // Five rows are there from start-up, so a shown message makes six.
    expect(s.chatList.length).toBe(shown ? 6 : 5);
  });

  it('the same message twice shows twice; text that is not a JSON object is ignored', async () => {
    const s = await open();
    const ch = sockets.last!;
    ch.receive({ type: '30', textMessage: '你好', chatId: 'c1' });
    // Chat ids are not used to drop repeats, which is why later code cannot take an id as unique
    // to a row.
    ch.receive({ type: '30', textMessage: '你好', chatId: 'c1' });
    ch.receive('not json');
    ch.receive('[1,2]');
    await frame();
    expect(s.chatList.slice(5).map((c) => c.chatId)).toEqual(['c1', 'c1']);
  });

  it('names that are not texts are dropped, and nothing of a frame is printed', async () => {
    const printed: unknown[] = [];
    // All five console levels are captured, so a frame's content cannot slip out through a level
    // the test does not watch.
    for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(...args));
    const s = await open();
    sockets.last!.receive({
      type: '30',
      textMessage: '张三的留言',
      personName: { n: 1 },
      parentPersonName: ['李'],
      chatId: 'c1',
    });
    await frame();
    expect(s.chatList.at(-1)).toEqual({ type: '30', textMessage: '张三的留言', chatId: 'c1' });
    // Each argument is turned into text first, because `JSON.stringify` writes an `Error` as an
    // empty object and would hide its message.
    expect(JSON.stringify(printed.map(String))).not.toMatch(/张三/);
  });

  it('a burst joins the list in one rebuild a frame, at most 300 rows a frame, and no row leaves', async () => {
    const s = await open();
    const rebuilds = countRebuilds(s);
    for (let n = 0; n < 700; n++)
      sockets.last!.receive({ type: '30', textMessage: `第${n}条`, chatId: `c${n}` });
    // Nothing joins the list while the messages arrive; they wait for the next frame.
    expect(s.chatList).toHaveLength(5);
    await frame();
    // The 700 messages split into 300, 300 and 100, so the list grows from 5 to 305, 605 and 705
    // in three rebuilds.
    expect([rebuilds(), s.chatList.length]).toEqual([1, 305]);
    await frame();
    await frame();
    expect([rebuilds(), s.chatList.length]).toEqual([3, 705]);
    // The pinned row stays first and the messages keep the order in which they arrived across the
    // frames.
    expect([s.chatList[0].chatId, s.chatList[5].chatId, s.chatList.at(-1)!.chatId]).toEqual(['0', 'c0', 'c699']);
  });

  it('announces what comes in: the first frame at once, a burst after it summed up in one line', async () => {
    const s = await open();
    // The view normally supplies this element through a ref. No view is drawn here, so the test
    // provides one.
    s.announcement = document.createElement('div');
    sockets.last!.receive({ type: '30', textMessage: '你好', personName: '张三', chatId: 'a1' });
    await frame();
    expect(s.announcement.textContent).toBe('张三：你好');
    for (let n = 0; n < 5; n++) sockets.last!.receive({ type: '30', textMessage: `第${n}条`, personName: '李四', chatId: `b${n}` });
    await frame();
    // The burst has joined the list by now, but its announcement is held back, so the region still
    // carries the earlier line.
    expect(s.announcement.textContent).toBe('张三：你好');
    await vi.advanceTimersByTimeAsync(3000);
    // The count covers the whole burst, and the latest message is number 4 because the loop starts
    // at 0.
    expect(s.announcement.textContent).toBe('5条新消息，最新：李四：第4条');
  });

  it('after closing nothing reconnects, beats or reaches the list', async () => {
    const s = await open();
    const ch = sockets.last!;
    s.dispose();
    expect(ch.closed).toBe(true);
    // These are late events from a channel that is already closed. The 12 seconds that follow span
    // three heartbeats, so a surviving timer would be seen.
    ch.fail();
    ch.end();
    ch.receive({ type: '30', textMessage: '迟到' });
    await vi.advanceTimersByTimeAsync(12000);
    expect(sockets.channels).toHaveLength(1);
    expect(ch.sent).toHaveLength(1);
    expect(s.chatList).toHaveLength(5);
  });
});

describe('message moderation', () => {
  // The bubble is attached to the document because a detached one opens no pop-up.
  const bubble = () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    return el;
  };

  it('a long press on a pinned row does nothing; one without an id only selects', async () => {
    const s = await open();
    // Selecting another row beforehand shows that a press on a pinned row leaves the selection
    // untouched, rather than clearing it.
    s.selectedChatId = 'h2';
    s.onLongPress(s.chatList[0], bubble());
    s.onLongPress(s.chatList[1], bubble());
    await vi.advanceTimersByTimeAsync(20);
    expect(s.selectedChatId).toBe('h2');
    // Without an id there is nothing to delete or reply to by id: the selection becomes null and
    // no pop-up opens.
    const noId = { type: '30', textMessage: 'x' };
    s.onLongPress(noId, bubble());
    await vi.advanceTimersByTimeAsync(20);
    expect(s.selectedChatId).toBeNull();
    expect(operated).toHaveLength(0);
  });

  it('a long press on a message opens the pop-up on its side; a detached bubble opens nothing', async () => {
    const s = await open();
    // Row 3 is `h2`, the current user's own official message, so the pop-up is asked for on the
    // right.
    s.onLongPress(s.chatList[3], bubble());
    await vi.advanceTimersByTimeAsync(20);
    expect(s.selectedChatId).toBe('h2');
    expect(operated).toEqual([{ chat: s.chatList[3], right: true }]);
    s.onLongPress(s.chatList[2], document.createElement('div'));
    await vi.advanceTimersByTimeAsync(20);
    expect(operated).toHaveLength(1);
  });

  // The heights are equal, so the distance from the top decides: at 300 the pop-up goes above the
  // bubble, at 249 it does not.
  it.each([
    [{ top: 300, height: 100 }, true],
    [{ top: 249, height: 100 }, false],
  ])('a bubble at %o gets the pop-up above: %s', (box, above) => {
    expect(operatePlacement({ left: 0, width: 100, ...box }).above).toBe(above);
  });

  it('deleting removes only the pressed copy and toasts; a refused delete changes nothing', async () => {
    const s = await open();
    const ch = sockets.last!;
    ch.receive({ type: '30', textMessage: '重复', chatId: 'c9' });
    ch.receive({ type: '30', textMessage: '重复', chatId: 'c9' });
    await frame();
    // Both copies have the same id and text, but they are separate maps. Which one was pressed can
    // be told by object identity alone.
    const [, second] = s.chatList.slice(5);
    backend.answers.set(deleteChat.path, () => ({ code: 500, msg: '失败' }));
    s.askDelete(second);
    await flush();
    // The refused request leaves all seven rows, the five from start-up and the two copies.
    expect(s.chatList).toHaveLength(7);
    backend.answers.set(deleteChat.path, () => ({ code: 200 }));
    s.askDelete(second);
    await flush();
    expect(s.chatList).toHaveLength(6);
    // Ids cannot show which copy is left, so the remaining row is compared with the pressed object
    // itself.
    expect(s.chatList[5]).not.toBe(second);
    expect(s.chatList[5].chatId).toBe('c9');
    // Index 1 is the accepted request, as the refused one came first. It carries the message id
    // and nothing else.
    expect(backend.calls(deleteChat.path)[1].form).toEqual([['id', 'c9']]);
    expect(toasts).toContain('删除成功');
    expect(alert).toHaveBeenCalledWith(s.context, '确定删除？', expect.any(Function));
  });

  it('a ban sends the writer and keeps the list; reply opens the input sheet with the message', async () => {
    const s = await open();
    backend.answers.set(banChat.path, () => ({ code: 200 }));
    // Row 2 is `h1`, written by `p2`, and it is that writer's id that must be sent, not the
    // operator's.
    s.askBan(s.chatList[2]);
    await flush();
    expect(backend.calls(banChat.path)[0].form).toEqual([
      ['activityId', 'a1'],
      ['personId', 'p2'],
    ]);
    expect(toasts).toEqual(['禁言成功']);
    expect(s.chatList).toHaveLength(5);
    s.reply(s.chatList[2]);
    s.showInputDialog();
    // Replying passes the message on, while the plain input button passes none, which is how the
    // sheet tells a reply from a new message.
    expect(inputs).toEqual([s.chatList[2], undefined]);
  });
});
