/*
 * Checks the two full catalogues and the class `S` that exposes their texts as properties. The
 * catalogues are first checked against each other and against fixed texts, then serve as the
 * expected values for what `S` answers before and after a load. The remaining tests cover which
 * locales lead to which texts and what the delegate reports. Loading changes process-wide state,
 * so `S` and the delegate are imported anew before each test and must be read through the
 * variables assigned there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Locale, S as SClass, AppLocalizationDelegate as Delegate } from './l10n';
import { MessageLookup as EnLookup } from './intl/messages_en';
import { MessageLookup as ZhLookup } from './intl/messages_zh_CN';

// The lookup is process-wide: each test gets fresh modules, so nothing loaded earlier leaks in.
let S: typeof SClass;
/**
 * The imports at the top are types only and vanish at run time, so `l10n` is first loaded after
 * the reset.
 */
let AppLocalizationDelegate: typeof Delegate;
beforeEach(async () => {
  vi.resetModules();
  ({ S, AppLocalizationDelegate } = await import('./l10n'));
});

/**
 * Built directly from the catalogue classes as expected values; this registers nothing with the
 * lookup that `S` reads.
 */
const en = new EnLookup().messages;
const zh = new ZhLookup().messages;
const text = (catalogue: typeof en, key: string) => catalogue[key]();

/**
 * The cast allows keys that `S` does not declare; undefined then means that there is no such
 * getter.
 */
const read = (s: SClass, key: string) => (s as unknown as Record<string, string | undefined>)[key];
/** The catalogue keys that S answers. */
const getterNames = () => Object.keys(en).filter((key) => read(S.of(), key) !== undefined);

describe('the catalogues', () => {
  it.each([
    ['en', en],
    ['zh_CN', zh],
  ])('%s holds 338 keys in ascending character-code order', (_name, catalogue) => {
    const keys = Object.keys(catalogue);
    expect(keys).toHaveLength(338);
    expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    // Character-code order puts "M" (77) before "_" (95), whereas a locale-aware sort could place
    // these keys differently.
    expect(keys.indexOf('loginMobile')).toBeLessThan(keys.indexOf('login_agree'));
  });

  it('both hold the same keys, each with a non-empty text', () => {
    // Comparing the arrays checks the order of the keys as well as their presence.
    expect(Object.keys(zh)).toEqual(Object.keys(en));
    for (const key of Object.keys(en)) {
      // The second argument names the key in the failure message, which a loop would otherwise
      // hide.
      expect(text(en, key).trim(), `en ${key}`).not.toBe('');
      expect(text(zh, key).trim(), `zh_CN ${key}`).not.toBe('');
    }
  });

  // Columns are key, Chinese, English. Spaces count: " Share" and " 分享" both begin with one.
  it.each([
    ['title', 'Brivana', 'Brivana'],
    ['share', ' 分享', ' Share'],
    ['loginMobile', '登录用手机号', '登录用Login with mobile number手机号'],
    ['login_protocol', '《XXX服务协议》', '《XXX Service Agreement》'],
    ['placeholder_mobile', '请输入您的的手机号', 'Please enter your mobile'],
    ['cancel', '取消', 'Cancel'],
    ['selectFromAlbum', '从相册选择照片', 'Selecting photos from albums'],
    ['rules_identity_number', '请填写正确的证件号', 'Please fill in the correct ID number'],
    ['tab_discovery', '聚焦', 'Discover'],
    [
      'realNameNote',
      '因疫情防控要求，参加展会需完成实名认证。感谢您的配合！',
      expect.stringMatching(/^Due to/),
    ],
  ])('%s reads exactly as given', (key, zhText, enText) => {
    expect(text(zh, key)).toBe(zhText);
    // `toEqual` is needed because one expected value is a matcher, which `toBe` would compare by
    // identity.
    expect(text(en, key)).toEqual(enText);
  });
});

describe('S getters', () => {
  it('266 of the keys are texts of S; keys such as login_protocol are not', async () => {
    // The names can be collected before any load, since a getter then answers its key rather than
    // undefined. Of the 338 keys, 72 have no getter.
    const names = getterNames();
    expect(names).toHaveLength(266);
    expect(names).not.toContain('login_protocol');
    expect(names).not.toContain('pullToRefresh');
    expect(names).toContain('title');
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    // Loading a catalogue changes the texts, not the set of getters.
    expect(getterNames()).toEqual(names);
    expect(read(S.of(), 'login_protocol')).toBeUndefined();
  });

  it('an instance is an ordinary object to the code around it', async () => {
    const s = await S.load({ languageCode: 'en' });
    expect(s).toBeInstanceOf(S);
    expect(String(s)).toBe('[object Object]');
    // The texts stay out of serialised output, even though they can be read as properties.
    expect(JSON.stringify({ s })).toBe('{"s":{}}');
    // A symbol key must answer undefined, not a text; otherwise code probing for an iterator would
    // take the instance for an iterable.
    expect(read(s, Symbol.iterator as unknown as string)).toBeUndefined();
  });

  it('before any load, every getter answers its key: no catalogue comes with the start', () => {
    // `current` is unset until a load, while `of()` already gives a usable instance.
    expect(S.current).toBeUndefined();
    const s = S.of();
    for (const key of getterNames()) expect(read(s, key), key).toBe(key);
  });

  it('after loading en, every getter answers its English catalogue text', async () => {
    await S.load({ languageCode: 'en' });
    const s = S.of();
    for (const key of getterNames()) expect(read(s, key), key).toBe(text(en, key));
  });

  it('after loading zh_CN, every getter answers its Chinese catalogue text', async () => {
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    const s = S.of();
    for (const key of getterNames()) expect(read(s, key), key).toBe(text(zh, key));
  });
});

