/*
 * Checks the phone login from the text rules up to the page that opens at the end. A test first
 * builds an account world with prepared backend answers, then drives either a bare LoginFormState
 * through its methods or the rendered form through its fields. Requests, toasts and routes are
 * read back from that world. A test that needs a linked road marks it before the form exists,
 * because the state takes the road while it is being constructed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../application';
import { S } from '../../../generated/l10n';
import { profilePath, startAccountWorld, type AccountWorld } from '../../../test/account';
import { LoginCodeFragment } from '../login_code_fragment';
import { markLinkedRoad } from '../sign_in';
import { LoginForm, LoginFormState, mobileFieldText, validateMobileNum, type LoginFormProps } from './login_form';
import { mount } from '../../../test/mount';

const sendPath = 'OX-auth/app/sendVCode.action';
const loginPath = 'OX-auth/app/login.action';
const skipPath = 'OX-auth/app/loginU.action';

// The expected texts below are Chinese, and LoginFormState reads its send label from S as soon as
// it is constructed, so the language is loaded before the first test.
beforeAll(() => S.load({ languageCode: 'zh', countryCode: 'CN' }));

// Runs after a failing test as well, so a fake clock left on halfway cannot stall the awaits of
// the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Every endpoint answers with success by default, and a test overrides only the answer it is
 * about. The profile has an empty industryId, so a plain login ends on the industry page while a
 * binding goes to the main page; the route therefore shows which branch was taken. Entries in
 * prefs win over the default registration id.
 */
async function world(prefs: Record<string, string> = {}) {
  const w = await startAccountWorld({ registrationId: 'reg-1', ...prefs });
  w.backend.answers.set(profilePath, { code: 200, data: { personId: 'P', industryId: '', brandClassIds: [] } });
  w.backend.answers.set(loginPath, { code: 200, data: { access_token: 'tok' } });
  w.backend.answers.set(skipPath, { code: 200, data: { access_token: 'visitor-tok' } });
  return w;
}

/**
 * Mounts the state without rendering a view, so its methods can be called directly and their
 * return values checked. It gets the navigator of the world, which is how w.routes() sees the
 * pages it opens.
 */
function form(w: AccountWorld, props: LoginFormProps = {}) {
  return mount(new LoginFormState(), props, { navigator: w.navigator, route: w.context.route }).state;
}

describe('validateMobileNum', () => {
  // At least one number for each allowed second digit from 3 to 9, then both accepted prefixes.
  it.each(['13812345678', '14612345678', '15312345678', '16512345678', '17812345678', '18012345678', '19112345678', '+8613812345678', '008619912345678'])(
    '%s passes',
    (n) => expect(validateMobileNum(n)).toBeNull(),
  );
  // Wrong second digit, one digit too few, one too many, then third digits outside the allowed
  // sets: 144 fails because a 4 must be followed by 5, 6, 7 or 9. A leading 86 counts as a prefix
  // only with a plus or 00 before it. Null is treated like an empty text.
  it.each(['12812345678', '1381234567', '138123456789', '14412345678', '15412345678', '16412345678', '17912345678', '19012345678', '8613812345678', '', null])(
    '%s is refused',
    (n) => expect(validateMobileNum(n)).toBe('请输入正确的手机'),
  );
});

describe('the number field', () => {
  // The last row has no plus, so its 86 stays as ordinary digits and the cut at 11 drops the final
  // two: 8613800138000 becomes 86138001380.
  it.each([
    ['138 0013 8000', '13800138000'],
    ['+8613800138000', '13800138000'],
    ['+86 138-0013-8000', '13800138000'],
    ['0086 13800138000', '13800138000'],
    ['138a1234-5678', '13812345678'],
    ['1380013800099', '13800138000'],
    ['86 13800138000', '86138001380'],
  ])('keeps %j as %j', (typed, kept) => expect(mobileFieldText(typed)).toBe(kept));

  // Pasted as 13 characters with the spaces; all 11 digits must survive, which fails if the length
  // limit is applied before the spaces are removed.
  it('a pasted spaced number fills the field whole', async () => {
    await world();
    render(<LoginForm />);
    const field = screen.getByLabelText('手机');
    await userEvent.click(field);
    await userEvent.paste('138 0013 8000');
    expect(field).toHaveValue('13800138000');
  });
});

