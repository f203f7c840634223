/*
 * Checks the prize-draw pages by their state objects: the list of draws, the form that creates or
 * edits one, and the winner list with its contact dialog. Each case sets the fake backend's
 * answers, mounts a state, waits for settle where a request is on its way, and then compares the
 * state, the sent forms, the toasts or the recorded page pushes. The backend and the toast list
 * are renewed before each case, so call counts start at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LotteryData } from '../../../data/lottery';
import { LuckyPersonData } from '../../../data/lucky_person';
import { FakeUrlLauncher, setUrlLauncher } from '../../../platform/url_launcher';
import { answerPushes } from '../../../test/navigation';
import { phoneNumbers } from '../../../test/phone_numbers';
import { PickerTool } from '../../../widgets/picker_tool';
import { activityBackend, settle, type ActivityBackend } from '../../../test/activity';
import { launchedActivity } from '../../../test/live_assistant';
import { lotteries, lotteryWinners, saveLottery } from '../../../backend/live_assistant';
import { CreateLotteryFragmentState } from './create_lottery_fragment';
import { LotteryListFragmentState } from './lottery_list_fragment';
import { ContactDialog, regionOf, setWinnerContactOpener, WinnerListFragmentState } from './winner_list_fragment';
import { catchToasts } from '../../../test/toasts';
import { mount } from '../../../test/mount';
import { rootNavigator } from '../../../framework/navigator';


let backend: ActivityBackend;
let toasts: string[];
// The gateway's base address takes the leading "/" of these paths.
const path = Object.fromEntries(
  Object.entries({ lotteries, saveLottery, winners: lotteryWinners }).map(([k, e]) => [k, e.path.replace(/^\//, '')]),
) as Record<'lotteries' | 'saveLottery' | 'winners', string>;
const activity = launchedActivity();
/**
 * The defaults describe a draw that can still be edited (status 2); fields passed in override them
 * because they are spread last. It carries no countDown, workFlag or content, so cases that depend
 * on those add them.
 */
const draw = (fields: Record<string, unknown>) => ({ id: 'l1', name: '蓝牙耳机', countNum: 3, status: 2, openLotteryStamp: '2026-05-01 15:00', ...fields });

// The backend has to be ready before a state is mounted, since the list states send their first
// request on mounting.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend = await activityBackend();
  toasts = [];
  catchToasts((m) => void toasts.push(m));
});
afterEach(() => vi.restoreAllMocks());

describe('prize-draw list', () => {
  // Returns after the first load has settled, so callers can read the rows at once.
  async function openList() {
    const s = mount(new LotteryListFragmentState(), { activity }, { navigator: rootNavigator }).state;
    await settle();
    return s;
  }

  it('loads the draws of the activity; an empty answer ends the loading with no rows', async () => {
    // One draw lacks personNum and the other has 12, which shows that a missing number stays
    // missing and does not turn into 0.
    backend.answers.set(path.lotteries, () => ({ code: 200, data: [draw({}), draw({ id: 'l2', personNum: 12 })] }));
    const s = await openList();
    expect(backend.calls(path.lotteries)[0].form).toEqual([['activityId', 'a1']]);
    expect(s.isLoading).toBe(false);
    expect(s.lotteryList.map((l) => [l.id, l.personNum ?? null])).toEqual([
      ['l1', null],
      ['l2', 12],
    ]);
    // A second list is mounted for the empty answer, so its result cannot be rows left over from
    // the first.
    backend.answers.set(path.lotteries, () => ({ code: 200, data: [] }));
    const empty = await openList();
    expect(empty.lotteryList).toEqual([]);
    expect(empty.isLoading).toBe(false);
  });

  // The status picks the page: 0 leads to the winners, while 1 and 2 both lead to the form, which
  // locks itself for status 1.
  it.each([
    [0, 'app://winnerListFragment'],
    [1, 'app://createLotteryFragment'],
    [2, 'app://createLotteryFragment'],
  ])('a draw of status %i opens %s', async (status, route) => {
    backend.answers.set(path.lotteries, () => ({ code: 200, data: [draw({ status })] }));
    const s = await openList();
    const pushed = answerPushes(rootNavigator);
    await s.openLottery(s.lotteryList[0]);
    // The winner page receives the bare draw id; the form receives the activity and the draw
    // together, the shape its params expect.
    const arg = route === 'app://winnerListFragment' ? 'l1' : { activity, lottery: s.lotteryList[0] };
    expect(pushed).toEqual([{ name: route, arg }]);
  });

  it('a save in the form reloads; the back arrow does not; a failed reload keeps the cards', async () => {
    backend.answers.set(path.lotteries, () => ({ code: 200, data: [draw({})] }));
    const s = await openList();
    // The form is left by its back arrow, then saved.
    const closedWith = [undefined, 'save'];
    // The recorded pushes are answered in turn: the first form closes with undefined, as the back
    // arrow does, the second with 'save'. The request count therefore stays at 1 after the first
    // and becomes 2 after the second.
    const pushed = answerPushes(rootNavigator, () => closedWith.shift());
    await s.openForm();
    expect(pushed).toEqual([{ name: 'app://createLotteryFragment', arg: { activity } }]);
    expect(backend.calls(path.lotteries)).toHaveLength(1);
    // Set between the two visits so that the reload after the save is the request that fails; the
    // one card from the first load has to survive it.
    backend.answers.set(path.lotteries, () => ({ code: 500, msg: '失败' }));
    await s.openForm();
    expect(backend.calls(path.lotteries)).toHaveLength(2);
    expect(s.lotteryList).toHaveLength(1);
  });
});

