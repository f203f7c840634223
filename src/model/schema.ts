// Declarative model schema: each backend record is declared once as a list of fields, and one
// decoder and one encoder serve every model. Decoding is strict: a value of another kind fails.
import { isIntegerText, isJsonObject, isLosslessNumber, parseJson } from '../utils/json';

/** Raised when a JSON value does not fit the model; the partly filled model is dropped. */
export class ModelDecodeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ModelDecodeError';
  }
}

type Ctor<T> = new (...args: any[]) => T;
/** A reference to any model class, for self-referencing lists (declare the precise type in the class). */
export type AnyModelClass = Ctor<Model>;

type Kind =
  | { t: 'string' }
  | { t: 'int' }
  | { t: 'bool' }
  | { t: 'rawList' }
  | { t: 'strings'; required: boolean }
  | { t: 'models'; ref: () => AnyModelClass };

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

export const str = (key?: string): Field<string> => ({ kind: { t: 'string' }, key });
export const int = (key?: string): Field<number> => ({ kind: { t: 'int' }, key });
export const bool = (key?: string): Field<boolean> => ({ kind: { t: 'bool' }, key });
/** A JSON array kept exactly as decoded. */
export const rawList = (key?: string): Field<unknown[]> => ({ kind: { t: 'rawList' }, key });
/** A list of texts taken only when the key is present and not null. */
export const strings = (key?: string): Field<string[]> => ({ kind: { t: 'strings', required: false }, key });
/** A list of texts that must be present: absent or null fails the decode of the whole model. */
export const requiredStrings = (key?: string): Field<string[]> => ({
  kind: { t: 'strings', required: true },
  key,
});
/** A list of nested models, built only when the key is present and not null; left out of `toJson` while unset. */
export function models<T>(ref: () => Ctor<T>, key?: string): Field<T[]> {
  return { kind: { t: 'models', ref: ref as () => AnyModelClass }, key, omitWhenUnset: true };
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

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (isLosslessNumber(v)) return `number ${v.value}`;
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'object') return 'object';
  if (typeof v === 'string') return `text ${JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v)}`;
  return `${typeof v} ${String(v)}`;
}

function fail(schema: Schema, f: CompiledField, expected: string, got: unknown): never {
  throw new ModelDecodeError(
    `${schema.name}.${f.name} ("${f.key}"): expected ${expected}, got ${describe(got)}`,
  );
}

/**
 * Integers are held as JavaScript numbers; one beyond 2^53 cannot be held exactly and fails the
 * decode rather than silently turning into another number.
 */
function readInt(v: unknown): number | undefined {
  if (isLosslessNumber(v)) {
    if (!isIntegerText(v)) return undefined;
    const n = Number(v.value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  return undefined;
}

function decodeField(schema: Schema, f: CompiledField, v: unknown): unknown {
  const k = f.kind;
  if (v === undefined || v === null) {
    if (k.t === 'strings' && k.required) fail(schema, f, 'a list of texts', v ?? null);
    return null;
  }
  switch (k.t) {
    case 'string':
      return typeof v === 'string' ? v : fail(schema, f, 'text', v);
    case 'bool':
      return typeof v === 'boolean' ? v : fail(schema, f, 'boolean', v);
    case 'int': {
      const n = readInt(v);
      return n !== undefined ? n : fail(schema, f, 'integer (within ±2^53)', v);
    }
    case 'rawList':
      return Array.isArray(v) ? v : fail(schema, f, 'array', v);
    case 'strings': {
      if (!Array.isArray(v)) fail(schema, f, 'a list of texts', v);
      for (const e of v) if (typeof e !== 'string') fail(schema, f, 'a list of texts', e);
      return [...v];
    }
    case 'models': {
      if (!Array.isArray(v)) fail(schema, f, 'a list of objects', v);
      const cls = k.ref() as unknown as typeof Model;
      return v.map((e) => {
        if (!isJsonObject(e)) fail(schema, f, 'a list of objects', e);
        return cls.fromJson(e);
      });
    }
  }
}

/** Base of every model: one public field per key, `fromJson`, `toJson` and the text helpers. */
export class Model {
  static schema: Schema;

  constructor(init?: object) {
    const schema = (this.constructor as typeof Model).schema;
    for (const f of schema.fields) (this as any)[f.name] = null;
    if (init) Object.assign(this, init);
  }

  /** Decodes one JSON object (lossless tree or plain values). Throws `ModelDecodeError`. */
  static fromJson<T extends Model>(this: Ctor<T>, json: unknown): T {
    const schema = (this as unknown as typeof Model).schema;
    if (!isJsonObject(json))
      throw new ModelDecodeError(`${schema.name}: expected an object, got ${describe(json)}`);
    const out = new this();
    const values: Record<string, unknown> = {};
    for (const f of schema.fields) values[f.name] = decodeField(schema, f, json[f.key]);
    Object.assign(out, values);
    return out;
  }

  /** Decodes each element of a JSON array; one bad element fails the whole list. */
  static listFromJson<T extends Model>(this: Ctor<T>, json: unknown): T[] {
    const cls = this as unknown as typeof Model;
    if (!Array.isArray(json))
      throw new ModelDecodeError(`${cls.schema.name}[]: expected an array, got ${describe(json)}`);
    return json.map((e) => cls.fromJson(e) as T);
  }

  /** Parses JSON text and decodes it in one step, so callers change no state before it succeeds. */
  static fromJsonText<T extends Model>(this: Ctor<T>, text: string): T {
    return (this as unknown as typeof Model).fromJson(parseJson(text)) as T;
  }

  static listFromJsonText<T extends Model>(this: Ctor<T>, text: string): T[] {
    return (this as unknown as typeof Model).listFromJson(parseJson(text)) as T[];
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
