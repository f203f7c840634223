import { useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';

export interface WindowedListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string | number;
  /** A first guess of a row's height in CSS pixels, used until the row has been measured. */
  estimate: (item: T) => number;
  renderRow: (item: T, index: number) => ReactNode;
  /** Extra height in pixels rendered above and below the visible part. */
  overscan?: number;
}

/** The rows from `first` to `last` (inclusive) that meet the band [top, bottom), with the space above and below. */
export function visibleRange(heights: readonly number[], top: number, bottom: number) {
  let y = 0;
  let first = -1;
  let last = -1;
  let before = 0;
  let through = 0;
  for (let i = 0; i < heights.length; i++) {
    const h = heights[i];
    if (y + h > top && y < bottom) {
      if (first < 0) {
        first = i;
        before = y;
      }
      last = i;
      through = y + h;
    }
    y += h;
  }
  if (first < 0) return { first: 0, last: -1, before: 0, after: y };
  return { first, last, before, after: y - through };
}

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY;
    if (oy === 'auto' || oy === 'scroll') return p;
  }
  return null;
}

/**
 * A list that renders only the rows near the visible part of its scrolling ancestor, so that a long
 * channel keeps a small page. Rows are measured once shown; unseen rows take their estimated height.
 */
export function WindowedList<T>({ items, keyOf, estimate, renderRow, overscan = 600 }: WindowedListProps<T>) {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const root = useRef<HTMLDivElement>(null);
  const measured = useRef(new Map<string | number, number>());
  const band = useRef({ top: 0, bottom: 1200 });

  useLayoutEffect(() => {
    const el = root.current;
    const scroller = scrollParent(el);
    if (!el || !scroller) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const offset = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const top = scroller.scrollTop - offset - overscan;
      const bottom = scroller.scrollTop - offset + scroller.clientHeight + overscan;
      const b = band.current;
      // Re-render only when the band moved by a good part of the overscan.
      if (Math.abs(top - b.top) < overscan / 3 && Math.abs(bottom - b.bottom) < overscan / 3) return;
      band.current = { top, bottom };
      force();
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    band.current = { top: -Infinity, bottom: -Infinity };
    update();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
    };
  }, [overscan]);

  // Measure the shown rows after each render; a changed height re-renders once.
  const rowsRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = rowsRef.current;
    if (!box) return;
    const observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.key!;
        const h = (entry.target as HTMLElement).offsetHeight;
        const k = isNaN(Number(key)) ? key : Number(key);
        if (h > 0 && measured.current.get(k) !== h) {
          measured.current.set(k, h);
          changed = true;
        }
      }
      if (changed) force();
    });
    for (const child of Array.from(box.children)) observer.observe(child);
    return () => observer.disconnect();
  });

  const keys = items.map(keyOf);
  const heights = items.map((item, i) => measured.current.get(keys[i]) ?? estimate(item));
  const { first, last, before, after } = visibleRange(heights, band.current.top, band.current.bottom);
  const shown: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    shown.push(
      <div key={keys[i]} data-key={keys[i]} data-index={i}>
        {renderRow(items[i], i)}
      </div>,
    );
  }
  return (
    <div ref={root} className="bv-windowed">
      <div style={{ height: before }} />
      <div ref={rowsRef}>{shown}</div>
      <div style={{ height: after }} />
    </div>
  );
}
