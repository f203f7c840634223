/*
 * Shows the companies suggested for one activity as a paged list of cards. The state object owns
 * the pager, and the view gives that pager to the list frame, whose two callbacks both return
 * through onRefresh. The rows are drawn by a separate exported component that takes a plain array,
 * so it needs neither the pager nor the state.
 */
import { pages } from '../../backend/endpoint';
import { guessLike } from '../../backend/workbench';
import type { CompanyInfoData } from '../../data/company_info';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { EmptyWidget } from '../../widgets/empty_widget';
import { FirstLoadList } from '../../widgets/first_load_view';
import { TitleBar } from '../../widgets/title_bar';
import { CompanyItem } from './widgets/company_item';
import { WindowedRows } from '../../widgets/windowed_list';

export interface GuessLikeFragmentProps {
  activityId: string;
}

export class GuessLikeFragmentState extends State<GuessLikeFragmentProps> {
  /**
   * The arguments are built inside the callback, so each page request reads the activity id at
   * that moment.
   */
  readonly pager = this.listPager({
    endRule: 'total',
    fetch: pages(guessLike, (pageNum, pageSize) => ({ activityId: this.widget.activityId ?? '', pageNum, pageSize })),
  });

  get list(): CompanyInfoData[] {
    return this.pager.items;
  }

  get isLoading(): boolean {
    return this.pager.isLoading;
  }

  onRefresh(refresh: boolean): Promise<void> {
    // True starts the list over, false asks for the next page. The promise is returned so the
    // caller can wait for it.
    return refresh ? this.pager.refresh() : this.pager.loadMore();
  }
}

/** The rows of a company list: one card each, or the empty state. */
export function CompanyList({ list, isActivity }: { list: CompanyInfoData[]; isActivity: boolean }) {
  if (list.length === 0) return <EmptyWidget image="assets/images/empty.png" title={S.of().noData} />;
  // The index is part of each key, so entries with an equal or missing organizationId stay
  // distinct, such as "7-0" and "7-1".
  return (
    <WindowedRows estimate={120}>
      {list.map((item, i) => (
        <CompanyItem
          key={`${item.organizationId ?? ''}-${i}`}
          item={item}
          followShow={false}
          isActivity={isActivity}
        />
      ))}
    </WindowedRows>
  );
}

function GuessLikeFragmentView(state: GuessLikeFragmentState) {
  return (
    <TitleBar type="text" title={S.of().guessFavorite}>
      <FirstLoadList pager={state.pager} onRefresh={() => state.onRefresh(true)} onLoading={() => state.onRefresh(false)}>
        <CompanyList list={state.list} isActivity={false} />
      </FirstLoadList>
    </TitleBar>
  );
}

/** The companies recommended to the user for one activity. */
export const GuessLikeFragment = stateful(
  (_w: GuessLikeFragmentProps) => new GuessLikeFragmentState(),
  GuessLikeFragmentView,
  'GuessLikeFragment',
);
