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
  /** For multipart: the uploaded files themselves, in the same order. */
  uploads: Upload[];
  contentType: string;
  authorization: string | undefined;
  /** The token of "AuthApp <token>", or "" */
  token: string;
}

export interface Upload {
  name: string;
  type: string;
  bytes: Buffer;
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
  const uploads: Upload[] = [];
  const text = body.toString('utf8');
  if (contentType.includes('application/x-www-form-urlencoded')) form = parseForm(text);
  else if (contentType.includes('application/json')) {
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
  } else if (contentType.includes('multipart/form-data')) {
    // Read byte for byte (latin1), so that a file's bytes survive; names and fields are UTF-8.
    const utf8 = (raw: string) => Buffer.from(raw, 'latin1').toString('utf8');
    const bytes = body.toString('latin1');
    for (const m of bytes.matchAll(/name="([^"]*)"(?:; filename="([^"]*)")?\r\n((?:[^\r\n]*\r\n)*?)\r\n([\s\S]*?)\r\n--/g)) {
      if (m[2] !== undefined) {
        const name = utf8(m[2]);
        files.push(name);
        const type = /^content-type:\s*([^\r\n]+)/im.exec(m[3])?.[1].trim() ?? 'application/octet-stream';
        uploads.push({ name, type, bytes: Buffer.from(m[4], 'latin1') });
      } else form.push([utf8(m[1]), utf8(m[4])]);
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
    uploads,
    contentType,
    authorization,
    token: authorization?.startsWith('AuthApp ') ? authorization.slice(8) : '',
  };
}

/**
 * The asset path of a sample logo: the first Chinese character (else letter) of `name` on a palette
 * colour. The server draws it (`/files/logo/u<code point>.svg`), so that a logo always matches its name.
 */
export function letterLogo(name: string): string {
  const ch = [...name].find((c) => /\p{Script=Han}/u.test(c)) ?? [...name].find((c) => /\p{L}/u.test(c)) ?? '?';
  return `logo/u${ch.codePointAt(0)!.toString(16)}.svg`;
}

const logoColours = ['#f40802', '#3370ff', '#48d3a1', '#f49c4e', '#596fa6', '#fe6757', '#1ad16a', '#efb047'];

