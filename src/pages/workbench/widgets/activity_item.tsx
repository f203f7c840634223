/*
 * Shows an activity as a card with an upper part for its details and a lower part that depends on
 * its state and type. Taps in both parts end in methods of one state object, which read the
 * activity and the current user when they run. Several of these actions pass through a shared gate
 * that sends the user to the completion page while the registration details are missing. The lower
 * part is a closing note for a closed activity, a menu grid for an exhibition, and otherwise an
 * invitation button with a ranking link.
 */
import type { ActivityListData } from '../../../data/activity_list';
import type { ActivityMenus } from '../../../data/launch_activity';
import type { UserInfoData } from '../../../data/user_info';
import { Dict } from '../../../constant/Dict';
import { Enum } from '../../../constant/Enum';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { BvRouter, route, webRoute } from '../../../routes/routes';
import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
import { ActivityShare } from '../../../utils/activity_share';
import { sz } from '../../../utils/ScreenHelper';
import { CommonButton } from '../../../widgets/common_button';
import { activityCardDetailUrl } from '../../activity/activity_requests';
import { assetAddress } from '../../../utils/asset_address';
import { ImageLoader } from '../../../widgets/image_loader';
import { ExhibitionMenuType, exhibitionMenuActions, showTicketCode, tapMenu } from '../workbench_menus';
import { completeInfoPage, epidemicPage } from '../workbench_requests';
import { AssetImage, assetUrl } from '../../../widgets/asset_image';
import { CompanyLogo } from '../../../widgets/company_logo';
import { currentUser, useCurrentUser } from '../../../session/current_user';
import '../workbench.css';
import { Tap, TapCard } from '../../../widgets/tap';
import { addCalendar, viewImageSave } from '../../../utils/device_services';

export interface ActivityItemProps {
  activity: ActivityListData;
}

/**
 * Menu codes whose action is wrapped in the registration gate by tapMenu; the exhibition menus not
 * listed here run without it. A code added here must also have an action in the map that tapMenu
 * builds, since the loop there relies on finding one.
 */
const gatedCodes: readonly number[] = [
  ExhibitionMenuType.ticketCode,
  ExhibitionMenuType.findCompany,
  ExhibitionMenuType.intentions,
  ExhibitionMenuType.invitationRank,
];

export class ActivityItemState extends State<ActivityItemProps> {
  get activity(): ActivityListData {
    return this.widget.activity;
  }

  /**
   * Read anew on each access, so an action uses the user signed in at the time of the tap and not
   * the one of the last render.
   */
  get userInfo(): UserInfoData | null {
    return currentUser();
  }

  private get gateApplies(): boolean {
    const { activityType, concurrentActivity } = this.activity;
    const T = Enum.activityType;
    // A concurrent activity is gated whatever its type. A live activity that is not concurrent
    // gives false, so its actions run at once.
    return activityType === T.company || activityType === T.exhibition || concurrentActivity === true;
  }

  /**
   * Company and exhibition activities (and concurrent ones) first ask for the registration details:
   * until they are given the action does not run and the completion page opens instead.
   */
  goToNextPage(action: () => void): void {
    // Only an explicit true counts as submitted; null or undefined still leads to the completion
    // page.
    if (!this.gateApplies || this.activity.submitQuestion === true) {
      action();
      return;
    }
    // The postponed action is dropped, not queued: after filling in the details the user has to
    // tap again.
    void BvRouter.push(
      this.context,
      webRoute(completeInfoPage(this.activity.activityId, this.userInfo), {
        shareShow: false,
      }),
    );
  }

  private openDetail(): void {
    void BvRouter.push(
      this.context,
      webRoute(activityCardDetailUrl(this.activity.activityId, this.userInfo), {
        shareShow: true,
      }),
    );
  }

  openActivity(): void {
    const a = this.activity;
    // Exhibitions open a native page that receives the whole record, while the other types open
    // the web detail page. Both go through the gate.
    if (a.activityType === Enum.activityType.exhibition) {
      this.goToNextPage(() => void BvRouter.push(this.context, route('app://exhibitionActivityFragment', a)));
    } else {
      this.goToNextPage(() => this.openDetail());
    }
  }

  openEpidemic(): void {
    // Unlike goToNextPage this does not lead to the completion page: without submitted details the
    // tap simply does nothing.
    if (this.activity.submitQuestion !== true) return;
    void BvRouter.push(
      this.context,
      webRoute(epidemicPage(this.activity.activityId, this.userInfo), {
        shareShow: false,
        isSafeArea: false,
      }),
    );
  }

  addCalendar(): void {
    const a = this.activity;
    // The bare name refers to the imported device service, not to this method, so there is no
    // recursion. Mind the argument order: the end date comes before the start date.
    addCalendar(a.endDateDetail ?? '', a.startDateDetail ?? '', a.activityName ?? '');
  }

