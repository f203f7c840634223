/*
 * Checks how number literals that a JavaScript number could change get through reading and
 * writing. `parseJson` turns long ones into texts, while `parseAnswerJson` marks them, along with
 * whole numbers written as 3.0 or 1e3, so that `markedNumber` can tell them from texts.
 * `plainNumbers` then turns the marked form into what `parseJson` gives, and `stringifyJson`
 * writes it back as a bare literal.
 */
import { describe, expect, it } from 'vitest';
import { ExactInteger, markedNumber, parseAnswerJson, parseJson, plainNumbers, quoteLongNumbers, stringifyJson } from './json';

describe('parseJson', () => {
  // What counts is a run of 16 digits, not the value: 1234567890123456.5 becomes a text for the
  // run before its point, while 15 digits stay a number. In "no:1234567890123456789,x" the colon
  // and comma fool the quick pass, whose added quotes break the JSON; the exact pass then reads it
  // correctly.
  it.each([
    ['a 19-digit id', '{"id":1234567890123456789}', { id: '1234567890123456789' }],
    ['beyond 2^53 by one', '[9007199254740993]', ['9007199254740993']],
    ['a negative long integer', '[-12345678901234567890]', ['-12345678901234567890']],
    ['a long literal with a fraction', '[1234567890123456.5]', ['1234567890123456.5']],
    ['a long literal with an exponent', '[12345678901234567e2]', ['12345678901234567e2']],
    ['15 digits stay a number', '[123456789012345]', [123456789012345]],
    ['short numbers', '{"a":3,"b":-2.5,"c":1e3}', { a: 3, b: -2.5, c: 1000 }],
    ['long digits inside a text', '{"t":"x 1234567890123456789 y"}', { t: 'x 1234567890123456789 y' }],
    ['after an escaped quote in a text', '["a\\"1234567890123456789", 1234567890123456789]', ['a"1234567890123456789', '1234567890123456789']],
    ['after an escaped backslash', '["a\\\\", 1234567890123456789, "9999999999999999999"]', ['a\\', '1234567890123456789', '9999999999999999999']],
    ['a text that looks like a value around its digits', '{"t":"no:1234567890123456789,x","id":1234567890123456789}', { t: 'no:1234567890123456789,x', id: '1234567890123456789' }],
    ['a text ending in such digits', '["[1234567890123456789]", 1]', ['[1234567890123456789]', 1]],
    ['a key of digits', '{"1234567890123456789":1}', { '1234567890123456789': 1 }],
    ['nested and spaced', '{"rows":[ {"id": 1234567890123456789 } ,{"id":7}]}', { rows: [{ id: '1234567890123456789' }, { id: 7 }] }],
  ])('reads %s', (_label, text, value) => {
    expect(parseJson(text)).toEqual(value);
  });

  it('the exact reading quotes the same literals as the quick one where no text looks like a value', () => {
    const text = '{"rows":[{"id":1234567890123456789,"t":"1234567890123456789","n":[ 12345678901234567890 ]}]}';
    expect(quoteLongNumbers(text, true)).toBe(quoteLongNumbers(text));
  });

  // The long run is found here, but the character before it is a quote, not ":", "," or "[", so
  // nothing is added.
  it('leaves text without long literals as it is', () => {
    const text = '{"a":"1234567890123456789","b":[1,2]}';
    expect(quoteLongNumbers(text)).toBe(text);
  });

  // The last case does gain quotes, since the end of the text counts as a closing character;
  // parsing fails, and the exact second try throws too.
  it.each(['<html>', '', '{"a":1', '[1234567890123456789'])('throws on %j', (text) => {
    expect(() => parseJson(text)).toThrow();
  });
});

