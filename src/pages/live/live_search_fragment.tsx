/*
 * Searches broadcasts as the reader types: each change of the field goes through `onChanged`,
 * which stores the text and, unless it is empty, asks the backend at once, with no delay between
 * keystrokes. Several requests can thus be on their way together, and `answers` lets just the
 * newest one change `searchList`. The view draws from `text` and `searchList` alone.
 */
import type { LiveListData } from '../../data/live_list';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { call } from '../../backend/endpoint';
import { liveSearch } from '../../backend/live';
import { ThemeColors } from '../../theme/theme_colors';
import { LatestAnswer } from '../../utils/latest_answer';
import { FirstLoadView } from '../../widgets/first_load_view';
import { WindowedRows } from '../../widgets/windowed_list';
import { SearchBox } from '../../widgets/search_box';
import { TitleBar } from '../../widgets/title_bar';
import { LiveItem } from '../activity/widgets/live_item';
import { liveSearchHint } from './live_fragment';
import './live.css';


export class LiveSearchFragmentState extends State {
  text = '';
  searchList: LiveListData[] = [];
  /** Only the answer to the latest text is shown: an older one would not match the field. */
  private readonly answers = new LatestAnswer();

  /**
   * Typing 直 and then 直播 sends two requests. The old rows stay until the new answer lands; an
   * empty text clears them at once.
   */
  onChanged(text: string): void {
    this.setState(() => {
      this.text = text;
      if (text === '') this.searchList = [];
    });
    if (text !== '') void this.getSearchList(text);
    else this.answers.drop();
  }

  onDelete(): void {
    this.onChanged('');
  }

  /** A failed search keeps the rows shown (the gateway told the user). */
  async getSearchList(text: string): Promise<void> {
    // Taken before the await, so that the order of typing counts and not the order in which
    // answers arrive.
    const latest = this.answers.begin();
    const answer = await call(liveSearch, { searchR: text });
    if (!answer.ok || !latest() || !this.mounted) return;
    this.setState(() => (this.searchList = answer.data));
  }

  close(): void {
    this.context.route?.pop();
  }
}

/**
 * A search under way has no phase of its own: `empty` stands for no search yet as well as for
 * nothing found.
 */
function LiveSearchView(state: LiveSearchFragmentState) {
  return (
    <TitleBar
      leadingShow={false}
      heading={S.of().search}
      title={
        <SearchBox
          value={state.text}
          hintText={liveSearchHint}
          onChanged={(t) => state.onChanged(t)}
          showDelete={state.text !== ''}
          onDelete={() => state.onDelete()}
        />
      }
      actions={[
        <button className="bv-live-search__cancel" key="cancel" type="button" onClick={() => state.close()}>
          {S.of().cancel}
        </button>,
      ]}
      backgroundColor={ThemeColors.athensGray}
    >
      <div className="bv-live-search__list">
        <FirstLoadView load={{ phase: state.searchList.length > 0 ? 'content' : 'empty' }}>
          <WindowedRows estimate={120}>
            {state.searchList.map((item, i) => (
              <LiveItem key={`${item.id ?? ''}-${i}`} item={item} />
            ))}
          </WindowedRows>
        </FirstLoadView>
      </div>
    </TitleBar>
  );
}

/** Broadcasts whose names match the typed text. */
export const LiveSearchFragment = stateful((_w: Record<string, never>) => new LiveSearchFragmentState(), LiveSearchView, 'LiveSearchFragment');
