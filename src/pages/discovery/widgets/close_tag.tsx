import { useRef } from 'react';
import { CodeChunk } from '../../../framework/code_chunk';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { sz } from '../../../utils/ScreenHelper';
import { AssetImage } from '../../../widgets/asset_image';
import '../../../widgets/first_screen_pictures';
import { call } from '../../../backend/endpoint';
import { notInterestedInNews } from '../../../backend/news';
import { currentPersonId } from '../news_requests';
import '../discovery.css';
import { Tap } from '../../../widgets/tap';

// The pop-up's code comes with the first touch of a tag, not with the list.
const interestPopup = new CodeChunk(() => import('./interest_popup'));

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

export class CloseTagState extends State<CloseTagProps> {
  /** The open pop-up's tag box; null while closed. */
  popup: TagBox | null = null;
  sending = false;

  /** Opens the pop-up for the tag at `box`, once its code is in. */
  showInterestDialog(box: TagBox): void {
    if (interestPopup.loaded) {
      this.setState(() => (this.popup = box));
      return;
    }
    // A touch before the code came opens the pop-up when it comes (a second one meanwhile moves it).
    void interestPopup.load().then(
      () => this.setState(() => (this.popup = box)),
      () => {},
    );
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

function CloseTagView(state: CloseTagState) {
  const ref = useRef<HTMLSpanElement>(null);
  const code = interestPopup.loaded;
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
      {state.popup && code && <code.InterestPopup state={state} box={state.popup} />}
    </>
  );
}

/** The not-interested mark at the end of a news card's bottom line. */
export const CloseTag = stateful((_w: CloseTagProps) => new CloseTagState(), CloseTagView, 'CloseTag');
