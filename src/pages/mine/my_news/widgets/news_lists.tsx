import { NewsListData } from '../../../../data/news_list';
import { stateful } from '../../../../framework/use_state';
import { sz } from '../../../../utils/ScreenHelper';
import { NewsItem } from '../../../discovery/widgets/news_item';
import { postPage } from '../../../activity/company_product_requests';
import { listPaths } from '../../lists/mine_list_requests';
import { PagedListBody, PagedListState } from '../../lists/paged_list';
import { currentUser } from '../../../../session/current_user';
import '../../mine.css';

export interface NewsListProps {
  /** The list's path. */
  path: string;
  /** The card shows the person's comment. */
  showComment: boolean;
}

/** One of the person's news lists: collected, liked, commented or read. */
export class MyNewsListState extends PagedListState<NewsListData, NewsListProps> {
  constructor() {
    super('total');
  }

  protected fetchPage(pageNum: number, pageSize: number) {
    return postPage(
      this.widget.path,
      { personId: currentUser()?.personId ?? '', pageNum, pageSize },
      (row) => NewsListData.fromJson(row),
    );
  }
}

function MyNewsListView(state: MyNewsListState) {
  return (
    <PagedListBody
      state={state}
      item={(row, i) => (
        <div key={`${row.id ?? ''}-${i}`} style={{ margin: `0 ${sz.w(20)}` }}>
          <NewsItem item={row} showClose={false} showTop={false} showActions showComment={state.widget.showComment} />
        </div>
      )}
    />
  );
}

const MyNewsList = stateful((_w: NewsListProps) => new MyNewsListState(), MyNewsListView, 'MyNewsList');

export const CollectionList = () => <MyNewsList path={listPaths.newsCollections} showComment={false} />;
export const ThumbList = () => <MyNewsList path={listPaths.newsThumbs} showComment={false} />;
export const CommentList = () => <MyNewsList path={listPaths.newsComments} showComment />;
export const HistoryList = () => <MyNewsList path={listPaths.newsHistory} showComment={false} />;
