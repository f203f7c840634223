import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * The stack of layers above the app: every dialog, sheet, picker and pop-up is one. Layers stack in the
 * order they open; the newest is on top and is the only one that takes taps and focus, while the app and
 * every layer below it are inert and hidden from assistive technology. Releasing the top layer gives taps
 * back to the one below and focus back to what was focused when it opened.
 */
export interface Layer {
  /** The element the layer's content goes into (a portal or a React root). */
  readonly host: HTMLDivElement;
  /** Still in the stack. */
  readonly open: boolean;
  /** Takes the layer out of the stack at once; its host stays until `remove` (for a closing animation). */
  release(): void;
  /** Releases the layer and removes its host. */
  remove(): void;
}

export interface LayerOptions {
  /** The layer's close action: Escape and `closeAllLayers` call it. Without one, Escape does nothing. */
  onClose?: () => void;
}

/** Lowest z-index of a layer; each later layer takes the next one. */
const baseZ = 1000;
/** Where the app renders (made inert under a layer). */
const appRootId = 'root';

interface Entry extends Layer {
  opener: Element | null;
  options: LayerOptions;
  observer: MutationObserver | null;
}

const stack: Entry[] = [];
let order = 0;
let listening = false;

const tabbableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

function shown(el: Element): boolean {
  if (el.closest('[hidden],[inert],[aria-hidden="true"]')) return false;
  const check = (el as HTMLElement).checkVisibility as ((o?: object) => boolean) | undefined;
  return typeof check === 'function' ? check.call(el, { visibilityProperty: true }) : true;
}

/** The elements of `scope` that Tab reaches, in document order. */
export function tabbables(scope: Element): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>(tabbableSelector)].filter(shown);
}

/** The layer on top, or null when none is open. */
export function topLayer(): Layer | null {
  return stack.at(-1) ?? null;
}

/** How many layers are open. */
export function openLayers(): number {
  return stack.length;
}

function setHidden(el: Element, hidden: boolean): void {
  if (hidden) {
    el.setAttribute('inert', '');
    el.setAttribute('aria-hidden', 'true');
  } else {
    el.removeAttribute('inert');
    el.removeAttribute('aria-hidden');
  }
}

function refresh(): void {
  const app = document.getElementById(appRootId);
  if (app) setHidden(app, stack.length > 0);
  stack.forEach((e, i) => setHidden(e.host, i < stack.length - 1));
}

/** Moves focus into `entry` unless it is already there: its dialog element, else its first control, else the host. */
function focusInto(entry: Entry): boolean {
  const { host } = entry;
  if (host.contains(document.activeElement) && document.activeElement !== host) return true;
  const dialog = host.querySelector<HTMLElement>('[role="dialog"],[role="alertdialog"]');
  const target = dialog && shown(dialog) ? dialog : tabbables(host)[0];
  if (target) {
    if (!target.hasAttribute('tabindex') && !target.matches(tabbableSelector)) target.tabIndex = -1;
    target.focus({ preventScroll: true });
    return document.activeElement === target;
  }
  if (document.activeElement !== host) host.focus({ preventScroll: true });
  return false;
}

function onKey(e: KeyboardEvent): void {
  const top = stack.at(-1);
  if (!top || e.defaultPrevented) return;
  if (e.key === 'Escape') {
    if (!top.options.onClose) return;
    e.preventDefault();
    top.options.onClose();
    return;
  }
  if (e.key !== 'Tab') return;
  const all = tabbables(top.host);
  e.preventDefault();
  if (all.length === 0) return void focusInto(top);
  const at = all.indexOf(document.activeElement as HTMLElement);
  const next = e.shiftKey
    ? at <= 0
      ? all.length - 1
      : at - 1
    : at < 0 || at === all.length - 1
      ? 0
      : at + 1;
  all[next].focus();
}

/** A focus that lands outside the top layer (a click on nothing, a script) goes back into it. */
function onFocusIn(e: FocusEvent): void {
  const top = stack.at(-1);
  if (top && e.target instanceof Node && !top.host.contains(e.target)) focusInto(top);
}

function listen(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('keydown', onKey);
  document.addEventListener('focusin', onFocusIn);
}

/** Opens a layer on top of the stack; its content goes into `host`. */
export function openLayer(options: LayerOptions = {}): Layer {
  listen();
  const host = document.createElement('div');
  host.className = 'bv-layer';
  host.tabIndex = -1;
  host.style.zIndex = String(baseZ + ++order);
  const active = document.activeElement;
  const entry: Entry = {
    host,
    opener: active && active !== document.body ? active : null,
    options,
    observer: null,
    get open() {
      return stack.includes(entry);
    },
    release() {
      const i = stack.indexOf(entry);
      if (i < 0) return;
      entry.observer?.disconnect();
      stack.splice(i, 1);
      host.classList.add('bv-layer--closing');
      setHidden(host, true);
      const wasTop = i === stack.length;
      refresh();
      if (stack.length === 0) order = 0;
      if (!wasTop) return;
      const below = stack.at(-1);
      const back = entry.opener;
      const backOk =
        back instanceof HTMLElement &&
        back.isConnected &&
        (below ? below.host.contains(back) : true) &&
        shown(back);
      if (backOk) back.focus({ preventScroll: true });
      else if (below) focusInto(below);
      else if (host.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    },
    remove() {
      entry.release();
      host.remove();
    },
  };
  stack.push(entry);
  document.body.appendChild(host);
  refresh();
  if (!focusInto(entry) && typeof MutationObserver !== 'undefined') {
    entry.observer = new MutationObserver(() => {
      if (focusInto(entry)) entry.observer?.disconnect();
    });
    entry.observer.observe(host, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'class', 'hidden'],
    });
  }
  return entry;
}

/**
 * Closes every layer, the newest first (a session that ends leaves none over the login page): each
 * through its close action, and one without a close action is removed.
 */
export function closeAllLayers(): void {
  for (const entry of [...stack].reverse()) {
    if (!entry.open) continue;
    if (entry.options.onClose) entry.options.onClose();
    if (entry.open) entry.remove();
  }
}

/**
 * Shows `children` in a layer of its own while mounted (a pop-up a screen draws itself). `onClose` is its
 * close action (Escape, a session end).
 */
export function LayerPortal({ children, onClose }: { children: ReactNode; onClose?: () => void }) {
  const close = useRef(onClose);
  close.current = onClose;
  const [layer, setLayer] = useState<Layer | null>(null);
  useEffect(() => {
    const l = openLayer({
      get onClose() {
        return close.current;
      },
    });
    setLayer(l);
    return () => l.remove();
  }, []);
  return layer ? createPortal(children, layer.host) : null;
}