  showEnterpriseWechat(): void {
    viewImageSave(this.context, this.activity.enterpriseWechat ?? '');
  }

  invite(): void {
    // Inviting is not gated, so it works before the registration details are given, in contrast to
    // the ranking link beside it.
    ActivityShare.showShareDialog(this.context, this.activity, this.userInfo, { type: 'personal' });
  }

  openRanking(): void {
    this.goToNextPage(
      () => void BvRouter.push(this.context, route('app://invitationRankListFragment', this.activity)),
    );
  }

  ShowCode(): void {
    showTicketCode(this.context, this.activity);
  }

  tapMenu(entry: ActivityMenus): void {
    // The map is built anew for each tap, so the changes made to it below affect this tap only.
    // The user is passed as a function and can be read when an action needs it.
    const actions = exhibitionMenuActions(this.context, this.activity, () => this.userInfo);
    // Must come before the loop: the loop then wraps this replacement in the gate. Set afterwards,
    // it would overwrite the wrapped action and the ticket code would open without the
    // registration check.
    actions.set(ExhibitionMenuType.ticketCode, () => this.ShowCode());
    for (const code of gatedCodes) {
      // The original action is taken out before its entry is replaced. If the wrapper looked it up
      // in the map when called, it would find itself and never reach the real action.
      const run = actions.get(code)!;
      // Only the wrapper is stored here; the gate is evaluated when the menu's action actually
      // runs.
      actions.set(code, () => this.goToNextPage(run));
    }
    tapMenu(this.context, entry, actions);
  }
}

const iconText = (color: string) => ({
  display: 'flex',
  alignItems: 'center',
  gap: sz.w(5),
  color,
  fontSize: sz.sp(13),
});

function EpidemicTag({ state }: { state: ActivityItemState }) {
  // The dictionaries are keyed by text, so the flag is converted first; a missing flag becomes an
  // empty string.
  const flag = String(state.activity.fySubmitFlag ?? '');
  // A flag without an icon leaves the picture out, and one without a status text shows an empty
  // label.
  const icon = Dict.epidemicStatusIcon.get(flag);
  return (
    <Tap
      data-testid="epidemic-tag"
      onTap={(e) => {
        // The tag lies on the logo inside the tappable upper part, so without this the same tap
        // would also open the activity.
        e.stopPropagation();
        state.openEpidemic();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sz.h(4),
      }}
    >
      {icon && <AssetImage path={`assets/images/epidemic_${icon}.png`} width={sz.w(22)} />}
      <span style={{ color: ThemeColors.white, fontSize: sz.sp(10), textAlign: 'center' }}>
        {Dict.epidemicStatus.get(flag) ?? ''}
      </span>
    </Tap>
  );
}

function Upper({ state }: { state: ActivityItemState }) {
  const a = state.activity;
  const logo = a.activityLogo ?? '';
  const T = Enum.activityType;
  // A live activity has no place to show, so a fixed label stands there even if an address is set.
  const place = a.activityType === T.live ? '线上直播' : (a.address ?? '');
  // The tilde is added only with an end date: "05-01" and "05-03" give "05-01~05-03", while a
  // missing end gives just "05-01".
  const dates = (a.startDate ?? '') + (a.endDate ? '~' + a.endDate : '');
  // Company activities and closed ones get neither the calendar nor the WeChat button, because
  // both sit in this row.
  const actionRow = a.activityType !== T.company && a.closed !== true;
  // Null, undefined and an empty string all count as no picture, so viewImageSave is not offered
  // with nothing to show.
  const wechat = (a.enterpriseWechat ?? '') !== '';
  return (
    <TapCard
      className="bv-wb-card__upper"
      data-testid="card-upper"
      onTap={() => state.openActivity()}
      style={{
        backgroundImage: `url(${assetUrl('assets/images/ticket_bg.png')})`,
        padding: `${sz.h(16)} ${sz.w(14)} ${sz.h(14)}`,
        gap: sz.w(12),
      }}
    >
      <CompanyLogo
        logo={logo}
        side={sz.w(80)}
        style={{ position: 'relative', background: ThemeColors.white }}
      >
        {a.openFy === true && <EpidemicTag state={state} />}
      </CompanyLogo>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sz.h(5) }}>
        {/* Outside the clamped title, so that its tap area is not clipped. */}
        <TapCard.Main>
          <div className="bv-wb-clamp2" style={{ fontWeight: 700, fontSize: sz.sp(15), color: ThemeColors.mineShaft }}>
            {a.activityName ?? ''}
          </div>
        </TapCard.Main>
        <div className="bv-wb-line" style={{ fontSize: sz.sp(12), color: ThemeColors.midGray }}>
          {place}
        </div>
        <div className="bv-wb-clamp2" style={{ fontSize: sz.sp(12), color: ThemeColors.midGray }}>
          {dates}
        </div>
        {actionRow && (
          <div style={{ display: 'flex', marginTop: sz.h(4) }}>
            <button
              type="button"
              className="bv-wb-tap"
              style={{ ...iconText(AppTheme.primaryColor), flex: 1 }}
              onClick={(e) => {
                // Keeps the tap from reaching the surrounding card, which would open the activity
                // as well.
                e.stopPropagation();
                state.addCalendar();
              }}
            >
              <AssetImage path="assets/images/calendar.png" width={sz.w(14)} />
              添加日程
            </button>
            {wechat && (
              <button
                type="button"
                className="bv-wb-tap"
                style={{ ...iconText(ThemeColors.dodgerBlueDeep), flex: 1 }}
                onClick={(e) => {
                  e.stopPropagation();
                  state.showEnterpriseWechat();
                }}
              >
                <AssetImage path="assets/images/enterprise_wechat.png" width={sz.w(14)} />
                企微
              </button>
            )}
          </div>
        )}
      </div>
    </TapCard>
  );
}

