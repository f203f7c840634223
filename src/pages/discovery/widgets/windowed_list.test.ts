/*
 * Checks the arithmetic of `visibleRange` without rendering: which rows meet a band, and how much
 * space stands in for the others.
 */
import { describe, expect, it } from 'vitest';
import { visibleRange } from './windowed_list';

describe('windowed list range', () => {
  const heights = [100, 100, 100, 100, 100];
  // Touching an edge is not meeting: for the band 200 to 300, row 1 ends at 200 and row 3 starts
  // at 300, so only row 2 is in. An empty result has `last` -1, so a loop from 0 runs no times.
  it.each([
    ['the top band', 0, 150, { first: 0, last: 1, before: 0, after: 300 }],
    ['a middle band', 210, 290, { first: 2, last: 2, before: 200, after: 200 }],
    ['a band on a row edge starts at that row', 200, 300, { first: 2, last: 2, before: 200, after: 200 }],
    ['above the list', -500, -100, { first: 0, last: -1, before: 0, after: 500 }],
    ['past the end', 900, 1200, { first: 0, last: -1, before: 0, after: 500 }],
  ])('%s', (_name, top, bottom, expected) => {
    expect(visibleRange(heights, top, bottom)).toEqual(expected);
  });

  it('keeps the whole height whatever is shown', () => {
    const h = Array.from({ length: 1000 }, (_, i) => 80 + (i % 4) * 40);
    const total = h.reduce((a, b) => a + b, 0);
    for (const top of [0, 5000, 60000, total - 800]) {
      const r = visibleRange(h, top, top + 800);
      const shown = h.slice(r.first, r.last + 1).reduce((a, b) => a + b, 0);
      expect(r.before + shown + r.after).toBe(total);
      // Even if all rows had the least height, 80, a band of 800 would touch at most 11 of them, a
      // difference of 10.
      expect(r.last - r.first).toBeLessThan(12);
    }
  });
});
