/*
 * Holds palette.css and the TypeScript colours to the same values by parsing the style sheet's
 * text with regular expressions. One helper turns that text into a map of custom properties, which
 * two tests compare with `ThemeColors` and `AppTheme`. The remaining cases check the colour values
 * themselves and their numeric form.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppTheme, ThemeColors, argbOf } from './theme_colors';

/** The custom properties palette.css declares, by name. */
function declared(): Map<string, string> {
  // Comments are stripped first, or a declaration quoted in one would enter the map. The path
  // resolves against the working directory.
  const css = readFileSync('src/theme/palette.css', 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  return new Map([...css.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
}

describe('the palette', () => {
  it('holds 55 opaque colours, athensGray and whisper alike', () => {
    const colours = Object.entries(ThemeColors);
    expect(colours).toHaveLength(55);
    for (const [name, css] of colours) expect(css, name).toMatch(/^#[0-9a-f]{6}$/);
    expect(ThemeColors.whisper).toBe(ThemeColors.athensGray);
  });

  it('gives the style sheets every colour as --bv-<name>, and nothing else of that form', () => {
    const props = declared();
    const palette = [...props].filter(
      ([name]) => /^--bv-/.test(name) && !['--bv-primary', '--bv-divider', '--bv-font-family'].includes(name),
    );
    // Arrays compare in order, so the style sheet must declare the colours in the same sequence as
    // `ThemeColors`.
    expect(palette).toEqual(Object.entries(ThemeColors).map(([name, css]) => [`--bv-${name}`, css]));
  });

  it('gives the theme to the style sheets and to antd-mobile', () => {
    const props = declared();
    // Follows `var()` references, through several if need be, to a plain value; an undeclared name
    // ends as undefined and fails the comparison.
    const colour = (value: string | undefined): string | undefined => {
      const ref = value?.match(/^var\((--[\w-]+)\)$/);
      return ref ? colour(props.get(ref[1])) : value;
    };
    expect(AppTheme.primaryColor).toBe(ThemeColors.sunsetOrange);
    expect(AppTheme.dividerColor).toBe(ThemeColors.lineGray);
    expect([
      colour(props.get('--bv-primary')),
      colour(props.get('--adm-color-primary')),
      colour(props.get('--bv-divider')),
      colour(props.get('--adm-color-border')),
      colour(props.get('--adm-color-danger')),
    ]).toEqual([
      AppTheme.primaryColor,
      AppTheme.primaryColor,
      AppTheme.dividerColor,
      AppTheme.dividerColor,
      ThemeColors.torchRedDeep,
    ]);
    expect([colour(props.get('--bv-font-family')), colour(props.get('--adm-font-family'))]).toEqual([
      AppTheme.fontFamily,
      AppTheme.fontFamily,
    ]);
  });

  it.each([
    ['#999999', 0xff999999],
    ['#ffffff', 0xffffffff],
    ['#000000', 0xff000000],
  ])('%s is 0x%s in the plugins’ form', (css, argb) => {
    expect(argbOf(css)).toBe(argb);
  });
});
