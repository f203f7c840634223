import type { NewsListData } from '../../data/news_list';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { call } from '../../backend/endpoint';
import { newsSearch } from '../../backend/news';
import { ThemeColors } from '../../theme/theme_colors';
import type { LoadFailure } from '../../utils/first_load';
import { TypedSearch } from '../../utils/typed_search';
import { FirstLoadView } from '../../widgets/first_load_view';
import { WindowedRows } from '../../widgets/windowed_list';
import { sz } from '../../utils/ScreenHelper';
import { SearchBox } from '../../widgets/search_box';
import { TitleBar } from '../../widgets/title_bar';
import { NewsItem } from './widgets/news_item';
import './discovery.css';

import { Tap } from '../../widgets/tap';

/** The text of the search field. */
export class TextController {
  text = '';
}

export class NewsSearchFragmentState extends State {
  readonly controller = new TextController();
  /** The search of the typed title; nothing shows before one. */
  readonly search = new TypedSearch<NewsListData>(
    (text) => this.getSearchList(text),
    () => this.setState(),
  );

  get newsList(): NewsListData[] {
    return this.search.rows;
  }

  async getSearchList(text: string): Promise<NewsListData[] | LoadFailure> {
    const answer = await call(newsSearch, { informationTitle: text });
    return answer.ok ? answer.data : answer;
  }

  /** The field's change callback. */
  onChanged(text: string): void {
    this.controller.text = text;
    void this.search.search(text);
  }

  /** The delete icon: clears text and results at once; no request. */
  onClear(): void {
    this.controller.text = '';
    void this.search.search('');
  }

  override dispose(): void {
    this.search.dispose();
    super.dispose();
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
          {state.search.loadable && (
            <FirstLoadView load={state.search.loadable}>
              <WindowedRows estimate={110}>
                {state.newsList.map((item, i) => (
                  <NewsItem key={item.id ?? `i${i}`} item={item} showClose={false} showTop={false} showActions={false} showComment={false} />
                ))}
              </WindowedRows>
            </FirstLoadView>
          )}
        </div>
      }
    />
  );
}

/** Searches news by title as the user types. */
export const NewsSearchFragment = stateful(() => new NewsSearchFragmentState(), NewsSearchView, 'NewsSearchFragment');
