import type { NewsListData } from '../../data/news_list';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { call } from '../../backend/endpoint';
import { newsSearch } from '../../backend/news';
import { LatestAnswer } from '../../utils/latest_answer';
import { WindowedRows } from '../../widgets/windowed_list';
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
  newsList: NewsListData[] = [];
  /** Only the answer to the latest text is shown: an older one would not match the field. */
  private readonly answers = new LatestAnswer();

  /** A failed search keeps the results shown (the gateway told the user). */
  async getSearchList(text: string): Promise<void> {
    const latest = this.answers.begin();
    const answer = await call(newsSearch, { informationTitle: text });
    if (!answer.ok || !latest() || !this.mounted) return;
    this.setState(() => (this.newsList = answer.data));
  }

  /** The field's change callback. */
  onChanged(text: string): void {
    this.setState(() => {
      this.controller.text = text;
      if (text === '') this.newsList = [];
    });
    if (text !== '') void this.getSearchList(text);
    else this.answers.drop();
  }

  /** The delete icon: clears text and results at once; no request. */
  onClear(): void {
    this.onChanged('');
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
        <Tap className="bv-news-search__cancel" key="cancel" onTap={() => state.close()}>{s.cancel}</Tap>,
      ]}
      body={
        <div className="bv-news-search__list">
          {/* No results show nothing: no empty view and no loading indicator. */}
          <WindowedRows estimate={110}>
            {state.newsList.map((item, i) => (
              <NewsItem key={item.id ?? `i${i}`} item={item} showClose={false} showTop={false} showActions={false} showComment={false} />
            ))}
          </WindowedRows>
        </div>
      }
    />
  );
}

/** Searches news by title as the user types. */
export const NewsSearchFragment = stateful(() => new NewsSearchFragmentState(), NewsSearchView, 'NewsSearchFragment');
