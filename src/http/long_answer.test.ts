/*
 * Checks that a long answer gives the same envelope as decodeEnvelope on its text, whether a
 * worker reads it, none can be made or the worker’s code fails to load. One more test reads a
 * short Blob as text.
 */
import { expect, it, vi } from 'vitest';
import { readAnswer } from './answer_messages';
import { bodyText, largeAnswerBytes, readEnvelope, setAnswerWorker, type AnswerWorker } from './answer_reader';
import { decodeEnvelope } from './base_response';

/** A worker run in this thread, counting how often one is made and what it is given. */
function countedWorker() {
  const made: AnswerWorker[] = [];
  const given: number[] = [];
  const factory = () => {
    const worker: AnswerWorker = {
      onmessage: null,
      onerror: null,
      // Each message goes back as a structured clone in a later task, so the page gets copies
      // after this call has returned, as from a real worker.
      postMessage(message) {
        given.push(message.id);
        void readAnswer(message, (m) =>
          setTimeout(() => worker.onmessage?.(new MessageEvent('message', { data: structuredClone(m) }))),
        );
      },
    };
    made.push(worker);
    return worker;
  };
  return { factory, made, given };
}

/**
 * 1500 rows of a tag repeated 200 times make at least 300,000 characters.
 */
const longBody = (tag: string) =>
  JSON.stringify({ code: 0, msg: tag, rows: Array.from({ length: 1500 }, (_, i) => ({ id: i, t: tag.repeat(200) })) });

it('reads long answers that arrive before the worker’s code has come, each once, into its own envelope', async () => {
  const { factory, made, given } = countedWorker();
  setAnswerWorker(factory);
  const texts = ['a', 'b', 'c'].map(longBody);
  for (const t of texts) expect(t.length).toBeGreaterThanOrEqual(largeAnswerBytes);
  const envelopes = await Promise.all(texts.map((t) => readEnvelope(new Blob([t]))));
  expect(envelopes).toEqual(texts.map((t) => decodeEnvelope(t)));
  expect(made).toHaveLength(1);
  // Answers find their caller by id, so a repeated id would mix two envelopes.
  expect(new Set(given).size).toBe(3);
});

it('reads long bytes when no worker can be made', async () => {
  // The throw is caught and marks the slot as failed, so the body is decoded on this thread.
  setAnswerWorker(() => {
    throw new Error('no workers here');
  });
  const text = longBody('d');
  expect(await readEnvelope(new TextEncoder().encode(text).buffer)).toEqual(decodeEnvelope(text));
});

it('reads an upload’s answer, which comes as a Blob, as its text', async () => {
  expect(await bodyText(new Blob(['{"code":200,"msg":"上传成功"}']))).toBe('{"code":200,"msg":"上传成功"}');
});

it('reads a long answer here when the worker’s code cannot be fetched', async () => {
  // Without the reset, a long_answer module loaded by an earlier test could be reused and the mock
  // never met.
  vi.resetModules();
  vi.doMock('./long_answer', () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  });
  try {
    const fresh = await import('./answer_reader');
    const text = longBody('e');
    expect(await fresh.readEnvelope(new TextEncoder().encode(text).buffer)).toEqual(decodeEnvelope(text));
  } finally {
    vi.doUnmock('./long_answer');
    vi.resetModules();
  }
});
