import { type ComponentType } from 'react';
import { call } from '../../backend/endpoint';
import { launchActivityBadge } from '../../backend/workbench';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { TitleBar } from '../../widgets/title_bar';
import { LaunchActivitiesWidget } from './launch/launch_activities_widget';
import { ParticipateActivitiesWidget } from './participate_activities_widget';
import './workbench.css';
import { useSwipe } from '../../widgets/swipe';

export interface LaunchActivitiesWidgetProps {
  refreshBadge: () => void;
}

/** The second sub-tab's view. */
export const launchActivitiesTab: { view: ComponentType<LaunchActivitiesWidgetProps> | null } = { view: LaunchActivitiesWidget };

/**
 * The unread count of an answer's data: a number, or a text of digits; anything else (an answer
 * without data hands over the whole envelope) counts as 0.
 */
function badgeCount(data: unknown): number {
  if (typeof data === 'string' && /^\s*\d+\s*$/.test(data)) data = Number(data);
  return typeof data === 'number' && Number.isFinite(data) ? data : 0;
}

/** The badge rule: a dot while there are unread items. */
export function showsBadge(badge: number): boolean {
  return badge > 0;
}

const swipeDistance = 50;

export class WorkbenchFragmentState extends State {
  /** The unread count of the last good answer. */
  badge = 0;
  currentIndex = 0;

  override initState(): void {
    void this.getLaunchActivityNotification();
  }

  /** Asks for the unread count of launched activities; a failure keeps the last value. */
  async getLaunchActivityNotification(): Promise<void> {
    const res = await call(launchActivityBadge);
    if (res.ok && this.mounted) this.setState(() => (this.badge = badgeCount(res.data)));
  }

  readonly refreshBadge = () => void this.getLaunchActivityNotification();

  /** Shows the sub-tab `index`; false when there is none such. */
  select(index: number): boolean {
    if (index < 0 || index > 1) return false;
    if (index !== this.currentIndex) this.setState(() => (this.currentIndex = index));
    return true;
  }
}

function SubTabs({ state }: { state: WorkbenchFragmentState }) {
  const s = S.of();
  const labels = [s.participateInActivities, s.launchActivities];
  return (
    <div className="bv-workbench__tabs" role="tablist">
      {labels.map((label, i) => {
        const selected = i === state.currentIndex;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            className="bv-workbench__tab"
            onClick={() => state.select(i)}
          >
            <span className="bv-workbench__label">
              {label}
              {i === 1 && showsBadge(state.badge) && (
                <span className="bv-workbench__dot" data-testid="launch-badge" />
              )}
            </span>
          </button>
        );
      })}
    </div>
  );
}

function Pages({ state }: { state: WorkbenchFragmentState }) {
  // A swipe moves the sub-tab; past the first or the last it is the tab shell's.
  const swipe = useSwipe((step) => state.select(state.currentIndex + step), () => swipeDistance, 1.5);
  const Launch = launchActivitiesTab.view;
  return (
    <div className="bv-workbench__pages" {...swipe}>
      {state.currentIndex === 0 ? (
        <ParticipateActivitiesWidget />
      ) : (
        <div key="launch" className="bv-workbench__page">
          {Launch && <Launch refreshBadge={state.refreshBadge} />}
        </div>
      )}
    </div>
  );
}

function WorkbenchFragmentView(state: WorkbenchFragmentState) {
  return (
    <div className="bv-workbench">
      <TitleBar leadingShow={false} elevation={0} heading={S.of().tab_workbench} title={<SubTabs state={state} />} titleSpacing={0}>
        <Pages state={state} />
      </TitleBar>
    </div>
  );
}

/** The workbench tab: the participated and launched activities with the unread dot of the latter. */
export const WorkbenchFragment = stateful(
  (_w: Record<string, never>) => new WorkbenchFragmentState(),
  WorkbenchFragmentView,
  'WorkbenchFragment',
);
