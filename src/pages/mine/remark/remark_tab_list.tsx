import type { ReactNode } from 'react';
import { pages, type Endpoint } from '../../../backend/endpoint';
import { byPage, type PageFields } from '../../../backend/person';
import { State } from '../../../framework/state';
import type { Page } from '../../../utils/list_pager';
import { FirstLoadList } from '../../../widgets/first_load_view';
import { WindowedRows } from '../../../widgets/windowed_list';
import '../contacts/contacts.css';

/** One paged tab of my remarks: page 1 on mount, more while fewer rows than `total` are shown. */
export abstract class RemarkTabState<T> extends State {
  abstract readonly list: Endpoint<PageFields, Page<T>>;

  readonly pager = this.listPager<T>({
    endRule: 'total',
    fetch: (pageNum, pageSize) => pages(this.list, byPage)(pageNum, pageSize),
  });

  get remarkList(): T[] {
    return this.pager.items;
  }

  getRemarkList(): Promise<void> {
    return this.pager.refresh();
  }

  /** The pull indicators end at once; the rows follow with the answer. */
  _onRefresh(refresh: boolean): void {
    void (refresh ? this.pager.refresh() : this.pager.loadMore());
  }
}

export function RemarkTabList<T>({ state, row }: { state: RemarkTabState<T>; row: (item: T, i: number) => ReactNode }) {
  return (
    <div className="bv-contacts-column">
      <FirstLoadList pager={state.pager} onRefresh={() => state._onRefresh(true)} onLoading={() => state._onRefresh(false)}>
        <div className="bv-remark-tab-list">
          <WindowedRows estimate={120}>{state.remarkList.map(row)}</WindowedRows>
        </div>
      </FirstLoadList>
    </div>
  );
}
