// Reading an answer's body into the envelope. A long body is parsed off the page's thread: its
// bytes (never decoded to text here) go to a worker as a Blob, which reads and parses it (long number
// literals kept marked, as `parseAnswerJson` does) and hands the envelope back with its `rows` and
// `data` lists in slices, each slice adopted by the page in a task of its own.
import type { JsonObject, JsonValue } from '../utils/json';
import { blobText, type AnswerMessage } from './answer_messages';
import { BaseResponse, decodeEnvelope } from './base_response';
import { seam } from '../platform/seams';

/** Bodies of at least this many bytes are parsed by the worker. */
export const largeAnswerBytes = 256 * 1024;

/** The part of a worker the reader uses (a test hands in one of its own). */
export interface AnswerWorker {
  postMessage(message: { id: number; body: Blob }): void;
  onmessage: ((e: MessageEvent<AnswerMessage>) => void) | null;
  onerror: ((e: Event) => void) | null;
}

type WorkerFactory = () => AnswerWorker;

const browserWorker: WorkerFactory = () =>
  new Worker(new URL('./answer_worker.ts', import.meta.url), { type: 'module' }) as unknown as AnswerWorker;

const platformWorker: WorkerFactory | null = typeof Worker === 'undefined' ? null : browserWorker;
let makeWorker = platformWorker;
let worker: AnswerWorker | null = null;

interface Pending {
  json: JsonObject | null;
  resolve(envelope: BaseResponse): void;
  reject(e: unknown): void;
  /** Read on the page's thread instead (the worker failed). */
  fallback(): void;
}

const pending = new Map<number, Pending>();
let nextId = 1;

/** Test seam: the worker is made by `factory` (null: the browser's worker, or the page's thread without one). */
export function setAnswerWorker(factory: WorkerFactory | null): void {
  worker = null;
  makeWorker = factory ?? platformWorker;
}
seam(() => setAnswerWorker(null));

function onMessage(m: AnswerMessage): void {
  const p = pending.get(m.id);
  if (!p) return;
  switch (m.type) {
    case 'failed':
      pending.delete(m.id);
      p.reject(new TypeError('answer is not a JSON object'));
      return;
    case 'head':
      p.json = m.head;
      return;
    case 'slice': {
      const list = p.json![m.key] as JsonValue[];
      for (let i = 0; i < m.rows.length; i++) list.push(m.rows[i]);
      return;
    }
    case 'end':
      pending.delete(m.id);
      try {
        p.resolve(BaseResponse.fromJson(p.json!));
      } catch (e) {
        p.reject(e);
      }
  }
}

function answerWorker(): AnswerWorker | null {
  if (worker || !makeWorker) return worker;
  try {
    worker = makeWorker();
  } catch {
    makeWorker = null;
    return null;
  }
  worker.onmessage = (e) => onMessage(e.data);
  // A worker that cannot run: what it was given is read here, and so is everything after.
  worker.onerror = () => {
    makeWorker = null;
    worker = null;
    const left = [...pending.values()];
    pending.clear();
    left.forEach((p) => p.fallback());
  };
  return worker;
}

const utf8 = new TextDecoder();

/** Bytes of any realm (a worker's, a test environment's) are bytes. */
const isBytes = (body: unknown): body is ArrayBuffer => Object.prototype.toString.call(body) === '[object ArrayBuffer]';

/** The body as text: a string as it is, a Blob or bytes read as UTF-8; anything else as it came. */
export async function bodyText(body: unknown): Promise<unknown> {
  if (typeof Blob !== 'undefined' && body instanceof Blob) return blobText(body);
  if (isBytes(body) || ArrayBuffer.isView(body)) return utf8.decode(body);
  return body;
}

/**
 * Reads a body into the envelope, as `decodeEnvelope` does: rejects when it is empty or not a JSON
 * object, or when the envelope's fields have the wrong types.
 */
export async function readEnvelope(body: unknown): Promise<BaseResponse> {
  const isBlob = typeof Blob !== 'undefined' && body instanceof Blob;
  const size = isBlob ? (body as Blob).size : isBytes(body) ? body.byteLength : 0;
  const w = size >= largeAnswerBytes ? answerWorker() : null;
  if (!w) return decodeEnvelope(await bodyText(body));
  const blob = isBlob ? (body as Blob) : new Blob([body as ArrayBuffer]);
  return new Promise((resolve, reject) => {
    const id = nextId++;
    const fallback = () => {
      bodyText(blob).then((text) => decodeEnvelope(text)).then(resolve, reject);
    };
    pending.set(id, { json: null, resolve, reject, fallback });
    w.postMessage({ id, body: blob });
  });
}
