/*
 * Shows one launched activity as a card whose head opens the activity's web page and whose tiles
 * run management actions. The view builds a table of counts and callbacks from the activity and
 * the current user, and the tiles take their badges from it. A tap goes back to the state object,
 * which either opens a web menu or looks the code up in a fresh table. Badge counts and the logo
 * are written straight into the activity record passed in by the parent, followed by setState to
 * redraw.
 */
import type { ActivityMenus, LaunchActivityData } from '../../../data/launch_activity';
import type { UserInfoData } from '../../../data/user_info';
import { Application } from '../../../application';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { openLink } from '../../../routes/outside_links';
import { BvRouter, route, webRoute, type RouteTarget } from '../../../routes/routes';
import { webPage } from '../../../routes/web_pages';
import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
import { ActivityShare } from '../../../utils/activity_share';
import { sz } from '../../../utils/ScreenHelper';
import { TabsMessagesRefreshEvent } from '../../../utils/tabs_messages_refresh';
import { ImageLoader } from '../../../widgets/image_loader';
import { FramedPicture } from '../../../widgets/company_logo';
import { call } from '../../../backend/endpoint';
import { messageRead } from '../../../backend/launch';
import { assetAddress } from '../../../utils/asset_address';
import { AssetImage } from '../../../widgets/asset_image';
import { currentUser, useCurrentUser } from '../../../session/current_user';
import './launch.css';
import { Tap } from '../../../widgets/tap';

export interface LaunchActivityItemProps {
  activity: LaunchActivityData;
  /**
   * Called only after the backend has accepted a read mark, so the owner of the card can load its
   * own unread state again.
   */
  refreshBadge?: () => void;
}

export type BadgeKind = 'customer' | 'intention';

export interface LaunchMenuEntry {
  count: number;
  callback: () => void;
}

/** Codes from this one up are web menus that open their `menuUrl`. */
export const webMenuCode = 1000;

/** The launched activity's web page as the card's head opens it. */
export function launchActivityDetailUrl(activity: LaunchActivityData, user: UserInfoData | null): string {
  // Missing ids become empty strings, so the page gets all five parameters even when no user is
  // signed in.
  return webPage('/activityDetail', [
    ['activityId', activity.activityId ?? ''],
    ['personId', user?.personId ?? ''],
    ['personCompanyId', user?.organizationId ?? ''],
    ['personType', user?.personType ?? ''],
    ['webview', 'true'],
  ]);
}

export class LaunchActivityItemState extends State<LaunchActivityItemProps> {
  get activity(): LaunchActivityData {
    return this.widget.activity;
  }

  /** The count and tap action of each known menu code (as text). */
  menuTable(user: UserInfoData | null): Record<string, LaunchMenuEntry> {
    // The record is captured once here, so the callbacks of this table keep working on it even if
    // the widget later receives another activity.
    const a = this.activity;
    // Wraps a target in a callback, so nothing is pushed while the table is being built during a
    // render.
    const open = (to: RouteTarget) => () => void BvRouter.push(this.context, to);
    return {
      '10': {
        count: a.customerBadge ?? 0,
        // Goes through openCounted rather than open, because the unread count has to be cleared
        // along with the navigation.
        callback: () => this.openCounted('customer', 'app://myClientFragment'),
      },
      '20': {
        count: a.intentionBadge ?? 0,
        callback: () => this.openCounted('intention', 'app://myReceivedIntentionFragment'),
      },
      '30': {
        count: 0,
        callback: () => ActivityShare.showShareDialog(this.context, a, user, { type: 'company' }),
      },
      '40': { count: 0, callback: open(route('app://staffManageFragment', a)) },
      '50': { count: 0, callback: open(route('app://pcGuideFragment')) },
      '60': { count: 0, callback: open(route('app://liveQuestionListFragment', a)) },
      '70': { count: 0, callback: open(route('app://lotteryListFragment', a)) },
      '80': { count: 0, callback: open(route('app://liveAssistantFragment', a)) },
      '500': { count: 0, callback: open(route('app://productManegementFragment', a.activityId ?? '')) },
      '510': { count: 0, callback: () => void this.openJournal() },
    };
  }

