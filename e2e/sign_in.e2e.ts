// SMS-code sign-in of a user who has passed consent and the guide: a pasted, spaced number and a
// double tap on "登录".
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devControl, settledScreenshot, startApp, type AppHarness } from './harness.ts';

const preferences = { firstIn: 'false', policyAgree: 'true', policyAgreeDialog: 'true' };

describe('SMS-code sign-in', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  afterAll(async () => app?.close());

  it('a pasted "138 0013 8000" signs in, and a double tap on "登录" sends one login', async () => {
    const { page } = app;
    await page.goto(app.baseUrl);
    await page.getByRole('button', { name: '验证码登录' }).click();
    const code = page.locator('[data-route="app://loginCodeFragment"]');
    const mobile = code.getByLabel('手机');
    await mobile.waitFor();
    await mobile.focus();
    // A paste arrives as one insertion of the whole text.
    await page.keyboard.insertText('138 0013 8000');
    await expect.poll(() => mobile.inputValue()).toBe('13800138000');
    await code.getByRole('button', { name: '发送验证码' }).click();
    await page.getByText('发送成功').waitFor();
    await code.getByLabel('验证码').fill('1234');
    await settledScreenshot(app, 'sign-in-pasted-number');

    await devControl(app.baseUrl, 'delay', { path: 'OX-auth/app/login.action', ms: 800 });
    await code.getByRole('button', { name: '登录', exact: true }).dblclick();
    await page.locator('[data-route="app://IndustryPage"]').waitFor();
    expect(app.requests('OX-auth/app/login.action').map((r) => r.form)).toEqual([
      [
        ['mobileNum', '13800138000'],
        ['code', '1234'],
        ['registrationId', null],
        ['unionid', ''],
        ['appleUserId', ''],
      ],
    ]);
    expect(app.requests('OX-auth/app/sendVCode.action').map((r) => r.form)).toEqual([[['mobileNum', '13800138000']]]);
  });
});
