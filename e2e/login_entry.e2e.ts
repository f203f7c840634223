// The login page of the browser build, where one-key login is unavailable: the page says so once when
// it opens and again on each tap of "本机号码一键登录", which opens nothing; the SMS code page stays
// behind its own "验证码登录".
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { noToast, settledScreenshot, startApp, type AppHarness } from './harness.ts';

const preferences = { firstIn: 'false', policyAgree: 'true', policyAgreeDialog: 'true' };
const unavailable = '当前网络环境不支持认证';

describe('the login entry without one-key login', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  afterAll(async () => app?.close());

  it('says one-key login is unavailable on opening and on each tap, opening nothing; "验证码登录" opens the code page', async () => {
    const page = await app.restart();
    // Every toast the page shows from its start, each showing counted once.
    await page.evaluate(() => {
      const seen: string[] = ((window as unknown as { toasts: string[] }).toasts = []);
      const shown = new WeakSet<Element>();
      const note = () => {
        for (const el of document.querySelectorAll('.bv-toast')) {
          if (shown.has(el) || !el.textContent) continue;
          shown.add(el);
          seen.push(el.textContent);
        }
      };
      note();
      new MutationObserver(note).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    const toasts = () => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
    const button = page.getByRole('button', { name: '本机号码一键登录', exact: true });
    await button.waitFor();
    await expect.poll(toasts).toEqual([unavailable]);
    // The tap comes once the opening's toast is gone, so that its own shows.
    await noToast(page);
    await button.click();
    await expect.poll(toasts).toEqual([unavailable, unavailable]);
    await page.getByText(unavailable, { exact: true }).waitFor();
    await settledScreenshot(app, 'login-one-key-unavailable');
    expect(await page.locator('[data-route="app://loginCodeFragment"]').count()).toBe(0);
    await page.locator('[data-gate="app://LoginPage"]').waitFor();

    await page.getByRole('button', { name: '验证码登录', exact: true }).click();
    const code = page.locator('[data-route="app://loginCodeFragment"]');
    await code.getByRole('button', { name: '发送验证码', exact: true }).waitFor();
    expect(await toasts()).toEqual([unavailable, unavailable]);
  });
});
