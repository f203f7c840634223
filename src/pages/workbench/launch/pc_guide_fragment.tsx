import type { ReactNode } from 'react';
import { Settings } from '../../../constant/settings';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { getClipboard } from '../../../platform/clipboard';
import { sz } from '../../../utils/ScreenHelper';
import { CommonButton } from '../../../widgets/common_button';
import { BannerBack } from '../../mine/home/person_home_parts';
import '../widget/launch.css';
import '../../../widgets/kit.css';
import { AssetImage } from '../../../widgets/asset_image';
import { currentUser, useCurrentUser } from '../../../session/current_user';
import { logError } from '../../../utils/error_log';
import { showToast } from '../../../utils/toast';

/** The portal's address as it is copied. */
export function portalAddress(): string {
  return 'http://' + Settings.portalHost + '/';
}

export class PcGuideFragmentState extends State<Record<string, never>> {
  async copy(): Promise<void> {
    try {
      await getClipboard().write(portalAddress());
    } catch (e) {
      logError('pc guide', e);
      return;
    }
    showToast(S.of().copySuccess);
  }
}

function Block({
  icon,
  title,
  top,
  children,
}: {
  icon: string;
  title: string;
  top: number;
  children: ReactNode;
}) {
  return (
    <div className="bv-launch-row bv-pc-guide__step">
      <AssetImage
        path={icon}
        width={sz.w(16)}
        className="bv-pc-guide__step-icon"
        style={{ marginTop: top }}
      />
      <div className="bv-grow">
        <div className="bv-pc-guide__step-title bv-fs14 bv-c-mineShaft">
          {title}
        </div>
        {children}
      </div>
    </div>
  );
}

function PcGuideView(state: PcGuideFragmentState) {
  useCurrentUser();
  const s = S.of();
  return (
    <main className="bv-page bv-pc-guide bv-scroll-y">
      <h1 className="bv-visually-hidden">{s.loginGuidance}</h1>
      <AssetImage
        path="assets/images/pc_banner.png"
        width="100%"
        height={sz.h(235)}
        fit="cover"
      />
      <BannerBack context={state.context} top={40} />
      <div className="bv-pc-guide__cards">
        <div className="bv-pc-guide__card bv-pc-guide__intro">
          <Block icon="assets/images/introduce_icon.png" title={s.introduction} top={3}>
            <div className="bv-pc-guide__grey">
              {'登录PC端解锁更多活动以及观众管理功能。登录方式为下方手机号码及验证码。如有疑问请联络：' +
                Settings.supportEmail +
                '。'}
            </div>
          </Block>
        </div>
        <div className="bv-pc-guide__card bv-pc-guide__steps">
          <div className="bv-pc-guide__gap">
            <Block icon="assets/images/website_icon.png" title={s.website} top={2}>
              <div className="bv-launch-row bv-pc-guide__portal">
                <span data-testid="portal-host" className="bv-pc-guide__grey">
                  {Settings.portalHost}
                </span>
                <div className="bv-pc-guide__copy">
                  <CommonButton text={s.copy} isOutline fontSize={12} onPressed={() => void state.copy()} />
                </div>
              </div>
            </Block>
          </div>
          <div className="bv-pc-guide__gap">
            <Block icon="assets/images/user_icon_1.png" title={s.loginMobile} top={3}>
              <div data-testid="login-mobile" className="bv-pc-guide__grey">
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
