import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { logError } from '../utils/error_log';
import { once } from '../utils/once';

export type PictureSize = readonly [number, number] | null;

const nameOf = (path: string) => path.replace(/^.*\//, '').replace(/\.\w+$/, '');

// Packaged pictures by path and by name ("assets/images/guide_1.png" is drawn as guide_1.svg), the
// first load's inlined drawings and the screens' own drawings by name; looked up in that order.
const byPath = new Map<string, string>();
const byName = new Map<string, string>();
const firstLoadByName = new Map<string, string>();
const drawnByName = new Map<string, string>();
// Intrinsic sizes, read at build time, so that a picture keeps its box while it loads.
const sizeByUrl = new Map<string, PictureSize>();

/**
 * Adds pictures to the lookup: packaged ones (keyed "../assets/images/x.png", or "./assets/…" from src/), the first load's
 * drawings, or the screens' drawings (`pages/<area>/images/<name>.svg`, the first by path wins a name).
 */
export function addPictures(
  kind: 'packaged' | 'firstLoad' | 'drawn',
  urls: Record<string, string>,
  sizes: Record<string, PictureSize>,
): void {
  for (const key of Object.keys(urls).sort()) {
    const url = urls[key];
    if (kind === 'packaged') {
      byPath.set(key.replace(/^(\.\.?\/)+/, ''), url);
      byName.set(nameOf(key), url);
    } else {
      const names = kind === 'drawn' ? drawnByName : firstLoadByName;
      if (!names.has(nameOf(key))) names.set(nameOf(key), url);
    }
    if (!sizeByUrl.has(url)) sizeByUrl.set(url, sizes[key] ?? null);
  }
}

// The drawings of the offline view and the title bar's back arrow are inlined into the start: they
// must show when the network is gone. The first screen's own pictures (its empty view's among them)
// come with its code (first_screen_pictures.ts), the table of every other one with the screens that
// draw them.
addPictures(
  'firstLoad',
  import.meta.glob('../assets/first_load/{no_network,arrow_left}.svg', { eager: true, query: '?inline', import: 'default' }),
  import.meta.glob('../assets/first_load/{no_network,arrow_left}.svg', { eager: true, query: '?size', import: 'default' }),
);

let tableLoaded = false;
const tableListeners = new Set<() => void>();

/** Loads the table of every packaged and drawn picture, once; pictures drawn while it was missing draw again. */
export const loadPictureTable: () => Promise<void> = once(() =>
  import('./picture_table').then(() => {
    tableLoaded = true;
    tableListeners.forEach((l) => l());
  }),
);

const stayPut = () => () => {};

function onTableLoaded(listener: () => void): () => void {
  tableListeners.add(listener);
  return () => tableListeners.delete(listener);
}

/** The URL of a packaged image named by its path ("assets/images/empty.png"); empty when unknown. */
export function assetUrl(path: string): string {
  const name = nameOf(path);
  return byPath.get(path.replace(/^\/+/, '')) ?? byName.get(name) ?? firstLoadByName.get(name) ?? drawnByName.get(name) ?? '';
}

/** The intrinsic [width, height] of a packaged image, or null when unknown. */
export function assetSize(path: string): PictureSize {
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
  fit = 'contain',
  className,
  style,
  alt = '',
}: {
  path: string;
  width?: string | number;
  height?: string | number;
  /** How the picture fills a box of another shape. */
  fit?: 'contain' | 'cover';
  className?: string;
  style?: CSSProperties;
  alt?: string;
}) {
  const url = assetUrl(path);
  const missing = url === '' && !tableLoaded;
  // Only a picture that may be in the table waits for it.
  useSyncExternalStore(missing ? onTableLoaded : stayPut, () => tableLoaded);
  useEffect(() => {
    if (missing) loadPictureTable().catch((e) => logError('picture table', e));
  }, [missing]);
  const size = sizeByUrl.get(url);
  return (
    <img
      src={url}
      alt={alt}
      draggable={false}
      data-asset={path}
      className={className}
      width={size?.[0]}
      height={size?.[1]}
      style={{
        display: 'block',
        // With neither size given, the width attribute (or the page's CSS) sets the width.
        width: width ?? (height != null ? 'auto' : undefined),
        height: height ?? 'auto',
        aspectRatio: size ? `auto ${size[0]} / ${size[1]}` : undefined,
        objectFit: fit,
        ...style,
      }}
    />
  );
}