  tap(menu: ActivityMenus, user: UserInfoData | null): void {
    // A menu without a type counts as 0, which has no entry in the table, so tapping it does
    // nothing.
    const type = menu.type ?? 0;
    // The web range is tested first: 1000 opens menuUrl, while 999 falls through to the table and,
    // being unknown there, is ignored.
    if (type >= webMenuCode) {
      openLink(this.context, menu.menuUrl, { from: 'launched-activity menu', options: { shareShow: false } });
      return;
    }
    // The table is rebuilt at tap time, so the callback sees the activity as it is now. The
    // optional chaining lets codes without an entry pass silently.
    this.menuTable(user)[String(type)]?.callback();
  }

  openHead(user: UserInfoData | null): void {
    void BvRouter.push(
      this.context,
      webRoute(launchActivityDetailUrl(this.activity, user), { shareShow: true }),
    );
  }

  /** Marks the kind read (when it has unread entries), then opens its list. */
  openCounted(kind: BadgeKind, name: 'app://myClientFragment' | 'app://myReceivedIntentionFragment'): void {
    const a = this.activity;
    // A missing badge counts as 0, so no read mark is sent for it.
    const count = (kind === 'customer' ? a.customerBadge : a.intentionBadge) ?? 0;
    if (count > 0) {
      // Not awaited: the list opens without waiting for the backend. The request carries the badge
      // type and not the count, so clearing the count below does not change what is sent.
      void this.notificationReaded(a, kind);
      // The badge disappears at once, before the answer arrives, and a failed request does not
      // bring the number back. With customerBadge 3 and intentionBadge 2, opening the customers
      // leaves 0 and 2.
      this.setState(() => {
        if (kind === 'customer') a.customerBadge = 0;
        else a.intentionBadge = 0;
      });
    }
    // Runs whether or not there was anything unread; the count only decides about the read mark.
    void BvRouter.push(this.context, route(name, a.activityId ?? ''));
  }

  /** Sends the read mark; once it succeeded, the tab shell's dots and the workbench dot are read again. */
  async notificationReaded(activity: LaunchActivityData, kind: BadgeKind): Promise<void> {
    // Only the opened kind carries its badge type; the other one is sent as an empty string.
    // Opening the intentions therefore sends an empty customerBadgeType.
    const read = await call(messageRead, {
      customerBadgeType: kind === 'customer' ? (activity.customerBadgeType ?? '') : '',
      intentionBadgeType: kind === 'intention' ? (activity.intentionBadgeType ?? '') : '',
      activityId: activity.activityId ?? '',
    });
    // On failure neither the event nor the callback below runs, so no reload of the dots is
    // started from here.
    if (!read.ok) return;
    Application.eventBus.fire(new TabsMessagesRefreshEvent());
    this.widget.refreshBadge?.();
  }

  async openJournal(): Promise<void> {
    // The push resolves when the opened page is left, and its result is taken as the path of a new
    // logo.
    const logo = await BvRouter.push<string>(
      this.context,
      route('app://journalManagementFragment', this.activity.activityId ?? ''),
    );
    // The loose comparison covers both null and undefined, meaning the page returned no logo and
    // the card stays as it is.
    if (logo == null) return;
    // Written into the shared activity record, so the new logo is still there when the card is
    // rebuilt from the same object.
    this.activity.companyLogo = logo;
    // The record was changed in place, which React cannot notice by itself, so the redraw has to
    // be requested.
    this.setState();
  }
}

