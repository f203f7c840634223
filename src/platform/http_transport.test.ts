/*
 * Checks that a request with onProgress goes out through XMLHttpRequest, that its response comes
 * back as the answer, and that an abort rejects with AbortError before or after sending. Each test
 * stubs the global with FakeXhr, starts a request through upload and reaches the instance through
 * the static list, which is emptied after each test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { BrowserHttpTransport, type TransportRequest } from './http_transport';

/** An XMLHttpRequest that answers when told, recording what it was given. */
class FakeXhr {
  static made: FakeXhr[] = [];
  upload: { onprogress: (() => void) | null } = { onprogress: null };
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onloadend: (() => void) | null = null;
  responseType = '';
  response: unknown = null;
  status = 0;
  opened: string[] = [];
  headers: Array<[string, string]> = [];
  body: unknown = undefined;
  aborted = false;
  constructor() {
    FakeXhr.made.push(this);
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
  }
  /**
   * Status and response must be set before onload, which reads them; onloadend comes last and lets
   * the transport drop its abort listener.
   */
  answer(status: number, text: string) {
    this.upload.onprogress?.();
    this.status = status;
    this.response = new Blob([text]);
    this.onload?.();
    this.onloadend?.();
  }
}

afterEach(() => {
  FakeXhr.made = [];
  vi.unstubAllGlobals();
});

function upload(signal = new AbortController().signal) {
  const progress = vi.fn();
  const form = new FormData();
  form.append('file', 'x');
  const request: TransportRequest = {
    method: 'POST',
    url: 'https://api.example.com/up',
    headers: { Authorization: 'AuthApp t' },
    body: form,
    signal,
    onProgress: progress,
  };
  // The promise is handed back pending, so a test can answer or abort the request first.
  return { sent: new BrowserHttpTransport().send(request), progress, form };
}

it('sends an upload through XMLHttpRequest, telling of its progress, and hands its answer', async () => {
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  const { sent, progress, form } = upload();
  // The transport loads its upload code by a dynamic import, so no instance exists yet when upload
  // returns.
  await vi.waitFor(() => expect(FakeXhr.made).toHaveLength(1));
  const xhr = FakeXhr.made[0];
  expect([xhr.opened, xhr.headers, xhr.body, xhr.responseType]).toEqual([
    ['POST', 'https://api.example.com/up'],
    [['Authorization', 'AuthApp t']],
    form,
    'blob',
  ]);
  xhr.answer(200, '{"code":200}');
  const answer = await sent;
  expect(progress).toHaveBeenCalled();
  expect(answer.status).toBe(200);
  expect(await answer.body()).toBe(xhr.response);
});

it('ends an upload aborted before its code has come without sending it', async () => {
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  const abort = new AbortController();
  const { sent } = upload(abort.signal);
  // The import is still pending here. Once loaded, the code opens the request, finds the signal
  // already aborted and stops before send, which leaves body undefined.
  abort.abort();
  await expect(sent).rejects.toMatchObject({ name: 'AbortError' });
  expect(FakeXhr.made.map((x) => [x.aborted, x.body])).toEqual([[true, undefined]]);
});

it('ends an upload aborted on its way', async () => {
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  const abort = new AbortController();
  const { sent } = upload(abort.signal);
  // Creating the request, adding the abort listener and sending run in one synchronous stretch, so
  // once the instance is seen the abort reaches a request already sent.
  await vi.waitFor(() => expect(FakeXhr.made).toHaveLength(1));
  abort.abort();
  await expect(sent).rejects.toMatchObject({ name: 'AbortError' });
  expect(FakeXhr.made[0].aborted).toBe(true);
});