describe('the send button', () => {
  it.each(['', '12812345678', '1381234567'])('with %j toasts the rule and sends nothing', async (n) => {
    const w = await world();
    const f = form(w);
    f.setMobile(n);
    // Undefined, not a promise, shows that the tap ended before the request guard was entered.
    expect(f.onSendTap()).toBeUndefined();
    expect(w.toast).toHaveBeenCalledWith('请输入正确的手机');
    expect(w.backend.sent).toHaveLength(0);
  });

  it('sends once, counts 59s down to 1s, then is ready again', async () => {
    const w = await world();
    const f = form(w);
    f.setMobile('13812345678');
    await f.onSendTap();
    expect(w.sentTo(sendPath)).toEqual([[['mobileNum', '13812345678']]]);
    expect(w.toast).toHaveBeenCalledWith('发送成功');
    vi.useFakeTimers();
    // The successful send has already started a countdown on the real clock. Calling initTimer
    // again cancels that one and starts another whose ticks the loop can advance.
    f.initTimer(); // the same countdown, under the fake clock
    const labels: string[] = [];
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000);
      labels.push(f.sendLabel);
      // By now the label reads 49s. The earlier send left canSend false, so this tap must end
      // without a request, which the count of one send below confirms.
      if (i === 10) expect(f.onSendTap()).toBeUndefined();
    }
    expect(labels.slice(0, 3)).toEqual(['59s', '58s', '57s']);
    expect(labels[58]).toBe('1s');
    // The sixtieth second brings back the normal label and never shows 0s.
    expect(labels[59]).toBe('发送验证码');
    expect(f.canSend).toBe(true);
    expect(w.sentTo(sendPath)).toHaveLength(1);
    // The second send is awaited on the real clock again.
    vi.useRealTimers();
    await f.onSendTap();
    expect(w.sentTo(sendPath)).toHaveLength(2);
  });

  it('a failed send leaves the button ready; a second tap while sending sends nothing', async () => {
    const w = await world();
    w.backend.answers.set(sendPath, { code: 500, msg: '发送太频繁' });
    const f = form(w);
    f.setMobile('13812345678');
    const first = f.onSendTap();
    // The first send is still under way, so canSend is still true and it is the guard that turns
    // this tap away, with false as its result.
    expect(await f.onSendTap()).toBe(false);
    await first;
    expect(w.sentTo(sendPath)).toHaveLength(1);
    expect(f.canSend).toBe(true);
    // The countdown starts only after a successful send, so a refused one leaves no timer behind.
    expect(f.timer).toBeNull();
  });

  it('the countdown stops when the form goes', async () => {
    const w = await world();
    vi.useFakeTimers();
    const f = form(w);
    f.initTimer();
    f.dispose();
    // Five seconds of a live countdown would have changed the label to 55s; the untouched text
    // proves that dispose cancelled it.
    vi.advanceTimersByTime(5000);
    expect(f.sendLabel).toBe('发送验证码');
  });
});