function Tile({
  state,
  menu,
  entry,
  user,
}: {
  state: LaunchActivityItemState;
  menu: ActivityMenus;
  /**
   * Absent for web menus and unknown codes; the tile is still drawn, just without a badge.
   */
  entry?: LaunchMenuEntry;
  user: UserInfoData | null;
}) {
  // Without an entry the count is 0 and the badge is left out. Codes such as 40 have a fixed 0 and
  // so never show one.
  const count = entry?.count ?? 0;
  return (
    <button
      type="button"
      data-testid="launch-menu"
      className="bv-launch__tile"
      style={{ width: sz.byW(0.29) }}
      onClick={() => state.tap(menu, user)}
    >
      <span
        style={{
          position: 'relative',
          display: 'inline-block',
          width: sz.w(45),
          height: sz.w(45),
          marginBottom: sz.h(10),
        }}
      >
        <ImageLoader url={assetAddress(menu.menuIcon)} width={sz.w(45)} height={sz.w(45)} fit="contain" />
        {count !== 0 && (
          <span
            data-testid="menu-badge"
            className="bv-launch__badge"
            style={{
              background: ThemeColors.sunsetOrange,
              fontSize: sz.sp(8),
              minWidth: 14,
              top: -3,
              right: -3,
            }}
          >
            {count}
          </span>
        )}
      </span>
      <span className="bv-user-text" style={{ color: ThemeColors.midGray, fontSize: sz.sp(10) }}>{menu.menuName ?? ''}</span>
    </button>
  );
}

function LaunchActivityItemView(state: LaunchActivityItemState) {
  // Called for its subscription: the card is drawn again when the signed-in user changes, and the
  // next line then reads the new one.
  useCurrentUser();
  const user = currentUser();
  const a = state.activity;
  // Built once per render and shared by the tiles below, which look up their entry by the menu's
  // type as text, so type 10 finds the key '10'.
  const table = state.menuTable(user);
  const grey = { color: ThemeColors.midGray, fontSize: sz.sp(12) };
  return (
    <div
      className="bv-launch__card"
      data-testid="launch-card"
      style={{ margin: `${sz.h(20)} ${sz.w(20)} 0` }}
    >
      <Tap
        className="bv-launch__head"
        style={{ padding: `${sz.h(20)} ${sz.w(15)}`, borderBottom: `1px solid ${AppTheme.dividerColor}` }}
        onTap={() => state.openHead(user)}
      >
        <FramedPicture
          path={a.companyLogo ?? ''}
          placeholder="assets/images/company_logo.png"
          width={sz.w(72)}
          height={sz.w(96)}
          fit="cover"
          // The frame is drawn outside the picture's size here.
          style={{ marginRight: sz.w(10), boxSizing: 'content-box' }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="bv-launch__name bv-user-text" style={{ fontSize: sz.sp(15), marginBottom: sz.h(15) }}>
            {a.activityName ?? ''}
          </div>
          <div style={{ ...grey, marginBottom: sz.h(5) }}>{`${a.startDate ?? ''}~${a.endDate ?? ''}`}</div>
          <div style={{ ...grey, display: 'flex', flexWrap: 'wrap', gap: sz.w(5) }}>
            <span className="bv-user-text">{a.address ?? ''}</span>
            <span>{a.booth ?? ''}</span>
          </div>
        </div>
      </Tap>
      <AssetImage
        path={a.manager ? 'assets/images/tag_admin.png' : 'assets/images/tag_staff.png'}
        width={sz.w(44)}
        style={{ position: 'absolute', left: sz.w(5), top: sz.h(10) }}
      />
      <div className="bv-launch__tiles" style={{ padding: `${sz.h(25)} 0`, rowGap: sz.h(25) }}>
        {(a.activityMenus ?? []).map((m, i) => (
          <Tile
            key={`${m.type ?? ''}-${i}`}
            state={state}
            menu={m}
            entry={table[String(m.type ?? '')]}
            user={user}
          />
        ))}
      </div>
    </div>
  );
}

/** One launched activity: its head and its management tiles. */
export const LaunchActivityItem = stateful(
  (_w: LaunchActivityItemProps) => new LaunchActivityItemState(),
  LaunchActivityItemView,
  'LaunchActivityItem',
);
