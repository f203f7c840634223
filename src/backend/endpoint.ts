// A named backend endpoint and the two ways screens use one: `call` for one answer, `pages` for a
// list paged by `ListPager`. Both go through the one gateway (`http/`), which sends, toasts and ends
// the session as it always has.
import { BaseResponse } from '../http/base_response';
import { HttpRequest, jsonContentType, type RequestData } from '../http/http_request';
import type { FailureKind, ResultData } from '../http/result_data';
import { logError } from '../utils/error_log';
import { isJsonObject, plainNumbers, type JsonObject, type JsonValue } from '../utils/json';
import type { Page, PageFetcher } from '../utils/list_pager';
import { decodeList, decodeListInTurns } from '../model/schema';

/**
 * How a call travels, as each one did before it was named here:
 * - 'awaited': the gateway's awaitable requests; a time-out toasts its own text, and a session end
 *   toasts its message;
 * - 'callback': the gateway's callback requests; every other transport failure is "网络错误" (code -3),
 *   and a session end shows no toast.
 * Both toast the backend's message of a failure code, and both end the session on a 504, whether
 * the envelope or the HTTP status says it.
 */
export type CallStyle = 'awaited' | 'callback';

/** What the request carries: form fields, a JSON body, the query of a GET, or a multipart upload. */
export type BodyKind = 'form' | 'json' | 'query' | 'upload';

/** What the gateway hands on success: the envelope's `data`, or the whole envelope when it has none. */
export type Answer = BaseResponse | JsonValue;

/** The fields a request sends, by name; `FormData` for an upload. */
export type Fields = Record<string, unknown>;

export interface Endpoint<F, T> {
  readonly path: string;
  readonly method: 'post' | 'get';
  readonly style: CallStyle;
  readonly body: BodyKind;
  /** The names the request sends, in the backend's order (checked against the stand-in). */
  readonly fields: readonly string[];
  /**
   * Reads the answer; throwing makes the call an unreadable one. It is given the answer as parsed
   * for the models (long and whole-valued number literals marked, see `parseAnswerJson`); what it
   * hands back reaches the screen with plain numbers.
   */
  readonly decode: (answer: Answer) => T;
  /** Phantom: the fields' type. */
  readonly _fields?: F;
}

export interface EndpointSpec<F, T> {
  path: string;
  style: CallStyle;
  /** 'post' unless given; a 'query' body means 'get'. */
  method?: 'post' | 'get';
  body?: BodyKind;
  fields?: ReadonlyArray<keyof F & string>;
  decode?: (answer: Answer) => T;
}

/** Names an endpoint; by default a form POST whose answer is used as it comes. */
export function endpoint<F = Fields, T = Answer>(spec: EndpointSpec<F, T>): Endpoint<F, T> {
  const body = spec.body ?? 'form';
  return {
    path: spec.path,
    method: spec.method ?? (body === 'query' ? 'get' : 'post'),
    style: spec.style,
    body,
    fields: spec.fields ?? [],
    decode: spec.decode ?? ((answer) => answer as T),
  };
}

/** Why a call failed, as the gateway reported it (it has already told the user where it does). */
export interface CallFailure {
  failure: FailureKind;
  /** The envelope's code, the HTTP status, -1, -2, -3 or 666, as the gateway gives them. */
  code: number;
  /** The text the gateway showed or would show ("" when none). */
  message: string;
}

export type Outcome<T> = { ok: true; data: T } | ({ ok: false } & CallFailure);

const unreadable: { ok: false } & CallFailure = { ok: false, failure: 'unreadable', code: -1, message: '' };

/** Sends `fields` to `endpoint` and decodes its answer. Never throws. */
export async function call<F, T>(ep: Endpoint<F, T>, fields?: F): Promise<Outcome<T>> {
  let sent: ({ ok: true; answer: Answer } | ({ ok: false } & CallFailure));
  try {
    sent = await send(ep, fields as RequestData | undefined);
  } catch (e) {
    logError(`call ${ep.path}`, e);
    return unreadable;
  }
  if (!sent.ok) return sent;
  try {
    const inTurns = (ep.decode as ListDecode<T>)[decodesInTurns];
    const data = inTurns ? await inTurns(sent.answer) : ep.decode(sent.answer);
    return { ok: true, data: plainAnswer(data) };
  } catch (e) {
    logError(`decode ${ep.path}`, e);
    return unreadable;
  }
}

/**
 * A `ListPager` fetch over a paged endpoint: `fieldsOf` gives each page's fields. A failure is
 * handed on as the pager's failure.
 */
