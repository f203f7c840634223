// The page a route builds: its screen and fields from the route table, resolved while the page builds.
import { Suspense, useCallback, type ComponentType, type ReactNode } from 'react';
import { useBuildContext, useWillPop } from '../framework/navigator';
import { BuildErrorBoundary } from '../pages/build_error_boundary';
import { EmptyPage } from '../pages/empty_page';
import { WholePage } from '../pages/error_page';
import { RouteArgumentError, isMap, mapGet, type Props } from './route_args';
import { findRootRoute, findRoute } from './route_table';
import { screenOf } from './screen_loader';
import type { ScreenName } from './screens';
import { logLine } from '../utils/error_log';
import '../widgets/kit.css';
import './route_page.css';

export interface ResolvedRoute {
  /** The screen to build; null for the empty page. */
  screen: ScreenName | null;
  props: Props;
}

const isWebAddress = (name: string) => name.startsWith('https://') || name.startsWith('http://');

/** The screen and fields a route name and argument give. Throws on an argument of the wrong kind. */
export function resolveRoute(name: unknown, arg: unknown): ResolvedRoute {
  if (typeof name !== 'string') throw new RouteArgumentError('route name is null');
  if (isWebAddress(name)) return { screen: 'WebViewPage', props: { url: name, params: arg } };
  const row = findRoute(name);
  if (!row) return { screen: null, props: {} };
  return { screen: row.screen, props: row.fill(arg) };
}

/** The in-app web page for a web address, and the empty page for anything else. */
export function resolveWebRoute(address: string, options: unknown): ResolvedRoute {
  return isWebAddress(address) ? resolveRoute(address, options) : { screen: null, props: {} };
}

/** The screen of a named root route, or null when the name is not one of the root navigator's. */
export function resolveRootRoute(name: string, arg: unknown): (() => ResolvedRoute) | null {
  const row = findRootRoute(name);
  const root = row?.root;
  if (!row || !root) return null;
  return () => ({ screen: row.screen, props: root(arg) });
}

/** True for a page opened from the opening advertisement. */
export function isFromAdvertisement(arg: unknown): boolean {
  return isMap(arg) && mapGet(arg, 'source') === 'ad';
}

function ResolvedScreen({ resolve }: { resolve: () => ResolvedRoute }) {
  const { screen, props } = resolve();
  if (screen == null) return <EmptyPage />;
  // The fields were checked against the screen's when its row was typed.
  const Screen = screenOf(screen) as unknown as ComponentType<Props>;
  return <Screen {...props} />;
}

const gateRoute = 'app://MainPage';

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

/**
 * A page: the screen `resolve` gives (resolved while the page builds, so a bad argument fails there),
 * loaded on demand, with the build-failure page (or the no-network or failure view of its code) in
 * its place on error.
 */
export function ScreenPage({ resolve, children }: { resolve: () => ResolvedRoute; children?: ReactNode }) {
  return (
    <WholePage.Provider value>
      <BuildErrorBoundary>
        {children}
        <Suspense fallback={<div className="bv-page-loading bv-flex1" />}>
          <ResolvedScreen resolve={resolve} />
        </Suspense>
      </BuildErrorBoundary>
    </WholePage.Provider>
  );
}

/** A page of the router; `web` pages open only web addresses. */
export function RoutePage({ name, arg, web = false }: { name: string; arg: unknown; web?: boolean }) {
  const resolve = web ? () => resolveWebRoute(name, arg) : () => resolveRoute(name, arg);
  return <ScreenPage resolve={resolve}>{isFromAdvertisement(arg) && <AdvertisedPageBack />}</ScreenPage>;
}

export function routePage(name: string, arg: unknown, web = false): ReactNode {
  return <RoutePage name={name} arg={arg} web={web} />;
}

/** The root route generator: a page for one of the root navigator's names, or null (nothing opens). */
export function generateRootRoute(name: string, arg?: unknown): ReactNode | null {
  const resolve = resolveRootRoute(name, arg);
  if (!resolve) {
    logLine(`No root route named "${name}"`);
    return null;
  }
  return <ScreenPage resolve={resolve} />;
}
