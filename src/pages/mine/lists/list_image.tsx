import type { CSSProperties } from 'react';
import { MineImage } from '../mine_common';

const pictures = import.meta.glob('./images/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;
const byName = new Map(Object.entries(pictures).map(([k, url]) => [k.replace(/^.*\/(.*)\.svg$/, '$1'), url]));

/** A packaged picture named like "assets/images/note.png": the lists' own first, then the personal center's and the app's. */
export function ListImage({ path, width, height, style }: { path: string; width?: string; height?: string; style?: CSSProperties }) {
  const own = byName.get(path.replace(/^.*\//, '').replace(/\.\w+$/, ''));
  if (!own) return <MineImage path={path} width={width} height={height} style={style} />;
  const css: CSSProperties = { display: 'block', width, height: height ?? 'auto', objectFit: 'contain', ...style };
  return <img src={own} alt="" draggable={false} data-asset={path} style={css} />;
}

/** The URL of one of the lists' own pictures (for backgrounds); empty when it has none of that name. */
export function listImageUrl(path: string): string {
  return byName.get(path.replace(/^.*\//, '').replace(/\.\w+$/, '')) ?? '';
}
