/*
 * Checks what happens after a login: storing the token, choosing the next page from the profile,
 * and keeping the linked WeChat and Apple ids apart. The decision tests put a profile answer into
 * a fake world, call refreshAndDecide and compare the routes and the stored values. The later
 * tests work on the preferences and the marked road directly, without the backend.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application';
import { FakePreferencesStore, setPreferencesStore } from '../../platform/preferences';
import { FakeSecureStore, setSecureStore } from '../../platform/secure_storage';
import { SpUtil } from '../../utils/sp_util';
import { profilePath, startAccountWorld } from '../../test/account';
import { linkedIdentifiers, markLinkedRoad, refreshAndDecide, storeLoginToken, takeLinkedRoad } from './sign_in';
import { catchToasts } from '../../test/toasts';
import { currentUser } from '../../session/current_user';

afterEach(() => vi.restoreAllMocks());

describe('the after-login decision', () => {
  // The last two columns are the page to open and the industryId stored afterwards. An empty or
  // missing industry leaves 'old' in place. Only an industry that is present but empty leads to
  // IndustryPage; a missing one together with interests still reaches MainPage.
  it.each([
    ['an empty industry', { industryId: '', brandClassIds: [{ id: '1' }] }, 'app://IndustryPage', 'old'],
    ['an industry without interests', { industryId: '101', brandClassIds: [] }, 'app://CategoryPage', '101'],
    ['an industry without the interest list', { industryId: '101' }, 'app://CategoryPage', '101'],
    ['an industry with interests', { industryId: '101', brandClassIds: [{ id: '7' }] }, 'app://MainPage', '101'],
    ['no industry but interests', { brandClassIds: [{ id: '7' }] }, 'app://MainPage', 'old'],
  ])('%s opens %s as the only route', async (_, profile, page, storedIndustry) => {
    // The stored 'old' makes it visible whether the profile has overwritten the industry.
    const w = await startAccountWorld({ token: 't', industryId: 'old' });
    w.backend.answers.set(profilePath, { code: 200, data: { personId: 'P', ...profile } });
    expect(await refreshAndDecide(w.context)).toBe(true);
    expect(w.routes()).toEqual([page]);
    expect(Application.sp.getString('industryId')).toBe(storedIndustry);
    // The profile has to end up in two places, as JSON in the preferences and as the current user
    // in memory.
    expect(JSON.parse(Application.sp.getString('userInfo')!).personId).toBe('P');
    expect(currentUser()?.personId).toBe('P');
  });

  it('binding always opens the entry gate', async () => {
    const w = await startAccountWorld({ token: 't' });
    // Without the binding option this empty industry would open IndustryPage, so MainPage can only
    // come from the option.
    w.backend.answers.set(profilePath, { code: 200, data: { personId: 'P', industryId: '', brandClassIds: [] } });
    await refreshAndDecide(w.context, { binding: true });
    expect(w.routes()).toEqual(['app://MainPage']);
  });

  // The refusal shows the server's own msg. The other three answers have code 200 but hold no
  // usable person, and they get the general network text.
  it.each([
    ['a refusal', { code: 500, msg: '服务异常' }, '服务异常'],
    ['a person that does not decode', { code: 200, data: { personId: 'p', brandClassIds: 'b' } }, '网络出错啦，请稍后重试'],
    ['no person', { code: 200, msg: 'ok' }, '网络出错啦，请稍后重试'],
    ['a person without a personId', { code: 200, data: { industryId: '101', brandClassIds: [{ id: '7' }] } }, '网络出错啦，请稍后重试'],
  ])('%s keeps no token, opens nothing and toasts', async (_, answer, text) => {
    const w = await startAccountWorld({ token: 't' });
    // Keeps errors logged on these failing paths out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const toast = catchToasts();
    w.backend.answers.set(profilePath, answer);
    const before = vi.fn();
    expect(await refreshAndDecide(w.context, { beforeDecision: before })).toBe(false);
    expect(w.routes()).toEqual(['app://LoginPage']);
    // The callback must not run on a failure; the login page uses it to close the authorisation
    // page.
    expect(before).not.toHaveBeenCalled();
    // The token from the world's start is emptied, so a login without a usable profile does not
    // count as signed in.
    expect(Application.sp.getString('token')).toBe('');
    expect(toast.mock.calls).toEqual([[text]]);
  });
});

describe('storeLoginToken', () => {
  // Only an object with a non-empty access_token is accepted. The JSON text is not parsed, even
  // though it contains a token.
  it.each([
    [{ access_token: 'abc', expires_in: 7200 }, true, 'abc'],
    ['{"access_token":"json-text"}', false, 'kept'],
    [{ access_token: '' }, false, 'kept'],
    [{ expires_in: 1 }, false, 'kept'],
    ['not json', false, 'kept'],
  ])('%j stores a token: %s', async (data, stored, token) => {
    // Starts with 'kept' to show that a rejected answer leaves the earlier token alone instead of
    // clearing it.
    await startAccountWorld({ token: 'kept' });
    expect(storeLoginToken(data)).toBe(stored);
    expect(Application.sp.getString('token')).toBe(token);
  });
});

describe('linked-account ids of a binding', () => {
  it.each([
    ['wechat', { unionid: 'u-1', appleUserId: '' }],
    ['apple', { unionid: '', appleUserId: 'a-1' }],
    [null, { unionid: '', appleUserId: '' }],
  ] as const)('road %s sends only its own id', async (road, ids) => {
    // Both ids are stored, so the empty one in each result comes from the road and not from
    // missing data. With no road, neither is sent.
    await startAccountWorld({ unionid: 'u-1', appleUserId: 'a-1' });
    expect(linkedIdentifiers(road)).toEqual(ids);
  });

  it('are kept in the secure store on phones, like the token', async () => {
    const prefs = new FakePreferencesStore();
    const secure = new FakeSecureStore();
    setPreferencesStore(prefs);
    setSecureStore(secure);
    // getInstance shares one instance, so it is reset for the new stores to be picked up.
    SpUtil.resetForTests();
    const sp = await SpUtil.getInstance();
    await sp.putString('unionid', 'u-1');
    await sp.putString('appleUserId', 'a-1');
    expect([...secure.data.keys()].sort()).toEqual(['appleUserId', 'unionid']);
    // Nothing may reach the ordinary preferences, not even as a copy.
    expect(prefs.data.size).toBe(0);
    // A second reset drops the instance and its values, so 'u-1' has to be read back from the
    // secure store.
    SpUtil.resetForTests();
    expect((await SpUtil.getInstance()).getString('unionid')).toBe('u-1');
  });

  it('a marked road is taken once', async () => {
    markLinkedRoad('apple');
    expect(takeLinkedRoad()).toBe('apple');
    // Taking the road also clears it, so a second form would start without a linked id.
    expect(takeLinkedRoad()).toBeNull();
  });
});
