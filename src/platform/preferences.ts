import { seam } from './seams';
import { isNativePlatform, plugins } from './shell';

const plugin = () => plugins().then((p) => p.Preferences);

/** The key-value preferences store. Values are texts; callers encode other kinds. */
export interface PreferencesStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor's store on phones: shared preferences / user defaults. */
export class CapacitorPreferencesStore implements PreferencesStore {
  async keys() {
    return (await (await plugin()).keys()).keys;
  }
  async get(key: string) {
    return (await (await plugin()).get({ key })).value;
  }
  async set(key: string, value: string) {
    await (await plugin()).set({ key, value });
  }
  async remove(key: string) {
    await (await plugin()).remove({ key });
  }
}

/** Where Capacitor's store keeps each key in the browser: localStorage, under this prefix. */
export const browserKeyPrefix = 'CapacitorStorage.';

/** The browser: localStorage, each key where Capacitor's own browser store keeps it ("CapacitorStorage.token"). */
export class BrowserPreferencesStore implements PreferencesStore {
  async keys() {
    return Object.keys(localStorage)
      .filter((k) => k.startsWith(browserKeyPrefix))
      .map((k) => k.substring(browserKeyPrefix.length));
  }
  async get(key: string) {
    return localStorage.getItem(browserKeyPrefix + key);
  }
  async set(key: string, value: string) {
    localStorage.setItem(browserKeyPrefix + key, value);
  }
  async remove(key: string) {
    localStorage.removeItem(browserKeyPrefix + key);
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

const fromPlatform: PreferencesStore = isNativePlatform() ? new CapacitorPreferencesStore() : new BrowserPreferencesStore();
let store: PreferencesStore = fromPlatform;

export function getPreferencesStore(): PreferencesStore {
  return store;
}

export function setPreferencesStore(next: PreferencesStore | null): void {
  store = next ?? fromPlatform;
}
seam(() => setPreferencesStore(null));
