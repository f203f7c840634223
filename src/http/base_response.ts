import { isJsonObject, markedNumber, parseAnswerJson, type JsonObject, type JsonValue } from '../utils/json';

/** The object an answer's `data` holds; null when it holds none (a success without `data` hands the bare envelope). */
export function payloadOf(data: unknown): JsonObject | null {
  return isJsonObject(data) && !(data instanceof BaseResponse) ? data : null;
}

/** The envelope of every backend answer. */
export class BaseResponse {
  constructor(
    public data?: JsonValue,
    public code?: number,
    public msg?: string,
    public count?: number,
    public rows?: JsonValue,
    public total?: number,
  ) {}

  /** Decodes a parsed answer; throws when `code`, `count`, `total` are not integers or `msg` is not text. */
  static fromJson(json: JsonObject): BaseResponse {
    return new BaseResponse(
      present(json.data),
      integer(json, 'code'),
      text(json, 'msg'),
      integer(json, 'count'),
      present(json.rows),
      integer(json, 'total'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      data: this.data ?? null,
      code: this.code ?? null,
      msg: this.msg ?? null,
      count: this.count ?? null,
      rows: this.rows ?? null,
      total: this.total ?? null,
    };
  }
}

function present(v: JsonValue | undefined): JsonValue | undefined {
  return v === null ? undefined : v;
}

// The envelope's own fields are read as the gateway always read them: a code written 200.0 is 200.
function integer(json: JsonObject, key: string): number | undefined {
  const v = json[key] as unknown;
  if (v == null) return undefined;
  const literal = markedNumber(v);
  const n = literal === null ? v : Number(literal);
  if (typeof n === 'number' && Number.isInteger(n)) return n;
  throw new TypeError(`envelope field "${key}" is not an integer`);
}

function text(json: JsonObject, key: string): string | undefined {
  const v = json[key] as unknown;
  if (v == null) return undefined;
  if (typeof v === 'string') return markedNumber(v) ?? v;
  throw new TypeError(`envelope field "${key}" is not text`);
}

/**
 * Decodes an answer's text into the envelope, its `data` and `rows` as parsed for the models (see
 * `parseAnswerJson`); throws when it is empty or not a JSON object.
 */
export function decodeEnvelope(text: unknown): BaseResponse {
  if (typeof text !== 'string' || text.trim() === '') throw new TypeError('answer without a body');
  const json = parseAnswerJson(text);
  if (!isJsonObject(json)) throw new TypeError('answer is not a JSON object');
  return BaseResponse.fromJson(json);
}
