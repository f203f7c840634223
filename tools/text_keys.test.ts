/*
 * Feeds small module sources, given as strings, to `textKeys`; nothing is read from disk. The
 * first table pins the exact keys found and requires that nothing is reported unreadable. The
 * second holds uses whose key cannot be told, which must be reported rather than silently dropped.
 */
import { describe, expect, it } from 'vitest';
import { textKeys } from './text_keys';

/**
 * The import matters: `textKeys` returns early with no keys when no import binds `S`.
 */
const withS = (body: string) => `import { S } from '../generated/l10n';\n${body}`;

describe('textKeys', () => {
  // Expected keys are in sorted order, not reading order: `[s.tips, s.confirm]` gives `['confirm',
  // 'tips']`. A renamed binding counts under its catalogue name, so `cancel: no` gives `cancel`.
  it.each([
    ['a key read off the accessor', withS('const a = S.of().cancel;'), ['cancel']],
    [
      'with a context, in JSX',
      withS('const v = <b aria-label={S.of(state.context).share.trim()} />;'),
      ['share'],
    ],
    [
      'through a const',
      withS('function f() { const s = S.of(); return [s.tips, s.confirm]; }'),
      ['confirm', 'tips'],
    ],
    ['destructured', withS('const { tips, cancel: no } = S.of();'), ['cancel', 'tips']],
    [
      'an inner `s` of its own is not the accessor',
      withS('const s = S.of(); const t = s.tips; [1].map((s) => s.x);'),
      ['tips'],
    ],
    [
      'another scope’s `s` is not the accessor',
      withS('function a() { const s = S.of(); return s.tips; }\nfunction b(s: { y: 1 }) { return s.y; }'),
      ['tips'],
    ],
    [
      'an aliased import',
      "import { S as T } from '../../generated/l10n';\nconst a = T.of().noData;",
      ['noData'],
    ],
    ['loading a locale reads no key', withS('void S.load({ languageCode: "en" });'), []],
    ['a module without the accessor', 'const S = { of: () => ({ x: 1 }) }; const a = S.of().x;', []],
  ])('%s', (_what, code, keys) => {
    // The `.tsx` ending selects the TSX parser, which the JSX row needs.
    expect(textKeys('m.tsx', code)).toEqual({ keys, unreadable: [] });
  });

  it.each([
    ['the accessor handed on', withS('show(S.of());')],
    ['a key by a computed name', withS('const s = S.of(); const a = s[key];')],
    ['the bound accessor handed on', withS('const s = S.of(); show(s);')],
    ['a variable that may change', withS('let s = S.of(); s = other; const a = s.tips;')],
    ['a rest of the keys', withS('const { tips, ...others } = S.of();')],
    ['the accessor as a type', withS('function f(s: S) { return s.tips; }')],
    ['the last loaded accessor', withS('const a = S.current?.tips;')],
    [
      'a key looked up by name',
      "import { message } from '../generated/intl/intl_facility';\nconst a = message('tips');",
    ],
    ['the whole module', "import * as L from '../generated/l10n';\nconst a = L.S.of().tips;"],
  ])('%s is unreadable', (_what, code) => {
    // Checks only that something is reported, since one row can give several reports: `let s` is
    // reported at its declaration and again at `s = other`, while `tips` is still collected.
    expect(textKeys('m.tsx', code).unreadable).not.toEqual([]);
  });
});
