/*
 * Tests the state classes of the live room's dialogs and its red packet without drawing them: each
 * is mounted with hand-made props, its methods are called directly, and its fields, the fake
 * backend's calls and the recorded callbacks are compared. Time is faked throughout, so countdowns
 * move just when a test advances the clock, and requests finish when it flushes. Where a double
 * press matters, the backend holds the answer until both presses are made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityInfoData } from '../../data/activity_info';
import { AttachmentInfoData } from '../../data/attachment_info';
import { LotteryData } from '../../data/lottery';
import { activityBackend, formValue, type ActivityBackend } from '../../test/activity';
import { attachmentPickup, joinLottery, recentLottery, saveWinnerContact, sendChat, sendQuestion } from '../../backend/live';
import { CommentDialogState, type CommentDialogProps } from './widgets/comment_dialog';
import { FileGetDialogState, isAttachmentEmail } from './widgets/file_box';
import { countsLine } from './widgets/lottery_sheet';
import { RedPacketState } from './widgets/red_packet';
import { LotterySuccessDialogState } from './widgets/lottery_dialogs';
import { catchToasts } from '../../test/toasts';
import { mount } from '../../test/mount';
import { rootNavigator } from '../../framework/navigator';

let backend: ActivityBackend;
/**
 * Advancing by 0 ms passes no time for the countdowns but lets waiting promises and timers already
 * due run. A wait on a real timer would hang here, as the timers are faked.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  backend = await activityBackend();
});
afterEach(() => vi.useRealTimers());

/**
 * A draw whose two stamps lie `seconds` apart. Seconds above 59 carry over: 185 gives an opening
 * time of 10:03:05 and 7200 gives 12:00:00. The `sv` locale writes dates as `2026-05-01 10:03:05`,
 * the same shape as `currentTime`.
 */
const draw = (seconds: number, extra: Record<string, unknown> = {}) =>
  LotteryData.fromJson({
    id: 'l1',
    content: '我要抽奖',
    participantStatus: 0,
    currentTime: '2026-05-01 10:00:00',
    openLotteryStamp: new Date(new Date(2026, 4, 1, 10, 0, seconds).getTime()).toLocaleString('sv').replace('T', ' '),
    ...extra,
  });
const activity = ActivityInfoData.fromJson({ activityId: 'a1', openQuestionFlag: 1 });

describe('red packet countdown', () => {
  // Minutes are not folded into hours: 7200 s reads 120:00. No time is advanced before the check,
  // so the label must be right before the first tick.
  it.each([
    [185, '03:05'],
    [7200, '120:00'],
    [59, '00:59'],
    [9, '00:09'],
  ])('%i seconds read %s at once', (seconds, label) => {
    const packet = mount(
      new RedPacketState(),
      { activityInfo: activity, lottery: draw(seconds), onEvent: () => {} },
      { navigator: rootNavigator },
    ).state;
    expect(packet.label).toBe(label);
    packet.dispose();
  });

  it('counts down each second, reports "close" after the last tick, and nothing once removed', async () => {
    const events: string[] = [];
    const packet = mount(
      new RedPacketState(),
      { activityInfo: activity, lottery: draw(3), onEvent: (e) => events.push(e) },
      { navigator: rootNavigator },
    ).state;
    await vi.advanceTimersByTimeAsync(1000);
    expect(packet.label).toBe('00:02');
    // Two more ticks make three in all, which uses up `draw(3)`: the label reaches 00:00 and
    // `close` comes in the same step.
    await vi.advanceTimersByTimeAsync(2000);
    expect([packet.label, events]).toEqual(['00:00', ['close']]);
    const removed = mount(
      new RedPacketState(),
      { activityInfo: activity, lottery: draw(3), onEvent: (e) => events.push(e) },
      { navigator: rootNavigator },
    ).state;
    // Removed before its first tick. The five seconds that follow outlast its three, so a timer
    // left running would add a second `close`.
    removed.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual(['close']);
  });

  it('a tap while the draw is being fetched opens no second sheet', async () => {
    backend.answers.set(recentLottery.path, () => ({ code: 200, data: { id: 'l1', participantStatus: 0 } }));
    const packet = mount(
      new RedPacketState(),
      { activityInfo: activity, lottery: draw(60), onEvent: () => {} },
      { navigator: rootNavigator },
    ).state;
    // The stub keeps a real sheet from opening and counts how often one was asked for.
    const sheets = vi.spyOn(packet, 'showPacketDialog').mockImplementation(() => {});
    const held = backend.hold(recentLottery.path);
    // Both taps fall while the answer is held, so the second finds the first still busy: one
    // request and one sheet.
    void packet.tap();
    void packet.tap();
    await flush();
    held.release();
    await flush();
    await flush();
    expect(backend.calls(recentLottery.path)).toHaveLength(1);
    expect(sheets).toHaveBeenCalledTimes(1);
    // With the first fetch over, a tap works again. A block that was never lifted would leave the
    // count at 1.
    void packet.tap();
    await flush();
    await flush();
    expect(sheets).toHaveBeenCalledTimes(2);
    packet.dispose();
  });

  it('a later, shorter draw handed to the packet counts down to its own time and closes then', async () => {
    const events: string[] = [];
    const onEvent = (e: string) => events.push(e);
    const packet = mount(
      new RedPacketState(),
      { activityInfo: activity, lottery: draw(60), onEvent },
      { navigator: rootNavigator },
    ).state;
    await vi.advanceTimersByTimeAsync(1000);
    expect(packet.label).toBe('00:59');
    // The test does the framework's part here: the new props are put in place first, then
    // `didUpdateWidget` gets the old ones to compare with.
    const old = packet.widget;
    packet.widget = { activityInfo: activity, lottery: draw(10, { id: 'l2' }), onEvent };
    packet.didUpdateWidget(old);
    expect(packet.label).toBe('00:10');
    await vi.advanceTimersByTimeAsync(10_000);
    expect([packet.label, events]).toEqual(['00:00', ['close']]);
    // Runs past the end of the first draw, which had 59 s left when it was replaced. Were its
    // countdown still alive, `close` would be reported twice.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events).toEqual(['close']);
    packet.dispose();
  });

  it('the same draw handed again keeps its countdown', async () => {
    const onEvent = () => {};
    const packet = mount(
      new RedPacketState(),
      { activityInfo: activity, lottery: draw(60), onEvent },
      { navigator: rootNavigator },
    ).state;
    await vi.advanceTimersByTimeAsync(5000);
    const old = packet.widget;
    // A new object with the same id `l1` and the same times. Restarting on it would show 01:00
    // instead of the 00:55 left after five ticks.
    packet.widget = { activityInfo: activity, lottery: draw(60), onEvent };
    packet.didUpdateWidget(old);
    expect(packet.label).toBe('00:55');
    packet.dispose();
  });

  it('the counts line', () => {
    expect(countsLine(LotteryData.fromJson({ countNum: 3, personNum: 12 }))).toBe('3份奖品  |  12人参与');
  });
});

