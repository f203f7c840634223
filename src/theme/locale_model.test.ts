import { describe, expect, it } from 'vitest';
import { Application } from '../application';
import { FakePreferencesStore, setPreferencesStore } from '../platform/preferences';
import { PreferencesSecureStore, setSecureStore } from '../platform/secure_storage';
import { SpUtil } from '../utils/sp_util';
import { LocaleModel } from './locale_model';

describe('LocaleModel', () => {
  it.each([
    [undefined, 'zh', 'CN'],
    ['0', 'zh', 'CN'],
    ['1', 'zh', 'CN'],
    ['2', 'en', ''],
    ['7', 'zh', 'CN'],
  ])('locale_idnex %s gives %s / %j', async (stored, languageCode, countryCode) => {
    setPreferencesStore(new FakePreferencesStore(stored === undefined ? {} : { locale_idnex: stored }));
    setSecureStore(new PreferencesSecureStore());
    SpUtil.resetForTests();
    Application.sp = await SpUtil.getInstance();
    expect(new LocaleModel().locale).toEqual({ languageCode, countryCode });
  });
});