describe('prize-draw form', () => {
  // Holds the confirm callbacks the form gives to the pickers. A case calls them to act as the
  // user's choice, and an object still empty at the end proves that no picker was opened.
  let picked: { strings?: (i: number) => void; moment?: (s: number[], m: string[]) => void };

  beforeEach(() => {
    picked = {};
    vi.spyOn(PickerTool, 'showStringPicker').mockImplementation((_c, fn) => void (picked.strings = fn as (i: number) => void));
    vi.spyOn(PickerTool, 'showDateTimePicker').mockImplementation((_c, fn) => void (picked.moment = fn));
  });

  // An existing draw passes through LotteryData.fromJson, so the form gets the same type as from
  // the backend. The returned object also tells whether the page was closed and with what result.
  function openForm(lottery?: Record<string, unknown>) {
    const params = lottery ? { activity, lottery: LotteryData.fromJson(lottery) } : { activity };
    return mount(new CreateLotteryFragmentState(), { params }, { page: 'app://createLotteryFragment' });
  }

  it('a new form starts unchosen with 1 prize and 5 minutes; the steppers stop at their floors', () => {
    const { state: s } = openForm();
    expect([s.timeTypeText, s.isTimed, s.lotteryForm.countNum, s.lotteryForm.countDown]).toEqual(['请选择', false, 1, 5]);
    // Both values start at their floors, so these two decreases have to leave 1 and 5 unchanged.
    s.changeCount(-1);
    s.changeCountDown(-1);
    expect([s.lotteryForm.countNum, s.lotteryForm.countDown]).toEqual([1, 5]);
    // The count goes 1, 2, 3 and back to 2, and the minutes go from 5 to 10, one step of 5.
    s.changeCount(1);
    s.changeCount(1);
    s.changeCountDown(1);
    s.changeCount(-1);
    expect([s.lotteryForm.countNum, s.lotteryForm.countDown]).toEqual([2, 10]);
  });

  it('checks the fields, then the creation mode, then the scheduled moment, before sending', () => {
    const { state: s } = openForm();
    s.submit();
    expect([s.nameError, s.contentError]).toEqual(['请填写奖品名称', '请填写开奖门槛（评论内容）']);
    // Empty fields are reported under the inputs, not by toast, so the list is still empty at this
    // point.
    expect(toasts).toEqual([]);
    s.setName('耳机');
    s.setContent('我要抽奖');
    s.submit();
    expect(toasts).toEqual(['请选择创建时间']);
    s.showTimeTypeDialog();
    // Index 1 is the scheduled mode. It sets workFlag to 0, which has to count as chosen although
    // it is falsy, so the next submit complains about the moment and not about the mode.
    picked.strings!(1);
    expect([s.timeTypeText, s.isTimed, s.lotteryForm.workFlag]).toEqual(['定时创建', true, 0]);
    s.submit();
    expect(toasts).toEqual(['请选择创建时间', '请选择定时创建时间']);
    expect(backend.calls(path.saveLottery)).toHaveLength(0);
  });

  it('a scheduled draw is sent with the picked minute and seconds 00, then closes once with "save"', async () => {
    backend.answers.set(path.saveLottery, () => ({ code: 200 }));
    const { state: s, result } = openForm();
    s.setName('耳机');
    s.setContent('我要抽奖');
    s.showTimeTypeDialog();
    picked.strings!(1);
    s.showTimeDialog();
    // The moment is the first entry of the second array; its seconds and milliseconds are cut, so
    // 14:35:27.123 is stored as 14:35:00.
    picked.moment!([], ['2026-05-01 14:35:27.123']);
    expect(s.lotteryForm.lotteryStamp).toBe('2026-05-01 14:35:00');
    s.changeCount(1);
    // A triple tap sends one draw.
    s.submit();
    s.submit();
    s.submit();
    await settle();
    expect(backend.calls(path.saveLottery)).toHaveLength(1);
    // The comparison covers the order and the text form of the values as well: the count raised
    // from 1 to 2 is sent as '2', and a new draw has the empty text as its id.
    expect(backend.calls(path.saveLottery)[0].form).toEqual([
      ['activityId', 'a1'],
      ['name', '耳机'],
      ['content', '我要抽奖'],
      ['workFlag', '0'],
      ['countDown', '5'],
      ['countNum', '2'],
      ['lotteryStamp', '2026-05-01 14:35:00'],
      ['id', ''],
    ]);
    // The result settles when the page closes, so this wait shows both that it closed and that it
    // handed 'save' to the opener.
    expect(await result).toBe('save');
    expect(toasts).toEqual(['保存成功']);
  });

  it('a refused save stays open with its values', async () => {
    backend.answers.set(path.saveLottery, () => ({ code: 500, msg: '失败' }));
    const { state: s, closed } = openForm();
    s.setName('耳机');
    s.setContent('抽');
    s.showTimeTypeDialog();
    // Index 0 is the immediate mode, which is sent as workFlag '1' and needs no moment, so this
    // submit reaches the backend and is refused there.
    picked.strings!(0);
    s.submit();
    await settle();
    expect(closed()).toBe(false);
    expect(s.timeTypeText).toBe('立刻创建');
    expect(formOf(backend.calls(path.saveLottery)[0]).workFlag).toBe('1');
  });

  // The expected text for workFlag 1 is '立即创建', the wording used for a loaded draw; picking the
  // same mode in the form shows '立刻创建', as the case above expects.
  it.each([
    [1, '立即创建', false],
    [0, '定时创建', true],
  ])('an existing draw with workFlag %i shows "%s"', (workFlag, text, timed) => {
    const { state: s } = openForm(draw({ workFlag, content: '抽奖', lotteryStamp: '2026-05-02 10:00:00', countDown: 15 }));
    expect([s.timeTypeText, s.isTimed, s.nameText, s.contentText]).toEqual([text, timed, '蓝牙耳机', '抽奖']);
    expect(s.lotteryForm).toMatchObject({ id: 'l1', workFlag, countDown: 15, countNum: 3, lotteryStamp: '2026-05-02 10:00:00' });
  });

  it('an existing not-started draw is saved with its id', async () => {
    backend.answers.set(path.saveLottery, () => ({ code: 200 }));
    // No field is edited before the submit, so this also shows that the loaded name, content and
    // mode are enough to pass the checks.
    const { state: s } = openForm(draw({ workFlag: 1, content: '抽奖' }));
    s.submit();
    await settle();
    expect(formOf(backend.calls(path.saveLottery)[0]).id).toBe('l1');
  });

  // Status 1 is the started state. The attempts cover both steppers, a text field, both pickers
  // and the submit, since each has its own way to the lock.
  it('a started draw is locked: taps change nothing and nothing is sent', () => {
    const { state: s } = openForm(draw({ status: 1, workFlag: 1, content: '抽奖' }));
    expect(s.locked).toBe(true);
    s.changeCount(1);
    s.changeCountDown(1);
    s.setName('别的');
    s.showTimeTypeDialog();
    s.showTimeDialog();
    s.submit();
    expect(picked).toEqual({});
    // The values are those loaded from the draw: 3 prizes from its data, and 5 minutes because the
    // draw names no countDown.
    expect([s.lotteryForm.countNum, s.lotteryForm.countDown, s.nameText]).toEqual([3, 5, '蓝牙耳机']);
    expect(backend.calls(path.saveLottery)).toHaveLength(0);
  });
});

