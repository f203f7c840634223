// A long body goes to a worker as its bytes (never decoded to text here) in a Blob; the worker
// reads and parses it (long number literals kept marked, as `parseAnswerJson` does) and hands the
// envelope back with its `rows` and `data` lists in slices, each slice adopted by the page in a task
// of its own.
import type { JsonObject, JsonValue } from '../utils/json';
import type { AnswerMessage } from './answer_messages';
import { answerWorkerSlot, bodyText, isBlob, type AnswerWorker, type WorkerFactory } from './answer_reader';
import { BaseResponse, decodeEnvelope } from './base_response';

const browserWorker: WorkerFactory | null =
  typeof Worker === 'undefined'
    ? null
    : () => new Worker(new URL('./answer_worker.ts', import.meta.url), { type: 'module' }) as unknown as AnswerWorker;

interface Pending {
  json: JsonObject | null;
  resolve(envelope: BaseResponse): void;
  reject(e: unknown): void;
  /** Read on the page's thread instead (the worker failed). */
  fallback(): void;
}

const pending = new Map<number, Pending>();
let nextId = 1;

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
  const slot = answerWorkerSlot;
  if (slot.worker || slot.failed) return slot.worker;
  const make = slot.factory ?? browserWorker;
  if (!make) return null;
  let worker: AnswerWorker;
  try {
    worker = make();
  } catch {
    slot.failed = true;
    return null;
  }
  worker.onmessage = (e) => onMessage(e.data);
  // A worker that cannot run: what it was given is read here, and so is everything after.
  worker.onerror = () => {
    slot.failed = true;
    slot.worker = null;
    const left = [...pending.values()];
    pending.clear();
    left.forEach((p) => p.fallback());
  };
  slot.worker = worker;
  return worker;
}

/** Reads a long body into the envelope through the worker, or here where no worker runs. */
export async function readLongAnswer(body: Blob | ArrayBuffer): Promise<BaseResponse> {
  const w = answerWorker();
  if (!w) return decodeEnvelope(await bodyText(body));
  const blob = isBlob(body) ? body : new Blob([body]);
  return new Promise((resolve, reject) => {
    const id = nextId++;
    const fallback = () => {
      bodyText(blob).then((text) => decodeEnvelope(text)).then(resolve, reject);
    };
    pending.set(id, { json: null, resolve, reject, fallback });
    w.postMessage({ id, body: blob });
  });
}
