import type { ReactNode } from 'react';
import { State } from '../../../framework/state';
import { S } from '../../../generated/l10n';
import { ListPager } from '../../../utils/list_pager';
import type { JsonObject } from '../../../utils/json';
import { sz } from '../../../utils/ScreenHelper';
import { CustomRefresh } from '../../../widgets/custom_refresh';
import { EmptyWidget } from '../../../widgets/empty_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { postPage } from '../../workbench/workbench_requests';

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
  const list = state.remarkList;
  return LoadingWidget.containerLoadingBody(
    <div className="bv-contacts-column">
      <CustomRefresh onRefresh={() => state._onRefresh(true)} onLoading={() => state._onRefresh(false)} enablePullDown>
        {list.length === 0 ? (
          <EmptyWidget image="assets/images/empty.png" title={S.of().noData} />
        ) : (
          <div style={{ padding: `${sz.h(30)} ${sz.w(15)}` }}>{list.map(row)}</div>
        )}
      </CustomRefresh>
    </div>,
    state.pager.isLoading,
  );
}
