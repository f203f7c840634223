/*
 * Lays out the header over a live room, with the host's logo and texts, the view count and the
 * round controls. It holds no state: the texts come from `activityInfo`, the count from the latest
 * socket message, and taps go to the callbacks or straight to the share dialog. Two separate
 * landscape values decide which controls appear.
 */
import type { ActivityInfoData } from '../../../data/activity_info';
import { useBuildContext } from '../../../framework/navigator';
import { S } from '../../../generated/l10n';
import { ActivityShare } from '../../../utils/activity_share';
import { sz } from '../../../utils/ScreenHelper';
import { AssetImage } from '../../../widgets/asset_image';
import { ImageLoader } from '../../../widgets/image_loader';

import { assetAddress } from '../../../utils/asset_address';
import type { SocketMessage } from '../live_room_state';
import { shownCount } from '../live_requests';
import { GlassButton } from './glass_button';
import { currentUser } from '../../../session/current_user';
import '../live.css';
import '../../../widgets/kit.css';

export interface TopBoxProps {
  activityInfo: ActivityInfoData;
  /**
   * May be null; the count is then whatever `shownCount` makes of an undefined value.
   */
  message: SocketMessage | null;
  /**
   * Hides the close control when true. It is independent of `activityInfo.landscape`, which
   * decides whether the full-screen control is offered.
   */
  landscape: boolean;
  onFullScreen: () => void;
  onClose: () => void;
}

function Control({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  // Gives the header's controls one size and class. The children are bare icons, so the label is
  // the only text a control carries.
  return (
    <GlassButton label={label} side={sz.w(30)} onTap={onTap} className="bv-live-top__control">
      {children}
    </GlassButton>
  );
}

/** The room's close control: a white cross. */
export function CloseControl({ onClose }: { onClose: () => void }) {
  // Exported on its own because `TopBox` leaves it out in landscape, where a close control has to
  // come from elsewhere. The cross is drawn inline and hidden from assistive technology, leaving
  // the label to name the button.
  return (
    <Control label={S.of().close} onTap={onClose}>
      <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden>
        <path d="M5 5l14 14M19 5L5 19" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </Control>
  );
}

/** The room's header: the company, the view count, and the full-screen, share and close controls. */
export function TopBox({ activityInfo, message, landscape, onFullScreen, onClose }: TopBoxProps) {
  const context = useBuildContext();
  // A missing logo and an empty one are treated alike: both become '' and select the bundled
  // picture, so `assetAddress` is called only with a non-empty path.
  const logo = activityInfo.companyLogo ?? '';
  const views = shownCount(message?.viewsCount);
  return (
    <div className="bv-live-top">
      <div className="bv-row bv-row--between">
        <div className="bv-live-top__host bv-glass">
          <div className="bv-live-top__logo">
            {logo === '' ? (
              <AssetImage path="assets/images/company_logo.png" width="100%" height="100%" />
            ) : (
              <ImageLoader url={assetAddress(logo)} width="100%" height="100%" fit="cover" />
            )}
          </div>
          <div className="bv-live-top__text">
            <div className="bv-live-top__name">{activityInfo.companyName ?? ''}</div>
            <div className="bv-user-text bv-live-top__property">{activityInfo.companyProperty ?? ''}</div>
          </div>
        </div>
        <div className="bv-row">
          {activityInfo.landscape === 1 && (
            <Control label={S.of().fullScreen} onTap={onFullScreen}>
              <AssetImage path="assets/images/fullScreen.png" width={sz.w(15)} />
            </Control>
          )}
          <Control
            label={S.of().share.trim()}
            onTap={() => ActivityShare.showShareDialog(context, activityInfo, currentUser())}
          >
            <AssetImage path="assets/images/forward_icon.png" width={sz.w(16)} />
          </Control>
          {!landscape && <CloseControl onClose={onClose} />}
        </div>
      </div>
      <div className="bv-live-top__views bv-glass">{`${views} 人看过`}</div>
    </div>
  );
}
