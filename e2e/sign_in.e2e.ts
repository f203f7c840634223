// SMS-code sign-in of a user who has passed consent and the guide: a pasted, spaced number and a
// double tap on "登录".
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { enterSmsCode, liftFault, settledScreenshot, startApp, type AppHarness } from './harness.ts';

const preferences = { firstIn: 'false', policyAgree: 'true', policyAgreeDialog: 'true' };
const loginPath = 'OX-auth/app/login.action';

describe('SMS-code sign-in', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  afterAll(async () => app?.close());

  it('a pasted "138 0013 8000" signs in, and a double tap on "登录" sends one login', async () => {
    // The login answers slowly, so that the second tap lands while the first is on its way.
    const page = await app.restart({ delays: { [loginPath]: 800 } });
    await page.getByRole('button', { name: '验证码登录', exact: true }).click();
    const code = page.locator('[data-route="app://loginCodeFragment"]');
    const mobile = code.getByLabel('手机', { exact: true });
    await mobile.focus();
    // A paste arrives as one insertion of the whole text.
    await page.keyboard.insertText('138 0013 8000');
    await expect.poll(() => mobile.inputValue()).toBe('13800138000');
    await code.getByRole('button', { name: '发送验证码', exact: true }).click();
    await app.waitForRequest('OX-auth/app/sendVCode.action', { mobileNum: '13800138000' });
    await code.getByLabel('验证码', { exact: true }).fill('1234');
    await settledScreenshot(app, 'sign-in-pasted-number');

    await code.getByRole('button', { name: '登录', exact: true }).dblclick();
    await page.locator('[data-route="app://IndustryPage"]').waitFor();
    expect(app.requests(loginPath).map((r) => r.form)).toEqual([
      [
        ['mobileNum', '13800138000'],
        ['code', '1234'],
        ['registrationId', null],
        ['unionid', ''],
        ['appleUserId', ''],
      ],
    ]);
  });

  it('a sign-in whose profile cannot be read keeps no token: the code page stays with the toast, and the next start is signed out', async () => {
    const profilePath = 'OX-system-app/person/myInfoApp.action';
    const page = await app.restart({ faults: { [profilePath]: 500 } });
    const code = await enterSmsCode(app, '13900000001');
    const since = app.mark();
    await code.getByRole('button', { name: '登录', exact: true }).click();
    await app.waitForRequest(profilePath, {}, { since });
    await page.locator('.bv-toast').first().waitFor();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe('');
    expect(await code.isVisible()).toBe(true);
    await settledScreenshot(app, 'sign-in-profile-failed');

    // Started again with the profile answering: the login page, never the onboarding of a half sign-in.
    await liftFault(app, profilePath);
    await page.reload();
    await page.getByRole('button', { name: '验证码登录', exact: true }).waitFor();
    expect(await page.locator('[data-gate]').getAttribute('data-gate')).toBe('app://LoginPage');
  });
});
