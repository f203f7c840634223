/*
 * Loads two task lists, newUserTasks and newsTasks, and renders them in one card of
 * PointsContentItem rows. The state's load runs both requests through the private fetch, which
 * stores the rows itself and hands back only a failure, so load merely has to turn two outcomes
 * into one phase. The view reads that phase and the two arrays. Only new-user rows get onReturn,
 * which refreshes their list without going through load again.
 */
import { PointsData } from '../../../../data/points';
import { State } from '../../../../framework/state';
import { stateful } from '../../../../framework/use_state';
import type { LoadFailure } from '../../../../utils/first_load';
import { FirstLoadView } from '../../../../widgets/first_load_view';
import { call, type Endpoint } from '../../../../backend/endpoint';
import { newsTasks, newUserTasks } from '../../../../backend/points';
import { PointsContentItem } from './point_content_item';
import '../points.css';
import { fetchCurrentUser } from '../../../../utils/user_services';

export class PointsContentState extends State {
  newUserItems: PointsData[] = [];
  newsItems: PointsData[] = [];

  /** Both task lists; the section shows once both are in. */
  readonly load = this.firstLoad(async () => {
    // The requests run side by side and each stores its rows on arrival, so one list can be filled
    // although the other failed.
    const [newUser, news] = await Promise.all([this.getNewUserPointItems(), this.getNewsPointItems()]);
    // When both fail, the failure of the new-user list is the one reported; undefined from both
    // means content, even with empty arrays.
    return newUser ?? news ?? 'content';
  });

  getNewUserPointItems(): Promise<LoadFailure | undefined> {
    return this.fetch(newUserTasks, (items) => (this.newUserItems = items));
  }

  getNewsPointItems(): Promise<LoadFailure | undefined> {
    return this.fetch(newsTasks, (items) => (this.newsItems = items));
  }

  /** Back from a one-off task: its progress and the person's points are read again. */
  readonly onReturn = () => {
    // The returned failure is dropped here: a failed reread leaves the earlier rows and the load
    // phase as they are.
    void this.getNewUserPointItems();
    void fetchCurrentUser();
  };

  private async fetch(
    tasks: Endpoint<Record<string, never>, PointsData[]>,
    apply: (items: PointsData[]) => void,
  ): Promise<LoadFailure | undefined> {
    const items = await call(tasks);
    if (!items.ok) return items;
    // The answer may come after the widget has gone; it is then dropped, yet still counts as no
    // failure.
    if (this.mounted) this.setState(() => apply(items.data));
    return undefined;
  }
}

function Heading({ text }: { text: string }) {
  return <div className="bv-points-heading">{text}</div>;
}

function PointsContentView(state: PointsContentState) {
  const waiting = state.load.phase !== 'content';
  return (
    <div
      className={waiting ? 'bv-points-card bv-points-tasks bv-points-tasks--waiting' : 'bv-points-card bv-points-tasks'}
      data-testid="points-content"
    >
      <FirstLoadView load={state.load}>
        {state.newUserItems.length > 0 && <Heading text="新用户专享" />}
        {state.newUserItems.map((task, i) => (
          <PointsContentItem key={`u${i}`} task={task} onReturn={state.onReturn} />
        ))}
        <Heading text="每日任务（关注市场资讯）" />
        {state.newsItems.map((task, i) => (
          <PointsContentItem key={`n${i}`} task={task} type="news" />
        ))}
      </FirstLoadView>
    </div>
  );
}

/** The points tasks: the one-off tasks of a new user and the daily news tasks. */
export const PointsContent = stateful((_w: Record<string, never>) => new PointsContentState(), PointsContentView, 'PointsContent');
