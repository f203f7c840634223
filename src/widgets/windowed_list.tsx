import { isValidElement, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import './widgets.css';
import { seam } from '../platform/seams';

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
  /** Rows side by side in a row that scrolls across; heights, tops and bottoms then read as widths, lefts and rights. */
  horizontal?: boolean;
  /** A class for the box of a row (the box is what its list lays out, for example a flex item across). */
  rowClassName?: (item: T, index: number) => string | undefined;
}

let windowing = true;

/**
 * Test seam: off, every row is rendered (the unit tests' set-up turns it off before each test, since
 * jsdom lays nothing out); null: on again.
 */
export function setWindowing(on: boolean | null): void {
  windowing = on ?? true;
}
seam(() => setWindowing(null));

/**
 * The heights of a list's rows with their running sums (a Fenwick tree): changing a height, the space
 * above a row and the row at a given depth each cost log n, whatever the list's length.
 */
export class RowHeights {
  private readonly heights: Float64Array;
  private readonly tree: Float64Array;

  constructor(heights: ArrayLike<number>) {
    const n = heights.length;
    this.heights = Float64Array.from(heights);
    this.tree = new Float64Array(n + 1);
    for (let i = 1; i <= n; i++) {
      this.tree[i] += this.heights[i - 1];
      const up = i + (i & -i);
      if (up <= n) this.tree[up] += this.tree[i];
    }
  }

  get length(): number {
    return this.heights.length;
  }

  height(i: number): number {
    return this.heights[i];
  }

  set(i: number, h: number): void {
    const d = h - this.heights[i];
    if (d === 0) return;
    this.heights[i] = h;
    for (let j = i + 1; j < this.tree.length; j += j & -j) this.tree[j] += d;
  }

  /** The height of the rows before row `i`. */
  before(i: number): number {
    let s = 0;
    for (let j = i; j > 0; j -= j & -j) s += this.tree[j];
    return s;
  }

  total(): number {
    return this.before(this.length);
  }

  /** The first row whose bottom is below `y` (or at it, when `orAt`); the length when there is none. */
  rowBelow(y: number, orAt = false): number {
    let pos = 0;
    let rest = y;
    let step = 1;
    while (step * 2 <= this.length) step *= 2;
    for (; step > 0; step >>= 1) {
      const next = pos + step;
      if (next <= this.length && (orAt ? this.tree[next] < rest : this.tree[next] <= rest)) {
        pos = next;
        rest -= this.tree[next];
      }
    }
    return pos;
  }
}

/** The rows from `first` to `last` (inclusive) that meet the band [top, bottom), with the space above and below. */
export function visibleRange(rows: readonly number[] | RowHeights, top: number, bottom: number) {
  const heights = rows instanceof RowHeights ? rows : new RowHeights(rows);
  const total = heights.total();
  const first = heights.rowBelow(top);
  const last = Math.min(heights.rowBelow(bottom, true), heights.length - 1);
  const before = heights.before(first);
  if (first >= heights.length || first > last || before >= bottom) return { first: 0, last: -1, before: 0, after: total };
  return { first, last, before, after: total - heights.before(last + 1) };
}

interface ListIndex<T> {
  items: readonly T[];
  /** Each row's key, made when first asked for (`keyAt`). */
  keys: string[];
  keyOf: (item: T, index: number) => string | number;
  heights: RowHeights;
}

function keyAt<T>(index: ListIndex<T>, i: number): string {
  return (index.keys[i] ??= String(index.keyOf(index.items[i], i)));
}

/**
 * The keys and heights of `items`: the last ones while the list is the same (the same array, length
 * and end keys; a list kept in place changes at its ends), else made anew. A row's key is made only
 * where a height was measured before (rows carried over keep it) or when the row is drawn, so that
 * a new list of thousands of rows costs little more than its estimates.
 */
