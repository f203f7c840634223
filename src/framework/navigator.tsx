import { createContext, useContext, useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import './navigator.css';

export type WillPop = () => boolean | Promise<boolean>;

/** One page on the navigator's stack. It stays mounted while covered. */
export class Route<T = unknown> {
  private static nextKey = 1;
  readonly key = Route.nextKey++;
  /** Set while the page plays its closing transition. */
  exiting = false;
  readonly willPop: WillPop[] = [];
  private settled = false;
  readonly result: Promise<T | undefined>;
  private resolveResult!: (v: T | undefined) => void;

  constructor(
    readonly name: string,
    readonly page: ReactNode,
    readonly navigator: NavigatorState,
    readonly args?: unknown,
  ) {
    this.result = new Promise((r) => (this.resolveResult = r));
  }

  get isCurrent(): boolean {
    return this.navigator.top === this;
  }

  /** Closes this page (whether or not it is on top) with a result for its opener. */
  pop(result?: T): void {
    this.navigator.removeRoute(this, result);
  }

  /** @internal */
  complete(result: T | undefined): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveResult(result);
  }
}

/** A stack of pages: `push` resolves with the value the pushed page is closed with. */
export class NavigatorState extends ChangeNotifier {
  readonly routes: Route<any>[] = [];
  /** Pages on their way out, kept for the closing transition. */
  readonly leaving: Route<any>[] = [];
  /** Length of the page transition; tests set 0. */
  transitionMs = 250;

