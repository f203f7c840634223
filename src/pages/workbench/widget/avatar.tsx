/*
 * Draws a round picture box whose side comes from the radius, with the remote picture or a
 * packaged one filling it completely. The caller's style is spread last, so it can override the
 * computed width and height.
 */
import type { CSSProperties } from 'react';
import { sz } from '../../../utils/ScreenHelper';
import { AssetImage } from '../../../widgets/asset_image';
import { ImageLoader } from '../../../widgets/image_loader';
import { assetAddress } from '../../../utils/asset_address';
import './launch.css';

/** A person's round picture, or the packaged one when the path is empty. */
export function Avatar({
  path,
  radius,
  className,
  style,
}: {
  path: string | null | undefined;
  radius: number;
  className?: string;
  style?: CSSProperties;
}) {
  // A radius of 20 gives a side of sz.w(40).
  const side = sz.w(radius * 2);
  return (
    <div className={className ? `bv-launch-avatar ${className}` : 'bv-launch-avatar'} style={{ width: side, height: side, ...style }}>
      {path ? (
        <ImageLoader url={assetAddress(path)} width="100%" height="100%" fit="cover" />
      ) : (
        <AssetImage path="assets/images/user.png" width="100%" height="100%" />
      )}
    </div>
  );
}
