/*
 * Checks the login page's sign-in roads, the visitor entry and the rendered screen against a fake
 * account world. Most tests prepare the backend answers, mount the page state without its view,
 * tap a road and then compare the requests sent, the stored values and the open routes. Platform
 * services have to be swapped in before the step that reads them: one-key and WeChat before the
 * page is mounted, Apple before the tap. Requests are compared as ordered key and value pairs, so
 * a changed parameter order fails a test too.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SignInWithApplePlugin, SignInWithAppleResponse } from '@capacitor-community/apple-sign-in';
import { Application } from '../../application';
import { PluginAppleSignIn, setAppleSignIn } from '../../platform/apple_sign_in';
import { FakeWechatPlugin, PluginWechatService, setWechat } from '../../platform/wechat_login';
import { profilePath, settle, startAccountWorld, type AccountWorld } from '../../test/account';
import { LoginPage, LoginPageState, oneKeyUnavailableText } from './login_fragment';
import { FakeOneKeyLogin, setOneKeyLoginFactory, UnavailableOneKeyLogin } from '../../platform/one_key_login';
import { LoginFormState } from './widgets/login_form';
import { SkipWidgetState } from './widgets/skip_widget';
import { mount } from '../../test/mount';

/**
 * An industry and one interest together make the after-login decision open MainPage, so tests
 * using this profile can read that route as a finished sign-in.
 */
const fullProfile = { personId: 'P', industryId: '101', brandClassIds: [{ id: '7' }] };

/**
 * The given prefs are spread last, so a test can add linked ids or replace 'reg-1'. Only the
 * profile answer is set here; a test that gets as far as a login calls login() as well.
 */
async function world(prefs: Record<string, string> = {}, profile: object = fullProfile) {
  const w = await startAccountWorld({ registrationId: 'reg-1', ...prefs });
  w.backend.answers.set(profilePath, { code: 200, data: profile });
  return w;
}

/**
 * Gives the four login endpoints the same answer, so the road taken shows in which endpoint was
 * called and not in what came back.
 */
function login(w: AccountWorld, answer = { code: 200, data: { access_token: 'tok', expires_in: 7200 } }) {
  for (const p of [
    'OX-auth/app/loginByJVerify.action',
    'OX-auth/app/loginByUnionid.action',
    'OX-auth/app/loginByAppleUserId.action',
    'OX-auth/app/loginU.action',
  ])
    w.backend.answers.set(p, answer);
}

/**
 * Mounts the state with the world's navigator and route, so that w.routes() shows what the page
 * opens. The settle lets the one-key setup and the availability check started by initState finish,
 * which means the opening toast, if there is one, has already been counted when this returns.
 */
async function loginPage(w: AccountWorld) {
  const state = mount(new LoginPageState(), {}, { navigator: w.navigator, route: w.context.route }).state;
  await settle();
  return state;
}

// Puts spied functions back after each test, so that a spy cannot leak into the next one.
afterEach(() => vi.restoreAllMocks());

