import type { ReactNode } from 'react';
import { showOverlay, type OverlayHandle } from '../../../utils/overlay';
import { sz } from '../../../utils/ScreenHelper';

/**
 * A modal over the whole screen: a dimmed area above (a tap on it closes) and the given panel below.
 * `content` is given the close of the modal.
 */
export function showLiveSheet(name: string, content: (close: () => void) => ReactNode): OverlayHandle {
  let handle: OverlayHandle | null = null;
  const close = () => handle?.close();
  handle = showOverlay(
    name,
    <div className="bv-live-sheet" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        className="bv-live-sheet__barrier"
        data-testid="live-sheet-barrier"
        onClick={close}
        style={{ flex: 1, background: 'rgba(0,0,0,0.5)' }}
      />
      {content(close)}
    </div>,
  );
  return handle;
}

/** The white panel of a live sheet with its title. */
export function SheetPanel({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div
      className="bv-live-sheet__panel"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{
        background: '#fff',
        borderRadius: `${sz.r(12)} ${sz.r(12)} 0 0`,
        padding: `${sz.h(16)} ${sz.w(20)} calc(${sz.h(24)} + env(safe-area-inset-bottom))`,
        maxHeight: '80vh',
        overflowY: 'auto',
      }}
    >
      <div style={{ textAlign: 'center', fontSize: sz.sp(17), fontWeight: 600, marginBottom: sz.h(16) }}>{title}</div>
      {children}
    </div>
  );
}
