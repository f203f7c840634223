import { useEffect } from 'react';
import type { NewsListData } from '../../data/news_list';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { FirstLoadList } from '../../widgets/first_load_view';
import { call } from '../../backend/endpoint';
import { channelNews } from '../../backend/news';
import { currentPersonId } from './news_requests';
import { layoutOf, NewsItem } from './widgets/news_item';
import { WindowedList } from '../../widgets/windowed_list';
import { firstCardDrawn, firstScreenWithoutCards } from './first_card';
import './discovery.css';

export interface NewsListFragmentProps {
  firstpageType: string;
}

export class NewsListFragmentState extends State<NewsListFragmentProps> {
  firstpageType = '';
  readonly pageSize = 10;

  // The news lists stop when a page comes back short, not at `total`: a removed row must not end paging.
  readonly pager = this.listPager<NewsListData>({
    endRule: 'short',
    pageSize: this.pageSize,
    fetch: async (pageNum, pageSize) => {
      const answer = await call(channelNews, {
        firstpageType: this.firstpageType,
        pageNum,
        pageSize,
        personId: currentPersonId(),
      });
      return answer.ok ? { rows: await answer.data } : answer;
    },
  }, { start: false });

  get pageNum(): number {
    return this.pager.pageNum;
  }
  get isLoading(): boolean {
    return this.pager.isLoading;
  }
  get isRequesting(): boolean {
    return this.pager.isRequesting;
  }
  get newsList(): NewsListData[] {
    return this.pager.items;
  }

  override initState(): void {
    this.firstpageType = this.widget.firstpageType;
    // A first page without rows (empty, failed) draws no card: its view is the tab's first screen.
    const noCards = () => {
      if (this.newsList.length === 0) firstScreenWithoutCards();
    };
    void this.getNewsList().then(noCards, noCards);
  }

  /** Pull-down (true) or pull-up (false); ignored while a request is on its way. Returns at once. */
  _onRefresh(refresh: boolean): void {
    if (this.pager.isRequesting) return;
    void (refresh ? this.pager.refresh() : this.pager.loadMore());
    this.setState();
  }

  /** Asks for the first page. */
  getNewsList(): Promise<void> {
    return this.pager.refresh();
  }

  /** Drops a row the user marked as not interesting; nothing is reloaded. */
  remove(item: NewsListData): void {
    this.pager.remove(item);
  }
}

/** Tells, once a row is on the page, that a news card has been drawn. */
function CardDrawn() {
  useEffect(firstCardDrawn, []);
  return null;
}

// First guesses of a card's height by style, in CSS pixels at the design size.
const estimates: Record<string, number> = { '1': 97, '2': 207, '3': 197, '4': 87 };

function NewsListView(state: NewsListFragmentState) {
  return (
    <div className="bv-news-list" data-channel={state.firstpageType}>
      <FirstLoadList pager={state.pager} onRefresh={() => state._onRefresh(true)} onLoading={() => state._onRefresh(false)}>
        <WindowedList
          items={state.newsList}
          keyOf={(item, i) => item.id ?? `i${i}`}
          estimate={(item) => estimates[layoutOf(item.displayStyle)]}
          renderRow={(item) => (
            <div className="bv-news-list__row">
              <NewsItem item={item} showClose showTop showActions={false} showComment={false} onRemove={() => state.remove(item)} />
              <CardDrawn />
            </div>
          )}
        />
      </FirstLoadList>
    </div>
  );
}

/** One channel's paged news list inside the news tab. */
export const NewsListFragment = stateful((_w: NewsListFragmentProps) => new NewsListFragmentState(), NewsListView, 'NewsListFragment');
