// A forced update on a signed-in start: the gate signs out at once and shows the login page; the
// update dialog comes with its code, modal and focused, over the login page.
import type { Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { noToast, settled, settledScreenshot, signedInPreferences, startApp, watchOpened, type AppHarness } from './harness.ts';

const versionPath = 'OX-system-app/pub/getAppVersionNew.action';
const dialogCode = /\/assets\/update_dialog-[^/]+\.js$/;

describe('forced update', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences: signedInPreferences('forced-update') });
  });
  afterAll(async () => app?.close());

  const page = () => app.page;
  const dialogAsked = () => app.requestedUrls().filter((u) => dialogCode.test(u)).length;

  it('a supported version shows the news without fetching the dialog', async () => {
    await app.restart();
    await page().locator('.bv-discovery__page[aria-hidden="false"] .bv-news').first().waitFor();
    await app.waitForRequest(versionPath, {}, { answered: true });
    await settled(page());
    expect(dialogAsked()).toBe(0);
    expect(await page().locator('[role="dialog"]').count()).toBe(0);
  });

  it('signs out at once, then shows the dialog as its code comes; "去更新" closes it over a usable login page', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const hold = async (route: Route) => {
      await held;
      await route.continue();
    };
    await app.restart({
      overrides: { [versionPath]: { code: 200, msg: '', data: { minSupportVersion: '99.0.0', flag: true, version: '99.0.0' } } },
      pageRoutes: { '**/assets/update_dialog-*.js': hold },
    });
    // Signed out while the dialog's code is on its way.
    await page().locator('[data-route="app://MainPage"] [data-gate="app://LoginPage"]').waitFor();
    await expect.poll(dialogAsked).toBe(1);
    expect(await page().evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe('');
    expect(await page().locator('[role="dialog"]').count()).toBe(0);
    release();

    const dialog = page().getByRole('dialog', { name: '发现新版本' });
    await dialog.waitFor();
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    expect(await page().locator('#root').getAttribute('inert')).toBe('');
    // A tap outside and Escape leave it; Tab stays in it.
    await page().mouse.click(10, 10);
    await page().keyboard.press('Escape');
    expect(await dialog.isVisible()).toBe(true);
    await page().keyboard.press('Tab');
    expect(await page().evaluate(() => document.activeElement?.textContent?.trim())).toBe('去更新');
    // The login page's toast (no one-key login in the browser) goes first: it is drawn over the dialog.
    await noToast(page());
    await settledScreenshot(app, 'forced-update-dialog');

    // The browser build has no store address: nothing is handed over, and the dialog closes.
    const opened = await watchOpened(page());
    await dialog.getByRole('button', { name: '去更新', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await opened()).toEqual([]);
    expect(await page().locator('#root').getAttribute('inert')).toBeNull();
    await settledScreenshot(app, 'forced-update-login');
    await page().getByRole('button', { name: '验证码登录', exact: true }).click();
    await page().locator('[data-route="app://loginCodeFragment"]').waitFor();
  });
});