/**
 * Turns the pairs of a sent form into an object for looking up one field by name; if a name came
 * twice, the last value would win.
 */
function formOf(sent: { form: Array<[string, string | null]> }): Record<string, string | null> {
  return Object.fromEntries(sent.form);
}

describe('winner list', () => {
  let shown: LuckyPersonData[];
  beforeEach(() => {
    shown = [];
    // Replaces what opens the contact with a recorder, so a case can see which winner would be
    // shown without drawing the dialog.
    setWinnerContactOpener((_s, w) => void shown.push(w));
  });

  async function openWinners() {
    const s = mount(new WinnerListFragmentState(), { id: 'l1' }, { navigator: rootNavigator }).state;
    await settle();
    return s;
  }

  it('reads the winners of the draw; a failure or a non-list ends the loading with none', async () => {
    backend.answers.set(path.winners, () => ({
      code: 200,
      data: [
        { personName: '王经理', status: 1, name: '王五', mobileNum: '13800000000', countryName: '中国', provinceName: '浙江', cityName: '杭州', address: '文一路1号' },
        { personName: '李女士', status: 0, address: '' },
      ],
    }));
    const s = await openWinners();
    expect(backend.calls(path.winners)[0].form).toEqual([['activityLotteryId', 'l1']]);
    expect(s.winnerList.map((w) => w.personName)).toEqual(['王经理', '李女士']);
    // The region joins country, province and city without separators and leaves out the street
    // address; with just a province it is that province alone.
    expect(regionOf(s.winnerList[0])).toBe('中国浙江杭州');
    expect(regionOf(LuckyPersonData.fromJson({ provinceName: '浙江' }))).toBe('浙江');
    // Two kinds of bad answer are tried, a refusal and a success whose data is an object instead
    // of a list. Each gets a freshly mounted state, so the empty list cannot hide a loading flag
    // that was never cleared.
    for (const answer of [{ code: 500, msg: '失败' }, { code: 200, data: { x: 1 } }]) {
      backend.answers.set(path.winners, () => answer);
      const f = await openWinners();
      expect([f.isLoading, f.winnerList]).toEqual([false, []]);
    }
  });

  it('only a winner who sent the contact opens it; the call goes to the dialler', async () => {
    backend.answers.set(path.winners, () => ({ code: 200, data: [{ status: 1, mobileNum: '138' }, { status: 0 }] }));
    const s = await openWinners();
    // The winner with status 0 is tried first and has to leave no record, so the single entry
    // expected below can only come from the winner with status 1.
    s.viewInfo(s.winnerList[1]);
    s.viewInfo(s.winnerList[0]);
    expect(shown).toEqual([s.winnerList[0]]);
  });

  // Each table row pairs a stored number with the address it should dial. A row without an address
  // expects that pressing the button launches nothing.
  it.each(phoneNumbers)('the contact of a winner with the number %s offers the call, which dials %s', (mobileNum, address) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const launcher = new FakeUrlLauncher();
    // The launcher has to be in place before the click, because the fake one records the addresses
    // in launched instead of handing them to the platform.
    setUrlLauncher(launcher);
    render(createElement(ContactDialog, { winner: LuckyPersonData.fromJson({ status: 1, mobileNum }), onClose: () => {} }));
    fireEvent.click(screen.getByRole('button', { name: '联系Ta' }));
    expect(launcher.launched).toEqual(address ? [address] : []);
  });
});
