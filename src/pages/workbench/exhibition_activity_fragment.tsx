/*
 * Shows one exhibition's home page: a banner with poster, dates and venue, then a grid of menu
 * entries, then activities of followed companies. The activity comes in whole through the props,
 * so the header draws at once, while the menu is fetched on start and its card appears when
 * entries arrive. Taps go from the view to the state, which opens the ticket code, the share
 * dialog or the detail web page. Pulling up at the end goes through a controller shared with the
 * followed companies widget, which is how the page's scrolling drives that widget's loading.
 */
import { call } from '../../backend/endpoint';
import { exhibitionMenu } from '../../backend/workbench';
import type { ActivityListData } from '../../data/activity_list';
import type { ExhibitionMenuData } from '../../data/exhibition_menu';
import type { UserInfoData } from '../../data/user_info';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { BvRouter, webRoute } from '../../routes/routes';
import { ThemeColors } from '../../theme/theme_colors';
import { ActivityShare } from '../../utils/activity_share';
import { sz } from '../../utils/ScreenHelper';
import { AssetImage } from '../../widgets/asset_image';
import { CustomRefresh } from '../../widgets/custom_refresh';
import { ImageLoader } from '../../widgets/image_loader';
import { activityCardDetailUrl } from '../activity/activity_requests';
import { assetAddress } from '../../utils/asset_address';
import { MenuGrid } from './widgets/activity_item';
import { FollowedActivitiesController, FollowedCompanyActivities } from './widgets/followed_company_activities';
import { ExhibitionMenuType, exhibitionMenuActions, showTicketCode, tapMenu } from './workbench_menus';
import { currentUser, useCurrentUser } from '../../session/current_user';
import { Tap } from '../../widgets/tap';
import './workbench.css';
import { showToast } from '../../utils/toast';

export interface ExhibitionActivityFragmentProps {
  activity: ActivityListData;
}

export class ExhibitionActivityFragmentState extends State<ExhibitionActivityFragmentProps> {
  /**
   * Stays empty until `getMenus` succeeds, and the view leaves out the whole menu card while it
   * is, so a failed request shows no empty box.
   */
  menus: ExhibitionMenuData[] = [];

  get activity(): ActivityListData {
    return this.widget.activity;
  }

  /**
   * Read again on every access instead of being kept in a field, so a handler works with whoever
   * is the current user at the moment of the tap.
   */
  get userInfo(): UserInfoData | null {
    return currentUser();
  }

  override initState(): void {
    void this.getMenus();
  }

  /**
   * Adds to the existing array instead of replacing it, so it is meant to run once per state, from
   * `initState`. With 8 entries loaded, a second successful call returning the same 8 would leave
   * 16 in the grid.
   */
  async getMenus(): Promise<void> {
    const res = await call(exhibitionMenu, { activityId: this.activity.activityId ?? '' });
    // Checked after the await, since the page may have been closed meanwhile. A failed reply
    // leaves the menu unchanged.
    if (!res.ok || !this.mounted) return;
    this.setState(() => this.menus.push(...res.data));
  }

  /**
   * One instance for the life of the state. The view hands this same object to
   * `FollowedCompanyActivities`, and `loadMoreFollowed` calls it, so creating a new one on each
   * render would break the link between the two.
   */
  readonly followed = new FollowedActivitiesController();

  /** A pull-up at the end of the page brings the next followed companies. */
  loadMoreFollowed(): Promise<void> {
    return this.followed.loadMore();
  }

  // Named as the card's ticket dialog.
  ShowCode(): void {
    showTicketCode(this.context, this.activity);
  }

  share(): void {
    ActivityShare.showShareDialog(this.context, this.activity, this.userInfo);
  }

  /**
   * Builds the action table anew on each tap, then sets this screen's own handlers for the ticket
   * code and share keys, overriding any the shared table holds for them. Both must be set before
   * `tapMenu` looks up the entry. The call on the last line is to the imported function, not to
   * this method, which is reached only through `this`. The user is passed as a function, so an
   * action can read it when it runs.
   */
  tapMenu(entry: ExhibitionMenuData): void {
    const actions = exhibitionMenuActions(this.context, this.activity, () => this.userInfo);
    actions.set(ExhibitionMenuType.ticketCode, () => this.ShowCode());
    actions.set(ExhibitionMenuType.share, () => {
      // Only an exact `true` blocks sharing and shows the toast. An activity whose `closed` is
      // null or undefined is still shared.
      if (this.activity.closed === true) showToast(S.of().activityIsOver);
      else this.share();
    });
    tapMenu(this.context, entry, actions);
  }

  openDetail(): void {
    // The user goes into the address as it is at tap time. `WebViewPageState` shows its share
    // button only when `shareShow` is exactly `true`, so a truthy value such as 1 would not do.
    void BvRouter.push(
      this.context,
      webRoute(activityCardDetailUrl(this.activity.activityId, this.userInfo), {
        shareShow: true,
      }),
    );
  }

  back(): void {
    this.context.navigator.pop();
  }
}

/**
 * Shared by the back and share buttons over the banner. Width and height both use `sz.w`, not
 * `sz.h`, because the 50% radius gives a circle only when the two sides are equal. The sizes are
 * worked out once, when the module loads, unlike the inline styles below, which are computed on
 * each render.
 */
const roundButton = {
  width: sz.w(32),
  height: sz.w(32),
  borderRadius: '50%',
  border: 0,
  padding: 0,
  background: 'rgba(0, 0, 0, 0.25)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
} as const;

