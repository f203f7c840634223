/*
 * Draws four news lists with a single state and view. The exported components at the end choose
 * the endpoint and whether a comment is shown; the state reads the endpoint from its props when a
 * page is fetched, and the view reads the comment flag from the same props.
 */
import { NewsListData } from '../../../../data/news_list';
import { stateful } from '../../../../framework/use_state';
import { NewsItem } from '../../../discovery/widgets/news_item';
import { pages } from '../../../../backend/endpoint';
import { newsCollections, newsComments, newsHistory, newsThumbs, type NewsList } from '../../../../backend/person';
import { PagedListBody, PagedListState } from '../../lists/paged_list';
import { currentUser } from '../../../../session/current_user';
import '../../mine.css';
import '../../lists/mine_lists.css';

export interface NewsListProps {
  list: NewsList;
  /** The card shows the person's comment. */
  showComment: boolean;
}

/** One of the person's news lists: collected, liked, commented or read. */
export class MyNewsListState extends PagedListState<NewsListData, NewsListProps> {
  constructor() {
    super('total');
  }

  /**
   * A method and not a field: the constructor receives no props, so a field initialiser could not
   * know the list yet. `pages` builds the fetching function, which is called at once with this
   * page's numbers.
   */
  protected fetchPage(pageNum: number, pageSize: number) {
    // The person is looked up for each request; with nobody signed in the id goes out as the empty
    // text.
    return pages(this.widget.list, (n, size) => ({ personId: currentUser()?.personId ?? '', pageNum: n, pageSize: size }))(
      pageNum,
      pageSize,
    );
  }
}

/**
 * The index in the key keeps rows apart when an id is missing or occurs twice.
 */
function MyNewsListView(state: MyNewsListState) {
  return (
    <PagedListBody
      state={state}
      item={(row, i) => (
        <div className="bv-my-news" key={`${row.id ?? ''}-${i}`}>
          <NewsItem item={row} showClose={false} showTop={false} showActions showComment={state.widget.showComment} />
        </div>
      )}
    />
  );
}

const MyNewsList = stateful((_w: NewsListProps) => new MyNewsListState(), MyNewsListView, 'MyNewsList');

export const CollectionList = () => <MyNewsList list={newsCollections} showComment={false} />;
export const ThumbList = () => <MyNewsList list={newsThumbs} showComment={false} />;
export const CommentList = () => <MyNewsList list={newsComments} showComment />;
export const HistoryList = () => <MyNewsList list={newsHistory} showComment={false} />;
