import { LaunchActivityData } from '../../../data/launch_activity';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { HttpRequest } from '../../../http/http_request';
import { ThemeColors } from '../../../theme/theme_colors';
import { failureOf, FirstLoad } from '../../../utils/first_load';
import { FirstLoadView } from '../../../widgets/first_load_view';
import { TitleBar } from '../../../widgets/title_bar';
import { LaunchActivityItem } from '../../workbench/widget/launch_activity_item';
import { listPaths } from '../lists/mine_list_requests';
import '../lists/mine_lists.css';

export interface LaunchedActivityFragmentProps {
  activityId?: string;
}

export class LaunchedActivityFragmentState extends State<LaunchedActivityFragmentProps> {
  activity: LaunchActivityData | null = null;

  /** The activity; an answer without one shows the empty view. Only the first is shown, so only it has to decode. */
  readonly load = new FirstLoad({
    load: async () => {
      const res = await HttpRequest.getInstance().reqPost(listPaths.launchedActivity, {
        data: { activityId: this.widget.activityId ?? '' },
      });
      if (!res.result) return failureOf(res);
      if (!Array.isArray(res.data) || res.data.length === 0) return 'empty';
      this.activity = LaunchActivityData.fromJson(res.data[0]);
      return 'content';
    },
    onChange: () => this.setState(),
  });

  override initState(): void {
    void this.getInfo();
  }

  getInfo(): Promise<void> {
    return this.load.run();
  }

  override dispose(): void {
    this.load.dispose();
    super.dispose();
  }
}

function LaunchedActivityFragmentView(state: LaunchedActivityFragmentState) {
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
