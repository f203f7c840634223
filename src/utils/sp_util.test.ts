/*
 * Checks the in-memory preferences wrapper against store doubles. Opening copies the stored texts
 * into one static map; getters parse from that map, while puts and removes change it first and
 * then reach the store. Each test starts with a fresh preferences double and a dropped map, so
 * `getInstance` must be awaited before anything can be read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferencesStore, setPreferencesStore } from '../platform/preferences';
import { FakeSecureStore, PreferencesSecureStore, setSecureStore } from '../platform/secure_storage';
import { SpUtil } from './sp_util';

let prefs: FakePreferencesStore;

beforeEach(() => {
  prefs = new FakePreferencesStore({
    token: 'abc',
    firstIn: 'false',
    locale_idnex: '2',
    userInfo: '{"a":1}',
  });
  setPreferencesStore(prefs);
  // With this store the token is read from and written to `prefs` itself, which the write test
  // below relies on.
  setSecureStore(new PreferencesSecureStore());
  SpUtil.resetForTests();
});

describe('SpUtil', () => {
  it('reads raw stored texts with the type the getter asks for', async () => {
    const sp = await SpUtil.getInstance();
    expect(sp.getString('token')).toBe('abc');
    expect(sp.getString('userInfo')).toBe('{"a":1}');
    expect(sp.getBool('firstIn')).toBe(false);
    expect(sp.getInt('locale_idnex')).toBe(2);
    expect([sp.getBool('policyAgree'), sp.getInt('absent'), sp.getString('absent')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The text "abc" is neither "true" nor "false" and has no decimal form, so both getters give
    // undefined instead of false or NaN.
    expect([sp.getBool('token'), sp.getInt('token')]).toEqual([undefined, undefined]);
  });

  it('makes a write readable at once and writes it through', async () => {
    const sp = await SpUtil.getInstance();
    // Not awaited on purpose: the map changes before the store is asked, so the next line must
    // already see the empty text.
    const done = sp.putString('token', '');
    expect(sp.getString('token')).toBe('');
    void sp.putBool('policyAgree', true);
    expect(sp.getBool('policyAgree')).toBe(true);
    expect(await done).toBe(true);
    expect(prefs.data.get('token')).toBe('');
    expect(prefs.data.get('policyAgree')).toBe('true');
    await sp.remove('firstIn');
    expect(sp.getBool('firstIn')).toBeUndefined();
    expect(prefs.data.has('firstIn')).toBe(false);
  });

  it('round-trips across a restart', async () => {
    const sp = await SpUtil.getInstance();
    await sp.putString('industryId', 'true');
    await sp.putBool('firstIn', true);
    SpUtil.resetForTests();
    const again = await SpUtil.getInstance();
    expect(again.getString('industryId')).toBe('true');
    expect(again.getBool('firstIn')).toBe(true);
  });

  it('reads nothing and writes nothing before the store is open', async () => {
    // A wrapper held from before a restart reads the store being opened again.
    const sp = await SpUtil.getInstance();
    SpUtil.resetForTests();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const slow = new FakePreferencesStore({ token: 'abc' });
    const keys = slow.keys.bind(slow);
    // Holds `keys` back, which stops the opening at its first await, before the static map is set.
    slow.keys = async () => (await gate, keys());
    setPreferencesStore(slow);
    const opening = SpUtil.getInstance();
    // The resolved promise wins the race only because `opening` is still pending.
    const early = await Promise.race([opening, Promise.resolve('pending')]);
    expect(early).toBe('pending');
    // The old wrapper reads the same static map as a new one, and that map is undefined until the
    // opening ends.
    expect(sp.getString('token')).toBeUndefined();
    expect(sp.putString('token', 'x')).toBeUndefined();
    expect(sp.remove('token')).toBeUndefined();
    release();
    expect((await opening).getString('token')).toBe('abc');
    expect(slow.writes).toEqual([]);
  });

  it('rejects when the store cannot be opened', async () => {
    prefs.keys = async () => {
      throw new Error('broken');
    };
    await expect(SpUtil.getInstance()).rejects.toThrow('broken');
  });

  it('keeps the token in the secure store when the platform has one', async () => {
    const secure = new FakeSecureStore({ token: 'secret' });
    setSecureStore(secure);
    const sp = await SpUtil.getInstance();
    expect(sp.getString('token')).toBe('secret');
    await sp.putString('token', 'new');
    await sp.putString('userInfo', '');
    expect(secure.data.get('token')).toBe('new');
    // Opening drops the plain copy of the token from the map only; the preferences store keeps its
    // "abc", and the new token goes to the secure store alone.
    expect(prefs.data.get('token')).toBe('abc');
    expect(prefs.writes).toEqual([['userInfo', '']]);
  });
});
