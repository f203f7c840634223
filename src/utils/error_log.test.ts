/*
 * Checks that a failure is reduced to its kind, plus the path for a request, before it reaches the
 * console. The samples carry a token and a phone number in the query, answer body or message, so
 * an exact match on the output shows that none of them gets through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '../http/http_request';
import { errorKind, logError } from './error_log';

const secret = { token: 'AuthApp t0ken', mobile: '13800138000' };

const address = `https://api.example/OX-system-app/person/update.action?mobile=${secret.mobile}`;

/** A failed request whose answer, had it one, quotes the number. */
function requestFailure(status: number | null, kind: 'receiveTimeout' | 'other' = 'other') {
  if (status == null) return new TransportFailure(kind, address);
  return new TransportFailure('badResponse', address, { status, body: `{"msg":"${secret.mobile}","token":"${secret.token}"}` });
}

describe('error log', () => {
  afterEach(() => vi.restoreAllMocks());

  // An error's `code` is added only when it is a string: ENOENT appears, while a DOMException's
  // numeric code is left out.
  it.each([
    [requestFailure(500), 'HTTP 500 /OX-system-app/person/update.action'],
    [requestFailure(null, 'receiveTimeout'), 'ETIMEDOUT /OX-system-app/person/update.action'],
    [requestFailure(null), 'ERR_NETWORK /OX-system-app/person/update.action'],
    [new TypeError(`bad ${secret.mobile}`), 'TypeError'],
    [new SyntaxError(`Unexpected token in "${secret.mobile}"`), 'SyntaxError'],
    [new DOMException('gone', 'AbortError'), 'AbortError'],
    [Object.assign(new Error('x'), { code: 'ENOENT' }), 'Error ENOENT'],
    [`${secret.mobile}`, 'string'],
    [undefined, 'undefined'],
    [{ data: secret }, 'Object'],
  ])('%s is logged as %j', (e, kind) => {
    expect(errorKind(e)).toBe(kind);
  });

  it('logs what failed and its kind, and nothing of the request', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    logError('profile save', requestFailure(502));
    // Comparing the whole list of calls also rules out a second argument or an extra line.
    expect(error.mock.calls).toEqual([['profile save: HTTP 502 /OX-system-app/person/update.action']]);
  });
});