describe('S.load', () => {
  // These three texts differ between the languages, so they tell which catalogue answered.
  const zhTexts = { share: ' 分享', loginMobile: '登录用手机号', tab_mine: '我的' };
  const enTexts = { share: ' Share', loginMobile: '登录用Login with mobile number手机号', tab_mine: 'Mine' };

  // A Chinese locale gets Chinese texts only when its name leads to "zh_CN". For "zh_TW" the
  // lookup tries that name, then "zh", then "fallback", and none is registered.
  it.each<[string, Locale, typeof zhTexts]>([
    ['zh + CN', { languageCode: 'zh', countryCode: 'CN' }, zhTexts],
    ['zh + cn', { languageCode: 'zh', countryCode: 'cn' }, zhTexts],
    ['"zh-cn" as one code', { languageCode: 'zh-cn' }, zhTexts],
    ['"zh_CN" as one code', { languageCode: 'zh_CN' }, zhTexts],
    ['en', { languageCode: 'en' }, enTexts],
    ['en with an empty country', { languageCode: 'en', countryCode: '' }, enTexts],
    ['en + US', { languageCode: 'en', countryCode: 'US' }, enTexts],
    // No catalogue: the getters fall back to their English defaults.
    ['zh alone', { languageCode: 'zh' }, enTexts],
    ['zh + TW', { languageCode: 'zh', countryCode: 'TW' }, enTexts],
    ['zh + CH', { languageCode: 'zh', countryCode: 'CH' }, enTexts],
    ['zh Hans CN', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, enTexts],
    ['fr', { languageCode: 'fr' }, enTexts],
  ])('%s', async (_what, locale, expected) => {
    const s = await S.load(locale);
    expect(S.current).toBe(s);
    expect(S.of()).toBe(s);
    expect({ share: s.share, loginMobile: s.loginMobile, tab_mine: s.tab_mine }).toEqual(expected);
  });

  // An instance keeps no language of its own: a getter looks its text up when read, so `first`
  // turns English once `second` is loaded.
  it('texts follow the last load, whichever S they are read through', async () => {
    const first = await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(first.cancel).toBe('取消');
    const second = await S.load({ languageCode: 'en' });
    expect(second).not.toBe(first);
    expect(first.cancel).toBe('Cancel');
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(second.cancel).toBe('取消');
    // A load that finds no catalogue still takes effect: "取消" gives way to the English default
    // instead of staying from the previous load.
    await S.load({ languageCode: 'zh', countryCode: 'TW' });
    expect(first.cancel).toBe('Cancel');
  });
});

describe('AppLocalizationDelegate', () => {
  it('supports en, then zh_CN', () => {
    expect(AppLocalizationDelegate.instance.supportedLocales).toEqual([
      { languageCode: 'en' },
      { languageCode: 'zh', countryCode: 'CN' },
    ]);
  });

  // Support depends on the language code alone, so zh + TW counts although its texts come out in
  // English. "zh_CN" given as a language code is refused here, while `S.load` accepts it.
  it.each<[string, Locale | null, boolean]>([
    ['no locale', null, false],
    ['language "zh_CN" as a whole', { languageCode: 'zh_CN', countryCode: '' }, false],
    ['zh', { languageCode: 'zh' }, true],
    ['zh + TW', { languageCode: 'zh', countryCode: 'TW' }, true],
    ['en + US', { languageCode: 'en', countryCode: 'US' }, true],
    ['fr + FR', { languageCode: 'fr', countryCode: 'FR' }, false],
  ])('isSupported: %s → %s', (_what, locale, supported) => {
    expect(AppLocalizationDelegate.instance.isSupported(locale)).toBe(supported);
  });

  it('loads S for the locale and never asks to reload', async () => {
    const delegate = AppLocalizationDelegate.instance;
    const s = await delegate.load({ languageCode: 'zh', countryCode: 'CN' });
    // The delegate hands out the very instance that `S.current` holds, not a second one.
    expect(s).toBe(S.current);
    expect(s.tips).toBe('提示');
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
