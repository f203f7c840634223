import type { CSSProperties } from 'react';

const files = import.meta.glob('../assets/images/*.{png,jpg,jpeg,gif,svg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byPath = new Map(Object.entries(files).map(([k, url]) => [k.replace(/^\.\.\//, ''), url]));

/** The URL of a packaged image named by its path ("assets/images/empty.png"); empty when unknown. */
export function assetUrl(path: string): string {
  return byPath.get(path.replace(/^\/+/, '')) ?? '';
}

/** A packaged image at the given CSS size; without a height it keeps its aspect ratio. */
export function AssetImage({
  path,
  width,
  height,
  style,
  alt = '',
}: {
  path: string;
  width?: string | number;
  height?: string | number;
  style?: CSSProperties;
  alt?: string;
}) {
  return (
    <img
      src={assetUrl(path)}
      alt={alt}
      draggable={false}
      data-asset={path}
      style={{ display: 'block', width, height: height ?? 'auto', objectFit: 'contain', ...style }}
    />
  );
}
