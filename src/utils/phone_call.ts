// Every call the app places: a number from the backend, a web page or an article goes to the
// dialler only when it is plainly a number, so that it can never be a dialler code or carry more.
import { getUrlLauncher } from '../platform/url_launcher';
import { logError, logInfo } from './error_log';

/** What people write between the parts of a number: blanks, brackets and dots. */
const separators = /[\s().（）．]/g;

/** An optional leading "+", then digits with single dashes between them. */
const dialable = /^\+?[0-9]+(?:-[0-9]+)*$/;

const minDigits = 3;
const maxDigits = 20;

/** The number the dialler may get (separators left out), or null for an empty or unfit one. */
export function dialableNumber(value: string | null | undefined): string | null {
  if (typeof value !== 'string' || value.length > 200) return null;
  const n = value.replace(separators, '');
  if (!dialable.test(n)) return null;
  const digits = n.replace(/[^0-9]/g, '').length;
  return digits >= minDigits && digits <= maxDigits ? n : null;
}

/** The number of a phone address ("tel:" or "tel://", blanks written as %20 too), when it is dialable. */
export function phoneAddressNumber(address: string): string | null {
  const m = /^tel:(?:\/\/)?(.*)$/i.exec(address.trim());
  if (!m) return null;
  let number: string;
  try {
    number = decodeURIComponent(m[1]);
  } catch {
    return null;
  }
  return dialableNumber(number);
}

/** Hands the number to the phone's dialler; false, with nothing opened, for an unfit number. */
export function dial(value: string | null | undefined): boolean {
  const n = dialableNumber(value);
  if (n == null) {
    logInfo('call not placed: not a dialable number');
    return false;
  }
  void getUrlLauncher()
    .launch('tel:' + n)
    .catch((e: unknown) => logError('dialler not opened', e));
  return true;
}
