import { Settings } from '../constant/settings';
import { seam } from './seams';
import { isNativePlatform, platformName, plugins, type PlatformName } from './shell';

export type { PlatformName };

/** The running app: its version, its platform, the hardware back button, and closing it. */
export interface AppInfo {
  platform(): PlatformName;
  version(): Promise<string>;
  /** Calls `listener` on the hardware back button; returns the unsubscribe. */
  onBackButton(listener: () => void): () => void;
  /** Closes the app (the browser cannot be closed: it stays on the page). */
  exitApp(): Promise<void>;
}

export class CapacitorAppInfo implements AppInfo {
  platform() {
    return platformName();
  }
  async version() {
    if (!isNativePlatform()) return Settings.appVersion;
    return (await (await plugins()).App.getInfo()).version;
  }
  onBackButton(listener: () => void) {
    if (!isNativePlatform()) return () => {};
    const handle = plugins().then(({ App }) => App.addListener('backButton', () => listener()));
    return () => void handle.then((h) => h.remove());
  }
  async exitApp() {
    if (isNativePlatform()) await (await plugins()).App.exitApp();
  }
}

/** Test double. */
export class FakeAppInfo implements AppInfo {
  exits = 0;
  private backListeners = new Set<() => void>();
  constructor(
    public runningVersion = '1.0.0',
    public platformName: PlatformName = 'web',
  ) {}
  platform() {
    return this.platformName;
  }
  async version() {
    return this.runningVersion;
  }
  onBackButton(listener: () => void) {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
  async exitApp() {
    this.exits++;
  }
  pressBack() {
    this.backListeners.forEach((l) => l());
  }
}

const fromPlatform: AppInfo = new CapacitorAppInfo();
let current: AppInfo = fromPlatform;

export function getAppInfo(): AppInfo {
  return current;
}

export function setAppInfo(next: AppInfo | null): void {
  current = next ?? fromPlatform;
}
seam(() => setAppInfo(null));
