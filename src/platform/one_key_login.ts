import { seam } from './seams';

/** What the one-key service reports of its set-up and of its authorisation page. */
export type OneKeyEvent = Record<string, unknown>;

export interface OneKeySetup {
  appKey: string;
  channel: string;
  /** Milliseconds. */
  timeout: number;
  /** Lets the service switch Wi-Fi off for a moment to reach the carrier. */
  setControlWifiSwitch: boolean;
}

/** A text view added to the authorisation page. */
export interface OneKeyCustomText {
  id: string;
  text: string;
  left: number;
  top: number;
  width: number;
  height: number;
  fontSize: number;
  /** 0xAARRGGBB; black when absent. */
  color?: number;
}

/** Look of the service's authorisation page (sizes already scaled to the screen). */
export interface OneKeyAuthPageConfig {
  backgroundImage: string;
  navHidden: boolean;
  navTransparent: boolean;
  navColor: number;
  navText: string;
  navReturnImage: string;
  logoHidden: boolean;
  sloganHidden: boolean;
  sloganTextColor: number;
  sloganTextSize: number;
  sloganTextBold: boolean;
  sloganOffsetX: number;
  sloganOffsetY: number;
  numberColor: number;
  numberSize: number;
  numberFieldWidth: number;
  numberFieldHeight: number;
  numberOffsetX: number;
  numberOffsetY: number;
  logBtnText: string;
  logBtnTextColor: number;
  logBtnTextSize: number;
  logBtnTextBold: boolean;
  logBtnWidth: number;
  logBtnHeight: number;
  logBtnOffsetY: number;
  logBtnBackgroundPath: string;
  logBtnImages: { normal: string; pressed: string; unable: string };
  privacyText: string;
  privacyTextSize: number;
  privacyWithBookTitleMark: boolean;
  privacyTextCenterGravity: boolean;
  privacyCheckboxHidden: boolean;
  privacyCheckboxSize: number;
  privacyCheckboxInCenter: boolean;
  privacyState: boolean;
  checkedImage: string;
  uncheckedImage: string;
  privacyHintToast: boolean;
  privacyWebAsAlert: boolean;
  privacyNavReturnImage: string;
  privacyNavColor: number;
  privacyNavTitleColor: number;
  privacyOffsetX: number;
  privacyOffsetY: number;
  statusBarHidden: boolean;
  statusBarTransparent: boolean;
  statusBarDarkMode: boolean;
  statusBarColorWithNav: boolean;
  /** iOS only: "default", "lightContent" or "darkContent". */
  statusBarStyle: string;
  needStartAnim: boolean;
  needCloseAnim: boolean;
  /** iOS only. */
  modalTransitionStyle: 'coverVertical' | 'flipHorizontal' | 'crossDissolve';
}

/** The answer of the one-key login: code 6000 is success, and `message` is then the login token. */
export interface OneKeyLoginAnswer {
  code: number;
  message: string;
  operator?: string;
}

/** The push provider's one-key phone-number login (the SIM card's number, confirmed by the carrier). */
export interface OneKeyLoginService {
  addSetupListener(listener: (event: OneKeyEvent) => void): () => void;
  setup(options: OneKeySetup): void;
  addAuthPageListener(listener: (event: OneKeyEvent) => void): () => void;
  /** Answers `result` true when the network allows one-key login. */
  checkVerifyEnable(): Promise<{ result: boolean }>;
  /** Pre-fetches the number; resolves with the service's answer. */
  preLogin(timeout: number): Promise<OneKeyEvent>;
  setCustomAuthorizationView(options: {
    autorotate: boolean;
    portrait: OneKeyAuthPageConfig;
    landscape: OneKeyAuthPageConfig;
    widgets: OneKeyCustomText[];
  }): void;
  loginAuth(options: { autoDismiss: boolean; timeout: number }): Promise<OneKeyLoginAnswer>;
  dismissLoginAuthView(): void;
}

/** Where the provider's SDK is not bundled: one-key login is never available. */
export class UnavailableOneKeyLogin implements OneKeyLoginService {
  addSetupListener() {
    return () => {};
  }
  setup() {}
  addAuthPageListener() {
    return () => {};
  }
  async checkVerifyEnable() {
    return { result: false };
  }
  async preLogin(): Promise<OneKeyEvent> {
    return { code: -1, message: 'unavailable' };
  }
  setCustomAuthorizationView() {}
  async loginAuth(): Promise<OneKeyLoginAnswer> {
    return { code: -1, message: 'unavailable' };
  }
  dismissLoginAuthView() {}
}

/** Test double: set `enabled` and `answer`; it records what the page asked of it. */
export class FakeOneKeyLogin implements OneKeyLoginService {
  enabled = true;
  answer: OneKeyLoginAnswer = { code: 6000, message: 'carrier-token' };
  setupWith: OneKeySetup | null = null;
  customized = 0;
  logins = 0;
  preLogins = 0;
  dismissed = 0;
  readonly setupListeners = new Set<(e: OneKeyEvent) => void>();
  readonly authPageListeners = new Set<(e: OneKeyEvent) => void>();

  addSetupListener(listener: (e: OneKeyEvent) => void) {
    this.setupListeners.add(listener);
    return () => this.setupListeners.delete(listener);
  }
  setup(options: OneKeySetup) {
    this.setupWith = options;
  }
  addAuthPageListener(listener: (e: OneKeyEvent) => void) {
    this.authPageListeners.add(listener);
    return () => this.authPageListeners.delete(listener);
  }
  async checkVerifyEnable() {
    return { result: this.enabled };
  }
  async preLogin(): Promise<OneKeyEvent> {
    this.preLogins++;
    return { code: 7000, message: 'ok' };
  }
  setCustomAuthorizationView() {
    this.customized++;
  }
  async loginAuth() {
    this.logins++;
    return this.answer;
  }
  dismissLoginAuthView() {
    this.dismissed++;
  }
}

const fromPlatform: () => OneKeyLoginService = () => new UnavailableOneKeyLogin();
let factory: () => OneKeyLoginService = fromPlatform;

/** A new client of the one-key login service. */
export function createOneKeyLogin(): OneKeyLoginService {
  return factory();
}

export function setOneKeyLoginFactory(next: (() => OneKeyLoginService) | null): void {
  factory = next ?? fromPlatform;
}
seam(() => setOneKeyLoginFactory(null));
