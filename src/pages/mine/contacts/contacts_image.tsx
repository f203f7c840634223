/*
 * Shows a picture for the contact pages from an asset path, looking its bare file name up among
 * the SVGs bundled beside this module and passing the path to WorkbenchImage when none matches.
 */
import type { CSSProperties } from 'react';
import { WorkbenchImage } from '../../workbench/workbench_image';

const files = import.meta.glob('./images/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;
/**
 * Keyed by bare file name: "./images/filter.svg" becomes "filter".
 */
const byName = new Map(Object.entries(files).map(([k, url]) => [k.replace(/^.*\/(.*)\.svg$/, '$1'), url]));

/** A packaged picture named like "assets/images/filter.png": the contact pages' own, else the app's. */
export function ContactsImage({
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
  // Folder and extension are dropped, so "assets/images/filter.png" finds the SVG under "filter".
  const url = byName.get(path.replace(/^.*\//, '').replace(/\.\w+$/, ''));
  if (!url) return <WorkbenchImage path={path} width={width} height={height} style={style} />;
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
