import type { NewsListData } from '../../data/news_list';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { HttpRequest } from '../../http/http_request';
import { ThemeColors } from '../../theme/theme_colors';
import { LatestAnswer } from '../../utils/latest_answer';
import { sz } from '../../utils/ScreenHelper';
import { SearchBox } from '../../widgets/search_box';
import { TitleBar } from '../../widgets/title_bar';
import { newsFromJsonText, newsPaths } from './news_requests';
import { NewsItem } from './widgets/news_item';
import './discovery.css';
import { Tap } from '../../widgets/tap';
import { logError } from '../../utils/error_log';

/** The text of the search field. */
export class TextController {
  text = '';
}

export class NewsSearchFragmentState extends State {
  newsList: NewsListData[] = [];
  readonly controller = new TextController();
  /** Only the answer to the latest search is applied. */
  private readonly searches = new LatestAnswer();

  async getSearchList(text: string): Promise<void> {
    const latest = this.searches.begin();
    await HttpRequest.getInstance().post(
      newsPaths.search,
      () => {},
      (json) => {
        if (!latest() || !this.mounted) return;
        let rows: NewsListData[];
        try {
          rows = newsFromJsonText(json);
        } catch (e) {
          logError('news search', e);
          return;
        }
        this.newsList = [];
        this.setState(() => this.newsList.push(...rows));
      },
      { data: { informationTitle: text } },
    );
  }

  /** The field's change callback. */
  onChanged(text: string): void {
    this.controller.text = text;
    if (text !== '') {
      void this.getSearchList(text);
    } else {
      this.searches.drop();
      this.setState(() => (this.newsList = []));
    }
  }

  /** The delete icon: clears text and results at once; no request. */
  onClear(): void {
    this.searches.drop();
    this.setState(() => {
      this.controller.text = '';
      this.newsList = [];
    });
  }

  close(): void {
    this.context.navigator.pop();
  }
}

function NewsSearchView(state: NewsSearchFragmentState) {
  const s = S.of(state.context);
  return (
    <TitleBar
      leadingShow={false}
      heading={S.of().search}
      title={
        <SearchBox
          value={state.controller.text}
          hintText={s.placeholder_news}
          showDelete={state.controller.text !== ''}
          onChanged={(t) => state.onChanged(t)}
          onDelete={() => state.onClear()}
        />
      }
      actions={[
        <Tap
          key="cancel"
          onTap={() => state.close()}
          style={{
            height: sz.w(30),
            padding: `${sz.h(16)} ${sz.w(15)} 0`,
            fontSize: sz.sp(14),
            color: ThemeColors.midGray,
            cursor: 'pointer',
            whiteSpace: 'nowrap',
          }}
        >
          {s.cancel}
        </Tap>,
      ]}
      body={
        <div className="bv-news-search__list" style={{ flex: 1, overflowY: 'auto' }}>
          {state.newsList.map((item, i) => (
            <NewsItem key={item.id ?? `i${i}`} item={item} showClose={false} showTop={false} showActions={false} showComment={false} />
          ))}
        </div>
      }
    />
  );
}

/** Searches news by title as the user types. */
export const NewsSearchFragment = stateful(() => new NewsSearchFragmentState(), NewsSearchView, 'NewsSearchFragment');
