// The browser build in windows of other shapes: wider than tall, the column is a phone screen scaled
// by its width (text in proportion to the boxes), the window scrolls over it, and every layer fits
// the part in view.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { enterLiveRoom, focusDrawn, goBack, liveRoom, mineItem, nextFrame, settled, settledScreenshot, shotsDir, signedInPreferences, startApp, topRoute, type AppHarness } from './harness.ts';
import { expectAccessible } from './axe.ts';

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
    // The dialog the app put focus on is no control: it draws no frame round the column.
    expect(await page().evaluate(() => document.activeElement?.getAttribute('tabindex'))).toBe('-1');
    expect(await focusDrawn(page())).toBe(false);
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

describe('the browser zoom', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences: signedInPreferences('zoom') });
  });
  afterAll(async () => app?.close());

  /**
   * The news tab's text as drawn: the median font size in device pixels, each text's box in the
   * column's CSS pixels, and the pairs of texts whose boxes overlap.
   */
  const newsText = (page: Page) =>
    page.evaluate(() => {
      const tab = document.querySelector('.bv-tab-page[data-tab="0"]')!;
      // What of an element is drawn: its box cut by every box above it that clips (a scroll view's),
      // the window itself aside.
      const drawn = (el: Element) => {
        let { left, top, right, bottom } = el.getBoundingClientRect();
        for (let p = el.parentElement; p && p !== document.documentElement; p = p.parentElement) {
          if (getComputedStyle(p).overflow === 'visible') continue;
          const c = p.getBoundingClientRect();
          [left, top, right, bottom] = [Math.max(left, c.left), Math.max(top, c.top), Math.min(right, c.right), Math.min(bottom, c.bottom)];
        }
        return { x: left + scrollX, y: top + scrollY, w: Math.max(0, right - left), h: Math.max(0, bottom - top) };
      };
      const texts = [...tab.querySelectorAll<HTMLElement>('*')].filter(
        (el) =>
          el.checkVisibility() &&
          [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '') &&
          drawn(el).w > 0 &&
          drawn(el).h > 0,
      );
      const boxes = texts.map((el) => ({ ...drawn(el), text: el.textContent!.trim().slice(0, 12) }));
      const sizes = texts.map((el) => parseFloat(getComputedStyle(el).fontSize) * devicePixelRatio).sort((a, b) => a - b);
      const overlaps: string[] = [];
      boxes.forEach((a, i) =>
        boxes.forEach((b, j) => {
          if (j <= i || texts[i].contains(texts[j]) || texts[j].contains(texts[i])) return;
          const across = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
          const down = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
          if (across > 1 && down > 1) overlaps.push(`${a.text} / ${b.text}`);
        }),
      );
      return { median: sizes[Math.floor(sizes.length / 2)], boxes, overlaps };
    });

  it('at 200 % the news tab’s text is twice its size on screen, laid out as at 100 % with nothing overlapping, and the window scrolls over it', async () => {
    const page = await app.openTab('discovery');
    const cdp = await page.context().newCDPSession(page);
    // A phone-sized browser window at 100 %, then the same window zoomed to 200 %: half the CSS
    // pixels, twice the ratio (a desktop browser's zoom).
    const metrics = (width: number, height: number, deviceScaleFactor: number) =>
      cdp.send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor, mobile: false });
    // The harness's own screenshots put its window back: these are taken as the window stands.
    const shot = async (name: string) => {
      await settled(page);
      const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
      writeFileSync(join(shotsDir, `${name}.png`), Buffer.from(data, 'base64'));
      await expectAccessible(page, name);
    };
    const column = () =>
      page.evaluate(() => {
        const css = getComputedStyle(document.documentElement);
        return [css.getPropertyValue('--bv-screen-w'), css.getPropertyValue('--bv-view-h')];
      });
    await metrics(376, 812, 2);
    await page.locator('.bv-tab-page[data-tab="0"] .bv-news-list__row').first().waitFor();
    // The column has taken the window's width, and the window holds all of its height.
    await expect.poll(column).toEqual(['376px', '']);
    await nextFrame(page);
    await settled(page);
    const at100 = await newsText(page);
    await shot('zoom-100-news');
    await metrics(188, 406, 4);
    // The column keeps its width at either zoom: what shows the app took the zoom is that the window
    // now scrolls over the column, half as tall as it.
    await expect.poll(column).toEqual(['376px', '406px']);
    await nextFrame(page);
    await settled(page);
    const at200 = await newsText(page);
    await shot('zoom-200-news');
    expect(at200.median).toBeCloseTo(2 * at100.median, 1);
    expect(at200.boxes).toEqual(at100.boxes);
    expect(at200.overlaps).toEqual([]);
    // The column is larger than the window both ways: the window scrolls over it.
    expect(
      await page.evaluate(() => [
        document.documentElement.scrollWidth > visualViewport!.width,
        document.documentElement.scrollHeight > visualViewport!.height,
      ]),
    ).toEqual([true, true]);
    // Scrolled to its foot and right edge, the tab bar is there to tap (at the point the window shows
    // it: the harness does not know of the zoom).
    const mine = page.getByRole('tab', { name: '我的', exact: true });
    const box = await mine.evaluate((el) => {
      el.scrollIntoView({ block: 'end', inline: 'end' });
      const r = el.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2, inView: r.right <= innerWidth && r.bottom <= innerHeight };
    });
    expect(box.inView).toBe(true);
    await page.mouse.click(box.x, box.y);
    await expect.poll(() => mine.getAttribute('aria-selected')).toBe('true');
    await page.locator('.bv-tab-page[data-tab="4"] .bv-mine-user').waitFor();
    await shot('zoom-200-mine-tab-bar');
  });
});
