// Declarative model schema: each backend record is declared once as a list of fields, and one
// encoder serves every model. Each model's decoder is made once, from its fields, on first use.
// There is no conversion between kinds: a value of another kind than its field's fails the record
// (no number from a text, no text from a number, no boolean from 0, 1 or "true"). In a list only
// that record is left out; a list none of whose records can be read fails as a whole.
import { isJsonObject, markedNumber, parseAnswerJson, plainNumbers, type JsonObject } from '../utils/json';
import { logWarning } from '../utils/error_log';

/** Raised when a JSON value does not fit the model; the partly filled model is dropped. */
export class ModelDecodeError extends TypeError {
  constructor(
    /** The model and the field that could not be read. */
    readonly model: string,
    readonly field: string | null,
    message: string,
  ) {
    super(message);
    this.name = 'ModelDecodeError';
  }
}

type Ctor<T> = new (...args: any[]) => T;
/** A reference to any model class, for self-referencing lists (declare the precise type in the class). */
export type AnyModelClass = Ctor<Model>;

/** How a field's value is read, and what a value that cannot be read was expected to be. */
interface Kind {
  t: 'string' | 'int' | 'integerId' | 'bool' | 'rawList' | 'strings' | 'models';
  read: Reader;
  expected: string;
}

/** One declared field; `T` is the field's value type when set. */
export interface Field<T> {
  readonly kind: Kind;
  /** JSON key when it differs from the field name. */
  readonly key?: string;
  /** `toJson` leaves the key out while the field is unset. */
  readonly omitWhenUnset?: boolean;
  /** `toJson` writes a model list as the records themselves (null when unset), not as maps. */
  readonly writeRecords?: boolean;
  /** Phantom, for type inference only. */
  readonly __type?: T;
}

const textKind: Kind = { t: 'string', read: readText, expected: 'text' };
const intKind: Kind = { t: 'int', read: readInt, expected: 'integer (within ±2^53)' };
const integerIdKind: Kind = { t: 'integerId', read: readIntegerId, expected: 'integer' };
const boolKind: Kind = { t: 'bool', read: readBool, expected: 'boolean' };
const rawListKind: Kind = { t: 'rawList', read: readRawList, expected: 'array' };
const textsKind = (required: boolean): Kind => ({ t: 'strings', read: textsReader(required), expected: 'a list of texts' });

export const str = (key?: string): Field<string> => ({ kind: textKind, key });
export const int = (key?: string): Field<number> => ({ kind: intKind, key });
/** An integer identifier held as the text of its digits, so that one beyond 2^53 stays exact. */
export const integerId = (key?: string): Field<string> => ({ kind: integerIdKind, key });
export const bool = (key?: string): Field<boolean> => ({ kind: boolKind, key });
/** A JSON array kept exactly as decoded. */
export const rawList = (key?: string): Field<unknown[]> => ({ kind: rawListKind, key });
/** A list of texts taken only when the key is present and not null. */
export const strings = (key?: string): Field<string[]> => ({ kind: textsKind(false), key });
/** A list of texts that must be present: absent or null fails the decode of the whole model. */
export const requiredStrings = (key?: string): Field<string[]> => ({ kind: textsKind(true), key });
/** A list of nested models, built only when the key is present and not null; left out of `toJson` while unset. */
export function models<T>(ref: () => Ctor<T>, key?: string): Field<T[]> {
  return {
    kind: { t: 'models', read: modelsReader(ref as () => AnyModelClass), expected: 'a list of objects' },
    key,
    omitWhenUnset: true,
  };
}
/** A model list that `toJson` writes as the records themselves, and as null while unset. */
export function keepRecords<T>(field: Field<T[]>): Field<T[]> {
  return { ...field, omitWhenUnset: false, writeRecords: true };
}
/** The same field, but left out of `toJson` while unset. */
export function omitWhenUnset<T>(field: Field<T>): Field<T> {
  return { ...field, omitWhenUnset: true };
}

export type Spec = Record<string, Field<unknown>>;
export type FieldsOf<S extends Spec> = {
  -readonly [K in keyof S]: (S[K] extends Field<infer T> ? T : never) | null;
};

interface CompiledField {
  name: string;
  key: string;
  kind: Kind;
  omitWhenUnset: boolean;
  writeRecords: boolean;
}

export interface Schema {
  name: string;
  fields: CompiledField[];
  /** Field names in `toJson` order. */
  order: CompiledField[];
}

/** What a reader returns for a value it cannot read. */
const unreadable = Symbol('unreadable');
type Reader = (v: unknown) => unknown;

const integerText = /^-?\d+$/;

