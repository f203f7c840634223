/*
 * Exercises the four steps of changing a mobile number by driving their state objects directly,
 * without rendering the views. Each test builds a fake world whose backend answers can be set and
 * whose sent requests, toasts and routes can be read back. The number tests cover validation and
 * sending; the code tests run on fake timers because the resend countdown ticks once a second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mineWorld, settle } from '../../../test/mine';
import { mount } from '../../../test/mount';
import { ChangeMobileFirstFragmentState } from './change_mobile_first_fragment';
import { ChangeMobileFourthFragmentState } from './change_mobile_fourth_fragment';
import { ChangeMobileSecondFragmentState } from './change_mobile_second_fragment';
import { ChangeMobileThirdFragmentState } from './change_mobile_third_fragment';

// The code tests switch to fake timers, so real ones must be back before the next test, even after
// a failure.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const sendPath = 'OX-auth/app/sendVCode.action';
type CodeStep = ChangeMobileSecondFragmentState | ChangeMobileFourthFragmentState;

describe('number entry', () => {
  // Covers a country prefix, inner spaces, twelve digits, eleven digits starting with 12, and no
  // input. None of them is trimmed or repaired before the check.
  it.each(['+8613912345678', '139 1234 5678', '139123456789', '12912345678', ''])('"%s" fails as typed and sends nothing', async (typed) => {
    const w = await mineWorld();
    const s = mount(
      new ChangeMobileFirstFragmentState(),
      {},
      { navigator: w.navigator, page: 'app://changeMobileFirstFragment' },
    ).state;
    await settle();
    s.setMobile(typed);
    await s.submitMobile();
    expect(w.toast).toHaveBeenCalledWith('请输入正确的手机');
    expect(w.sentTo(sendPath)).toEqual([]);
  });

  it.each([
    [() => new ChangeMobileFirstFragmentState(), 'app://changeMobileSecondFragment'],
    [() => new ChangeMobileThirdFragmentState(), 'app://changeMobileFourthFragment'],
  ])('a valid number gets a code and opens the next step with it', async (make, next) => {
    const w = await mineWorld();
    const s = mount(make(), {}, { navigator: w.navigator, page: 'app://step' }).state;
    await settle();
    s.setMobile('13812345678');
    await s.submitMobile();
    expect(w.sentTo(sendPath)).toEqual([[['mobileNum', '13812345678']]]);
    expect(w.toast).toHaveBeenCalledWith('发送成功');
    expect(w.routes().at(-1)).toBe(next);
    // The next step receives the number as its route argument and sends its own requests with it.
    expect(w.navigator.top?.args).toBe('13812345678');
  });

  it.each([
    ['step 1', () => new ChangeMobileFirstFragmentState()],
    ['step 3', () => new ChangeMobileThirdFragmentState()],
  ])('%s: a second tap on "下一步" while the code is on its way sends no second SMS', async (_n, make) => {
    const w = await mineWorld();
    const s = mount(make(), {}, { navigator: w.navigator, page: 'app://step' }).state;
    await settle();
    s.setMobile('13812345678');
    // Deliberately not awaited, so the second tap falls while the first request is still pending.
    const first = s.submitMobile();
    await s.submitMobile();
    await first;
    expect(w.sentTo(sendPath)).toHaveLength(1);
    expect(w.toast.mock.calls.filter((c: unknown[]) => c[0] === '发送成功')).toHaveLength(1);
  });
});

describe('code entry', () => {
  // Mounts a code step with a fixed number. The fake clock is installed before mounting because
  // the countdown starts in initState; an interval created earlier would run on real time.
  async function step(make: () => ChangeMobileSecondFragmentState | ChangeMobileFourthFragmentState, name: string) {
    const w = await mineWorld();
    vi.useFakeTimers();
    const { state: s } = mount(make(), { mobileNum: '13812345678' }, { navigator: w.navigator, page: name });
    return { w, s };
  }

  // The two steps differ in the label shown before the first tick: empty in step 2, the send text
  // in step 4.
  it.each([
    ['step 2', () => new ChangeMobileSecondFragmentState(), ''],
    ['step 4', () => new ChangeMobileFourthFragmentState(), '发送验证码'],
  ])('%s counts 59s down to 1s, then frees the resend control', async (_n, make, first) => {
    const { w, s } = await step(make, 'app://code');
    expect([s.sendLabel, s.canSend]).toEqual([first, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.sendLabel).toBe('59s');
    // A tap during the countdown must return without a request, which the empty list confirms.
    await s.sendCode();
    expect(w.sentTo(sendPath)).toEqual([]);
    // 58 more ticks take the label from 59s to 1s, and the tick after that ends the countdown.
    await vi.advanceTimersByTimeAsync(58000);
    expect(s.sendLabel).toBe('1s');
    await vi.advanceTimersByTimeAsync(1000);
    // The counter is already back at 60 here, ready for the next round.
    expect([s.sendLabel, s.canSend, s.countdown]).toEqual(['发送验证码', true, 60]);
    await s.sendCode();
    expect(w.sentTo(sendPath)).toEqual([[['mobileNum', '13812345678']]]);
    expect(s.canSend).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.sendLabel).toBe('59s');
    s.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    // Five seconds after dispose the label is unchanged, so the interval was stopped.
    expect(s.sendLabel).toBe('59s');
  });

  // canSend is cleared only after an accepted send, so a refused one can be retried at once.
  it('a failed resend leaves the control active', async () => {
    const { w, s } = await step(() => new ChangeMobileSecondFragmentState(), 'app://code');
    await vi.advanceTimersByTimeAsync(60000);
    w.backend.answers.set(sendPath, { code: 500, msg: '发送失败' });
    await s.sendCode();
    expect(s.canSend).toBe(true);
  });

  // The single recorded request also proves that the first call, made with an empty code, sent
  // nothing.
  it('step 2 checks the code of the old number, then opens step 3; an empty code is refused', async () => {
    const { w, s } = await step(() => new ChangeMobileSecondFragmentState(), 'app://changeMobileSecondFragment');
    w.backend.answers.set('OX-system-app/my/checkMobileNum.action', { code: 200, data: true });
    await s.nextStep();
    expect(w.toast).toHaveBeenCalledWith('请输入验证码');
    s.setCode('1234');
    await s.nextStep();
    expect(w.sentTo('OX-system-app/my/checkMobileNum.action')).toEqual([[['mobileNum', '13812345678'], ['code', '1234']]]);
    expect(w.routes().at(-1)).toBe('app://changeMobileThirdFragment');
  });

  it('step 4 changes the number and leaves the tab shell on the mine tab as the only route', async () => {
    const { w, s } = await step(() => new ChangeMobileFourthFragmentState(), 'app://changeMobileFourthFragment');
    s.setCode('1234');
    await s.nextStep();
    // Lets pending asynchronous work finish without moving the countdown's clock forward.
    await vi.advanceTimersByTimeAsync(0);
    expect(w.sentTo('OX-system-app/my/updateMobileNum.action')).toEqual([[['mobileNum', '13812345678'], ['code', '1234']]]);
    expect(w.toast).toHaveBeenCalledWith('手机号修改成功');
    expect(w.routes()).toEqual(['app://Tabs']);
    // The argument 4 selects the tab that the shell opens on.
    expect(w.navigator.top?.args).toBe(4);
  });

  it.each([
    ['step 2 resend', () => new ChangeMobileSecondFragmentState(), (s: CodeStep) => s.sendCode(), sendPath],
    ['step 2 "下一步"', () => new ChangeMobileSecondFragmentState(), (s: CodeStep) => s.nextStep(), 'OX-system-app/my/checkMobileNum.action'],
    ['step 4 resend', () => new ChangeMobileFourthFragmentState(), (s: CodeStep) => s.sendCode(), sendPath],
    ['step 4 "提交"', () => new ChangeMobileFourthFragmentState(), (s: CodeStep) => s.nextStep(), 'OX-system-app/my/updateMobileNum.action'],
  ])('%s: taps while its request is on its way send nothing more', async (_n, make, tap, path) => {
    const { w, s } = await step(make, 'app://code');
    // The full minute frees the resend control; before that sendCode would return early and the
    // resend cases would count no request.
    await vi.advanceTimersByTimeAsync(60000);
    s.setCode('1234');
    const first = tap(s);
    // The first tap is still unfinished here, so this one meets a busy guard.
    await tap(s);
    await first;
    expect(w.sentTo(path)).toHaveLength(1);
  });

  // Neither the route nor the typed code changes, so the user can correct the code in place.
  it('a refused code keeps the step as it was', async () => {
    const { w, s } = await step(() => new ChangeMobileFourthFragmentState(), 'app://changeMobileFourthFragment');
    w.backend.answers.set('OX-system-app/my/updateMobileNum.action', { code: 500, msg: '验证码错误' });
    s.setCode('0000');
    await s.nextStep();
    expect([w.routes().at(-1), s.code]).toEqual(['app://changeMobileFourthFragment', '0000']);
  });
});
