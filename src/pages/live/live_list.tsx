/*
 * Loads the broadcasts of one tag page by page and draws them as cards. Requests take the tag id
 * from the props and the statuses from the last refresh event, or from the props when no event has
 * set them. An event for this tag stores its statuses and reloads. The view reads its rows from
 * the pager and sends both scroll gestures through one method of the state.
 */
import { Application } from '../../application';
import type { LiveListData } from '../../data/live_list';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { pages } from '../../backend/endpoint';
import { liveList } from '../../backend/live';
import { LiveListRefreshEvent } from '../../utils/live_list_refresh_event';
import { FirstLoadList } from '../../widgets/first_load_view';
import { liveCardHeight, LiveItem } from '../activity/widgets/live_item';
import './live.css';

export interface LiveListProps {
  dictId: string;
  liveType: string;
}

export class LiveListState extends State<LiveListProps> {
  /** The statuses of the last event, used until the tab hands over its own. */
  private liveType: string | null = null;

  /**
   * With this rule a short or empty page does not end the list. The form is built per request, so
   * statuses stored before a refresh already count in it.
   */
  readonly pager = this.listPager<LiveListData>({
    endRule: 'never',
    fetch: pages(liveList, (pageNum, pageSize) => ({
      dictId: this.widget.dictId,
      pageNum,
      pageSize,
      liveType: this.liveType ?? this.widget.liveType,
    })),
  });

  get loading(): boolean {
    return this.pager.isLoading;
  }
  get liveList(): LiveListData[] {
    return this.pager.items;
  }

  override initState(): void {
    this.own(
      Application.eventBus.on(LiveListRefreshEvent, (e) => {
        // The event bus is shared, so events for other tags arrive here too.
        if (this.mounted && e.dictId === this.widget.dictId)
          void this.onRefresh(true, { liveType: e.liveType });
      }),
    );
  }

  override didUpdateWidget(old: LiveListProps): void {
    // New statuses from the tab win; a leftover event value would hide them behind the `??` above.
    if (old.liveType !== this.widget.liveType) this.liveType = null;
  }

  onRefresh(isRefresh: boolean, { liveType }: { liveType?: string } = {}): Promise<void> {
    // An empty text is stored as well, meaning no status filter; a call without statuses keeps the
    // current ones.
    if (liveType !== undefined) this.liveType = liveType;
    return isRefresh ? this.pager.refresh() : this.pager.loadMore();
  }
}

function LiveListView(state: LiveListState) {
  return (
    <div className="bv-live-tab__list">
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
