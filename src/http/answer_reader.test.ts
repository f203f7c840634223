import { describe, expect, it } from 'vitest';
import { NewsListData } from '../data/news_list';
import { answerMessages, readAnswer, type AnswerMessage } from './answer_messages';
import { largeAnswerBytes, readEnvelope, setAnswerWorker, type AnswerWorker } from './answer_reader';
import { decodeEnvelope } from './base_response';
import { markedNumber } from '../utils/json';
import { HttpRequest } from './http_request';
import { startBackend } from '../test/backend';
import { getHttpTransport, setHttpTransport } from '../platform/http_transport';

/** A worker run in this thread: what it is given is read by the worker's own code, its messages cloned. */
function inThreadWorker(opts: { broken?: boolean } = {}) {
  // Ids of the bodies handed over. The tests use it to tell the worker's path from the page's,
  // since both give equal envelopes.
  const given: number[] = [];
  const worker: AnswerWorker = {
    onmessage: null,
    onerror: null,
    postMessage(message) {
      given.push(message.id);
      if (opts.broken) {
        // Reports the error in a later task and sends no answer, so the reader has to recover from
        // `onerror` alone.
        setTimeout(() => worker.onerror?.(new Event('error')));
        return;
      }
      // Timers of equal delay fire in the order they were set, which keeps head, slices and end in
      // sequence. The clone shares no objects with the worker's side, so the number marks on ids
      // must survive copying.
      void readAnswer(message, (m) =>
        setTimeout(() => worker.onmessage?.(new MessageEvent('message', { data: structuredClone(m) }))),
      );
    },
  };
  return { worker, given };
}

/**
 * Above 2^53, so a plain JavaScript number would round it; it would print as 1234567890123456800.
 */
const longId = '1234567890123456789';

/** A news answer of `n` rows longer than the worker's threshold, its ids as number literals. */
function longAnswer(n: number, extra: Record<string, unknown> = {}): string {
  const rows = Array.from({ length: n }, (_, i) => ({ id: `@${i === 0 ? longId : 500_000 + i}@`, informationTitle: `第${i}条`, mainBody: 'x'.repeat(300) }));
  return JSON.stringify({ code: 0, msg: '查询成功', rows, total: n, ...extra }).replace(/"@(\d+)@"/g, '$1');
}

describe('answerMessages', () => {
  it('hands the envelope first, then its lists in order in slices, then the end', () => {
    const text = longAnswer(2000, { data: [1, 2, 3] });
    const messages = [...answerMessages(7, text)];
    expect(messages[0]).toMatchObject({ id: 7, type: 'head', head: { code: 0, total: 2000, rows: [], data: [] } });
    expect(messages.at(-1)).toEqual({ id: 7, type: 'end' });
    const slices = messages.filter((m): m is Extract<AnswerMessage, { type: 'slice' }> => m.type === 'slice');
    // The text has about 711,000 characters, so a slice takes floor(2000 * 65536 / 711,000) = 184
    // rows, making 11 slices. For `data` the same formula gives 0, raised to 1, hence three more.
    expect(slices.length).toBeGreaterThan(2);
    const rows = slices.filter((m) => m.key === 'rows').flatMap((m) => m.rows);
    expect(rows).toEqual((decodeEnvelope(text).rows as unknown[]));
    expect(markedNumber((rows[0] as { id: unknown }).id)).toBe(longId);
    expect(slices.filter((m) => m.key === 'data').flatMap((m) => m.rows)).toEqual([1, 2, 3]);
  });

  it.each([
    ['an empty body', '  '],
    ['an HTML page', '<html><body>502</body></html>'],
    ['a JSON list', '[1,2]'],
  ])('says that %s failed', (_name, text) => {
    expect([...answerMessages(1, text)]).toEqual([{ id: 1, type: 'failed' }]);
  });
});

describe('readEnvelope through the worker', () => {
  it('reads a long answer as the page would: the same rows in order, ids exact beyond 2^53', async () => {
    const { worker, given } = inThreadWorker();
    setAnswerWorker(() => worker);
    const text = longAnswer(1500);
    const blob = new Blob([text]);
    expect(blob.size).toBeGreaterThanOrEqual(largeAnswerBytes);
    const envelope = await readEnvelope(blob);
    expect(given).toHaveLength(1);
    expect(envelope).toEqual(decodeEnvelope(text));
    const ids = NewsListData.listFromJson(envelope.rows).map((n) => n.id);
    expect(ids.slice(0, 3)).toEqual([longId, '500001', '500002']);
    expect(ids).toHaveLength(1500);
  });

  it('reads a short answer here, without the worker', async () => {
    const { worker, given } = inThreadWorker();
    setAnswerWorker(() => worker);
    expect(await readEnvelope(new Blob(['{"code":200,"data":[1]}']))).toEqual(decodeEnvelope('{"code":200,"data":[1]}'));
    expect(given).toEqual([]);
  });

  it.each([
    ['is not JSON', '<html>'.padEnd(largeAnswerBytes, ' ')],
    ['has a code that is not an integer', longAnswer(1500, { code: 'x' })],
  ])('rejects a long answer that %s, as the page would', async (_name, text) => {
    setAnswerWorker(() => inThreadWorker().worker);
    await expect(readEnvelope(new Blob([text]))).rejects.toThrow();
    expect(() => decodeEnvelope(text)).toThrow();
  });

  it('reads the answer here when the worker cannot run', async () => {
    setAnswerWorker(() => inThreadWorker({ broken: true }).worker);
    const text = longAnswer(1500);
    expect(await readEnvelope(new Blob([text]))).toEqual(decodeEnvelope(text));
  });
});

describe('the gateway with a long answer', () => {
  it('hands the decoded envelope of both styles, and a failure code as a failure', async () => {
    const backend = await startBackend({ prefs: { token: 't' } });
    setAnswerWorker(() => inThreadWorker().worker);
    const http = HttpRequest.getInstance();
    const transport = getHttpTransport();
    // The browser hands bodies as their bytes.
    setHttpTransport({
      // `readEnvelope` counts a string body as size 0, so without this conversion to bytes the
      // answer would never reach the worker.
      async send(request) {
        const res = await transport.send(request);
        const text = await res.body();
        return { status: res.status, body: async () => new TextEncoder().encode(String(text)).buffer };
      },
    });
    const text = longAnswer(1500);
    // Plain `JSON.parse` would round the long id, so a short one takes its place.
    backend.answers.set('p/long', JSON.parse(text.replace(longId, '1')));
    const awaited = await http.reqPost('p/long');
    expect(awaited.result).toBe(true);
    expect((awaited.data.rows as unknown[]).length).toBe(1500);
    const answers: unknown[] = [];
    await http.postAnswer('p/long', () => answers.push('failed'), (a) => answers.push(a));
    expect(answers).toEqual([awaited.data]);
    backend.answers.set('p/long', { ...JSON.parse(text), code: 500, msg: '出错了' });
    const failed = await http.reqPost('p/long');
    expect([failed.result, failed.code, failed.failure]).toEqual([false, 500, 'server']);
  });
});
