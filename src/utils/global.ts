import type { ReactNode } from 'react';
import { rootNavigator, type NavigatorState } from '../framework/navigator';
import { seam } from '../platform/seams';

/** A handle on a navigator's state; `currentState` is absent while that navigator is not mounted. */
export class NavigatorKey {
  currentState: NavigatorState | undefined;
  constructor(state?: NavigatorState) {
    this.currentState = state;
  }
}

/** Builds the page of a named root route; no page (null or undefined) means the name opens nothing. */
export type RootRouteGenerator = (name: string, args?: unknown) => ReactNode | null | undefined;

let routeGenerator: RootRouteGenerator | undefined;

/** The root view sets its named-route table here (a test sets its own; null: none until the root sets it). */
export function setRouteGenerator(generate: RootRouteGenerator | null): void {
  routeGenerator = generate ?? undefined;
}
seam(() => setRouteGenerator(null));

/** Holder of the root navigator's key, for code that opens screens without a context of its own. */
export class Global {
  private static _navigatorKey: NavigatorKey | undefined;

  /** The named-route table the root view set (`setRouteGenerator`). */
  static get routeGenerator(): RootRouteGenerator | undefined {
    return routeGenerator;
  }

  static get navigatorKey(): NavigatorKey {
    Global._navigatorKey ??= new NavigatorKey(rootNavigator);
    return Global._navigatorKey;
  }

  /** Pushes a named root route; resolves with the page's result (undefined at once when nothing opens). */
  static pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const nav = Global.navigatorKey.currentState;
    const page = Global.pageFor(name, args);
    if (!nav || page === undefined) return Promise.resolve(undefined);
    return nav.push<T>(name, page, args);
  }

  /** Pushes a named root route and removes every route below it. */
  static pushNamedAndRemoveAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const nav = Global.navigatorKey.currentState;
    const page = Global.pageFor(name, args);
    if (!nav || page === undefined) return Promise.resolve(undefined);
    return nav.pushAndRemoveUntil<T>(name, page, () => false, args);
  }

  /** The page for a name; `undefined` when the registered table has none. Without a table, an empty page. */
  private static pageFor(name: string, args: unknown): ReactNode | undefined {
    const generate = routeGenerator;
    if (!generate) return null;
    return generate(name, args) ?? undefined;
  }
}
