import type { LiveListData } from '../../data/live_list';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { call } from '../../backend/endpoint';
import { liveSearch } from '../../backend/live';
import { ThemeColors } from '../../theme/theme_colors';
import type { LoadFailure } from '../../utils/first_load';
import { TypedSearch } from '../../utils/typed_search';
import { FirstLoadView } from '../../widgets/first_load_view';
import { WindowedRows } from '../../widgets/windowed_list';
import { sz } from '../../utils/ScreenHelper';
import { SearchBox } from '../../widgets/search_box';
import { TitleBar } from '../../widgets/title_bar';
import { LiveItem } from '../activity/widgets/live_item';
import { liveSearchHint } from './live_fragment';


export class LiveSearchFragmentState extends State {
  /** The search of the typed name; nothing shows before one. */
  readonly search = new TypedSearch<LiveListData>(
    (text) => this.getSearchList(text),
    () => this.setState(),
  );

  get text(): string {
    return this.search.text;
  }

  get searchList(): LiveListData[] {
    return this.search.rows;
  }

  onChanged(text: string): void {
    void this.search.search(text);
  }

  onDelete(): void {
    void this.search.search('');
  }

  async getSearchList(text: string): Promise<LiveListData[] | LoadFailure> {
    const answer = await call(liveSearch, { searchR: text });
    return answer.ok ? answer.data : answer;
  }

  override dispose(): void {
    this.search.dispose();
    super.dispose();
  }

  close(): void {
    this.context.route?.pop();
  }
}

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
        <button key="cancel" type="button" onClick={() => state.close()} style={{ border: 0, background: 'none', fontSize: sz.sp(14), color: ThemeColors.doveGrey, padding: `0 ${sz.w(12)}` }}>
          {S.of().cancel}
        </button>,
      ]}
      backgroundColor={ThemeColors.athensGray}
    >
      <div style={{ height: '100%', overflowY: 'auto', padding: `${sz.h(15)} 0`, boxSizing: 'border-box' }}>
        {state.search.loadable && (
          <FirstLoadView load={state.search.loadable}>
            <WindowedRows estimate={120}>
              {state.searchList.map((item, i) => (
                <LiveItem key={`${item.id ?? ''}-${i}`} item={item} />
              ))}
            </WindowedRows>
          </FirstLoadView>
        )}
      </div>
    </TitleBar>
  );
}

/** Broadcasts whose names match the typed text. */
export const LiveSearchFragment = stateful((_w: Record<string, never>) => new LiveSearchFragmentState(), LiveSearchView, 'LiveSearchFragment');
