/*
 * Checks, on one LatestAnswer, that begin and drop both outdate the checks handed out earlier,
 * while a begin after a drop is current again.
 */
import { describe, expect, it } from 'vitest';
import { LatestAnswer } from './latest_answer';

describe('LatestAnswer', () => {
  it('keeps only the latest request current; a drop makes every one stale', () => {
    const latest = new LatestAnswer();
    const first = latest.begin();
    const second = latest.begin();
    expect([first(), second()]).toEqual([false, true]);
    latest.drop();
    expect(second()).toBe(false);
    expect(latest.begin()()).toBe(true);
  });
});
