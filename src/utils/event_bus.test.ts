/*
 * Subscribes listeners by event class, fires events and checks who has heard them after one
 * microtask turn. `fire` fixes the targets at the moment of firing, while `drain` looks once more
 * at whether each target is still active, so the order of `on`, `fire`, unsubscribe and await
 * decides every result here. Each test builds its own bus, so no subscription carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActivityListRefreshEvent } from './activity_list_refresh_event';
import { CategoryRefreshEvent } from './category_refresh_event';
import { EventBus } from './event_bus';
import { LiveListRefreshEvent } from './live_list_refresh_event';

// The bus delivers once the firing code has run, without a timer.
const nextTurn = () => Promise.resolve();

describe('EventBus', () => {
  it('delivers once the firing code has run, in firing order, only to listeners of that class, with no timer', async () => {
    // Fake timers let `getTimerCount` see a `setTimeout` if the bus used one; promise microtasks
    // still run under them.
    vi.useFakeTimers();
    try {
      const bus = new EventBus();
      const got: unknown[] = [];
      bus.on(LiveListRefreshEvent, (e) => got.push(e.dictId));
      bus.on(CategoryRefreshEvent, () => got.push('category'));
      // Three fires share one drain: the first sets `scheduled` and queues the microtask, the next
      // two only append to the queue.
      bus.fire(new LiveListRefreshEvent('a', ''));
      bus.fire(new CategoryRefreshEvent());
      bus.fire(new LiveListRefreshEvent('b', '1,2'));
      expect(got).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
      await nextTurn();
      expect(got).toEqual(['a', 'category', 'b']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not replay to a listener added after the event was fired', async () => {
    const bus = new EventBus();
    const early = vi.fn();
    const late = vi.fn();
    bus.on(CategoryRefreshEvent, early);
    bus.fire(new CategoryRefreshEvent());
    // The queued entry already holds its targets, `early` alone, so `late` misses the event
    // although nothing has been delivered yet.
    bus.on(CategoryRefreshEvent, late);
    await nextTurn();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });

  it('stops delivery on unsubscribe and destroy, even for events already fired', async () => {
    const bus = new EventBus();
    const a = vi.fn();
    const b = vi.fn();
    const off = bus.on(ActivityListRefreshEvent, a);
    bus.on(ActivityListRefreshEvent, b);
    bus.fire(new ActivityListRefreshEvent('1', { expoList: ['3'] }, true));
    // The queued entry still lists this subscription; only its cleared `active` flag makes `drain`
    // skip it.
    off();
    await nextTurn();
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledWith(new ActivityListRefreshEvent('1', { expoList: ['3'] }, true));
    // Queued and then lost, because `destroy` empties the queue before the microtask runs; the
    // fire after it returns at once.
    bus.fire(new ActivityListRefreshEvent('1', {}, false));
    bus.destroy();
    bus.fire(new ActivityListRefreshEvent('1', {}, false));
    await nextTurn();
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    vi.useFakeTimers();
    try {
      const bus = new EventBus();
      const after = vi.fn();
      bus.on(CategoryRefreshEvent, () => {
        throw new Error('listener');
      });
      bus.on(CategoryRefreshEvent, after);
      bus.fire(new CategoryRefreshEvent());
      await nextTurn();
      expect(after).toHaveBeenCalledTimes(1);
      // The bus rethrows the listener's error from a `setTimeout`, which the fake clock holds
      // until it is run here. With real timers it would surface outside the test as an uncaught
      // error.
      expect(() => vi.runAllTimers()).toThrow('listener');
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes only the app\'s own events (checked when the types are checked)', () => {
    const bus = new EventBus();
    // @ts-expect-error a plain object is no event
    bus.fire({});
    // @ts-expect-error nor is an event-shaped object of another class
    bus.fire({ dictId: 'a', liveType: '' } as object);
    // @ts-expect-error one cannot listen for a class that is no event
    bus.on(Object, () => {});
    bus.destroy();
  });
});
