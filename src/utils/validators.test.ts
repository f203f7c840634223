/*
 * Pins down which texts the two patterns accept, how lists are joined, and how the form validators
 * turn a refusal into a message. The patterns check form only: digits, prefixes, ranges and
 * length.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { isIdentityNum, isMobileNum, listToString, validateIdentityNum, validateMobileNum } from './validators';

describe('isMobileNum', () => {
  // Samples from each allowed prefix group, including the ends of ranges such as 170 and 178.
  it.each([
    '13012345678',
    '13912345678',
    '14512345678',
    '14712345678',
    '15012345678',
    '15912345678',
    '16612345678',
    '17012345678',
    '17812345678',
    '18012345678',
    '19812345678',
    '19912345678',
  ])('accepts %s', (v) => expect(isMobileNum(v)).toBe(true));

  // Nothing is trimmed or converted first: `$` without the `m` flag does not match before a final
  // newline, and `\d` takes ASCII digits only.
  it.each([
    ['146 prefix', '14612345678'],
    ['154 prefix', '15412345678'],
    ['179 prefix', '17912345678'],
    ['197 prefix', '19712345678'],
    ['165 prefix', '16512345678'],
    ['12x prefix', '12012345678'],
    ['a letter after 15', '15a12345678'],
    ['ten digits', '1381234567'],
    ['twelve digits', '138123456789'],
    ['country code', '+8613812345678'],
    ['spaces', ' 13812345678'],
    ['a trailing newline', '13812345678\n'],
    ['full-width digits', '１３８１２３４５６７８'],
    ['empty', ''],
  ])('refuses %s', (_, v) => expect(isMobileNum(v)).toBe(false));
});

describe('isIdentityNum', () => {
  // Month and day are checked apart and may be 00, so 1949 02 31 passes, as do both 2 and 1 ... X
  // as last characters.
  it.each([
    ['upper-case X', '11010519491231002X'],
    ['lower-case x', '11010519491231002x'],
    ['digit check', '110105194912310021'],
    ['month 00 and day 00', '110105194900000021'],
    ['31 February', '110105194902310021'],
  ])('accepts %s', (_, v) => expect(isIdentityNum(v)).toBe(true));

  it.each([
    ['month 13', '110105194913010021'],
    ['day 32', '110105194912320021'],
    ['17 characters', '11010519491231002'],
    ['19 characters', '1101051949123100211'],
    ['leading 0', '010105194912310021'],
    ['year 0999', '110105099912310021'],
    ['other check letter', '11010519491231002Y'],
  ])('refuses %s', (_, v) => expect(isIdentityNum(v)).toBe(false));
});

// The separator is added only once the text is non-empty: "" then "a" gives "a", while an empty
// item after "a" keeps its comma.
describe('listToString', () => {
  it.each([
    [[1, 2, 3], '1,2,3'],
    [[], ''],
    [['', 'a'], 'a'],
    [['a', '', 'b'], 'a,,b'],
    [['a', null, undefined], 'a,null,null'],
  ])('%j gives "%s"', (list, text) => expect(listToString(list)).toBe(text));
});

describe('validateMobileNum and validateIdentityNum', () => {
  beforeAll(() => S.load({ languageCode: 'zh', countryCode: 'CN' }));

  it('give nothing for a valid value, the rule text or the given error otherwise', () => {
    expect(validateMobileNum(null, '13812345678')).toBeNull();
    expect(validateMobileNum(null, '15a12345678')).toBe('请输入正确的手机');
    // A given `error` takes the place of the localized rule text.
    expect(validateMobileNum(null, '+8613812345678', { error: '手机号有误' })).toBe('手机号有误');
    expect(validateIdentityNum(null, '11010519491231002x')).toBeNull();
    expect(validateIdentityNum(null, '110105194913010021')).toBe('请填写正确的证件号');
  });
});
