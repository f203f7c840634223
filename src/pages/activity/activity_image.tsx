import type { CSSProperties } from 'react';
import { AssetImage, assetUrl } from '../../widgets/asset_image';

const files = import.meta.glob('./images/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<
  string,
  string
>;

const byName = new Map(Object.entries(files).map(([k, url]) => [k.replace(/^.*\/(.*)\.svg$/, '$1'), url]));

/** The URL of a packaged picture of the activity tab, named like "assets/images/star.png". */
export function activityImageUrl(path: string): string {
  const name = path.replace(/^.*\//, '').replace(/\.\w+$/, '');
  return byName.get(name) ?? assetUrl(path);
}

/** A packaged picture: the tab's own ones first, then the app's shared ones. */
export function ActivityImage({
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
  const name = path.replace(/^.*\//, '').replace(/\.\w+$/, '');
  if (!byName.has(name)) return <AssetImage path={path} width={width} height={height} style={style} />;
  return (
    <img
      src={byName.get(name)}
      alt=""
      draggable={false}
      data-asset={path}
      style={{ display: 'block', width, height: height ?? 'auto', objectFit: 'contain', ...style }}
    />
  );
}
