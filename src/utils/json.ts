// Backend bodies are read with the platform's JSON.parse. A number literal of 16 digits or more may
// not survive as a JavaScript number, so such a literal is read as the text of its digits instead:
// identifiers beyond 2^53 stay exact, and the models read numeric text where they want a number.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

// Spelled out: the regular expression engine skips ahead over a run of classes, not over {16}.
const longDigits = new RegExp('[0-9]'.repeat(16) + '[0-9]*', 'g');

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
 * The text with number literals of 16 digits or more put in quotes. `exact` follows the string
 * state through the whole text. Otherwise a run of digits is taken for a number when the characters
 * around it are those around a value (":", "," or "[" before; ",", "}" or "]" after): much faster,
 * and where a run inside a text looks so, the quotes it gains break the text, so that parsing fails
 * and `parseJson` reads the text again exactly.
 */
export function quoteLongNumbers(text: string, exact = false): string {
  longDigits.lastIndex = 0;
  let m = longDigits.exec(text);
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
      out += text.slice(copied, start) + '"' + text.slice(start, end) + '"';
      copied = scanned = longDigits.lastIndex = end;
    }
    m = longDigits.exec(text);
  }
  return out + text.slice(copied);
}

/** Parses JSON text; a number literal of 16 digits or more comes back as its text. Throws on bad text. */
export function parseJson(text: string): JsonValue {
  const quoted = quoteLongNumbers(text);
  try {
    return JSON.parse(quoted) as JsonValue;
  } catch (e) {
    if (quoted === text) throw e;
    return JSON.parse(quoteLongNumbers(text, true)) as JsonValue;
  }
}

// Digits that `stringifyJson` writes as a number: kept in a string between two private-use marks.
const exactStart = '\uE000\uF8FF';
const exactEnd = '\uF8FF\uE000';
const exactMarked = new RegExp(`"${exactStart}(-?\\d+)${exactEnd}"`, 'g');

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

/** Writes JSON text; an `ExactInteger` is written as the number it holds, digit for digit. */
export function stringifyJson(value: unknown): string {
  const text = JSON.stringify(value) ?? 'null';
  return text.includes(exactStart) ? text.replace(exactMarked, '$1') : text;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