describe('parseAnswerJson', () => {
  /** The parsed value with each marked number shown as #literal. */
  const shown = (v: unknown): unknown => {
    // A marked number is itself a string, so it has to be recognised before the value is passed
    // through as ordinary text.
    const literal = markedNumber(v);
    if (literal !== null) return `#${literal}`;
    if (Array.isArray(v)) return v.map(shown);
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, shown(x)]));
    return v;
  };

  // 2.5E1 is 25, a whole number, and gets marked; 1e-3 is 0.001 and stays a plain number. In
  // "file1.png" the scan picks up "e1." and in "v1.0.2" it picks up "1.0.2"; neither fits the
  // number grammar, so both texts stay untouched.
  it.each([
    ['a 19-digit id', '{"id":1234567890123456789}', { id: '#1234567890123456789' }],
    ['16 digits within 2^53', '[9007199254740991]', ['#9007199254740991']],
    ['a negative long integer', '[-12345678901234567890]', ['#-12345678901234567890']],
    ['a whole number with a fraction', '{"n":3.0,"m":-2.00}', { n: '#3.0', m: '#-2.00' }],
    ['a whole number with an exponent', '[1e3, 2.5E1, 1e-0]', ['#1e3', '#2.5E1', '#1e-0']],
    ['fractions and short integers as numbers', '[2.5, 7, -1, 0, 1e-3]', [2.5, 7, -1, 0, 0.001]],
    ['texts of digits as texts', '["1234567890123456789", "3.0", "1e3"]', ['1234567890123456789', '3.0', '1e3']],
    ['texts that look like values around a number', '{"t":"a:3.0,b","n":3.0}', { t: 'a:3.0,b', n: '#3.0' }],
    ['file names and versions', '{"p":"a/file1.png","v":"v1.0.2"}', { p: 'a/file1.png', v: 'v1.0.2' }],
  ])('reads %s', (_label, text, value) => {
    expect(shown(parseAnswerJson(text))).toEqual(value);
  });

  // The text has no spaces because `JSON.stringify` writes none; "3.0" keeps its quotes since it
  // carries no marks.
  it('writes marked numbers back as the literals they were', () => {
    const text = '{"id":1234567890123456789,"n":3.0,"e":1e3,"t":"3.0","k":[1.5,7]}';
    expect(stringifyJson(parseAnswerJson(text))).toBe(text);
  });

  // The instance is skipped because its prototype is not `Object.prototype`, so the number inside
  // it is still marked afterwards.
  it('hands plain numbers on as parseJson reads them, in place, leaving class instances alone', () => {
    class Kept {
      id = parseAnswerJson('[1234567890123456789]') as unknown[];
    }
    const kept = new Kept();
    const text = '{"a":[{"id":1234567890123456789,"n":3.0}],"b":12345678901234567.5,"c":"x"}';
    const value = parseAnswerJson(text) as Record<string, unknown>;
    value.kept = kept;
    const plain = plainNumbers(value);
    expect(plain).toBe(value);
    expect({ ...plain, kept: null }).toEqual({ ...(parseJson(text) as object), kept: null });
    expect(markedNumber(kept.id[0])).toBe('1234567890123456789');
    // A marked number at the top has no container to be changed in, so the caller must use the
    // returned value.
    expect(plainNumbers((parseAnswerJson('[9999999999999999999]') as unknown[])[0])).toBe('9999999999999999999');
  });
});

describe('stringifyJson', () => {
  // `toJSON` gives the digits between marks, `JSON.stringify` puts quotes around them, and the
  // final replace removes both quotes and marks.
  it('writes an exact integer as a number literal, digit for digit', () => {
    const body = { firstPageId: new ExactInteger('1234567890123456789'), list: [new ExactInteger('-5')], t: 'x' };
    expect(stringifyJson(body)).toBe('{"firstPageId":1234567890123456789,"list":[-5],"t":"x"}');
    expect(String(new ExactInteger('42'))).toBe('42');
  });

  // `JSON.stringify(undefined)` returns undefined rather than text, so 'null' is written in its
  // place.
  it('writes plain values as JSON.stringify does', () => {
    expect(stringifyJson({ a: [1, 'b', null], c: true })).toBe('{"a":[1,"b",null],"c":true}');
    expect(stringifyJson(undefined)).toBe('null');
  });
});
