/*
 * Shows a company's home: a header with a follow button over three tabs for details, products and
 * activities. One load fills organizationInfo, and the header and all three tabs draw from that
 * single object. Toggles change it in place: the follow mark is flipped here and the collect marks
 * by the product tab, so both outlast a change of tab. Tab taps and swipes both end in setTab,
 * which keeps the index in range.
 */
import type { ReactNode } from 'react';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { OrganizationHomeData } from '../../../data/organization_home';
import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
import { RequestGuard } from '../../../utils/request_guard';
import { sz } from '../../../utils/ScreenHelper';
import { AssetImage } from '../../../widgets/asset_image';
import { CommonButton } from '../../../widgets/common_button';
import { EmptyWidget } from '../../../widgets/empty_widget';
import { FirstLoadView } from '../../../widgets/first_load_view';
import { ImageLoader } from '../../../widgets/image_loader';
import { TitleBar } from '../../../widgets/title_bar';
import { VideoWidget } from '../../../widgets/video_widget';
import { ActivityItem } from '../../activity/widgets/activity_item';
import { call } from '../../../backend/endpoint';
import { followOrganization, organizationHome } from '../../../backend/person';
import { ContactsTabBar, SwipeTabs } from '../contacts/contacts_common';
import { BannerBack } from './person_home_parts';
import { OrganizationProductDetail } from './organization_product_detail';
import { assetAddress } from '../../../utils/asset_address';
import { showToast } from '../../../utils/toast';
import '../contacts/contacts.css';
import '../../../widgets/kit.css';

export interface OrganizationHomeFragmentProps {
  organizationId: string;
}

export class OrganizationHomeFragmentState extends State<OrganizationHomeFragmentProps> {
  /** The selected tab: company details, products, activities. */
  tabIndex = 0;
  /**
   * Null until the load succeeds. The product tab receives this same object, so replacing it with
   * a copy would cut the tab's marks off from the page.
   */
  organizationInfo: OrganizationHomeData | null = null;
  /**
   * Shared by all calls of followHandler, so that at most one follow request is out at a time.
   */
  private readonly followGuard = new RequestGuard();

  /**
   * Returns the failed result itself when the call is refused, and 'content' when the data is in;
   * the load takes its phase from that value.
   */
  readonly load = this.firstLoad(async () => {
    const info = await call(organizationHome, { organizationId: this.widget.organizationId });
    if (!info.ok) return info;
    // Stored before returning 'content', because the view needs both the data and that phase to
    // leave the bare bar.
    this.organizationInfo = info.data;
    return 'content';
  });

  getOrganizationInfo(): Promise<void> {
    return this.load.run();
  }

  setTab(i: number): void {
    // Swipes pass tabIndex plus or minus one without checking it, so the ends are handled here: a
    // step forward from 2 gives 3 and a step back from 0 gives -1, and both are ignored. The upper
    // bound 2 belongs to the three labels in the view. Choosing the current tab again causes no
    // rebuild.
    if (i < 0 || i > 2 || i === this.tabIndex) return;
    this.setState(() => (this.tabIndex = i));
  }

  /** Follows or unfollows; a tap while the previous toggle is on its way is ignored. */
  async followHandler(): Promise<void> {
    // The object is captured once, so the flag sent and the mark flipped afterwards belong to the
    // same data.
    const info = this.organizationInfo;
    if (!info) return;
    await this.followGuard.run(async () => {
      // The flag is the wanted state, not the present one: a company with follow false or null
      // sends 1, one with follow true sends 0.
      const followed = await call(followOrganization, {
        organizationId: this.widget.organizationId,
        flag: info.follow === true ? 0 : 1,
      });
      // A refused toggle leaves the mark and shows no success toast. The answer may also arrive
      // after the page has gone, and then there is nothing to update.
      if (!followed.ok || !this.mounted) return;
      // The mark flips after the backend has agreed, not at the tap. The toast below reads the new
      // value, so it must come after this line: a flip to true says followed, a flip to false says
      // unfollowed.
      this.setState(() => (info.follow = !(info.follow === true)));
      const s = S.of();
      showToast(info.follow ? s.followSuccess : s.cancelFollowSuccess);
    });
  }

  /**
   * Builds the view of tab 0. Missing texts become empty strings, so their lines keep their icon
   * or label without a value.
   */
  buildOrganizationDetail(): ReactNode {
    const o = this.organizationInfo;
    if (!o) return null;
    const s = S.of();
    // An empty or null video leaves out the whole player block, so no VideoWidget is made without
    // an address.
    return (
      <div className="bv-org-detail" data-testid="org-detail">
        {o.video ? (
          <div className="bv-org-detail__video"><VideoWidget url={assetAddress(o.video)} /></div>
        ) : null}
        <div className="bv-org-detail__about">{o.companyDescription ?? ''}</div>
        <DetailSection heading={s.companyAddress}>
          <DetailLine icon="assets/images/address.png" clamp>
            {o.companyArea ?? ''}
          </DetailLine>
          <DetailLine icon="assets/images/location_icon.png">{o.companyAddress ?? ''}</DetailLine>
        </DetailSection>
        <DetailSection heading={s.companyType}>
          <DetailLine icon="assets/images/type.png">{o.companyType ?? ''}</DetailLine>
        </DetailSection>
        <DetailSection heading={s.tradeInfo} last>
          <DetailLine>{`${s.website}：${o.tradeWebsite ?? ''}`}</DetailLine>
          <DetailLine>{`${s.targetMarket}：${o.targetMarketing ?? ''}`}</DetailLine>
          <DetailLine>{`SLOGAN：${o.tradeSlogan ?? ''}`}</DetailLine>
        </DetailSection>
      </div>
    );
  }
}

