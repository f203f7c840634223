import type { CSSProperties, ReactNode } from 'react';
import { AppTheme } from '../theme/theme_colors';
import { AssetImage } from './asset_image';
import { ImageLoader, type BoxFit } from './image_loader';
import { assetAddress } from '../utils/asset_address';
import './widgets.css';

/** A stored picture (a path the backend keeps) in a bordered box; the packaged `placeholder` when the path is empty. */
export function FramedPicture({
  path,
  placeholder,
  width,
  height,
  fit,
  frame = AppTheme.dividerColor,
  className,
  style,
  children,
}: {
  path: string;
  placeholder: string;
  width: string;
  height: string;
  fit: Extract<BoxFit, 'contain' | 'cover'>;
  /** The border's colour. */
  frame?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <div
      className={className ? `bv-framed ${className}` : 'bv-framed'}
      style={{ width, height, border: `1px solid ${frame}`, ...style }}
    >
      {path === '' ? (
        <AssetImage path={placeholder} width="100%" height="100%" fit={fit} />
      ) : (
        <ImageLoader url={assetAddress(path)} width="100%" height="100%" fit={fit} />
      )}
      {children}
    </div>
  );
}

/** A framed square logo, the packaged company picture when there is none. */
export function CompanyLogo({
  logo,
  side,
  className,
  style,
  children,
}: {
  logo: string;
  side: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <FramedPicture
      path={logo}
      placeholder="assets/images/company_logo.png"
      width={side}
      height={side}
      fit="contain"
      className={className ? `bv-company-logo ${className}` : 'bv-company-logo'}
      style={style}
    >
      {children}
    </FramedPicture>
  );
}
