// The browser build in windows of other shapes: wider than tall, the column is a phone screen scaled
// by its width (text in proportion to the boxes), the window scrolls over it, and every layer fits
// the part in view.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { enterLiveRoom, goBack, liveRoom, mineItem, nextFrame, settled, settledScreenshot, signedInPreferences, startApp, topRoute, type AppHarness } from './harness.ts';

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

  it('812 x 375: text scales with the boxes, the page scrolls, and the start-up pop-up fits the window and closes by touch', async () => {
    await app.restart({
      window: { width: 812, height: 375, touch: true },
      advertisements: true,
      overrides: { [openBanner]: { code: 200, msg: '', data: null } },
    });
    const popup = page().locator('[data-dialog="advertisement"]');
    await popup.locator('img').first().waitFor();
    await settledScreenshot(app, 'window-812x375-popup', popup);
    expect(await layout()).toEqual({ width: 1.28, text: 1.28, scrolls: true });
    // The picture and the close icon under it are both in view, with no scrolling.
    const close = popup.getByRole('button', { name: '关闭', exact: true });
    expect(inView(await popup.boundingBox(), 812, 375)).toBe(true);
    expect(inView(await popup.getByRole('button', { name: '新品发布周', exact: true }).boundingBox(), 812, 375)).toBe(true);
    expect(inView(await close.boundingBox(), 812, 375)).toBe(true);
    await close.tap();
    await popup.waitFor({ state: 'detached' });
    await settled(page());
    await app.screenshot('window-812x375-tabs');
    // The tab bar at the foot of the column is reached by scrolling the window.
    const tabBar = page().locator('nav.bv-tab-bar');
    await tabBar.scrollIntoViewIfNeeded();
    expect(inView(await tabBar.boundingBox(), 812, 375)).toBe(true);
    await app.screenshot('window-812x375-scrolled');
  });

  it('1280 x 800: "同意" of the consent is on screen, and the guide pages follow a mouse drag and the arrow keys', async () => {
    await app.restart({ window: { width: 1280, height: 800 }, preferences: {} });
    const agree = page().getByRole('button', { name: '同意', exact: true });
    await agree.waitFor();
    await settledScreenshot(app, 'window-1280x800-consent');
    expect(inView(await agree.boundingBox(), 1280, 800)).toBe(true);
    expect(await page().evaluate(() => document.documentElement.scrollHeight <= innerHeight)).toBe(true);
    await agree.click();
    const pager = page().getByTestId('guide-pager');
    const shownPage = () => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth) + '/' + (el.scrollLeft % el.clientWidth));
    await expect.poll(shownPage).toBe('0/0');
    await settledScreenshot(app, 'window-1280x800-guide-1', pager);
    // A drag to the left, as a finger would.
    const box = (await pager.boundingBox())!;
    const y = box.y + box.height / 2;
    await page().mouse.move(box.x + box.width * 0.8, y);
    await page().mouse.down();
    for (let i = 1; i <= 8; i++) {
      await page().mouse.move(box.x + box.width * (0.8 - 0.05 * i), y);
      await nextFrame(page());
    }
    await page().mouse.up();
    await expect.poll(shownPage).toBe('1/0');
    await settledScreenshot(app, 'window-1280x800-guide-2', pager);
    await page().keyboard.press('ArrowRight');
    await expect.poll(shownPage).toBe('2/0');
    await page().getByRole('button', { name: '进入APP', exact: true }).waitFor();
    await settledScreenshot(app, 'window-1280x800-guide-3', pager);
    await page().keyboard.press('ArrowLeft');
    await expect.poll(shownPage).toBe('1/0');
    // A click that does not drag leaves the page where it is.
    await page().mouse.click(box.x + box.width / 2, y);
    await nextFrame(page());
    expect(await shownPage()).toBe('1/0');
  });

  it('812 x 375: the consent scrolls to "同意" inside the window', async () => {
    await app.restart({ window: { width: 812, height: 375 }, preferences: {} });
    const agree = page().getByRole('button', { name: '同意', exact: true });
    await agree.waitFor();
    await agree.scrollIntoViewIfNeeded();
    expect(inView(await agree.boundingBox(), 812, 375)).toBe(true);
    await settledScreenshot(app, 'window-812x375-consent');
    expect(await page().evaluate(() => scrollY)).toBe(0);
  });

  it.each([
    [1280, 800],
    [812, 375],
  ])('%i x %i: a live room keeps its close control and its like button on screen, and the close control leaves it', async (width, height) => {
    await app.openTab('live', { window: { width, height } });
    const room = await enterLiveRoom(app);
    const close = room.getByRole('button', { name: '关闭', exact: true });
    await close.waitFor();
    await settledScreenshot(app, `window-${width}x${height}-live`);
    expect(inView(await close.boundingBox(), width, height)).toBe(true);
    const roomBox = (await room.boundingBox())!;
    const like = (await room.getByRole('button', { name: '点赞', exact: true }).boundingBox())!;
    expect(like.x + like.width).toBeLessThanOrEqual(roomBox.x + roomBox.width);
    await close.click();
    await liveRoom(page()).waitFor({ state: 'detached' });
    await page().locator('.bv-tab-page[data-tab="2"]:not([hidden])').waitFor();
  });

  it('1280 x 800: a pushed screen opens at its top, and back gives the screen below its offset again', async () => {
    await app.openTab('mine', { window: { width: 1280, height: 800 } });
    const remarks = mineItem(page(), '企业/产品', '备注');
    await remarks.scrollIntoViewIfNeeded();
    const offset = await page().evaluate(() => scrollY);
    expect(offset).toBeGreaterThan(0);
    await remarks.click();
    await topRoute(page()).getByRole('heading', { name: '我的备注', exact: true }).waitFor();
    expect(await page().evaluate(() => scrollY)).toBe(0);
    await settledScreenshot(app, 'window-1280x800-pushed');
    await goBack(page());
    expect(await page().evaluate(() => scrollY)).toBe(offset);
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
    // The dialog's body grows and fades in inside it: the screenshot waits for the body to be still.
    await settledScreenshot(app, 'window-1280x800-dialog', dialog.locator('.adm-dialog-body'));
    expect(await page().evaluate(() => scrollY)).toBeGreaterThan(0);
    expect(inView(await dialog.boundingBox(), 1280, 800)).toBe(true);
    await dialog.getByRole('button', { name: '取消', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});
