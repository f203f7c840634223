/*
 * Shows the activities of one tag page by page and, for one particular tag name, filter headers
 * with a panel over the list. A confirmed filter does not reload the list directly: the filter
 * host calls back, the state fires a refresh event on the application's bus, and its own listener
 * stores the selections and asks for page 1. The pager reads the selections when it builds a
 * request, so they have to be up to date before a refresh starts. A category change takes a second
 * path, which fetches the criteria again and empties the choices first.
 */
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { Application } from '../../application';
import { ActivityListData } from '../../data/activity_list';
import { pages } from '../../backend/endpoint';
import { activityList } from '../../backend/activity';
import { ActivityListRefreshEvent } from '../../utils/activity_list_refresh_event';
import { CategoryRefreshEvent } from '../../utils/category_refresh_event';
import { FirstLoadList } from '../../widgets/first_load_view';
import { filterFields, type Selections } from './activity_requests';
import { activityFilterHeaders, FilterHost } from './filter_host';
import { ActivityCards } from './widgets/activity_item';
import { HostFilterBox } from './widgets/filter_box';
import { FilterOptions } from './widgets/filter_options';
import './activity.css';
import '../../widgets/kit.css';

export interface ActivityListWidgetProps {
  /** The tag's name; "企业活动" shows the filter headers. */
  name: string;
  /** The tag's id. */
  code: string;
}

/**
 * Compared with the tag's name as a whole, so a change to this text, or to the name the tag is
 * given, removes the filter headers.
 */
export const filteredTagName = '企业活动';

/**
 * Holds the filters and the pager of one tag. The field initialisers run before the constructor
 * body sets `code`; this works because the pager and filter callbacks read `this` only when they
 * are called.
 */
export class ActivityListWidgetState extends State<ActivityListWidgetProps> {
  readonly code: string;
  readonly filters = new FilterHost(this, () => this.fireRefresh(this.filters.selections));
  readonly filterHeaders = activityFilterHeaders;
  /**
   * Asks for the first page by itself, as initState requests only the criteria. With code "t1" and
   * regions 11 and 12 chosen, a request carries dictId "t1", provinceId "11,12" and "" for the
   * other four filters. The rule 'never' keeps pull-ups asking for further pages even after an
   * empty one.
   */
  readonly pager = this.listPager<ActivityListData>({
    endRule: 'never',
    fetch: pages(activityList, (pageNum, pageSize) => ({
      dictId: this.code,
      pageNum,
      pageSize,
      ...filterFields(this.filters.selections),
    })),
  });

  constructor(widget: ActivityListWidgetProps) {
    super();
    this.code = widget.code;
  }

  get activityList(): ActivityListData[] {
    return this.pager.items;
  }

  override initState(): void {
    void this.getFilterCriteria();
    const bus = Application.eventBus;
    // Handing the subscription to own() ties it to the life of this state.
    this.own(
      bus.on(ActivityListRefreshEvent, (e) => {
        // An unmounted state must neither set state nor start a request.
        if (!this.mounted) return;
        // The selections are stored before the refresh, since the request takes its filter fields
        // from them.
        this.setState(() => (this.filters.selections = e.params));
        void this.onRefresh(true);
      }),
    );
    this.own(
      bus.on(CategoryRefreshEvent, () => {
        if (!this.mounted) return;
        void this.getFilterCriteria();
        // Empties the selections object in place, and before page 1 is asked for; otherwise the
        // reload would still carry the old choices.
        for (const k of Object.keys(this.filters.selections)) delete this.filters.selections[k];
        void this.getActivityList();
      }),
    );
  }

  /** Page 1 again. */
  getActivityList(): Promise<void> {
    return this.pager.refresh();
  }

  getFilterCriteria(): Promise<void> {
    return this.filters.fetchCriteria();
  }

  /**
   * Pull-down (true) or pull-up (false). A pull-down during a request reloads once it ends; it asks
   * for criteria that could not be had.
   */
  onRefresh(refresh: boolean): Promise<void> {
    if (!refresh) return this.pager.loadMore();
    // The criteria are not waited for: the returned promise covers page 1 only, so a slow criteria
    // answer does not prolong the pull-down.
    if (!this.filters.filterData) void this.getFilterCriteria();
    return this.pager.refresh();
  }

  /** "刷新" of the first-load view: the criteria when they are missing, and page 1. */
  retry(): void {
    if (!this.filters.filterData) void this.getFilterCriteria();
    void this.pager.retry();
  }

  private fireRefresh(selections: Selections): void {
    Application.eventBus.fire(new ActivityListRefreshEvent(this.code, selections, true));
  }
}

/**
 * Draws headers, list and panel from the same filter host, so a tap on a header decides whether
 * the panel is in the tree. The panel is mounted only while it is open.
 */
function ActivityListWidgetView(state: ActivityListWidgetState) {
  const filtered = state.widget.name === filteredTagName;
  const f = state.filters;
  const list = <ActivityCards list={state.activityList} top={filtered ? 0 : 15} />;
  return (
    <div className="bv-activity-list">
      {filtered && (
        <HostFilterBox host={f} headers={state.filterHeaders} />
      )}
      <div className="bv-fill-column">
        <FirstLoadList
          pager={state.pager}
          onRetry={() => state.retry()}
          onRefresh={() => state.onRefresh(true)}
          onLoading={() => state.onRefresh(false)}
        >
          {list}
        </FirstLoadList>
      </div>
      {f.isOpen && (
        <div className="bv-activity-list__panel"><FilterOptions host={f} /></div>
      )}
    </div>
  );
}

/** The activities of one tag, page by page, with the filters for "企业活动". */
export const ActivityListWidget = stateful(
  (w: ActivityListWidgetProps) => new ActivityListWidgetState(w),
  ActivityListWidgetView,
  'ActivityListWidget',
);
