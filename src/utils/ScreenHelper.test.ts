import { afterEach, describe, expect, it } from 'vitest';
import { ScreenHelper, screenAdaptation } from './ScreenHelper';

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
    expect([ScreenHelper.width(10), ScreenHelper.height(10), ScreenHelper.radius(10), ScreenHelper.sp(14)]).toEqual([
      10, 10, 10, 14,
    ]);
  });

  it('doubles on a screen of 750 x 1624', () => {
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
    expect([ScreenHelper.byWidth(1), ScreenHelper.byHeight(1)]).toEqual([480, 800]);
    expect(ScreenHelper.width(375)).toBe(480);
    expect(document.documentElement.style.getPropertyValue('--bv-screen-w')).toBe('480px');
    expect(document.documentElement.classList.contains('bv-full-width')).toBe(false);

    ScreenHelper.int(undefined, { width: 812, height: 375 });
    expect(ScreenHelper.byWidth(1)).toBe(1280);
    expect(document.documentElement.classList.contains('bv-full-width')).toBe(true);
  });
});