function indexOf<T>(
  last: ListIndex<T> | null,
  items: readonly T[],
  keyOf: (item: T, index: number) => string | number,
  measured: ReadonlyMap<string, number>,
  guess: (item: T) => number,
): ListIndex<T> {
  const n = items.length;
  if (
    last &&
    last.items === items &&
    last.keys.length === n &&
    (n === 0 || (keyAt(last, 0) === String(keyOf(items[0], 0)) && keyAt(last, n - 1) === String(keyOf(items[n - 1], n - 1))))
  )
    return last;
  const keys = new Array<string>(n);
  const heights = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    let h: number | undefined;
    if (measured.size > 0) h = measured.get((keys[i] = String(keyOf(items[i], i))));
    heights[i] = h ?? guess(items[i]);
  }
  return { items, keys, keyOf, heights: new RowHeights(heights) };
}

function scrollParent(el: HTMLElement | null, horizontal: boolean): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const style = getComputedStyle(p);
    const o = horizontal ? style.overflowX : style.overflowY;
    if (o === 'auto' || o === 'scroll') return p;
  }
  return null;
}

/**
 * A list that renders only the rows near the visible part of its scrolling ancestor (the list of
 * `CustomRefresh`, or any element that scrolls), so that a long list keeps a small page. Rows are
 * measured once shown; unseen rows take their estimated height, so the scroll height stays whole and
 * a pull-up at the end works as with every row present. Readers hear it as a list of its rows.
 */
