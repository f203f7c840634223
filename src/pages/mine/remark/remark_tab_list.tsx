import type { ReactNode } from 'react';
import { State } from '../../../framework/state';
import { ListPager } from '../../../utils/list_pager';
import type { JsonObject } from '../../../utils/json';
import { sz } from '../../../utils/ScreenHelper';
import { FirstLoadList } from '../../../widgets/first_load_view';
import { WindowedRows } from '../../../widgets/windowed_list';
import { postPage } from '../../workbench/workbench_requests';
import '../contacts/contacts.css';

/** One paged tab of my remarks: page 1 on creation, more while fewer rows than `total` are shown. */
export abstract class RemarkTabState<T> extends State {
  abstract readonly path: string;
  abstract decode(row: JsonObject): T;

  readonly pager = new ListPager<T>({
    endRule: 'total',
    fetch: (pageNum, pageSize) => postPage(this.path, { pageNum, pageSize }, (row) => this.decode(row)),
    onChange: () => this.setState(),
  });

  get remarkList(): T[] {
    return this.pager.items;
  }

  override initState(): void {
    void this.getRemarkList();
  }

  getRemarkList(): Promise<void> {
    return this.pager.refresh();
  }

  /** The pull indicators end at once; the rows follow with the answer. */
  _onRefresh(refresh: boolean): void {
    void (refresh ? this.pager.refresh() : this.pager.loadMore());
  }

  override dispose(): void {
    this.pager.dispose();
    super.dispose();
  }
}

export function RemarkTabList<T>({ state, row }: { state: RemarkTabState<T>; row: (item: T, i: number) => ReactNode }) {
  return (
    <div className="bv-contacts-column">
      <FirstLoadList pager={state.pager} onRefresh={() => state._onRefresh(true)} onLoading={() => state._onRefresh(false)}>
        <div style={{ padding: `${sz.h(30)} ${sz.w(15)}` }}>
          <WindowedRows estimate={120}>{state.remarkList.map(row)}</WindowedRows>
        </div>
      </FirstLoadList>
    </div>
  );
}
