import { describe, expect, it } from 'vitest';
import { isIntegerText, parseJson, stringifyJson, toPlain, type JsonObject } from './json';
import { LosslessNumber } from 'lossless-json';

describe('lossless JSON', () => {
  it.each([
    ['3', true],
    ['-12', true],
    ['3.0', false],
    ['1e3', false],
  ])('tells integer text %s -> %s', (raw, integer) => {
    const v = (parseJson(`{"n":${raw}}`) as JsonObject).n as LosslessNumber;
    expect(isIntegerText(v)).toBe(integer);
  });

  it('keeps big integers and writes numbers back as read', () => {
    const text = '{"id":12345678901234567890,"f":3.0}';
    expect(stringifyJson(parseJson(text))).toBe(text);
    expect(toPlain(parseJson('{"a":[1,2.5]}'))).toEqual({ a: [1, 2.5] });
  });

  it('throws on text that is not JSON', () => {
    expect(() => parseJson('<html>')).toThrow();
  });
});
