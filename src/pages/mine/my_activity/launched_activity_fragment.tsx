/*
 * Fetches one activity by the id the page was opened with and draws it as a card under a title
 * bar. `load` turns the backend's answer into a failure, 'empty' or 'content', and `FirstLoadView`
 * is given that load to wrap the card. `getInfo` runs the same load on demand.
 */
import { LaunchActivityData } from '../../../data/launch_activity';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { call } from '../../../backend/endpoint';
import { launchedActivity } from '../../../backend/person';
import { ThemeColors } from '../../../theme/theme_colors';
import { FirstLoadView } from '../../../widgets/first_load_view';
import { TitleBar } from '../../../widgets/title_bar';
import { LaunchActivityItem } from '../../workbench/widget/launch_activity_item';
import '../lists/mine_lists.css';

export interface LaunchedActivityFragmentProps {
  activityId?: string;
}

export class LaunchedActivityFragmentState extends State<LaunchedActivityFragmentProps> {
  activity: LaunchActivityData | null = null;

  /** The activity; an answer without one shows the empty view. Only the first is shown, so only it has to decode. */
  readonly load = this.firstLoad(async () => {
    // A missing id is sent as the empty text, so the request goes out in that case too.
    const found = await call(launchedActivity, { activityId: this.widget.activityId ?? '' });
    if (!found.ok) return found;
    if (!found.data) return 'empty';
    // Stored before 'content' is returned, so the card has its activity by the time the load
    // reports success.
    this.activity = found.data;
    return 'content';
  });

  getInfo(): Promise<void> {
    return this.load.run();
  }
}

function LaunchedActivityFragmentView(state: LaunchedActivityFragmentState) {
  // Null until an answer brought an activity. The card's JSX is evaluated on each render, also
  // during loading, hence the check before `LaunchActivityItem`.
  const activity = state.activity;
  return (
    <TitleBar type="text" title={S.of().launchActivities} backgroundColor={ThemeColors.athensGray}>
      <div className="bv-ml-list">
        <FirstLoadView load={state.load}>
          {activity && (
            <div className="bv-ml-scroll">
              <LaunchActivityItem activity={activity} />
            </div>
          )}
        </FirstLoadView>
      </div>
    </TitleBar>
  );
}

/** One activity the person's company launched, as the workbench's management card. */
export const LaunchedActivityFragment = stateful(
  (_w: LaunchedActivityFragmentProps) => new LaunchedActivityFragmentState(),
  LaunchedActivityFragmentView,
  'LaunchedActivityFragment',
);
