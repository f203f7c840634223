// Backend bodies are read with the platform's JSON.parse. A number literal of 16 digits or more may
// not survive as a JavaScript number, so `parseJson` reads such a literal as the text of its digits:
// identifiers beyond 2^53 stay exact. Answers are read with `parseAnswerJson`, which keeps such a
// literal marked as a number, and so one written with a fraction or exponent whose value is whole
// (which JSON.parse would make an integer): the models can then tell a number from a text.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

// Spelled out: the regular expression engine skips ahead over a run of classes, not over {16}.
const longDigits = '[0-9]'.repeat(16) + '[0-9]*';
const longLiterals = new RegExp(longDigits, 'g');
/** Long literals, and a digit before a fraction or an exponent. */
const answerLiterals = new RegExp(longDigits + '|[0-9][.eE]', 'g');
const hasLongRun = new RegExp(longDigits);
const numberGrammar = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;

// A number literal kept in a string between two private-use marks: `stringifyJson` writes it back
// as the literal, and the models read it as a number.
const exactStart = '\uE000\uF8FF';
const exactEnd = '\uF8FF\uE000';
const exactMarked = new RegExp(`"${exactStart}(-?[0-9][0-9.eE+-]*)${exactEnd}"`, 'g');

/** The string state (inside a JSON string or not) at `to`, from `inString` at `from`. */
function inStringAt(text: string, from: number, to: number, inString: boolean): boolean {
  let q = text.indexOf('"', from);
  while (q !== -1 && q < to) {
    if (inString) {
      let slashes = 0;
      while (text.charCodeAt(q - 1 - slashes) === 92 /* \ */) slashes++;
      if (slashes % 2 === 0) inString = false;
    } else {
      inString = true;
    }
    q = text.indexOf('"', q + 1);
  }
  return inString;
}

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;
const isNumberChar = (c: number) => (c >= 48 && c <= 57) || c === 45 || c === 43 || c === 46 || c === 101 || c === 69;

/**
 * How number literals that JSON.parse would change are written before it parses them: 'digits' as
 * a text of the literal (long ones only), 'marked' as a marked number.
 */
export type LiteralForm = 'digits' | 'marked';

/** Whether the literal is one `form` keeps from JSON.parse. */
function kept(literal: string, form: LiteralForm): boolean {
  if (hasLongRun.test(literal)) return true;
  return form === 'marked' && numberGrammar.test(literal) && Number.isInteger(Number(literal));
}

/**
 * The text with such number literals put in quotes (see `LiteralForm`). `exact` follows the string
 * state through the whole text. Otherwise a literal is taken for a number when the characters around
 * it are those around a value (":", "," or "[" before; ",", "}" or "]" after): much faster, and
 * where a run inside a text looks so, the quotes it gains break the text, so that parsing fails and
 * the text is read again exactly.
 */
export function quoteLongNumbers(text: string, exact = false, form: LiteralForm = 'digits'): string {
  const candidates = form === 'marked' ? answerLiterals : longLiterals;
  candidates.lastIndex = 0;
  let m = candidates.exec(text);
  if (!m) return text;
  let out = '';
  let copied = 0;
  let scanned = 0;
  let inString = false;
  while (m) {
    let start = m.index;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    let end = m.index + m[0].length;
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
    candidates.lastIndex = end;
    const literal = text.slice(start, end);
    if (kept(literal, form)) {
      let isNumber: boolean;
      if (exact) {
        inString = inStringAt(text, scanned, start, inString);
        scanned = start;
        isNumber = !inString;
      } else {
        let before = start - 1;
        while (before >= 0 && isSpace(text.charCodeAt(before))) before--;
        let after = end;
        while (after < text.length && isSpace(text.charCodeAt(after))) after++;
        const b = text.charCodeAt(before);
        const a = after < text.length ? text.charCodeAt(after) : 125;
        isNumber = (b === 58 || b === 44 || b === 91) && (a === 44 || a === 125 || a === 93);
      }
      if (isNumber) {
        out += text.slice(copied, start) + '"' + (form === 'marked' ? exactStart + literal + exactEnd : literal) + '"';
        copied = scanned = end;
      }
    }
    m = candidates.exec(text);
  }
  return out + text.slice(copied);
}

function parseWith(text: string, form: LiteralForm): JsonValue {
  const quoted = quoteLongNumbers(text, false, form);
  try {
    return JSON.parse(quoted) as JsonValue;
  } catch (e) {
    if (quoted === text) throw e;
    return JSON.parse(quoteLongNumbers(text, true, form)) as JsonValue;
  }
}

/** Parses JSON text; a number literal of 16 digits or more comes back as its text. Throws on bad text. */
export function parseJson(text: string): JsonValue {
  return parseWith(text, 'digits');
}

/**
 * Parses a backend answer: as `parseJson`, but a literal of 16 digits or more, and a whole number
 * written with a fraction or exponent (3.0, 1e3), come back as marked numbers (`markedNumber`).
 * What leaves the decoders goes through `plainNumbers`.
 */
export function parseAnswerJson(text: string): JsonValue {
  return parseWith(text, 'marked');
}

/** The literal of a number that `parseAnswerJson` kept marked; null for any other value. */
export function markedNumber(v: unknown): string | null {
  return typeof v === 'string' && v.charCodeAt(0) === 0xe000 && v.startsWith(exactStart) && v.endsWith(exactEnd)
    ? v.slice(exactStart.length, -exactEnd.length)
    : null;
}

/** A marked number as `parseJson` gives it: a long literal as its text, any other as its value. */
function plainNumber(literal: string): string | number {
  return hasLongRun.test(literal) ? literal : Number(literal);
}

function isPlainObject(v: object): v is Record<string, unknown> {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * The value with every marked number in it as `parseJson` would have read it, changed in place in
 * its arrays and plain objects (instances of classes, such as decoded models, are left as they are).
 */
export function plainNumbers<T>(value: T): T {
  const literal = markedNumber(value);
  if (literal !== null) return plainNumber(literal) as T;
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v = value[i];
      if (v !== null && (typeof v === 'object' || typeof v === 'string')) {
        const p = plainNumbers(v);
        if (p !== v) value[i] = p;
      }
    }
  } else if (isPlainObject(value)) {
    const object: Record<string, unknown> = value;
    for (const key of Object.keys(object)) {
      const v = object[key];
      if (v !== null && (typeof v === 'object' || typeof v === 'string')) {
        const p = plainNumbers(v);
        if (p !== v) object[key] = p;
      }
    }
  }
  return value;
}

/** An integer known by its digits; `stringifyJson` writes it as a number literal, a form body as its digits. */
export class ExactInteger {
  constructor(readonly digits: string) {}

  toString(): string {
    return this.digits;
  }

  toJSON(): string {
    return exactStart + this.digits + exactEnd;
  }
}

/** Writes JSON text; an `ExactInteger`, and a marked number, are written as the number literal they hold. */
export function stringifyJson(value: unknown): string {
  const text = JSON.stringify(value) ?? 'null';
  return text.includes(exactStart) ? text.replace(exactMarked, '$1') : text;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}
