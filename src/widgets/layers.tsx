import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { setLayerCloser } from './layer_closer';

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
  /** What the layer is: its host, or for a layer in place the parts of the app it keeps usable. */
  area(): Element[];
  /** A layer in place: part of the app itself, the rest of which goes inert under it. */
  inPlace: boolean;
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

const inside = (areas: Element[], node: Node | null) => node !== null && areas.some((a) => a.contains(node));

function shown(el: Element): boolean {
  if (el.closest('[hidden],[inert],[aria-hidden="true"]')) return false;
  const check = (el as HTMLElement).checkVisibility as ((o?: object) => boolean) | undefined;
  return typeof check === 'function' ? check.call(el, { visibilityProperty: true }) : true;
}

/** The elements of `scope` that Tab reaches, in document order. */
export function tabbables(scope: Element | Element[]): HTMLElement[] {
  const scopes = Array.isArray(scope) ? scope : [scope];
  const all = scopes.flatMap((s) => [...s.querySelectorAll<HTMLElement>(tabbableSelector)]).filter(shown);
  return all.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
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

/** What a layer in place made inert, and which of the two attributes it added, to be put back. */
let madeInert: Array<{ el: Element; inert: boolean; hidden: boolean }> = [];

/** Makes everything inside `root` inert and hidden but the `keep` elements (and what holds them). */
function hideOutside(root: Element, keep: Element[]): void {
  const walk = (el: Element) => {
    for (const child of el.children) {
      if (keep.includes(child)) continue;
      if (keep.some((k) => child.contains(k))) {
        walk(child);
        continue;
      }
      if (madeInert.some((m) => m.el === child)) continue;
      const mark = { el: child, inert: !child.hasAttribute('inert'), hidden: child.getAttribute('aria-hidden') !== 'true' };
      if (mark.inert) child.setAttribute('inert', '');
      if (mark.hidden) child.setAttribute('aria-hidden', 'true');
      madeInert.push(mark);
    }
  };
  walk(root);
}

function restoreInert(): void {
  for (const { el, inert, hidden } of madeInert) {
    if (inert) el.removeAttribute('inert');
    if (hidden) el.removeAttribute('aria-hidden');
  }
  madeInert = [];
}

/** While a layer in place is on top, what the app draws anew around it goes inert as well. */
let appWatch: MutationObserver | null = null;

function refresh(): void {
  appWatch?.disconnect();
  restoreInert();
  const app = document.getElementById(appRootId);
  const top = stack.at(-1);
  if (app) {
    setHidden(app, stack.length > 0 && !top?.inPlace);
    if (top?.inPlace) {
      hideOutside(app, top.area());
      if (typeof MutationObserver !== 'undefined') {
        appWatch ??= new MutationObserver(() => {
          const now = stack.at(-1);
          if (now?.inPlace) hideOutside(app, now.area());
        });
        appWatch.observe(app, { childList: true, subtree: true });
      }
    }
  }
  stack.forEach((e, i) => {
    if (!e.inPlace) setHidden(e.host, i < stack.length - 1);
  });
}

/** The dialog element of a layer, where focus goes in. */
function dialogOf(entry: Entry): HTMLElement | null {
  for (const a of entry.area()) {
    const d = a.matches('[role="dialog"],[role="alertdialog"]')
      ? (a as HTMLElement)
      : a.querySelector<HTMLElement>('[role="dialog"],[role="alertdialog"]');
    if (d && shown(d)) return d;
  }
  return null;
}

/**
 * Moves focus into `entry` unless it is already there (or, for a layer in place, already on its
 * dialog): its dialog element, else its first control, else the host.
 */
function focusInto(entry: Entry, moveIn = false): boolean {
  const { host } = entry;
  const area = entry.area();
  const active = document.activeElement;
  const dialog = dialogOf(entry);
  if (inside(area, active) && active !== host && (!moveIn || inside(dialog ? [dialog] : area, active))) return true;
  const target = dialog ?? tabbables(area)[0];
  if (target) {
    if (!target.hasAttribute('tabindex') && !target.matches(tabbableSelector)) target.tabIndex = -1;
    target.focus({ preventScroll: true });
    return document.activeElement === target;
  }
  if (!entry.inPlace && active !== host) host.focus({ preventScroll: true });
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
  const all = tabbables(top.area());
  e.preventDefault();
  if (all.length === 0) return void focusInto(top);
  const active = document.activeElement;
  let at = all.indexOf(active as HTMLElement);
  let next: number;
  if (at < 0 && active && active !== document.body) {
    // Focus between the stops (on a dialog itself): Tab goes on from where it is.
    const after = all.findIndex((el) => active.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING);
    at = after < 0 ? all.length : after;
    next = e.shiftKey ? (at === 0 ? all.length - 1 : at - 1) : at === all.length ? 0 : at;
  } else {
    next = e.shiftKey ? (at <= 0 ? all.length - 1 : at - 1) : at < 0 || at === all.length - 1 ? 0 : at + 1;
  }
  all[next].focus();
}

/** A focus that lands outside the top layer (a click on nothing, a script) goes back into it. */
function onFocusIn(e: FocusEvent): void {
  const top = stack.at(-1);
  if (top && e.target instanceof Node && !inside(top.area(), e.target)) focusInto(top);
}

/** A tap on the app outside a layer in place (on the inert rest of the screen) closes it. */
function onClickOutside(e: MouseEvent): void {
  const top = stack.at(-1);
  if (!top?.inPlace || !top.options.onClose || !(e.target instanceof Node)) return;
  if (inside(top.area(), e.target) || !document.getElementById(appRootId)?.contains(e.target)) return;
  top.options.onClose();
}

function listen(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('keydown', onKey);
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('click', onClickOutside, true);
}

function push(options: LayerOptions, keep: (() => Element[]) | null): Entry {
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
    inPlace: keep !== null,
    area: keep ? () => keep().filter((el) => el.isConnected) : () => [host],
    get open() {
      return stack.includes(entry);
    },
    release() {
      const i = stack.indexOf(entry);
      if (i < 0) return;
      entry.observer?.disconnect();
      // Where focus is as the layer goes: in its dialog (or nowhere) it goes back to the opener; on a
      // control a layer in place kept usable (another filter header) it stays.
      const active = document.activeElement;
      const dialog = dialogOf(entry);
      const stays = entry.inPlace && active !== document.body && inside(entry.area(), active) && !dialog?.contains(active);
      stack.splice(i, 1);
      host.classList.add('bv-layer--closing');
      setHidden(host, true);
      const wasTop = i === stack.length;
      refresh();
      if (stack.length === 0) order = 0;
      if (!wasTop || stays) return;
      const below = stack.at(-1);
      const back = entry.opener;
      const backOk =
        back instanceof HTMLElement &&
        back.isConnected &&
        (below ? inside(below.area(), back) : true) &&
        shown(back);
      if (backOk) back.focus({ preventScroll: true });
      else if (below) focusInto(below);
      else if (inside(entry.inPlace ? entry.area() : [host], document.activeElement))
        (document.activeElement as HTMLElement).blur();
    },
    remove() {
      entry.release();
      host.remove();
    },
  };
  stack.push(entry);
  if (!entry.inPlace) document.body.appendChild(host);
  refresh();
  if (!focusInto(entry, entry.inPlace) && typeof MutationObserver !== 'undefined') {
    entry.observer = new MutationObserver(() => {
      if (focusInto(entry, entry.inPlace)) entry.observer?.disconnect();
    });
    for (const el of entry.inPlace ? entry.area() : [host])
      entry.observer.observe(el, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['style', 'class', 'hidden'],
      });
  }
  return entry;
}

/** Opens a layer on top of the stack; its content goes into `host`. */
export function openLayer(options: LayerOptions = {}): Layer {
  return push(options, null);
}

/**
 * Opens a layer in place: a part of the app (a panel under its own header row) that takes the layer
 * stack's place on top while everything else goes inert, Escape and a tap elsewhere run its close
 * action, and Tab stays among the `keep` elements. Focus goes to its dialog element. Its host is not used.
 */
export function openLayerInPlace(keep: () => Element[], options: LayerOptions = {}): Layer {
  return push(options, keep);
}

/**
 * Holds `keep()` as a layer in place while `open` (see `openLayerInPlace`); `onClose` is its close
 * action.
 */
export function useLayerInPlace(open: boolean, keep: () => Element[], onClose?: () => void): void {
  const latest = useRef({ keep, onClose });
  latest.current = { keep, onClose };
  useLayoutEffect(() => {
    if (!open) return;
    const layer = openLayerInPlace(() => latest.current.keep(), {
      get onClose() {
        return latest.current.onClose;
      },
    });
    return () => layer.remove();
  }, [open]);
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

setLayerCloser(closeAllLayers);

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
