import { BaseState } from './framework/base_state';
import { stateful } from './framework/use_state';
import { Application } from './application';
import type { AdvertisementData } from './data/advertisement';
import { Settings } from './constant/settings';
import { ScreenHelper } from './utils/ScreenHelper';
import { getAppInfo } from './platform/app_info';
import { requestChrome } from './platform/status_bar';
import { logError, logLine } from './utils/error_log';
import { getWechat } from './platform/wechat_login';
import { preloadScreen } from './routes/screen_loader';
import { preloadLayers, SplashLayers } from './splash_view';
import { route, webRoute, type RouteTarget } from './routes/route_target';
import type * as OnwardModule from './splash_onward';
import { seam } from './platform/seams';
import { loadOnwardCatalogues } from './generated/intl/messages_all';

type Onward = typeof OnwardModule;
let onward: Onward | null = null;
let onwardLoading: Promise<Onward> | null = null;

/** The code the splash leads to, fetched once when the splash starts, with the texts of the first screen. */
export function loadOnward(): Promise<Onward> {
  onwardLoading ??= Promise.all([import('./splash_onward'), openStartBox(), loadOnwardCatalogues()]).then(
    ([m]) => {
      onwardArrived(m);
      return (onward = m);
    },
  );
  onwardLoading.catch(() => (onwardLoading = null));
  return onwardLoading;
}

let boxOpening: Promise<unknown> | null = null;

/** Opens the news box (once): the pages the splash leads to read it. */
export function openStartBox(): Promise<unknown> {
  boxOpening ??= import('./model/news_box').then((m) => m.openNewsBox());
  boxOpening.catch(() => (boxOpening = null));
  return boxOpening;
}

/** The onward code once it has come; null before. */
export function loadedOnward(): Onward | null {
  return onward;
}

let onwardArrived: (m: Onward) => void;
const arrival = new Promise<Onward>((resolve) => (onwardArrived = resolve));

/** Resolves once the onward code has come, without fetching it. */
export function whenOnward(): Promise<Onward> {
  return arrival;
}

let startPreloaded = false;

/**
 * A later start fetches at once what it goes on to: the onward code and the entry gate, and with a
 * login token the tab shell and the news tab, in one round of module preloads rather than one after
 * the other. A first start fetches nothing of it before the consent is on screen.
 */
export function preloadStart(): void {
  const sp = Application.sp;
  if (startPreloaded || sp.getBool('firstIn') == null) return;
  startPreloaded = true;
  const failed = (e: unknown) => logError('splash', e);
  void loadOnward()
    .then((m) => m.preloadNext())
    .catch(failed);
  if (!sp.getString('token')) return;
  for (const screen of ['MainPage', 'Tabs', 'DiscoveryFragment'] as const)
    preloadScreen(screen).catch(failed);
}

/**
 * When the splash began to show: once the page that carries the start picture has been read (it is
 * painted as soon as the browser can), else its first paint, else now.
 */
export function splashShownAt(): number {
  const entries = (type: string) =>
    typeof performance.getEntriesByType === 'function' ? performance.getEntriesByType(type) : [];
  const page = entries('navigation')[0] as PerformanceNavigationTiming | undefined;
  if (page && page.domInteractive !== 0) return page.domInteractive;
  const paint = entries('paint')[0];
  return paint ? paint.startTime : performance.now();
}

export const mainPageRoute = 'app://MainPage';

const registerForPush = () => {
  loadOnward()
    .then((m) => m.registerForPush())
    .catch((e) => logError('splash', e));
};
let startPush = registerForPush;

/** Starts push registration without waiting for it. */
export function startPushRegistration(): void {
  startPush();
}

/** Test seam: push registration starts through `start` (null: the push client's own again). */
export function setPushRegistration(start: (() => void) | null): void {
  startPush = start ?? registerForPush;
}
seam(() => setPushRegistration(null));

/** Stages of the splash: 0 start image, 1 privacy consent, 2 guide pages, 3 opening advertisement. */
export type SplashStage = 0 | 1 | 2 | 3;

export class SplashViewState extends BaseState {
  splashStage: SplashStage = 0;
  guideIndex = 0;
  advertCountdown = 5;
  openAdvertisement: AdvertisementData | null = null;
  advertTimer: (() => void) | null = null;
  /** The opening advertisement, asked for while the start picture shows when the start will want it. */
  private advertisement: Promise<void> | null = null;

