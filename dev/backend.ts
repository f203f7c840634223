// The stand-in backend's plumbing: a router for the `OX-system-*` paths, the envelope helpers,
// request parsing (forms with bare names, JSON, multipart) and a request log for the tests.
import type { IncomingMessage } from 'node:http';

export type FormPairs = Array<[string, string | null]>;

export interface DevRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Form fields in the order sent; a bare name has the value null. */
  form: FormPairs;
  /** The same fields as an object (the last value of a name wins). */
  fields: Record<string, string | null>;
  json: any;
  /** For multipart: the uploaded file names. */
  files: string[];
  contentType: string;
  authorization: string | undefined;
  /** The token of "AuthApp <token>", or "" */
  token: string;
}

export type Handler = (req: DevRequest) => unknown | Promise<unknown>;

export interface Envelope {
  code: number;
  msg?: string | null;
  data?: unknown;
  rows?: unknown;
  total?: number | null;
  count?: number | null;
}

export const ok = (data?: unknown, msg = '操作成功'): Envelope =>
  data === undefined ? { code: 200, msg } : { code: 200, msg, data };
export const page = (rows: unknown[], total = rows.length, msg = '查询成功'): Envelope => ({
  code: 0,
  msg,
  rows,
  total,
});
export const fail = (code: number, msg: string): Envelope => ({ code, msg });

/** Slices `all` by the request's `pageNum` / `pageSize` (1 and 10 by default). */
export function paged<T>(req: DevRequest, all: T[]): Envelope {
  const num = Number(req.fields.pageNum ?? req.query.pageNum ?? 1) || 1;
  const size = Number(req.fields.pageSize ?? req.query.pageSize ?? 10) || 10;
  return page(all.slice((num - 1) * size, num * size), all.length);
}

/** A raw answer (status, content type, body), for the tests' odd cases. */
export class Raw {
  constructor(
    readonly status: number,
    readonly body: string,
    readonly contentType = 'application/json; charset=utf-8',
    readonly delayMs = 0,
  ) {}
}

export class Router {
  readonly routes = new Map<string, Handler>();
  /** Registers a handler for a path (with or without the leading "/"). */
  on(path: string, handler: Handler): this {
    this.routes.set(path.replace(/^\/+/, ''), handler);
    return this;
  }
  find(path: string): Handler | undefined {
    return this.routes.get(path.replace(/^\/+/, ''));
  }
}

export function parseForm(text: string): FormPairs {
  if (!text) return [];
  return text.split('&').map((piece) => {
    const i = piece.indexOf('=');
    const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return i < 0 ? [dec(piece), null] : [dec(piece.slice(0, i)), dec(piece.slice(i + 1))];
  });
}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

export function parseRequest(req: IncomingMessage, body: Buffer): DevRequest {
  const url = new URL(req.url ?? '/', 'http://x');
  const contentType = String(req.headers['content-type'] ?? '');
  const query = Object.fromEntries(url.searchParams);
  let form: FormPairs = [];
  let json: any = undefined;
  const files: string[] = [];
  const text = body.toString('utf8');
  if (contentType.includes('application/x-www-form-urlencoded')) form = parseForm(text);
  else if (contentType.includes('application/json')) {
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
  } else if (contentType.includes('multipart/form-data')) {
    for (const m of text.matchAll(/name="([^"]*)"(?:; filename="([^"]*)")?\r\n(?:[^\r\n]*\r\n)*?\r\n([\s\S]*?)\r\n--/g)) {
      if (m[2] !== undefined) files.push(m[2]);
      else form.push([m[1], m[3]]);
    }
  }
  if (req.method === 'GET' && form.length === 0) form = [...url.searchParams.entries()];
  const authorization = req.headers['authorization'] as string | undefined;
  return {
    method: req.method ?? 'GET',
    path: url.pathname.replace(/^\/+/, ''),
    query,
    form,
    fields: Object.fromEntries(form),
    json,
    files,
    contentType,
    authorization,
    token: authorization?.startsWith('AuthApp ') ? authorization.slice(8) : '',
  };
}
