/*
 * Checks how a window size, a design size and the browser zoom become the app's column and its
 * scale factors. Changing the window size raises no event, so a test then calls `ScreenHelper.int`
 * or dispatches one to have it read, and compares lengths, CSS properties and root classes. The
 * one `screenAdaptation` object is shared, so design, platform flag and zoom have to be put back
 * after use.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BrowserZoom, ScreenHelper, screenAdaptation } from './ScreenHelper';

function viewport(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
}

describe('ScreenHelper', () => {
  afterEach(() => {
    viewport(375, 812);
    ScreenHelper.int();
  });

  it('returns every length unchanged on the design screen', () => {
    viewport(375, 812);
    ScreenHelper.int();
    expect([
      ScreenHelper.width(10),
      ScreenHelper.height(10),
      ScreenHelper.radius(10),
      ScreenHelper.sp(14),
    ]).toEqual([10, 10, 10, 14]);
  });

  it('doubles on a screen of 750 x 1624', () => {
    // Written straight into the fields, because `readScreen` would cap the width at 480; 750 / 375
    // and 1624 / 812 both give 2.
    screenAdaptation.screenWidth = 750;
    screenAdaptation.screenHeight = 1624;
    expect(ScreenHelper.width(10)).toBe(20);
    expect(ScreenHelper.height(10)).toBe(20);
    expect(ScreenHelper.radius(10)).toBe(20);
    expect(ScreenHelper.sp(14)).toBe(28);
    expect(ScreenHelper.byWidth(0.5)).toBe(375);
    expect(ScreenHelper.byHeight(0.5)).toBe(812);
  });

  it('scales text by the smaller factor', () => {
    // 450 / 375 is 1.2 and 812 / 812 is 1, so widths grow while text takes the smaller factor and
    // stays at 14.
    viewport(450, 812);
    ScreenHelper.int();
    expect(ScreenHelper.width(10)).toBe(12);
    expect(ScreenHelper.sp(14)).toBe(14);
  });

  it('follows a resize and a turn of the phone, and the landscape design', () => {
    ScreenHelper.int();
    viewport(450, 1624);
    window.dispatchEvent(new Event('resize'));
    expect(ScreenHelper.width(10)).toBe(12);
    expect(document.documentElement.style.getPropertyValue('--bv-sw')).toBe('1.2');

    viewport(812, 375);
    window.dispatchEvent(new Event('orientationchange'));
    ScreenHelper.int(undefined, { width: 812, height: 375 });
    expect([screenAdaptation.scaleWidth, screenAdaptation.scaleHeight]).toEqual([1, 1]);
  });

  it('takes the screen from a column at most 480 wide on a wide window; the landscape design takes it all', () => {
    viewport(1280, 800);
    ScreenHelper.int();
    // Wider than tall: the column is a phone screen scaled by its width alone, taller than the window.
    expect(ScreenHelper.byWidth(1)).toBe(480);
    // 812 * 1.28 = 1039.36 is more than the window's 800, so the column takes it and both factors
    // are 1.28.
    expect(ScreenHelper.byHeight(1)).toBeCloseTo(812 * 1.28, 6);
    for (const [got, want] of [
      [ScreenHelper.width(375), 480],
      [ScreenHelper.height(375), 480],
      [ScreenHelper.sp(14), 14 * 1.28],
    ])
      expect(got).toBeCloseTo(want, 6);
    const root = document.documentElement;
    expect(root.style.getPropertyValue('--bv-screen-w')).toBe('480px');
    expect(root.style.getPropertyValue('--bv-view-h')).toBe('800px');
    expect(root.classList.contains('bv-scroll-column')).toBe(true);
    expect(root.classList.contains('bv-full-width')).toBe(false);

    ScreenHelper.int(undefined, { width: 812, height: 375 });
    expect(ScreenHelper.byWidth(1)).toBe(1280);
    expect(root.classList.contains('bv-full-width')).toBe(true);
    expect(root.classList.contains('bv-scroll-column')).toBe(false);
  });

  // In the browser at 812 x 375 the width is capped at 480, giving 1.28. At 1280 x 1200 the window
  // is taller than 1039.36, so the height factor is about 1.48 and text keeps the width's 1.28. On
  // the turned phone the height is not stretched, and 375 / 812 shrinks the text.
  it.each([
    ['a landscape browser window: the width alone', 812, 375, true, 14 * 1.28, 812 * 1.28],
    ['a window taller than the column would be: its own height', 1280, 1200, true, 14 * 1.28, 1200],
    ['a portrait window: the smaller factor', 450, 812, true, 14, 812],
    ['a phone turned to landscape: the smaller factor', 812, 375, false, (14 * 375) / 812, 375],
  ])('scales text on %s', (_name, width, height, inBrowser, text, screenHeight) => {
    viewport(width, height);
    screenAdaptation.inBrowser = inBrowser;
    try {
      ScreenHelper.int();
      expect(ScreenHelper.sp(14)).toBeCloseTo(text, 6);
      expect(ScreenHelper.byHeight(1)).toBeCloseTo(screenHeight, 6);
    } finally {
      screenAdaptation.inBrowser = true;
    }
  });

  // The result compares the column, not the window: 1280 x 800 in a browser gives 480 x 1039.36,
  // which is portrait, while the turned phone gives 480 x 375.
  it.each([
    ['a phone in portrait', 375, 812, true, null, false],
    ['a browser window wider than tall', 1280, 800, true, null, false],
    ['a low browser window', 812, 375, true, null, false],
    ['the landscape design in a browser window', 1280, 800, true, [812, 375], true],
    ['a phone turned to landscape', 812, 375, false, null, true],
    ['a phone turned for the landscape design', 812, 375, false, [812, 375], true],
  ] as const)('the screen is landscape on %s: %s', (_name, width, height, inBrowser, design, landscape) => {
    viewport(width, height);
    screenAdaptation.inBrowser = inBrowser;
    try {
      ScreenHelper.int(undefined, design ? { width: design[0], height: design[1] } : {});
      expect(screenAdaptation.landscape).toBe(landscape);
    } finally {
      screenAdaptation.inBrowser = true;
    }
  });
});

describe('the browser zoom', () => {
  let ratio = 2;
  /** A 12-point text on the window at 100 %. */
  let at100 = 0;
  beforeEach(() => {
    // The first read stores the ratio as the one at 100 %, so a value left in the tab's storage
    // would be taken for it; once cleared, the base becomes 2 and the zoom 2 / 2 = 1.
    sessionStorage.clear();
    ratio = 2;
    screenAdaptation.zoom = new BrowserZoom(() => ratio);
    // A phone-sized browser window at 100 %, at twice the pixels.
    viewport(400, 800);
    ScreenHelper.int();
    at100 = ScreenHelper.sp(12);
  });
  afterEach(() => {
    screenAdaptation.zoom = new BrowserZoom();
    sessionStorage.clear();
    viewport(375, 812);
    ScreenHelper.int();
  });

  /** The browser zoomed to `zoom` over a screen of `density`: the window shrinks in CSS pixels, the ratio grows. */
  function zoomTo(zoom: number, density = 2) {
    // At zoom 2 the ratio is 4 and the window 200 x 400: still 800 x 1600 device pixels, so `read`
    // keeps its base of 2 and gives 4 / 2 = 2.
    ratio = density * zoom;
    viewport(400 / zoom, 800 / zoom);
    window.dispatchEvent(new Event('resize'));
  }
  const root = () => document.documentElement;

  it.each([
    [1, false],
    [2, true],
    [4, true],
    [0.5, false],
  ])('at %f the column stays 400 x 800 CSS pixels and its text its CSS size (the window scrolls over it: %s)', (zoom, scrolls) => {
    zoomTo(zoom);
    expect([ScreenHelper.byWidth(1), ScreenHelper.byHeight(1)]).toEqual([400, 800]);
    expect(ScreenHelper.sp(12)).toBeCloseTo(at100, 6);
    expect(root().classList.contains('bv-scroll-column')).toBe(scrolls);
  });

  it('under a zoom the toasts stand in the part of the column in view', () => {
    zoomTo(2);
    expect([root().style.getPropertyValue('--bv-view-w'), root().style.getPropertyValue('--bv-view-h')]).toEqual(['200px', '400px']);
  });

  // The stored base of 2 makes the ratio 4 a zoom of 2, so 200 pixels count as 400; without it the
  // new object would take 4 for 100 % and the column would be 200 wide.
  it('keeps the zoom of the start across a reload of the tab', () => {
    // Reloaded at 200 %: a new page, the same tab.
    screenAdaptation.zoom = new BrowserZoom(() => 4);
    viewport(200, 400);
    ScreenHelper.int();
    expect(ScreenHelper.byWidth(1)).toBe(400);
  });

  it('a window moved to a denser screen keeps its size and is no zoom; a zoom there still is', () => {
    // The ratio goes from 2 to 3 with the window still 400 x 800, so its size in device pixels
    // changes and the base moves to 3. The zoom that follows is then 6 / 3 = 2.
    ratio = 3;
    window.dispatchEvent(new Event('resize'));
    expect([ScreenHelper.byWidth(1), root().classList.contains('bv-scroll-column')]).toEqual([400, false]);
    zoomTo(2, 3);
    expect([ScreenHelper.byWidth(1), root().classList.contains('bv-scroll-column')]).toEqual([400, true]);
  });

  it('the phone shells keep their fixed scale whatever the ratio', () => {
    screenAdaptation.inBrowser = false;
    try {
      // Outside the browser build the zoom is not read and counts as 1, so the 200 x 400 window is
      // taken as it is and the text is halved.
      zoomTo(2);
      expect(ScreenHelper.byWidth(1)).toBe(200);
      expect(ScreenHelper.sp(12)).toBeCloseTo(at100 / 2, 6);
    } finally {
      screenAdaptation.inBrowser = true;
    }
  });
});