describe('one-key login', () => {
  // The two cases reach the same branch in different ways: one service cannot work at all, the
  // other works but reports the network as unusable.
  it.each([
    ['not part of the build', () => new UnavailableOneKeyLogin()],
    ['not usable on this network', () => Object.assign(new FakeOneKeyLogin(), { enabled: false })],
  ])('%s: toasts once on opening and on every tap, and opens nothing', async (_name, service) => {
    const w = await world();
    // This has to come before loginPage, because LoginPageState creates its one-key service in a
    // field initialiser.
    setOneKeyLoginFactory(service);
    const page = await loginPage(w);
    // The first toast comes from preLogin while the page opens, before any tap.
    expect(w.toast.mock.calls).toEqual([[oneKeyUnavailableText]]);
    await page.loginAuth();
    await page.loginAuth();
    // One toast from opening and one from each of the two taps make three. The taps are awaited
    // one by one, so the guard is free again for the second.
    expect(w.toast.mock.calls).toEqual([[oneKeyUnavailableText], [oneKeyUnavailableText], [oneKeyUnavailableText]]);
    expect(w.routes()).toEqual(['app://LoginPage']);
    // loginAuth returns right after the failed check, before a token exists that could be
    // exchanged.
    expect(w.backend.sent).toHaveLength(0);
  });

  it('the SMS code page opens from its own control', async () => {
    const w = await world();
    setOneKeyLoginFactory(() => new UnavailableOneKeyLogin());
    const page = await loginPage(w);
    page.openCodeLogin();
    await settle();
    expect(w.routes()).toEqual(['app://LoginPage', 'app://loginCodeFragment']);
  });

  it('exchanges the carrier token, and closes the authorisation page once the profile is in', async () => {
    const w = await world();
    login(w);
    const page = await loginPage(w);
    // Setup and one pre-login have already run through initState, without any tap.
    expect(w.oneKey.setupWith).toMatchObject({ channel: 'devloper-default', timeout: 10000 });
    expect(w.oneKey.preLogins).toBe(1);
    // A dismiss count cannot be -1, so this value surviving to the end would show that the profile
    // request was never seen.
    let dismissedWhenProfileAsked = -1;
    const adapter = w.backend.sent;
    // Hooks into the moment a request is recorded, to read how often the authorisation page had
    // been dismissed when the profile was asked for. Pushing through Array.prototype still records
    // the request without calling the spy again.
    const spy = vi.spyOn(adapter, 'push').mockImplementation(function (this: unknown[], ...items) {
      if ((items[0] as { path: string }).path === profilePath) dismissedWhenProfileAsked = w.oneKey.dismissed;
      return Array.prototype.push.apply(this, items);
    });
    await page.loginAuth();
    spy.mockRestore();
    expect(w.sentTo('/OX-auth/app/loginByJVerify.action')).toEqual([
      [
        ['loginToken', 'carrier-token'],
        ['registrationId', 'reg-1'],
      ],
    ]);
    expect(Application.sp.getString('token')).toBe('tok');
    // The count is 0 when the profile is requested and 1 at the end, which proves the order: the
    // authorisation page stays open until the profile has arrived.
    expect(dismissedWhenProfileAsked).toBe(0);
    expect(w.oneKey.dismissed).toBe(1);
    expect(w.routes()).toEqual(['app://MainPage']);
  });

  it('a service answer other than 6000 ends the road', async () => {
    const w = await world();
    // Only 6000 leads to oneKeyLogin. With 6002 the message must not be taken for a login token,
    // so nothing is sent.
    w.oneKey.answer = { code: 6002, message: 'closed' };
    await (await loginPage(w)).loginAuth();
    expect(w.backend.sent).toHaveLength(0);
  });

  it('taps while a sign-in is on its way start nothing', async () => {
    const w = await world();
    login(w);
    const page = await loginPage(w);
    // Deliberately not awaited, so that the next two taps arrive while the guard is held. Both get
    // false, the Apple one as well, because the roads share one guard.
    const first = page.loginAuth();
    expect(await page.loginAuth()).toBe(false);
    expect(await page.appleTap()).toBe(false);
    await first;
    expect(w.sentTo('/OX-auth/app/loginByJVerify.action')).toHaveLength(1);
  });
});