export function WindowedList<T>({
  items,
  keyOf,
  estimate,
  renderRow,
  overscan = 600,
  drawAllUpTo = 40,
  className,
  horizontal = false,
  rowClassName,
}: WindowedListProps<T>) {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const root = useRef<HTMLDivElement>(null);
  const measured = useRef(new Map<string, number>());
  const band = useRef({ top: 0, bottom: 1200 });
  /** The rows the last render drew. */
  const drawn = useRef({ first: 0, last: -1 });
  /** Whether the rows drawn hold every row that meets [top, bottom). */
  const covered = (top: number, bottom: number) => {
    const rows = index.current;
    if (!rows) return false;
    const { first, last } = visibleRange(rows.heights, top, bottom);
    return last < first || (first >= drawn.current.first && last <= drawn.current.last);
  };
  const windowed = windowing && items.length > drawAllUpTo;
  const windowedNow = useRef(windowed);
  windowedNow.current = windowed;
  const across = useRef(horizontal);
  across.current = horizontal;
  const overscanNow = useRef(overscan);
  overscanNow.current = overscan;

  useLayoutEffect(() => {
    const el = root.current;
    if (!el || !windowing) return;
    let scroller: HTMLElement | null = null;
    let frame = 0;
    const update = () => {
      frame = 0;
      if (!scroller) return;
      const start = (r: DOMRect) => (horizontal ? r.left : r.top);
      const scrolled = horizontal ? scroller.scrollLeft : scroller.scrollTop;
      const offset = start(el.getBoundingClientRect()) - start(scroller.getBoundingClientRect()) + scrolled;
      const top = scrolled - offset - overscan;
      const bottom = scrolled - offset + (horizontal ? scroller.clientWidth : scroller.clientHeight) + overscan;
      band.current = { top, bottom };
      // Drawn again only when the rows drawn no longer cover the view and half the overscan.
      if (windowedNow.current && !covered(top + overscan / 2, bottom - overscan / 2)) force();
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    // The scrolling ancestor and the band are read once the browser has laid the list out (and again
    // whenever it or the ancestor changes size): read here, they would lay out the rows just drawn
    // inside the task that drew them. Until then a list draws its first rows from the top.
    const sized = new ResizeObserver(() => {
      if (!scroller) {
        scroller = scrollParent(el, horizontal);
        if (!scroller) return;
        scroller.addEventListener('scroll', onScroll, { passive: true });
        sized.observe(scroller);
      }
      update();
    });
    sized.observe(el);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      sized.disconnect();
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [overscan, horizontal]);

  // One observer for the list's life measures the rows as they are drawn; a changed height re-renders once.
  const rowsRef = useRef<HTMLDivElement>(null);
  const observer = useRef<{ watch: ResizeObserver; watched: Set<Element> } | null>(null);
  useLayoutEffect(() => {
    if (!windowing) return;
    const watch = new ResizeObserver((entries) => {
      let changed = false;
      const rows = index.current;
      for (const entry of entries) {
        const row = entry.target as HTMLElement;
        const key = row.dataset.key!;
        const h = across.current ? row.offsetWidth : row.offsetHeight;
        if (h > 0 && row.isConnected && measured.current.get(key) !== h) {
          measured.current.set(key, h);
          // The row is where it was drawn unless the list has changed since.
          const i = Number(row.dataset.index);
          if (rows && i < rows.items.length && keyAt(rows, i) === key) rows.heights.set(i, h);
          changed = true;
        }
      }
      // Heights of rows in view change no space around them: drawn again only when other rows are due.
      const half = overscanNow.current / 2;
      if (changed && !covered(band.current.top + half, band.current.bottom - half)) force();
    });
    observer.current = { watch, watched: new Set() };
    return () => {
      watch.disconnect();
      observer.current = null;
    };
  }, []);
  // After each render: the rows drawn anew are watched, those gone are let go (work as drawn, not as listed).
  useLayoutEffect(() => {
    const o = observer.current;
    const box = rowsRef.current;
    if (!o || !box) return;
    for (const el of o.watched) {
      if (el.parentNode !== box) {
        o.watch.unobserve(el);
        o.watched.delete(el);
      }
    }
    for (const child of Array.from(box.children)) {
      if (!o.watched.has(child)) {
        o.watch.observe(child);
        o.watched.add(child);
      }
    }
  });

  const guess = typeof estimate === 'number' ? () => estimate : estimate;
  // Keys and heights of every row are made again only when the list changed, not on every render.
  const index = useRef<ListIndex<T> | null>(null);
  let first = 0;
  let last = items.length - 1;
  let before = 0;
  let after = 0;
  let rowKey: (i: number) => string = (i) => String(keyOf(items[i], i));
  if (windowed) {
    const rows = indexOf(index.current, items, keyOf, measured.current, guess);
    if (rows !== index.current) {
      index.current = rows;
      // Heights of rows that left the list go with them.
      if (measured.current.size > 2 * rows.keys.length + 100) {
        const listed = new Set(Array.from({ length: rows.keys.length }, (_, i) => keyAt(rows, i)));
        for (const key of measured.current.keys()) if (!listed.has(key)) measured.current.delete(key);
      }
    }
    ({ first, last, before, after } = visibleRange(rows.heights, band.current.top, band.current.bottom));
    rowKey = (i) => keyAt(rows, i);
  }
  drawn.current = { first, last };
  const shown: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const key = rowKey(i);
    const extra = rowClassName?.(items[i], i);
    shown.push(
      <div
        key={key}
        className={extra ? `bv-windowed__row ${extra}` : 'bv-windowed__row'}
        data-key={key}
        data-index={i}
        role="listitem"
        // Only the rows near the view are drawn: each tells readers where it stands in the whole list.
        aria-posinset={windowed ? i + 1 : undefined}
        aria-setsize={windowed ? items.length : undefined}
      >
        {renderRow(items[i], i)}
      </div>,
    );
  }
  const classes = ['bv-windowed', horizontal && 'bv-windowed--across', className].filter(Boolean).join(' ');
  const extent = horizontal ? 'width' : 'height';
  return (
    <div ref={root} className={classes} data-rows={items.length}>
      <div className="bv-windowed__space" style={{ [extent]: before }} />
      <div ref={rowsRef} className="bv-windowed__rows" role="list">
        {shown}
      </div>
      <div className="bv-windowed__space" style={{ [extent]: after }} />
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
