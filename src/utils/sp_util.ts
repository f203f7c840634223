import { getPreferencesStore } from '../platform/preferences';
import { getSecureStore, secureStoreIsSeparate } from '../platform/secure_storage';

/*
 * Stored encoding: the preferences store holds texts, and each key is written with one kind only.
 * A text is stored as it is, a boolean as "true" or "false", an integer in decimal ("2"). So
 * `CapacitorStorage.token` = "abc" in the browser's localStorage reads back as the text "abc", and
 * `CapacitorStorage.firstIn` = "false" as the boolean false. A stored text that is not a boolean
 * (or an integer) reads as no value through `getBool` (`getInt`).
 */

/** Keys kept in the platform's secure store on phones (in the preferences store in the browser). */
const secureKeys = new Set(['token', 'unionid', 'appleUserId']);

/** The preferences wrapper: every key is held in memory, so reads are synchronous and writes visible at once. */
export class SpUtil {
  private static _instance: SpUtil | undefined;
  private static _sp: Map<string, string> | undefined;
  private static _opening: Promise<void> | undefined;

  private constructor() {}

  static async getInstance(): Promise<SpUtil> {
    SpUtil._instance ??= new SpUtil();
    if (!SpUtil._sp) {
      SpUtil._opening ??= SpUtil._instance._init().finally(() => (SpUtil._opening = undefined));
      await SpUtil._opening;
    }
    return SpUtil._instance;
  }

  /** Drops the opened store so that the next `getInstance` reads the current platform stores again (tests). */
  static resetForTests(): void {
    SpUtil._instance = undefined;
    SpUtil._sp = undefined;
    SpUtil._opening = undefined;
  }

  async _init(): Promise<void> {
    const store = getPreferencesStore();
    const values = new Map<string, string>();
    for (const key of await store.keys()) {
      const value = await store.get(key);
      if (value != null) values.set(key, value);
    }
    if (secureStoreIsSeparate()) {
      const secure = getSecureStore();
      for (const key of secureKeys) {
        values.delete(key);
        try {
          const value = await secure.get(key);
          if (value != null) values.set(key, value);
        } catch {
          // An unreadable keychain entry counts as signed out.
        }
      }
    }
    SpUtil._sp = values;
  }

  getString(key: string): string | undefined {
    return SpUtil._sp?.get(key);
  }

  putString(key: string, value: string): Promise<boolean> | undefined {
    return this.write(key, value);
  }

  getBool(key: string): boolean | undefined {
    const text = SpUtil._sp?.get(key);
    return text === 'true' ? true : text === 'false' ? false : undefined;
  }

  putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return this.write(key, value ? 'true' : 'false');
  }

  getInt(key: string): number | undefined {
    const text = SpUtil._sp?.get(key);
    return text != null && /^-?\d+$/.test(text) ? Number(text) : undefined;
  }

  remove(key: string): Promise<boolean> | undefined {
    const sp = SpUtil._sp;
    if (!sp) return undefined;
    sp.delete(key);
    return persist(() => storeFor(key).remove(key));
  }

  private write(key: string, text: string): Promise<boolean> | undefined {
    const sp = SpUtil._sp;
    if (!sp) return undefined;
    sp.set(key, text);
    return persist(() => storeFor(key).set(key, text));
  }
}

function storeFor(key: string) {
  return secureKeys.has(key) ? getSecureStore() : getPreferencesStore();
}

async function persist(op: () => Promise<void>): Promise<boolean> {
  try {
    await op();
    return true;
  } catch {
    return false;
  }
}
