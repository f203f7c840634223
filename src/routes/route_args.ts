// The kinds of argument a route name takes, and how it fills the screen's fields. A wrong kind throws
// while the page is built, so the page shows the build-failure page in its place.

export class RouteArgumentError extends Error {
  override name = 'RouteArgumentError';
}

export type Props = Record<string, unknown>;
export type Fill = (arg: unknown) => Props;
type Check = (v: unknown) => boolean;

interface Kind {
  label: string;
  is: Check;
  /** What the screen gets of an accepted value (the value itself by default). */
  read?: (v: unknown) => unknown;
}

const present = (v: unknown) => v !== undefined && v !== null;

export const isText: Check = (v) => typeof v === 'string';
export const isInt: Check = (v) => typeof v === 'number' && Number.isInteger(v);
export const isBool: Check = (v) => typeof v === 'boolean';

/** A map argument: a plain object (or a `Map`), not a model, list or text. */
export function isMap(v: unknown): v is Record<string, unknown> | Map<string, unknown> {
  if (v instanceof Map) return true;
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

export function mapGet(m: Record<string, unknown> | Map<string, unknown>, key: string): unknown {
  return m instanceof Map ? m.get(key) : m[key];
}

export const text: Kind = { label: 'String', is: isText };
export const int: Kind = { label: 'int', is: isInt };
export const bool: Kind = { label: 'bool', is: isBool };
/** An integer identifier, given as a number or as the text of its digits; the screen gets the digits. */
export const integerId: Kind = {
  label: 'int',
  is: (v) => (typeof v === 'number' && Number.isSafeInteger(v)) || (typeof v === 'string' && /^-?\d+$/.test(v)),
  read: String,
};

type Ctor = abstract new (...args: any[]) => unknown;

/** A model kind: an instance of `cls`. */
export function model(cls: Ctor): Kind {
  return { label: cls.name, is: (v) => v instanceof cls };
}

function check(value: unknown, kind: Kind, where: string): unknown {
  if (!present(value)) return undefined;
  if (!kind.is(value)) throw new RouteArgumentError(`${where}: expected ${kind.label}, got ${describe(value)}`);
  return kind.read ? kind.read(value) : value;
}

function describe(v: unknown): string {
  if (Array.isArray(v)) return 'List';
  if (isMap(v)) return 'Map';
  if (typeof v === 'object' && v !== null) return v.constructor?.name || 'object';
  return typeof v;
}

/** The argument is not read. */
export const none: Fill = () => ({});

/** The argument fills one field, unchanged and untested. */
export const anyArg =
  (field: string): Fill =>
  (arg) => ({ [field]: arg });

/** The argument must be of `kind` or absent; it fills one field. */
export const one =
  (field: string, kind: Kind): Fill =>
  (arg) => ({ [field]: check(arg, kind, field) });

export interface MapKey {
  key: string;
  kind: Kind;
  /** The field it fills (the key's own name by default). */
  field?: string;
  /** The value when the key is absent. */
  absent?: unknown;
}

function requireMap(arg: unknown): Record<string, unknown> | Map<string, unknown> {
  if (!isMap(arg)) throw new RouteArgumentError(`expected Map, got ${present(arg) ? describe(arg) : 'null'}`);
  return arg;
}

/** The argument must be a map; the listed keys fill their fields. */
export const map =
  (...keys: MapKey[]): Fill =>
  (arg) => {
    const m = requireMap(arg);
    const props: Props = {};
    for (const k of keys) {
      const v = check(mapGet(m, k.key), k.kind, k.key);
      props[k.field ?? k.key] = v === undefined && 'absent' in k ? k.absent : v;
    }
    return props;
  };

/** The whole map fills one field. */
export const wholeMap =
  (field: string): Fill =>
  (arg) => ({ [field]: requireMap(arg) });
