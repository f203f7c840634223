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

/** The colours and the font the app theme is built from. */
export * as AppTheme from './app_theme';
