// Every endpoint the app names, against the stand-in's handlers: a handler for its path, a request
// that arrives as the endpoint says (method, content type, exactly its fields) and its call style.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, standInFixtures, startBackend } from '../test/backend';
import { catchToasts } from '../test/toasts';
import type { FixtureContext } from '../../dev/server';
import { call, type Endpoint } from './endpoint';

// The gateway sends a path the same with or without its leading "/".
const bare = (path: string) => path.replace(/^\/+/, '');

type AnyEndpoint = Endpoint<unknown, unknown>;

const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./endpoint.ts', '!./*.test.ts'], { eager: true });

function isEndpoint(v: unknown): v is AnyEndpoint {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Partial<AnyEndpoint>;
  return (
    typeof e.path === 'string' &&
    (e.method === 'get' || e.method === 'post') &&
    (e.style === 'awaited' || e.style === 'callback') &&
    typeof e.body === 'string' &&
    Array.isArray(e.fields) &&
    typeof e.decode === 'function'
  );
}

/** Each exported endpoint as "module.name", and those kept in an exported object as "module.name.key". */
const endpoints: Array<[string, AnyEndpoint]> = Object.entries(modules).flatMap(([file, exports]) => {
  const module = file.replace(/^\.\/|\.ts$/g, '');
  return Object.entries(exports).flatMap(([name, value]): Array<[string, AnyEndpoint]> => {
    if (isEndpoint(value)) return [[`${module}.${name}`, value]];
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
    return Object.entries(value)
      .filter((entry): entry is [string, AnyEndpoint] => isEndpoint(entry[1]))
      .map(([key, ep]) => [`${module}.${name}.${key}`, ep]);
  });
});

const contentTypes: Record<AnyEndpoint['body'], RegExp | null> = {
  form: /^application\/x-www-form-urlencoded/,
  json: /^application\/json/,
  upload: /^multipart\/form-data/,
  // A GET carries no body.
  query: null,
};

/** How a dropped connection reaches the screen, by call style. */
const droppedCode: Record<AnyEndpoint['style'], number> = { callback: -3, awaited: 666 };

/** Every listed field with a sample value (an upload's as the parts of its form). */
function sampleFields(ep: AnyEndpoint): unknown {
  if (ep.body !== 'upload') return Object.fromEntries(ep.fields.map((f) => [f, '1']));
  const form = new FormData();
  for (const f of ep.fields) form.append(f, '1');
  return form;
}

/** The field names as the stand-in reads them, in the order sent. */
function namesSent(ep: AnyEndpoint): string[] {
  const [sent] = fakeBackend().sent;
  if (ep.body === 'json') return Object.keys((sent.json ?? {}) as object);
  return sent.form.map(([name]) => name);
}

// The requests change no sample data the checks read: the fixtures are loaded once.
let fixtures: FixtureContext;
beforeAll(async () => {
  fixtures = await standInFixtures();
});
beforeEach(async () => {
  await startBackend({ prefs: { token: 't' }, fixtures });
  catchToasts();
});

afterEach(() => vi.restoreAllMocks());

it('finds the endpoints of the backend modules', () => {
  const names = endpoints.map(([name]) => name);
  expect(new Set(names).size).toBe(names.length);
  for (const [name, ep] of endpoints) expect(ep.path, name).not.toMatch(/\?/);
});

describe.runIf(endpoints.length > 0).each(endpoints)('%s', (_name, ep) => {
  it('has a handler in the stand-in', () => {
    expect(fixtures.router.find(ep.path), ep.path).toBeDefined();
  });

  it('arrives with its method, the content type of its body and exactly its fields', async () => {
    await call(ep, sampleFields(ep));
    const sent = fakeBackend().sent;
    expect(sent.map((s) => [s.path, s.method])).toEqual([[bare(ep.path), ep.method]]);
    const type = contentTypes[ep.body];
    if (type) expect(sent[0].contentType).toMatch(type);
    expect(namesSent(ep)).toEqual([...ep.fields]);
  });

  it("reads the stand-in's answer by its kinds, leaving no record out", async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const log = vi.spyOn(console, 'error');
    const outcome = await call(ep, sampleFields(ep));
    if (!outcome.ok) expect(outcome.failure).not.toBe('unreadable');
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([]);
    expect(log.mock.calls.map((c) => String(c[0])).filter((m) => m.startsWith('decode '))).toEqual([]);
  });

  it('reports a dropped connection as its call style does', async () => {
    fakeBackend().faults.set(bare(ep.path), 'reset');
    expect(await call(ep, sampleFields(ep))).toMatchObject({ ok: false, code: droppedCode[ep.style] });
  });
});
