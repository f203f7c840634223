import { createContext, useContext, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { BuildContext } from '../framework/navigator';
import './widgets.css';

export interface DialogHandle {
  close(result?: unknown): void;
}

const DialogScope = createContext<DialogHandle | null>(null);

/** The dialog a view stands in (null outside a dialog). */
export function useDialog(): DialogHandle | null {
  return useContext(DialogScope);
}

export interface ShowDialogOptions {
  /** Colour of the barrier behind the dialog. */
  barrierColor?: string;
  /** A tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
}

/**
 * Shows `content` centred over a barrier until it is closed (by its own `useDialog().close`, a tap on the
 * barrier when allowed, or the system back); resolves with the close result.
 */
export function showDialog<T = unknown>(
  context: BuildContext | undefined,
  content: ReactNode,
  { barrierColor = 'rgba(0, 0, 0, 0.54)', barrierDismissible = true }: ShowDialogOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const route = context?.route ?? null;
    let open = true;
    const onBack = () => {
      handle.close();
      return false;
    };
    const handle: DialogHandle = {
      close(result?: unknown) {
        if (!open) return;
        open = false;
        if (route) {
          const i = route.willPop.indexOf(onBack);
          if (i >= 0) route.willPop.splice(i, 1);
        }
        setTimeout(() => {
          root.unmount();
          host.remove();
        });
        resolve(result as T | undefined);
      },
    };
    route?.willPop.push(onBack);
    root.render(
      <DialogScope.Provider value={handle}>
        <div className="bv-dialog" style={{ background: barrierColor }} onClick={() => barrierDismissible && handle.close()} role="presentation">
          <div className="bv-dialog__content" onClick={(e) => e.stopPropagation()} role="dialog">
            {content}
          </div>
        </div>
      </DialogScope.Provider>,
    );
  });
}
