import type { CSSProperties } from 'react';
import { ActivityImage } from '../activity/activity_image';

const files = import.meta.glob('./images/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<
  string,
  string
>;

const byName = new Map(Object.entries(files).map(([k, url]) => [k.replace(/^.*\/(.*)\.svg$/, '$1'), url]));

const nameOf = (path: string) => path.replace(/^.*\//, '').replace(/\.\w+$/, '');

/** A packaged picture named like "assets/images/ticket_bg.png": the workbench's own, else the app's. */
export function WorkbenchImage({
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
  const url = byName.get(nameOf(path));
  if (!url) return <ActivityImage path={path} width={width} height={height} style={style} />;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      data-asset={path}
      style={{ display: 'block', width, height: height ?? 'auto', objectFit: 'contain', ...style }}
    />
  );
}

/** The URL of a packaged workbench picture (for backgrounds); empty when it is not one of them. */
export function workbenchImageUrl(path: string): string {
  return byName.get(nameOf(path)) ?? '';
}

