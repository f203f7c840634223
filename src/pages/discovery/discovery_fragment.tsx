import type { NewsTagListData } from '../../data/news_tag_list';
import { Application } from '../../application';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { BvRouter, preloadRouterTables } from '../../routes/routes';
import { RecommendationManagementEvent } from '../../utils/recommendation_management_event';
import { sz } from '../../utils/ScreenHelper';
import { AssetImage } from '../../widgets/asset_image';
import '../../widgets/first_screen_pictures';
import { FirstLoadView } from '../../widgets/first_load_view';
import { NewsListFragment } from './news_list_fragment';
import { call } from '../../backend/endpoint';
import { newsChannels } from '../../backend/news';
import { currentPersonId } from './news_requests';
import './discovery.css';
import { Tap } from '../../widgets/tap';
import { useSwipe } from '../../widgets/swipe';
import { afterFirstCard, firstScreenWithoutCards } from './first_card';
import { loadWholeCatalogues } from '../../generated/intl/messages_all';

/** Drives the channel tab row and the channel pages together. */
export class TabController {
  index = 0;
  constructor(readonly length: number) {}
  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}

type ChannelsAnswer = ReturnType<typeof call<{ personId: string | null }, NewsTagListData[]>>;

/** The channels asked for ahead of the news tab, and for whom. */
let prefetched: { personId: string | null; answer: ChannelsAnswer } | null = null;

/**
 * Asks for the news channels ahead of the news tab (while the splash shows, for a start that opens
 * the tabs): the tab's first load takes this answer instead of asking again.
 */
export function prefetchChannels(): void {
  const personId = currentPersonId();
  prefetched = { personId, answer: call(newsChannels, { personId }) };
}

/** The channels: the answer asked for ahead, once and for the same person, else a new request. */
function channels(personId: string | null): ChannelsAnswer {
  const ahead = prefetched;
  prefetched = null;
  return ahead?.personId === personId ? ahead.answer : call(newsChannels, { personId });
}

export class DiscoveryFragmentState extends State {
  /** Every channel of the last successful answer, shown or not. */
  tagList: NewsTagListData[] = [];
  tabController = new TabController(0);
  // Without a channel to show (none chosen, a failure), no list draws a card: the tab's first screen
  // is what the channels' load ends in.
  readonly load = this.firstLoad((isLatest) =>
    this.loadChannels(isLatest).finally(() => {
      if (this.shownTags.length === 0) firstScreenWithoutCards();
    }),
  );
  /** Which pages have been shown, by key, so that a page is built when first seen and then kept. */
  readonly visited = new Set<string>();

  /** The channels shown as tabs, in answer order. */
  get shownTags(): NewsTagListData[] {
    return this.tagList.filter((t) => t.selected === true);
  }

  override initState(): void {
    this.own(Application.eventBus.on(RecommendationManagementEvent, () => void this.getNewsTagList()));
    // The pages the news opens: their table comes once the first cards are on screen.
    afterFirstCard(preloadRouterTables);
    // The texts of every other screen: the start brought only those of this one.
    afterFirstCard(loadWholeCatalogues);
  }

  /** The channels (first load, "刷新", a changed recommendation); a failed reload keeps the tabs. */
  getNewsTagList(): Promise<void> {
    return this.load.run();
  }

  private async loadChannels(isLatest: () => boolean) {
    const answer = await channels(currentPersonId());
    if (!answer.ok) return answer;
    // Superseded (a changed recommendation asked again): the later answer has the channels to show.
    if (!isLatest()) return 'content' as const;
    this.tagList = [...answer.data];
    this.tabController = new TabController(this.shownTags.length);
    this.tabController.animateTo(0);
    return 'content' as const;
  }

  selectTab(index: number): void {
    this.setState(() => this.tabController.animateTo(index));
  }

  openSearch(): void {
    void BvRouter.pushNoParams(this.context, 'app://NewsSearchFragment');
  }

  /** Page k shows the channel now at position k; a changed channel starts afresh. */
  pageKey(index: number, tag: NewsTagListData): string {
    return `${index}:${tag.firstPageType ?? ''}`;
  }

  initTabs() {
    const current = this.tabController.index;
    return this.shownTags.map((tag, i) => {
      const on = i === current;
      return (
        <button
          key={this.pageKey(i, tag)}
          type="button"
          role="tab"
          aria-selected={on}
          className={'bv-discovery__tab' + (on ? ' bv-discovery__tab--current' : '')}
          onClick={() => this.selectTab(i)}
        >
          {tag.dictName ?? ''}
          {on && <span className="bv-discovery__indicator" />}
        </button>
      );
    });
  }

  initPages() {
    const current = this.tabController.index;
    return this.shownTags.map((tag, i) => {
      const key = this.pageKey(i, tag);
      if (i === current) this.visited.add(key);
      return (
        <div key={key} className="bv-discovery__page" aria-hidden={i !== current}>
          {this.visited.has(key) && <NewsListFragment firstpageType={tag.firstPageType ?? ''} />}
        </div>
      );
    });
  }
}

// A horizontal swipe of more than this many pixels moves to the next or previous channel.
const swipeDistance = 60;

function Pages({ state }: { state: DiscoveryFragmentState }) {
  const index = state.tabController.index;
  // A swipe moves the channel; past the first or the last it is the tab shell's.
  const swipe = useSwipe(
    (step) => {
      const next = index + step;
      if (next < 0 || next >= state.shownTags.length) return false;
      state.selectTab(next);
      return true;
    },
    () => swipeDistance,
    1.5,
  );
  return (
    <div className="bv-discovery__pages" {...swipe}>
      <div className="bv-discovery__track" style={{ transform: `translateX(${-100 * index}%)` }}>
        {state.initPages()}
      </div>
    </div>
  );
}

function DiscoveryView(state: DiscoveryFragmentState) {
  return (
    <div className="bv-discovery">
      <div className="bv-discovery__header">
        <Tap className="bv-discovery__search-tap" onTap={() => state.openSearch()}>
          <div className="bv-discovery__search">
            <AssetImage path="assets/images/search_black.png" width={sz.w(12)} />
            <span className="bv-discovery__search-hint">搜索感兴趣的资讯</span>
          </div>
        </Tap>
      </div>
      <div className="bv-discovery__tabs" role="tablist">
        {state.initTabs()}
      </div>
      <div className="bv-discovery__body">
        <FirstLoadView load={state.load}>
          <Pages state={state} />
        </FirstLoadView>
      </div>
    </div>
  );
}

/** The news tab: the search entry, the channels the server chose, one news list per channel. */
export const DiscoveryFragment = stateful(() => new DiscoveryFragmentState(), DiscoveryView, 'DiscoveryFragment');
