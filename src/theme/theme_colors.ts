/**
 * The app's named palette. Values are CSS colours (`#rrggbb`); `ThemeColorsArgb` keeps the 0xAARRGGBB
 * form. Every colour is also a CSS custom property `--bv-<name>` on the document root, so style sheets
 * write `var(--bv-midGray)`.
 */
export const ThemeColorsArgb = {
  athensGray: 0xfff4f5f9,
  whisper: 0xfff4f5f9,
  shamrock: 0xff48d3a1,
  pattensBlue: 0xffdbe6ff,
  mercury: 0xffeaeaea,
  anakiwa: 0xff9adffa,
  abbey: 0xff4a4b4f,
  sundown: 0xffffa4b6,
  sandyBrown: 0xfff49c4e,
  tuna: 0xff3a3b3f,
  serenade: 0xffffefe6,
  gallery: 0xffefefef,
  cinderella: 0xfffddddd,
  persimmon: 0xfffe6757,
  fuelYellow: 0xfff2a834,
  tulipTree: 0xffefb047,
  spunPearl: 0xffa7a7b2,
  halfSpanishWhite: 0xfffeeddc,
  crusta: 0xffff8532,
  roseWhite: 0xfffff7f7,
  yourPink: 0xffffc6c0,
  sunsetOrange: 0xfff40802,
  mineShaft: 0xff333333,
  torchRed: 0xfffb1d49,
  mountainMeadow: 0xff1ad16a,
  wildSand: 0xfff5f5f5,
  graySuit: 0xfff5f6f7,
  lineGray: 0xffe5e7ed,
  tanHide: 0xfff7955c,
  alabaster: 0xfff9f9f9,
  waikawaGray: 0xff596fa6,
  linkWater: 0xffe7edf8,
  aluminium: 0xffa9adb5,
  ghost: 0xffc5c8d3,
  selago: 0xfff1f7fd,
  porcelain: 0xfff4f5f6,
  concrete: 0xfff2f2f2,
  midGray: 0xff6a6b6f,
  zircon: 0xfff7faff,
  silverChalice: 0xffaaaaaa,
  alto: 0xffdedede,
  cadetBlue: 0xffabb0c0,
  silver: 0xffcacaca,
  manatee: 0xff9094a0,
  dodgerBlue: 0xff3370ff,
  doveGrey: 0xff666666,
  shark: 0xff1a1b1f,
  dustyGrey: 0xff999999,
  white: 0xffffffff,
  // Darker steps of the tints above, for text that must be read on white and the light greys (4.5:1).
  fuelYellowDeep: 0xff98600a,
  crustaDeep: 0xffb94b00,
  mountainMeadowDeep: 0xff107d3f,
  torchRedDeep: 0xffda042e,
  dodgerBlueDeep: 0xff175cff,
  persimmonDeep: 0xffe0301c,
} as const;

export type ThemeColorName = keyof typeof ThemeColorsArgb;

/** 0xAARRGGBB as CSS: `#rrggbb` when opaque, `rgba(...)` otherwise. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (a === 0xff) return '#' + rgb.toString(16).padStart(6, '0');
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${+(a / 255).toFixed(3)})`;
}

export const ThemeColors = Object.fromEntries(
  Object.entries(ThemeColorsArgb).map(([k, v]) => [k, argbToCss(v)]),
) as { readonly [K in ThemeColorName]: string };

/** The colours the app theme is built from. */
export const AppTheme = {
  primaryColor: ThemeColors.sunsetOrange,
  backgroundColor: ThemeColors.dodgerBlue,
  dividerColor: ThemeColors.lineGray,
  fontFamily: '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", sans-serif',
};

/** Writes the palette and the theme colours (also antd-mobile's) as custom properties. */
export function installThemeColors(root: HTMLElement = document.documentElement): void {
  for (const [name, css] of Object.entries(ThemeColors)) root.style.setProperty('--bv-' + name, css);
  root.style.setProperty('--bv-primary', AppTheme.primaryColor);
  root.style.setProperty('--bv-divider', AppTheme.dividerColor);
  root.style.setProperty('--bv-font-family', AppTheme.fontFamily);
  root.style.setProperty('--adm-color-primary', AppTheme.primaryColor);
  root.style.setProperty('--adm-color-border', AppTheme.dividerColor);
  // antd-mobile's own red for form errors would not reach 4.5:1 on white.
  root.style.setProperty('--adm-color-danger', ThemeColors.torchRedDeep);
  root.style.setProperty('--adm-font-family', AppTheme.fontFamily);
}

if (typeof document !== 'undefined') installThemeColors();
