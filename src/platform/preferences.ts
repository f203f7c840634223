import { Preferences } from '@capacitor/preferences';
import { seam } from './seams';

/** The key-value preferences store. Values are texts; callers encode other kinds. */
export interface PreferencesStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor's store: shared preferences / user defaults on phones, localStorage in the browser. */
export class CapacitorPreferencesStore implements PreferencesStore {
  async keys() {
    return (await Preferences.keys()).keys;
  }
  async get(key: string) {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  }
  async remove(key: string) {
    await Preferences.remove({ key });
  }
}

/** Test double: an in-memory store that records its writes. */
export class FakePreferencesStore implements PreferencesStore {
  readonly data = new Map<string, string>();
  readonly writes: Array<[string, string | null]> = [];
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
    this.writes.push([key, value]);
  }
  async remove(key: string) {
    this.data.delete(key);
    this.writes.push([key, null]);
  }
}

const fromPlatform: PreferencesStore = new CapacitorPreferencesStore();
let store: PreferencesStore = fromPlatform;

export function getPreferencesStore(): PreferencesStore {
  return store;
}

export function setPreferencesStore(next: PreferencesStore | null): void {
  store = next ?? fromPlatform;
}
seam(() => setPreferencesStore(null));
