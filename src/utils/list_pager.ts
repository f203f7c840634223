import { BaseResponse } from '../http/base_response';
import type { FailureKind } from '../http/result_data';
import { failedPhase, isLoadFailure, type Loadable, type LoadFailure, type LoadPhase } from './first_load';
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from './json';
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
  /** The page asked for last (the page the rows reach). */
  pageNum = 1;
  items: T[] = [];
  /** The `total` of the last successful answer. */
  total = 0;
  /** True until the first answer, success or failure (and again while "刷新" is on its way). */
  isLoading = true;
  /** Why page 1 failed while no rows were shown; cleared by the next page 1 asked for. */
  failure: FailureKind | undefined;
  /** A request is on its way. */
  isRequesting = false;

  private readonly fetch: PageFetcher<T>;
  private readonly onChange: () => void;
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
  }

  /** Whether a pull-up would ask for another page. */
  get hasMore(): boolean {
    switch (this.endRule) {
      case 'total':
        return this.items.length < this.total;
      case 'short':
        return !this.lastPageShort;
      case 'never':
        return true;
    }
  }

  get phase(): LoadPhase {
    if (this.failure) return failedPhase(this.failure);
    if (this.isLoading) return 'loading';
    return this.items.length > 0 ? 'content' : 'empty';
  }

  /** Asks for page 1 (pull-down, first load, changed filters); resolves once page 1 was answered. */
  refresh(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.failure) {
      this.failure = undefined;
      this.isLoading = true;
      this.onChange();
    }
    if (this.isRequesting) {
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
    if (this.disposed || this.isRequesting || this.failure || !this.hasMore) return Promise.resolve();
    return this.send(this.pageNum + 1);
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
    const previous = this.pageNum;
    const latest = this.answers.begin();
    this.pageNum = pageNum;
    this.isRequesting = true;
    const run = async () => {
      let page: PageResult<T>;
      try {
        page = await this.fetch(pageNum, this.pageSize);
      } catch (e) {
        logError('list pager', e);
        page = { failure: 'unreadable' };
      }
      this.isRequesting = false;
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
    this.isLoading = false;
    if (!page || isLoadFailure(page)) {
      if (pageNum > 1) this.pageNum = previous;
      else if (this.items.length === 0) this.failure = page?.failure ?? 'server';
      this.onChange();
      return;
    }
    const empty = page.total !== undefined && page.total <= 0;
    const rows = empty ? [] : page.rows;
    this.items = pageNum === 1 ? [...rows] : [...this.items, ...rows];
    if (page.total !== undefined) this.total = page.total;
    this.lastPageShort = rows.length < this.pageSize;
    this.onChange();
  }
}

/**
 * Reads `total` and `rows` of a paged envelope: the gateway's `BaseResponse`, its JSON map, or the
 * JSON text the callback style hands over. A row that fails to decode throws (the page counts as failed).
 */
export function pageOfEnvelope<T>(envelope: unknown, decode: (row: JsonObject) => T): Page<T> {
  let json: unknown = envelope;
  if (typeof envelope === 'string') json = parseJson(envelope);
  let total: number | undefined;
  let rows: JsonValue | undefined;
  if (envelope instanceof BaseResponse) {
    total = envelope.total;
    rows = envelope.rows;
  } else if (isJsonObject(json)) {
    const e = BaseResponse.fromJson(json);
    total = e.total;
    rows = e.rows;
  }
  const out = Array.isArray(rows) ? rows.filter(isJsonObject).map((row) => decode(row)) : [];
  return { rows: out, total };
}
