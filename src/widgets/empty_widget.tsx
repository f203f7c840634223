import type { CSSProperties, ReactNode } from 'react';
import { sz } from '../utils/ScreenHelper';
import { AssetImage } from './asset_image';
import './first_screen_pictures';
import './widgets.css';
import './kit.css';

export interface EmptyWidgetProps {
  /** Path of the packaged picture ("assets/images/empty.png"). */
  image?: string;
  title?: ReactNode;
  /** Design units, text-scaled (14 by default). */
  fontSize?: number;
  child?: ReactNode;
  /** CSS padding of the block (100 above and below by default). */
  padding?: CSSProperties['padding'];
  /** CSS padding of the title (40 left and right by default). */
  textPadding?: CSSProperties['padding'];
}

/** The "nothing to show" block: a picture, a line under it and an optional view below. */
export function EmptyWidget({ image, title, fontSize, child, padding, textPadding }: EmptyWidgetProps) {
  return (
    <div className="bv-empty" style={{ padding: padding ?? `${sz.w(100)} 0` }} data-testid="empty">
      {image && <AssetImage path={image} width={sz.byW(0.6)} />}
      <div
        className="bv-empty__title bv-c-grey"
        style={{ padding: textPadding ?? `0 ${sz.w(40)}`, fontSize: sz.sp(fontSize ?? 14) }}
      >
        {title}
      </div>
      {child ?? null}
    </div>
  );
}
