/*
 * Shows the login screen and runs three sign-in roads on it: one-key, WeChat and Apple. On
 * opening, the page sets up the one-key service and subscribes to WeChat answers. A road gets a
 * credential from its platform service, exchanges it at the backend, stores the token and ends in
 * getUserInfo, which picks the next page. WeChat and Apple accounts that still need binding go to
 * the code page instead. The roads share one guard, so the backend work of two of them does not
 * overlap.
 */
import { State } from '../../framework/state';
import { S } from '../../generated/l10n';
import { stateful } from '../../framework/use_state';
import { Application } from '../../application';
import { Settings } from '../../constant/settings';
import { getAppInfo } from '../../platform/app_info';
import { getAppleSignIn, type AppleIdCredential } from '../../platform/apple_sign_in';
import { createOneKeyLogin, type OneKeyEvent } from '../../platform/one_key_login';
import { getWechat, type WechatResponse } from '../../platform/wechat_login';
import { BvRouter, route } from '../../routes/routes';
import { sz } from '../../utils/ScreenHelper';
import { AssetImage, assetUrl } from '../../widgets/asset_image';
import { CommonButton } from '../../widgets/common_button';
import { oneKeyAuthPage, oneKeyAuthTexts } from './one_key_auth_page';
import { RequestGuard } from '../../utils/request_guard';
import { WechatAuthorization } from '../../utils/wechat_auth';
import { call } from '../../backend/endpoint';
import { loginByAppleUserId, loginByOneKey, loginByUnionid, verifyAppleIdentity, wechatPerson } from '../../backend/account';
import {
  clearLinkedRoad,
  markLinkedRoad,
  refreshAndDecide,
  registrationId,
  storeLoginToken,
  textField,
} from './sign_in';
import { SkipWidget } from './widgets/skip_widget';
import './account.css';
import { logLine } from '../../utils/error_log';
import { showToast } from '../../utils/toast';
import { getUniqueId } from '../../utils/device_services';

export const oneKeyUnavailableText = '当前网络环境不支持认证';
/**
 * One limit for setup, pre-login and login of the one-key service.
 */
const oneKeyTimeout = 10000;

// Events of the one-key service are printed by their code only: their messages may carry tokens.
const printEvent = (prefix: string) => (e: OneKeyEvent) => logLine(prefix, String(e.code));

export class LoginPageState extends State {
  readonly oneKey = createOneKeyLogin();
  /** Keeps a second sign-in road from starting while one is on its way. */
  readonly guard = new RequestGuard();
  /**
   * Remembers the request sent to WeChat, so that an incoming answer can be matched to it.
   */
  private readonly wechat = new WechatAuthorization();

  override initState(): void {
    void this.initPlatformState();
    // own() ties the subscription to this state, and dispose ends it.
    this.own(getWechat().onResponse((r) => this.onWechatResponse(r)));
  }

  async initPlatformState(): Promise<void> {
    // The listener goes in before setup is called, so that it can receive the events of that call.
    this.own(this.oneKey.addSetupListener(printEvent('receive sdk setup call back event :')));
    this.oneKey.setup({ appKey: Settings.pushAppKey, channel: 'devloper-default', timeout: oneKeyTimeout, setControlWifiSwitch: true });
    if (!this.mounted) return;
    this.own(this.oneKey.addAuthPageListener(printEvent('receive auth page event :')));
    await this.preLogin();
  }

  async preLogin(): Promise<void> {
    const { result } = await this.oneKey.checkVerifyEnable();
    // Anything but a plain true counts as unavailable. The pre-login answer is only logged, so a
    // failed one does not block the button; loginAuth makes its own check.
    if (result === true) {
      const answer = await this.oneKey.preLogin(oneKeyTimeout);
      logLine('预取号接口回调：', String(answer.code));
    } else {
      showToast(oneKeyUnavailableText);
    }
  }

