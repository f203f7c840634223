import type { CSSProperties } from 'react';
import { AssetImage, assetUrl } from '../../widgets/asset_image';

const files = import.meta.glob('./images/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<
  string,
  string
>;

const byName = new Map(Object.entries(files).map(([k, url]) => [k.replace(/^.*\/(.*)\.svg$/, '$1'), url]));

const nameOf = (path: string) => path.replace(/^.*\//, '').replace(/\.\w+$/, '');

/** The URL of a packaged picture of the live screens ("assets/images/packet_icon.png"), else the app's own. */
export function liveImageUrl(path: string): string {
  return byName.get(nameOf(path)) ?? assetUrl(path);
}

/** A packaged picture: the live screens' own ones first, then the app's shared ones. */
export function LiveImage({
  path,
  width,
  height,
  style,
}: {
  path: string;
  width?: string | number;
  height?: string | number;
  style?: CSSProperties;
}) {
  if (!byName.has(nameOf(path))) return <AssetImage path={path} width={width} height={height} style={style} />;
  return (
    <img
      src={byName.get(nameOf(path))}
      alt=""
      draggable={false}
      data-asset={path}
      style={{ display: 'block', width, height: height ?? 'auto', objectFit: 'contain', ...style }}
    />
  );
}
