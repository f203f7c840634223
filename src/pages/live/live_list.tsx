import { Application } from '../../application';
import { networkErrorText } from '../../constant/constants';
import { LiveListData } from '../../data/live_list';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { HttpRequest } from '../../http/http_request';
import { ListPager, pageOfEnvelope } from '../../utils/list_pager';
import { LiveListRefreshEvent } from '../../utils/live_list_refresh_event';
import { sz } from '../../utils/ScreenHelper';
import { CustomRefresh } from '../../widgets/custom_refresh';
import { EmptyWidget } from '../../widgets/empty_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { NoNetwork } from '../../widgets/no_network';
import { LiveItem } from '../activity/widgets/live_item';
import { livePaths } from './live_requests';

export interface LiveListProps {
  dictId: string;
  liveType: string;
}

/** The broadcasts of one rows answer, in their order (the answer's `total` is not used). */
export function liveRows(envelope: unknown): LiveListData[] {
  return pageOfEnvelope(envelope, (row) => LiveListData.fromJson(row)).rows;
}

export class LiveListState extends State<LiveListProps> {
  noNetwork = false;
  /** The statuses of the last event, used until the tab hands over its own. */
  private liveType: string | null = null;
  private failedPage = 1;

  readonly pager = new ListPager<LiveListData>({
    endRule: 'never',
    fetch: async (pageNum, pageSize) => {
      const res = await HttpRequest.getInstance().reqPost(livePaths.list, {
        data: { dictId: this.widget.dictId, pageNum, pageSize, liveType: this.liveType ?? this.widget.liveType },
      });
      if (!res.result) {
        if (res.data === networkErrorText) {
          this.noNetwork = true;
          this.failedPage = pageNum;
        }
        return undefined;
      }
      this.noNetwork = false;
      return { rows: liveRows(res.data) };
    },
    onChange: () => this.setState(),
  });

  get loading(): boolean {
    return this.pager.isLoading;
  }
  get liveList(): LiveListData[] {
    return this.pager.items;
  }

  override initState(): void {
    void this.pager.refresh();
    this.own(
      Application.eventBus.on(LiveListRefreshEvent, (e) => {
        if (this.mounted && e.dictId === this.widget.dictId) void this.onRefresh(true, { liveType: e.liveType });
      }),
    );
  }

  override didUpdateWidget(old: LiveListProps): void {
    if (old.liveType !== this.widget.liveType) this.liveType = null;
  }

  onRefresh(isRefresh: boolean, { liveType }: { liveType?: string } = {}): Promise<void> {
    if (liveType !== undefined) this.liveType = liveType;
    return isRefresh ? this.pager.refresh() : this.pager.loadMore();
  }

  /** "刷新" of the offline view: the page that failed. */
  retry(): Promise<void> {
    return this.failedPage > 1 ? this.pager.loadMore() : this.pager.refresh();
  }

  override dispose(): void {
    this.pager.dispose();
    super.dispose();
  }
}

function LiveListView(state: LiveListState) {
  if (state.noNetwork) return <NoNetwork onRefresh={() => void state.retry()} />;
  const list = state.liveList;
  return LoadingWidget.containerLoadingBody(
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', paddingTop: sz.h(12), boxSizing: 'border-box' }}>
      <CustomRefresh onRefresh={() => state.onRefresh(true)} onLoading={() => state.onRefresh(false)} enablePullDown>
        {list.length === 0 ? (
          <EmptyWidget image="assets/images/empty.png" title={S.of().noData} />
        ) : (
          list.map((item, i) => <LiveItem key={`${item.id ?? ''}-${i}`} item={item} />)
        )}
      </CustomRefresh>
    </div>,
    state.loading,
  );
}

/** The broadcasts of one live tag, filtered by the tab's statuses. */
export const LiveList = stateful((_w: LiveListProps) => new LiveListState(), LiveListView, 'LiveList');
