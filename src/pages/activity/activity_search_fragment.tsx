/*
 * Lists activities of all tags under the filter headers, with a search field in the title bar that
 * only leads to another page. The state joins a filter host to a pager: a filter change calls
 * onRefresh, and the pager reads the current selections when it builds the request for page 1.
 * Unlike the list of a single tag, it sends no tag id and reloads directly, without going through
 * the event bus. The view gives the same filter host to the headers and to the panel, so both show
 * one set of choices.
 */
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { ActivityListData } from '../../data/activity_list';
import { S } from '../../generated/l10n';
import { BvRouter } from '../../routes/routes';
import { ThemeColors } from '../../theme/theme_colors';
import { pages } from '../../backend/endpoint';
import { activitySearchList } from '../../backend/activity';
import { sz } from '../../utils/ScreenHelper';
import { AssetImage } from '../../widgets/asset_image';
import { TitleBar } from '../../widgets/title_bar';
import { searchHint } from './activity_fragment';
import { filterFields } from './activity_requests';
import { activityFilterHeaders, FilterHost } from './filter_host';
import { ActivityCards } from './widgets/activity_item';
import { HostFilterBox } from './widgets/filter_box';
import { FilterOptions } from './widgets/filter_options';
import { FirstLoadList } from '../../widgets/first_load_view';
import './activity.css';
import '../../widgets/kit.css';

export interface ActivitySearchFragmentProps {
  /** "more" shows the back arrow; anything else a "取消" button. */
  source?: string | null;
}

/**
 * The pager is created with `start: false`, so nothing loads until initState asks. Its 'total'
 * rule ends loading by row count: with a total of 12, page 1 brings 10 rows, page 2 brings 2, and
 * the next pull-up sends no request.
 */
export class ActivitySearchFragmentState extends State<ActivitySearchFragmentProps> {
  /**
   * Called by the filter host when the choices change. The selections must already hold the new
   * choice by then, because the refresh takes its filter fields from them.
   */
  readonly filters = new FilterHost(this, () => void this.onRefresh(true));
  readonly filterHeaders = activityFilterHeaders;
  /** Sent as a bare key; the page has no words to search by. */
  readonly searchR: string | null = null;
  // Page 1 is asked for before the criteria.
  readonly pager = this.listPager<ActivityListData>(
    {
      endRule: 'total',
      fetch: pages(activitySearchList, (pageNum, pageSize) => ({
        pageNum,
        pageSize,
        searchR: this.searchR,
        ...filterFields(this.filters.selections),
      })),
    },
    { start: false },
  );

  get activityList(): ActivityListData[] {
    return this.pager.items;
  }

  override initState(): void {
    // This call is what starts the list; without it the pager would stay idle until a pull-down or
    // a filter change. Neither request waits for the other, so the list can appear while the
    // criteria are still on their way.
    void this.getActivityList();
    void this.getFilterCriteria();
  }

  getActivityList(): Promise<void> {
    return this.pager.refresh();
  }

  getFilterCriteria(): Promise<void> {
    return this.filters.fetchCriteria();
  }

  /** Pull-down or a filter change (true); pull-up (false) stops once the list holds `total` rows. */
  onRefresh(refresh: boolean): Promise<void> {
    // A refresh during a running request does not let the older answer win: the list ends up with
    // the rows of the latest selections.
    return refresh ? this.pager.refresh() : this.pager.loadMore();
  }

  /**
   * Passes nothing along, so the target page starts without a query or the filters chosen here.
   */
  goToTotalSearch(): void {
    void BvRouter.pushNoParams(this.context, 'app://totalSearchResultFragment');
  }
}

function ActivitySearchFragmentView(state: ActivitySearchFragmentState) {
  // Decides both ends of the title bar: with "more" the leading arrow shows and a spacer takes the
  // place of the cancel button. The match is exact, so a missing or null source gives the cancel
  // button, which pops this page.
  const more = state.widget.source === 'more';
  const f = state.filters;
  // No `top` is passed, so the cards use their own default inset.
  const list = <ActivityCards list={state.activityList} />;
  return (
    <TitleBar
      isSafeArea={false}
      elevation={0}
      leadingShow={more}
      backgroundColor={ThemeColors.athensGray}
      heading={S.of().search}
      title={
        <button className="bv-activity-search__field" type="button" onClick={() => state.goToTotalSearch()}>
          <AssetImage path="assets/images/search_black.png" width={sz.w(12)} />
          <span className="bv-fs13 bv-c-grey">{searchHint}</span>
        </button>
      }
      actions={
        more ? (
          <div className="bv-activity-search__gap" />
        ) : (
          <button
            className="bv-activity-search__cancel"
            type="button"
            onClick={() => state.context.navigator.pop()}
          >
            {S.of().cancel}
          </button>
        )
      }
      bottom={
        <div className="bv-activity-search__bar">
          <div className="bv-flex1"><HostFilterBox host={f} headers={state.filterHeaders} /></div>
        </div>
      }
    >
      <div className="bv-activity-search">
        <FirstLoadList pager={state.pager} onRefresh={() => state.onRefresh(true)} onLoading={() => state.onRefresh(false)}>
          {list}
        </FirstLoadList>
        {f.isOpen && (
          <div className="bv-activity-search__panel"><FilterOptions host={f} /></div>
        )}
      </div>
    </TitleBar>
  );
}

/** All activities with the four filter headers. */
export const ActivitySearchFragment = stateful(
  (_w: ActivitySearchFragmentProps) => new ActivitySearchFragmentState(),
  ActivitySearchFragmentView,
  'ActivitySearchFragment',
);