describe('the login request', () => {
  // Fills both fields with valid values and submits, so the tests differ only in the stored
  // values, the marked road and the props.
  async function submit(w: AccountWorld, props: LoginFormProps = {}) {
    const f = form(w, props);
    f.setMobile('13812345678');
    f.setCode('1234');
    await f.onSubmit();
    return f;
  }

  it('login mode posts the fields in order, without the stored linked-account ids', async () => {
    const w = await world({ unionid: 'u-old', appleUserId: 'a-old' });
    // Even with a road marked and ids stored, a form that is not binding has to send both ids
    // empty.
    markLinkedRoad('wechat');
    await submit(w);
    expect(w.sentTo(loginPath)).toEqual([
      [
        ['mobileNum', '13812345678'],
        ['code', '1234'],
        ['registrationId', 'reg-1'],
        ['unionid', ''],
        ['appleUserId', ''],
      ],
    ]);
    expect(Application.sp.getString('token')).toBe('tok');
    expect(w.routes()).toEqual(['app://IndustryPage']);
  });

  it.each([
    ['after a WeChat sign-in', 'wechat', 'u-1', ''],
    ['after an Apple sign-in', 'apple', '', 'a-1'],
    ['from a visitor check', null, '', ''],
  ] as const)('binding %s sends only that road’s id, toasts and opens the gate', async (_, road, unionid, appleUserId) => {
    // Both ids are stored in each case, so an empty one in the request comes from the choice of
    // road and not from a missing value.
    const w = await world({ unionid: 'u-1', appleUserId: 'a-1' });
    if (road) markLinkedRoad(road);
    await submit(w, { userType: 'visitor' });
    expect(w.sentTo(loginPath)[0].slice(3)).toEqual([
      ['unionid', unionid],
      ['appleUserId', appleUserId],
    ]);
    expect(w.toast).toHaveBeenCalledWith('绑定成功');
    expect(w.routes()).toEqual(['app://MainPage']);
  });

  it('a refused code stores nothing and stays; taps while logging in post once', async () => {
    const w = await world();
    w.backend.answers.set(loginPath, { code: 500, msg: '验证码错误' });
    const f = form(w);
    f.setMobile('13812345678');
    f.setCode('9999');
    const first = f.onSubmit();
    // The first submit is still running, so this one returns undefined before it validates or
    // posts.
    expect(f.onSubmit()).toBeUndefined();
    await first;
    expect(w.sentTo(loginPath)).toHaveLength(1);
    expect(Application.sp.getString('token')).toBeUndefined();
    // The world starts on the login page, and a refused code opens nothing on top of it.
    expect(w.routes()).toEqual(['app://LoginPage']);
  });

  it('a double tap on "登录" posts one login', async () => {
    const w = await world();
    render(<LoginForm />);
    fireEvent.change(screen.getByLabelText('手机'), { target: { value: '13812345678' } });
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '1234' } });
    const button = screen.getByRole('button', { name: '登录' });
    fireEvent.click(button);
    fireEvent.click(button);
    // The profile is asked for once the login has answered.
    await vi.waitFor(() => expect(w.sentTo(profilePath)).toHaveLength(1));
    // The profile request follows the login answer, so by this point a second login from the
    // second click would already be in the list.
    expect(w.sentTo(loginPath)).toHaveLength(1);
  });

  it('skipping the binding signs in as a visitor with the road’s id', async () => {
    const w = await world({ unionid: 'u-1', appleUserId: 'a-stale' });
    markLinkedRoad('wechat');
    // No number or code is entered: skipping does not validate the fields.
    await form(w, { userType: 'visitor' }).onSkip();
    expect(w.sentTo(skipPath)).toEqual([
      [
        ['deviceId', 'device-1'],
        ['registrationId', 'reg-1'],
        ['unionid', 'u-1'],
        ['appleUserId', ''],
      ],
    ]);
    // The empty industryId would lead to the industry page, but the visitor props make this a
    // binding, which goes to the main page.
    expect(w.routes()).toEqual(['app://MainPage']);
  });
});

describe('the code page', () => {
  it('submitting an empty code shows the message under the field and posts nothing', async () => {
    const w = await world();
    render(<LoginForm />);
    await userEvent.type(screen.getByLabelText('手机'), '138a1234-5678');
    expect(screen.getByLabelText('手机')).toHaveValue('13812345678');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('请输入验证码');
    expect(w.backend.sent).toHaveLength(0);
  });

  // The skip link needs both a visitor and a skipHide that is not true.
  it.each([
    [{}, '欢迎登录Brivana', '登录', false],
    [{ userType: 'visitor' }, '绑定手机号', '确定', true],
    [{ userType: 'visitor', skipHide: true }, '绑定手机号', '确定', false],
  ])('%j shows %s, %s and the skip link: %s', async (props, title, submit, skip) => {
    await world();
    render(<LoginCodeFragment {...props} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: submit })).toBeInTheDocument();
    expect(screen.queryByText('稍后绑定，跳过') != null).toBe(skip);
  });
});
