import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { FirstLoadList } from '../../../widgets/first_load_view';
import { SearchBox } from '../../../widgets/search_box';
import { TitleBar } from '../../../widgets/title_bar';
import type { SearchedListState } from './searched_list';
import '../widget/launch.css';
import { WindowedRows } from '../../../widgets/windowed_list';

/**
 * The page of a searched list: the search box in the title place, the rows or the empty block.
 * `children` are the rows, one keyed element each; the list draws only those near the view.
 */
export function SearchedListPage({
  state,
  children,
  padding = 0,
  rowEstimate = 120,
}: {
  state: SearchedListState<any, unknown>;
  children: ReactNode[];
  padding?: number;
  rowEstimate?: number;
}) {
  const s = S.of();
  return (
    <TitleBar
      backgroundColor={ThemeColors.athensGray}
      title={
        <div className="bv-launch-search">
          <SearchBox
            value={state.searchText}
            hintText={s.placeholder_client}
            onChanged={(t) => state.search(t)}
            showDelete={state.searchText !== ''}
            onDelete={() => state.clearSearch()}
          />
        </div>
      }
    >
      <div className="bv-searched-list" style={{ padding: padding ? sz.w(padding) : 0 }}>
        <FirstLoadList pager={state.pager} onRefresh={() => state.onRefresh(true)} onLoading={() => state.onRefresh(false)}>
          <div className="bv-searched-list__rows">
            <WindowedRows estimate={rowEstimate}>{children}</WindowedRows>
          </div>
        </FirstLoadList>
      </div>
    </TitleBar>
  );
}
