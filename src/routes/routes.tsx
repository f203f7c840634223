import { Suspense, useCallback, type ReactNode } from 'react';
import { rootNavigator, useBuildContext, useWillPop, type BuildContext, type NavigatorState } from '../framework/navigator';
import { BuildErrorBoundary } from '../pages/build_error_boundary';
import { EmptyPage } from '../pages/empty_page';
import { WholePage } from '../pages/error_page';
import { RouteArgumentError, isMap, mapGet, type Props } from './route_args';
import { findRoute } from './route_table';
import { screens, type ScreenName } from './screens';

export interface ResolvedRoute {
  /** The screen to build; null for the empty page. */
  screen: ScreenName | null;
  props: Props;
}

/** The screen and fields a route name and argument give. Throws on an argument of the wrong kind. */
export function resolveRoute(name: unknown, arg: unknown): ResolvedRoute {
  if (typeof name !== 'string') throw new RouteArgumentError('route name is null');
  if (name.startsWith('https://') || name.startsWith('http://')) {
    return { screen: 'WebViewPage', props: { url: name, params: arg } };
  }
  const row = findRoute(name);
  if (!row) return { screen: null, props: {} };
  return { screen: row.screen, props: row.fill(arg) };
}

/** True for a page opened from the opening advertisement. */
export function isFromAdvertisement(arg: unknown): boolean {
  return isMap(arg) && mapGet(arg, 'source') === 'ad';
}

function ResolvedScreen({ resolve }: { resolve: () => ResolvedRoute }) {
  const { screen, props } = resolve();
  if (screen == null) return <EmptyPage />;
  const Screen = screens[screen];
  return <Screen {...props} />;
}

function AdvertisedPageBack() {
  const context = useBuildContext();
  // The advertised page is the only route: the system back goes to the entry gate, as its arrow does.
  const back = useCallback(() => {
    void BvRouter.pushRemoveNoParams(context, 'app://MainPage');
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
        <Suspense fallback={<div className="bv-page-loading" style={{ flex: 1, background: '#fff' }} />}>
          <ResolvedScreen resolve={resolve} />
        </Suspense>
      </BuildErrorBoundary>
    </WholePage.Provider>
  );
}

/** A page of the router. */
export function RoutePage({ name, arg }: { name: string; arg: unknown }) {
  return (
    <ScreenPage resolve={() => resolveRoute(name, arg)}>{isFromAdvertisement(arg) && <AdvertisedPageBack />}</ScreenPage>
  );
}

function navigatorOf(context: BuildContext | null | undefined): NavigatorState {
  return context?.navigator ?? rootNavigator;
}

/** How one screen opens another: `app://` names of the route table, or web addresses. */
export class BvRouter {
  static getPage(name: string, arg?: unknown): ReactNode {
    return <RoutePage name={name} arg={arg} />;
  }

  /** Puts the page on top; completes with the value it is closed with. */
  static push<T = unknown>(context: BuildContext | null | undefined, name: string, arg?: unknown): Promise<T | undefined> {
    return navigatorOf(context).push<T>(name, BvRouter.getPage(name, arg), arg);
  }

  static pushNoParams<T = unknown>(context: BuildContext | null | undefined, name: string): Promise<T | undefined> {
    return BvRouter.push<T>(context, name);
  }

  /** Replaces the top page; completes at once. */
  static async pushReplacement(context: BuildContext | null | undefined, name: string, arg?: unknown): Promise<void> {
    void navigatorOf(context).pushReplacement(name, BvRouter.getPage(name, arg), undefined, arg);
  }

  /** Makes the page the only route; completes at once. */
  static async pushRemove(context: BuildContext | null | undefined, name: string, arg?: unknown): Promise<void> {
    void navigatorOf(context).pushAndRemoveUntil(name, BvRouter.getPage(name, arg), () => false, arg);
  }

  static pushRemoveNoParams(context: BuildContext | null | undefined, name: string): Promise<void> {
    return BvRouter.pushRemove(context, name);
  }
}
