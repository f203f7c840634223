/*
 * Explains how to log in on the PC portal: an introduction with the support address, the portal's
 * host with a copy button, and the mobile number to log in with. The view draws everything from
 * settings and the current user; the state object exists for `copy` and for the context the back
 * button needs. Copying writes the full address to the clipboard and confirms with a toast, or
 * logs the error if the write fails.
 */
import type { ReactNode } from 'react';
import { Settings } from '../../../constant/settings';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { getClipboard } from '../../../platform/clipboard';
import { ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { CommonButton } from '../../../widgets/common_button';
import { BannerBack } from '../../mine/home/person_home_parts';
import '../widget/launch.css';
import { AssetImage } from '../../../widgets/asset_image';
import { currentUser, useCurrentUser } from '../../../session/current_user';
import { logError } from '../../../utils/error_log';
import { showToast } from '../../../utils/toast';

/** The portal's address as it is copied. */
export function portalAddress(): string {
  // Adds the scheme and the closing slash itself, so `portalHost` must be the bare host. The page
  // shows that bare host, while the clipboard gets the longer form.
  return 'http://' + Settings.portalHost + '/';
}

export class PcGuideFragmentState extends State<Record<string, never>> {
  async copy(): Promise<void> {
    try {
      // Awaited inside the try so that a rejected write is caught too, not just an error thrown
      // while getting the clipboard.
      await getClipboard().write(portalAddress());
    } catch (e) {
      logError('pc guide', e);
      // Leaves before the toast: success must not be announced when nothing was copied.
      return;
    }
    showToast(S.of().copySuccess);
  }
}

/**
 * Lays out one section: an icon on the left, the title and the content on the right. The
 * `minWidth: 0` on the right column lets it shrink below its content's natural width, so long text
 * does not push the row wider than the card.
 */
function Block({
  icon,
  title,
  top,
  children,
}: {
  icon: string;
  title: string;
  /**
   * A small downward shift of the icon to line it up with the title; it is used as plain pixels,
   * without the `sz` scaling the other sizes get.
   */
  top: number;
  children: ReactNode;
}) {
  return (
    <div className="bv-launch-row" style={{ alignItems: 'flex-start' }}>
      <AssetImage
        path={icon}
        width={sz.w(16)}
        style={{ marginTop: top, marginRight: sz.w(10), flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sz.sp(14), color: ThemeColors.mineShaft, marginBottom: sz.h(10) }}>
          {title}
        </div>
        {children}
      </div>
    </div>
  );
}

/**
 * The cards are positioned absolutely against `main`, which is why that element is `relative`.
 * They start at 190 while the banner is 235 high, so before scaling they overlap its lower 45.
 */
function PcGuideView(state: PcGuideFragmentState) {
  // The hook's own result is not used; the number below is read through `currentUser()`. As a hook
  // it must run on every render, so keep it above any condition or early return.
  useCurrentUser();
  const s = S.of();
  const grey = { color: ThemeColors.midGray, fontSize: sz.sp(13), lineHeight: 1.6 };
  // Shared by both cards; each spreads it first and adds its own padding.
  const card = { background: ThemeColors.white, borderRadius: 10 };
  return (
    <main
      className="bv-page"
      style={{ background: ThemeColors.athensGray, position: 'relative', overflowY: 'auto' }}
    >
      <h1 className="bv-visually-hidden">{s.loginGuidance}</h1>
      <AssetImage
        path="assets/images/pc_banner.png"
        width="100%"
        height={sz.h(235)}
        style={{ objectFit: 'cover' }}
      />
      <BannerBack context={state.context} top={40} />
      <div style={{ position: 'absolute', left: sz.w(20), right: sz.w(20), top: sz.h(190) }}>
        <div style={{ ...card, padding: sz.w(20), marginBottom: sz.h(15) }}>
          <Block icon="assets/images/introduce_icon.png" title={s.introduction} top={3}>
            <div style={grey}>
              {'登录PC端解锁更多活动以及观众管理功能。登录方式为下方手机号码及验证码。如有疑问请联络：' +
                Settings.supportEmail +
                '。'}
            </div>
          </Block>
        </div>
        <div style={{ ...card, padding: sz.w(25) }}>
          <div style={{ marginBottom: sz.h(30) }}>
            <Block icon="assets/images/website_icon.png" title={s.website} top={2}>
              <div className="bv-launch-row" style={{ justifyContent: 'space-between' }}>
                <span data-testid="portal-host" style={grey}>
                  {Settings.portalHost}
                </span>
                <div style={{ width: sz.w(60), height: sz.h(30) }}>
                  <CommonButton text={s.copy} isOutline fontSize={12} onPressed={() => void state.copy()} />
                </div>
              </div>
            </Block>
          </div>
          <div style={{ marginBottom: sz.h(30) }}>
            <Block icon="assets/images/user_icon_1.png" title={s.loginMobile} top={3}>
              <div data-testid="login-mobile" style={grey}>
                {currentUser()?.mobileNum ?? ''}
              </div>
            </Block>
          </div>
        </div>
      </div>
    </main>
  );
}

/** How to log in on the company's PC portal. */
export const PcGuideFragment = stateful(
  (_w: Record<string, never>) => new PcGuideFragmentState(),
  PcGuideView,
  'PcGuideFragment',
);
