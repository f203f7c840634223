/*
 * Tests the settings page's state without its view: the size label, the clearing of the temporary
 * directory, and the visitor and logout paths. `settings` installs a fake directory tree, builds
 * an account world and mounts the state, so the tests can compare `cacheSize`, toasts, routes and
 * stored keys after each action.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application';
import { FakeTempDirectory, setTempDirectory } from '../../platform/temp_directory';
import { answerAlerts, mineWorld, person, settle } from '../../test/mine';
import { mount } from '../../test/mount';
import { getTotalSizeOfFilesInDir, renderSize, SettingsFragmentState } from './settings_fragment';

afterEach(() => vi.restoreAllMocks());

describe('size label', () => {
  // The unit changes only above 1024, so 1024 stays in B and 1048576 stops at 1024.00K. The last
  // row checks rounding halves up: 1152 bytes are 1.125K, which reads 1.13K.
  it.each([
    [0, '0M'],
    [0.004, '0M'],
    [512, '512.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1048576, '1024.00K'],
    [1.5 * 1048576, '1.50M'],
    [3 * 1024 * 1048576, '3.00G'],
    [2048 * 1024 * 1048576, '2048.00G'],
    [1024 * 1.125, '1.13K'],
  ])('%d bytes read %s', (bytes, label) => expect(renderSize(bytes)).toBe(label));
});

async function settings(tree: FakeTempDirectory, visitor = false) {
  // The tree must be in place before mounting, because the state starts measuring as soon as it
  // initialises.
  setTempDirectory(tree);
  const w = await mineWorld({ ...person, personType: visitor ? 0 : 1 });
  const s = mount(
    new SettingsFragmentState(),
    {},
    { navigator: w.navigator, page: 'app://settingsFragment' },
  ).state;
  // The first measurement is not awaited by the state; until it ends `cacheSize` is empty, and
  // `clearCache` compares that label with "0M".
  await settle();
  return { w, s };
}

describe('cache', () => {
  it('measures files at every depth and clears depth first, skipping what cannot be deleted', async () => {
    // The sizes add up to 1024 + 512 + 512 + 1024 = 3072 bytes, hence 3.00K below.
    const tree = new FakeTempDirectory({ 'img/a.jpg': 1024, 'img/deep/b.jpg': 512, 'c.bin': 512, 'locked/d.jpg': 1024 });
    tree.locked.add('locked/d.jpg');
    expect(await getTotalSizeOfFilesInDir((await tree.getTemporaryDirectory())!)).toBe(3072);
    const { s } = await settings(tree);
    expect(s.cacheSize).toBe('3.00K');
    await s.clearCache();
    expect(tree.deleted.indexOf('img/deep/b.jpg')).toBeLessThan(tree.deleted.indexOf('img/deep'));
    // A directory whose child could not be deleted stays as well.
    expect(tree.deleted).not.toContain('locked');
    // Only the locked file's 1024 bytes remain, still labelled in B.
    expect(s.cacheSize).toBe('1024.00B');
  });

  // The toast follows the tally: no failures, failures beside at least one deletion, or failures
  // alone. With both files locked, 1024 + 512 bytes remain, which is 1.50K.
  it.each([
    ['everything deleted', [], '清除缓存成功', '0M'],
    ['one file stays', ['b/c.jpg'], '部分缓存未能清除', '512.00B'],
    ['nothing deleted', ['a.jpg', 'b/c.jpg'], '清除缓存失败', '1.50K'],
  ])('%s: the toast says "%s" and the directory itself stays', async (_name, locked, toast, left) => {
    const tree = new FakeTempDirectory({ 'a.jpg': 1024, 'b/c.jpg': 512 });
    locked.forEach((p) => tree.locked.add(p));
    const { w, s } = await settings(tree);
    await s.clearCache();
    expect(w.toast.mock.calls).toEqual([[toast]]);
    expect(s.cacheSize).toBe(left);
    expect(tree.deleted).not.toContain('');
    expect(await (await tree.getTemporaryDirectory())!.type()).toBe('directory');
  });

  // Both cases measure 0, and `clearCache` returns before deleting or showing a toast.
  it.each([
    ['an empty directory', () => new FakeTempDirectory()],
    ['no directory', () => Object.assign(new FakeTempDirectory(), { missing: true })],
  ])('%s shows "0M" and a tap does nothing', async (_name, make) => {
    const tree = make();
    const { w, s } = await settings(tree);
    expect(s.cacheSize).toBe('0M');
    await s.clearCache();
    expect(tree.deleted).toEqual([]);
    expect(w.toast).not.toHaveBeenCalled();
  });
});

describe('rows and logout', () => {
  it('a visitor is sent to bind a number by rows 1 to 5, not by about us', async () => {
    const { w, s } = await settings(new FakeTempDirectory(), true);
    for (const route of ['app://personalInfoFragment', 'app://accountManagementFragment', 'app://authorityManagementFragment', 'app://changeMobileFirstFragment', 'app://feedbackFragment'] as const) {
      s.gated(route);
    }
    // No settling comes first, so the redirect has to happen within the `gated` call itself.
    expect(w.routes().slice(-5)).toEqual(Array(5).fill('app://loginCodeFragment'));
    expect(w.navigator.top?.args).toEqual({ userType: 'visitor', skipHide: true });
  });

  it('confirming the logout empties the session, keeps other keys and leaves only the login page', async () => {
    const { w, s } = await settings(new FakeTempDirectory());
    // A key outside the session, to show that logging out does not wipe the whole store.
    await Application.sp.putString('unionid', 'u-1');
    // The answer is set up before `logout` opens its dialog.
    answerAlerts(true);
    await s.logout();
    await settle();
    expect(Application.sp.getString('token')).toBe('');
    expect(Application.sp.getString('userInfo')).toBe('');
    expect(Application.sp.getString('unionid')).toBe('u-1');
    expect(w.routes()).toEqual(['app://LoginPage']);
    // Logging out is purely local: no request goes to the backend.
    expect(w.backend.sent).toHaveLength(0);
  });

  it('cancelling the logout keeps the session', async () => {
    const { w, s } = await settings(new FakeTempDirectory());
    answerAlerts(false);
    await s.logout();
    expect(Application.sp.getString('token')).toBe('tk');
    // The settings page is still on top of the stack after cancelling.
    expect(w.routes()).toEqual(['app://LoginPage', 'app://settingsFragment']);
  });
});
