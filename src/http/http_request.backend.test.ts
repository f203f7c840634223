// Against the stand-in backend over real HTTP: what travels on the wire.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { Application } from '../application';
import { FakeConnectivity, setConnectivity } from '../platform/network';
import { FakePreferencesStore, setPreferencesStore } from '../platform/preferences';
import { PreferencesSecureStore, setSecureStore } from '../platform/secure_storage';
import { SpUtil } from '../utils/sp_util';
import { HttpRequest } from './http_request';
import { catchToasts } from '../test/toasts';

let server: ChildProcess;
let base: string;
let http: HttpRequest;

beforeAll(async () => {
  server = spawn(process.execPath, ['--import', 'tsx', 'dev/server.ts'], {
    env: { ...process.env, PORT: '0' },
  });
  base = await new Promise<string>((resolve, reject) => {
    server.stdout!.on('data', (d) => {
      const m = /on (http:\/\/\S+)/.exec(String(d));
      if (m) resolve(m[1]);
    });
    server.on('exit', () => reject(new Error('stand-in backend did not start')));
  });
}, 30000);
afterAll(() => {
  server.kill();
});

async function logged(): Promise<
  Array<{ path: string; method: string; form: unknown; authorization: string; contentType: string }>
> {
  return (await fetch(base + '/__dev/requests')).json();
}

beforeEach(async () => {
  await fetch(base + '/__dev/reset', { method: 'POST' });
  setPreferencesStore(new FakePreferencesStore({ token: 't' }));
  setSecureStore(new PreferencesSecureStore());
  SpUtil.resetForTests();
  Application.sp = await SpUtil.getInstance();
  setConnectivity(new FakeConnectivity('wifi'));
  catchToasts();
  HttpRequest._baseUrl = base + '/';
  HttpRequest.resetForTests();
  http = HttpRequest.getInstance();
  http.client.defaults.adapter = 'http';
});

async function override(path: string, answer: unknown) {
  await fetch(base + '/__dev/override', { method: 'POST', body: JSON.stringify({ path, answer }) });
}

it('sends the form in order with bare names, and the token header', async () => {
  await override('OX-system-app/t/form.action', { code: 0, msg: 'm' });
  const r = await http.reqPost('/OX-system-app//t/form.action', {
    data: { pageNum: 1, name: '展 会&1', empty: null, ids: ['a', 'b'] },
  });
  expect([r.result, r.code]).toEqual([true, 200]);
  const [req] = await logged();
  expect(req.path).toBe('OX-system-app/t/form.action');
  expect(req.form).toEqual([
    ['pageNum', '1'],
    ['name', '展 会&1'],
    ['empty', null],
    ['ids', 'a'],
    ['ids', 'b'],
  ]);
  expect(req.authorization).toBe('AuthApp t');
  expect(req.contentType).toBe('application/x-www-form-urlencoded;charset=utf-8');
});

it('hands the success callback exactly the JSON the backend sent', async () => {
  await override('OX-system-app/t/big.action', { code: 200, data: { id: 1 } });
  const got: string[] = [];
  await http.get(
    'OX-system-app/t/big.action',
    () => {},
    (j) => got.push(j),
    { data: { q: 'x' } },
  );
  expect(got).toEqual(['{"id":1}']);
  expect((await logged())[0].method).toBe('GET');
});

async function devPost(what: string, body: unknown) {
  await fetch(base + '/__dev/' + what, { method: 'POST', body: JSON.stringify(body) });
}

it.each([
  [500, 500, 'server'],
  [403, 403, 'server'],
  ['reset', 666, 'server'],
  ['malformed', -1, 'unreadable'],
] as const)('a fault %s of the stand-in fails the request with %s (%s) until it is lifted', async (fault, code, failure) => {
  const path = 'OX-system-app/t/fault.action';
  await override(path, { code: 200, data: { ok: 1 } });
  await devPost('fail', { path, fault });
  const r = await http.reqPost(path);
  expect([r.result, r.code, r.failure, r.data]).toEqual([false, code, failure, '网络出错啦，请稍后重试']);
  await devPost('lift', { path });
  expect((await http.reqPost(path)).result).toBe(true);
  expect((await logged()).map((q) => q.path)).toEqual([path, path]);
});
