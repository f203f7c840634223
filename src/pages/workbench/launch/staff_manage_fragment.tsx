/*
 * Lists the people who work on one activity, lets its manager remove them and offers an invitation
 * to share. The activity arrives whole as a prop; its id goes into the requests and the shared
 * link, and its `manager` flag decides whether rows get a delete button. Loading fills `staffList`
 * through `load`. Deleting runs from the row's button through a confirmation dialog to the
 * backend, and then takes the person out of `staffList` without loading again.
 */
import { Settings } from '../../../constant/settings';
import type { LaunchActivityData } from '../../../data/launch_activity';
import type { ActivityWorkPersonList } from '../../../data/staff';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { EmptyWidget } from '../../../widgets/empty_widget';
import { FirstLoadView } from '../../../widgets/first_load_view';
import { ShareWidget, type ShareWidgetProps } from '../../../widgets/share_widget';
import { TitleBar } from '../../../widgets/title_bar';
import { call } from '../../../backend/endpoint';
import * as launch from '../../../backend/launch';
import { Avatar } from '../widget/avatar';
import { assetAddress } from '../../../utils/asset_address';
import '../widget/launch.css';
import { AssetImage } from '../../../widgets/asset_image';
import { currentUser, useCurrentUser } from '../../../session/current_user';
import { WindowedRows } from '../../../widgets/windowed_list';
import { Tap } from '../../../widgets/tap';
import { logLine } from '../../../utils/error_log';
import { showAlertDialog } from '../../../utils/device_services';
import { showToast } from '../../../utils/toast';

export interface StaffManageFragmentProps {
  activity: LaunchActivityData;
}

/** What the invitation sheet shares: the staff-application page of the activity. */
export function staffInvitation(
  activity: LaunchActivityData,
  personName: string | null | undefined,
): Omit<ShareWidgetProps, 'onShared'> {
  // Turns a missing logo into an empty string, so null and '' take the same branch below. `thumb`
  // and `thumbType` must switch together: a logo goes out as a network address, the fallback as a
  // bundled asset.
  const logo = activity.companyLogo ?? '';
  // The id is encoded because it becomes a query value: an id "a&b" is sent as "a%26b" and cannot
  // start a second parameter.
  return {
    title: (personName ?? '') + '，邀请你来共同管理活动！点击加入～',
    description: activity.companyName ?? '',
    url: Settings.webHost + '/staffApply' + '?activityId=' + encodeURIComponent(activity.activityId ?? ''),
    thumb: logo ? assetAddress(logo) : 'assets/images/company_logo.png',
    thumbType: logo ? 'network' : 'asset',
    showPoster: false,
  };
}

export class StaffManageFragmentState extends State<StaffManageFragmentProps> {
  staffList: ActivityWorkPersonList[] = [];
  readonly load = this.firstLoad(async () => {
    const res = await call(launch.staff, { activityId: this.activity.activityId ?? '' });
    // Returning the failed answer here leaves `staffList` untouched, and passes the failure on to
    // `load`.
    if (!res.ok) return res;
    // An answer without a list counts as one with no staff, so the rest of the code can rely on an
    // array.
    this.staffList = res.data.activityWorkPersonList ?? [];
    return this.staffList.length > 0 ? 'content' : 'empty';
  });

  get isLoading(): boolean {
    return this.load.phase === 'loading';
  }

  /**
   * A getter, not a stored copy, so each use reads the current prop. Being on the prototype, it is
   * also available to the loader, which is declared above it.
   */
  get activity(): LaunchActivityData {
    return this.widget.activity;
  }

  /** The staff (first load and "刷新"). */
  getStaffList(): Promise<void> {
    return this.load.run();
  }

  /**
   * The deletion hangs on the dialog's callback and is not awaited there, so the returned promise
   * says nothing about whether the person was removed.
   */
  confirmDelete(personId: string): Promise<void> {
    return showAlertDialog(
      this.context,
      S.of().confirmDelete + '?',
      () => void this.deleteStaff(personId),
    );
  }

