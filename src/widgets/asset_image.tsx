import type { CSSProperties } from 'react';

const files = import.meta.glob('../assets/images/*.{png,jpg,jpeg,gif,svg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byPath = new Map(Object.entries(files).map(([k, url]) => [k.replace(/^\.\.\//, ''), url]));

// Screens keep the pictures drawn for them beside them (`pages/<area>/images/<name>.svg`), named after
// the packaged path they stand for ("assets/images/star.png" is star.svg).
const drawn = import.meta.glob('../pages/**/images/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const nameOf = (path: string) => path.replace(/^.*\//, '').replace(/\.\w+$/, '');

const drawnByName = new Map<string, string>();
for (const key of Object.keys(drawn).sort()) {
  if (!drawnByName.has(nameOf(key))) drawnByName.set(nameOf(key), drawn[key]);
}

/** The URL of a packaged image named by its path ("assets/images/empty.png"); empty when unknown. */
export function assetUrl(path: string): string {
  return byPath.get(path.replace(/^\/+/, '')) ?? drawnByName.get(nameOf(path)) ?? '';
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
