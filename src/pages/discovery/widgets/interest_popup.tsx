// The not-interested pop-up of a news card's tag: its code comes with the first touch of a tag.
import { useCallback, type CSSProperties } from 'react';
import { LayerPortal } from '../../../widgets/layers';
import { useWillPop } from '../../../framework/navigator';
import { S } from '../../../generated/l10n';
import { ThemeColors } from '../../../theme/theme_colors';
import { ScreenHelper, screenAdaptation, sz } from '../../../utils/ScreenHelper';
import { AssetImage, addPictures } from '../../../widgets/asset_image';
import { Tap } from '../../../widgets/tap';
import type { CloseTagState, TagBox } from './close_tag';
import '../discovery.css';

addPictures(
  'packaged',
  import.meta.glob('../../../assets/images/no_interest.png', { eager: true, query: '?url', import: 'default' }),
  import.meta.glob('../../../assets/images/no_interest.png', { eager: true, query: '?size', import: 'default' }),
);

export interface PopupLayout {
  arrowType: 'top' | 'bottom';
  boxLeft: number;
  arrowLeft: number;
  /** Set when the tag is in the upper half: the box's and the arrow's top edges. */
  boxTop?: number;
  arrowTop?: number;
  /** Set when the tag is in the lower half: distances of their bottom edges from the layer's bottom. */
  boxBottom?: number;
  arrowBottom?: number;
}

/** Where the option box and its arrow go for a tag on a W x H screen (sizes already scaled). */
export function interestPopupLayout({ T, X, Y }: TagBox, W: number, H: number): PopupLayout {
  const w = ScreenHelper.width;
  const h = ScreenHelper.height;
  const boxLeft = X >= (2 * W) / 3 ? X - w(120) : X - w(10);
  const arrowLeft = X + w(10);
  if (Y < H / 2)
    return { arrowType: 'top', boxLeft, arrowLeft, boxTop: Y - T / 2, arrowTop: Y - T / 2 - h(7) };
  return {
    arrowType: 'bottom',
    boxLeft,
    arrowLeft,
    boxBottom: H - Y - T / 2,
    arrowBottom: H - Y - T / 2 - h(7),
  };
}

/** The arrow's outline in an A x B box: apex at the top centre for "top", at the bottom centre otherwise. */
export function trianglePoints(type: string, A: number, B: number): Array<[number, number]> {
  return type === 'top'
    ? [
        [A / 2, 0],
        [0, B],
        [A, B],
      ]
    : [
        [A / 2, B],
        [0, 0],
        [A, 0],
      ];
}

/** Paints the small arrow that joins the pop-up to the tag. */
export class TrianglePainter {
  constructor(
    readonly color: string,
    readonly type: string,
  ) {}

  paint(width: number, height: number, style?: CSSProperties) {
    const d =
      'M' +
      trianglePoints(this.type, width, height)
        .map(([x, y]) => `${x} ${y}`)
        .join(' L') +
      ' Z';
    return (
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        style={style}
        data-arrow={this.type}
        aria-hidden
      >
        <path d={d} fill={this.color} shapeRendering="geometricPrecision" />
      </svg>
    );
  }
}

export function InterestPopup({ state, box }: { state: CloseTagState; box: TagBox }) {
  const close = useCallback(() => {
    state.closeDialog();
    return false;
  }, [state]);
  useWillPop(close);
  const W = screenAdaptation.screenWidth;
  const H = screenAdaptation.screenHeight;
  const l = interestPopupLayout(box, W, H);
  const arrowW = ScreenHelper.width(15);
  const arrowH = ScreenHelper.height(8);
  const vertical = (top?: number, bottom?: number): CSSProperties => (top != null ? { top } : { bottom });
  return (
    <LayerPortal onClose={() => state.closeDialog()}>
      <div
        className="bv-interest"
        role="dialog"
        aria-modal="true"
        aria-label={S.of(state.context).notInterested}
        onClick={(e) => e.stopPropagation()}
        onPointerDown={(e) => e.stopPropagation()}
      >
        <div className="bv-interest__backdrop" />
        <div className="bv-interest__layer">
          <div
            className="bv-interest__dismiss"
            data-testid="interest-dismiss"
            onClick={() => state.closeDialog()}
          />
          <div
            className="bv-interest__box"
            style={{
              left: l.boxLeft,
              ...vertical(l.boxTop, l.boxBottom),
            }}
          >
            <Tap className="bv-interest__option" onTap={() => void state.noInterestHandler()}>
              <AssetImage path="assets/images/no_interest.png" width={sz.w(16)} />
              <span className="bv-interest__option-label">{S.of(state.context).notInterested}</span>
            </Tap>
          </div>
          {new TrianglePainter(ThemeColors.white, l.arrowType).paint(arrowW, arrowH, {
            position: 'absolute',
            left: l.arrowLeft,
            ...vertical(l.arrowTop, l.arrowBottom),
          })}
        </div>
      </div>
    </LayerPortal>
  );
}