/** Whether a text is a number `parseAnswerJson` kept marked (a marked one starts with U+E000). */
const isMarked = (v: string) => v.charCodeAt(0) === 0xe000 && markedNumber(v) !== null;

/** The kind of a JSON value, for messages (never the value itself: answers may hold personal data). */
function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'object') return 'object';
  if (typeof v === 'string') return isMarked(v) ? 'number' : v === '' ? 'empty text' : 'text';
  return typeof v;
}

function readText(v: unknown): unknown {
  if (v == null) return null;
  return typeof v === 'string' && !isMarked(v) ? v : unreadable;
}

/** The digits of a number written as a whole number (no fraction, no exponent); null for anything else. */
function wholeLiteral(v: string): string | null {
  const literal = markedNumber(v);
  return literal !== null && integerText.test(literal) ? literal : null;
}

/** Integers are held as JavaScript numbers; one beyond 2^53 cannot be held exactly and is not read. */
function readInt(v: unknown): unknown {
  if (v == null) return null;
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : unreadable;
  if (typeof v === 'string') {
    const literal = wholeLiteral(v);
    const n = literal === null ? NaN : Number(literal);
    return Number.isSafeInteger(n) ? n : unreadable;
  }
  return unreadable;
}

function readIntegerId(v: unknown): unknown {
  if (v == null) return null;
  if (typeof v === 'number') return Number.isSafeInteger(v) ? String(v) : unreadable;
  if (typeof v === 'string') return wholeLiteral(v) ?? unreadable;
  return unreadable;
}

function readBool(v: unknown): unknown {
  if (v == null) return null;
  return typeof v === 'boolean' ? v : unreadable;
}

function readRawList(v: unknown): unknown {
  if (v == null) return null;
  return Array.isArray(v) ? plainNumbers(v) : unreadable;
}

function textsReader(required: boolean): Reader {
  return (v) => {
    if (v == null) return required ? unreadable : null;
    if (!Array.isArray(v)) return unreadable;
    const out: string[] = new Array(v.length);
    for (let i = 0; i < v.length; i++) {
      const e = readText(v[i]);
      if (e === unreadable || e === null) return unreadable;
      out[i] = e as string;
    }
    return out;
  };
}

function modelsReader(ref: () => AnyModelClass): Reader {
  return (v) => {
    if (v == null) return null;
    if (!Array.isArray(v)) return unreadable;
    return readRows(ref() as unknown as typeof Model, v);
  };
}

/** Handed to a model's constructor by its decoder. */
const decoding = {};

/** A model's decoder: made once from its schema, then run for every record. */
type Decoder = (json: JsonObject) => Model;
const decoders = new WeakMap<Schema, Decoder>();

/**
 * How decoders are made: 'generated' writes one function per schema with a fixed property at each
 * step (several times faster over long lists); 'looped' walks the fields. A page whose policy
 * forbids making code gets the looped form.
 */
export type DecoderForm = 'generated' | 'looped';

function failure(schema: Schema, f: CompiledField, v: unknown): ModelDecodeError {
  return new ModelDecodeError(
    schema.name,
    f.name,
    `${schema.name}.${f.name} ("${f.key}"): expected ${f.kind.expected}, got ${kindOf(v)}`,
  );
}

function loopedDecoder(cls: typeof Model, readers: Reader[]): Decoder {
  const schema = cls.schema;
  const fields = schema.fields;
  const n = fields.length;
  return (json) => {
    const out = new cls(decoding) as unknown as Record<string, unknown>;
    for (let i = 0; i < n; i++) {
      const f = fields[i];
      const v = readers[i](json[f.key]);
      if (v === unreadable) throw failure(schema, f, json[f.key]);
      out[f.name] = v;
    }
    return out as unknown as Model;
  };
}

function generatedDecoder(cls: typeof Model, readers: Reader[]): Decoder {
  const schema = cls.schema;
  const fields = schema.fields;
  // Names and keys enter the code only as JSON string literals.
  const steps = fields.map((f, i) => {
    const key = JSON.stringify(f.key);
    return `v = r[${i}](j[${key}]); if (v === u) throw fail(${i}, j[${key}]); o[${JSON.stringify(f.name)}] = v;`;
  });
  const source = `return function (j) {\n  const o = new C(d);\n  let v;\n  ${steps.join('\n  ')}\n  return o;\n};`;
  const make = new Function('r', 'u', 'fail', 'C', 'd', source) as (...args: unknown[]) => Decoder;
  // Each reader bound to its own constant, so that every step calls one known function.
  const bound = readers.map((read) => (v: unknown) => read(v));
  return make(bound, unreadable, (i: number, v: unknown) => failure(schema, fields[i], v), cls, decoding);
}