describe('WeChat sign-in', () => {
  const exchange = 'OX-system-weixin/pub/auth/getPersonInfoByCode.action';

  it('an account without a person opens binding, keeps only the union id, and the same answer twice is exchanged once', async () => {
    // The id of another account is stored first, so that clearing it can be observed further down.
    const w = await world({ appleUserId: 'someone-else' });
    // The null id is what sends wechatAuth to binding instead of to the login.
    w.backend.answers.set(exchange, { code: 200, data: { unionid: 'u-9', id: null } });
    const page = await loginPage(w);
    await page.wechatTap();
    expect(w.wechat.requests[0].scope).toBe('snsapi_userinfo');
    // The same code is delivered twice with no pause in between, so the second answer arrives
    // before the first exchange has finished.
    w.wechat.agree('c-1');
    w.wechat.agree('c-1');
    await settle();
    expect(w.sentTo(exchange)).toEqual([[['code', 'c-1']]]);
    expect(Application.sp.getString('unionid')).toBe('u-9');
    // The other road's id is overwritten with an empty text, not removed, which is why '' is
    // expected here.
    expect(Application.sp.getString('appleUserId')).toBe('');
    expect(w.navigator.top?.name).toBe('app://loginCodeFragment');
    expect(w.navigator.top?.args).toEqual({ userType: 'visitor' });
    // The code page opened by this road sends the WeChat id, and only it.
    expect(new LoginFormState().road).toBe('wechat');
  });

  it('a bound account signs in with the stored union id', async () => {
    const w = await world();
    // With an id present the road goes straight on to the login, and 'u-1' travels from this
    // answer through the preferences into that request.
    w.backend.answers.set(exchange, { code: 200, data: { unionid: 'u-1', id: '55' } });
    login(w);
    const page = await loginPage(w);
    await page.wechatTap();
    w.wechat.agree('c-2');
    await settle();
    expect(w.sentTo('OX-auth/app/loginByUnionid.action')).toEqual([
      [
        ['deviceId', 'device-1'],
        ['registrationId', 'reg-1'],
        ['unionid', 'u-1'],
      ],
    ]);
    expect(w.routes()).toEqual(['app://MainPage']);
  });

  // The middle column says whether the page asks WeChat first. Without a request there is nothing
  // an answer could belong to; with one, a bad errCode or another state has to be turned down by
  // itself.
  it.each([
    ['an answer to no request of ours', undefined, { state: 'forged' }],
    ['a refused authorisation', 'ask', { errCode: -4 }],
    ['a forged state', 'ask', { state: 'forged' }],
  ])('%s is not exchanged', async (_, ask, extra) => {
    const w = await world();
    const page = await loginPage(w);
    if (ask) await page.wechatTap();
    w.wechat.agree('c-3', extra);
    await settle();
    expect(w.backend.sent).toHaveLength(0);
  });

  it('stops listening when the page goes', async () => {
    const w = await world();
    const page = await loginPage(w);
    // The page subscribes while opening and hands the subscription to own(), so dispose has to
    // bring the count back to 0. Otherwise a later answer would still reach a page that is gone.
    expect(w.wechat.listenerCount).toBe(1);
    page.dispose();
    expect(w.wechat.listenerCount).toBe(0);
  });
});

describe('WeChat sign-in through the WeChat plugin', () => {
  const exchange = 'OX-system-weixin/pub/auth/getPersonInfoByCode.action';

  // Runs PluginWechatService over a fake plugin, so the service's own code is covered too. It is
  // installed before loginPage because initState subscribes to whichever service is set at that
  // time.
  async function pluginWorld() {
    const w = await world();
    const plugin = new FakeWechatPlugin();
    setWechat(new PluginWechatService(plugin));
    w.backend.answers.set(exchange, { code: 200, data: { unionid: 'u-7', id: '55' } });
    login(w);
    return { w, plugin, page: await loginPage(w) };
  }

  it('the code WeChat hands back is exchanged and signs in', async () => {
    const { w, plugin, page } = await pluginWorld();
    await page.wechatTap();
    // The state has to be 32 lowercase hex digits, which is 128 bits written out.
    expect(plugin.auths).toEqual([{ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{32}$/) }]);
    plugin.agree('c-7');
    // Polls for the route instead of settling once, since the exchange, the login and the profile
    // request all have to finish before MainPage opens.
    await vi.waitFor(() => expect(w.routes()).toEqual(['app://MainPage']));
    expect(w.sentTo(exchange)).toEqual([[['code', 'c-7']]]);
  });

  // Passing an object decides the state explicitly, and {} leaves it out. Calling agree with the
  // code alone, as in the test above, gives an answer that is accepted.
  it.each([
    ['without a state', {}],
    ['with another state', { state: 'forged' }],
    ['with an empty state', { state: '' }],
  ])('an answer %s is not exchanged, and the next tap signs in', async (_name, answer) => {
    const { w, plugin, page } = await pluginWorld();
    await page.wechatTap();
    plugin.agree('c-forged', answer);
    await settle();
    expect(w.backend.sent).toHaveLength(0);
    // A rejected answer must not leave the guard held, or the tap below would return without
    // asking WeChat.
    expect(page.guard.running).toBe(false);
    expect(w.routes()).toEqual(['app://LoginPage']);
    await page.wechatTap();
    plugin.agree('c-8');
    await vi.waitFor(() => expect(w.routes()).toEqual(['app://MainPage']));
    // Only 'c-8' is exchanged; the code from the rejected answer is not picked up by the second
    // request.
    expect(w.sentTo(exchange)).toEqual([[['code', 'c-8']]]);
  });

  // The flag sets whether WeChat is installed and also gives the expected number of
  // authorisations: 1 when it is, 0 when it is not.
  it.each([
    ['a cancelled authorisation', true],
    ['no WeChat on the device', false],
  ])('%s sends nothing and leaves the page usable', async (_name, installed) => {
    const { w, plugin, page } = await pluginWorld();
    plugin.installed = installed;
    await page.wechatTap();
    expect(plugin.auths).toHaveLength(installed ? 1 : 0);
    // Called in both cases, so a cancel with no authorisation open has to be harmless as well.
    plugin.cancel();
    await settle();
    expect(w.backend.sent).toHaveLength(0);
    expect(page.guard.running).toBe(false);
    expect(w.routes()).toEqual(['app://LoginPage']);
  });
});

