/*
 * Loads the activity tags once on mount and shows the activity list of the selected tag below a
 * search entry and a tag bar. The state owns the tags and the controller with the selected index,
 * and each successful load replaces both together. Tag bar and list read the same index, so a tap
 * on a tag redraws both through selectTag.
 */
import { S } from '../../generated/l10n';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { ActivityTagsData } from '../../data/activity_tags';
import { call } from '../../backend/endpoint';
import { activityTags } from '../../backend/activity';
import { BvRouter, route } from '../../routes/routes';
import { AppTheme, ThemeColors } from '../../theme/theme_colors';
import { sz } from '../../utils/ScreenHelper';
import { AssetImage } from '../../widgets/asset_image';
import { FirstLoadView } from '../../widgets/first_load_view';
import { ScrollTabs } from '../../widgets/scroll_tabs';
import { TitleBar } from '../../widgets/title_bar';
import { ActivityListWidget } from './activity_list_widget';
import './activity.css';

export const searchHint = '搜索感兴趣的企业、品牌、产品';

/** The selected tag of the tag bar and the page view. */
export class TabController {
  /**
   * Starts at the first tag. The index is changed in place by selectTag, whereas the length is
   * fixed, so a new list of tags needs a new controller.
   */
  index = 0;
  constructor(readonly length: number) {}
}

export class ActivityFragmentState extends State {
  tabController = new TabController(0);
  tagList: ActivityTagsData[] = [];
  /**
   * A failed answer is returned as the result of the load before anything is assigned, so a failed
   * refresh leaves the earlier tags and the selection in place.
   */
  readonly load = this.firstLoad(async () => {
    const tags = await call(activityTags);
    if (!tags.ok) return tags;
    this.tagList = tags.data;
    // A new controller also sets the selection back to 0. An old index of 4 would point past the
    // end if a refresh brought only three tags.
    this.tabController = new TabController(this.tagList.length);
    return 'content';
  });

  /** The tags again ("刷新"; the first load runs on mount). */
  getActivityTags(): Promise<void> {
    return this.load.run();
  }

  selectTag(index: number): void {
    // The index must be a position in tagList; it is not compared with the length here.
    this.setState(() => (this.tabController.index = index));
  }

  goToTotalSearch(): void {
    void BvRouter.pushNoParams(this.context, 'app://totalSearchResultFragment');
  }

  goToSearch(): void {
    void BvRouter.push(this.context, route('app://activitySearchFragment', 'more'));
  }
}

function SearchEntry({ state }: { state: ActivityFragmentState }) {
  return (
    <button type="button" className="bv-activity-search-entry" onClick={() => state.goToTotalSearch()}>
      <AssetImage path="assets/images/search_black.png" width={sz.w(10)} />
      <span className="bv-activity-search-entry__hint">{searchHint}</span>
    </button>
  );
}

function TagBar({ state }: { state: ActivityFragmentState }) {
  // Read through the state at each render, because a load swaps the controller for another one.
  const selected = state.tabController.index;
  return (
    <div className="bv-activity-tags">
      <ScrollTabs
        className="bv-tag-bar"
        items={state.tagList}
        selected={selected}
        onSelect={(i) => state.selectTag(i)}
        keyOf={(tag, i) => tag.dictId ?? i}
        labelOf={(tag) => tag.dictName ?? ''}
        tabClassName="bv-tag-bar__tab"
        tabStyle={(on) => ({
          padding: `0 ${sz.w(20)} 0 0`,
          fontSize: sz.sp(on ? 16 : 14),
          color: on ? ThemeColors.shark : ThemeColors.midGray,
          fontWeight: on ? 500 : 400,
          fontFamily: on ? 'PingFang SC' : undefined,
        })}
        markStyle={{ left: 0, right: sz.w(20), bottom: sz.h(8), height: 2, background: AppTheme.primaryColor }}
      />
      <button
        type="button"
        className="bv-icon-button bv-activity-tags__more"
        aria-label={S.of().filter}
        onClick={() => state.goToSearch()}
      >
        <AssetImage path="assets/images/breadcrumb_1.png" width={sz.w(20)} />
      </button>
    </div>
  );
}

/**
 * The tag bar belongs to the title bar and not to FirstLoadView, so it is drawn during the load as
 * well, at first with an empty list of tags.
 */
function ActivityFragmentView(state: ActivityFragmentState) {
  const index = state.tabController.index;
  // Undefined while there are no tags, in which case no list is rendered. The list below is keyed
  // by tag id and index, so choosing another tag mounts a new list instead of reusing the one of
  // the previous tag.
  const tag = state.tagList[index];
  return (
    <TitleBar
      leadingShow={false}
      elevation={0}
      heading={S.of().tab_activity}
      title={<SearchEntry state={state} />}
      bottom={<TagBar state={state} />}
      backgroundColor={ThemeColors.athensGray}
      isSafeArea={false}
    >
      <FirstLoadView load={state.load}>
        {tag && (
          <div className={index === 0 ? 'bv-activity-tab bv-activity-tab--first' : 'bv-activity-tab'}>
            <ActivityListWidget
              key={`${tag.dictId ?? ''}-${index}`}
              name={tag.dictName ?? ''}
              code={tag.dictId ?? ''}
            />
          </div>
        )}
      </FirstLoadView>
    </TitleBar>
  );
}

/** The activity tab: the search entry, the backend's tags and the list of the selected tag. */
export const ActivityFragment = stateful(
  (_w: Record<string, never>) => new ActivityFragmentState(),
  ActivityFragmentView,
  'ActivityFragment',
);
