import { State } from './framework/state';
import { stateful } from './framework/use_state';
import { Application } from './application';
import { AdvertisementData } from './data/advertisement';
import { UserInfoMode } from './pages/mine/model/user_info_model';
import { Settings } from './constant/settings';
import { entryScreens, openLink } from './routes/outside_links';
import { BvRouter } from './routes/routes';
import { activityDetailPage, webPage } from './routes/web_pages';
import { fetchAdvertisement } from './utils/advertisement_request';
import { ScreenHelper } from './utils/ScreenHelper';
import { getAppInfo } from './platform/app_info';
import { requestChrome } from './platform/status_bar';
import { getWechat } from './platform/wechat_login';
import { SplashLayers } from './splash_view';
import { ATPush } from './utils/ATPush';
import { assetAddress } from './utils/asset_address';
import { logError } from './utils/error_log';

export const mainPageRoute = 'app://MainPage';

/** Starts push registration without waiting for it. */
export let startPushRegistration: () => void = () => {
  ATPush.initPlatformState().catch((e) => logError('splash', e));
};

export function setPushRegistration(start: () => void): void {
  startPushRegistration = start;
}

/** Stages of the splash: 0 start image, 1 privacy consent, 2 guide pages, 3 opening advertisement. */
export type SplashStage = 0 | 1 | 2 | 3;

export class SplashViewState extends State {
  splashStage: SplashStage = 0;
  guideIndex = 0;
  advertCountdown = 5;
  openAdvertisement: AdvertisementData | null = null;
  advertTimer: (() => void) | null = null;

  override initState(): void {
    ScreenHelper.int(this.context, { width: 375, height: 812 });
    this.registerWechat();
    this.setTimeout(() => void this.decide(), 2000);
  }

  /** Registers with the WeChat SDK without waiting, then prints whether WeChat is there; a failure is only printed. */
  registerWechat(): void {
    const wechat = getWechat();
    wechat
      .register(Settings.wechatAppId, Settings.webHost + '/apple-app-site-association/')
      .then(() => wechat.isInstalled())
      .then((installed) => console.log('is installed ' + installed))
      .catch((e) => logError('splash', e));
  }

  /** Where the user goes, two seconds after the splash is shown. */
  async decide(): Promise<void> {
    if (!this.mounted) return;
    const sp = Application.sp;
    if (sp.getBool('firstIn') == null) {
      this.setState(() => (this.splashStage = sp.getBool('policyAgree') == null ? 1 : 2));
      return;
    }
    const token = sp.getString('token');
    if (!token) {
      this.leave(mainPageRoute);
      return;
    }
    startPushRegistration();
    await this.getAdvertisement();
    if (!this.mounted) return;
    if (!this.openAdvertisement) {
      this.leave(mainPageRoute);
      return;
    }
    this.setState(() => {
      this.splashStage = 3;
      requestChrome((c) => c.hideBars());
      this.advertTimer = this.setInterval(() => this.tick(), 1000);
    });
  }

  /** Stores the opening advertisement; one without a picture counts as none. */
  async getAdvertisement(): Promise<void> {
    const ad = await fetchAdvertisement('/OX-system-app/activity/getOpenBanner.action');
    if (!ad || !this.mounted || (!ad.bannerImage && !ad.bannerImageTwo)) return;
    this.setState(() => (this.openAdvertisement = ad));
  }

  tick(): void {
    this.setState(() => this.advertCountdown--);
    if (this.advertCountdown < 1) {
      this.stopTimer();
      requestChrome((c) => c.showBars());
      this.leave(mainPageRoute);
    }
  }

  private stopTimer(): void {
    this.advertTimer?.();
    this.advertTimer = null;
  }

  /** Every exit makes the next page the only route. */
  leave(name: string, arg?: unknown): void {
    if (arg === undefined) void BvRouter.pushRemoveNoParams(this.context, name);
    else void BvRouter.pushRemove(this.context, name, arg);
  }

  setPolicyAgree(): void {
    void Application.sp.putBool('policyAgree', true);
    void Application.sp.putBool('policyAgreeDialog', true);
    this.setState(() => (this.splashStage = 2));
  }

  agree(): void {
    this.setPolicyAgree();
    startPushRegistration();
  }

  refuse(): void {
    void getAppInfo().exitApp();
  }

  openPolicy(path: '/serviceProtocol' | '/privacyPolicy'): void {
    void BvRouter.push(this.context, webPage(path), { shareShow: false });
  }

  onGuidePage(index: number): void {
    if (index !== this.guideIndex) this.setState(() => (this.guideIndex = index));
  }

  enterApp(): void {
    void Application.sp.putBool('firstIn', false);
    this.leave(mainPageRoute);
  }

  /** The picture: the tall one on screens taller than twice their width, else the other. */
  advertImagePath(screenWidth = ScreenHelper.byWidth(1), screenHeight = ScreenHelper.byHeight(1)): string | null {
    const ad = this.openAdvertisement;
    if (!ad || (!ad.bannerImage && !ad.bannerImageTwo)) return null;
    const path =
      screenHeight / screenWidth > 2.0 && ad.bannerImage ? ad.bannerImage : (ad.bannerImageTwo ?? '');
    return assetAddress(path);
  }

  skipAdvertisement(): void {
    this.stopTimer();
    requestChrome((c) => c.showBars());
    this.leave(mainPageRoute);
  }

  /** Opens what the advertisement points to; a link the app cannot open safely goes to the entry gate. */
  openAdvertisementTarget(): void {
    const ad = this.openAdvertisement;
    if (!ad) return;
    this.stopTimer();
    if (ad.type === 10) {
      const options = { shareShow: false, source: 'ad' };
      const left = openLink(this.context, ad.bannerUrl, { from: 'opening advertisement', screens: entryScreens.advertisement, options, open: (name, o) => this.leave(name, o) });
      if (!left) this.leave(mainPageRoute);
    } else if (ad.type === 20) {
      this.leave('app://concurrentActivitiesFragment', { id: ad.activityMenuId, source: 'ad' });
    } else {
      const user = UserInfoMode.instance.userInfo;
      this.leave(activityDetailPage(ad.activityId, user), { shareShow: true, source: 'ad' });
    }
    requestChrome((c) => c.showBars());
  }
}

export const SplashView = stateful(
  () => new SplashViewState(),
  (state) => <SplashLayers state={state} />,
  'SplashView',
);
