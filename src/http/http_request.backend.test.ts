// What the gateway hands the transport, as the stand-in reads it: the form, the token, the faults.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../application';
import { call, endpoint, type CallStyle } from '../backend/endpoint';
import { rootNavigator } from '../framework/navigator';
import { startBackend, type FakeBackend } from '../test/backend';
import { HttpRequest } from './http_request';
import { catchToasts } from '../test/toasts';

/**
 * These three are rebuilt before each test, so answers, faults and the record of sent requests do
 * not carry over from one case to the next.
 */
let backend: FakeBackend;
let http: HttpRequest;
let toast: ReturnType<typeof catchToasts>;

// Each test starts signed in: the stored token `t` is what `send` puts in the Authorization
// header.
beforeEach(async () => {
  backend = await startBackend({ prefs: { token: 't', userInfo: '{"personId":"p1"}' } });
  toast = catchToasts();
  http = HttpRequest.getInstance();
});

const override = (path: string, answer: unknown) => backend.answers.set(path, answer);

it('sends the form in order with bare names, and the token header', async () => {
  override('OX-system-app/t/form.action', { code: 0, msg: 'm' });
  const r = await http.reqPost('/OX-system-app//t/form.action', {
    data: { pageNum: 1, name: '展 会&1', empty: null, ids: ['a', 'b'] },
  });
  expect([r.result, r.code]).toEqual([true, 200]);
  const [req] = backend.sent;
  expect(req.path).toBe('OX-system-app/t/form.action');
  // A name sent without "=" is read back as null, which keeps it distinct from an empty string;
  // the list `ids` arrives as two pairs.
  expect(req.form).toEqual([
    ['pageNum', '1'],
    ['name', '展 会&1'],
    ['empty', null],
    ['ids', 'a'],
    ['ids', 'b'],
  ]);
  expect(req.token).toBe('t');
  expect(req.contentType).toBe('application/x-www-form-urlencoded;charset=utf-8');
});

it('hands the success callback exactly the JSON the backend sent', async () => {
  override('OX-system-app/t/big.action', { code: 200, data: { id: 1 } });
  const got: string[] = [];
  await http.get(
    'OX-system-app/t/big.action',
    () => {},
    (j) => got.push(j),
    { data: { q: 'x' } },
  );
  expect(got).toEqual(['{"id":1}']);
  expect(backend.sent[0].method).toBe('get');
});

// Columns are the fault, the code in the result and the failure kind. A reset has no HTTP status,
// so `request` falls back to 666; a body that cannot be read gives -1.
it.each([
  [500, 500, 'server'],
  [403, 403, 'server'],
  ['reset', 666, 'server'],
  ['malformed', -1, 'unreadable'],
] as const)('a fault %s of the stand-in fails the request with %s (%s) until it is lifted', async (fault, code, failure) => {
  const path = 'OX-system-app/t/fault.action';
  override(path, { code: 200, data: { ok: 1 } });
  backend.faults.set(path, fault);
  const r = await http.reqPost(path);
  // On failure `data` holds the text for the user instead of an answer.
  expect([r.result, r.code, r.failure, r.data]).toEqual([false, code, failure, '网络出错啦，请稍后重试']);
  backend.faults.delete(path);
  expect((await http.reqPost(path)).result).toBe(true);
  expect(backend.sent.map((q) => q.path)).toEqual([path, path]);
});

describe('a 504 ends the session', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    rootNavigator.transitionMs = 0;
    rootNavigator.clear();
    // Two routes are stacked so that the check below shows the login page replacing the whole
    // stack, not just the top.
    rootNavigator.push('tabs', null);
    rootNavigator.push('detail', null);
  });
  afterEach(() => rootNavigator.clear());

  // The toasts differ by style: the awaited one shows the message, the callback one shows none.
  it.each<[CallStyle, string, number | Record<string, unknown>, string, string[]]>([
    ['awaited', 'envelope', { code: 504, msg: '登录已过期' }, '登录已过期', ['登录已过期']],
    ['awaited', 'HTTP', 504, '登录已失效，请重新登录', ['登录已失效，请重新登录']],
    ['callback', 'envelope', { code: 504, msg: '登录已过期' }, '登录已过期', []],
    ['callback', 'HTTP', 504, '登录已失效，请重新登录', []],
  ])('through a %s call, by the %s', async (style, _, answer, message, toasts) => {
    const path = 'OX-system-app/t/expired.action';
    // A number is served as an HTTP status, an object as an envelope in a normal answer, so both
    // ways a 504 can arrive are covered.
    if (typeof answer === 'number') backend.faults.set(path, answer);
    else backend.answers.set(path, answer);
    const outcome = await call(endpoint({ path, style }));
    expect(outcome).toEqual({ ok: false, failure: 'sessionExpired', code: 504, message });
    expect([Application.sp.getString('token'), Application.sp.getString('userInfo')]).toEqual(['', '']);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['app://LoginPage']);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });
});
