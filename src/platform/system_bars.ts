import { seam } from './seams';
import { isNativePlatform, plugins } from './shell';

/** The system's status bar and navigation bar. */
export interface SystemBars {
  /** Shows the top status bar and the bottom navigation bar. */
  show(): Promise<void>;
}

/** Capacitor's status bar; the browser has no system bars. */
export class CapacitorSystemBars implements SystemBars {
  async show() {
    if (!isNativePlatform()) return;
    await (await plugins()).StatusBar.show();
  }
}

/** Test double: counts the calls. */
export class FakeSystemBars implements SystemBars {
  shows = 0;
  async show() {
    this.shows++;
  }
}

const fromPlatform: SystemBars = new CapacitorSystemBars();
let current: SystemBars = fromPlatform;

export function getSystemBars(): SystemBars {
  return current;
}

export function setSystemBars(next: SystemBars | null): void {
  current = next ?? fromPlatform;
}
seam(() => setSystemBars(null));
