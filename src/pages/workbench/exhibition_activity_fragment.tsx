import { call } from '../../backend/endpoint';
import { exhibitionMenu } from '../../backend/workbench';
import type { ActivityListData } from '../../data/activity_list';
import type { ExhibitionMenuData } from '../../data/exhibition_menu';
import type { UserInfoData } from '../../data/user_info';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { BvRouter, webRoute } from '../../routes/routes';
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
import '../../widgets/kit.css';
import { showToast } from '../../utils/toast';

export interface ExhibitionActivityFragmentProps {
  activity: ActivityListData;
}

export class ExhibitionActivityFragmentState extends State<ExhibitionActivityFragmentProps> {
  menus: ExhibitionMenuData[] = [];

  get activity(): ActivityListData {
    return this.widget.activity;
  }

  get userInfo(): UserInfoData | null {
    return currentUser();
  }

  override initState(): void {
    void this.getMenus();
  }

  async getMenus(): Promise<void> {
    const res = await call(exhibitionMenu, { activityId: this.activity.activityId ?? '' });
    if (!res.ok || !this.mounted) return;
    this.setState(() => this.menus.push(...res.data));
  }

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

  tapMenu(entry: ExhibitionMenuData): void {
    const actions = exhibitionMenuActions(this.context, this.activity, () => this.userInfo);
    actions.set(ExhibitionMenuType.ticketCode, () => this.ShowCode());
    actions.set(ExhibitionMenuType.share, () => {
      if (this.activity.closed === true) showToast(S.of().activityIsOver);
      else this.share();
    });
    tapMenu(this.context, entry, actions);
  }

  openDetail(): void {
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

function Header({ state }: { state: ExhibitionActivityFragmentState }) {
  const a = state.activity;
  const poster = a.activityMarketingUrl ?? '';
  return (
    <div className="bv-exhibition__header bv-fixed">
      <AssetImage
        path="assets/images/activity_banner.png"
        width="100%"
        height={sz.h(190)}
        fit="cover"
      />
      <div className="bv-exhibition__top-bar">
        <button type="button" aria-label={S.of().back} className="bv-exhibition__round-button" onClick={() => state.back()}>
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
        <button type="button" aria-label={S.of().share.trim()} className="bv-exhibition__round-button" onClick={() => state.share()}>
          <AssetImage path="assets/images/more.png" width={sz.w(18)} className="bv-wb-white-icon" />
        </button>
      </div>
      <Tap data-testid="poster-row" onTap={() => state.openDetail()} className="bv-exhibition__poster-row">
        <div className="bv-exhibition__poster bv-row bv-fixed">
          {poster !== '' ? (
            <ImageLoader url={assetAddress(poster)} width="100%" height="100%" fit="cover" />
          ) : (
            <AssetImage path="assets/images/company_logo.png" width="100%" />
          )}
        </div>
        <div className="bv-exhibition__titles">
          <div className="bv-wb-clamp2 bv-exhibition__name bv-fs17 bv-fw700">
            {a.activityName ?? ''}
          </div>
          <div className="bv-exhibition__organizer">
            <div className="bv-fs13 bv-c-mineShaft">
              {(a.startDate ?? '') + '~' + (a.endDate ?? '')}
            </div>
            <div className="bv-exhibition__organizer-note bv-fs11 bv-c-grey">
              {S.of().exhibitionNote}
            </div>
          </div>
        </div>
      </Tap>
      <div className="bv-exhibition__card bv-row">
        <div className="bv-grow">
          <div className="bv-user-text bv-fs14 bv-fw600 bv-c-mineShaft">
            {a.exhibitionAddress ?? ''}
          </div>
          <div className="bv-user-text bv-wb-subline bv-fs12 bv-c-grey">
            {a.address ?? ''}
          </div>
        </div>
        <AssetImage path="assets/images/location.png" width={sz.w(22)} />
      </div>
    </div>
  );
}

function ExhibitionActivityFragmentView(state: ExhibitionActivityFragmentState) {
  useCurrentUser();
  return (
    <main className="bv-page bv-exhibition">
      <h1 className="bv-visually-hidden">{state.activity.activityName ?? ''}</h1>
      <CustomRefresh enablePullDown={false} onRefresh={() => {}} onLoading={() => state.loadMoreFollowed()}>
        <Header state={state} />
        <div className="bv-exhibition__content">
          {state.menus.length > 0 && (
            <div className="bv-exhibition__list">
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
