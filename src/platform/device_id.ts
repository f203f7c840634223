import { Device } from '@capacitor/device';
import { seam } from './seams';

/** The device identifier: identifier for vendor on iOS, Android id on Android, a stored id in the browser. */
export interface DeviceIdentifier {
  getId(): Promise<string>;
}

export class CapacitorDeviceIdentifier implements DeviceIdentifier {
  async getId() {
    return (await Device.getId()).identifier ?? '';
  }
}

/** Test double: answers `ids` in turn (the last one repeats); `fail` makes it reject. */
export class FakeDeviceIdentifier implements DeviceIdentifier {
  calls = 0;
  fail = false;
  constructor(private readonly ids: string[] = ['device-1']) {}
  async getId() {
    if (this.fail) throw new Error('no device id');
    return this.ids[Math.min(this.calls++, this.ids.length - 1)];
  }
}

const fromPlatform: DeviceIdentifier = new CapacitorDeviceIdentifier();
let current: DeviceIdentifier = fromPlatform;

export function getDeviceIdentifier(): DeviceIdentifier {
  return current;
}

export function setDeviceIdentifier(next: DeviceIdentifier | null): void {
  current = next ?? fromPlatform;
}
seam(() => setDeviceIdentifier(null));