/** Makes the decoder of a model class in the given form (tests run both). */
export function makeDecoder(cls: typeof Model, form: DecoderForm): Decoder {
  const readers = cls.schema.fields.map((f) => f.kind.read);
  return form === 'generated' ? generatedDecoder(cls, readers) : loopedDecoder(cls, readers);
}

let defaultForm: DecoderForm | null = null;

function decoderOf(cls: typeof Model): Decoder {
  const schema = cls.schema;
  let decode = decoders.get(schema);
  if (decode) return decode;
  if (defaultForm !== 'looped') {
    try {
      decode = makeDecoder(cls, 'generated');
      defaultForm = 'generated';
    } catch {
      defaultForm = 'looped';
    }
  }
  decode ??= makeDecoder(cls, 'looped');
  decoders.set(schema, decode);
  return decode;
}

const logged = new Set<string>();

/** Reports a record left out of a list, once for each model and field. */
function reportDropped(e: ModelDecodeError): void {
  const where = e.field === null ? e.model : `${e.model}.${e.field}`;
  if (logged.has(where)) return;
  logged.add(where);
  logWarning(`${where}: a record that cannot be read was left out (${e.message})`);
}

/** Decodes one element into `out`; one that cannot be read is reported and left out. */
function decodeInto<T>(e: unknown, decode: (row: JsonObject) => T, model: string, out: T[]): void {
  try {
    if (!isJsonObject(e)) throw new ModelDecodeError(model, null, `${model}: expected an object, got ${kindOf(e)}`);
    out.push(decode(e));
  } catch (err) {
    if (!(err instanceof ModelDecodeError)) throw err;
    reportDropped(err);
  }
}

/**
 * Decodes each element of a list; an element that cannot be read is left out and reported once for
 * its model and field, the others keep their order. Errors other than a failed decode go on up.
 */
export function decodeRows<T>(list: readonly unknown[], decode: (row: JsonObject) => T, model: string): T[] {
  const out: T[] = [];
  for (const e of list) decodeInto(e, decode, model, out);
  return out;
}

/** How long a long list decodes before the page gets a turn. */
const turnMs = 8;
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** As `decodeRows`, giving the page a turn every few milliseconds, so that a long list holds no task long. */
export async function decodeRowsInTurns<T>(
  list: readonly unknown[],
  decode: (row: JsonObject) => T,
  model: string,
): Promise<T[]> {
  const out: T[] = [];
  let since = performance.now();
  for (let i = 0; i < list.length; i++) {
    decodeInto(list[i], decode, model, out);
    if (i % 64 === 63 && performance.now() - since > turnMs) {
      await nextTurn();
      since = performance.now();
    }
  }
  return out;
}

function noneRead(model: string, count: number): ModelDecodeError {
  return new ModelDecodeError(model, null, `${model}[]: none of its ${count} records can be read`);
}

/**
 * Decodes a list an answer holds, as `decodeRows`; a list none of whose records can be read fails
 * as a whole (it is a damaged answer, not an empty one).
 */
export function decodeList<T>(list: readonly unknown[], decode: (row: JsonObject) => T, model: string): T[] {
  const out = decodeRows(list, decode, model);
  if (out.length === 0 && list.length > 0) throw noneRead(model, list.length);
  return out;
}

/** As `decodeList`, giving the page a turn every few milliseconds. */
export async function decodeListInTurns<T>(
  list: readonly unknown[],
  decode: (row: JsonObject) => T,
  model: string,
): Promise<T[]> {
  const out = await decodeRowsInTurns(list, decode, model);
  if (out.length === 0 && list.length > 0) throw noneRead(model, list.length);
  return out;
}

function readRows(cls: typeof Model, list: readonly unknown[]): Model[] {
  return decodeRows(list, decoderOf(cls), cls.schema.name);
}

/** Base of every model: one public field per key, `fromJson`, `toJson` and the text helpers. */
export class Model {
  static schema: Schema;

  constructor(init?: object) {
    // The decoder sets every field itself, in the same order.
    if (init === decoding) return;
    const schema = (this.constructor as typeof Model).schema;
    for (const f of schema.fields) (this as any)[f.name] = null;
    if (init) Object.assign(this, init);
  }

  /** Decodes one JSON object. Throws `ModelDecodeError`. */
  static fromJson<T extends Model>(this: Ctor<T>, json: unknown): T {
    const cls = this as unknown as typeof Model;
    if (!isJsonObject(json))
      throw new ModelDecodeError(cls.schema.name, null, `${cls.schema.name}: expected an object, got ${kindOf(json)}`);
    return decoderOf(cls)(json) as T;
  }

