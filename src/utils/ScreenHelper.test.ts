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

  it('doubles at 750 x 1624', () => {
    viewport(750, 1624);
    ScreenHelper.int();
    expect(ScreenHelper.width(10)).toBe(20);
    expect(ScreenHelper.height(10)).toBe(20);
    expect(ScreenHelper.radius(10)).toBe(20);
    expect(ScreenHelper.sp(14)).toBe(28);
    expect(ScreenHelper.byWidth(0.5)).toBe(375);
    expect(ScreenHelper.byHeight(0.5)).toBe(812);
  });

  it('scales text by the smaller factor', () => {
    viewport(750, 812);
    ScreenHelper.int();
    expect(ScreenHelper.width(10)).toBe(20);
    expect(ScreenHelper.sp(14)).toBe(14);
  });

  it('follows a resize and a turn of the phone, and the landscape design', () => {
    ScreenHelper.int();
    viewport(750, 1624);
    window.dispatchEvent(new Event('resize'));
    expect(ScreenHelper.width(10)).toBe(20);
    expect(document.documentElement.style.getPropertyValue('--bv-sw')).toBe('2');

    viewport(812, 375);
    window.dispatchEvent(new Event('orientationchange'));
    ScreenHelper.int(undefined, { width: 812, height: 375 });
    expect([screenAdaptation.scaleWidth, screenAdaptation.scaleHeight]).toEqual([1, 1]);
  });
});
