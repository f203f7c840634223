import { getSystemBars } from './system_bars';
import { logError } from '../utils/error_log';
import { seam } from './seams';
import { isNativePlatform, platformName, plugins } from './shell';

/** "light": light icons for dark backgrounds; "dark": dark icons for light backgrounds. */
export type OverlayStyle = 'light' | 'dark';

/** The system chrome: status-bar style and hiding / showing the system bars. */
export interface SystemChrome {
  setOverlayStyle(style: OverlayStyle, opts?: { transparent?: boolean }): Promise<void>;
  hideBars(): Promise<void>;
  showBars(): Promise<void>;
}

/** Capacitor's status bar on phones; the browser has no system bars. */
export class CapacitorSystemChrome implements SystemChrome {
  async setOverlayStyle(style: OverlayStyle, opts: { transparent?: boolean } = {}) {
    if (!isNativePlatform()) return;
    const { StatusBar, Style } = await plugins();
    // Up to Android 15 this draws the page under a clear status bar; from Android 16 (SDK 36) the system
    // always does, and these two calls do nothing. Either way every screen keeps clear of the system
    // bars through the safe-area insets, which Capacitor hands the web view (SystemBars).
    if (opts.transparent && platformName() === 'android') {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
    }
    // Capacitor names the style by the background it suits.
    await StatusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light });
  }
  async hideBars() {
    if (!isNativePlatform()) return;
    await (await plugins()).StatusBar.hide();
  }
  showBars() {
    return getSystemBars().show();
  }
}

/** Test double: records the calls in order. */
export class FakeSystemChrome implements SystemChrome {
  readonly calls: string[] = [];
  async setOverlayStyle(style: OverlayStyle, opts: { transparent?: boolean } = {}) {
    this.calls.push(opts.transparent ? `style:${style}:transparent` : `style:${style}`);
  }
  async hideBars() {
    this.calls.push('hide');
  }
  async showBars() {
    this.calls.push('show');
  }
}

const fromPlatform: SystemChrome = new CapacitorSystemChrome();
let current: SystemChrome = fromPlatform;

export function getSystemChrome(): SystemChrome {
  return current;
}

export function setSystemChrome(next: SystemChrome | null): void {
  current = next ?? fromPlatform;
}
seam(() => setSystemChrome(null));

/** Requests a chrome change without waiting; a platform failure is only printed. */
export function requestChrome(change: (chrome: SystemChrome) => Promise<void>): void {
  change(current).catch((e) => logError('status bar', e));
}
