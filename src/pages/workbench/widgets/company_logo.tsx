/*
 * Draws a bordered square that holds a remote logo or a packaged picture, with optional children
 * rendered after it. Overflow is hidden, so whatever sticks out is cut off at the rounded corners.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppTheme } from '../../../theme/theme_colors';
import { AssetImage } from '../../../widgets/asset_image';
import { ImageLoader } from '../../../widgets/image_loader';
import { assetAddress } from '../../../utils/asset_address';

/** A framed square logo, the packaged company picture when there is none. */
export function CompanyLogo({
  logo,
  side,
  style,
  children,
}: {
  logo: string;
  /**
   * A finished CSS length; with border-box sizing the one-pixel border lies inside it.
   */
  side: string;
  /**
   * Spread last, so it overrides the defaults, including the size.
   */
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <div
      style={{
        width: side,
        height: side,
        flex: 'none',
        border: `1px solid ${AppTheme.dividerColor}`,
        borderRadius: 4,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {logo === '' ? (
        <AssetImage path="assets/images/company_logo.png" width="100%" />
      ) : (
        <ImageLoader url={assetAddress(logo)} width="100%" height="100%" fit="contain" />
      )}
      {children}
    </div>
  );
}
