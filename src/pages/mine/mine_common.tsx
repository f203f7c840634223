import type { ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { Application } from '../../application';
import type { BuildContext } from '../../framework/navigator';
import { BvRouter } from '../../routes/routes';
import { sz } from '../../utils/ScreenHelper';
import { AssetImage } from '../../widgets/asset_image';
import { closeAllLayers } from '../../widgets/layers';
import './mine.css';
import { Tap } from '../../widgets/tap';
import { setCurrentUser } from '../../session/current_user';


/** The number with its 4th to 7th characters shown as "****"; a shorter one keeps what it has up to the 3rd. */
export function maskMobile(mobile: string | null | undefined): string {
  if (!mobile) return '';
  if (mobile.length <= 3) return mobile;
  return mobile.slice(0, 3) + '****' + mobile.slice(7);
}

/** Closes the screen of `context` with a result for its opener. */
export function closePage(context: BuildContext, result?: unknown): void {
  if (context.route) context.route.pop(result);
  else context.navigator.pop(result);
}

/** Signs out on the device: empties the session and the stored person, closes every layer and leaves only the login page. */
export function signOut(context: BuildContext | null): void {
  closeAllLayers();
  void Application.sp.putString('token', '');
  void setCurrentUser('');
  void BvRouter.pushRemoveNoParams(context, 'app://LoginPage');
}

/** A settings row: label at the left, optional value and a right arrow at the right; the whole row taps. */
export function ArrowRow({
  label,
  value,
  arrow = true,
  onTap,
  labelSize = 15,
}: {
  label: string;
  value?: ReactNode;
  arrow?: boolean;
  onTap?: () => void;
  labelSize?: number;
}) {
  return (
    <Tap className="bv-mine-row" onTap={onTap}>
      <span className="bv-mine-row__label" style={{ fontSize: sz.sp(labelSize) }}>
        {label}
      </span>
      <span className="bv-mine-row__value">{value}</span>
      {arrow && (
        <AssetImage path="assets/images/arrow_right.png" width={sz.w(7)} className="bv-mine-arrow" />
      )}
    </Tap>
  );
}

/** The circled-cross control that empties a field. */
export function ClearIcon({
  onTap,
  size = 17,
  box = 45,
}: {
  onTap: () => void;
  size?: number;
  box?: number;
}) {
  return (
    <button
      type="button"
      className="bv-mine-clear"
      aria-label={S.of().clear}
      onClick={onTap}
      style={{ width: sz.w(box), height: sz.w(box) }}
    >
      <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
        <circle cx="10" cy="10" r="9" fill="currentColor" />
        <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
    </button>
  );
}
