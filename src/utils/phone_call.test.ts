/*
 * Runs dial, dialableNumber and phoneAddressNumber over a shared table of numbers and some edge
 * cases, with a fake launcher recording the addresses it is handed. The table pairs a number with
 * its expected address, or null where no call may be placed, so the plain and the address form are
 * held to one verdict.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, setUrlLauncher } from '../platform/url_launcher';
import { dial, dialableNumber, phoneAddressNumber } from './phone_call';
import { phoneNumbers } from '../test/phone_numbers';

describe('dial helper', () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each(phoneNumbers)('%s dials %s', (number, address) => {
    expect(dial(number)).toBe(address != null);
    expect(launcher.launched).toEqual(address ? [address] : []);
  });

  it.each(phoneNumbers)('the phone addresses of %j give the same verdict', (number, address) => {
    const expected = address ? address.slice('tel:'.length) : null;
    expect([phoneAddressNumber('tel:' + number), phoneAddressNumber('TEL://' + number)]).toEqual([expected, expected]);
  });

  it('reads a phone address whose blanks are written as %20, and no dialler code however it is written', () => {
    // The last address holds a broken percent escape: decodeURIComponent throws, and the result is
    // null rather than an exception.
    expect(['tel:0571%208888%208888', 'tel:%2A%2321%23', 'tel:%E0%A4%A'].map(phoneAddressNumber)).toEqual(['057188888888', null, null]);
  });

  it('takes no absent number and keeps none of the blanks around one', () => {
    expect([dialableNumber(null), dialableNumber(undefined), dialableNumber(' 10086 ')]).toEqual([null, null, '10086']);
    // Both hold 20 digits, the upper limit; the second is 40 characters long, but its plus and
    // dashes are not counted.
    expect([dialableNumber('1'.repeat(20)), dialableNumber('+' + '1-'.repeat(19) + '1')]).toEqual(['1'.repeat(20), '+' + '1-'.repeat(19) + '1']);
    expect(dial(undefined)).toBe(false);
    expect(launcher.launched).toEqual([]);
  });

  it('a dialler that fails is logged by the kind of its failure, never the failure itself', async () => {
    const failure = Object.assign(new Error('denied for 13800138000'), { code: 'EDENIED', config: { token: 't0ken' } });
    setUrlLauncher({ launch: () => Promise.reject(failure) });
    const printed: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args));
    // True only says that the number was fit and handed over; the rejection arrives later, hence
    // the wait below.
    expect(dial('10086')).toBe(true);
    await vi.waitFor(() => expect(printed).toEqual([['dialler not opened: Error EDENIED']]));
  });
});
