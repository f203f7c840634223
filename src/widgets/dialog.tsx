import { createContext, useContext, type HTMLAttributes, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { BuildContext } from '../framework/navigator';
import './widgets.css';

export interface DialogHandle {
  close(result?: unknown): void;
}

const DialogScope = createContext<DialogHandle | null>(null);
const TitleId = createContext<string | undefined>(undefined);
let dialogs = 0;

/** The title of the dialog it stands in, which names the dialog for assistive technology. */
export function DialogTitle(props: HTMLAttributes<HTMLDivElement>) {
  return <div {...props} id={useContext(TitleId)} />;
}

/** The dialog a view stands in (null outside a dialog). */
export function useDialog(): DialogHandle | null {
  return useContext(DialogScope);
}

export interface ShowDialogOptions {
  /** Colour of the barrier behind the dialog. */
  barrierColor?: string;
  /** A tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** The dialog's name for assistive technology, when its content has no `DialogTitle`. */
  label?: string;
}

/**
 * Shows `content` centred over a barrier until it is closed (by its own `useDialog().close`, a tap on the
 * barrier when allowed, or the system back); resolves with the close result.
 */
export function showDialog<T = unknown>(
  context: BuildContext | undefined,
  content: ReactNode,
  { barrierColor = 'rgba(0, 0, 0, 0.54)', barrierDismissible = true, label }: ShowDialogOptions = {},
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
    const titleId = label == null ? `bv-dialog-title-${++dialogs}` : undefined;
    root.render(
      <DialogScope.Provider value={handle}>
        <TitleId.Provider value={titleId}>
          <div
            className="bv-dialog"
            style={{ background: barrierColor }}
            onClick={() => barrierDismissible && handle.close()}
            role="presentation"
          >
            <div
              className="bv-dialog__content"
              onClick={(e) => e.stopPropagation()}
              role="dialog"
              aria-modal="true"
              aria-label={label}
              aria-labelledby={titleId}
            >
              {content}
            </div>
          </div>
        </TitleId.Provider>
      </DialogScope.Provider>,
    );
  });
}
