/*
 * Shows the live tab and holds its state: the tags loaded from the backend, the selected tab and
 * the status filter. Each tag has a page, but its list is built only once the tab has been visited
 * and is then hidden rather than removed. The filter works on a draft that becomes the applied
 * list on completion. Applying or resetting also fires a refresh event on the event bus for the
 * selected tag.
 */
import { Application } from '../../application';
import { S } from '../../generated/l10n';
import type { ActivityTagsData } from '../../data/activity_tags';
import { FilterTag } from '../../data/filter';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { call } from '../../backend/endpoint';
import { liveTags } from '../../backend/live';
import { BvRouter } from '../../routes/routes';
import { AppTheme, ThemeColors } from '../../theme/theme_colors';
import { LiveListRefreshEvent } from '../../utils/live_list_refresh_event';
import { RecommendationManagementEvent } from '../../utils/recommendation_management_event';
import { sz } from '../../utils/ScreenHelper';
import { AssetImage } from '../../widgets/asset_image';
import { FilterDialog } from '../../widgets/filter_dialog';
import { FirstLoadView } from '../../widgets/first_load_view';
import { ScrollTabs } from '../../widgets/scroll_tabs';
import { TabController } from '../activity/activity_fragment';
import { LiveList } from './live_list';
import './live.css';
import { listToString } from '../../utils/validators';

export const liveSearchHint = '搜索感兴趣的直播';

/**
 * The ids are what the status lists hold and what liveType is made from; the names are only shown
 * on the buttons.
 */
export const statusOptions: FilterTag[] = [
  FilterTag.fromJson({ id: '10', name: '进行中' }),
  FilterTag.fromJson({ id: '20', name: '已结束' }),
];

export class LiveFragmentState extends State {
  /**
   * Has no tabs until the tags arrive; each successful load replaces it with one of the right
   * length.
   */
  tabController = new TabController(0);
  showFilter = false;
  /** The filter's toggle as drawn: it stays usable beside the open panel. */
  filterToggle: HTMLElement | null = null;
  tagList: ActivityTagsData[] = [];
  /**
   * The applied filter, the only one liveType reads.
   */
  statusList: string[] = [];
  /**
   * The draft ticked in the open panel; it has no effect on the lists until complete copies it.
   */
  tempStatusList: string[] = [];
  /**
   * A failed answer returns before any field is touched, which is why the old tabs survive a
   * failed reload. The callback uses the shown set, a field initialised further down, but only
   * after its await, when construction is over.
   */
  readonly load = this.firstLoad(async () => {
    const answer = await call(liveTags);
    if (!answer.ok) return answer;
    this.tagList = answer.data;
    this.tabController = new TabController(this.tagList.length);
    // The set holds positions, not tags, and a new answer may order the tags differently. Having
    // visited 0 and 2 before a reload therefore counts for nothing, and only page 0 is built
    // again.
    this.shown.clear();
    this.shown.add(0);
    return 'content';
  });
  /** Pages shown so far; they stay built. */
  private readonly shown = new Set<number>([0]);

  /**
   * Tells the view whether to build the list of a page or leave its panel empty.
   */
  visited(index: number): boolean {
    return this.shown.has(index);
  }

  /**
   * Computed from the applied statuses at each read, so ticking an option in the panel does not
   * change what the lists are given.
   */
  get liveType(): string {
    return listToString(this.statusList);
  }

  override initState(): void {
    this.own(
      Application.eventBus.on(RecommendationManagementEvent, () => {
        // An event that arrives while the tab is not mounted starts no request.
        if (this.mounted) void this.getTags();
      }),
    );
  }

  /** The tags (first load, "刷新", a changed recommendation); a failed reload keeps the tabs. */
  getTags(): Promise<void> {
    return this.load.run();
  }

  /**
   * Both changes belong to one update: the render that reveals the page must also find it in the
   * shown set, or the panel would come up empty.
   */
  selectTab(index: number): void {
    this.setState(() => {
      this.tabController.index = index;
      this.shown.add(index);
    });
  }

  /**
   * Opens or closes the panel and resets the draft both times. With '10' applied, ticking '20' and
   * then dismissing the panel loses the '20', and the next opening shows only '10' ticked.
   */
  toggleFilter(): void {
    this.setState(() => {
      this.showFilter = !this.showFilter;
      this.tempStatusList = [...this.statusList];
    });
  }

  /**
   * Adds the id if it is missing and removes it if it is there. The draft keeps the order of the
   * clicks, so ticking '20' and then '10' gives 20 before 10.
   */
  toggleStatus(id: string): void {
    this.setState(() => {
      const i = this.tempStatusList.indexOf(id);
      if (i >= 0) this.tempStatusList.splice(i, 1);
      else this.tempStatusList.push(id);
    });
  }

