/*
 * Tests the settings screen, the nickname editor and the official message sheet by calling their
 * state objects directly, against a fake backend. Answers are registered by request path before
 * the action that needs them, `settle` lets the pending work finish, and the tests then compare
 * state, recorded forms, toasts, pushes and pops. The confirm dialog is a mock that agrees or
 * cancels according to `confirmAnswer`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { answerPushes } from '../../../test/navigation';
import { setAlertDialog, type AlertDialog } from '../../../utils/device_services';
import { activityBackend, settle, type ActivityBackend } from '../../../test/activity';
import { AssistantSettingFragmentState } from './assistant_setting_fragment';
import { launchedActivity } from '../../../test/live_assistant';
import { NickNameSettingFragmentState } from './nickname_setting_fragment';
import { InputDialogState } from './widgets/input_dialog';
import { liveStatus } from '../../../backend/live';
import { assistantNickName, officialChat, saveAssistantNickName, startOrPauseLive, stopLive } from '../../../backend/live_assistant';
import { catchToasts } from '../../../test/toasts';
import { FakeKeyboardInset, setKeyboardInset } from '../../../platform/keyboard';
import { mount } from '../../../test/mount';
import { rootNavigator } from '../../../framework/navigator';

let backend: ActivityBackend;
let toasts: string[];
let confirmAnswer: boolean;
let alert: Mock<AlertDialog>;
const activity = launchedActivity();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend = await activityBackend();
  toasts = [];
  confirmAnswer = true;
  catchToasts((m) => void toasts.push(m));
  // `confirmAnswer` is read when the dialog is shown, not when the mock is made, so a test can
  // first cancel and then agree. Agreeing runs the callback at once.
  alert = vi.fn<AlertDialog>(async (_c, _t, ok) => (confirmAnswer ? ok?.() : undefined));
  setAlertDialog(alert);
  backend.answers.set(assistantNickName.path, () => ({ code: 200, data: { nickName: '小助手' } }));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Null makes the status request fail, which leaves `liveInfo` null. The answer must be set before
 * mounting, since mounting starts the request.
 */
async function openSettings(status: number | null): Promise<AssistantSettingFragmentState> {
  backend.answers.set(liveStatus.path, () => (status == null ? { code: 500, msg: '失败' } : { code: 200, data: { status } }));
  const s = mount(new AssistantSettingFragmentState(), { activity }, { navigator: rootNavigator }).state;
  await settle();
  await settle();
  return s;
}

