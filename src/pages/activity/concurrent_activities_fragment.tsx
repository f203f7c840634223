/*
 * Shows the activities of one group for a chosen day, with a date strip above a paged list. The
 * state owns the chosen date and the pager; the view only reads them and calls back into the
 * state. Picking a date stores it and reloads the list, and the pager's fetch reads that stored
 * date whenever it asks for a page.
 */
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { ActivityListData } from '../../data/activity_list';
import { pages } from '../../backend/endpoint';
import { concurrentActivities } from '../../backend/activity';
import { S } from '../../generated/l10n';
import { BvRouter } from '../../routes/routes';
import { ThemeColors } from '../../theme/theme_colors';
import { TitleBar } from '../../widgets/title_bar';
import { ConcurrentActivityItem } from './widgets/concurrent_activity_item';
import { ConcurrentDateList } from './widgets/concurrent_date_list';
import { FirstLoadList } from '../../widgets/first_load_view';
import './activity.css';

export interface ConcurrentActivitiesFragmentProps {
  /** The activity group id. */
  id: string;
  /** "ad" when opened from the opening advertisement. */
  source?: string | null;
}

export class ConcurrentActivitiesFragmentState extends State<ConcurrentActivitiesFragmentProps> {
  startDate = '';
  /**
   * The form is built inside a function, so the group id and date are read at each fetch. A new
   * date therefore needs no new pager, but rows already loaded stay until a refresh.
   */
  readonly pager = this.listPager<ActivityListData>({
    endRule: 'never',
    fetch: pages(concurrentActivities, (pageNum, pageSize) => ({
      id: this.widget.id,
      pageNum,
      pageSize,
      startDate: this.startDate,
    })),
  });

  get activityList(): ActivityListData[] {
    return this.pager.items;
  }

  getActivityList(): Promise<void> {
    return this.pager.refresh();
  }

  /**
   * True reloads the list, false asks for the following page; both work on the same pager.
   */
  onRefresh(refresh: boolean): Promise<void> {
    return refresh ? this.pager.refresh() : this.pager.loadMore();
  }

  /**
   * The date is set before the refresh, because the fetch takes it from the state; the other order
   * could ask for the previous day.
   */
  chooseDate(id: string): void {
    this.setState(() => (this.startDate = id));
    void this.onRefresh(true);
  }

  /**
   * Opened from the advertisement, the page moves to the main page instead of popping.
   */
  back(): void {
    if (this.widget.source === 'ad') void BvRouter.pushRemoveNoParams(this.context, 'app://MainPage');
    else this.context.navigator.pop();
  }
}

/**
 * Row keys join the id with the index, so missing or repeated ids still give distinct keys.
 */
function ConcurrentActivitiesFragmentView(state: ConcurrentActivitiesFragmentState) {
  return (
    <TitleBar
      type="text"
      title={S.of().concurrentActivity}
      backgroundColor={ThemeColors.athensGray}
      onTabBack={() => state.back()}
    >
      <div className="bv-concurrent-page">
        <ConcurrentDateList
          id={state.widget.id}
          startDate={state.startDate}
          onChanged={(id) => state.chooseDate(id)}
        />
        <div className="bv-concurrent-page__list">
          <FirstLoadList rowEstimate={140} pager={state.pager} onRefresh={() => state.onRefresh(true)} onLoading={() => state.onRefresh(false)}>
            {state.activityList.map((item, i) => (
              <ConcurrentActivityItem key={`${item.activityId ?? ''}-${i}`} item={item} showCollect={false} />
            ))}
          </FirstLoadList>
        </div>
      </div>
    </TitleBar>
  );
}

/** The concurrent activities of one group, day by day. */
export const ConcurrentActivitiesFragment = stateful(
  (_w: ConcurrentActivitiesFragmentProps) => new ConcurrentActivitiesFragmentState(),
  ConcurrentActivitiesFragmentView,
  'ConcurrentActivitiesFragment',
);
