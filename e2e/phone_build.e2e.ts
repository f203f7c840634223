// The phone build opened where the shells open it: the page's own origin is the device, so a
// request that falls back to it goes nowhere. Signed in, the app sends every request to the hosts it
// was built with.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import { relative, join } from 'node:path';
import { enterSmsCode, settledScreenshot, startApp, type AppHarness } from './harness.ts';
import { phoneDist, phoneEnv } from './phone_build.ts';

const preferences = { firstIn: 'false', policyAgree: 'true', policyAgreeDialog: 'true' };

/** The build's own files, as the shell serves them from the device. */
function builtFiles(dir = phoneDist): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? builtFiles(join(dir, e.name)) : ['/' + relative(phoneDist, join(dir, e.name))],
  );
}

// Android opens the app at https://localhost. iOS opens it at capacitor://localhost, which Chromium
// cannot open: its stand-in is another origin on the device.
describe.each([
  ['Android', 'https://localhost'],
  ['iOS', 'https://capacitor.localhost'],
])('the phone build in the %s shell', (shell, origin) => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences, phoneOrigin: origin });
  });
  afterAll(async () => app?.close());

  it('signs in and sends every request to the hosts it was built with', async () => {
    const page = await app.restart();
    const code = await enterSmsCode(app, '13900000001');
    await code.getByRole('button', { name: '登录', exact: true }).click();
    await page.locator('.bv-tab-item[aria-selected="true"]').waitFor();
    for (const path of ['OX-auth/app/login.action', 'OX-system-app/pub/getAppVersionNew.action'])
      await app.waitForRequest(path, {}, { answered: true });
    // A later start, signed in: the opening advertisement is asked for first.
    const since = app.mark();
    await page.reload();
    await app.waitForRequest('OX-system-app/activity/getOpenBanner.action', {}, { since, answered: true });
    await page.locator('.bv-tab-item[aria-selected="true"]').waitFor();
    await settledScreenshot(app, `phone-build-${shell.toLowerCase()}-tabs`);

    const files = new Set(builtFiles());
    const hosts = [phoneEnv.VITE_API_BASE, phoneEnv.VITE_ASSET_HOST, phoneEnv.VITE_WEB_HOST + '/'];
    const sent = app.requestedUrls().filter((u) => !/^(data|blob):/.test(u));
    const elsewhere = sent.filter((u) => {
      const url = new URL(u);
      if (url.origin === origin) return !files.has(url.pathname === '/' ? '/index.html' : url.pathname);
      return !hosts.some((h) => u.startsWith(h));
    });
    expect(elsewhere).toEqual([]);
    const api = sent.filter((u) => u.startsWith(phoneEnv.VITE_API_BASE)).map((u) => new URL(u).pathname);
    expect(api).toEqual(
      expect.arrayContaining([
        '/OX-auth/app/login.action',
        '/OX-system-app/pub/getAppVersionNew.action',
        '/OX-system-app/activity/getOpenBanner.action',
      ]),
    );
    // The pictures on the tabs come from the asset host.
    expect(sent.some((u) => u.startsWith(phoneEnv.VITE_ASSET_HOST))).toBe(true);
  });
});