describe('Sign in with Apple', () => {
  const check = 'OX-system-app/pub/verifyAppleIdentityToken.action';

  it('an Apple ID without a number opens binding and keeps only the Apple id', async () => {
    const w = await world({ unionid: 'someone-else' });
    // The empty text is the exact value that appleTap takes as the sign to open binding.
    w.backend.answers.set(check, { code: 200, data: { mobileNum: '' } });
    await (await loginPage(w)).appleTap();
    // Only the keys and their order are compared here; the values are checked in the plugin test
    // further down.
    expect(w.sentTo(check)[0].map(([k]) => k)).toEqual(['appleUserId', 'identityToken', 'email', 'familyName', 'givenName']);
    expect(Application.sp.getString('unionid')).toBe('');
    expect(Application.sp.getString('appleUserId')).toBe('apple-user-1');
    expect(w.navigator.top?.args).toEqual({ userType: 'visitor' });
  });

  // A missing mobileNum is undefined, which is not the empty text, so {} signs in just like a real
  // number does.
  it.each([[{ mobileNum: '13800000000' }], [{}]])('an answer %j signs in with the Apple id', async (data) => {
    const w = await world();
    w.backend.answers.set(check, { code: 200, data });
    login(w);
    await (await loginPage(w)).appleTap();
    expect(w.sentTo('OX-auth/app/loginByAppleUserId.action')[0]).toEqual([
      ['deviceId', 'device-1'],
      ['registrationId', 'reg-1'],
      ['appleUserId', 'apple-user-1'],
    ]);
    expect(w.routes()).toEqual(['app://MainPage']);
  });

  it('a cancelled dialog ends silently', async () => {
    const w = await world();
    w.apple.cancel = true;
    await (await loginPage(w)).appleTap();
    expect(w.backend.sent).toHaveLength(0);
    // The one-key service has to be usable in this world, as the page would otherwise have toasted
    // while opening.
    expect(w.toast).not.toHaveBeenCalled();
  });
});

