/*
 * Checks the two ends of the guard: a call made while a road is pending resolves false at once,
 * and a rejected road reaches its caller yet leaves the guard free.
 */
import { describe, expect, it } from 'vitest';
import { RequestGuard } from './request_guard';

describe('RequestGuard', () => {
  it('ignores a second road while one runs, and frees itself after a failure', async () => {
    const guard = new RequestGuard();
    let release!: () => void;
    const first = guard.run(() => new Promise<void>((r) => (release = r)));
    expect(await guard.run(async () => {})).toBe(false);
    release();
    expect(await first).toBe(true);
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(guard.running).toBe(false);
  });
});
