/**
 * URL-encodes a map as form or query text, keeping the key order: a list gives one pair per element,
 * an absent (null or undefined) value travels as its bare name without "=", a nested map as name[key].
 */
export function encodeForm(data: Record<string, unknown>): string {
  const pairs: string[] = [];
  const add = (name: string, value: unknown) => {
    if (value == null) pairs.push(encode(name));
    else if (Array.isArray(value)) value.forEach((v) => add(name, v));
    else if (isMap(value)) Object.entries(value).forEach(([k, v]) => add(`${name}[${k}]`, v));
    else pairs.push(`${encode(name)}=${encode(scalar(value))}`);
  };
  Object.entries(data).forEach(([k, v]) => add(k, v));
  return pairs.join('&');
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;
}

function scalar(v: unknown): string {
  return String(v);
}

function encode(s: string): string {
  return encodeURIComponent(s).replace(/%20/g, '+');
}

/** Joins the base address and a path, reducing every doubled "/" after the scheme to one. */
export function joinUrl(base: string, path: string): string {
  const full = /^[a-z][a-z0-9+.-]*:\/\//i.test(path) ? path : base + path;
  const m = /^([a-z][a-z0-9+.-]*:\/\/)(.*)$/i.exec(full);
  return m ? m[1] + m[2].replace(/\/{2,}/g, '/') : full.replace(/\/{2,}/g, '/');
}

/** Appends query text after "?", or "&" when the address already has a query. */
export function withQuery(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}