/**
 * A titled block of the details tab; last switches to the modifier class for the closing section.
 */
function DetailSection({
  heading,
  children,
  last,
}: {
  heading: string;
  children: ReactNode;
  last?: boolean;
}) {
  return (
    <div className={last ? 'bv-org-section bv-org-section--last' : 'bv-org-section'}>
      <div className="bv-org-section__heading">
        <span className="bv-org-section__dot" />
        <span className="bv-fs15 bv-c-shark">{heading}</span>
      </div>
      {children}
    </div>
  );
}

/**
 * The children are typed as one string, which is why callers join a label and its value in a
 * template literal instead of writing them side by side in the markup. Without an icon the text
 * stands alone; clamp adds the two-line class.
 */
function DetailLine({ icon, children, clamp }: { icon?: string; children: string; clamp?: boolean }) {
  return (
    <div className="bv-org-line">
      {icon ? (
        <AssetImage
          path={icon}
          width={12}
          className="bv-org-line__icon"
        />
      ) : null}
      <span className={clamp ? 'bv-org-line__text bv-contacts-clamp2' : 'bv-org-line__text'}>{children}</span>
    </div>
  );
}

/**
 * Takes the data as its own argument because the view has already ruled out null, while
 * state.organizationInfo would need the check again.
 */
function Header({ state, o }: { state: OrganizationHomeFragmentState; o: OrganizationHomeData }) {
  const s = S.of();
  // The same test against true as in followHandler, so a null mark shows the follow button and a
  // tap on it sends 1.
  const followed = o.follow === true;
  // One scaled length serves as both width and height, so the company's logo and the packaged one
  // fill the same square.
  const logo = sz.w(74);
  return (
    <div className="bv-org-header">
      <AssetImage
        path="assets/images/activity_banner.png"
        width="100%"
        height={sz.h(150)}
        fit="cover"
      />
      <div className="bv-org-header__panel">
        <div className="bv-org-header__actions">
          <div className="bv-org-header__follow">
            {followed ? (
              <CommonButton
                backgroundColor={AppTheme.primaryColor}
                fontSize={13}
                radius={13}
                onPressed={() => void state.followHandler()}
              >
                {s.followed}
              </CommonButton>
            ) : (
              <CommonButton isOutline fontSize={13} radius={13} onPressed={() => void state.followHandler()}>
                {s.follow}
              </CommonButton>
            )}
          </div>
        </div>
        <h1 className="bv-user-text bv-org-header__name">{o.companyName ?? ''}</h1>
        <div className="bv-fs13 bv-c-grey">
          {s.productCategory}：{o.productBrandClass ?? ''}
        </div>
      </div>
      <div className="bv-org-header__logo" data-testid="org-logo">
        {o.companyLogo ? (
          <ImageLoader url={assetAddress(o.companyLogo)} width={logo} height={logo} fit="contain" />
        ) : (
          <AssetImage path="assets/images/company_logo.png" width={logo} height={logo} />
        )}
      </div>
      <BannerBack context={state.context} />
    </div>
  );
}

function OrganizationHomeFragmentView(state: OrganizationHomeFragmentState) {
  const s = S.of();
  const o = state.organizationInfo;
  // Until the company is in, a bare bar with the back arrow over the load's view.
  if (!o || state.load.phase !== 'content')
    return (
      <TitleBar backgroundColor={ThemeColors.athensGray}>
        <FirstLoadView load={state.load} />
      </TitleBar>
    );
  // A missing list is treated like an empty one and shows the no-data view.
  const activities = o.activitys ?? [];
  let view: ReactNode;
  // Just the selected tab's view is built, so leaving the products tab takes its component off the
  // page. Its collect marks are still there on return because they were written into o.
  if (state.tabIndex === 0) view = state.buildOrganizationDetail();
  else if (state.tabIndex === 1) view = <OrganizationProductDetail organizationInfo={o} />;
  else
    view = (
      <div className="bv-org-activities">
        {activities.length === 0 ? (
          <EmptyWidget image="assets/images/empty.png" title={s.noData} />
        ) : (
          activities.map((a, i) => (
            <ActivityItem
              key={`${a.activityId ?? ''}-${i}`}
              item={a}
              isParticipated={false}
              showClickCount
              isLaunched={false}
            />
          ))
        )}
      </div>
    );
  // A swipe reports a step, which is added to the current index; tapping a label gives the index
  // directly.
  return (
    <main className="bv-contacts-column bv-home">
      <Header state={state} o={o} />
      <div className="bv-org-body">
        <ContactsTabBar
          labels={[s.companyDetail, s.productDetail, s.corporateActivities]}
          index={state.tabIndex}
          onChange={(i) => state.setTab(i)}
          look={{ selected: ThemeColors.dodgerBlueDeep, unselected: ThemeColors.midGray }}
        />
        <SwipeTabs className="bv-org-body__page" onStep={(step) => state.setTab(state.tabIndex + step)}>
          {view}
        </SwipeTabs>
      </div>
    </main>
  );
}

/** A company's home: details and video, products with collect stars, and its activities. */
export const OrganizationHomeFragment = stateful(
  (_w: OrganizationHomeFragmentProps) => new OrganizationHomeFragmentState(),
  OrganizationHomeFragmentView,
  'OrganizationHomeFragment',
);