  override initState(): void {
    ScreenHelper.int(this.context, { width: 375, height: 812 });
    this.registerWechat();
    // Two seconds from when the start picture began to show, not from when this code came.
    const left = 2000 - (performance.now() - splashShownAt());
    this.setTimeout(() => void this.decide(), Math.max(0, Math.min(2000, left)));
    // Meanwhile the advertisement is asked for and the next pages' code is fetched, so that when the
    // time is up only what the decision waits for is left.
    if (this.wantsAdvertisement()) this.advertisement = this.getAdvertisement();
    // A first start shows the consent next, which needs none of the onward code: it is fetched once
    // the consent is on screen, so that nothing goes before the consent that it does not need. A
    // later start draws the next layers only for an advertisement.
    if (this.firstStart()) this.preloadLayers();
    else preloadStart();
  }

  private preloadLayers(): void {
    void preloadLayers().catch((e) => logError('splash', e));
  }

  /** A first start: the consent and the guide come after the start picture. */
  firstStart(): boolean {
    return Application.sp.getBool('firstIn') == null;
  }

  private preloadOnward(): void {
    void loadOnward()
      .then((m) => {
        if (!this.mounted) return;
        m.preloadNext();
        // The consent's links open pages.
        m.preloadRouterTables();
      })
      .catch((e) => logError('splash', e));
  }

  /** A later start with a login token asks for the opening advertisement. */
  private wantsAdvertisement(): boolean {
    const sp = Application.sp;
    return sp.getBool('firstIn') != null && !!sp.getString('token');
  }

  /** Registers with the WeChat SDK without waiting, then prints whether WeChat is there; a failure is only printed. */
  registerWechat(): void {
    void Promise.resolve()
      .then(() => {
        const wechat = getWechat();
        return wechat
          .register(Settings.wechatAppId, Settings.webHost + '/apple-app-site-association/')
          .then(() => wechat.isInstalled());
      })
      .then((installed) => logLine('is installed ' + installed))
      .catch((e) => logError('splash', e));
  }

  /** Where the user goes, two seconds after the splash is shown. */
  async decide(): Promise<void> {
    if (!this.mounted) return;
    const sp = Application.sp;
    if (this.firstStart()) {
      this.setState(() => (this.splashStage = sp.getBool('policyAgree') == null ? 1 : 2));
      // After the frame that shows it.
      requestAnimationFrame(() => this.setTimeout(() => this.preloadOnward(), 0));
      return;
    }
    const token = sp.getString('token');
    if (!token) {
      this.leave(route(mainPageRoute));
      return;
    }
    startPushRegistration();
    await (this.advertisement ?? this.getAdvertisement());
    if (!this.mounted) return;
    if (!this.openAdvertisement) {
      this.leave(route(mainPageRoute));
      return;
    }
    this.setState(() => {
      this.splashStage = 3;
      requestChrome((c) => c.hideBars());
      this.advertTimer = this.setInterval(() => this.tick(), 1000);
    });
  }

  /**
   * Stores the opening advertisement; one without a picture counts as none. Without one the tabs come
   * next: their news channels are asked for now, while the start picture still shows.
   */
  async getAdvertisement(): Promise<void> {
    const { fetchAdvertisement, getOpenBanner, prefetchFirstScreen, preloadRouterTables } =
      await loadOnward();
    const ad = await fetchAdvertisement(getOpenBanner);
    if (!this.mounted) return;
    if (!ad || (!ad.bannerImage && !ad.bannerImageTwo)) {
      prefetchFirstScreen();
      return;
    }
    this.preloadLayers();
    // Whatever the advertisement leads to is a page of the router.
    preloadRouterTables();
    this.setState(() => (this.openAdvertisement = ad));
  }

  tick(): void {
    this.setState(() => this.advertCountdown--);
    if (this.advertCountdown < 1) {
      this.stopTimer();
      requestChrome((c) => c.showBars());
      this.leave(route(mainPageRoute));
    }
  }

  stopTimer(): void {
    this.advertTimer?.();
    this.advertTimer = null;
  }

  /** Every exit makes the next page the only route. */
  leave(to: RouteTarget): void {
    this.withOnward(({ BvRouter }) => void BvRouter.pushRemove(this.context, to));
  }

  /** Runs `act` with the onward code: at once when it has come (it has, after two seconds), else when it comes. */
  private withOnward(act: (m: Onward) => void): void {
    if (onward) act(onward);
    else
      void loadOnward()
        .then(act)
        .catch((e) => logError('splash', e));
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
    this.withOnward(
      ({ BvRouter, webPage }) =>
        void BvRouter.push(this.context, webRoute(webPage(path), { shareShow: false })),
    );
  }

  onGuidePage(index: number): void {
    if (index !== this.guideIndex) this.setState(() => (this.guideIndex = index));
  }

  enterApp(): void {
    void Application.sp.putBool('firstIn', false);
    this.leave(route(mainPageRoute));
  }
}

export const SplashView = stateful(
  () => new SplashViewState(),
  (state) => <SplashLayers state={state} />,
  'SplashView',
);
