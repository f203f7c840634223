/*
 * Shows a paged list of live entries under a title bar. The pager fetches the pages, and the view
 * draws one card per entry; pulling down starts again from the first page, while pulling up asks
 * for the next one.
 */
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { LiveListData } from '../../data/live_list';
import { pages } from '../../backend/endpoint';
import { liveList } from '../../backend/activity';
import { S } from '../../generated/l10n';
import { ThemeColors } from '../../theme/theme_colors';
import { TitleBar } from '../../widgets/title_bar';
import { liveCardHeight, LiveItem } from './widgets/live_item';
import { FirstLoadList } from '../../widgets/first_load_view';
import './activity.css';

export class LiveListFragmentState extends State<Record<string, never>> {
  /**
   * The fetcher uses nothing from the state, so it is handed to the pager directly, without a
   * wrapping arrow function.
   */
  readonly pager = this.listPager<LiveListData>({
    endRule: 'never',
    fetch: pages(liveList, (pageNum, pageSize) => ({ pageNum, pageSize })),
  });

  /** The pull indicators close at once; the rows follow when the answer comes. */
  onRefresh(refresh: boolean): void {
    // Dropping the promise makes the callback return nothing, so the list has no request to wait
    // for.
    void (refresh ? this.pager.refresh() : this.pager.loadMore());
  }
}

/**
 * The cards are passed as separate children with the card height as the row estimate. Adding the
 * index to the key keeps entries with a missing or repeated id distinct.
 */
function LiveListFragmentView(state: LiveListFragmentState) {
  const list = state.pager.items;
  return (
    <TitleBar type="text" title={S.of().watchLive} backgroundColor={ThemeColors.athensGray}>
      <div className="bv-live-list">
        <FirstLoadList rowEstimate={liveCardHeight} pager={state.pager} onRefresh={() => state.onRefresh(true)} onLoading={() => state.onRefresh(false)}>
          {list.map((item, i) => (
            <LiveItem key={`${item.id ?? ''}-${i}`} item={item} />
          ))}
        </FirstLoadList>
      </div>
    </TitleBar>
  );
}

/** The backend's live entries under "看直播". */
export const LiveListFragment = stateful(
  (_w: Record<string, never>) => new LiveListFragmentState(),
  LiveListFragmentView,
  'LiveListFragment',
);
