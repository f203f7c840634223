import { keepPreferences } from '../application';
import { FakePreferencesStore, setPreferencesStore } from '../platform/preferences';
import { PreferencesSecureStore, setSecureStore } from '../platform/secure_storage';
import { SpUtil } from '../utils/sp_util';

/**
 * Opens `Application.sp` afresh over a fake preferences store (the one given, or one holding `prefs`)
 * that keeps the secrets too, as in the browser.
 */
export async function openPreferences(
  prefs: Record<string, string> | FakePreferencesStore = {},
): Promise<FakePreferencesStore> {
  const store = prefs instanceof FakePreferencesStore ? prefs : new FakePreferencesStore(prefs);
  setPreferencesStore(store);
  setSecureStore(new PreferencesSecureStore());
  SpUtil.resetForTests();
  keepPreferences(await SpUtil.getInstance());
  return store;
}
