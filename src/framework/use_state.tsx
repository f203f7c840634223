import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import type { BaseState } from './base_state';
import type { ChangeNotifier } from './change_notifier';
import { useBuildContext } from './navigator';

/** Hands a state the view's parameters of a rebuild: a new object is its new widget (`didUpdateWidget`). */
export function handWidget<W>(state: BaseState<W>, widget: W): void {
  const previous = state.widget;
  if (previous === widget) return;
  state.widget = widget;
  if (state.mounted) state.didUpdateWidget(previous);
}

/**
 * Binds a state object to a view: creates it once, calls `initState` after the first render,
 * rebuilds on `setState`, and disposes it when the view leaves the tree.
 */
export function useStateObject<W, S extends BaseState<W>>(create: () => S, widget: W): S {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<S | null>(null);
  const context = useBuildContext();
  if (ref.current == null) {
    const s = create();
    s.widget = widget;
    s.context = context;
    s._attach(force);
    ref.current = s;
  }
  const state = ref.current;
  handWidget(state, widget);
  state.context = context;
  useEffect(() => {
    state._mount();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** Rebuilds the calling view whenever the notifier notifies. */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => notifier.addListener(force), [notifier]);
  return notifier;
}

export type WidgetOf<S> = S extends BaseState<infer W> ? W : never;

/**
 * Makes a view component from a state class and a view function:
 * `export const FooPage = stateful((w) => new FooState(), FooView)`.
 */
export function stateful<S extends BaseState<any>>(
  create: (widget: WidgetOf<S>) => S,
  view: (state: S) => ReactNode,
  displayName?: string,
) {
  function Stateful(props: WidgetOf<S>) {
    const state = useStateObject<WidgetOf<S>, S>(() => create(props), props);
    return <>{view(state)}</>;
  }
  Stateful.displayName = displayName ?? 'Stateful';
  return Stateful;
}
