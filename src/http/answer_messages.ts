// What the answer worker says of a body it parsed (see long_answer.ts).
import { isJsonObject, parseAnswerJson, type JsonObject, type JsonValue } from '../utils/json';

const utf8 = new TextDecoder();

/** A Blob's bytes as UTF-8 text (through a FileReader where a Blob cannot read itself, as in older web views). */
export async function blobText(blob: Blob): Promise<string> {
  if (typeof blob.arrayBuffer === 'function') return utf8.decode(await blob.arrayBuffer());
  const bytes = await new Promise<ArrayBuffer>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
  return utf8.decode(bytes);
}

/** About this much of the answer's text goes into one slice of a list. */
const sliceChars = 64 * 1024;

/** What the worker says of one body, in this order: the head (or a failure), the slices, the end. */
export type AnswerMessage =
  | { id: number; type: 'failed' }
  | { id: number; type: 'head'; head: JsonObject }
  | { id: number; type: 'slice'; key: string; rows: JsonValue[] }
  | { id: number; type: 'end' };

/** The keys whose lists are handed back in slices. */
const slicedKeys = ['rows', 'data'] as const;

/** The worker's side: parses `text` and says what it holds, the long lists in slices. */
export function* answerMessages(id: number, text: string): Generator<AnswerMessage> {
  let json: JsonValue;
  try {
    if (text.trim() === '') throw new TypeError('answer without a body');
    json = parseAnswerJson(text);
  } catch {
    yield { id, type: 'failed' };
    return;
  }
  if (!isJsonObject(json)) {
    yield { id, type: 'failed' };
    return;
  }
  const head: JsonObject = { ...json };
  const lists: Array<[string, JsonValue[]]> = [];
  for (const key of slicedKeys) {
    const v = json[key];
    if (Array.isArray(v)) {
      lists.push([key, v]);
      head[key] = [];
    }
  }
  yield { id, type: 'head', head };
  const rowsPerSlice = (n: number) => Math.max(1, Math.floor((n * sliceChars) / Math.max(1, text.length)));
  for (const [key, rows] of lists) {
    const step = rowsPerSlice(rows.length);
    for (let i = 0; i < rows.length; i += step) yield { id, type: 'slice', key, rows: rows.slice(i, i + step) };
  }
  yield { id, type: 'end' };
}


/** What the worker does with a body it is given: reads it and says what it holds. */
export async function readAnswer({ id, body }: { id: number; body: Blob }, post: (m: AnswerMessage) => void): Promise<void> {
  let text: string;
  try {
    text = await blobText(body);
  } catch {
    post({ id, type: 'failed' });
    return;
  }
  for (const m of answerMessages(id, text)) post(m);
}
