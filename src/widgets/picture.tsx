import type { CSSProperties } from 'react';

export interface PictureProps {
  url: string;
  /** The picture's intrinsic [width, height], when known. */
  size: readonly [number, number] | null;
  /** The packaged path that names it. */
  path: string;
  width?: string | number;
  height?: string | number;
  style?: CSSProperties;
  alt?: string;
}

/**
 * A packaged picture at the given CSS size; without a height it keeps its aspect ratio, and its box
 * is reserved from `size` before it has loaded.
 */
export function Picture({ url, size, path, width, height, style, alt = '' }: PictureProps) {
  return (
    <img
      src={url}
      alt={alt}
      draggable={false}
      data-asset={path}
      width={size?.[0]}
      height={size?.[1]}
      style={{
        display: 'block',
        // With neither size given, the width attribute (or the page's CSS) sets the width.
        width: width ?? (height != null ? 'auto' : undefined),
        height: height ?? 'auto',
        aspectRatio: size ? `auto ${size[0]} / ${size[1]}` : undefined,
        objectFit: 'contain',
        ...style,
      }}
    />
  );
}
