// The test backend itself: paths given with or without their leading "/" mean the same path.
import { expect, it } from 'vitest';
import { HttpRequest } from '../http/http_request';
import { startBackend } from './backend';
import { catchToasts } from './toasts';

it.each(['OX-system-app/t/x.action', '/OX-system-app/t/x.action'])('answers, faults and their lifting take %j', async (key) => {
  const backend = await startBackend({ prefs: { token: 't' } });
  catchToasts();
  const http = HttpRequest.getInstance();
  backend.answers.set(key, { code: 200, msg: '', data: 'canned' });
  expect((await http.reqPost('/OX-system-app/t/x.action', { data: {} })).data).toBe('canned');
  // The canned answer stays listed under the fault: the backend looks at faults before answers, so
  // the 500 wins while it is there.
  backend.faults.set(key, 500);
  expect((await http.reqPost('OX-system-app/t/x.action', { data: {} })).result).toBe(false);
  // The bare spelling finds the entry even when it was set with "/", since both are stored bare;
  // the next request then gets the canned answer again.
  expect(backend.faults.delete(key.replace(/^\//, ''))).toBe(true);
  expect((await http.reqPost('/OX-system-app/t/x.action', { data: {} })).data).toBe('canned');
});
