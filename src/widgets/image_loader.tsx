import Image from 'antd-mobile/es/components/image';
import type { CSSProperties } from 'react';
import { S } from '../generated/l10n';
import { ThemeColors } from '../theme/theme_colors';
import { Spinner } from './loading_widget';
import './widgets.css';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface ImageLoaderProps {
  /** Full address of the picture. */
  url: string;
  width?: string | number;
  height?: string | number;
  fit?: BoxFit;
  className?: string;
  style?: CSSProperties;
  /** What the picture shows; empty (the default) for one that only illustrates the text beside it. */
  alt?: string;
}

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/** The error icon shown in place of a picture that cannot be loaded. */
export function ErrorIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label={S.of().imageLoadFailed} role="img" data-testid="image-error">
      <circle cx="12" cy="12" r="10" fill={ThemeColors.ghost} />
      <path d="M12 6.5v7" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.3" fill="#fff" />
    </svg>
  );
}

/** One network picture, through the browser's cache; a spinner while loading, the error icon on failure. */
export function ImageLoader({ url, width, height, fit, className, style, alt = '' }: ImageLoaderProps) {
  const f = fit ? objectFit[fit] : undefined;
  const placeholder = (
    <div className="bv-image-loader__box bv-image-loader__placeholder">
      <Spinner size={20} color={ThemeColors.silver} />
    </div>
  );
  if (!url) {
    return (
      <div className="bv-image-loader__box" style={{ width, height }}>
        <ErrorIcon />
      </div>
    );
  }
  return (
    <Image
      className={className ? `bv-image-loader ${className}` : 'bv-image-loader'}
      src={url}
      alt={alt}
      width={width}
      height={fit === 'fitWidth' ? 'auto' : height}
      fit={f as 'contain'}
      style={{ ...style, ...(fit === 'fitWidth' ? { maxHeight: height } : null) }}
      placeholder={placeholder}
      fallback={
        <div className="bv-image-loader__box" style={{ width, height }}>
          <ErrorIcon />
        </div>
      }
    />
  );
}