export function pages<F, T>(ep: Endpoint<F, Page<T>>, fieldsOf: (pageNum: number, pageSize: number) => F): PageFetcher<T> {
  return async (pageNum, pageSize) => {
    const outcome = await call(ep, fieldsOf(pageNum, pageSize));
    return outcome.ok ? outcome.data : { failure: outcome.failure };
  };
}

// A list decoder's form for `call`: the same rows, decoded with turns for the page in between, so
// that a long list holds no task long.
const decodesInTurns = Symbol('decodesInTurns');
type ListDecode<T> = ((answer: Answer) => T) & { [decodesInTurns]?: (answer: Answer) => Promise<T> };

function listDecode<T>(sync: (answer: Answer) => T, inTurns: (answer: Answer) => Promise<T>): (answer: Answer) => T {
  return Object.assign(sync, { [decodesInTurns]: inTurns });
}

/** What a decoder hands back, with plain numbers in what is not a model (a model reads its own). */
function plainAnswer<T>(data: T): T {
  if (data instanceof BaseResponse) {
    data.data = plainNumbers(data.data);
    data.rows = plainNumbers(data.rows);
    return data;
  }
  return plainNumbers(data);
}

/**
 * The list a list answer holds: none where it holds nothing (absent, null, or a bare envelope).
 * Anything else that is not a list makes the answer unreadable.
 */
export function listIn(value: unknown, what: string): readonly unknown[] {
  if (value == null || value instanceof BaseResponse) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

/** The `rows` and `total` of a paged answer. */
function pageParts(answer: Answer): { rows: readonly unknown[]; total: number | undefined } {
  const e = answer instanceof BaseResponse ? answer : isJsonObject(answer) ? BaseResponse.fromJson(answer) : null;
  if (!e) throw new TypeError('the page is not an envelope');
  return { rows: listIn(e.rows, 'rows'), total: e.total };
}

/**
 * Decodes a paged answer (`total` and `rows` of the envelope), each row with `decode`. A row that
 * cannot be read is left out; `rows` that are not a list, or of which no row can be read, make the
 * answer unreadable.
 */
export function pageOf<T>(decode: (row: JsonObject) => T): (answer: Answer) => Page<T> {
  return listDecode(
    (answer) => {
      const { rows, total } = pageParts(answer);
      return { rows: decodeList(rows, decode, 'row'), total };
    },
    async (answer) => {
      const { rows, total } = pageParts(answer);
      return { rows: await decodeListInTurns(rows, decode, 'row'), total };
    },
  );
}

/** Decodes an answer that is a list (the envelope's `data`), each row with `decode`, as `pageOf` does. */
export function listOf<T>(decode: (row: JsonObject) => T): (answer: Answer) => T[] {
  return listDecode(
    (answer) => decodeList(listIn(answer, 'data'), decode, 'row'),
    async (answer) => decodeListInTurns(listIn(answer, 'data'), decode, 'row'),
  );
}

/** The whole envelope of an answer (for the answers that keep what they say beside `data`). */
export function envelopeOf(answer: Answer): BaseResponse {
  if (answer instanceof BaseResponse) return answer;
  throw new TypeError('expected the whole envelope');
}

function send<F, T>(ep: Endpoint<F, T>, data: RequestData | undefined) {
  const http = HttpRequest.getInstance();
  const contentType = ep.body === 'json' ? jsonContentType : undefined;
  if (ep.style === 'awaited') {
    const sent: Promise<ResultData> =
      ep.method === 'get'
        ? http.reqGet(ep.path, { data: data as Fields | undefined })
        : http.reqPost(ep.path, { data, contentType });
    return sent.then((res) =>
      res.result
        ? { ok: true as const, answer: res.data as Answer }
        : {
            ok: false as const,
            failure: res.failure ?? 'server',
            code: res.code,
            message: typeof res.data === 'string' ? res.data : '',
          },
    );
  }
  return new Promise<{ ok: true; answer: Answer } | ({ ok: false } & CallFailure)>((resolve, reject) => {
    const onError = (code: number, message: string, failure: FailureKind) => resolve({ ok: false, failure, code, message });
    const onAnswer = (answer: Answer) => resolve({ ok: true, answer });
    const sending =
      ep.method === 'get'
        ? http.getAnswer(ep.path, onError, onAnswer, { data: data as Fields | undefined })
        : http.postAnswer(ep.path, onError, onAnswer, { data, options: contentType ? { contentType } : undefined });
    sending.catch(reject);
  });
}

export type { FailureKind } from '../http/result_data';
export { BaseResponse } from '../http/base_response';