  /**
   * Decodes each element of a JSON array; an element that cannot be read is left out, and an array
   * none of whose elements can be read fails (see `decodeList`).
   */
  static listFromJson<T extends Model>(this: Ctor<T>, json: unknown): T[] {
    const cls = this as unknown as typeof Model;
    if (!Array.isArray(json))
      throw new ModelDecodeError(cls.schema.name, null, `${cls.schema.name}[]: expected an array, got ${kindOf(json)}`);
    return decodeList(json, decoderOf(cls), cls.schema.name) as T[];
  }

  /** As `listFromJson`, for lists that may be long: the page gets a turn every few milliseconds. */
  static listFromJsonInTurns<T extends Model>(this: Ctor<T>, json: unknown): Promise<T[]> {
    const cls = this as unknown as typeof Model;
    if (!Array.isArray(json))
      return Promise.reject(
        new ModelDecodeError(cls.schema.name, null, `${cls.schema.name}[]: expected an array, got ${kindOf(json)}`),
      );
    return decodeListInTurns(json, decoderOf(cls), cls.schema.name) as Promise<T[]>;
  }

  /** Parses JSON text and decodes it in one step, so callers change no state before it succeeds. */
  static fromJsonText<T extends Model>(this: Ctor<T>, text: string): T {
    return (this as unknown as typeof Model).fromJson(parseAnswerJson(text)) as T;
  }

  static listFromJsonText<T extends Model>(this: Ctor<T>, text: string): T[] {
    return (this as unknown as typeof Model).listFromJson(parseAnswerJson(text)) as T[];
  }

  /** A new insertion-ordered map; unset model lists are left out, other unset fields written as null. */
  toJson(): Record<string, unknown> {
    const schema = (this.constructor as typeof Model).schema;
    const out: Record<string, unknown> = {};
    for (const f of schema.order) {
      const v = (this as any)[f.name] ?? null;
      if (v === null && f.omitWhenUnset) continue;
      if (f.kind.t === 'models' && !f.writeRecords) {
        out[f.key] = v === null ? null : (v as Model[]).map((m) => m.toJson());
      } else if (f.kind.t === 'strings') {
        out[f.key] = v === null ? null : [...v];
      } else {
        out[f.key] = v;
      }
    }
    return out;
  }
}

export interface ModelClass<F> {
  new (init?: Partial<F>): Model & F;
  schema: Schema;
  fromJson<T extends Model>(this: Ctor<T>, json: unknown): T;
  listFromJson<T extends Model>(this: Ctor<T>, json: unknown): T[];
  listFromJsonInTurns<T extends Model>(this: Ctor<T>, json: unknown): Promise<T[]>;
  fromJsonText<T extends Model>(this: Ctor<T>, text: string): T;
  listFromJsonText<T extends Model>(this: Ctor<T>, text: string): T[];
}

export interface ModelOptions<S extends Spec> {
  /** `toJson` order when it differs from the decoding order (all field names). */
  toJsonOrder?: ReadonlyArray<keyof S & string>;
  /** Fields that `toJson` writes last, in this order; the others keep the decoding order. */
  toJsonEnd?: ReadonlyArray<keyof S & string>;
}

/**
 * Makes a model base class from its fields, in decoding order:
 * `export class ActivityBrand extends defineModel('ActivityBrand', { brandClassId: str(), ... }) {}`.
 */
export function defineModel<S extends Spec>(
  name: string,
  spec: S,
  options: ModelOptions<S> = {},
): ModelClass<FieldsOf<S>> {
  const fields: CompiledField[] = Object.entries(spec).map(([fieldName, f]) => ({
    name: fieldName,
    key: f.key ?? fieldName,
    kind: f.kind,
    omitWhenUnset: f.omitWhenUnset ?? false,
    writeRecords: f.writeRecords ?? false,
  }));
  let order = fields;
  const names = options.toJsonEnd
    ? [...fields.map((f) => f.name).filter((n) => !options.toJsonEnd!.includes(n)), ...options.toJsonEnd]
    : options.toJsonOrder;
  if (names) {
    const byName = new Map(fields.map((f) => [f.name, f]));
    order = names.map((n) => byName.get(n)!);
    if (
      order.length !== fields.length ||
      new Set(order).size !== fields.length ||
      order.includes(undefined as any)
    ) {
      throw new Error(`${name}: toJsonOrder must name every field once`);
    }
  }
  const schema: Schema = { name, fields, order };
  const cls = class extends Model {
    static schema = schema;
  };
  return cls as unknown as ModelClass<FieldsOf<S>>;
}
