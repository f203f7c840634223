/*
 * Shows a company as a tappable row and handles following it. The row and its follow button are
 * drawn from the record handed in by the parent, and a successful follow request changes that same
 * record before asking for a redraw. Opening the row leads to a web page chosen by the isActivity
 * flag.
 */
import { call } from '../../../backend/endpoint';
import { followCompany } from '../../../backend/workbench';
import type { CompanyInfoData } from '../../../data/company_info';
import type { UserInfoData } from '../../../data/user_info';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { BvRouter, webRoute } from '../../../routes/routes';
import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { CommonButton } from '../../../widgets/common_button';
import { activityCardDetailUrl } from '../../activity/activity_requests';
import { companyDetailUrl } from '../../activity/company_product_requests';
import { CompanyLogo } from '../../../widgets/company_logo';
import { currentUser, useCurrentUser } from '../../../session/current_user';
import '../workbench.css';
import { TapCard } from '../../../widgets/tap';
import { showToast } from '../../../utils/toast';

export interface CompanyItemProps {
  item: CompanyInfoData;
  /**
   * Whether the follow button is drawn at all; the rest of the row stays the same.
   */
  followShow: boolean;
  /**
   * Decides which id of the record matters on a tap: activityId when true, organizationId when
   * false.
   */
  isActivity: boolean;
}

export class CompanyItemState extends State<CompanyItemProps> {
  /** A follow request is on its way (a second tap waits for it). */
  following = false;

  get userInfo(): UserInfoData | null {
    return currentUser();
  }

  /** Follows or stops following; the card changes only once the backend agreed. */
  async followHandler(): Promise<void> {
    // Taps during a running request are dropped, not queued, so two quick taps send one request
    // and do not cancel each other out.
    if (this.following) return;
    const item = this.widget.item;
    // Remembered before the request, so the flag sent, the new value and the toast all refer to
    // the same starting point. A missing follow counts as not followed.
    const wasFollowed = item.follow === true;
    // Set before the await, so a second tap already finds it. It is a plain field changed without
    // setState, so the button looks the same while waiting.
    this.following = true;
    // The flag states the wanted result: a followed company sends 0 to stop following, any other
    // sends 1.
    const res = await call(followCompany, {
      flag: wasFollowed ? 0 : 1,
      organizationId: item.organizationId ?? '',
      personId: this.userInfo?.personId ?? '',
    });
    // Cleared before the result is checked, so the button works again after a refused request too.
    this.following = false;
    // A failure leaves the record and the button untouched, and no toast is shown from here.
    if (!res.ok) return;
    // The list's own record: the value stays when the row is rebuilt.
    item.follow = !wasFollowed;
    this.setState();
    // Chosen by the old state: with wasFollowed true the record now holds false, and the text
    // confirms the cancelling.
    showToast(wasFollowed ? S.of().cancelFollowSuccess : S.of().followSuccess);
  }

  open(): void {
    const { item, isActivity } = this.widget;
    const user = this.userInfo;
    // Both builders get the current user, which may be null when nobody is signed in.
    const url = isActivity
      ? activityCardDetailUrl(item.activityId, user)
      : companyDetailUrl(item.organizationId, user);
    void BvRouter.push(this.context, webRoute(url, { shareShow: true }));
  }
}

function CompanyItemView(state: CompanyItemState) {
  // Redraws the row when the signed-in user changes; the handlers read the user themselves.
  useCurrentUser();
  const { item, followShow } = state.widget;
  const logo = item.companyLogo ?? '';
  const followed = item.follow === true;
  const s = S.of();
  return (
    <TapCard
      className="bv-wb-company"
      data-organization-id={item.organizationId ?? ''}
      onTap={() => state.open()}
      style={{
        display: 'flex',
        gap: sz.w(12),
        padding: `${sz.h(14)} ${sz.w(15)}`,
        background: ThemeColors.white,
        borderBottom: `1px solid ${AppTheme.dividerColor}`,
        cursor: 'pointer',
      }}
    >
      <CompanyLogo logo={logo} side={sz.w(60)} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          gap: sz.h(4),
        }}
      >
        <TapCard.Main
          className="bv-wb-line"
          style={{ fontWeight: 600, fontSize: sz.sp(15), color: ThemeColors.mineShaft }}
        >
          {item.companyName ?? ''}
        </TapCard.Main>
        <div className="bv-wb-line" style={{ fontSize: sz.sp(12), color: ThemeColors.midGray }}>
          {s.productCategory}：{item.productBrandClass ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: sz.w(8) }}>
          <span className="bv-wb-line" style={{ flex: 1, fontSize: sz.sp(12), color: ThemeColors.midGray }}>
            {item.booth ?? ''}
          </span>
          {followShow && (
            <div
              style={{ width: sz.w(64), height: sz.h(26), flex: 'none' }}
              onClick={(e) => e.stopPropagation()}
            >
              <CommonButton
                text={followed ? s.followed : s.follow}
                isOutline
                fontSize={12}
                borderColor={followed ? ThemeColors.silver : AppTheme.primaryColor}
                textColor={followed ? ThemeColors.midGray : AppTheme.primaryColor}
                onPressed={() => void state.followHandler()}
              />
            </div>
          )}
        </div>
      </div>
    </TapCard>
  );
}

/** A company of an activity, opening its page (or its activity's page), with an optional follow button. */
export const CompanyItem = stateful(
  (_w: CompanyItemProps) => new CompanyItemState(),
  CompanyItemView,
  'WorkbenchCompanyItem',
);
