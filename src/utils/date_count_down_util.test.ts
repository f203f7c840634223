/*
 * Checks the countdown's ticks, end and cancellation, and the two text formatters. The `run`
 * helper starts a countdown and collects its texts and its end calls, while fake timers move the
 * clock by hand, so seconds pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateCountDownUtil } from './date_count_down_util';

describe('DateCountDownUtil.init', () => {
  // The fake timers replace Date as well as setInterval; the countdown needs both to agree, since
  // each tick works out the time left from the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function run(count: number) {
    const ticks: string[] = [];
    const onEnd = vi.fn();
    const handle = DateCountDownUtil.init(count, (t) => ticks.push(t), onEnd);
    return { ticks, onEnd, handle };
  }

  it('ticks down to 00:00 and ends right after the last tick', () => {
    const { ticks, onEnd, handle } = run(3);
    // The first text is reported inside init, before any timer has fired.
    expect(ticks).toEqual(['00:03']);
    vi.advanceTimersByTime(2000);
    expect(ticks).toEqual(['00:03', '00:02', '00:01']);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual(['00:03', '00:02', '00:01', '00:00']);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(handle.done).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(ticks).toHaveLength(4);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    [125, '02:05'],
    [3600, '60:00'],
    [59, '00:59'],
  ])('first text of %i is %s', (count, text) => {
    const { ticks, handle } = run(count);
    expect(ticks[0]).toBe(text);
    handle.cancel();
  });

  // A count below 1 is shown as 0 and ends inside init without starting an interval, so advancing
  // the time adds nothing.
  it.each([0, -5])('a count of %i shows 00:00 once and ends', (count) => {
    const { ticks, onEnd } = run(count);
    vi.advanceTimersByTime(3000);
    expect(ticks).toEqual(['00:00']);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('keeps one timer per countdown: cancelling one leaves the other running', () => {
    const a = run(3);
    const b = run(3);
    b.handle.cancel();
    vi.advanceTimersByTime(3000);
    expect(a.ticks).toEqual(['00:03', '00:02', '00:01', '00:00']);
    expect(a.onEnd).toHaveBeenCalledTimes(1);
    expect(b.ticks).toEqual(['00:03']);
    expect(b.onEnd).not.toHaveBeenCalled();
    // Both ways of stopping, reaching zero and being cancelled, must clear the interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends on time when its ticks come late', () => {
    const { ticks, onEnd } = run(5);
    // The deadline is 5 seconds after the start. Moving the clock 4 seconds without firing ticks
    // makes the first tick arrive at second 5, so the text jumps from 00:05 to 00:00.
    vi.setSystemTime(Date.now() + 4000);
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual(['00:05', '00:00']);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('cancel without a countdown, or twice, does nothing', () => {
    expect(() => DateCountDownUtil.cancel(null)).not.toThrow();
    const { handle, onEnd } = run(2);
    DateCountDownUtil.cancel(handle);
    DateCountDownUtil.cancel(handle);
    vi.advanceTimersByTime(3000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe('DateCountDownUtil formatters', () => {
  // For 90061 seconds there are 25 whole hours, which make 1 day and 1 hour; the remaining 61
  // seconds make 1 minute and 1 second.
  it.each([
    [90061, '01天 01:01:01'],
    [3661, '0天 01:01:01'],
    [61, '0天 00:01:01'],
    [5, '0天 00:00:05'],
    [86400, '01天 00:00:00'],
    [864000 * 5, '50天 00:00:00'],
    [0, ''],
  ])('constructTime(%i) is "%s"', (s, text) => {
    expect(DateCountDownUtil.constructTime(s)).toBe(text);
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [100, '100'],
  ])('formatTime(%i) is %s', (n, text) => {
    expect(DateCountDownUtil.formatTime(n)).toBe(text);
  });
});