  /**
   * Callers must change the applied statuses first, since the event takes liveType as it is at
   * this moment. The event names only the selected tag; other built pages get the new liveType as
   * a prop.
   */
  private fireRefresh(): void {
    const tag = this.tagList[this.tabController.index];
    // Without tags there is no list to reload.
    if (tag) Application.eventBus.fire(new LiveListRefreshEvent(tag.dictId ?? '', this.liveType));
  }

  complete(): void {
    this.setState(() => {
      // A copy, so that later ticks in the draft cannot alter the applied list.
      this.statusList = [...this.tempStatusList];
      this.showFilter = false;
    });
    this.fireRefresh();
  }

  /**
   * Takes effect at once, without a further confirmation: draft and applied list are both emptied
   * and the panel closes.
   */
  reset(): void {
    this.setState(() => {
      this.tempStatusList = [];
      this.statusList = [];
      this.showFilter = false;
    });
    this.fireRefresh();
  }

  openSearch(): void {
    void BvRouter.pushNoParams(this.context, 'app://liveSearchFragment');
  }
}

/**
 * The keys include the position because dictId may be missing or repeated: two tags without an id
 * get "-0" and "-1".
 */
function Tabs({ state }: { state: LiveFragmentState }) {
  return (
    <ScrollTabs
      className="bv-live-tabs"
      items={state.tagList}
      selected={state.tabController.index}
      onSelect={(i) => state.selectTab(i)}
      keyOf={(tag, i) => `${tag.dictId ?? ''}-${i}`}
      labelOf={(tag) => tag.dictName ?? ''}
      tabStyle={(on) => ({
        padding: `0 ${sz.w(12)}`,
        fontSize: sz.sp(on ? 16 : 14),
        color: on ? '#000' : ThemeColors.midGray,
        fontWeight: on ? 600 : 400,
      })}
      markStyle={{
        left: '50%',
        transform: 'translateX(-50%)',
        bottom: sz.h(6),
        width: sz.w(18),
        height: 3,
        borderRadius: 2,
        background: AppTheme.primaryColor,
      }}
    />
  );
}

/**
 * Both ways of finishing, reset and complete, refresh the list, while dismissing goes through
 * toggleFilter and drops the draft. The toggle button is passed as a function, so it is looked up
 * when needed and not fixed at render time.
 */
function StatusPanel({ state }: { state: LiveFragmentState }) {
  return (
    <FilterDialog
      onReset={() => state.reset()}
      onComplete={() => state.complete()}
      label={S.of().liveStatus}
      keep={() => state.filterToggle}
      onDismiss={() => state.toggleFilter()}
    >
      <div className="bv-live-status__title">
        直播状态
      </div>
      <div className="bv-live-status__options">
        {statusOptions.map((o) => {
          // Read from the draft, so a button shows its new state before anything is applied.
          const on = state.tempStatusList.includes(o.id ?? '');
          return (
            <button
              className="bv-live-status__option"
              key={o.id}
              type="button"
              aria-pressed={on}
              onClick={() => state.toggleStatus(o.id ?? '')}
            >
              {o.name}
            </button>
          );
        })}
      </div>
    </FilterDialog>
  );
}

/**
 * Makes a panel for each tag but puts a LiveList only in the visited ones. Leaving a tab merely
 * sets hidden on its panel, so its list stays mounted and keeps its state for the return.
 */
function LiveFragmentView(state: LiveFragmentState) {
  const index = state.tabController.index;
  return (
    <div className="bv-live-tab">
      <div className="bv-live-tab__head">
        <button type="button" className="bv-live-search-entry" onClick={() => state.openSearch()}>
          <AssetImage path="assets/images/search_black.png" width={sz.w(12)} />
          <span className="bv-live-search-entry__hint">{liveSearchHint}</span>
        </button>
      </div>
      <div className="bv-live-tab__bar">
        <Tabs state={state} />
        <button
          type="button"
          className="bv-icon-button bv-live-tab__filter"
          aria-label={S.of().liveStatus}
          aria-expanded={state.showFilter}
          ref={(el) => (state.filterToggle = el)}
          onClick={() => state.toggleFilter()}
        >
          <AssetImage path="assets/images/filter_1.png" width={sz.w(18)} />
        </button>
      </div>
      <div className="bv-live-tab__pages">
        <FirstLoadView load={state.load}>
          {state.tagList.map((tag, i) => (
            <div
              key={`${tag.dictId ?? ''}-${i}`}
              role="tabpanel"
              hidden={i !== index}
              className="bv-live-tab__page"
            >
              {state.visited(i) && <LiveList dictId={tag.dictId ?? ''} liveType={state.liveType} />}
            </div>
          ))}
        </FirstLoadView>
        {state.showFilter && (
          <div className="bv-live-tab__filter-panel"><StatusPanel state={state} /></div>
        )}
      </div>
    </div>
  );
}

/** The live tab: the search entry, a tab per live tag with its list, and the status filter. */
export const LiveFragment = stateful(
  (_w: Record<string, never>) => new LiveFragmentState(),
  LiveFragmentView,
  'LiveFragment',
);
