/*
 * Builds two pages from the same pair of tabs; they differ in the title and in the label of the
 * first tab. The selected index lives in the tab state: a tap on a label calls `select`, and both
 * the bar and the pages are drawn from that state.
 */
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { ThemeColors } from '../../../theme/theme_colors';
import { TitleBar } from '../../../widgets/title_bar';
import { MineTabBar, TabPages, TabScreenState } from '../lists/mine_tabs';
import { LaunchedActivities, ParticipatedActivities } from './activity_lists';

export class ActivityTabsState extends TabScreenState {
  /**
   * Has to match the labels and the pages that `activityTabs` is given, two of each.
   */
  readonly tabCount = 2;
}

/** The two tabs, participated and launched, under a title. */
function activityTabs(title: string, labels: string[], unselectedColor: string) {
  // The callers build this view anew on each render, so title and labels are looked up again each
  // time. Pages are passed as functions, which leaves it to `TabPages` when to create each one.
  return (state: ActivityTabsState) => (
    <TitleBar
      type="text"
      title={title}
      bottom={<MineTabBar labels={labels} index={state.index} onSelect={(i) => state.select(i)} unselectedColor={unselectedColor} />}
    >
      <TabPages state={state} pages={[() => <ParticipatedActivities />, () => <LaunchedActivities />]} />
    </TitleBar>
  );
}

/** "我的活动": the activities the person took part in and those their company launched. */
export const AssociatedAtivityFragment = stateful(
  (_w: Record<string, never>) => new ActivityTabsState(),
  (state) => activityTabs(S.of().myActivities, [S.of().participateInActivities, S.of().launchActivities], ThemeColors.midGray)(state),
  'AssociatedAtivityFragment',
);

/** The same two tabs under "已结束的活动". */
export const EndedActivityFragment = stateful(
  (_w: Record<string, never>) => new ActivityTabsState(),
  (state) => activityTabs(S.of().endedActivities, [S.of().participateActivity, S.of().launchActivities], ThemeColors.midGray)(state),
  'EndedActivityFragment',
);
