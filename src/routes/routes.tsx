// How one screen opens another. Screens import this module, never the registry of screens: a route
// is a typed name and argument (`route(name, argument)`), and its page finds its screen when it builds.
import type { ReactNode } from 'react';
import { rootNavigator, type BuildContext, type NavigatorState } from '../framework/navigator';
import { routePage } from './route_page';
import type { NoParamsName } from './route_table';
import { noParams, type RouteTarget } from './route_target';

export {
  linkRoute,
  route,
  webRoute,
  type RouteArgList,
  type RouteTarget,
  type WebPageOptions,
} from './route_target';
export type { NoParamsName, PlainRouteName, RouteArgs, RouteName } from './route_table';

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
