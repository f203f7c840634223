/*
 * Tests how the signed-in person is held as JSON text, decoded on reading and announced to
 * listeners. The first group covers the holder itself and the shared current user built on it,
 * including what is written to preferences; the second covers how the decoded record treats absent
 * and empty lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserInfoMode } from './user_info_model';
import { currentUser, onCurrentUserChange, setCurrentUser } from '../../../session/current_user';
import { Application } from '../../../application';
import { SpUtil } from '../../../utils/sp_util';
import { openPreferences } from '../../../test/preferences';

/**
 * The unknown `futureKey` is there on purpose: one test checks that it survives in the held text.
 */
const person =
  '{"personId":"p1","personType":1,"brandClassIds":[{"id":"b","num":2}],"brandClassRoundIcon":["a.png"],"futureKey":{"x":1}}';

describe('UserInfoMode', () => {
  // A blank id counts as no id, so " " gives nobody even with a valid type beside it.
  it.each([null, '', '{}', '{"personId":""}', '{"personId":" ","personType":1}'])('gives nobody for the stored text %j', (stored) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(new UserInfoMode(stored).userInfo).toBeNull();
    error.mockRestore();
  });

  it.each(['setUserInfoJson', 'getUserInfo'] as const)('notifies its subscribers on %s, also when the text is unchanged', (setter) => {
    const mode = new UserInfoMode(null);
    // The check runs inside the listener, so the new person must already be readable when the
    // notice goes out.
    const listener = vi.fn(() => expect(mode.userInfo?.personId).toBe('p1'));
    mode.addListener(listener);
    mode[setter](person);
    mode[setter](person);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('gives a fresh record on every read', () => {
    const mode = new UserInfoMode(person);
    const a = mode.userInfo!;
    const b = mode.userInfo!;
    expect(a).not.toBe(b);
    // Changes one record and its nested list; neither may reach the other record, a later read or
    // the held text.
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

  it('the empty text forgets the person and notifies', () => {
    const mode = new UserInfoMode(person);
    const listener = vi.fn();
    mode.addListener(listener);
    mode.setUserInfoJson('');
    expect(mode.userInfo).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a held text that does not decode reads as nobody, reported once', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // An array is no valid person type, so decoding fails; the second read must not report it
    // again.
    const mode = new UserInfoMode('{"personType":[1]}');
    expect(mode.userInfo).toBeNull();
    expect(mode.userInfo).toBeNull();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it('the current person is read from the stored userInfo once; setting it stores it and notifies', async () => {
    await openPreferences({ userInfo: person });
    expect(currentUser()!.personId).toBe('p1');
    const listener = vi.fn(() => expect(currentUser()).toBeNull());
    onCurrentUserChange(listener);
    // Writing the preference directly bypasses the shared holder, so the current person stays p1.
    // Only `setCurrentUser` changes both.
    await Application.sp.putString('userInfo', '{"personId":"elsewhere"}');
    expect(currentUser()!.personId).toBe('p1');
    await setCurrentUser('');
    expect(Application.sp.getString('userInfo')).toBe('');
    expect(currentUser()).toBeNull();
    expect(listener).toHaveBeenCalledOnce();
    SpUtil.resetForTests();
  });

  it('the shared instance starts once from the reader', () => {
    let reads = 0;
    // Counts the calls: two reads of the current person must ask the reader once.
    UserInfoMode.setStoredUserInfoReader(() => {
      reads++;
      return person;
    });
    expect(currentUser()!.personId).toBe('p1');
    expect(currentUser()!.personId).toBe('p1');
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
    // The absent list reads as null and its key is left out when written, while the empty list
    // above stays [].
    m.getUserInfo('{"personId":"p1"}');
    const u = m.userInfo!;
    expect(u.brandClassIds).toBeNull();
    expect(u.brandClassRoundIcon).toBeNull();
    const keys = Object.keys(u.toJson());
    // 44 keys remain with the two lists left out; the first and last keys also pin the order of
    // writing.
    expect(keys).toHaveLength(44);
    expect(keys).not.toContain('brandClassIds');
    expect(keys).not.toContain('brandClassRoundIcon');
    expect(keys[0]).toBe('datasourceId');
    expect(keys.at(-1)).toBe('unionid');
  });
});
