import type { FailureKind } from '../http/result_data';
import { failedPhase, isLoadFailure, type Loadable, type LoadFailure, type LoadPhase } from './first_load';
import { LatestAnswer } from './latest_answer';
import { logError } from './error_log';

/**
 * When a list stops asking for more on pull-up:
 * - 'total': once it holds the `total` of the last answer;
 * - 'short': once a page comes back with fewer rows than `pageSize`;
 * - 'never': every pull-up asks for the next page.
 */
export type EndRule = 'total' | 'short' | 'never';

/** One page as the backend gave it. */
export interface Page<T> {
  rows: T[];
  /** The envelope's `total`; when it is 0 or less the page counts as empty. */
  total?: number;
}

/** One page, why it failed, or undefined for a failure of no particular kind. */
export type PageResult<T> = Page<T> | LoadFailure | undefined;

/**
 * Asks for one page; resolves to the failure when the request failed (the gateway already told the
 * user), or to undefined for a failure of no particular kind. A fetch that throws counts as unreadable.
 */
export type PageFetcher<T> = (pageNum: number, pageSize: number) => Promise<PageResult<T>>;

export interface ListPagerOptions<T> {
  fetch: PageFetcher<T>;
  endRule: EndRule;
  pageSize?: number;
  /** Called after every change of the pager's fields (a rebuild of the host). */
  onChange?: () => void;
  /** The `total` assumed until the first answer (with the 'total' rule, rows to expect before any came). */
  initialTotal?: number;
  /**
   * False for a list that shows no failure view: a failed page 1 leaves the rows as they were (the
   * gateway told the user), and the empty view when there were none.
   */
  failureView?: boolean;
}

/**
 * Pages one list: `pageNum` from 1, one request at a time, answers numbered so that a superseded or
 * late one is dropped, the page number rolled back after a failed pull-up.
 *
 * A refresh asked for while a request is on its way is not lost: that request's answer is dropped
 * and page 1 is asked for as soon as it ends. A pull-up while a request is on its way is ignored.
 *
 * Its `phase` is the list's first-load state: a failed page 1 while no rows are shown ends in
 * 'failed' or 'offline', and any page 1 asked for from there ("刷新", a new filter) shows loading again.
 * A failed page 1 over rows keeps them; a failed later page keeps the rows and rolls the page back.
 */
export class ListPager<T> implements Loadable {
  readonly pageSize: number;
  readonly endRule: EndRule;
  private _pageNum = 1;
  private _items: T[] = [];
  private _total: number;
  private _isLoading = true;
  private _failure: FailureKind | undefined;
  private _isRequesting = false;

  /** The page asked for last (the page the rows reach). */
  get pageNum(): number {
    return this._pageNum;
  }
  get items(): T[] {
    return this._items;
  }
  /** The `total` of the last successful answer (`initialTotal` until then). */
  get total(): number {
    return this._total;
  }
  /** True until the first answer, success or failure (and again while "刷新" is on its way). */
  get isLoading(): boolean {
    return this._isLoading;
  }
  /** Why page 1 failed while no rows were shown; cleared by the next page 1 asked for. */
  get failure(): FailureKind | undefined {
    return this._failure;
  }
  /** A request is on its way. */
  get isRequesting(): boolean {
    return this._isRequesting;
  }

  private readonly fetch: PageFetcher<T>;
  private readonly onChange: () => void;
  private readonly failureView: boolean;
  private readonly answers = new LatestAnswer();
  private lastPageShort = false;
  private pendingRefresh = false;
  private inFlight: Promise<void> | null = null;
  private disposed = false;

  constructor(options: ListPagerOptions<T>) {
    this.fetch = options.fetch;
    this.endRule = options.endRule;
    this.pageSize = options.pageSize ?? 10;
    this.onChange = options.onChange ?? (() => {});
    this._total = options.initialTotal ?? 0;
    this.failureView = options.failureView ?? true;
  }

  /** Whether a pull-up would ask for another page. */
  get hasMore(): boolean {
    switch (this.endRule) {
      case 'total':
        return this._items.length < this._total;
      case 'short':
        return !this.lastPageShort;
      case 'never':
        return true;
    }
  }

  get phase(): LoadPhase {
    if (this._failure) return failedPhase(this._failure);
    if (this._isLoading) return 'loading';
    return this._items.length > 0 ? 'content' : 'empty';
  }

  /** Asks for page 1 (pull-down, first load, changed filters); resolves once page 1 was answered. */
  refresh(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this._failure) {
      this._failure = undefined;
      this._isLoading = true;
      this.onChange();
    }
    if (this._isRequesting) {
      this.pendingRefresh = true;
      this.answers.drop(); // the answer on its way belongs to the old query
      return this.afterInFlight();
    }
    return this.send(1);
  }

  /** "刷新" of the first-load view: page 1 again. */
  retry(): Promise<void> {
    return this.refresh();
  }

  /** Asks for the next page (pull-up), unless the end rule says the list is complete. */
  loadMore(): Promise<void> {
    if (this.disposed || this._isRequesting || this._failure || !this.hasMore) return Promise.resolve();
    return this.send(this._pageNum + 1);
  }

  /**
   * Back to no rows and nothing asked for (a cleared search): the answer on its way is dropped and
   * the list shows empty, not loading.
   */
  reset(): void {
    this.answers.drop();
    this.pendingRefresh = false;
    this._items = [];
    this._pageNum = 1;
    this._failure = undefined;
    this._isLoading = false;
    this.lastPageShort = false;
    this.onChange();
  }

  /** Takes one row out of the list (a row the user removed), keeping the rest as they are. */
  remove(row: T): void {
    const at = this._items.indexOf(row);
    if (at < 0) return;
    this._items = [...this._items.slice(0, at), ...this._items.slice(at + 1)];
    this.onChange();
  }

  /** Drops every later answer; the host calls it from its `dispose`. */
  dispose(): void {
    this.disposed = true;
    this.answers.drop();
    this.pendingRefresh = false;
  }

  private async afterInFlight(): Promise<void> {
    while (this.inFlight) await this.inFlight;
  }

  private send(pageNum: number): Promise<void> {
    const previous = this._pageNum;
    const latest = this.answers.begin();
    this._pageNum = pageNum;
    this._isRequesting = true;
    const run = async () => {
      let page: PageResult<T>;
      try {
        page = await this.fetch(pageNum, this.pageSize);
      } catch (e) {
        logError('list pager', e);
        page = { failure: 'unreadable' };
      }
      this._isRequesting = false;
      this.inFlight = null;
      if (latest() && !this.disposed) this.apply(pageNum, previous, page);
      if (this.pendingRefresh && !this.disposed) {
        this.pendingRefresh = false;
        await this.send(1);
      }
    };
    const p = run();
    this.inFlight = p;
    return p;
  }

  private apply(pageNum: number, previous: number, page: PageResult<T>): void {
    this._isLoading = false;
    if (!page || isLoadFailure(page)) {
      if (pageNum > 1) this._pageNum = previous;
      else if (this._items.length === 0 && this.failureView) this._failure = page?.failure ?? 'server';
      this.onChange();
      return;
    }
    const empty = page.total !== undefined && page.total <= 0;
    const rows = empty ? [] : page.rows;
    this._items = pageNum === 1 ? [...rows] : [...this._items, ...rows];
    if (page.total !== undefined) this._total = page.total;
    this.lastPageShort = rows.length < this.pageSize;
    this.onChange();
  }
}
