import type { ReactNode } from 'react';
import type { AdvertisementData } from '../../../data/advertisement';
import { sz } from '../../../utils/ScreenHelper';
import { AssetImage } from '../../../widgets/asset_image';
import './popup_pictures';
import { CommonButton } from '../../../widgets/common_button';
import { S } from '../../../generated/l10n';
import { LayerPortal } from '../../../widgets/layers';
import './dialogs.css';

/**
 * A modal layer over the screen, named `label`; a tap outside closes it only when `onOutside` is given.
 * Escape runs `onClose` (else `onOutside`). With `closeIcon` the round close icon stands under the
 * content, outside its scrolling, so that it is on screen however low the window.
 */
export function DialogLayer({
  children,
  onOutside,
  onClose,
  closeIcon = false,
  name,
  label,
}: {
  children: ReactNode;
  onOutside?: () => void;
  onClose?: () => void;
  closeIcon?: boolean;
  name: string;
  label: string;
}) {
  return (
    <LayerPortal onClose={onClose ?? onOutside}>
      <div
        className="bv-tabs-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        data-dialog={name}
        onClick={onOutside}
      >
        <div className="bv-tabs-dialog-body" onClick={(e) => e.stopPropagation()}>
          {children}
        </div>
        {closeIcon && onClose && <CloseIcon onClose={onClose} />}
      </div>
    </LayerPortal>
  );
}

/** The height left for a pop-up's picture above its close icon in the part of the window in view. */
export const pictureRoom = `calc(var(--bv-view-h, 100dvh) - 32px - ${sz.h(20)} - ${sz.w(30)})`;

/** The round close icon under a pop-up. */
function CloseIcon({ onClose }: { onClose: () => void }) {
  return (
    <button
      type="button"
      aria-label={S.of().close}
      className="bv-tabs-dialog-close"
      onClick={(e) => {
        e.stopPropagation();
        onClose();
      }}
    >
      <AssetImage path="assets/images/close.png" width={sz.w(30)} />
    </button>
  );
}

/** The days line: "还有 N 天", the number in the primary colour. */
export function DaysLeft({ day }: { day: number | null | undefined }) {
  return (
    <div className="bv-tabs-dialog-line">
      还有 <span className="bv-tabs-dialog-day">{day ?? 0}</span> 天
    </div>
  );
}

/** A pop-up counting the days to an activity's opening, with one button to go on and the close icon. */
export function CountdownDialog({
  name,
  picture,
  pictureClassName,
  title,
  button,
  advertisement,
  onClose,
  onSubmit,
}: {
  name: string;
  picture: string;
  pictureClassName?: string;
  title: string;
  button: string;
  advertisement: AdvertisementData;
  onClose: () => void;
  onSubmit: () => void;
}) {
  return (
    <DialogLayer name={name} label={title} onClose={onClose} closeIcon>
      <div className="bv-tabs-dialog-frame">
        <div className="bv-tabs-dialog-card">
          <AssetImage path={picture} width="100%" className={pictureClassName} />
          <div className="bv-tabs-dialog-title">{title}</div>
          <div className="bv-tabs-dialog-line bv-user-text">{'距离' + (advertisement.bannerName ?? '') + '开幕'}</div>
          <DaysLeft day={advertisement.day} />
          <div className="bv-tabs-dialog-button">
            <CommonButton isGradient onPressed={onSubmit}>
              {button}
            </CommonButton>
          </div>
        </div>
      </div>
    </DialogLayer>
  );
}