describe('assistant settings', () => {
  // Null is a failed load, 0 paused, 1 running and 2 ended. The 5 matches none of the known
  // statuses: it gets the start label and the pause icon, and its taps still react, because only a
  // missing or ended status blocks them.
  it.each<[number | null, string, boolean, boolean]>([
    // status, label, play icon, taps react
    [null, '开始直播', false, false],
    [0, '开始直播', true, true],
    [1, '暂停直播', false, true],
    [2, '开始直播', false, false],
    [5, '开始直播', false, true],
  ])('status %s reads "%s"', async (status, label, play, live) => {
    const s = await openSettings(status);
    expect(s.startPauseLabel).toBe(label);
    expect(s.showsPlayIcon).toBe(play);
    s.tapStartPause();
    s.tapEnd();
    // Both taps happen before either request is answered, so the first cannot change the status
    // that the second one checks. A live row therefore shows exactly two dialogs.
    expect(alert).toHaveBeenCalledTimes(live ? 2 : 0);
  });

  it('pausing then starting flips the status on each success; a refused switch keeps it', async () => {
    const s = await openSettings(1);
    s.tapStartPause();
    await settle();
    expect(alert).toHaveBeenLastCalledWith(s.context, '确定暂停？', expect.any(Function));
    expect(s.liveInfo?.status).toBe(0);
    expect(s.startPauseLabel).toBe('开始直播');
    s.tapStartPause();
    await settle();
    expect(alert).toHaveBeenLastCalledWith(s.context, '确定开始？', expect.any(Function));
    expect(s.liveInfo?.status).toBe(1);
    // From here the switch is refused, so the third tap is sent but the status stays 1.
    backend.answers.set(startOrPauseLive.path, () => ({ code: 500, msg: '失败' }));
    s.tapStartPause();
    await settle();
    expect(s.liveInfo?.status).toBe(1);
    // Pausing, starting and the refused attempt all send the same form, as the request does not
    // say which way to switch.
    expect(backend.calls(startOrPauseLive.path).map((c) => c.form)).toEqual([[['activityId', 'a1']], [['activityId', 'a1']], [['activityId', 'a1']]]);
  });

  it('cancelling sends nothing; ending toasts and makes both buttons inert', async () => {
    const s = await openSettings(1);
    // Cancelling must leave the broadcast running, so that the second `tapEnd` can still end it.
    confirmAnswer = false;
    s.tapEnd();
    await settle();
    expect(backend.calls(stopLive.path)).toHaveLength(0);
    confirmAnswer = true;
    s.tapEnd();
    await settle();
    expect(toasts).toEqual(['直播已结束']);
    expect(s.liveInfo?.status).toBe(2);
    s.tapEnd();
    s.tapStartPause();
    await settle();
    // Three taps on the end button give one request: the first was cancelled and the third came
    // after the end.
    expect(backend.calls(stopLive.path)).toHaveLength(1);
    expect(backend.calls(startOrPauseLive.path)).toHaveLength(0);
  });

  // An undefined result is an editor closed without saving, so the loaded nickname remains.
  it.each([
    ['新昵称', '新昵称'],
    [undefined, '小助手'],
  ])('the nickname editor closing with %s shows %s', async (result, shown) => {
    const s = await openSettings(1);
    const pushed = answerPushes(rootNavigator, () => result);
    await s.editNickName();
    expect(pushed).toEqual([{ name: 'app://nickNameSettingFragment', arg: { activity, name: '小助手' } }]);
    expect(s.assistantData?.nickName).toBe(shown);
  });

  it('the nickname row does nothing before the nickname loaded', async () => {
    // With the nickname refused `assistantData` stays null, and `editNickName` returns before it
    // pushes anything.
    backend.answers.set(assistantNickName.path, () => ({ code: 500, msg: '失败' }));
    const s = await openSettings(1);
    const pushed = answerPushes(rootNavigator);
    await s.editNickName();
    expect(pushed).toEqual([]);
  });
});

describe('nickname setting', () => {
  function openEditor(name: string) {
    return mount(new NickNameSettingFragmentState(), { activity, personName: name }, { page: 'app://nickNameSettingFragment' });
  }

  // Three spaces pass the check for an empty name and are sent untrimmed. The text saved here
  // comes from the `personName` prop, as nothing is typed.
  it.each([
    ['小助手', '小助手'],
    ['   ', '   '],
  ])('saving "%s" sends it and closes with it', async (name, sent) => {
    backend.answers.set(saveAssistantNickName.path, () => ({ code: 200 }));
    const { state: s, result } = openEditor(name);
    s.save();
    await settle();
    expect(backend.calls(saveAssistantNickName.path)[0].form).toEqual([['activityId', 'a1'], ['personId', '7'], ['nickName', sent]]);
    expect(toasts).toEqual(['保存成功']);
    expect(await result).toBe(sent);
  });

  it('an empty name is refused; a failed save stays open', async () => {
    const { state: s, closed } = openEditor('');
    // The refusal comes before any request, so its toast can be checked without settling.
    s.save();
    expect(toasts).toEqual(['昵称不能为空']);
    expect(backend.calls(saveAssistantNickName.path)).toHaveLength(0);
    backend.answers.set(saveAssistantNickName.path, () => ({ code: 500, msg: '失败' }));
    // The editor's change carries the selection too; 2 puts the caret after the two characters.
    s.onChanged({ text: '新名', selectionStart: 2, selectionEnd: 2 });
    s.save();
    await settle();
    expect(closed()).toBe(false);
    expect(s.text).toBe('新名');
  });
});

