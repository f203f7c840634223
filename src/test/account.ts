// Test helpers of the account pages: the fake backend, the fake sign-in services, a navigator to
// read the opened routes from, and the form fields of a sent body in order.
import { vi } from 'vitest';
import { Application } from '../application';
import type { BuildContext, NavigatorState } from '../framework/navigator';
import { S } from '../generated/l10n';
import { FakeAppInfo, setAppInfo, type PlatformName } from '../platform/app_info';
import { FakeAppleSignIn, setAppleSignIn } from '../platform/apple_sign_in';
import { FakeDeviceIdentifier, setDeviceIdentifier } from '../platform/device_id';
import { FakeOneKeyLogin, setOneKeyLoginFactory } from '../platform/one_key_login';
import { FakeWechatService, setWechat } from '../platform/wechat_login';
import { EventBus } from '../utils/event_bus';
import { testNavigator } from './mount';
import { startBackend, type FakeBackend } from './backend';
import { UserInfoMode } from '../pages/mine/model/user_info_model';
import { clearLinkedRoad } from '../pages/account/sign_in';
import { catchToasts } from './toasts';

export interface AccountWorld {
  backend: FakeBackend;
  oneKey: FakeOneKeyLogin;
  wechat: FakeWechatService;
  apple: FakeAppleSignIn;
  navigator: NavigatorState;
  context: BuildContext;
  toast: ReturnType<typeof vi.spyOn>;
  /** Names of the routes on the navigator, bottom first. */
  routes(): string[];
  /** Requests sent to a path (without the base address). */
  sentTo(path: string): Array<Array<[string, string | null]>>;
}

export const profilePath = 'OX-system-app/person/myInfoApp.action';

/** Form pairs of an url-encoded body, in order; a bare name has the value null. */
export function formPairs(body: string): Array<[string, string | null]> {
  if (!body) return [];
  return body.split('&').map((piece) => {
    const i = piece.indexOf('=');
    const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return i < 0 ? [dec(piece), null] : [dec(piece.slice(0, i)), dec(piece.slice(i + 1))];
  });
}

/** The account pages' world, over the stand-in's fixtures. */
export async function startAccountWorld(
  prefs: Record<string, string> = {},
  { platform = 'ios' as PlatformName } = {},
): Promise<AccountWorld> {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
  const backend = await startBackend({ prefs });
  UserInfoMode.reset();
  UserInfoMode.setStoredUserInfoReader(() => Application.sp.getString('userInfo') ?? null);
  Application.eventBus = new EventBus();
  clearLinkedRoad();
  const oneKey = new FakeOneKeyLogin();
  setOneKeyLoginFactory(() => oneKey);
  const wechat = new FakeWechatService();
  setWechat(wechat);
  const apple = new FakeAppleSignIn();
  setAppleSignIn(apple);
  setDeviceIdentifier(new FakeDeviceIdentifier(['device-1']));
  setAppInfo(new FakeAppInfo('1.0.0', platform));
  const navigator = testNavigator();
  navigator.push('app://LoginPage', null);
  const toast = catchToasts();
  return {
    backend,
    oneKey,
    wechat,
    apple,
    navigator,
    context: { navigator, route: navigator.top ?? null },
    toast,
    routes: () => navigator.routes.map((r) => r.name),
    sentTo: (path) => backend.sent.filter((r) => r.path === path.replace(/^\//, '')).map((r) => formPairs(r.body)),
  };
}

export { settle } from './backend';
