// The kinds of argument a route name takes, and how it fills the screen's fields. A wrong kind throws
// while the page is built, so the page shows the build-failure page in its place. Each fill also
// carries, for the compiler only, the shape of the argument a caller gives (`ArgumentOf`).
import { isMap, mapGet } from './arg_maps';

export { isMap, mapGet };

export class RouteArgumentError extends Error {
  override name = 'RouteArgumentError';
}

export type Props = Record<string, unknown>;

/** Turns a route's argument into the screen's fields. `Shape` exists for the compiler only. */
export interface Fill<Shape = unknown, P extends Props = Props> {
  (arg: unknown): P;
  readonly shape?: Shape;
}

type Check = (v: unknown) => boolean;

/** A kind of value: `T` is what a caller gives, `R` what the screen gets of it. */
export interface Kind<T = unknown, R = T> {
  label: string;
  is: (v: unknown) => boolean;
  /** What the screen gets of an accepted value (the value itself by default). */
  read?: (v: T) => R;
  /** For the compiler only. */
  readonly given?: T;
}

const present = (v: unknown) => v !== undefined && v !== null;

export const isText: Check = (v) => typeof v === 'string';
export const isInt: Check = (v) => typeof v === 'number' && Number.isInteger(v);
export const isBool: Check = (v) => typeof v === 'boolean';

export const text: Kind<string> = { label: 'String', is: isText };
export const int: Kind<number> = { label: 'int', is: isInt };
export const bool: Kind<boolean> = { label: 'bool', is: isBool };
/** An integer identifier, given as a number or as the text of its digits; the screen gets the digits. */
export const integerId: Kind<number | string, string> = {
  label: 'int',
  is: (v) =>
    (typeof v === 'number' && Number.isSafeInteger(v)) || (typeof v === 'string' && /^-?\d+$/.test(v)),
  read: String,
};

type Ctor<C> = abstract new (...args: any[]) => C;

/** A model kind: an instance of `cls`. */
export function model<C>(cls: Ctor<C>): Kind<C> {
  return { label: cls.name, is: (v) => v instanceof cls };
}

function check(value: unknown, kind: Kind<any, any>, where: string): unknown {
  if (!present(value)) return undefined;
  if (!kind.is(value))
    throw new RouteArgumentError(`${where}: expected ${kind.label}, got ${describe(value)}`);
  return kind.read ? kind.read(value) : value;
}

function describe(v: unknown): string {
  if (Array.isArray(v)) return 'List';
  if (isMap(v)) return 'Map';
  if (typeof v === 'object' && v !== null) return v.constructor?.name || 'object';
  return typeof v;
}

/** The shapes of argument, as the compiler sees them. */
export interface NoArgument {
  none: true;
}
export interface Exactly<T> {
  exactly: T;
}
export interface OneField<F extends string, T> {
  field: F;
  given: T;
}
export interface MapOf<M> {
  keys: M;
}

/** The argument is not read. */
export const none: Fill<NoArgument, Record<never, never>> = () => ({});

/** The argument fills one field, unchanged and untested; the compiler holds callers to `T`. */
export const untested =
  <T>() =>
  <F extends string>(field: F): Fill<Exactly<T>, { [K in F]: T }> =>
  (arg) =>
    ({ [field]: arg }) as { [K in F]: T };

/** The argument must be of `kind` or absent; it fills one field. */
export const one =
  <F extends string, T, R>(field: F, kind: Kind<T, R>): Fill<OneField<F, T>, { [K in F]: R | undefined }> =>
  (arg) =>
    ({ [field]: check(arg, kind, field) }) as { [K in F]: R | undefined };

/** A key of a map argument, beyond its kind: the field it fills, the value when it is absent. */
export interface KeySpec<T = unknown, R = T, F extends string | undefined = undefined, D = never> {
  kind: Kind<T, R>;
  /** The field it fills (the key's own name by default). */
  field?: F;
  /** The value when the key is absent. */
  absent?: D;
  /** Callers give it, the screen does not take it: neither tested nor filled. */
  ignored?: true;
}

/** A key that is `absent` when the map has none. */
export const orElse = <T, R, D extends R>(kind: Kind<T, R>, absent: D): KeySpec<T, R, undefined, D> => ({
  kind,
  absent,
});
/** A key that fills the field `field`. */
export const into = <F extends string, T, R>(field: F, kind: Kind<T, R>): KeySpec<T, R, F> => ({
  kind,
  field,
});
/** A key callers give that the screen does not take. */
export const ignored = <T>(): KeySpec<T, never> & { ignored: true } => ({
  kind: { label: 'any', is: () => true },
  ignored: true,
});

type AnyKey = Kind<any, any> | KeySpec<any, any, any, any>;
export type MapKeys = Record<string, AnyKey>;

type SpecOf<S> =
  S extends KeySpec<any, any, any, any> ? S : S extends Kind<infer T, infer R> ? KeySpec<T, R> : never;
/** What a caller gives under a key. */
export type KeyGiven<S> = SpecOf<S> extends KeySpec<infer T, any, any, any> ? T : never;
type KeyField<K, S> =
  SpecOf<S> extends { ignored: true }
    ? never
    : SpecOf<S> extends KeySpec<any, any, infer F, any>
      ? [F] extends [string]
        ? F
        : K
      : K;
type KeyRead<S> =
  SpecOf<S> extends KeySpec<any, infer R, any, infer D> ? R | ([D] extends [never] ? undefined : D) : never;
/** True for a key whose absence is filled by a default. */
export type KeyHasDefault<S> =
  SpecOf<S> extends KeySpec<any, any, any, infer D> ? ([D] extends [never] ? false : true) : false;
/** The field a key fills (none for an ignored key). */
export type KeyFieldOf<K, S> = KeyField<K, S>;

type FieldsOf<M extends MapKeys> = { [K in keyof M as KeyField<K, M[K]>]: KeyRead<M[K]> };

function specOf(s: AnyKey): KeySpec<any, any, any, any> {
  return 'kind' in s ? s : { kind: s };
}

function requireMap(arg: unknown): Record<string, unknown> | Map<string, unknown> {
  if (!isMap(arg)) throw new RouteArgumentError(`expected Map, got ${present(arg) ? describe(arg) : 'null'}`);
  return arg;
}

/** The argument must be a map; the listed keys fill their fields. */
export const map =
  <M extends MapKeys>(keys: M): Fill<MapOf<M>, FieldsOf<M>> =>
  (arg) => {
    const m = requireMap(arg);
    const props: Props = {};
    for (const [key, s] of Object.entries(keys)) {
      const spec = specOf(s);
      if (spec.ignored) continue;
      const v = check(mapGet(m, key), spec.kind, key);
      props[spec.field ?? key] = v === undefined && 'absent' in spec ? spec.absent : v;
    }
    return props as FieldsOf<M>;
  };

/** The whole map fills one field; the compiler holds callers to `T`. */
export const wholeMap =
  <T extends object>() =>
  <F extends string>(field: F): Fill<Exactly<T>, { [K in F]: T }> =>
  (arg) =>
    ({ [field]: requireMap(arg) }) as { [K in F]: T };
