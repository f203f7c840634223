/*
 * Exercises the account screens through their state objects, mounted without their views, against
 * a simulated backend, WeChat client and navigator. Each group has a path for its endpoint answers
 * and checks three things: what was sent, what the device stores afterwards and what the user is
 * told. Held answers fix the order of events where a race matters, such as a page closing during a
 * request. `settle` lets pending asynchronous work finish before the checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application';
import { RecommendationManagementEvent } from '../../utils/recommendation_management_event';
import { AccountCancellationFragmentState } from './account_cancellation_fragment';
import { AccountManagementFragmentState } from './account_management_fragment';
import { AuthorityManagementFragmentState, isOn } from './authority_management_fragment';
import { maskMobile } from './mine_common';
import { answerAlerts, mineWorld, person, profilePath, settle } from '../../test/mine';
import { mount } from '../../test/mount';

afterEach(() => vi.restoreAllMocks());

describe('masking', () => {
  // The first three digits stay, four stars stand for the next four, and the rest follows. Seven
  // digits therefore leave no tail, and a number of three has nothing to hide and is returned
  // unchanged.
  it.each([
    ['13912345678', '139****5678'],
    ['1391234', '139****'],
    ['139', '139'],
    [null, ''],
  ])('%s shows as "%s"', (mobile, shown) => expect(maskMobile(mobile)).toBe(shown));
});

describe('recommendation switch', () => {
  const statusPath = 'OX-system-app/my/getRecommendFlag.action';
  const reasonsPath = 'OX-system-app/my/getCloseRecommendReasonDict.action';
  const closePath = 'OX-system-app/my/closeRecommend.action';

  // Only the number 1 means on; the string '1' and a missing value both read as off.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
    [undefined, false],
  ])('status data %o shows %s', (data, on) => expect(isOn(data)).toBe(on));

  // Opens the page with the switch on and two reasons to choose from. The parameter replaces the
  // answer to the closing request, so a test can have it refused.
  async function page(closeAnswer: object = { code: 200, data: true }) {
    const w = await mineWorld();
    w.backend.answers.set(statusPath, { code: 200, data: 1 });
    w.backend.answers.set(reasonsPath, { code: 200, data: [{ id: 'A', dictName: '不感兴趣' }, { id: 'B', dictName: '太频繁' }] });
    w.backend.answers.set(closePath, closeAnswer);
    const s = mount(
      new AuthorityManagementFragmentState(),
      {},
      { navigator: w.navigator, page: 'app://authorityManagementFragment' },
    ).state;
    await settle();
    // Listening starts once the page has settled, so `heard` counts only events fired by the
    // test's own actions.
    const heard: unknown[] = [];
    Application.eventBus.on(RecommendationManagementEvent, (e) => heard.push(e));
    return { w, s, heard };
  }

  it('sends the marked reasons in marking order, then switches off, fires once and closes the dialog', async () => {
    const { w, s, heard } = await page();
    expect([s.recommendFlag, s.reasons.length]).toEqual([true, 2]);
    const close = vi.fn();
    // A stand-alone stub takes the dialog's place, which lets the test count the calls to `close`.
    s.reasonsDialog = { close };
    // Marking toggles: A gives [A], B gives [A, B], the second A removes it and leaves [B], and
    // the third appends it again for [B, A]. That is why "B,A" is expected below.
    for (const id of ['A', 'B', 'A', 'A']) s.toggleReason(id);
    // A triple tap sends once.
    expect(await Promise.all([s.submitCloseRecommend(), s.submitCloseRecommend(), s.submitCloseRecommend()])).toEqual([
      true,
      false,
      false,
    ]);
    await settle();
    expect(w.sentTo(closePath)).toEqual([[['dictId', 'B,A']]]);
    expect([s.recommendFlag, heard.length, close.mock.calls.length]).toEqual([false, 1, 1]);
  });

  it('no reason: a toast and nothing sent; a refused close keeps the switch on and the dialog open', async () => {
    const { w, s, heard } = await page({ code: 500, msg: '失败' });
    // No reason is marked yet, so this call must end at the toast. The second submit, with A
    // marked, is the one that reaches the refusing backend.
    await s.submitCloseRecommend();
    expect(w.toast).toHaveBeenCalledWith('请选择至少一个原因');
    expect(w.sentTo(closePath)).toEqual([]);
    const close = vi.fn();
    s.reasonsDialog = { close };
    s.toggleReason('A');
    await s.submitCloseRecommend();
    await settle();
    // After the refusal the switch is still on, no event was fired and the dialog wasn't closed.
    expect([s.recommendFlag, heard.length, close.mock.calls.length]).toEqual([true, 0, 0]);
  });

  it('switching on sends recommendFlag 1 and fires once', async () => {
    const { w, s, heard } = await page();
    // The page loads with the switch on, so it is turned off by hand to give `onSwitch(true)` a
    // real change to make.
    s.recommendFlag = false;
    s.onSwitch(true);
    await settle();
    expect(w.sentTo('OX-system-app/my/saveRecommendFlag.action')).toEqual([[['recommendFlag', '1']]]);
    expect([s.recommendFlag, heard.length]).toEqual([true, 1]);
  });
});

describe('account binding', () => {
  const lookupPath = 'OX-system-weixin/pub/auth/getPersonInfoByCode.action';
  const bindPath = 'OX-system-app/my/bindingUnionIdByPersonId.action';
  const unbindPath = 'OX-system-app/my/unBindingUnionIdByPersonId.action';

  // Takes the profile to start from, because its `unionid` decides whether a tap binds or unbinds.
  async function page(profile: object = person) {
    const w = await mineWorld(profile);
    w.backend.answers.set(lookupPath, { code: 200, data: { unionid: 'U-9' } });
    const s = mount(
      new AccountManagementFragmentState(),
      {},
      { navigator: w.navigator, page: 'app://accountManagementFragment' },
    ).state;
    await settle();
    // The view would do this on render. Without it the state has no user, and every page would
    // look unbound with a null person id.
    s.takeUser();
    return { w, s };
  }

  it('an unbound tap asks WeChat; the answer is looked up, stored, bound and reloaded before "绑定成功"', async () => {
    const { w, s } = await page({ ...person, unionid: '' });
    s.tapWechat();
    expect(w.wechat.requests).toEqual([{ scope: 'snsapi_userinfo', state: expect.any(String) }]);
    w.wechat.agree('c1');
    // The same answer is delivered twice on purpose; the single lookup expected below shows that a
    // request is used up by its first answer.
    w.wechat.agree('c1');
    await settle();
    expect(w.sentTo(lookupPath)).toEqual([[['code', 'c1']]]);
    expect(w.sentTo(bindPath)).toEqual([[['personId', 'P1'], ['unionid', 'U-9']]]);
    expect(Application.sp.getString('unionid')).toBe('U-9');
    // One profile request after the binding is the reload that must come before the toast.
    expect(w.sentTo(profilePath)).toHaveLength(1);
    expect(w.toast).toHaveBeenCalledWith('绑定成功');
  });

  it('the union id is stored before the binding is sent', async () => {
    const { w, s } = await page({ ...person, unionid: '' });
    // Holding the binding's answer freezes the flow between sending and success, the only moment
    // at which the order of storing and binding can be seen.
    const bind = w.backend.holdNext(bindPath);
    s.tapWechat();
    w.wechat.agree('c1');
    await settle();
    expect(w.sentTo(bindPath)).toHaveLength(1);
    expect(Application.sp.getString('unionid')).toBe('U-9');
    // Lets the held request finish, so no work is left pending when the test ends.
    bind.release();
    await settle();
  });

  it('a refused authorisation sends nothing; a failed binding still stores the union id and shows no success', async () => {
    const { w, s } = await page({ ...person, unionid: null });
    // An older id is seeded so that the later check proves an overwrite and not just a first
    // write.
    await Application.sp.putString('unionid', 'U-old');
    s.tapWechat();
    await settle();
    // The state matches our own request, so it is the error code alone that must stop the flow.
    w.wechat.respond({ kind: 'auth', errCode: -2, state: w.wechat.requests[0].state });
    await settle();
    expect(w.backend.sent).toEqual([]);
    w.backend.answers.set(bindPath, { code: 500, msg: '绑定失败' });
    s.tapWechat();
    await settle();
    w.wechat.agree('c2');
    await settle();
    expect(w.sentTo(bindPath)).toHaveLength(1);
    expect(Application.sp.getString('unionid')).toBe('U-9');
    // With the binding refused, the profile isn't reloaded either.
    expect(w.sentTo(profilePath)).toEqual([]);
    expect(w.toast).not.toHaveBeenCalledWith('绑定成功');
  });

  // Each row gives the number of taps, the answers delivered and the codes that may be looked up.
  // In the last row two answers meet one request, and only 'c1' gets through.
  it.each([
    ['an answer without any request of ours', 0, [{ code: 'x', state: 'brivana_account_binding' }], []],
    ['an answer carrying another state', 1, [{ code: 'x', state: 'forged' }], []],
    ['a second answer to one request', 1, [{ code: 'c1' }, { code: 'c9' }], ['c1']],
  ])('%s: only the answer to our own request is looked up, once', async (_n, taps, answers, looked) => {
    const { w, s } = await page({ ...person, unionid: '' });
    for (let i = 0; i < taps; i++) s.tapWechat();
    await settle();
    for (const a of answers) {
      // A row without a `state` leaves the choice to the simulated client, while the other rows
      // force their own value into the answer.
      w.wechat.agree(a.code, 'state' in a ? { state: a.state } : {});
      await settle();
    }
    expect(w.sentTo(lookupPath)).toEqual(looked.map((code) => [['code', code]]));
  });

  it('every authorisation request carries a fresh state', async () => {
    const { w, s } = await page({ ...person, unionid: '' });
    s.tapWechat();
    s.tapWechat();
    await settle();
    const [a, b] = w.wechat.requests.map((r) => r.state);
    // The state is 32 lowercase hexadecimal digits, and two taps in a row must not share it.
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).not.toBe(a);
  });

  it('a bound tap asks first; "确定" unbinds and reloads, keeping the stored union id', async () => {
    const { w, s } = await page({ ...person, unionid: 'U-1' });
    await Application.sp.putString('unionid', 'U-1');
    expect(s.bound).toBe(true);
    // The first tap is answered with a refusal, to show that the request depends on the
    // confirmation.
    answerAlerts(false);
    s.tapWechat();
    await settle();
    expect(w.sentTo(unbindPath)).toEqual([]);
    answerAlerts(true);
    s.tapWechat();
    await settle();
    expect(w.sentTo(unbindPath)).toEqual([[['personId', 'P1']]]);
    // Unbinding changes the account only; the id kept on the device survives it.
    expect(Application.sp.getString('unionid')).toBe('U-1');
    expect(w.toast).toHaveBeenCalledWith('解绑成功');
  });

  it('the page stops listening to WeChat when it closes', async () => {
    const { w, s } = await page();
    expect(w.wechat.listenerCount).toBe(1);
    s.dispose();
    // The count falls back to zero through the cleanup the state registered with `own`.
    expect(w.wechat.listenerCount).toBe(0);
  });
});

describe('account cancellation', () => {
  const cancelPath = 'OX-system-app/my/cancelMyAccount.action';

  it('a success empties the session, keeps the linked ids and leaves only the login page', async () => {
    const w = await mineWorld(person, { unionid: 'U-1', appleUserId: 'A-1' });
    // Puts another page beneath, so the final route check shows that the whole stack was replaced
    // and not just the top page.
    void w.navigator.push('app://accountManagementFragment', null);
    const s = mount(
      new AccountCancellationFragmentState(),
      {},
      { navigator: w.navigator, page: 'app://accountCancellationFragment' },
    ).state;
    await settle();
    await s.cancelAccount();
    await settle();
    // One request with an empty parameter list: the account isn't named in the parameters.
    expect(w.sentTo(cancelPath)).toEqual([[]]);
    expect([Application.sp.getString('token'), Application.sp.getString('userInfo')]).toEqual(['', '']);
    // The linked ids outlive the sign-out, unlike the token and the user info, which are emptied.
    expect([Application.sp.getString('unionid'), Application.sp.getString('appleUserId')]).toEqual(['U-1', 'A-1']);
    expect(w.routes()).toEqual(['app://LoginPage']);
  });

  it('a success that arrives after the page closed still ends the session', async () => {
    const w = await mineWorld();
    const s = mount(
      new AccountCancellationFragmentState(),
      {},
      { navigator: w.navigator, page: 'app://accountCancellationFragment' },
    ).state;
    await settle();
    const answer = w.backend.holdNext(cancelPath);
    // Deliberately not awaited: the answer is held, so awaiting here would never finish.
    const cancelling = s.cancelAccount();
    // This second call can be awaited because the guard turns it away at once while the first is
    // still running.
    await s.cancelAccount();
    // The page is popped and disposed before the answer is released, which makes the success
    // arrive at a closed page.
    w.navigator.pop();
    s.dispose();
    answer.release();
    await cancelling;
    await settle();
    // Confirms that the overlapping call sent nothing of its own.
    expect(w.sentTo(cancelPath)).toHaveLength(1);
    expect([Application.sp.getString('token'), Application.sp.getString('userInfo')]).toEqual(['', '']);
    expect(w.routes()).toEqual(['app://LoginPage']);
  });

  it('a refused request changes nothing on the device', async () => {
    const w = await mineWorld();
    w.backend.answers.set(cancelPath, { code: 500, msg: '注销失败' });
    const s = mount(
      new AccountCancellationFragmentState(),
      {},
      { navigator: w.navigator, page: 'app://accountCancellationFragment' },
    ).state;
    await settle();
    await s.cancelAccount();
    // The token the simulated session started with is still there, so the refusal didn't sign the
    // device out.
    expect(Application.sp.getString('token')).toBe('tk');
    expect(w.routes().at(-1)).toBe('app://accountCancellationFragment');
  });
});
