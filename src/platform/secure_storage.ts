import { getPreferencesStore } from './preferences';
import { seam } from './seams';
import { isNativePlatform, plugins } from './shell';

const plugin = () => plugins().then((p) => p.SecureStorage);

/** Storage for secrets (the session token): the keychain / keystore on phones. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** iOS keychain and Android keystore through the secure-storage plugin. */
export class NativeSecureStore implements SecureStore {
  async get(key: string) {
    return (await plugin()).getItem(key);
  }
  async set(key: string, value: string) {
    await (await plugin()).setItem(key, value);
  }
  async remove(key: string) {
    await (await plugin()).removeItem(key);
  }
}

/** The browser build has no keychain: secrets live in the preferences store like every other key. */
export class PreferencesSecureStore implements SecureStore {
  get(key: string) {
    return getPreferencesStore().get(key);
  }
  set(key: string, value: string) {
    return getPreferencesStore().set(key, value);
  }
  remove(key: string) {
    return getPreferencesStore().remove(key);
  }
}

/** Test double: an in-memory store. */
export class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

let current: SecureStore | undefined;

export function getSecureStore(): SecureStore {
  current ??= isNativePlatform() ? new NativeSecureStore() : new PreferencesSecureStore();
  return current;
}

export function setSecureStore(next: SecureStore | null): void {
  current = next ?? undefined;
}
seam(() => setSecureStore(null));

/** True when secrets are kept apart from the preferences store. */
export function secureStoreIsSeparate(): boolean {
  return !(getSecureStore() instanceof PreferencesSecureStore);
}
