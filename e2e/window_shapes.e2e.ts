// The browser build in windows of other shapes: wider than tall, the column is a phone screen scaled
// by its width (text in proportion to the boxes), the window scrolls over it, and every layer fits
// the part in view.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settled, settledScreenshot, signedInPreferences, startApp, type AppHarness } from './harness.ts';

const openBanner = 'OX-system-app/activity/getOpenBanner.action';

describe('windows wider than tall', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences: signedInPreferences('window') });
  });
  afterAll(async () => app?.close());

  const page = () => app.page;
  /** The scale factors the column runs at and how the window scrolls over it. */
  const layout = () =>
    page().evaluate(() => {
      const css = getComputedStyle(document.documentElement);
      return {
        width: Number(css.getPropertyValue('--bv-sw')),
        text: Number(css.getPropertyValue('--bv-sr')),
        scrolls: document.documentElement.scrollHeight > innerHeight,
      };
    });
  /** Whether `box` lies inside the window as it is scrolled now (to the pixel: the column's height has a fraction). */
  const inView = (
    box: { x: number; y: number; width: number; height: number } | null,
    w: number,
    h: number,
  ) => !!box && box.x >= 0 && box.y >= -1 && box.x + box.width <= w && box.y + box.height <= h + 1;

  it('812 x 375: text scales with the boxes, the page scrolls, and the start-up pop-up can be closed', async () => {
    await app.restart({
      window: { width: 812, height: 375 },
      advertisements: true,
      overrides: { [openBanner]: { code: 200, msg: '', data: null } },
    });
    const popup = page().locator('[data-dialog="advertisement"]');
    await popup.locator('img').first().waitFor();
    await settledScreenshot(app, 'window-812x375-popup', popup);
    expect(await layout()).toEqual({ width: 1.28, text: 1.28, scrolls: true });
    const close = popup.getByRole('button', { name: '关闭', exact: true });
    // The pop-up fits the window: its close control is reached by scrolling inside the pop-up.
    expect(inView(await popup.boundingBox(), 812, 375)).toBe(true);
    await close.scrollIntoViewIfNeeded();
    expect(inView(await close.boundingBox(), 812, 375)).toBe(true);
    await close.click();
    await popup.waitFor({ state: 'detached' });
    await settled(page());
    await app.screenshot('window-812x375-tabs');
    // The tab bar at the foot of the column is reached by scrolling the window.
    const tabBar = page().locator('nav.bv-tab-bar');
    await tabBar.scrollIntoViewIfNeeded();
    expect(inView(await tabBar.boundingBox(), 812, 375)).toBe(true);
    await app.screenshot('window-812x375-scrolled');
  });

  it('1280 x 800: a dialog opened at the foot of the scrolled page fits the window', async () => {
    await app.openTab('mine', { window: { width: 1280, height: 800 } });
    expect(await layout()).toEqual({ width: 1.28, text: 1.28, scrolls: true });
    await page().getByRole('button', { name: '设置', exact: true }).click();
    const logout = page().getByRole('button', { name: '安全登出', exact: true });
    await logout.scrollIntoViewIfNeeded();
    await logout.click();
    const dialog = page().getByRole('dialog', { name: '提示', exact: true });
    await dialog.getByText('确认登出？', { exact: true }).waitFor();
    await settledScreenshot(app, 'window-1280x800-dialog', dialog);
    expect(await page().evaluate(() => scrollY)).toBeGreaterThan(0);
    expect(inView(await dialog.boundingBox(), 1280, 800)).toBe(true);
    await dialog.getByRole('button', { name: '取消', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});