/** The picture of a `letterLogo` path ("u660e.svg"); null when the name is not one. */
export function drawLetterLogo(file: string): string | null {
  const m = /^u([0-9a-f]{2,6})\.svg$/.exec(file);
  if (!m) return null;
  const cp = parseInt(m[1], 16);
  const ch = String.fromCodePoint(cp).replace(/[<>&'"]/g, '');
  const fill = logoColours[cp % logoColours.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">' +
    `<rect width="120" height="120" rx="16" fill="${fill}"/>` +
    `<text x="60" y="77" font-size="50" font-weight="bold" text-anchor="middle" fill="#fff" font-family="sans-serif">${ch}</text></svg>`
  );
}

/** A company as the sample lists show it; the company pages and organization homes look it up by id. */
export interface SampleCompany {
  organizationId: string;
  companyName: string;
  companyLogo: string;
  productBrandClass?: string;
  companyType?: string;
  companyScale?: string;
  area?: string;
  productIds?: string[];
}

/** Every fixture's companies by id, so that a card opens the page of its own company. */
export const companyDirectory = new Map<string, SampleCompany>();

/** Adds the company rows of a sample list (`organizationId`, `companyName`, `companyLogo`, …). */
export function addCompanies(rows: Array<Record<string, unknown>>, area: (row: Record<string, unknown>) => string = () => ''): void {
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  for (const r of rows) {
    const id = String(r.organizationId);
    if (companyDirectory.has(id)) continue;
    const products = Array.isArray(r.productList) ? (r.productList as Array<{ productId?: string }>) : [];
    companyDirectory.set(id, {
      organizationId: id,
      companyName: String(r.companyName),
      companyLogo: text(r.companyLogo) ?? '',
      productBrandClass: text(r.productBrandClass),
      companyType: text(r.companyType),
      companyScale: text(r.companyScale),
      area: area(r) || undefined,
      productIds: products.map((p) => p.productId ?? '').filter(Boolean),
    });
  }
}

/** The asking person as the profile answers it: whose token the request carries. */
export interface AskingPerson {
  personId: string;
  personName: string;
  /** 0 for a visitor (entered by "跳过"), 1 for a registered user. */
  personType: number;
}

/**
 * The account service's own answer to "whose token is this" (no API path: the app never asks it), so
 * that a list can tell a visitor without the profile, whose counts are the lists' own lengths.
 */
export const askingPersonPath = 'stand-in/asking-person';

/**
 * The person of the request's token as the account service knows it (an unknown token is the
 * returning sample user); null when it answers none.
 */
export async function askingPerson(router: Router, req: DevRequest): Promise<AskingPerson | null> {
  const answer = (await router.find(askingPersonPath)?.(req)) as Envelope | undefined;
  const p = answer && answer.code === 200 && answer.data && typeof answer.data === 'object' ? (answer.data as Record<string, unknown>) : null;
  if (!p) return null;
  return { personId: String(p.personId ?? ''), personName: String(p.personName ?? ''), personType: Number(p.personType ?? 1) };
}

/** Whether the request comes from a visitor, who has signed up for nothing, follows no one and earns no points. */
export async function fromVisitor(router: Router, req: DevRequest): Promise<boolean> {
  return (await askingPerson(router, req))?.personType === 0;
}

/**
 * How many rows the stand-in's list at `path` holds for the asking person, asked with `fields` in place
 * of the request's own (so that a count shown elsewhere is the length of the list it opens).
 */
export async function listTotal(router: Router, path: string, req: DevRequest, fields: Record<string, string> = {}): Promise<number> {
  const form = Object.entries(fields) as FormPairs;
  const answer = (await router.find(path)?.({ ...req, form, fields, query: {} })) as Envelope | undefined;
  return answer?.total ?? (Array.isArray(answer?.data) ? answer.data.length : 0);
}

/** The shapes of a sample activity's art: the portrait poster of its card, the wide banner of a list. */
export type ArtKind = 'poster' | 'banner';

const artKinds: Record<ArtKind, { width: number; height: number; size: number; perLine: number }> = {
  poster: { width: 336, height: 448, size: 40, perLine: 6 },
  banner: { width: 690, height: 384, size: 48, perLine: 11 },
};

const artColours = [
  ['#FF6B57', '#FFB199'],
  ['#3370FF', '#8FB2FF'],
  ['#1AAE6F', '#7FD8AE'],
  ['#F49C4E', '#FFD29A'],
  ['#596FA6', '#A9B8DD'],
  ['#C2457A', '#F29CC0'],
];

/**
 * The asset path of a sample activity's art that shows its own name (the server draws it), so that a
 * card's picture never names another activity than its title.
 */
export function activityArt(name: string, kind: ArtKind = 'poster'): string {
  return `art/${kind}/${Buffer.from(name, 'utf8').toString('hex')}.svg`;
}

/** The picture of an `activityArt` path ("poster/<hex>.svg"); null when the path is not one. */
export function drawActivityArt(file: string): string | null {
  const m = /^(poster|banner)\/((?:[0-9a-f]{2})+)\.svg$/.exec(file);
  if (!m) return null;
  const kind = artKinds[m[1] as ArtKind];
  const name = Buffer.from(m[2], 'hex').toString('utf8').replace(/[<>&'"]/g, '');
  const chars = [...name];
  const lines: string[] = [];
  for (let i = 0; i < chars.length && lines.length < 4; i += kind.perLine) lines.push(chars.slice(i, i + kind.perLine).join(''));
  const [from, to] = artColours[chars.reduce((sum, c) => sum + c.codePointAt(0)!, 0) % artColours.length];
  const lineHeight = kind.size * 1.3;
  const top = kind.height / 2 - ((lines.length - 1) * lineHeight) / 2 + kind.size / 3;
  const x = kind === artKinds.poster ? kind.width / 2 : 56;
  const anchor = kind === artKinds.poster ? 'middle' : 'start';
  const text = lines
    .map((line, i) => `<text x="${x}" y="${Math.round(top + i * lineHeight)}">${line}</text>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${kind.width}" height="${kind.height}" viewBox="0 0 ${kind.width} ${kind.height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${kind.width}" height="${kind.height}" fill="url(#g)"/>` +
    `<circle cx="${kind.width * 0.85}" cy="${kind.height * 0.15}" r="${kind.height * 0.22}" fill="#fff" opacity=".15"/>` +
    `<g font-size="${kind.size}" font-weight="bold" font-family="PingFang SC,sans-serif" fill="#fff" text-anchor="${anchor}">${text}</g></svg>`
  );
}
