import { createContext, useContext, type HTMLAttributes, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import Dialog, { type DialogShowHandler, type DialogShowProps } from 'antd-mobile/es/components/dialog';
import type { BuildContext } from '../framework/navigator';
import { openLayer } from './layers';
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
  /** Escape (and a session end) closes the dialog; a dialog that must be answered says false. */
  dismissible?: boolean;
}

/**
 * Shows `content` centred over a barrier until it is closed (by its own `useDialog().close`, a tap on the
 * barrier when allowed, or the system back); resolves with the close result.
 */
export function showDialog<T = unknown>(
  context: BuildContext | undefined,
  content: ReactNode,
  {
    barrierColor = 'rgba(0, 0, 0, 0.54)',
    barrierDismissible = true,
    label,
    dismissible = true,
  }: ShowDialogOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const layer = openLayer({ onClose: dismissible ? () => handle.close() : undefined });
    const root = createRoot(layer.host);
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
        layer.release();
        setTimeout(() => {
          root.unmount();
          layer.remove();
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

/**
 * antd-mobile's `Dialog.show` in a layer of the stack: drawn over every layer opened before it, and its
 * close action (Escape, a session end) is `onEscape`, else closing it; null for a dialog that must be answered.
 */
export function showActionDialog(
  props: DialogShowProps & { onEscape?: (() => void) | null },
): DialogShowHandler {
  const { onEscape, ...rest } = props;
  let handler: DialogShowHandler | null = null;
  const layer = openLayer({
    onClose: onEscape === null ? undefined : (onEscape ?? (() => handler?.close())),
  });
  handler = Dialog.show({
    ...rest,
    getContainer: () => layer.host,
    onClose: () => {
      layer.release();
      rest.onClose?.();
    },
    afterClose: () => {
      layer.remove();
      rest.afterClose?.();
    },
  });
  const close = handler.close;
  return {
    close: () => {
      layer.release();
      close();
    },
  };
}