describe('comment dialog', () => {
  // Mounts the dialog for a plain chat message unless `props` says otherwise. A close without an
  // argument is recorded as `{}`, so it can be told from a dialog that never closed, which leaves
  // the list empty.
  function dialog(props: Partial<CommentDialogProps> = {}) {
    const closes: unknown[] = [];
    const state = mount(
      new CommentDialogState(),
      {
        onClose: (named?: unknown) => closes.push(named ?? {}),
        isQuestion: false,
        activityInfo: activity,
        lottery: null,
        prefillLottery: false,
        showQuestion: true,
        ...props,
      },
      { navigator: rootNavigator },
    ).state;
    return { state, closes };
  }

  it('sending the prefilled draw phrase posts it as chat, enters the draw and closes with the join', async () => {
    const lottery = draw(60);
    backend.answers.set(joinLottery.path, { code: 200 });
    const { state, closes } = dialog({ lottery, prefillLottery: true });
    expect(state.text).toBe('我要抽奖');
    state.send();
    // Pressed again before the first post is answered; just one chat message may go out.
    state.send();
    await flush();
    await flush();
    expect(backend.calls(sendChat.path)).toHaveLength(1);
    expect(backend.calls(joinLottery.path)[0].form).toEqual([['activityLotteryId', 'l1'], ['personId', '7']]);
    expect(closes).toEqual([{ lottery: true }]);
  });

  // Entering needs the exact phrase and a participant status of 0: one added `!` is enough to make
  // it plain chat, and status 1 means no second entry. Either way the dialog closes without
  // `lottery`.
  it.each([
    ['我要抽奖!', 0, 0],
    ['我要抽奖', 1, 0],
  ])('"%s" with participant status %i enters the draw %i times', async (text, participantStatus, entries) => {
    const { state, closes } = dialog({ lottery: draw(60, { participantStatus }) });
    state.onText(text);
    state.send();
    await flush();
    await flush();
    expect(backend.calls(joinLottery.path)).toHaveLength(entries);
    expect(closes).toEqual([{}]);
  });

  it('a question goes to the question operation with the text under both keys; an empty text sends nothing', async () => {
    const { state } = dialog({ isQuestion: true });
    state.send();
    expect(backend.sent).toHaveLength(0);
    // Only a text of length zero is held back. Two blanks count as a text and are sent untrimmed.
    state.onText('  ');
    state.send();
    await flush();
    const sent = backend.calls(sendQuestion.path)[0];
    expect([formValue(sent, 'questionContent'), formValue(sent, 'chatContent')]).toEqual(['  ', '  ']);
  });

  it('a refused post leaves the dialog open for another try', async () => {
    backend.answers.set(sendChat.path, () => ({ code: 500, msg: '发送失败' }));
    const { state, closes } = dialog();
    state.onText('hi');
    state.send();
    await flush();
    // The refusal has to give the button back; with `canSubmit` left false the typed text could
    // not be sent again.
    expect(state.canSubmit).toBe(true);
    expect(closes).toEqual([]);
  });
});

