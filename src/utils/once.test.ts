/*
 * Checks that once shares a single promise among its callers, during and after the load, and that
 * a failure makes the next call load again.
 */
import { describe, expect, it, vi } from 'vitest';
import { once } from './once';

describe('once', () => {
  it('runs the load once and hands every call its promise, before and after it settles', async () => {
    const load = vi.fn(async () => 'code');
    const get = once(load);
    const [a, b] = [get(), get()];
    expect(a).toBe(b);
    await expect(a).resolves.toBe('code');
    expect(get()).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('runs the load again at the next call after a failure, and keeps the success that follows', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const get = once(load);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('code');
    await expect(get()).resolves.toBe('code');
    // Three calls, two loads: the rejected one and the one whose success the third call reuses.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