  get top(): Route<any> | undefined {
    return this.routes[this.routes.length - 1];
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  push<T = unknown>(name: string, page: ReactNode, args?: unknown): Promise<T | undefined> {
    const route = new Route<T>(name, page, this, args);
    this.routes.push(route);
    this.notifyListeners();
    return route.result;
  }

  /** Replaces the top page; the replaced page's opener gets `result`. */
  pushReplacement<T = unknown>(name: string, page: ReactNode, result?: unknown, args?: unknown): Promise<T | undefined> {
    const old = this.top;
    const route = new Route<T>(name, page, this, args);
    if (old) this.routes.pop();
    this.routes.push(route);
    old?.complete(result);
    this.notifyListeners();
    return route.result;
  }

  /** Pushes a page and removes every page below it for which `keep` is false (all, by default). */
  pushAndRemoveUntil<T = unknown>(
    name: string,
    page: ReactNode,
    keep: (r: Route<any>) => boolean = () => false,
    args?: unknown,
  ): Promise<T | undefined> {
    const removed = this.routes.filter((r) => !keep(r));
    for (const r of removed) this.routes.splice(this.routes.indexOf(r), 1);
    const route = new Route<T>(name, page, this, args);
    this.routes.push(route);
    removed.forEach((r) => r.complete(undefined));
    this.notifyListeners();
    return route.result;
  }

  /** Closes the top page. */
  pop<T = unknown>(result?: T): boolean {
    const top = this.top;
    if (!top) return false;
    this.removeRoute(top, result);
    return true;
  }

  popUntil(stop: (r: Route<any>) => boolean): void {
    while (this.routes.length > 1 && !stop(this.top!)) this.pop();
  }

  removeRoute(route: Route<any>, result?: unknown): void {
    const i = this.routes.indexOf(route);
    if (i < 0) return;
    this.routes.splice(i, 1);
    const wasTop = i === this.routes.length;
    if (wasTop && this.transitionMs > 0) {
      route.exiting = true;
      this.leaving.push(route);
      setTimeout(() => {
        this.leaving.splice(this.leaving.indexOf(route), 1);
        this.notifyListeners();
      }, this.transitionMs);
    }
    route.complete(result);
    this.notifyListeners();
  }

  /** The system back (hardware button or browser back): asks the top page, then pops. */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    for (const w of [...top.willPop].reverse()) {
      if (!(await w())) return true;
    }
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  clear(): void {
    const old = this.routes.splice(0);
    this.leaving.splice(0);
    old.forEach((r) => r.complete(undefined));
    this.notifyListeners();
  }
}

export interface BuildContext {
  navigator: NavigatorState;
  /** The page this view lives in (null outside any page). */
  route: Route<any> | null;
}

export const rootNavigator = new NavigatorState();

const Ctx = createContext<BuildContext>({ navigator: rootNavigator, route: null });

export function useBuildContext(): BuildContext {
  return useContext(Ctx);
}

/** Registers a handler asked before the system back leaves this page; false keeps the page. */
export function useWillPop(handler: WillPop): void {
  const { route } = useBuildContext();
  useEffect(() => {
    if (!route) return;
    route.willPop.push(handler);
    return () => {
      const i = route.willPop.indexOf(handler);
      if (i >= 0) route.willPop.splice(i, 1);
    };
  }, [route, handler]);
}

/** The document's title where a screen shows none. */
export const appTitle = 'Brivana';

/** The screen's title: the first heading of the first level that is not in a hidden part. */
function screenHeading(page: Element): HTMLElement | null {
  for (const h of page.querySelectorAll<HTMLElement>('h1')) if (!h.closest('[hidden]')) return h;
  return null;
}

/**
 * Announces the page `page` as the screen now shown: `document.title` follows its title heading, and
 * (unless `focus` is false, or the page has put focus in a field) focus moves to that heading, or to
 * the page's main part while it has none. A heading
 * drawn later (after a first load) is waited for. Returns the stop of the wait.
 */
export function announceScreen(page: HTMLElement, focus = true): () => void {
  let heading: HTMLElement | null = null;
  let landing: HTMLElement | null = null;
  // A screen that puts focus in a field of its own (a search box, a code) keeps it there.
  const fieldHasFocus = () => {
    const a = document.activeElement;
    return a !== null && a !== page && a !== landing && a !== heading && page.contains(a);
  };
  let focused = !focus || fieldHasFocus();
  const sync = () => {
    // A part shown in place of another (a tab of the tab shell) brings its own title: the document
    // takes it, and focus stays where it is (on the tab).
    if (heading?.isConnected && heading.closest('[hidden]')) heading = null;
    if (heading && !heading.isConnected) {
      // The title was drawn anew (a loading view gave way to the screen): focus follows it.
      if (focus && (document.activeElement === null || document.activeElement === document.body)) focused = false;
      heading = null;
    }
    heading ??= screenHeading(page);
    const title = heading?.textContent?.trim() || appTitle;
    if (document.title !== title) document.title = title;
    if (heading && !focused) {
      focused = true;
      if (fieldHasFocus()) return;
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    }
  };
  sync();
  if (!heading && !focused) {
    landing = page.querySelector<HTMLElement>('main') ?? page;
    if (!landing.hasAttribute('tabindex')) landing.tabIndex = -1;
    landing.focus({ preventScroll: true });
  }
  // The page is watched for rows coming and going (a heading drawn later); only the heading's own
  // text is watched for changes in place, so that a ticking text elsewhere sets nothing off.
  let watchedText: HTMLElement | null = null;
  const text = new MutationObserver(() => follow());
  const follow = () => {
    sync();
    if (heading === watchedText) return;
    text.disconnect();
    watchedText = heading;
    if (heading) text.observe(heading, { characterData: true, subtree: true });
  };
  const watch = new MutationObserver(follow);
  watch.observe(page, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
  if (heading) text.observe((watchedText = heading), { characterData: true, subtree: true });
  return () => {
    watch.disconnect();
    text.disconnect();
  };
}

/**
 * Where the window is scrolled for each page of `navigator` (a window wider than tall scrolls over the
 * app's column): a page pushed opens at the top, and the page a pop uncovers gets back the offset it had.
 */
function useWindowScrollPerPage(navigator: NavigatorState, top: Route<any> | undefined, enabled: boolean): void {
  const offsets = useRef(new Map<number, number>());
  const last = useRef<Route<any> | undefined>(undefined);
  useLayoutEffect(() => {
    if (!enabled || typeof window === 'undefined') return;
    const before = last.current;
    last.current = top;
    if (!top || before === top) return;
    const kept = offsets.current;
    if (before && navigator.routes.includes(before)) kept.set(before.key, window.scrollY);
    for (const key of [...kept.keys()]) if (!navigator.routes.some((r) => r.key === key)) kept.delete(key);
    const offset = kept.get(top.key) ?? 0;
    kept.delete(top.key);
    if (window.scrollY !== offset) window.scrollTo(0, offset);
  }, [navigator, top, enabled]);
}

/**
 * Renders the stack: every page stays mounted, only the top one is seen and touched. With `announce`
 * (the app's own stack) each new top page is announced (`announceScreen`); the first one is not,
 * so that the start leaves focus where the browser puts it. The app's own stack also keeps the
 * window's scroll per page (`useWindowScrollPerPage`).
 */
export function NavigatorView({ navigator, announce = false }: { navigator: NavigatorState; announce?: boolean }) {
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => navigator.addListener(force), [navigator]);
  const shown = [...navigator.routes, ...navigator.leaving];
  const top = navigator.top;
  useWindowScrollPerPage(navigator, top, announce);
  const animate = navigator.transitionMs > 0;
  const box = useRef<HTMLDivElement>(null);
  const announced = useRef(0);
  useEffect(() => {
    if (!announce || !top) return;
    const page = box.current?.querySelector<HTMLElement>(`:scope > [data-route-key="${top.key}"]`);
    if (!page) return;
    const first = announced.current === 0;
    announced.current = top.key;
    // The start is not announced: focus stays where the browser puts it and the page keeps its title.
    if (first) return;
    return announceScreen(page);
  }, [announce, top]);
  return (
    <div className="bv-navigator" ref={box}>
      {shown.map((route) => {
        const isTop = route === top;
        const visible = isTop || route.exiting || (animate && isUnderTop(navigator, route));
        const cls = [
          'bv-route',
          visible ? '' : 'bv-route--covered',
          animate && route.exiting ? 'bv-route--exit' : '',
          animate && isTop && navigator.routes.length > 1 ? 'bv-route--enter' : '',
        ]
          .filter(Boolean)
          .join(' ');
        return (
          <div
            key={route.key}
            className={cls}
            style={{ zIndex: route.exiting ? 10000 : navigator.routes.indexOf(route) + 1 }}
            aria-hidden={!isTop}
            data-route={route.name}
            data-route-key={route.key}
          >
            <Ctx.Provider value={{ navigator, route }}>{route.page}</Ctx.Provider>
          </div>
        );
      })}
    </div>
  );
}

function isUnderTop(navigator: NavigatorState, route: Route<any>): boolean {
  return navigator.leaving.length > 0 && navigator.routes[navigator.routes.length - 1] === route;
}

/** Ties the browser's back button to the navigator: one history entry stands for "back". */
export function bindBrowserBack(navigator: NavigatorState, onRootBack?: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const trap = () => history.pushState({ bvTrap: true }, '');
  if (!history.state?.bvTrap) trap();
  const onPop = () => {
    void navigator.maybePop().then((handled) => {
      if (handled) trap();
      else onRootBack?.();
    });
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