describe('winner contact form', () => {
  beforeEach(() => void catchToasts());
  afterEach(() => vi.restoreAllMocks());

  // A form complete enough to be posted. The typed fields go through `setField`, while the
  // region's ids and names are written straight into `form`.
  function filled(lottery: LotteryData | null) {
    const closes: number[] = [];
    const state = mount(
      new LotterySuccessDialogState(),
      { lottery, close: () => closes.push(1) },
      { navigator: rootNavigator },
    ).state;
    state.setField('name', '王明');
    state.setField('mobileNum', '13800138000');
    state.setField('address', '西湖区文一西路 88 号');
    Object.assign(state.form, { countryId: '1', provinceId: '33', cityId: '3301', countryName: '中国', provinceName: '浙江省', cityName: '杭州市' });
    return { state, closes };
  }

  it('a second press while the contact is on its way sends no second post; it goes to the named draw', async () => {
    const { state, closes } = filled(draw(60, { id: 'l7' }));
    // Keeps the first post unanswered during both presses, so the second meets a form that is
    // still sending.
    const held = backend.hold(saveWinnerContact.path);
    state.submit();
    state.submit();
    await flush();
    held.release();
    await flush();
    await flush();
    const posts = backend.calls(saveWinnerContact.path);
    expect(posts).toHaveLength(1);
    expect(formValue(posts[0], 'activityLotteryId')).toBe('l7');
    expect(closes).toEqual([1]);
  });

  it('a refused post can be sent again', async () => {
    backend.answers.set(saveWinnerContact.path, () => ({ code: 500, msg: '提交失败' }));
    const { state, closes } = filled(draw(60, { id: 'l7' }));
    state.submit();
    await flush();
    await flush();
    // The second press comes after the refusal has been handled, so two posts in all show that the
    // form was freed, and the empty `closes` that it stayed open.
    state.submit();
    await flush();
    await flush();
    expect(backend.calls(saveWinnerContact.path)).toHaveLength(2);
    expect(closes).toEqual([]);
  });
});

describe('attachment dialog', () => {
  // The answer is set before mounting because the dialog asks for its record as it starts; the
  // flush then lets that record set the label.
  async function open(duration: number, record: Record<string, unknown>) {
    backend.answers.set(attachmentPickup.path, () => ({ code: 200, data: record }));
    const state = mount(
      new FileGetDialogState(),
      {
        attachmentInfo: AttachmentInfoData.fromJson({ id: 'f1', attachmentName: '手册', duration }),
        close: () => {},
      },
      { navigator: rootNavigator },
    ).state;
    await flush();
    return state;
  }

  // The time left is the duration in minutes times 60, less the seconds watched: 10 * 60 - 540 =
  // 60 reads 01:00, and 600 watched leaves nothing, so the pickup is allowed. A record that has an
  // id shows 00:00 yet is not allowed, though nothing was watched.
  it.each([
    [10, 0, '', '10:00', false],
    [10, 540, '', '01:00', false],
    [10, 600, '', '00:00', true],
    [10, 0, 'r1', '00:00', false],
  ])('duration %i, watched %i s, record "%s": label %s, allowed %s', async (duration, liveVisitTime, id, label, allowed) => {
    const state = await open(duration, { id, liveVisitTime });
    expect([state.label, state.allowed]).toEqual([label, allowed]);
    state.dispose();
  });

  it('shows the time truly left after ticks that came late (a busy or hidden page), and counts on from it', async () => {
    const state = await open(1, { id: '', liveVisitTime: 30 });
    expect(state.label).toBe('00:30');
    // Ten seconds pass with no tick, then the held tick comes.
    vi.setSystemTime(Date.now() + 10_000);
    // The clock was moved without firing timers, so this one tick must account for 11 s: 30 - 11 =
    // 19. Taking one off per tick would show 00:29.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.label).toBe('00:19');
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.label).toBe('00:18');
    state.dispose();
  });

  it('becomes allowed when the countdown ends', async () => {
    const state = await open(1, { id: '', liveVisitTime: 58 });
    // 60 - 58 leaves two seconds, so this press is early and must not allow the pickup.
    state.pickupAttachment();
    expect(state.allowed).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.allowed).toBe(true);
    state.dispose();
  });

  // Pins the accepted shapes: Chinese characters may stand before the `@`, a digit between letters
  // is refused there, and after it `bc` is too short while `bcd` passes without a dot.
  it.each([
    ['zhang.wei@example.com', true],
    ['zhang.w3i@example.com', false],
    ['张伟@example.com', true],
    ['a@bc', false],
    ['a@bcd', true],
    ['a@b', false],
    ['no-at-sign', false],
  ])('e-mail %s accepted: %s', (email, ok) => {
    expect(isAttachmentEmail(email)).toBe(ok);
  });
});