  /** The one-key button; where one-key login is unavailable it says so and opens nothing. */
  loginAuth(): Promise<boolean> {
    return this.guard.run(async () => {
      // Asked again on each tap, because the network may have changed since the page opened.
      const { result } = await this.oneKey.checkVerifyEnable();
      if (result !== true) {
        showToast(oneKeyUnavailableText);
        return;
      }
      this.oneKey.setCustomAuthorizationView({
        autorotate: true,
        portrait: oneKeyAuthPage(getAppInfo().platform()),
        landscape: oneKeyAuthPage(getAppInfo().platform()),
        widgets: oneKeyAuthTexts(),
      });
      // With autoDismiss off the authorisation page stays up after the token arrives; getUserInfo
      // closes it later.
      const answer = await this.oneKey.loginAuth({ autoDismiss: false, timeout: oneKeyTimeout });
      logLine('一键登录：', answer.code);
      // On 6000 the message field carries the login token itself, which is why only the code is
      // logged.
      if (answer.code === 6000) await this.oneKeyLogin(answer.message);
    });
  }

  async oneKeyLogin(loginToken: string): Promise<void> {
    const res = await call(loginByOneKey, { loginToken, registrationId: registrationId() });
    // storeLoginToken gives false when the answer holds no usable access_token, and the profile is
    // then not requested.
    if (res.ok && storeLoginToken(res.data)) await this.getUserInfo();
  }

  /** The WeChat icon: asks WeChat for an authorisation; the answer comes back on the SDK's stream. */
  async wechatTap(): Promise<void> {
    // Only looks at the guard and does not take it. The guard is held from the accepted code
    // onwards, so a user who never returns from WeChat does not block the other buttons.
    if (this.guard.running) return;
    await this.wechat.request();
  }

  onWechatResponse(response: WechatResponse): void {
    // Gives no code for an answer that does not fit our request, such as one with another state,
    // and the response is then dropped.
    const code = this.wechat.accept(response);
    if (code != null) void this.guard.run(() => this.wechatAuth(code));
  }

  async wechatAuth(code: string): Promise<void> {
    const res = await call(wechatPerson, { code });
    // The page may have been closed during the request; nothing is stored or opened in that case.
    if (!res.ok || !this.mounted || !res.data) return;
    const data = res.data;
    const unionid = textField(data, 'unionid');
    if (!unionid) return;
    const sp = Application.sp;
    // Only one linked id may be filled at a time, so the other road's id is emptied. The unionid
    // has to be put before wechatLogin, which reads it back from the preferences.
    void sp.putString('appleUserId', '');
    void sp.putString('unionid', unionid);
    // The loose comparison also covers an answer with no id field at all, which opens binding just
    // like null.
    if (data.id == null) {
      this.openBinding('wechat');
    } else {
      await this.wechatLogin();
    }
  }

  async wechatLogin(): Promise<void> {
    const deviceId = await getUniqueId();
    const res = await call(loginByUnionid, {
      deviceId,
      registrationId: registrationId(),
      unionid: Application.sp.getString('unionid') ?? null,
    });
    // mounted is checked before storeLoginToken, so a page closed in the meantime leaves the
    // stored token untouched.
    if (res.ok && this.mounted && storeLoginToken(res.data)) await this.getUserInfo();
  }

  /** The Apple icon; every failure on this road ends it silently. */
  appleTap(): Promise<boolean> {
    return this.guard.run(async () => {
      let credential: AppleIdCredential;
      try {
        credential = await getAppleSignIn().getAppleIdCredential(['email', 'fullName']);
      } catch {
        return;
      }
      const appleUserId = credential.userIdentifier;
      // Without a user identifier there is nothing to check or store, so the road ends before any
      // request.
      if (!appleUserId) return;
      const res = await call(verifyAppleIdentity, {
        appleUserId,
        identityToken: credential.identityToken ?? null,
        email: credential.email ?? null,
        familyName: credential.familyName ?? null,
        givenName: credential.givenName ?? null,
      });
      if (!res.ok || !this.mounted || !res.data) return;
      const data = res.data;
      const sp = Application.sp;
      // Mirror image of the WeChat road. The ids change only after the check has succeeded, so a
      // cancelled or refused attempt keeps the earlier ones.
      void sp.putString('unionid', '');
      void sp.putString('appleUserId', appleUserId);
      // Only the empty text opens binding. A missing or null mobileNum goes on to the login.
      if (data.mobileNum === '') {
        this.openBinding('apple');
      } else {
        await this.loginByApple(appleUserId);
      }
    });
  }

