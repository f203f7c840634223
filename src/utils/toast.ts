import { platformName } from '../platform/shell';
import './toast.css';
import { seam } from '../platform/seams';

/** Where a toast is drawn: one at a time, until it is hidden. */
export interface ToastSurface {
  show(text: string): void;
  hide(): void;
  /** Gets ready before the first toast (a region a screen reader must know before it speaks). */
  prepare?(): void;
}

/**
 * The browser's toast: a black box in the centre of the screen inside a polite status region, which
 * stays out of every layer (never inert, never hidden) so that a screen reader reads each message.
 */
export class DomToastSurface implements ToastSurface {
  private region: HTMLDivElement | null = null;

  private ensure(): HTMLDivElement {
    if (this.region?.isConnected) return this.region;
    const region = document.createElement('div');
    region.className = 'bv-toast-region';
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    document.body.appendChild(region);
    return (this.region = region);
  }

  prepare(): void {
    this.ensure();
  }

  show(text: string): void {
    const region = this.ensure();
    const box = document.createElement('div');
    box.className = 'bv-toast';
    box.textContent = text;
    region.replaceChildren(box);
  }

  hide(): void {
    this.region?.replaceChildren();
  }
}

/** Test double: what is shown now and every text shown so far. */
export class FakeToastSurface implements ToastSurface {
  current: string | null = null;
  readonly shown: string[] = [];
  show(text: string): void {
    this.current = text;
    this.shown.push(text);
  }
  hide(): void {
    this.current = null;
  }
}

const pageSurface: ToastSurface = new DomToastSurface();
let surface = pageSurface;

/** Test seam: toasts show on `next` (null: on the page again). */
export function setToastSurface(next: ToastSurface | null): void {
  clearToasts();
  surface = next ?? pageSurface;
}
seam(() => setToastSurface(null));

/** What takes the app's toasts; the surface unless a test set another. */
export interface Toaster {
  show(text: string): void;
}

let toaster: Toaster | null = null;

/** Test seam: every toast goes to `next` instead of the surface (null: back to the surface). */
export function setToaster(next: Toaster | null): void {
  toaster = next;
}
seam(() => setToaster(null));

/** The platform's short toast time: 1 s on iOS, 2 s elsewhere. */
export function toastDuration(): number {
  return platformName() === 'ios' ? 1000 : 2000;
}

let showing: string | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function hide(): void {
  timer = null;
  showing = null;
  surface.hide();
}

/**
 * Shows `text` for the platform's toast time. As the platform's toasts do, a new toast takes the place
 * of the one showing at once (nothing waits behind another); the text already showing is not shown
 * again, so several failed requests of one screen show their message once.
 */
export function showToast(text: string): void {
  if (toaster) return toaster.show(text);
  if (text === showing) return;
  if (timer != null) clearTimeout(timer);
  showing = text;
  surface.show(text);
  timer = setTimeout(hide, toastDuration());
}

/**
 * Readies the toast surface at start: the page's status region is there, empty, before the first
 * toast, so that a screen reader announces that toast too.
 */
export function prepareToasts(): void {
  surface.prepare?.();
}

/** Takes the toast showing away. */
export function clearToasts(): void {
  if (timer != null) clearTimeout(timer);
  timer = null;
  if (showing != null) surface.hide();
  showing = null;
}