/**
 * The poster row overlaps the banner through a negative top margin: the banner is 190 design units
 * high and the row is pulled up by 90, so it starts about 100 units down. That puts the white
 * activity name over the picture, clear of the two buttons, which are positioned absolutely near
 * the top and take no space in the flow. Changing the banner height or the margin alone shifts
 * this overlap.
 */
function Header({ state }: { state: ExhibitionActivityFragmentState }) {
  const a = state.activity;
  // Folds null and undefined into the empty string, so the single test further down covers every
  // missing poster and falls back to the bundled logo image.
  const poster = a.activityMarketingUrl ?? '';
  return (
    <div style={{ position: 'relative', flex: 'none' }}>
      <AssetImage
        path="assets/images/activity_banner.png"
        width="100%"
        height={sz.h(190)}
        style={{ objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top, 0px) + ${sz.h(8)})`,
          left: sz.w(12),
          right: sz.w(12),
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        <button type="button" aria-label={S.of().back} style={roundButton} onClick={() => state.back()}>
          <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden>
            <path
              d="M15 5l-7 7 7 7"
              stroke="#fff"
              strokeWidth={2.4}
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <button type="button" aria-label={S.of().share.trim()} style={roundButton} onClick={() => state.share()}>
          <AssetImage
            path="assets/images/more.png"
            width={sz.w(18)}
            style={{ filter: 'brightness(0) invert(1)' }}
          />
        </button>
      </div>
      <Tap
        data-testid="poster-row"
        onTap={() => state.openDetail()}
        style={{
          position: 'relative',
          marginTop: sz.h(-90),
          padding: `0 ${sz.w(15)}`,
          display: 'flex',
          alignItems: 'flex-end',
          gap: sz.w(12),
          cursor: 'pointer',
        }}
      >
        <div
          style={{
            width: sz.w(90),
            height: sz.w(120),
            flex: 'none',
            borderRadius: 6,
            overflow: 'hidden',
            background: ThemeColors.white,
            boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {poster !== '' ? (
            <ImageLoader url={assetAddress(poster)} width="100%" height="100%" fit="cover" />
          ) : (
            <AssetImage path="assets/images/company_logo.png" width="100%" />
          )}
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            alignSelf: 'stretch',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <div
            className="bv-wb-clamp2"
            style={{ color: ThemeColors.white, fontWeight: 700, fontSize: sz.sp(17), paddingTop: sz.h(6) }}
          >
            {a.activityName ?? ''}
          </div>
          <div style={{ paddingBottom: sz.h(2) }}>
            <div style={{ fontSize: sz.sp(13), color: ThemeColors.mineShaft }}>
              {(a.startDate ?? '') + '~' + (a.endDate ?? '')}
            </div>
            <div style={{ fontSize: sz.sp(11), color: ThemeColors.midGray, marginTop: sz.h(2) }}>
              {S.of().exhibitionNote}
            </div>
          </div>
        </div>
      </Tap>
      <div
        style={{
          margin: `${sz.h(12)} ${sz.w(15)} 0`,
          padding: `${sz.h(12)} ${sz.w(14)}`,
          borderRadius: 8,
          background: ThemeColors.white,
          display: 'flex',
          alignItems: 'center',
          gap: sz.w(10),
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="bv-user-text" style={{ fontSize: sz.sp(14), fontWeight: 600, color: ThemeColors.mineShaft }}>
            {a.exhibitionAddress ?? ''}
          </div>
          <div className="bv-user-text" style={{ fontSize: sz.sp(12), color: ThemeColors.midGray, marginTop: sz.h(4) }}>
            {a.address ?? ''}
          </div>
        </div>
        <AssetImage path="assets/images/location.png" width={sz.w(22)} />
      </div>
    </div>
  );
}

function ExhibitionActivityFragmentView(state: ExhibitionActivityFragmentState) {
  // The return value isn't used, because the handlers read the user through `state.userInfo`. As a
  // hook it must run unconditionally on every render, before the return.
  useCurrentUser();
  // Pulling down is disabled, which is why `onRefresh` does nothing; only the pull-up has work to
  // do. `MenuGrid` reports a tap as an index, which is resolved against the same `state.menus`
  // array it was given, so entries must not be filtered or sorted for display without mapping the
  // index back. The hidden heading gives screen readers a page title, as the visible name is a
  // plain `div`.
  return (
    <main className="bv-page" style={{ background: ThemeColors.athensGray }}>
      <h1 className="bv-visually-hidden">{state.activity.activityName ?? ''}</h1>
      <CustomRefresh enablePullDown={false} onRefresh={() => {}} onLoading={() => state.loadMoreFollowed()}>
        <Header state={state} />
        <div style={{ padding: `0 ${sz.w(15)} ${sz.h(20)}` }}>
          {state.menus.length > 0 && (
            <div
              style={{
                background: ThemeColors.white,
                borderRadius: 8,
                marginTop: sz.h(12),
                paddingLeft: sz.w(8),
              }}
            >
              <MenuGrid menus={state.menus} onTap={(i) => state.tapMenu(state.menus[i])} />
            </div>
          )}
          <FollowedCompanyActivities activity={state.activity} controller={state.followed} />
        </div>
      </CustomRefresh>
    </main>
  );
}

/** The home page of an exhibition the user signed up for. */
export const ExhibitionActivityFragment = stateful(
  (_w: ExhibitionActivityFragmentProps) => new ExhibitionActivityFragmentState(),
  ExhibitionActivityFragmentView,
  'ExhibitionActivityFragment',
);
