import { logError } from '../utils/error_log';
import { seam } from './seams';

/** Keeps the screen on while a video is watched. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

interface SentinelLike {
  release(): Promise<void>;
}

/** The Screen Wake Lock API of the browser and the web view; where it is missing nothing happens. */
export class ScreenWakeLock implements WakeLock {
  private sentinel: SentinelLike | null = null;
  private wanted = false;
  private readonly onVisible = () => {
    // The lock is released whenever the page is hidden; take it again on return.
    if (this.wanted && document.visibilityState === 'visible' && !this.sentinel) void this.request();
  };

  async enable() {
    this.wanted = true;
    document.addEventListener('visibilitychange', this.onVisible);
    await this.request();
  }

  async disable() {
    this.wanted = false;
    document.removeEventListener('visibilitychange', this.onVisible);
    const s = this.sentinel;
    this.sentinel = null;
    await s?.release();
  }

  private async request() {
    const api = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<SentinelLike> } }).wakeLock;
    if (!api) return;
    try {
      const s = await api.request('screen');
      if (!this.wanted) return void s.release();
      this.sentinel = s;
    } catch (e) {
      logError('wake lock', e);
    }
  }
}

/** Test double: whether the lock is on. */
export class FakeWakeLock implements WakeLock {
  enabled = false;
  readonly calls: string[] = [];
  async enable() {
    this.enabled = true;
    this.calls.push('enable');
  }
  async disable() {
    this.enabled = false;
    this.calls.push('disable');
  }
}

const fromPlatform: WakeLock = new ScreenWakeLock();
let current: WakeLock = fromPlatform;

export function getWakeLock(): WakeLock {
  return current;
}

export function setWakeLock(next: WakeLock | null): void {
  current = next ?? fromPlatform;
}
seam(() => setWakeLock(null));
