/*
 * Opens addresses outside the page: web addresses on a phone go through the Browser plugin,
 * everything else through `window.open`. Callers reach the launcher through `getUrlLauncher()`,
 * which a test can point at a fake.
 */
import { seam } from './seams';
import { isNativePlatform, plugins } from './shell';

/** Hands an address to the system (browser, store, dialer). */
export interface UrlLauncher {
  launch(url: string): Promise<void>;
}

export class CapacitorUrlLauncher implements UrlLauncher {
  async launch(url: string) {
    if (isNativePlatform() && /^https?:/i.test(url)) {
      await (await plugins()).Browser.open({ url });
      return;
    }
    window.open(url, '_blank', 'noopener');
  }
}

/** Test double: records the addresses. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  async launch(url: string) {
    this.launched.push(url);
  }
}

const fromPlatform: UrlLauncher = new CapacitorUrlLauncher();
let current: UrlLauncher = fromPlatform;

export function getUrlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncher(next: UrlLauncher | null): void {
  current = next ?? fromPlatform;
}
seam(() => setUrlLauncher(null));
