import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { CustomRefresh } from '../../../widgets/custom_refresh';
import { EmptyWidget } from '../../../widgets/empty_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { SearchBox } from '../../../widgets/search_box';
import { TitleBar } from '../../../widgets/title_bar';
import type { SearchedListState } from './searched_list';
import '../widget/launch.css';

/** The page of a searched list: the search box in the title bar, the rows or the empty block. */
export function SearchedListPage({ state, children, padding = 0 }: { state: SearchedListState<any, unknown>; children: ReactNode; padding?: number }) {
  const s = S.of();
  const body = (
    <div style={{ height: '100%', padding: padding ? sz.w(padding) : 0, boxSizing: 'border-box' }}>
      <CustomRefresh onRefresh={() => state.onRefresh(true)} onLoading={() => state.onRefresh(false)}>
        {state.rows.length > 0 ? <div style={{ paddingBottom: sz.h(15) }}>{children}</div> : <EmptyWidget image="assets/images/empty.png" title={s.noData} />}
      </CustomRefresh>
    </div>
  );
  return (
    <TitleBar
      backgroundColor={ThemeColors.athensGray}
      title={
        <SearchBox
          value={state.searchText}
          hintText={s.placeholder_client}
          onChanged={(t) => state.search(t)}
          showDelete={state.searchText !== ''}
          onDelete={() => state.clearSearch()}
        />
      }
    >
      {LoadingWidget.containerLoadingBody(body, state.isLoading)}
    </TitleBar>
  );
}
