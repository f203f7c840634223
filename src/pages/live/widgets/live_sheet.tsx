import type { ReactNode } from 'react';
import { showOverlay, type OverlayHandle } from '../../../utils/overlay';
import '../live.css';

/**
 * A modal over the whole screen: a dimmed area above (a tap on it closes) and the given panel below.
 * `content` is given the close of the modal.
 */
export function showLiveSheet(name: string, content: (close: () => void) => ReactNode): OverlayHandle {
  let handle: OverlayHandle | null = null;
  const close = () => handle?.close();
  handle = showOverlay(
    name,
    <div className="bv-live-sheet">
      <div className="bv-live-sheet__barrier" data-testid="live-sheet-barrier" onClick={close} />
      {content(close)}
    </div>,
  );
  return handle;
}

/** The white panel of a live sheet with its title. */
export function SheetPanel({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="bv-live-sheet__panel" role="dialog" aria-modal="true" aria-label={title}>
      <div className="bv-live-sheet__title">{title}</div>
      {children}
    </div>
  );
}