describe('Sign in with Apple through the plugin', () => {
  const check = 'OX-system-app/pub/verifyAppleIdentityToken.action';
  // The null email shows that a missing value is passed on as null. The authorizationCode is part
  // of the answer but not of the request expected below.
  const answer: SignInWithAppleResponse = {
    response: {
      user: '001234.abcd',
      email: null,
      givenName: '雷',
      familyName: '李',
      identityToken: 'eyJ.token',
      authorizationCode: 'c-1',
    },
  };

  // Wraps authorize in a mock so that its arguments can be inspected, and installs the service
  // before the tap, which is when appleTap looks it up.
  async function throughPlugin(w: AccountWorld, authorize: SignInWithApplePlugin['authorize']) {
    const plugin = { authorize: vi.fn(authorize) };
    setAppleSignIn(new PluginAppleSignIn(plugin));
    await (await loginPage(w)).appleTap();
    return plugin;
  }

  it("hands the plugin's user id and token to the check and the login", async () => {
    const w = await world();
    w.backend.answers.set(check, { code: 200, data: { mobileNum: '13800000000' } });
    login(w);
    const plugin = await throughPlugin(w, async () => answer);
    // The page asks for 'email' and 'fullName'; the service has to turn these into the plugin's
    // single text 'email name'.
    expect(plugin.authorize).toHaveBeenCalledWith(expect.objectContaining({ scopes: 'email name' }));
    expect(w.sentTo(check)).toEqual([
      [
        ['appleUserId', '001234.abcd'],
        ['identityToken', 'eyJ.token'],
        ['email', null],
        ['familyName', '李'],
        ['givenName', '雷'],
      ],
    ]);
    expect(w.sentTo('OX-auth/app/loginByAppleUserId.action')[0]).toContainEqual(['appleUserId', '001234.abcd']);
    expect(Application.sp.getString('appleUserId')).toBe('001234.abcd');
    expect(w.routes()).toEqual(['app://MainPage']);
  });

  it('a cancelled sheet sends nothing, stores nothing and shows nothing', async () => {
    const w = await world({ appleUserId: 'before' });
    // appleTap catches any failure of the credential request without looking at its message, so
    // this rejection ends the road before the check is sent.
    await throughPlugin(w, async () => {
      throw new Error('The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)');
    });
    expect(w.backend.sent).toHaveLength(0);
    expect(w.toast).not.toHaveBeenCalled();
    // The new id is stored only after the check has answered, so a cancelled sheet leaves the
    // earlier one in place.
    expect(Application.sp.getString('appleUserId')).toBe('before');
    expect(w.routes()).toEqual(['app://LoginPage']);
  });
});

describe('visitor entry', () => {
  it('opens the industry page even when the profile is complete', async () => {
    // This profile would lead the after-login decision to MainPage, so ending on IndustryPage
    // shows that the visitor road does not use that result.
    const w = await world({}, fullProfile);
    login(w);
    const skip = mount(new SkipWidgetState(), {}, { navigator: w.navigator, route: w.context.route }).state;
    await skip.visitorLogin();
    expect(w.sentTo('OX-auth/app/loginU.action')).toEqual([
      [
        ['deviceId', 'device-1'],
        ['registrationId', 'reg-1'],
      ],
    ]);
    expect(Application.sp.getString('deviceId')).toBe('device-1');
    expect(w.routes()).toEqual(['app://IndustryPage']);
  });

  it('without a stored registration id sends the bare key', async () => {
    // Starts the world directly because world() would store 'reg-1'.
    const w = await startAccountWorld();
    login(w);
    await mount(new SkipWidgetState(), {}, { navigator: w.navigator, route: w.context.route }).state.visitorLogin();
    // A null value is written as the key alone, without an equals sign. Only the first request is
    // looked at, so what follows the login does not matter here.
    expect(w.backend.sent[0].body).toBe('deviceId=device-1&registrationId');
  });
});

describe('the login screen', () => {
  // The const assertion keeps the platform names as literal types, which the platform option can
  // accept without a cast.
  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('on %s the Apple icon shows: %s', async (platform, apple) => {
    await startAccountWorld({}, { platform });
    render(<LoginPage />);
    expect(screen.getByRole('button', { name: '微信登录' })).toBeInTheDocument();
    // queryByRole gives null for a missing button where getByRole would throw, so one line covers
    // both the shown and the hidden case.
    expect(screen.queryByRole('button', { name: '通过Apple登录' }) != null).toBe(apple);
    expect(screen.getByText('欢迎登录Brivana')).toBeInTheDocument();
    expect(screen.getByText('跳过')).toBeInTheDocument();
  });
});
