// The login page of the browser build, where one-key login does not exist: nothing is said of it, and
// its big button opens the SMS code page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settledScreenshot, startApp, type AppHarness } from './harness.ts';

const preferences = { firstIn: 'false', policyAgree: 'true', policyAgreeDialog: 'true' };

describe('the login entry without one-key login', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  afterAll(async () => app?.close());

  it('shows no toast on its own, and "本机号码一键登录" opens the SMS code page', async () => {
    const page = await app.restart();
    // Every toast the page shows from its start.
    await page.evaluate(() => {
      const seen: string[] = ((window as unknown as { toasts: string[] }).toasts = []);
      const note = () => {
        const text = document.querySelector('[role="status"]')?.textContent ?? '';
        if (text && text !== seen.at(-1)) seen.push(text);
      };
      note();
      new MutationObserver(note).observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
    const button = page.getByRole('button', { name: '本机号码一键登录', exact: true });
    await button.waitFor();
    await settledScreenshot(app, 'login-entry');
    await button.click();
    const code = page.locator('[data-route="app://loginCodeFragment"]');
    await code.getByRole('button', { name: '发送验证码', exact: true }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts)).toEqual([]);
  });
});