describe('official message input sheet', () => {
  const reply = { chatId: 'c5', personName: '王经理', textMessage: '有样品吗' };
  // The sheet closes through the `pop` spy of its own dialog context, while pushes go to
  // `rootNavigator`, so closing and opening can be checked apart.
  function openSheet(chat?: Record<string, unknown>) {
    const pop = vi.fn();
    const s = mount(
      new InputDialogState(),
      { activity, dialogContext: { navigator: { pop }, route: null } as never, chat },
      { navigator: rootNavigator },
    ).state;
    const keyboard = new FakeKeyboardInset();
    setKeyboardInset(keyboard);
    return { s, pop, setInset: (n: number) => (keyboard.value = n) };
  }

  it('a reply sends the replied id; a dropped reply sends an empty parent; blanks are sent as typed', async () => {
    backend.answers.set(officialChat.path, () => ({ code: 200 }));
    const a = openSheet(reply);
    expect(a.s.parentId).toBe('c5');
    a.s.onChanged('有的');
    a.s.send();
    await settle();
    expect(backend.calls(officialChat.path)[0].form).toEqual([
      ['activityId', 'a1'],
      ['personId', '7'],
      ['chatContent', '有的'],
      ['parentId', 'c5'],
    ]);
    expect(a.pop).toHaveBeenCalledTimes(1);

    const b = openSheet(reply);
    b.s.dropReply();
    b.s.onChanged('  ');
    b.s.send();
    await settle();
    // This is the second request to the same path within the test, hence index 1. The slice skips
    // the activity and person ids.
    expect(backend.calls(officialChat.path)[1].form.slice(2)).toEqual([
      ['chatContent', '  '],
      ['parentId', ''],
    ]);
  });

  it('a second send key while the message is posting sends it once', async () => {
    backend.answers.set(officialChat.path, () => ({ code: 200 }));
    const { s, pop } = openSheet();
    s.onChanged('欢迎提问');
    // Holding the answer keeps the first message in flight, so the second `send` falls while it is
    // still posting.
    const held = backend.hold(officialChat.path);
    s.send();
    s.send();
    await settle();
    held.release();
    await settle();
    expect(backend.calls(officialChat.path)).toHaveLength(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('empty text is refused; a failed send keeps the sheet open with its text', async () => {
    const { s, pop } = openSheet();
    s.send();
    expect(toasts).toEqual(['不能为空']);
    backend.answers.set(officialChat.path, () => ({ code: 500, msg: '失败' }));
    // Text is needed here, or the empty check would refuse the send before the failing request is
    // reached.
    s.onChanged('你好');
    s.send();
    await settle();
    expect(pop).not.toHaveBeenCalled();
    expect(s.text).toBe('你好');
  });

  it('hiding the keyboard closes the sheet once; a close by sending is not followed by a second', async () => {
    const a = openSheet();
    // The inset is still 0 because the keyboard has not appeared. Going from 0 to 300 and back to
    // 0 counts as hiding; a 0 that was never preceded by a raised keyboard does not.
    a.s.checkKeyboard();
    expect(a.pop).not.toHaveBeenCalled(); // the keyboard is still rising
    a.setInset(300);
    a.s.checkKeyboard();
    a.setInset(0);
    a.s.checkKeyboard();
    a.s.checkKeyboard();
    expect(a.pop).toHaveBeenCalledTimes(1);

    backend.answers.set(officialChat.path, () => ({ code: 200 }));
    const b = openSheet();
    b.setInset(300);
    b.s.checkKeyboard();
    b.s.onChanged('好');
    b.s.send();
    await settle();
    // Sending has already closed the sheet when the keyboard falls. A second pop at this point
    // would take away whatever lies beneath it.
    b.setInset(0);
    b.s.checkKeyboard();
    expect(b.pop).toHaveBeenCalledTimes(1);
  });

  it('the prize icon closes the sheet and opens the draws of the same activity', () => {
    const pushed = answerPushes(rootNavigator);
    const { s, pop } = openSheet();
    s.openLotteryList();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([{ name: 'app://lotteryListFragment', arg: activity }]);
  });
});
