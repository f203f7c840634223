/*
 * Shows the followed exhibitors' activities of one exhibition as a paged list, with a banner to
 * its concurrent activities when the exhibition has a menu id. The section's state owns a pager;
 * its view reads rows, total and load phase from that pager. Further pages are asked for from
 * outside, through a controller the holding page passes in or through a refresh event on the app's
 * bus, and both end in the same pager call. Each row has its own state, which opens the activity's
 * web page and, once that closes, writes the reported flags back into the very record the list
 * holds.
 */
import { Application } from '../../../application';
import { pages } from '../../../backend/endpoint';
import { followedActivitiesByExpo } from '../../../backend/workbench';
import type { ActivityBrand, ActivityListData } from '../../../data/activity_list';
import type { UserInfoData } from '../../../data/user_info';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { isMap, mapGet } from '../../../routes/route_args';
import { BvRouter, route, webRoute } from '../../../routes/routes';
import { ThemeColors } from '../../../theme/theme_colors';
import { FollowedActivityRefreshEvent } from '../../../utils/followed_activity_refresh_event';
import { FirstLoadView } from '../../../widgets/first_load_view';
import { WindowedRows } from '../../../widgets/windowed_list';
import { sz } from '../../../utils/ScreenHelper';
import { CommonButton } from '../../../widgets/common_button';
import { DashLine } from '../../../widgets/dash_line';
import { activityCardDetailUrl } from '../../activity/activity_requests';
import { AssetImage } from '../../../widgets/asset_image';
import { CompanyLogo } from '../../../widgets/company_logo';
import { currentUser, useCurrentUser } from '../../../session/current_user';
import '../workbench.css';
import { Tap, TapCard } from '../../../widgets/tap';

/** How the page that holds the section asks it for its next page. */
export class FollowedActivitiesController {
  /**
   * Holds the callback of the section attached last, or null when none is. One controller
   * therefore serves one section at a time, and a second attach replaces the first.
   */
  private loadMoreOf: (() => Promise<void>) | null = null;

  /** The section's next page, while fewer than its total are shown; nothing while no section is shown. */
  loadMore(): Promise<void> {
    // With nothing attached the optional call gives undefined, so an already resolved promise is
    // returned and the caller can await the result in either case.
    return this.loadMoreOf?.() ?? Promise.resolve();
  }

  /**
   * Returns the function that undoes this attach. It clears the field only if its own callback is
   * still there: if section B attaches before section A is detached, A's late detach must not cut
   * off B. The comparison is by identity, so each section has to pass a function of its own.
   */
  attach(loadMore: () => Promise<void>): () => void {
    this.loadMoreOf = loadMore;
    return () => {
      if (this.loadMoreOf === loadMore) this.loadMoreOf = null;
    };
  }
}

export interface FollowedCompanyActivitiesProps {
  activity: ActivityListData;
  controller?: FollowedActivitiesController;
}

export class FollowedCompanyActivitiesState extends State<FollowedCompanyActivitiesProps> {
  /**
   * The exhibition's id is read from the widget inside the callback, when a page's parameters are
   * built, not once at construction. An exhibition without an id sends an empty string.
   */
  readonly pager = this.listPager({
    endRule: 'total',
    fetch: pages(followedActivitiesByExpo, (pageNum, pageSize) => ({
      pageNum,
      pageSize,
      activityId: this.widget.activity.activityId ?? '',
    })),
  });

  get list(): ActivityListData[] {
    return this.pager.items;
  }

  /**
   * Comes from the pager and not from the length of the list, so the heading can show 37 while 10
   * rows are loaded.
   */
  get total(): number {
    return this.pager.total;
  }

  override initState(): void {
    // A further page comes while the list holds fewer than `total`: when the page's controller or the
    // event asks for it.
    const loadMore = () => this.pager.loadMore();
    // The controller is optional. When there is one, the detach function that attach returns is
    // handed to own, which ties the link to this state.
    if (this.widget.controller) this.own(this.widget.controller.attach(loadMore));
    // The event asks for the next page; it does not reload the rows already shown. Starting again
    // is what getFollowedCompanyActivities does.
    this.own(Application.eventBus.on(FollowedActivityRefreshEvent, () => void loadMore()));
  }

