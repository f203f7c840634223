// Backend bodies are read with a lossless parser: numbers keep the text the backend sent, so the
// models can tell 3 from 3.0 and keep integers beyond 2^53.
import { LosslessNumber, isLosslessNumber, parse, stringify } from 'lossless-json';

export { LosslessNumber, isLosslessNumber };

export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Parses JSON text; numbers come back as `LosslessNumber` (its `value` is the text as sent). Throws on bad text. */
export function parseJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/** Writes JSON text; `LosslessNumber`s are written exactly as they were read. */
export function stringifyJson(value: unknown): string {
  return stringify(value as any) ?? 'null';
}

/** True for a number written without fraction or exponent ("3", "-12"; not "3.0" or "1e3"). */
export function isIntegerText(n: LosslessNumber): boolean {
  return /^-?\d+$/.test(n.value);
}

export function isJsonObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !isLosslessNumber(v);
}

/** The same tree with plain JavaScript numbers (for code that does not care about the difference). */
export function toPlain(v: unknown): unknown {
  if (isLosslessNumber(v)) return Number(v.value);
  if (Array.isArray(v)) return v.map(toPlain);
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = toPlain(x);
    return out;
  }
  return v;
}
