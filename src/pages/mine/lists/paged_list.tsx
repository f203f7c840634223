import type { ReactNode } from 'react';
import { State } from '../../../framework/state';
import type { EndRule, ListPager, PageResult } from '../../../utils/list_pager';
import { CustomRefresh } from '../../../widgets/custom_refresh';
import { FirstLoadView } from '../../../widgets/first_load_view';
import './mine_lists.css';
import { WindowedRows } from '../../../widgets/windowed_list';

/**
 * A paged list of the personal center: page 1 on mount, pull-down for page 1 (the rows are
 * replaced when the answer arrives), pull-up for the next page by the list's end rule. The refresh
 * view's indicators end at once; the rows follow with the answer.
 */
export abstract class PagedListState<T, W = Record<string, never>> extends State<W> {
  readonly pager: ListPager<T>;

  constructor(endRule: EndRule) {
    super();
    this.pager = this.listPager<T>({ endRule, fetch: (pageNum, pageSize) => this.fetchPage(pageNum, pageSize) });
  }

  /** One page, or why the request failed (the gateway has told the user). */
  protected abstract fetchPage(pageNum: number, pageSize: number): Promise<PageResult<T>>;

  get rows(): T[] {
    return this.pager.items;
  }

  get loading(): boolean {
    return this.pager.isLoading;
  }

  /** Pull-down (true) or pull-up (false); returns at once. */
  onRefresh(refresh: boolean): void {
    void (refresh ? this.pager.refresh() : this.pager.loadMore());
  }
}

export interface PagedListBodyProps<T> {
  state: PagedListState<T, any>;
  item: (row: T, index: number) => ReactNode;
  /** The empty view stands inside the refresh view, so that it can be pulled down too. */
  emptyPullable?: boolean;
  /** A class of the rows' box, for the padding around the rows. */
  rowsClassName?: string;
  /** A first guess of a row's height in CSS pixels (the list draws only the rows near the view). */
  estimate?: number;
}

/** The list's first load, then the rows in the refresh view, or "暂无数据". */
export function PagedListBody<T>({ state, item, emptyPullable = false, rowsClassName, estimate = 120 }: PagedListBodyProps<T>) {
  const pager = state.pager;
  return (
    <div className="bv-ml-list">
      <FirstLoadView
        load={pager}
        frame={(body) =>
          pager.phase === 'empty' && !emptyPullable ? (
            body
          ) : (
            <CustomRefresh onRefresh={() => state.onRefresh(true)} onLoading={() => state.onRefresh(false)}>
              <div className={rowsClassName ? `bv-ml-rows ${rowsClassName}` : 'bv-ml-rows'}>
                {body}
              </div>
            </CustomRefresh>
          )
        }
      >
        <WindowedRows estimate={estimate}>{state.rows.map((row, i) => item(row, i))}</WindowedRows>
      </FirstLoadView>
    </div>
  );
}
