import { isNativePlatform } from './shell';
import { Haptics } from '@capacitor/haptics';
import { seam } from './seams';

/** Vibrates by a pattern of alternating wait and vibrate durations in milliseconds. */
export interface Vibration {
  vibrate(pattern: number[]): Promise<void>;
}

/** Capacitor's haptics on phones (one pulse per vibrate step); the Vibration API in the browser. */
export class DeviceVibration implements Vibration {
  async vibrate(pattern: number[]) {
    if (!isNativePlatform()) {
      navigator.vibrate?.(pattern);
      return;
    }
    for (let i = 0; i < pattern.length; i++) {
      if (i % 2 === 0) await new Promise((r) => setTimeout(r, pattern[i]));
      else await Haptics.vibrate({ duration: pattern[i] });
    }
  }
}

/** Test double: the patterns asked for. */
export class FakeVibration implements Vibration {
  readonly patterns: number[][] = [];
  async vibrate(pattern: number[]) {
    this.patterns.push(pattern);
  }
}

const fromPlatform: Vibration = new DeviceVibration();
let current: Vibration = fromPlatform;

export function getVibration(): Vibration {
  return current;
}

export function setVibration(next: Vibration | null): void {
  current = next ?? fromPlatform;
}
seam(() => setVibration(null));