export function MenuGrid({
  menus,
  onTap,
}: {
  /**
   * Only the icon and the name are needed here, so lists of other record types can be shown too.
   */
  menus: ReadonlyArray<{ menuIcon?: string | null; menuName?: string | null }>;
  /**
   * Receives the position in menus, not the entry or its code; the caller has to index the same
   * array it passed in.
   */
  onTap: (index: number) => void;
}) {
  return (
    <div className="bv-wb-menus" style={{ rowGap: sz.h(14), padding: `${sz.h(14)} 0` }}>
      {menus.map((m, i) => (
        <button
          key={i}
          type="button"
          className="bv-wb-menu"
          style={{ width: sz.byW(0.29), gap: sz.h(6) }}
          onClick={(e) => {
            // Lets the grid sit inside a tappable parent without setting off the parent's own
            // action.
            e.stopPropagation();
            onTap(i);
          }}
        >
          <ImageLoader
            url={assetAddress(m.menuIcon)}
            width={sz.w(32)}
            height={sz.w(32)}
            fit="contain"
            style={{ background: 'none' }}
          />
          <span className="bv-user-text" style={{ fontSize: sz.sp(12), color: ThemeColors.mineShaft }}>{m.menuName ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

function Lower({ state }: { state: ActivityItemState }) {
  const a = state.activity;
  const s = S.of();
  // Tested before the type, so a closed exhibition shows the note and no longer offers its menus.
  if (a.closed === true) {
    return (
      <div style={{ ...iconText(ThemeColors.midGray), justifyContent: 'center', padding: `${sz.h(14)} 0` }}>
        {s.activityClosedNote}
        <AssetImage path="assets/images/arrow_right_1.png" width={sz.w(10)} />
      </div>
    );
  }
  if (a.activityType === Enum.activityType.exhibition) {
    // The same array is used for drawing and in the callback, so index i leads back to the entry
    // that was tapped. Without menus the grid is empty.
    const menus = a.activityMenus ?? [];
    return <MenuGrid menus={menus} onTap={(i) => state.tapMenu(menus[i])} />;
  }
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${sz.h(12)} ${sz.w(14)}`,
      }}
    >
      <div style={{ width: sz.w(90), height: sz.h(30) }}>
        <CommonButton text="邀请有礼" isGradient fontSize={13} onPressed={() => state.invite()} />
      </div>
      <button
        type="button"
        className="bv-wb-tap"
        data-testid="ranking-link"
        style={{ display: 'flex', alignItems: 'center', fontSize: sz.sp(12), color: ThemeColors.midGray }}
        onClick={() => state.openRanking()}
      >
        {s.invited}
        <span
          style={{
            fontFamily: 'DIN, sans-serif',
            fontWeight: 700,
            fontSize: sz.sp(18),
            color: AppTheme.primaryColor,
          }}
        >
          {' '}
          {a.invCount ?? 0}{' '}
        </span>
        {s.person}，查看排行榜
        <AssetImage path="assets/images/arrow_right_1.png" width={sz.w(10)} style={{ marginLeft: sz.w(4) }} />
      </button>
    </div>
  );
}

function ActivityItemView(state: ActivityItemState) {
  // Subscribes the card to changes of the signed-in user; the value itself is read through
  // state.userInfo when an action runs.
  useCurrentUser();
  return (
    <div className="bv-wb-card" data-activity-id={state.activity.activityId ?? ''}>
      <Upper state={state} />
      <Lower state={state} />
      {state.activity.closed === true && (
        <AssetImage
          path="assets/images/activity_end.png"
          width={sz.w(56)}
          style={{ position: 'absolute', top: 5, left: 5, pointerEvents: 'none' }}
        />
      )}
    </div>
  );
}

/** The workbench card of an activity the user signed up for. */
export const ActivityItem = stateful(
  (_w: ActivityItemProps) => new ActivityItemState(),
  ActivityItemView,
  'WorkbenchActivityItem',
);
