import { seam } from './seams';
import { isNativePlatform, plugins } from './shell';

/** The allowed screen orientations. */
export interface Orientation {
  lockPortrait(): Promise<void>;
  /** Landscape right (the secondary landscape of the screen-orientation API). */
  lockLandscape(): Promise<void>;
}

/** Capacitor's orientation plugin on phones; the browser keeps whatever the window is. */
export class CapacitorOrientation implements Orientation {
  async lockPortrait() {
    if (!isNativePlatform()) return;
    await (await plugins()).ScreenOrientation.lock({ orientation: 'portrait' });
  }
  async lockLandscape() {
    if (!isNativePlatform()) return;
    await (await plugins()).ScreenOrientation.lock({ orientation: 'landscape-secondary' });
  }
}

/** Test double: counts the requests. */
export class FakeOrientation implements Orientation {
  portraitLocks = 0;
  landscapeLocks = 0;
  async lockPortrait() {
    this.portraitLocks++;
  }
  async lockLandscape() {
    this.landscapeLocks++;
  }
}

const fromPlatform: Orientation = new CapacitorOrientation();
let current: Orientation = fromPlatform;

export function getOrientation(): Orientation {
  return current;
}

export function setOrientation(next: Orientation | null): void {
  current = next ?? fromPlatform;
}
seam(() => setOrientation(null));