  getFollowedCompanyActivities(): Promise<void> {
    return this.pager.refresh();
  }

  /**
   * Passes the activity's menu id, not its activity id. The view draws the banner just when that
   * id is not empty, so the empty fallback here mainly satisfies the type.
   */
  openConcurrent(): void {
    void BvRouter.push(
      this.context,
      route('app://concurrentActivitiesFragment', {
        id: this.widget.activity.activityMenuId ?? '',
      }),
    );
  }
}

function ConcurrentBanner({ state }: { state: FollowedCompanyActivitiesState }) {
  return (
    <TapCard
      data-testid="concurrent-banner"
      onTap={() => state.openConcurrent()}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        margin: `${sz.h(10)} 0`,
        padding: `${sz.h(14)} ${sz.w(15)}`,
        borderRadius: 8,
        background: `linear-gradient(to right, ${ThemeColors.serenade}, ${ThemeColors.white})`,
        cursor: 'pointer',
      }}
    >
      <div>
        <TapCard.Main style={{ fontWeight: 700, fontSize: sz.sp(15), color: ThemeColors.mineShaft }}>
          我的展会同期活动
        </TapCard.Main>
        <div style={{ marginTop: sz.h(4), fontSize: sz.sp(12), color: ThemeColors.midGray }}>
          大咖云集 参会有规划
        </div>
      </div>
      <div style={{ width: sz.w(60), height: sz.h(26) }}>
        <CommonButton text={S.of().view} isGradient fontSize={12} onPressed={() => state.openConcurrent()} />
      </div>
    </TapCard>
  );
}

/** The section has answered: its rows (or nothing) take the space they need. */
const answered = (state: FollowedCompanyActivitiesState) => state.pager.phase === 'content' || state.pager.phase === 'empty';

/**
 * Until the pager reaches "content" or "empty", the list area keeps a minimum height of 240 so
 * that the first-load view has room. After that the minimum drops to 0, and an empty answer leaves
 * just the heading with its count.
 */
function FollowedCompanyActivitiesView(state: FollowedCompanyActivitiesState) {
  const menuId = state.widget.activity.activityMenuId ?? '';
  return (
    <div data-testid="followed-companies">
      {menuId !== '' && <ConcurrentBanner state={state} />}
      <div
        style={{
          fontWeight: 700,
          fontSize: sz.sp(16),
          color: ThemeColors.mineShaft,
          margin: `${sz.h(14)} 0 ${sz.h(10)}`,
        }}
      >
        我关注的展商({state.total}家)
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', minHeight: answered(state) ? 0 : sz.h(240) }}>
        <FirstLoadView load={state.pager} empty={<></>}>
          <WindowedRows estimate={115}>
            {state.list.map((item, i) => (
              <OrganizationActivityItem key={`${item.activityId ?? ''}-${i}`} item={item} />
            ))}
          </WindowedRows>
        </FirstLoadView>
      </div>
    </div>
  );
}

/** The followed exhibitors' activities of an exhibition, under its concurrent-activities link. */
export const FollowedCompanyActivities = stateful(
  (_w: FollowedCompanyActivitiesProps) => new FollowedCompanyActivitiesState(),
  FollowedCompanyActivitiesView,
  'FollowedCompanyActivities',
);

export interface OrganizationActivityItemProps {
  item: ActivityListData;
}

/** A flag the closed web page reports: a bool; anything else leaves the card's value. */
function flagOf(result: unknown, key: string): boolean | undefined {
  // A page closed without a result gives undefined, which is no map, so both flags stay as they
  // were.
  if (!isMap(result)) return undefined;
  const v = mapGet(result, key);
  // No conversion takes place: the text "true", the number 1 and null all count as not reported.
  // False is a real answer and is passed on.
  return typeof v === 'boolean' ? v : undefined;
}

export class OrganizationActivityItemState extends State<OrganizationActivityItemProps> {
  get userInfo(): UserInfoData | null {
    return currentUser();
  }

