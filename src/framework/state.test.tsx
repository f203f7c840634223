/*
 * Exercises state objects bound to React views: how their changes become rebuilds, and what ends
 * when their view goes. The first tests drive a counter state, either rendered through `stateful`
 * or mounted without a component of its own, and compare its fields with what is on screen. The
 * navigator tests follow a page stack and the promises that `push` returns. The last test checks
 * when loaders declared as fields begin and end. Factories assign the created state to an outer
 * variable, so a test can act on the same object the view reads.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { State } from './state';
import { stateful } from './use_state';
import { NavigatorState, NavigatorView } from './navigator';
import { mount } from '../test/mount';

class CounterState extends State<{ label: string }> {
  count = 0;
  ticks = 0;
  builds = 0;
  initState() {
    // Started on mount rather than on construction, so a test must install fake timers before
    // mounting; 2000 ms then give two ticks.
    this.setInterval(() => this.setState(() => this.ticks++), 1000);
  }
}

const Counter = stateful(
  () => new CounterState(),
  (s) => {
    // Counted inside the view function, so it measures actual renders and not calls to `setState`.
    s.builds++;
    return (
      <button onClick={() => s.setState(() => s.count++)}>
        {s.widget.label} {s.count} {s.ticks}
      </button>
    );
  },
);

describe('State', () => {
  it('rebuilds once per batch of setState calls and keeps its fields', () => {
    let state!: CounterState;
    const Probe = stateful(
      () => (state = new CounterState()),
      (s) => {
        s.builds++;
        return <span>{s.count}</span>;
      },
    );
    render(<Probe label="x" />);
    // The comparison is relative, so the test does not depend on how many renders mounting took.
    const before = state.builds;
    // Both callbacks run, taking `count` from 0 to 2, but their rebuild requests are flushed
    // together when `act` ends, which adds one build.
    act(() => {
      state.setState(() => state.count++);
      state.setState(() => state.count++);
    });
    expect(screen.getByText('2')).toBeInTheDocument();
    expect(state.builds).toBe(before + 1);
  });

  it('ignores setState after dispose and stops its timers', () => {
    vi.useFakeTimers();
    try {
      const { state: s, rebuilds } = mount(new CounterState(), { label: 'x' });
      vi.advanceTimersByTime(2000);
      expect(s.ticks).toBe(2);
      s.dispose();
      expect(s.mounted).toBe(false);
      vi.advanceTimersByTime(5000);
      expect(s.ticks).toBe(2);
      const before = rebuilds();
      // After disposal the callback itself must not run: `count` stays 0 instead of becoming 99,
      // and no rebuild is requested.
      s.setState(() => (s.count = 99));
      expect(s.count).toBe(0);
      expect(rebuilds()).toBe(before);
    } finally {
      vi.useRealTimers();
    }
  });

  it('disposes when its view leaves the tree and releases what it owns', () => {
    const released = vi.fn();
    let state!: CounterState;
    const Owner = stateful(
      () => {
        state = new CounterState();
        // Registered in the factory, before the state is mounted; the effect cleanup on unmount
        // calls `dispose`, which runs it once.
        state.own(released);
        return state;
      },
      () => null,
    );
    const { unmount } = render(<Owner label="y" />);
    expect(state.mounted).toBe(true);
    unmount();
    expect(state.mounted).toBe(false);
    expect(released).toHaveBeenCalledOnce();
  });
});

describe('NavigatorState', () => {
  function nav() {
    const n = new NavigatorState();
    // No test here advances a timer, so pages must come and go without a transition to wait for.
    n.transitionMs = 0;
    return n;
  }

  it('keeps a covered page mounted with its state and resolves push with the pop result', async () => {
    const n = nav();
    render(<NavigatorView navigator={n} />);
    // `push` stays pending until its page closes. `void` keeps that promise from being returned to
    // `act`, which would otherwise treat the callback as asynchronous.
    act(() => void n.push('a', <Counter label="A" />));
    act(() => screen.getByText(/^A/).click());
    expect(screen.getByText('A 1 0')).toBeInTheDocument();
    let pushed!: Promise<unknown>;
    act(() => void (pushed = n.push('b', <Counter label="B" />)));
    // The text is label, count and ticks. A page rebuilt from a new state would read "A 0 0", so
    // the 1 shows that the covered page kept its state.
    expect(screen.getByText('A 1 0')).toBeInTheDocument();
    act(() => void n.pop('save'));
    await expect(pushed).resolves.toBe('save');
    expect(screen.getByText('A 1 0')).toBeInTheDocument();
    expect(screen.queryByText(/^B/)).toBeNull();
  });

  it('resolves with nothing when closed without a result, and by the system back', async () => {
    const n = nav();
    n.push('root', null);
    const r1 = n.push('x', null);
    expect(await n.maybePop()).toBe(true);
    await expect(r1).resolves.toBeUndefined();
    // With only the root left there is nothing to pop, so the answer is false and the root stays.
    expect(await n.maybePop()).toBe(false);
    expect(n.routes).toHaveLength(1);
  });

  it('asks the top page before the system back pops it', async () => {
    const n = nav();
    n.push('root', null);
    n.push('web', null);
    // A callback answering false keeps the page, yet `maybePop` still answers true: the result
    // says that the back was handled, not that a page left.
    n.top!.willPop.push(() => false);
    expect(await n.maybePop()).toBe(true);
    expect(n.routes.map((r) => r.name)).toEqual(['root', 'web']);
  });

  it('replaces and removes pages', async () => {
    const n = nav();
    n.push('a', null);
    const b = n.push('b', null);
    // The third argument settles the promise of the page being replaced, here the one held in `b`.
    void n.pushReplacement('c', null, 'replaced');
    await expect(b).resolves.toBe('replaced');
    expect(n.routes.map((r) => r.name)).toEqual(['a', 'c']);
    // Without a predicate no earlier page is kept, so both "a" and "c" go.
    void n.pushAndRemoveUntil('login', null);
    expect(n.routes.map((r) => r.name)).toEqual(['login']);
    n.push('d', null);
    n.push('e', null);
    // The matching page itself stays; only "e" and "d" above it are popped.
    n.popUntil((r) => r.name === 'login');
    expect(n.routes.map((r) => r.name)).toEqual(['login']);
  });
});

describe('State loaders', () => {
  class Loading extends State<Record<string, never>> {
    order: string[] = [];
    answer: (() => void) | undefined;
    /**
     * The field initialiser only queues the load. It runs from `afterInitState`, which is why
     * "initState" comes first in `order`.
     */
    readonly load = this.firstLoad(
      () =>
        new Promise((resolve) => {
          this.order.push('load');
          // Keeps the resolver, so the test decides when the phase leaves "loading".
          this.answer = () => resolve('content');
        }),
    );
    readonly later = this.listPager<number>({ endRule: 'never', fetch: async () => ({ rows: [1] }) }, { start: false });
    override initState() {
      this.order.push('initState');
    }
  }

  it('run after initState on mount, rebuild on each change and stop with the state', async () => {
    let state!: Loading;
    const View = stateful(
      () => (state = new Loading()),
      (s) => <span>{s.load.phase}</span>,
    );
    const { unmount } = render(<View />);
    expect(state.order).toEqual(['initState', 'load']);
    expect(screen.getByText('loading', { exact: true })).toBeTruthy();
    // The asynchronous form of `act` lets the promise's continuations and the resulting rebuild
    // finish before the next assertion.
    await act(async () => state.answer!());
    expect(screen.getByText('content', { exact: true })).toBeTruthy();
    expect(state.later.isLoading).toBe(true); // not started: the screen starts it itself

    unmount();
    // The fetch would deliver the row 1, so an empty list shows that the disposed pager took
    // nothing in.
    await state.later.refresh();
    expect(state.later.items).toEqual([]); // disposed with the state: nothing is asked for any more
  });
});
