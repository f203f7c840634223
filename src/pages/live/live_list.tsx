import { Application } from '../../application';
import { LiveListData } from '../../data/live_list';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { HttpRequest } from '../../http/http_request';
import { failureOf } from '../../utils/first_load';
import { ListPager, pageOfEnvelope } from '../../utils/list_pager';
import { LiveListRefreshEvent } from '../../utils/live_list_refresh_event';
import { sz } from '../../utils/ScreenHelper';
import { FirstLoadList } from '../../widgets/first_load_view';
import { liveCardHeight, LiveItem } from '../activity/widgets/live_item';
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
  /** The statuses of the last event, used until the tab hands over its own. */
  private liveType: string | null = null;

  readonly pager = new ListPager<LiveListData>({
    endRule: 'never',
    fetch: async (pageNum, pageSize) => {
      const res = await HttpRequest.getInstance().reqPost(livePaths.list, {
        data: {
          dictId: this.widget.dictId,
          pageNum,
          pageSize,
          liveType: this.liveType ?? this.widget.liveType,
        },
      });
      return res.result ? { rows: liveRows(res.data) } : failureOf(res);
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
        if (this.mounted && e.dictId === this.widget.dictId)
          void this.onRefresh(true, { liveType: e.liveType });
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

  override dispose(): void {
    this.pager.dispose();
    super.dispose();
  }
}

function LiveListView(state: LiveListState) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: sz.h(12),
        boxSizing: 'border-box',
        position: 'relative',
      }}
    >
      <FirstLoadList rowEstimate={liveCardHeight} pager={state.pager} onRefresh={() => state.onRefresh(true)} onLoading={() => state.onRefresh(false)}>
        {state.liveList.map((item, i) => (
          <LiveItem key={`${item.id ?? ''}-${i}`} item={item} />
        ))}
      </FirstLoadList>
    </div>
  );
}

/** The broadcasts of one live tag, filtered by the tab's statuses. */
export const LiveList = stateful((_w: LiveListProps) => new LiveListState(), LiveListView, 'LiveList');
