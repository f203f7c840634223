import type { BuildContext } from '../framework/navigator';
import { S } from '../generated/l10n';

// Anchored, digits only: 13x, 145, 147, 15x but 154, 166, 170-178, 18x, 198, 199, then eight digits.
const mobileRule = /^(?:13\d|14[57]|15[0-35-9]|166|17[0-8]|18\d|19[89])\d{8}$/;

// Area code, year 1000-9999, month 00-12, day 00-31, sequence, check digit or X/x. No checksum.
const identityRule = /^[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dXx]$/;

export function isMobileNum(value: string): boolean {
  return mobileRule.test(value);
}

export function isIdentityNum(value: string): boolean {
  return identityRule.test(value);
}

/** Joins the items' text forms with "," (absent items read "null"); leading empty texts are dropped. */
export function listToString(list: readonly unknown[]): string {
  let text = '';
  for (const item of list) {
    const s = item == null ? 'null' : String(item);
    text = text === '' ? s : `${text},${s}`;
  }
  return text;
}

/** Form-field validator: nothing for a valid mobile number, else `error` or the localized rule text. */
export function validateMobileNum(
  context: BuildContext | null,
  value: string,
  { error }: { error?: string } = {},
): string | null {
  if (isMobileNum(value)) return null;
  return error ?? S.of(context ?? undefined).rules_mobile;
}

/** Form-field validator: nothing for a valid identity number, else the localized rule text. */
export function validateIdentityNum(context: BuildContext | null, value: string): string | null {
  return isIdentityNum(value) ? null : S.of(context ?? undefined).rules_identity_number;
}