  /**
   * Sends the request without asking; the question to the user is put by `confirmDelete`, which
   * the row's button calls.
   */
  async deleteStaff(personId: string): Promise<void> {
    const res = await call(launch.deleteStaff, { activityId: this.activity.activityId ?? '', personId });
    // On failure the person stays in the list and no success is shown. After the screen has
    // closed, the deletion stands but neither the state nor a toast follows.
    if (!res.ok || !this.mounted) return;
    // Builds a new array without the person instead of reloading. If the same id occurs twice,
    // both rows go.
    this.setState(() => (this.staffList = this.staffList.filter((p) => p.personId !== personId)));
    showToast(S.of().deleteSuccess);
  }

  /**
   * The inviter's name is read at the tap, so the title carries whoever is signed in then; with no
   * user it has no name in front.
   */
  invite(): void {
    ShareWidget.show({
      ...staffInvitation(this.activity, currentUser()?.personName),
      onShared: () => logLine('shared'),
    });
  }
}

/**
 * The delete button needs `manager` to be exactly true, so a missing or null flag hides it. The
 * second line keeps its dash when a part is missing: no company and the title "Host" gives
 * "-Host".
 */
function StaffRow({ state, person }: { state: StaffManageFragmentState; person: ActivityWorkPersonList }) {
  return (
    <div
      data-testid="staff-row"
      className="bv-launch-row"
      style={{
        background: ThemeColors.white,
        borderBottom: `1px solid ${AppTheme.dividerColor}`,
        padding: `${sz.h(14)} ${sz.w(20)}`,
      }}
    >
      <Avatar path={person.imageUrl} radius={16} style={{ marginRight: sz.w(10) }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="bv-launch-line" style={{ fontSize: sz.sp(14), color: ThemeColors.mineShaft }}>
          {person.name ?? ''}
        </div>
        <div
          className="bv-launch-line"
          style={{ fontSize: sz.sp(12), color: ThemeColors.midGray, marginTop: sz.h(4) }}
        >
          {`${person.companyName ?? ''}-${person.titleName ?? ''}`}
        </div>
      </div>
      {state.activity.manager === true && (
        <button
          type="button"
          aria-label={S.of().delete}
          data-testid="staff-delete"
          style={{
            border: 0,
            background: 'none',
            padding: sz.w(4),
            color: ThemeColors.midGray,
            fontSize: 18,
            lineHeight: 1,
          }}
          onClick={() => void state.confirmDelete(person.personId ?? '')}
        >
          ✕
        </button>
      )}
    </div>
  );
}

/**
 * The banner lies outside the loading area, so inviting works while the staff are loading and when
 * there are none. Each row's key adds its position to the person's id, which keeps keys distinct
 * for repeated or missing ids.
 */
function StaffManageView(state: StaffManageFragmentState) {
  useCurrentUser();
  const s = S.of();
  // Used in two places: by `FirstLoadView` when a load finds nobody, and as the fallback for an
  // empty `staffList`. The second is needed because removing the last person empties the list
  // without running `load` again, so its outcome is still 'content'.
  const empty = <EmptyWidget image="assets/images/empty_people.png" title={s.noData} />;
  return (
    <TitleBar title={s.staffManagement} type="text" backgroundColor={ThemeColors.athensGray}>
      <div className="bv-launch-page">
        <Tap
          aria-label={s.invite}
          data-testid="staff-banner"
          style={{ padding: sz.w(20), cursor: 'pointer' }}
          onTap={() => state.invite()}
        >
          <AssetImage path="assets/images/staff_banner.png" width="100%" style={{ objectFit: 'cover' }} />
        </Tap>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <FirstLoadView load={state.load} empty={empty}>
            {state.staffList.length > 0 ? (
              <div className="bv-launch-scroll">
                <WindowedRows estimate={80}>
                  {state.staffList.map((p, i) => (
                    <StaffRow key={`${p.personId ?? ''}-${i}`} state={state} person={p} />
                  ))}
                </WindowedRows>
              </div>
            ) : (
              empty
            )}
          </FirstLoadView>
        </div>
      </div>
    </TitleBar>
  );
}

/** The staff of one launched activity; its administrator may remove them, anyone may invite more. */
export const StaffManageFragment = stateful(
  (_w: StaffManageFragmentProps) => new StaffManageFragmentState(),
  StaffManageView,
  'StaffManageFragment',
);
