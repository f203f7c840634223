import { seam } from './seams';

/** Starting the app afresh from its own files, as a new page. */
export interface AppReload {
  /** Whether the app's own files answer now. */
  reachable(): Promise<boolean>;
  /** Starts the app again from its first screen (its code is fetched anew). */
  reload(): void;
}

export class PageReload implements AppReload {
  async reachable() {
    try {
      return (await fetch(import.meta.env.BASE_URL, { cache: 'no-store' })).ok;
    } catch {
      return false;
    }
  }
  reload() {
    location.reload();
  }
}

/** Test double: `answers` says whether the files answer; `reloads` counts the starts. */
export class FakeAppReload implements AppReload {
  reloads = 0;
  constructor(public answers = true) {}
  async reachable() {
    return this.answers;
  }
  reload() {
    this.reloads++;
  }
}

const fromPlatform: AppReload = new PageReload();
let current: AppReload = fromPlatform;

export function getAppReload(): AppReload {
  return current;
}

export function setAppReload(next: AppReload | null): void {
  current = next ?? fromPlatform;
}
seam(() => setAppReload(null));
