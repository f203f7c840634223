import { isValidElement, useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import './widgets.css';

export interface WindowedListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string | number;
  /** A first guess of a row's height in CSS pixels, used until the row has been measured. */
  estimate: number | ((item: T) => number);
  renderRow: (item: T, index: number) => ReactNode;
  /** Extra height in pixels rendered above and below the visible part. */
  overscan?: number;
  /** Up to this many rows every row is drawn: a list of a few pages costs little whole. */
  drawAllUpTo?: number;
  className?: string;
}

/** Switched off by the unit tests' setup: jsdom lays nothing out, so every row is rendered there. */
export const windowing = { enabled: true };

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
 * A list that renders only the rows near the visible part of its scrolling ancestor (the list of
 * `CustomRefresh`, or any element that scrolls), so that a long list keeps a small page. Rows are
 * measured once shown; unseen rows take their estimated height, so the scroll height stays whole and
 * a pull-up at the end works as with every row present.
 */
export function WindowedList<T>({
  items,
  keyOf,
  estimate,
  renderRow,
  overscan = 600,
  drawAllUpTo = 40,
  className,
}: WindowedListProps<T>) {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const root = useRef<HTMLDivElement>(null);
  const measured = useRef(new Map<string, number>());
  const band = useRef({ top: 0, bottom: 1200 });
  const windowed = windowing.enabled && items.length > drawAllUpTo;
  const windowedNow = useRef(windowed);
  windowedNow.current = windowed;

  useLayoutEffect(() => {
    const el = root.current;
    const scroller = scrollParent(el);
    if (!el || !scroller || !windowing.enabled) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const offset =
        el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const top = scroller.scrollTop - offset - overscan;
      const bottom = scroller.scrollTop - offset + scroller.clientHeight + overscan;
      const b = band.current;
      // Re-render only when the band moved by a good part of the overscan.
      if (Math.abs(top - b.top) < overscan / 3 && Math.abs(bottom - b.bottom) < overscan / 3) return;
      band.current = { top, bottom };
      if (windowedNow.current) force();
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
    if (!box || !windowing.enabled) return;
    const observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const row = entry.target as HTMLElement;
        const h = row.offsetHeight;
        if (h > 0 && row.isConnected && measured.current.get(row.dataset.key!) !== h) {
          measured.current.set(row.dataset.key!, h);
          changed = true;
        }
      }
      if (changed) force();
    });
    for (const child of Array.from(box.children)) observer.observe(child);
    return () => observer.disconnect();
  });

  const guess = typeof estimate === 'number' ? () => estimate : estimate;
  const keys = items.map((item, i) => String(keyOf(item, i)));
  let first = 0;
  let last = items.length - 1;
  let before = 0;
  let after = 0;
  if (windowed) {
    const heights = items.map((item, i) => measured.current.get(keys[i]) ?? guess(item));
    ({ first, last, before, after } = visibleRange(heights, band.current.top, band.current.bottom));
  }
  const shown: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    shown.push(
      <div key={keys[i]} className="bv-windowed__row" data-key={keys[i]} data-index={i}>
        {renderRow(items[i], i)}
      </div>,
    );
  }
  return (
    <div ref={root} className={className ? `bv-windowed ${className}` : 'bv-windowed'} data-rows={items.length}>
      <div style={{ height: before }} />
      <div ref={rowsRef}>{shown}</div>
      <div style={{ height: after }} />
    </div>
  );
}

/**
 * A windowed list of rows a screen has already made as keyed elements (`rows.map((r) => <Card key=… />)`);
 * an element without a key goes by its place.
 */
export function WindowedRows({
  children,
  estimate,
  drawAllUpTo,
}: {
  children: readonly ReactNode[];
  estimate: number;
  drawAllUpTo?: number;
}) {
  return (
    <WindowedList
      items={children}
      keyOf={(row, i) => (isValidElement(row) && row.key != null ? row.key : i)}
      estimate={estimate}
      drawAllUpTo={drawAllUpTo}
      renderRow={(row) => row}
    />
  );
}
