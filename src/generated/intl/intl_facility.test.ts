/*
 * Checks how locale names are normalised and in which order candidate names are tried against a
 * set of known ones.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, verifiedLocale } from './intl_facility';

describe('canonicalizedLocale', () => {
  // "en_U" stays as it is because it has four characters, and "zhxcn" because its third is no
  // separator; "Hans_CN" is longer than three, so its case is kept.
  it.each([
    ['C', 'en_ISO'],
    ['zh-cn', 'zh_CN'],
    ['zh_cn', 'zh_CN'],
    ['en-us', 'en_US'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['zh-Hans', 'zh_Hans'],
    ['zh', 'zh'],
    ['en_U', 'en_U'],
    ['zhxcn', 'zhxcn'],
    ['es-419', 'es_419'],
  ])('%s → %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('verifiedLocale', () => {
  const among =
    (...names: string[]) =>
    (name: string) =>
      names.includes(name);
  const failure = (name: string) => `failed:${name}`;

  // Rows hold several acceptable names where order matters: EN_GB gives "en" although "fallback"
  // exists too.
  it.each([
    ['the name itself first', 'zh-cn', among('zh-cn', 'zh_CN'), 'zh-cn'],
    ['then its canonical form', 'zh-cn', among('zh_CN', 'zh'), 'zh_CN'],
    ['then its language, lower-cased', 'EN_GB', among('en', 'fallback'), 'en'],
    ['then "fallback"', 'zh_TW', among('en', 'fallback'), 'fallback'],
    ['else the failure answer', 'zh_TW', among('en', 'zh_CN'), 'failed:zh_TW'],
  ])('%s', (_what, name, exists, expected) => {
    expect(verifiedLocale(name, exists, failure)).toBe(expected);
  });
});
