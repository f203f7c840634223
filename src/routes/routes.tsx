// How one screen opens another. Screens import this module, never the registry of screens: a route
// is a typed name and argument (`route(name, argument)`), and its page finds its screen when it builds.
// The route table comes after the first screen, which carries none of it: a page pushed before it has
// come is on the stack at once and builds its screen when it comes.
import { Suspense, useCallback, type ReactNode } from 'react';
import { Settings } from '../constant/settings';
import { CodeChunk, chunkView } from '../framework/code_chunk';
import {
  rootNavigator,
  useBuildContext,
  useWillPop,
  type BuildContext,
  type NavigatorState,
} from '../framework/navigator';
import { BuildErrorBoundary } from '../pages/build_error_boundary';
import { codeFailedView } from '../pages/code_failed_page';
import { WholePage } from '../pages/error_page';
import { logLine } from '../utils/error_log';
import { isMap, mapGet } from './arg_maps';
import type * as RouterTables from './router_tables';
import type { NoParamsName } from './route_table';
import { noParams, type RouteTarget } from './route_target';
import { preloadRegistry, screenOf } from './screen_loader';
import '../widgets/kit.css';
import './route_page.css';

export {
  linkRoute,
  route,
  webRoute,
  type RouteArgList,
  type RouteTarget,
  type WebPageOptions,
} from './route_target';
export type { NoParamsName, PlainRouteName, RouteArgs, RouteName } from './route_table';

type Tables = typeof RouterTables;

// The registry of screens is fetched beside the table: the page the table resolves needs it next.
const tables = new CodeChunk<Tables>(() => {
  preloadRegistry().catch(() => {});
  return import('./router_tables');
});

/** Fetches the route table (once): at the first page or outside address, or once the first news cards are drawn. */
export function loadRouterTables(): Promise<Tables> {
  return tables.load();
}

/** Fetches the route table ahead of the first page that needs it; a failure shows on that page. */
export function preloadRouterTables(): void {
  tables.load().catch(() => {});
}

/**
 * Runs `act` with the route table and the check of outside addresses (`openLink`): at once when they
 * have come, else when they come (once, however many wait). Rejects when they cannot be fetched.
 */
export function withRouterTables<T>(act: (tables: Tables) => T): Promise<T> {
  const loaded = tables.loaded;
  if (!loaded) return loadRouterTables().then(act);
  try {
    return Promise.resolve(act(loaded));
  } catch (e) {
    return Promise.reject(e);
  }
}

const RouteContent = chunkView(tables, (m) => m.RouteContent, codeFailedView);
const RootRouteContent = chunkView(tables, (m) => m.RootRouteContent, codeFailedView);

/**
 * A page: its screen (resolved while the page builds, so a bad argument fails there), loaded on
 * demand, with the build-failure page (or the no-network or failure view of its code) in its place
 * on error.
 */
function ScreenPage({ children }: { children: ReactNode }) {
  return (
    <WholePage.Provider value>
      <BuildErrorBoundary>{children}</BuildErrorBoundary>
    </WholePage.Provider>
  );
}

function Loading({ children }: { children: ReactNode }) {
  return <Suspense fallback={<div className="bv-page-loading bv-flex1" />}>{children}</Suspense>;
}

const gateRoute = 'app://MainPage';

/** True for a page opened from the opening advertisement. */
export function isFromAdvertisement(arg: unknown): boolean {
  return isMap(arg) && mapGet(arg, 'source') === 'ad';
}

function AdvertisedPageBack() {
  const context = useBuildContext();
  // The advertised page is the only route: the system back goes to the entry gate, as its arrow does.
  const back = useCallback(() => {
    void context.navigator.pushAndRemoveUntil(gateRoute, routePage(gateRoute, undefined), () => false);
    return false;
  }, [context]);
  useWillPop(back);
  return null;
}

/** The entry gate, which every start opens, is built without the route table: its row reads no argument. */
function Gate() {
  const MainPage = screenOf('MainPage');
  return <MainPage />;
}

/** A page of the router; `web` pages open only web addresses. */
export function RoutePage({ name, arg, web = false }: { name: string; arg: unknown; web?: boolean }) {
  return (
    <ScreenPage>
      {isFromAdvertisement(arg) && <AdvertisedPageBack />}
      <Loading>
        {!web && name === gateRoute ? <Gate /> : <RouteContent name={name} arg={arg} web={web} />}
      </Loading>
    </ScreenPage>
  );
}

export function routePage(name: string, arg: unknown, web = false): ReactNode {
  return <RoutePage name={name} arg={arg} web={web} />;
}

/** The root navigator's names; the route table gives each its page (a test keeps the two alike). */
export function rootRouteNames(): string[] {
  return [
    'app://LoginPage',
    'app://newsDetailFragment',
    'app://myReceivedIntentionFragment',
    'app://myClientFragment',
    Settings.webHost + '/epidemic',
    'app://pcGuideFragment',
    Settings.webHost + '/activityDetail',
  ];
}

/** The root route generator: a page for one of the root navigator's names, or null (nothing opens). */
export function generateRootRoute(name: string, arg?: unknown): ReactNode | null {
  if (!rootRouteNames().includes(name)) {
    logLine(`No root route named "${name}"`);
    return null;
  }
  return (
    <ScreenPage>
      <Loading>
        <RootRouteContent name={name} arg={arg} />
      </Loading>
    </ScreenPage>
  );
}

function navigatorOf(context: BuildContext | null | undefined): NavigatorState {
  return context?.navigator ?? rootNavigator;
}

/** How one screen opens another: pages of the route table, or web addresses. */
export class BvRouter {
  static getPage(to: RouteTarget): ReactNode {
    return routePage(to.name, to.arg, to.web);
  }

  /** Puts the page on top; completes with the value it is closed with. */
  static push<T = unknown>(
    context: BuildContext | null | undefined,
    to: RouteTarget,
  ): Promise<T | undefined> {
    return navigatorOf(context).push<T>(to.name, BvRouter.getPage(to), to.arg);
  }

  static pushNoParams<T = unknown>(
    context: BuildContext | null | undefined,
    name: NoParamsName,
  ): Promise<T | undefined> {
    return BvRouter.push<T>(context, noParams(name));
  }

  /** Replaces the top page; completes at once. */
  static async pushReplacement(context: BuildContext | null | undefined, to: RouteTarget): Promise<void> {
    void navigatorOf(context).pushReplacement(to.name, BvRouter.getPage(to), undefined, to.arg);
  }

  /** Makes the page the only route; completes at once. */
  static async pushRemove(context: BuildContext | null | undefined, to: RouteTarget): Promise<void> {
    void navigatorOf(context).pushAndRemoveUntil(to.name, BvRouter.getPage(to), () => false, to.arg);
  }

  static pushRemoveNoParams(context: BuildContext | null | undefined, name: NoParamsName): Promise<void> {
    return BvRouter.pushRemove(context, noParams(name));
  }
}
