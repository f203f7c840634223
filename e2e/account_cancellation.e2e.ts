/*
 * Drives account cancellation from the mine tab to its final question and checks both outcomes in
 * the running app. One app serves both tests, and openConfirmation leads each of them to the same
 * dialog, with an optional override for the backend's answer. The outcome is then read from three
 * places: the visible text, the list of open routes and the token in local storage.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settledScreenshot, signedInPreferences, startApp, topRoute, type AppHarness } from './harness.ts';

// The stand-in account service answers an unknown token with its returning user (13900000001).
const preferences = signedInPreferences('cancel', { personName: '王经理', mobileNum: '13900000001' });
const cancelPath = 'OX-system-app/my/cancelMyAccount.action';

describe('account cancellation', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  afterAll(async () => app?.close());

  const page = () => app.page;
  // Lists every route element in the document, covered ones included, so a single entry proves
  // that nothing is left underneath.
  const routes = () => page().locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

  /** From the mine tab through the settings and the account page to the confirmation. */
  async function openConfirmation(overrides: Record<string, unknown> = {}) {
    await app.openTab('mine', { overrides });
    await page().getByRole('button', { name: '设置', exact: true }).click();
    await topRoute(page())
      .locator('.bv-mine-row__label', { hasText: /^账号管理$/ })
      .click();
    await page().getByRole('button', { name: '注销账号', exact: true }).click();
    // The number shows its first three and last four digits: 13900000001 becomes 139****0001.
    await page().getByText('将139****0001的账号注销', { exact: true }).waitFor();
    await page().getByRole('button', { name: '确认注销账号', exact: true }).click();
    await page().getByText('确认注销账号？', { exact: true }).waitFor();
  }

  it('"确定" sends one cancellation and signs out to the login page as the only route', async () => {
    await openConfirmation();
    await settledScreenshot(app, 'account-cancellation-confirm', page().getByRole('dialog', { name: '提示', exact: true }));
    await page().getByRole('button', { name: '确定', exact: true }).click();
    await page().getByText('欢迎登录Brivana', { exact: true }).waitFor();
    expect(await routes()).toEqual(['app://LoginPage']);
    expect(app.requests(cancelPath)).toHaveLength(1);
    // Signing out must leave the key with an empty string; a removed key would read as null and
    // fail.
    const token = await page().evaluate(() => localStorage.getItem('CapacitorStorage.token'));
    expect(token).toBe('');
  });

  it('a refused cancellation keeps the confirmation open and the user signed in', async () => {
    await openConfirmation({ [cancelPath]: { code: 500, msg: '注销失败' } });
    await page().getByRole('button', { name: '确定', exact: true }).click();
    await page().getByText('注销失败', { exact: true }).waitFor();
    await page().getByText('确认注销账号？', { exact: true }).waitFor();
    // The pages passed on the way may be listed too, so this only asks that the cancellation page
    // is among them.
    expect(await routes()).toContain('app://accountCancellationFragment');
    const token = await page().evaluate(() => localStorage.getItem('CapacitorStorage.token'));
    expect(token).toBe('e2e-cancel-token');
    await settledScreenshot(app, 'account-cancellation-refused');
  });
});
