// Reading an answer's body into the envelope. A long body is parsed off the page's thread, by the
// worker that `long_answer.ts` runs; that code comes only with the first long answer.
import { BaseResponse, decodeEnvelope } from './base_response';
import type { AnswerMessage } from './answer_messages';
import { seam } from '../platform/seams';

/** Bodies of at least this many bytes are parsed by the worker. */
export const largeAnswerBytes = 256 * 1024;

/** The part of a worker the reader uses (a test hands in one of its own). */
export interface AnswerWorker {
  postMessage(message: { id: number; body: Blob }): void;
  onmessage: ((e: MessageEvent<AnswerMessage>) => void) | null;
  onerror: ((e: Event) => void) | null;
}

export type WorkerFactory = () => AnswerWorker;

/**
 * The worker of long answers: `factory` makes it (null: the browser's), `worker` is the one running,
 * and `failed` is set once one could not be made or could not run (every body is then read here).
 */
export const answerWorkerSlot: { factory: WorkerFactory | null; worker: AnswerWorker | null; failed: boolean } = {
  factory: null,
  worker: null,
  failed: false,
};

/** Test seam: the worker is made by `factory` (null: the browser's worker, or the page's thread without one). */
export function setAnswerWorker(factory: WorkerFactory | null): void {
  answerWorkerSlot.factory = factory;
  answerWorkerSlot.worker = null;
  answerWorkerSlot.failed = false;
}
seam(() => setAnswerWorker(null));

const utf8 = new TextDecoder();

/** Bytes of any realm (a worker's, a test environment's) are bytes. */
export const isBytes = (body: unknown): body is ArrayBuffer => Object.prototype.toString.call(body) === '[object ArrayBuffer]';

export const isBlob = (body: unknown): body is Blob => typeof Blob !== 'undefined' && body instanceof Blob;

/** The body as text: a string as it is, a Blob or bytes read as UTF-8; anything else as it came. */
export async function bodyText(body: unknown): Promise<unknown> {
  // Only an upload's answer comes as a Blob.
  if (isBlob(body)) return (await import('./answer_messages')).blobText(body);
  if (isBytes(body) || ArrayBuffer.isView(body)) return utf8.decode(body);
  return body;
}

/**
 * Reads a body into the envelope, as `decodeEnvelope` does: rejects when it is empty or not a JSON
 * object, or when the envelope's fields have the wrong types.
 */
export async function readEnvelope(body: unknown): Promise<BaseResponse> {
  const size = isBlob(body) ? body.size : isBytes(body) ? body.byteLength : 0;
  if (size >= largeAnswerBytes) {
    const reader = await import('./long_answer').catch(() => null);
    // Without the worker's code (it could not be fetched), the body is read here.
    if (reader) return reader.readLongAnswer(body as Blob | ArrayBuffer);
  }
  return decodeEnvelope(await bodyText(body));
}
