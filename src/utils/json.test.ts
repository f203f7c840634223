import { describe, expect, it } from 'vitest';
import { ExactInteger, parseJson, quoteLongNumbers, stringifyJson } from './json';

describe('parseJson', () => {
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

  it('leaves text without long literals as it is', () => {
    const text = '{"a":"1234567890123456789","b":[1,2]}';
    expect(quoteLongNumbers(text)).toBe(text);
  });

  it.each(['<html>', '', '{"a":1', '[1234567890123456789'])('throws on %j', (text) => {
    expect(() => parseJson(text)).toThrow();
  });
});

describe('stringifyJson', () => {
  it('writes an exact integer as a number literal, digit for digit', () => {
    const body = { firstPageId: new ExactInteger('1234567890123456789'), list: [new ExactInteger('-5')], t: 'x' };
    expect(stringifyJson(body)).toBe('{"firstPageId":1234567890123456789,"list":[-5],"t":"x"}');
    expect(String(new ExactInteger('42'))).toBe('42');
  });

  it('writes plain values as JSON.stringify does', () => {
    expect(stringifyJson({ a: [1, 'b', null], c: true })).toBe('{"a":[1,"b",null],"c":true}');
    expect(stringifyJson(undefined)).toBe('null');
  });
});
