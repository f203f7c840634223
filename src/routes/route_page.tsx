// What a route's page builds: its screen and fields from the route table, resolved while the page
// builds. It comes with the route table, after the first screen (`routes.tsx` holds the page around it).
import type { ComponentType } from 'react';
import { EmptyPage } from '../pages/empty_page';
import { RouteArgumentError, type Props } from './route_args';
import { findRootRoute, findRoute } from './route_table';
import { screenOf } from './screen_loader';
import type { ScreenName } from './screens';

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

function ResolvedScreen({ resolve }: { resolve: () => ResolvedRoute }) {
  const { screen, props } = resolve();
  if (screen == null) return <EmptyPage />;
  // The fields were checked against the screen's when its row was typed.
  const Screen = screenOf(screen) as unknown as ComponentType<Props>;
  return <Screen {...props} />;
}

/** A router page's screen; `web` pages open only web addresses. */
export function RouteContent({ name, arg, web }: { name: string; arg: unknown; web: boolean }) {
  return <ResolvedScreen resolve={web ? () => resolveWebRoute(name, arg) : () => resolveRoute(name, arg)} />;
}

/** A named root route's screen. */
export function RootRouteContent({ name, arg }: { name: string; arg: unknown }) {
  const resolve = resolveRootRoute(name, arg);
  return resolve ? <ResolvedScreen resolve={resolve} /> : <EmptyPage />;
}
