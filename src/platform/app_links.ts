import { seam } from './seams';
import { isNativePlatform, plugins } from './shell';

/** App links: the link that launched the app and the ones that arrive while it runs. */
export interface AppLinks {
  /** The launch link, or undefined. */
  getInitialLink(): Promise<string | undefined>;
  /** Calls `listener` for each later link; returns the unsubscribe. */
  onLink(listener: (link: string) => void): () => void;
}

/** Capacitor's app plugin on phones; a browser page is never launched by an app link. */
export class CapacitorAppLinks implements AppLinks {
  async getInitialLink() {
    if (!isNativePlatform()) return undefined;
    return (await (await plugins()).App.getLaunchUrl())?.url || undefined;
  }
  onLink(listener: (link: string) => void) {
    if (!isNativePlatform()) return () => {};
    const handle = plugins().then(({ App }) => App.addListener('appUrlOpen', (e) => listener(e.url)));
    return () => void handle.then((h) => h.remove());
  }
}

/** Test double: set `initial` (or `failure`), call `emit` for a later link. */
export class FakeAppLinks implements AppLinks {
  initial: string | undefined;
  failure: unknown;
  initialReads = 0;
  private listeners = new Set<(link: string) => void>();
  async getInitialLink() {
    this.initialReads++;
    if (this.failure) throw this.failure;
    return this.initial;
  }
  onLink(listener: (link: string) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(link: string) {
    this.listeners.forEach((l) => l(link));
  }
  get listening(): number {
    return this.listeners.size;
  }
}

const fromPlatform: AppLinks = new CapacitorAppLinks();
let current: AppLinks = fromPlatform;

export function getAppLinks(): AppLinks {
  return current;
}

export function setAppLinks(next: AppLinks | null): void {
  current = next ?? fromPlatform;
}
seam(() => setAppLinks(null));
