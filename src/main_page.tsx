import { Suspense, useEffect, type ComponentType } from 'react';
import { State } from './framework/state';
import { stateful } from './framework/use_state';
import { Application } from './application';
import { call } from './backend/endpoint';
import { getAppVersion } from './backend/app_start';
import type { UserInfoData } from './data/user_info';
import { currentUser, setCurrentUser } from './session/current_user';
import { Settings } from './constant/settings';
import { BvRouter, preloadRouterTables, route, webRoute } from './routes/routes';
import { preloadScreen, screenOf } from './routes/screen_loader';
import type { ScreenName } from './routes/screens';
import { webPage } from './routes/web_pages';
import { isJsonObject } from './utils/json';
import { getAppInfo } from './platform/app_info';
import { getAppLinks } from './platform/app_links';
import { requestChrome } from './platform/status_bar';
import './widgets/first_screen_pictures';
import { CodeChunk } from './framework/code_chunk';
import type { FirstLoad, LoadOutcome } from './utils/first_load';
import { FirstLoadView } from './widgets/first_load_view';
import './main_page.css';
import { logError } from './utils/error_log';
import { afterFirstScreen } from './pages/discovery/first_card';

/**
 * Compares dotted versions: 1 when `a` is above `b`, -1 below, 0 equal. Parts of `b` past the last
 * part of `a` are not looked at; a missing or non-numeric part counts as 0.
 */
