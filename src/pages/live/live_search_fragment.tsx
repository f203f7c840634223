import { LiveListData } from '../../data/live_list';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { HttpRequest } from '../../http/http_request';
import { ThemeColors } from '../../theme/theme_colors';
import { LatestAnswer } from '../../utils/latest_answer';
import { sz } from '../../utils/ScreenHelper';
import { EmptyWidget } from '../../widgets/empty_widget';
import { SearchBox } from '../../widgets/search_box';
import { TitleBar } from '../../widgets/title_bar';
import { LiveItem } from '../activity/widgets/live_item';
import { liveSearchHint } from './live_fragment';
import { liveRows } from './live_list';
import { livePaths } from './live_requests';
import { logError } from '../../utils/error_log';

export class LiveSearchFragmentState extends State {
  searchList: LiveListData[] = [];
  text = '';
  /** Only the answer to the latest text is shown. */
  private readonly searches = new LatestAnswer();

  onChanged(text: string): void {
    this.setState(() => (this.text = text));
    if (text !== '') void this.getSearchList(text);
    else {
      this.searches.drop();
      this.setState(() => (this.searchList = []));
    }
  }

  onDelete(): void {
    this.searches.drop();
    this.setState(() => {
      this.text = '';
      this.searchList = [];
    });
  }

  async getSearchList(text: string): Promise<void> {
    const latest = this.searches.begin();
    const res = await HttpRequest.getInstance().reqPost(livePaths.list, { data: { searchR: text } });
    if (!res.result || !this.mounted || !latest()) return;
    let rows: LiveListData[];
    try {
      rows = liveRows(res.data);
    } catch (e) {
      logError('live search', e);
      return;
    }
    this.setState(() => (this.searchList = rows));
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
        {state.searchList.length === 0 ? (
          <EmptyWidget image="assets/images/empty.png" title={S.of().noData} />
        ) : (
          state.searchList.map((item, i) => <LiveItem key={`${item.id ?? ''}-${i}`} item={item} />)
        )}
      </div>
    </TitleBar>
  );
}

/** Broadcasts whose names match the typed text. */
export const LiveSearchFragment = stateful((_w: Record<string, never>) => new LiveSearchFragmentState(), LiveSearchView, 'LiveSearchFragment');
