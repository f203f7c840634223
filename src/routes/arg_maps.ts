// What a map argument is, apart from the route table: the router's own pages read one key of it.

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