  async loginByApple(appleUserId: string): Promise<void> {
    const deviceId = await getUniqueId();
    const res = await call(loginByAppleUserId, { deviceId, registrationId: registrationId(), appleUserId });
    if (res.ok && this.mounted && storeLoginToken(res.data)) await this.getUserInfo();
  }

  /** The code page in binding mode, for an account that has no phone number yet. */
  openBinding(road: 'wechat' | 'apple'): void {
    // Marked before the push, because the form on the new page reads the road when it is created
    // and uses it to choose which linked id to send.
    markLinkedRoad(road);
    void BvRouter.push(this.context, route('app://loginCodeFragment', { userType: 'visitor' }));
  }

  /**
   * Passes no userType and marks no road, so the page opens as a plain code login.
   */
  openCodeLogin(): void {
    void BvRouter.push(this.context, route('app://loginCodeFragment', {}));
  }

  /** The after-login decision; the one-key authorisation page closes once the profile is in. */
  getUserInfo(): Promise<boolean> {
    // The callback runs after the profile has been accepted and before the next page opens. It is
    // passed on the WeChat and Apple roads too, although they open no authorisation page
    // themselves.
    return refreshAndDecide(this.context, { beforeDecision: () => this.oneKey.dismissLoginAuthView() });
  }

  override dispose(): void {
    // Drops a mark that no form has taken, so it cannot attach a linked id to a later, unrelated
    // login.
    clearLinkedRoad();
    super.dispose();
  }
}

function LoginView(state: LoginPageState) {
  // Every platform name other than 'android' shows the Apple button.
  const showApple = getAppInfo().platform() !== 'android';
  return (
    <main className="bv-login" style={{ backgroundImage: `url(${assetUrl('assets/images/login_bg.png')})` }}>
      <div className="bv-login__safe">
        <div className="bv-login__skip">
          <SkipWidget />
        </div>
        <div className="bv-login__head" style={{ padding: `${sz.h(40)} ${sz.w(40)} 0` }}>
          <AssetImage path="assets/images/logo.png" width={sz.w(40)} alt="Brivana" />
          <div className="bv-account-brand" style={{ marginTop: sz.h(16), fontSize: sz.sp(17) }}>
            Brivana
          </div>
          <h1 className="bv-account-title" style={{ marginTop: sz.h(6), fontSize: sz.sp(27) }}>
            欢迎登录Brivana
          </h1>
        </div>
        <div className="bv-login__buttons" style={{ padding: `${sz.h(60)} ${sz.w(40)} 0` }}>
          <div style={{ height: sz.h(40) }}>
            <CommonButton isGradient radius={20} onPressed={() => void state.loginAuth()}>
              本机号码一键登录
            </CommonButton>
          </div>
          <div style={{ height: sz.h(40), marginTop: sz.h(20) }}>
            <CommonButton isOutline radius={20} onPressed={() => state.openCodeLogin()}>
              验证码登录
            </CommonButton>
          </div>
        </div>
        <div className="bv-login__others" style={{ paddingBottom: sz.h(50), gap: sz.w(30) }}>
          <button type="button" className="bv-account-icon" aria-label={S.of().wechatLogin} onClick={() => void state.wechatTap()}>
            <AssetImage path="assets/images/wechat_icon.png" width={sz.w(45)} />
          </button>
          {showApple && (
            <button type="button" className="bv-account-icon" aria-label={S.of().appleLogin} onClick={() => void state.appleTap()}>
              <AssetImage path="assets/images/apple.png" width={sz.w(45)} />
            </button>
          )}
        </div>
      </div>
    </main>
  );
}

export const LoginPage = stateful(() => new LoginPageState(), LoginView, 'LoginPage');
