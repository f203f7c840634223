import { useCallback, useRef, type CSSProperties } from 'react';
import { LayerPortal } from '../../../widgets/layers';
import { useWillPop } from '../../../framework/navigator';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { ThemeColors } from '../../../theme/theme_colors';
import { ScreenHelper, screenAdaptation, sz } from '../../../utils/ScreenHelper';
import { AssetImage } from '../../../widgets/asset_image';
import '../../../widgets/first_screen_pictures';
import { call } from '../../../backend/endpoint';
import { notInterestedInNews } from '../../../backend/news';
import { currentPersonId } from '../news_requests';
import '../discovery.css';
import { Tap } from '../../../widgets/tap';

export interface CloseTagProps {
  newsId: string | null;
  onRemoved: () => void;
}

/** The tag's measured box: T its height, X and Y its top-left corner on the screen. */
export interface TagBox {
  T: number;
  X: number;
  Y: number;
}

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

export class CloseTagState extends State<CloseTagProps> {
  /** The open pop-up's tag box; null while closed. */
  popup: TagBox | null = null;
  sending = false;

  showInterestDialog(box: TagBox): void {
    this.setState(() => (this.popup = box));
  }

  closeDialog(): void {
    this.setState(() => (this.popup = null));
  }

  async noInterestHandler(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const answer = await call(notInterestedInNews, { personId: currentPersonId(), industryId: this.widget.newsId });
      if (!answer.ok) return;
      this.widget.onRemoved();
      this.closeDialog();
    } finally {
      this.sending = false;
    }
  }
}

function InterestPopup({ state, box }: { state: CloseTagState; box: TagBox }) {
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

function CloseTagView(state: CloseTagState) {
  const ref = useRef<HTMLSpanElement>(null);
  const down = (e: { stopPropagation: () => void }) => {
    e.stopPropagation();
    // Measure once the current frame is laid out. A tag on screen takes the tap even before its
    // state has been told it is mounted (that comes with React's effects, which may run later).
    requestAnimationFrame(() => {
      const el = ref.current;
      if (!el || !el.isConnected) return;
      // In the app's column, which the pop-up's fixed layer is placed in.
      const r = el.getBoundingClientRect();
      const column = document.body.getBoundingClientRect();
      // The layer covers the column's part in view: below its top when the window scrolls over it.
      state.showInterestDialog({ T: r.height, X: r.left - column.left, Y: r.top - Math.max(column.top, 0) });
    });
  };
  return (
    <>
      <Tap as="span"
        ref={ref}
        className="bv-close-tag"
        aria-label={S.of(state.context).notInterested}
        onPointerDown={down}
        // A pointer opened it on its way down; a key opens it here.
        onTap={(e) => (e.type === 'keydown' ? down(e) : e.stopPropagation())}
      >
        <AssetImage path="assets/images/close_icon.png" width={sz.w(12)} />
      </Tap>
      {state.popup && <InterestPopup state={state} box={state.popup} />}
    </>
  );
}

/** The not-interested mark at the end of a news card's bottom line. */
export const CloseTag = stateful((_w: CloseTagProps) => new CloseTagState(), CloseTagView, 'CloseTag');
