import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfoMode, getUserInfoMode } from './user_info_model';
import { Application } from '../../../application';
import { SpUtil } from '../../../utils/sp_util';
import { openPreferences } from '../../../test/preferences';

const person =
  '{"personId":"p1","personType":1,"brandClassIds":[{"id":"b","num":2}],"brandClassRoundIcon":["a.png"],"futureKey":{"x":1}}';

afterEach(() => {
  UserInfoMode.reset();
  UserInfoMode.setStoredUserInfoReader(null);
});

describe('UserInfoMode', () => {
  it.each([null, '', '{}', '{"personId":""}', '{"personId":" ","personType":1}'])('gives nobody for the stored text %j', (stored) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(new UserInfoMode(stored).userInfo).toBeNull();
    error.mockRestore();
  });

  it('notifies its subscribers on getUserInfo, also when the text is unchanged', () => {
    const mode = new UserInfoMode(null);
    const listener = vi.fn(() => expect(mode.userInfo?.personId).toBe('p1'));
    mode.addListener(listener);
    mode.getUserInfo(person);
    mode.getUserInfo(person);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('gives a fresh record on every read', () => {
    const mode = new UserInfoMode(person);
    const a = mode.userInfo!;
    const b = mode.userInfo!;
    expect(a).not.toBe(b);
    a.personId = 'changed';
    a.brandClassIds!.pop();
    expect(b.personId).toBe('p1');
    expect(mode.userInfo!.brandClassIds).toHaveLength(1);
    expect(mode.userInfoJson).toBe(person);
  });

  it('keeps keys the model does not know in its text', () => {
    const mode = new UserInfoMode(null);
    mode.getUserInfo(person);
    expect(mode.userInfoJson).toContain('futureKey');
  });

  it('clear forgets the person and notifies', () => {
    const mode = new UserInfoMode(person);
    const listener = vi.fn();
    mode.addListener(listener);
    mode.clear();
    expect(mode.userInfo).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a held text that does not decode reads as nobody, reported once', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const mode = new UserInfoMode('{"personType":[1]}');
    expect(mode.userInfo).toBeNull();
    expect(mode.userInfo).toBeNull();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it('the shared instance reads the stored userInfo once; a sign-out clears it', async () => {
    await openPreferences({ userInfo: person });
    const mode = getUserInfoMode();
    expect(mode.userInfo!.personId).toBe('p1');
    const listener = vi.fn();
    mode.addListener(listener);
    await Application.sp.putString('userInfo', '');
    expect(mode.userInfo!.personId).toBe('p1');
    UserInfoMode.clearShared();
    expect(mode.userInfo).toBeNull();
    expect(listener).toHaveBeenCalledOnce();
    SpUtil.resetForTests();
  });

  it('the shared instance starts once from the reader', () => {
    let reads = 0;
    UserInfoMode.setStoredUserInfoReader(() => {
      reads++;
      return person;
    });
    expect(getUserInfoMode()).toBe(UserInfoMode.instance);
    expect(getUserInfoMode().userInfo!.personId).toBe('p1');
    expect(reads).toBe(1);
  });
});

describe('UserInfoData', () => {
  it('distinguishes an absent category list from an empty one, and keeps round icons unchanged', () => {
    const m = new UserInfoMode(person);
    expect(m.userInfo!.brandClassIds![0].num).toBe(2);
    expect(m.userInfo!.toJson().brandClassRoundIcon).toEqual(['a.png']);
    m.getUserInfo('{"personId":"p1","brandClassIds":[]}');
    expect(m.userInfo!.brandClassIds).toEqual([]);
    m.getUserInfo('{"personId":"p1"}');
    const u = m.userInfo!;
    expect(u.brandClassIds).toBeNull();
    expect(u.brandClassRoundIcon).toBeNull();
    const keys = Object.keys(u.toJson());
    expect(keys).toHaveLength(44);
    expect(keys).not.toContain('brandClassIds');
    expect(keys).not.toContain('brandClassRoundIcon');
    expect(keys[0]).toBe('datasourceId');
    expect(keys.at(-1)).toBe('unionid');
  });
});
