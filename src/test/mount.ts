// Starts a state without its view, as its binding does when the view is shown.
import { NavigatorState, type BuildContext, type Route } from '../framework/navigator';
import type { State } from '../framework/state';
import { handWidget } from '../framework/use_state';

export interface MountOptions {
  /** The navigator the state's context holds; a fresh one without transitions by default. */
  navigator?: NavigatorState;
  /** Pushes a page of this name on the navigator first: the state is that page and can close it. */
  page?: string;
  /** The state's route, when it is a page already on the navigator (its top one, say). */
  route?: Route<any> | null;
}

export interface Mounted<S extends State<any>> {
  state: S;
  navigator: NavigatorState;
  /** What the pushed page (`page`) was closed with; undefined at once without one. */
  result: Promise<unknown>;
  /** Whether the pushed page has been closed. */
  closed(): boolean;
  /** How many rebuilds the state has asked for. */
  rebuilds(): number;
  /** Hands the state new view parameters, as its view's rebuild with new props does. */
  update(widget: S['widget']): void;
}

const rebuildCounts = new WeakMap<State<any>, { n: number }>();

/** Counts the rebuilds a mounted state asks for from now on. */
export function countRebuilds(state: State<any>): () => number {
  const count = rebuildCounts.get(state);
  if (!count) throw new Error('not mounted with mount()');
  const from = count.n;
  return () => count.n - from;
}

/** A navigator as a test needs one: pages open and close at once. */
export function testNavigator(): NavigatorState {
  const navigator = new NavigatorState();
  navigator.transitionMs = 0;
  return navigator;
}

/** Gives `state` its widget and context and starts it (`initState`, then its loaders). */
export function mount<S extends State<any>>(state: S, widget: S['widget'], options: MountOptions = {}): Mounted<S> {
  const navigator = options.navigator ?? testNavigator();
  let done = !options.page;
  const result = options.page
    ? navigator.push(options.page, null).then((r) => {
        done = true;
        return r;
      })
    : Promise.resolve(undefined);
  const count = { n: 0 };
  rebuildCounts.set(state, count);
  state.widget = widget;
  state.context = { navigator, route: options.page ? (navigator.top ?? null) : (options.route ?? null) } as BuildContext;
  state._attach(() => void count.n++);
  state._mount();
  return { state, navigator, result, closed: () => done, rebuilds: () => count.n, update: (next) => handWidget(state, next) };
}