  /** Opens the activity page; its closing result updates the record and remark tags. */
  async open(): Promise<void> {
    // Taken before the wait, so the flags go to the activity that was opened even if the widget
    // holds another item by the time the page closes.
    const item = this.widget.item;
    const result = await BvRouter.push(
      this.context,
      webRoute(activityCardDetailUrl(item.activityId, this.userInfo), {
        shareShow: true,
      }),
    );
    const record = flagOf(result, 'record');
    const remark = flagOf(result, 'remark');
    // Compared with undefined and not tested for truth, because a reported false has to clear a
    // tag. For example, { record: false } on a card with both flags true removes the record tag
    // and leaves the remark tag.
    if (record !== undefined) item.record = record;
    if (remark !== undefined) item.remark = remark;
    // The flags were changed inside the item itself, which the framework can't notice, so the
    // redraw is asked for here. It also runs when neither flag was reported.
    this.setState();
  }
}

function buildTag(brandClass: readonly ActivityBrand[] | null | undefined) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${sz.h(4)} ${sz.w(8)}`, marginTop: sz.h(6) }}>
      {(brandClass ?? []).map((b, i) => (
        <span key={i} className="bv-user-text" style={{ fontSize: sz.sp(11), color: ThemeColors.midGray }}>
          {b.brandClassName ?? ''}
        </span>
      ))}
    </div>
  );
}

/**
 * Half of the 12 pixel circle lies beyond the card's edge because of the offset of -6, which
 * leaves a half-round bite in the ticket shape. Its centre is 6 pixels left of the sz.w(64) mark;
 * the dashed line below uses the same mark plus 5 pixels, so change both together.
 */
const notch = (edge: 'top' | 'bottom') => ({
  position: 'absolute' as const,
  [edge]: -6,
  right: sz.w(64),
  width: 12,
  height: 12,
  borderRadius: '50%',
  background: ThemeColors.athensGray,
});

function OrganizationActivityItemView(state: OrganizationActivityItemState) {
  // The returned user is not used here; open() reads the current user itself at the moment of the
  // tap.
  useCurrentUser();
  const item = state.widget.item;
  // An empty text counts as no logo, just like null. With companyLogo "" and activityLogo "a.png"
  // the row shows "a.png"; the ?? operator alone would have kept the empty text.
  const company = item.companyLogo ?? '';
  const logo = company !== '' ? company : (item.activityLogo ?? '');
  return (
    <Tap
      className="bv-wb-org-item"
      data-activity-id={item.activityId ?? ''}
      onTap={() => void state.open()}
      style={{
        position: 'relative',
        background: ThemeColors.white,
        borderRadius: 6,
        padding: `${sz.h(14)} ${sz.w(84)} ${sz.h(12)} ${sz.w(14)}`,
        marginBottom: sz.h(12),
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', gap: sz.w(10) }}>
        <CompanyLogo logo={logo} side={sz.w(56)} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            className="bv-wb-clamp2"
            style={{ fontWeight: 600, fontSize: sz.sp(14), color: ThemeColors.mineShaft }}
          >
            {item.activityName ?? ''}
          </div>
          {item.brandClass != null && buildTag(item.brandClass)}
        </div>
      </div>
      <div style={{ marginTop: sz.h(8), fontSize: sz.sp(12), color: ThemeColors.midGray }}>
        {item.booth ?? ''}
      </div>
      <span style={notch('top')} />
      <span style={notch('bottom')} />
      <div style={{ position: 'absolute', top: 10, bottom: 10, right: `calc(${sz.w(64)} + 5px)` }}>
        <DashLine axis="vertical" height={3} dashWidth={1} color={ThemeColors.silver} />
      </div>
      {(item.remark === true || item.record === true) && (
        <div
          style={{ position: 'absolute', top: 0, right: 0, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          {item.remark === true && <AssetImage path="assets/images/tag_remark.png" width={sz.w(48)} />}
          {item.record === true && <AssetImage path="assets/images/tag_record.png" width={sz.w(48)} />}
        </div>
      )}
      {item.reg === true && (
        <AssetImage
          path="assets/images/success_tag.png"
          width={sz.w(40)}
          style={{ position: 'absolute', top: 0, left: 0 }}
        />
      )}
    </Tap>
  );
}

/** A followed exhibitor's activity with its registration, record and remark tags. */
export const OrganizationActivityItem = stateful(
  (_w: OrganizationActivityItemProps) => new OrganizationActivityItemState(),
  OrganizationActivityItemView,
  'OrganizationActivityItem',
);
