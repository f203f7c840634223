import * as palette from './palette';

/**
 * The app's named palette: `ThemeColors.midGray` is a CSS colour (`#rrggbb`). Each colour is a named
 * export of palette.ts, so that a module's code carries only the colours it uses; every colour is also
 * a CSS custom property `--bv-<name>` on the document root (palette.css), so style sheets write
 * `var(--bv-midGray)`.
 */
export * as ThemeColors from './palette';

export type ThemeColorName = keyof typeof palette;

/** A palette colour in the 0xAARRGGBB form of the phones' plugins. */
export function argbOf(css: string): number {
  return (0xff000000 | parseInt(css.slice(1), 16)) >>> 0;
}

/** The colours the app theme is built from (palette.css gives them to the style sheets and antd-mobile). */
export const AppTheme = {
  primaryColor: palette.sunsetOrange,
  backgroundColor: palette.dodgerBlue,
  dividerColor: palette.lineGray,
  fontFamily:
    '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", sans-serif',
};
