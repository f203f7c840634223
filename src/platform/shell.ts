// Which shell the page runs in, read from what the phone shells put on the window before the page
// runs, the way Capacitor's core tells them apart. The facilities ask here instead of the core and load
// their plugin on first use on a phone, so that the browser build fetches neither.

export type PlatformName = 'android' | 'ios' | 'web';

type ShellWindow = {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
};

/** The platform, as `Capacitor.getPlatform()` names it. */
export function platformName(): PlatformName {
  const w = globalThis as ShellWindow;
  if (w.CapacitorCustomPlatform) return w.CapacitorCustomPlatform.name as PlatformName;
  return w.androidBridge ? 'android' : w.webkit?.messageHandlers?.bridge ? 'ios' : 'web';
}

/** Inside a phone shell (`Capacitor.isNativePlatform()`). */
export function isNativePlatform(): boolean {
  return platformName() !== 'web';
}

let loading: Promise<typeof import('./plugins')> | null = null;

/** The phone's plugins, fetched once at their first use; a failed fetch is tried again at the next use. */
export function plugins(): Promise<typeof import('./plugins')> {
  if (!loading) {
    loading = import('./plugins');
    loading.catch(() => (loading = null));
  }
  return loading;
}
