import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorKind, logError } from './error_log';

const secret = { token: 'AuthApp t0ken', mobile: '13800138000' };

function requestFailure(status: number | null, code?: string) {
  const config = {
    url: 'https://api.example/OX-system-app/person/update.action?mobile=13800138000',
    headers: new AxiosHeaders({ Authorization: secret.token }),
    data: `mobile=${secret.mobile}`,
  };
  const response =
    status == null ? undefined : { status, statusText: '', headers: {}, config, data: `{"msg":"${secret.mobile}"}` };
  return new AxiosError(`failed for ${secret.mobile}`, code, config as never, {}, response as never);
}

describe('error log', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [requestFailure(500), 'HTTP 500 /OX-system-app/person/update.action'],
    [requestFailure(null, 'ECONNABORTED'), 'ECONNABORTED /OX-system-app/person/update.action'],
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
    expect(error.mock.calls).toEqual([['profile save: HTTP 502 /OX-system-app/person/update.action']]);
  });
});