export function compareVersion(a: string, b: string): number {
  const part = (parts: string[], i: number) => (/^\d+$/.test(parts[i] ?? '') ? Number(parts[i]) : 0);
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < pa.length; i++) {
    const x = part(pa, i);
    const y = part(pb, i);
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

export type AppLink = { kind: 'activity'; activityId: string } | { kind: 'news'; newsId: number };

/**
 * Reads an app link of the web host: `/invitation`, `/activityDetail` or `/login` with `activityId`
 * open the activity page, `/newsDetail` with a whole-number `newsId` the news. Anything else is null.
 */
export function parseAppLink(link: string | null | undefined): AppLink | null {
  if (!link) return null;
  let url: URL;
  let host: URL;
  try {
    url = new URL(link);
    host = new URL(Settings.webHost);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== host.protocol) return null;
  if (url.host !== host.host) return null;
  const base = host.pathname.replace(/\/$/, '');
  const path = base && url.pathname.startsWith(base + '/') ? url.pathname.slice(base.length) : url.pathname;
  const param = (name: string) => url.searchParams.get(name);
  if (path === '/invitation' || path === '/activityDetail' || path === '/login') {
    const activityId = param('activityId');
    return activityId ? { kind: 'activity', activityId } : null;
  }
  if (path === '/newsDetail') {
    const newsId = param('newsId') ?? '';
    return /^\d+$/.test(newsId) ? { kind: 'news', newsId: Number(newsId) } : null;
  }
  return null;
}

// The share layer is not needed to draw the gate: the registration with its SDKs loads beside it,
// and after the first screen when the gate opens the tabs.
const shareRegistration = () => import('./share_sdk_registration');
// The forced update's dialog (with the layer stack and the launcher) comes when an update is forced.
const updateDialog = new CodeChunk(() => import('./update_dialog'));

export type GateRoute = 'app://LoginPage' | 'app://IndustryPage' | 'app://CategoryPage' | 'app://Tabs';

const signedIn = () => Boolean(Application.sp?.getString('token'));

/**
 * The first page a start still needs: the login, the industry, the interests, or the tabs. Null for a
 * signed-in start without a readable person: the person is read before any page is chosen.
 */
export function gateRoute(user: UserInfoData | null): GateRoute | null {
  const sp = Application.sp;
  if (!signedIn()) return 'app://LoginPage';
  if (sp?.getString('industryId') == null) return 'app://IndustryPage';
  if (!user) return null;
  if (!user.brandClassIds?.length) return 'app://CategoryPage';
  return 'app://Tabs';
}

/** Whether the gate, starting now, opens the tabs at once. */
export function opensTabs(): boolean {
  return gateRoute(currentUser()) === 'app://Tabs';
}

const gateScreens = {
  'app://LoginPage': 'LoginPage',
  'app://IndustryPage': 'IndustryPage',
  'app://CategoryPage': 'CategoryPage',
  'app://Tabs': 'Tabs',
} as const satisfies Record<GateRoute, ScreenName>;

/** Fetches the code of the page the gate is going to open (for the tabs, the first tab's too). */
export function preloadGate(): Promise<unknown> {
  const route = gateRoute(currentUser());
  if (!route) return Promise.resolve();
  return Promise.all([
    preloadScreen(gateScreens[route]),
    route === 'app://Tabs' ? preloadScreen('DiscoveryFragment') : null,
  ]);
}

export class MainPageState extends State {
  /** The stored profile, decoded once when the gate starts (before its first build). */
  cachedUserInfo: UserInfoData | null = currentUser();
  linkSubscription: (() => void) | null = null;
  /** The version offered by a forced update; the update dialog shows while it is set (once its code is in). */
  updateVersion: string | null = null;
  private sharesRegistered = false;

  /**
   * The profile read of a start with a token but no readable stored profile, made with the state so
   * that the first build already waits for it (a half sign-in, or a damaged store, would otherwise
   * send a returning user through the onboarding pages).
   */
  readonly profileLoad: FirstLoad | null =
    signedIn() && !this.cachedUserInfo ? this.firstLoad((isLatest) => this.readProfile(isLatest)) : null;

  override initState(): void {
    if (this.gate() === 'app://Tabs') {
      // After the tabs' first screen, or once they are gone before it (a forced update, a new road).
      afterFirstScreen(() => this.registerShares());
      this.own(() => this.registerShares());
    } else {
      this.registerShares();
    }
    void this.getAppVersion();
    requestChrome((c) => c.showBars());
    void this.initUniLinks();
  }

  async readProfile(isLatest: () => boolean = () => true): Promise<LoadOutcome> {
    // Rare (a token without a readable stored profile): the profile's code comes only then. A gate
    // gone meanwhile asks for nothing (what it would have made of the answer is not kept).
    const { fetchCurrentUser } = await import('./utils/user_services');
    if (!isLatest()) return 'content';
    const failure = await fetchCurrentUser();
    if (failure) return { failure };
    const user = currentUser();
    if (!user) return { failure: 'unreadable' };
    // What the sign-in would have stored had the profile arrived then.
    if (user.industryId && Application.sp.getString('industryId') == null) {
      void Application.sp.putString('industryId', user.industryId);
    }
    this.cachedUserInfo = user;
    return 'content';
  }

  /** The first page the user still needs, read afresh on every build (null while the profile is read). */
  gate(): GateRoute | null {
    if (signedIn() && this.profileLoad && this.profileLoad.phase !== 'content') return null;
    return gateRoute(this.cachedUserInfo);
  }

  /** Registers with QQ, then with Weibo (each without waiting for the other); once per gate. */
  registerShares(): void {
    if (this.sharesRegistered) return;
    this.sharesRegistered = true;
    shareRegistration().then(
      ({ initTencent, initWeibo }) => {
        void initTencent();
        void initWeibo();
      },
      (e) => logError('share registration', e),
    );
  }

  async getAppVersion(): Promise<void> {
    const res = await call(getAppVersion);
    if (!res.ok || !isJsonObject(res.data) || !this.mounted) return;
    const { minSupportVersion, flag, version } = res.data as Record<string, unknown>;
    if (typeof minSupportVersion !== 'string') return;
    const running = await getAppInfo().version();
    if (compareVersion(minSupportVersion, running) > 0 && flag === true) {
      this.setState(() => {
        void Application.sp?.putString('token', '');
        void setCurrentUser('');
        this.updateVersion = version == null ? '' : String(version);
      });
      // The chunk logs why its code could not be had; the login page stays usable without the dialog.
      updateDialog.load().then(
        () => {
          if (this.mounted) this.setState();
        },
        () => {},
      );
      this.registerShares();
    }
  }

  /** Closes the update dialog ("去更新" has handed the download over). */
  closeUpdateDialog(): void {
    this.setState(() => (this.updateVersion = null));
  }

  async initUniLinks(): Promise<void> {
    const links = getAppLinks();
    this.linkSubscription = this.own(
      links.onLink((link) => {
        try {
          this.handleLink(link);
        } catch {}
      }),
    );
    try {
      this.handleLink(await links.getInitialLink());
    } catch {}
  }

  handleLink(link: string | null | undefined): void {
    const parsed = parseAppLink(link);
    if (!parsed) return;
    if (parsed.kind === 'activity') {
      const user = this.cachedUserInfo;
      if (!user) return;
      const address = webPage('/activityDetail', [
        ['activityId', parsed.activityId],
        ['personId', user.personId],
        ['personCompanyId', user.organizationId],
        ['personType', user.personType],
        ['webview', 'true'],
      ]);
      void BvRouter.push(this.context, webRoute(address, { shareShow: true }));
    } else {
      void BvRouter.push(
        this.context,
        route('app://newsDetailFragment', { id: parsed.newsId, updateTime: '' }),
      );
    }
  }
}

function GateContent({ route }: { route: GateRoute }) {
  const name = gateScreens[route];
  const Tabs = screenOf('Tabs');
  const Page = name === 'Tabs' ? null : (screenOf(name) as unknown as ComponentType);
  const content = Page ? <Page /> : <Tabs index={0} />;
  // The tabs fetch the route table once their first news card is drawn; the other pages at once.
  useEffect(() => {
    if (route !== 'app://Tabs') preloadRouterTables();
  }, [route]);
  return (
    <div className="bv-gate" data-gate={route}>
      <Suspense fallback={null}>{content}</Suspense>
    </div>
  );
}

function GateOrProfile({ state }: { state: MainPageState }) {
  const route = state.gate();
  if (route) return <GateContent route={route} />;
  // Without a profile read, a token came after the gate started: the sign-in opens the next gate.
  return (
    <main className="bv-gate" data-gate="profile">
      <FirstLoadView load={state.profileLoad ?? { phase: 'loading' }} />
    </main>
  );
}

export const MainPage = stateful(
  () => new MainPageState(),
  (state) => {
    const Update = updateDialog.loaded?.UpdateDialog;
    return (
      <div className="bv-main-page">
        <GateOrProfile state={state} />
        {state.updateVersion != null && Update && <Update state={state} />}
      </div>
    );
  },
  'MainPage',
);
