// Every call the app places: a number from the backend, a web page or an article goes to the
// dialler only when it is plainly a number, so that it can never be a dialler code or carry more.
import { getUrlLauncher } from '../platform/url_launcher';

/** Digits, "+" and "-" only, with at least one digit. */
const dialable = /^[0-9+-]*[0-9][0-9+-]*$/;

/** The number the dialler may get, or null for an empty or unfit one. */
export function dialableNumber(value: string | null | undefined): string | null {
  const n = typeof value === 'string' ? value.trim() : '';
  return dialable.test(n) ? n : null;
}

/** The number of a phone address ("tel:" or "tel://"), when it is dialable. */
export function phoneAddressNumber(address: string): string | null {
  const m = /^tel:(?:\/\/)?(.*)$/i.exec(address.trim());
  return m ? dialableNumber(m[1]) : null;
}

/** Hands the number to the phone's dialler; false, with nothing opened, for an unfit number. */
export function dial(value: string | null | undefined): boolean {
  const n = dialableNumber(value);
  if (n == null) {
    console.info('call not placed: not a dialable number');
    return false;
  }
  void getUrlLauncher()
    .launch('tel:' + n)
    .catch((e: unknown) => console.warn('dialler not opened', e));
  return true;
}
