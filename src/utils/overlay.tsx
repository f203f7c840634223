import { useEffect, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorState, NavigatorView, type BuildContext } from '../framework/navigator';
import { showDialog, useDialog, type DialogHandle } from '../widgets/dialog';
import { closeAllLayers, openLayer } from '../widgets/layers';
import './overlay.css';

export interface OverlayHandle {
  /** Closes the overlay; later calls do nothing. */
  close(): void;
  /** Settles once the overlay has closed. */
  readonly closed: Promise<void>;
  /** The overlay's own navigator: its one page is the overlay, so a pop from inside closes it and no more. */
  readonly navigator: NavigatorState;
}

const open = new Set<OverlayHandle>();

/** Closes every layer still shown (see `closeAllLayers`) and settles once the overlays among them are gone. */
export function closeAllOverlays(): Promise<void> {
  const all = [...open];
  closeAllLayers();
  return Promise.all(all.map((h) => h.closed)).then(() => {});
}

/** Shows `content` above the app in a layer of its own; Escape closes it. */
export function showOverlay(name: string, content: ReactNode): OverlayHandle {
  const navigator = new NavigatorState();
  navigator.transitionMs = 0;
  const layer = openLayer({ onClose: () => handle.close() });
  const host = layer.host;
  host.classList.add('bv-overlay');
  const root = createRoot(host);
  let resolve!: () => void;
  const closed = new Promise<void>((r) => (resolve = r));
  let shown = true;
  const stop = navigator.addListener(() => {
    if (!shown || navigator.routes.length > 0) return;
    shown = false;
    open.delete(handle);
    stop();
    layer.release();
    // Unmount after the current render/event has finished.
    setTimeout(() => {
      root.unmount();
      layer.remove();
      resolve();
    }, 0);
  });
  void navigator.push(name, content);
  root.render(<NavigatorView navigator={navigator} />);
  const handle: OverlayHandle = { close: () => void navigator.pop(), closed, navigator };
  open.add(handle);
  return handle;
}

/** A sheet at the bottom over a dimmed barrier, named `label`; a tap on the barrier or a drag down closes it. */
export function showBottomSheet(content: ReactNode, label: string): OverlayHandle {
  let handle: OverlayHandle | null = null;
  const close = () => handle?.close();
  handle = showOverlay(
    'bottomSheet',
    <BottomSheet onClose={close} label={label}>
      {content}
    </BottomSheet>,
  );
  return handle;
}

function BottomSheet({
  children,
  onClose,
  label,
}: {
  children: ReactNode;
  onClose: () => void;
  label: string;
}) {
  const start = useRef<number | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  const move = (y: number) => {
    if (start.current == null || !panel.current) return;
    panel.current.style.transform = `translateY(${Math.max(0, y - start.current)}px)`;
  };
  const end = (y: number) => {
    if (start.current == null) return;
    const dragged = y - start.current;
    start.current = null;
    if (dragged > 60) onClose();
    else if (panel.current) panel.current.style.transform = '';
  };
  return (
    <div className="bv-sheet">
      <div className="bv-sheet__barrier" data-testid="sheet-barrier" onClick={onClose} />
      <div
        ref={panel}
        className="bv-sheet__panel"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onTouchStart={(e) => (start.current = e.touches[0].clientY)}
        onTouchMove={(e) => move(e.touches[0].clientY)}
        onTouchEnd={(e) => end(e.changedTouches[0].clientY)}
      >
        {children}
      </div>
    </div>
  );
}

/** Black at alpha 0xBF, behind the picture dialogs. */
export const imageDialogBarrier = 'rgba(0, 0, 0, 0.749)';

export interface DialogRef {
  close(): void;
  readonly closed: Promise<void>;
}

/** A centred, transparent and scrollable dialog over the dark barrier, named `label`; a tap on the barrier closes it. */
export function showImageDialog(
  content: ReactNode,
  context: BuildContext | null | undefined,
  label: string,
): DialogRef {
  let dialog: DialogHandle | null = null;
  let closeAsked = false;
  function Handle() {
    const d = useDialog();
    useEffect(() => {
      dialog = d;
      if (closeAsked) d?.close();
    }, [d]);
    return null;
  }
  const closed = showDialog(
    context ?? undefined,
    <>
      {content}
      <Handle />
    </>,
    { barrierColor: imageDialogBarrier, label },
  ).then(() => {});
  return {
    close: () => {
      closeAsked = true;
      dialog?.close();
    },
    closed,
  };
}
