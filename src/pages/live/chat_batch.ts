// A live chat takes messages faster than the screen draws: they are gathered and applied once per
// animation frame, the list keeps only its newest rows, and each row keeps one key for its life.

/** The most chat rows a live chat list holds; older ones leave as new ones come. */
export const kMaxChatRows = 300;

/**
 * Appends `rows` to `list` in place and drops the oldest beyond `limit`; the first `pinned` rows of
 * the list stay whatever comes.
 */
export function appendBounded<T>(list: T[], rows: readonly T[], limit = kMaxChatRows, pinned = 0): void {
  const keep = rows.length > limit ? rows.slice(rows.length - limit) : rows;
  for (const row of keep) list.push(row);
  const over = list.length - pinned - limit;
  if (over > 0) list.splice(pinned, over);
}

/** Collects rows and hands them over together on the next animation frame. */
export class ChatBatch<T extends object> {
  private pending: T[] = [];
  private frame = 0;
  private closed = false;
  private readonly keys = new WeakMap<T, number>();
  private nextKey = 0;

  /**
   * `perFrame` bounds what one frame hands over; the rest waits for the next frame (for a list that
   * keeps every row, so that a flood never turns into one long frame).
   */
  constructor(
    private readonly apply: (batch: T[]) => void,
    private readonly perFrame = Infinity,
  ) {}

  add(row: T): void {
    if (this.closed) return;
    this.pending.push(row);
    if (!this.frame) this.frame = requestAnimationFrame(() => this.flush());
  }

  /** Hands over what has been collected (the frame callback; tests may call it). */
  flush(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    if (this.closed || this.pending.length === 0) return;
    const rows = this.pending.length > this.perFrame ? this.pending.splice(0, this.perFrame) : this.pending.splice(0);
    if (this.pending.length > 0) this.frame = requestAnimationFrame(() => this.flush());
    this.apply(rows);
  }

  /** A key that stays with the row object while it is listed. */
  keyOf(row: T): number {
    let key = this.keys.get(row);
    if (key === undefined) this.keys.set(row, (key = this.nextKey++));
    return key;
  }

  close(): void {
    this.closed = true;
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.pending = [];
  }
}
