/*
 * Checks the locale derived from a stored index: a missing, zero or unlisted one gives Chinese.
 * Preferences are opened first because the constructor reads the index once.
 */
import { describe, expect, it } from 'vitest';
import { LocaleModel } from './locale_model';
import { openPreferences } from '../test/preferences';

describe('LocaleModel', () => {
  it.each([
    [undefined, 'zh', 'CN'],
    ['0', 'zh', 'CN'],
    ['1', 'zh', 'CN'],
    ['2', 'en', ''],
    ['7', 'zh', 'CN'],
  ])('locale_idnex %s gives %s / %j', async (stored, languageCode, countryCode) => {
    await openPreferences(stored === undefined ? {} : { locale_idnex: stored });
    expect(new LocaleModel().locale).toEqual({ languageCode, countryCode });
  });
});
