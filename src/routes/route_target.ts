// What a push names: a route of the table with the argument its screen takes, or a web address. It
// depends on nothing at run time, so that the first screen can name where it leads.
import type { NoParamsName, PlainRouteName, RouteArgs, RouteName } from './route_table';

declare const routeTarget: unique symbol;

/** A page to open: made only by `route`, `webRoute` and `linkRoute`, so its argument is the one its screen takes. */
export interface RouteTarget {
  readonly name: string;
  readonly arg: unknown;
  /** A web address: it opens the in-app web page, or the empty page when it is not one. */
  readonly web: boolean;
  readonly [routeTarget]: true;
}

/** The argument list of `route` for a name: none, an optional one, or a required one. */
export type RouteArgList<N extends RouteName> = [RouteArgs[N]] extends [never]
  ? []
  : undefined extends RouteArgs[N]
    ? [arg?: RouteArgs[N]]
    : [arg: RouteArgs[N]];

const target = (name: string, arg: unknown, web: boolean) => ({ name, arg, web }) as RouteTarget;

/** The page of a name of the route table, with the argument its screen takes. */
export function route<N extends RouteName>(name: N, ...arg: RouteArgList<N>): RouteTarget {
  return target(name, arg[0], false);
}

/** The page of a name whose argument may be left out, without one. */
export function noParams(name: NoParamsName): RouteTarget {
  return target(name, undefined, false);
}

/** The options of the in-app web page. */
export interface WebPageOptions {
  shareShow?: boolean;
  isSafeArea?: boolean;
  appBarShow?: boolean;
  /** "ad": the page was opened from the opening advertisement. */
  source?: string;
}

/** The in-app web page on `address`. */
export function webRoute(address: string, options?: WebPageOptions): RouteTarget {
  return target(address, options, true);
}

/**
 * The page of an address chosen outside the app that names a screen without argument; the options
 * are those the entry point opens every page with (a page opened from the advertisement says so).
 */
export function linkRoute(name: PlainRouteName, options?: WebPageOptions): RouteTarget {
  return target(name, options, false);
}
