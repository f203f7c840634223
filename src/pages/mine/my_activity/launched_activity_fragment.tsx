import { LaunchActivityData } from '../../../data/launch_activity';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { HttpRequest } from '../../../http/http_request';
import { ThemeColors } from '../../../theme/theme_colors';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { TitleBar } from '../../../widgets/title_bar';
import { LaunchActivityItem } from '../../workbench/widget/launch_activity_item';
import { listPaths } from '../lists/mine_list_requests';

export interface LaunchedActivityFragmentProps {
  activityId?: string;
}

export class LaunchedActivityFragmentState extends State<LaunchedActivityFragmentProps> {
  activity: LaunchActivityData | null = null;
  loading = true;

  override initState(): void {
    void this.getInfo();
  }

  /** Loads the activity; a refused answer, or one without an activity, leaves the spinner. */
  async getInfo(): Promise<void> {
    const res = await HttpRequest.getInstance().reqPost(listPaths.launchedActivity, {
      data: { activityId: this.widget.activityId ?? '' },
    });
    if (!res.result || !this.mounted || !Array.isArray(res.data)) return;
    if (res.data.length === 0) return;
    let first: LaunchActivityData;
    try {
      // Only the first is shown, so only the first has to decode.
      first = LaunchActivityData.fromJson(res.data[0]);
    } catch (e) {
      console.error(e);
      return;
    }
    this.setState(() => {
      this.activity = first;
      this.loading = false;
    });
  }
}

function LaunchedActivityFragmentView(state: LaunchedActivityFragmentState) {
  const activity = state.activity;
  return (
    <TitleBar type="text" title={S.of().launchActivities} backgroundColor={ThemeColors.athensGray}>
      {LoadingWidget.containerLoadingBody(
        activity && (
          <div className="bv-ml-scroll">
            <LaunchActivityItem activity={activity} />
          </div>
        ),
        state.loading,
      )}
    </TitleBar>
  );
}

/** One activity the person's company launched, as the workbench's management card. */
export const LaunchedActivityFragment = stateful(
  (_w: LaunchedActivityFragmentProps) => new LaunchedActivityFragmentState(),
  LaunchedActivityFragmentView,
  'LaunchedActivityFragment',
);
