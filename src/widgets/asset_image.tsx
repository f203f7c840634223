import type { CSSProperties } from 'react';

const files = import.meta.glob('../assets/images/*.{png,jpg,jpeg,gif,svg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

type Size = readonly [number, number] | null;

// Intrinsic sizes, read at build time, so that a picture keeps its box while it loads.
const fileSizes = import.meta.glob('../assets/images/*.{png,jpg,jpeg,gif,svg,webp}', {
  eager: true,
  query: '?size',
  import: 'default',
}) as Record<string, Size>;

const byPath = new Map(Object.entries(files).map(([k, url]) => [k.replace(/^\.\.\//, ''), url]));
// A packaged picture redrawn in another format keeps its name ("assets/images/guide_1.png" is guide_1.svg).
const byName = new Map(Object.entries(files).map(([k, url]) => [k.replace(/^.*\//, '').replace(/\.\w+$/, ''), url]));
const sizeByUrl = new Map<string, Size>(Object.entries(files).map(([k, url]) => [url, fileSizes[k] ?? null]));

// Screens keep the pictures drawn for them beside them (`pages/<area>/images/<name>.svg`), named after
// the packaged path they stand for ("assets/images/star.png" is star.svg).
const drawn = import.meta.glob('../pages/**/images/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const nameOf = (path: string) => path.replace(/^.*\//, '').replace(/\.\w+$/, '');

const drawnSizes = import.meta.glob('../pages/**/images/*.svg', {
  eager: true,
  query: '?size',
  import: 'default',
}) as Record<string, Size>;

// The pictures of the tab bar and of the offline and empty views are small drawings inlined into the
// first load: they must show when the network is gone.
const firstLoad = import.meta.glob('../assets/first_load/*.svg', {
  eager: true,
  query: '?inline',
  import: 'default',
}) as Record<string, string>;
const firstLoadSizes = import.meta.glob('../assets/first_load/*.svg', {
  eager: true,
  query: '?size',
  import: 'default',
}) as Record<string, Size>;
const firstLoadByName = new Map(Object.entries(firstLoad).map(([k, url]) => [nameOf(k), url]));
for (const [k, url] of Object.entries(firstLoad)) sizeByUrl.set(url, firstLoadSizes[k] ?? null);

const drawnByName = new Map<string, string>();
for (const key of Object.keys(drawn).sort()) {
  if (!drawnByName.has(nameOf(key))) drawnByName.set(nameOf(key), drawn[key]);
  if (!sizeByUrl.has(drawn[key])) sizeByUrl.set(drawn[key], drawnSizes[key] ?? null);
}

/** The URL of a packaged image named by its path ("assets/images/empty.png"); empty when unknown. */
export function assetUrl(path: string): string {
  const name = nameOf(path);
  return byPath.get(path.replace(/^\/+/, '')) ?? byName.get(name) ?? firstLoadByName.get(name) ?? drawnByName.get(name) ?? '';
}

/** The intrinsic [width, height] of a packaged image, or null when unknown. */
export function assetSize(path: string): Size {
  return sizeByUrl.get(assetUrl(path)) ?? null;
}

/**
 * A packaged image at the given CSS size; without a height it keeps its aspect ratio, and its box is
 * reserved from the picture's known size before it has loaded.
 */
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
  const url = assetUrl(path);
  const size = sizeByUrl.get(url);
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
