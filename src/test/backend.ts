// The tests' backend: the stand-in's own fixture handlers, run in the test process as the gateway's
// HTTP transport, with the request log, canned answers, faults and holds on top.
import { act } from '@testing-library/react';
import { Raw, Router, fail, parseForm, type DevRequest } from '../../dev/backend';
import { loadFixtures, type FixtureContext } from '../../dev/server';
import { Settings } from '../constant/settings';
import { HttpRequest } from '../http/http_request';
import { setHttpTransport, type TransportAnswer, type TransportRequest } from '../platform/http_transport';
import { FakeConnectivity, setConnectivity } from '../platform/network';
import { FakePreferencesStore } from '../platform/preferences';
import { openPreferences } from './preferences';

export type FormPairs = Array<[string, string | null]>;

export interface SentRequest {
  /** The path without the base address and the leading "/". */
  path: string;
  method: 'get' | 'post' | string;
  /** A text body as sent ("" for none or an upload). */
  body: string;
  /** The body as handed to the transport (a FormData for uploads). */
  data: unknown;
  /** Form fields in order (a GET's query; an upload's text parts); a bare name has the value null. */
  form: FormPairs;
  query: URLSearchParams;
  json: unknown;
  /** An upload's file names. */
  files: string[];
  /** The uploaded files, in the same order. */
  uploads: File[];
  contentType: string;
  /** The token of the "AuthApp" header, or "". */
  token: string;
  /** The request as the gateway handed it to the transport. */
  request: TransportRequest;
}

/**
 * A fault, as the stand-in's `/__dev/fail` makes them: an HTTP status, a dropped connection ('reset')
 * or an HTML page with status 200 ('malformed').
 */
export type Fault = number | 'reset' | 'malformed';

/** A canned answer: the envelope (or text) itself, or a function of what was sent. */
export type CannedAnswer = ((sent: SentRequest) => unknown) | unknown;

/** Canned answers by path (a function one is told what was sent). */
export interface CannedAnswers extends Map<string, CannedAnswer> {
  set(path: string, answer: (sent: SentRequest) => unknown): this;
  set(path: string, answer: unknown): this;
}

export interface FakeBackend {
  sent: SentRequest[];
  /** The requests sent to `path` (with or without the leading "/"). */
  calls(path: string): SentRequest[];
  /**
   * Canned answers by path, over the fixtures' own; a function answers each request by what was sent
   * (answering undefined leaves it to the fixtures).
   */
  answers: CannedAnswers;
  /** Faults by path; deleting the entry lifts the fault. These maps take a path with or without its "/". */
  faults: Map<string, Fault>;
  /** Holds the answer to the next request sent to `path` until `release` is called. */
  holdNext(path: string): { release(): void };
  /** Holds every answer to `path` until `release` is called. */
  hold(path: string): { release(): void };
  /** Answers to `path` that much later, as the stand-in's `delay` control does. */
  delays: Map<string, number>;
  /** Back to the sample: the log, canned answers, faults, delays and holds cleared, the fixtures' data afresh. */
  reset(): Promise<void>;
  /** The test controls of the fixtures (`live/endDraw`, ...), by name. */
  control(name: string, body?: unknown): Promise<unknown>;
  prefs: FakePreferencesStore;
  connectivity: FakeConnectivity;
  /** Requests sent and not answered yet, held ones left out. */
  readonly pending: number;
}

export interface BackendOptions {
  /** The stored preferences the gateway starts with (such as `{ token: 't' }`). */
  prefs?: Record<string, string>;
  /**
   * The stand-in's fixtures answer a path that has no canned answer, and a path they do not know as the
   * stand-in does ("接口不存在"). Fixtures loaded once (`standInFixtures`) may be handed in; by default
   * each backend loads its own, from the sample data.
   */
  fixtures?: FixtureContext;
}

const standInWebHost = () => Settings.webHost.replace(/\/$/, '');

let current: FakeBackend | undefined;

/** The backend of the running test (started by `startBackend`). */
export function fakeBackend(): FakeBackend {
  if (!current) throw new Error('no fake backend started');
  return current;
}

/** What the transport meets for `fault`: the malformed answer, an error page, or a dropped connection. */
export function faultAnswer(fault: Fault): TransportAnswer {
  if (fault === 'reset') throw new TypeError('Failed to fetch');
  if (fault === 'malformed') return answerWith(200, '<html><body>502</body></html>');
  return answerWith(fault, '<html></html>');
}

function answerWith(status: number, text: string): TransportAnswer {
  return { status, body: async () => text };
}

/** The request as the stand-in parses it off the wire. */
function sentOf(request: TransportRequest, baseUrl: string): SentRequest {
  const address = request.url.replace(baseUrl, '');
  const url = new URL(address.replace(/^\/*/, '/'), 'http://x');
  const method = request.method.toLowerCase();
  const header = (name: string) => {
    const found = Object.entries(request.headers).find(([k]) => k.toLowerCase() === name.toLowerCase());
    return found ? found[1] : '';
  };
  const data = request.body;
  let contentType = header('Content-Type');
  let form: FormPairs = [];
  let json: unknown;
  const files: string[] = [];
  const uploads: File[] = [];
  const body = typeof data === 'string' ? data : '';
  if (data instanceof FormData) {
    // The browser writes the multipart header (with its boundary) itself.
    if (!contentType.includes('multipart/form-data')) contentType = 'multipart/form-data';
    for (const [k, v] of data.entries()) {
      if (typeof v === 'string') form.push([k, v]);
      else {
        files.push((v as File).name);
        uploads.push(v as File);
      }
    }
  } else if (contentType.includes('application/x-www-form-urlencoded')) form = parseForm(body);
  else if (contentType.includes('application/json')) {
    try {
      json = JSON.parse(body);
    } catch {
      json = undefined;
    }
  }
  if (method === 'get' && form.length === 0) form = [...url.searchParams.entries()];
  const authorization = header('Authorization');
  return {
    path: url.pathname.replace(/^\/+/, ''),
    method,
    body,
    data,
    form,
    query: url.searchParams,
    json,
    files,
    uploads,
    contentType,
    token: authorization.startsWith('AuthApp ') ? authorization.slice(8) : '',
    request,
  };
}

function devRequestOf(sent: SentRequest): DevRequest {
  return {
    method: sent.method.toUpperCase(),
    path: sent.path,
    query: Object.fromEntries(sent.query),
    form: sent.form,
    fields: Object.fromEntries(sent.form),
    json: sent.json,
    files: sent.files,
    // The files' names and kinds only: the unit tests' stand-in keeps no file to serve.
    uploads: sent.uploads.map(({ name, type }) => ({ name, type, bytes: Buffer.alloc(0) })),
    contentType: sent.contentType,
    authorization: sent.token ? `AuthApp ${sent.token}` : undefined,
    token: sent.token,
  };
}

/** The stand-in's fixtures, loaded afresh (their sample data as it starts). */
export async function standInFixtures(): Promise<FixtureContext> {
  const ctx: FixtureContext = {
    router: new Router(),
    sockets: [],
    controls: new Map(),
    webHost: standInWebHost,
    files: new Map(),
  };
  await loadFixtures(ctx, true);
  return ctx;
}

const bare = (path: string) => path.replace(/^\/+/, '');

/** A map by path that takes a path with or without its leading "/". */
class PathMap<V> extends Map<string, V> {
  override set(path: string, value: V): this {
    return super.set(bare(path), value);
  }
  override get(path: string): V | undefined {
    return super.get(bare(path));
  }
  override has(path: string): boolean {
    return super.has(bare(path));
  }
  override delete(path: string): boolean {
    return super.delete(bare(path));
  }
}

/**
 * Opens `Application.sp` over the given preferences, fakes the connection (wifi) and routes every
 * gateway request to the returned backend.
 */
export async function startBackend(options: BackendOptions = {}): Promise<FakeBackend> {
  const connectivity = new FakeConnectivity('wifi');
  setConnectivity(connectivity);
  const store = await openPreferences(options.prefs ?? {});
  HttpRequest.resetForTests();
  const http = HttpRequest.getInstance();
  let fixtures = options.fixtures ?? (await standInFixtures());
  const nextHolds = new Map<string, Promise<void>>();
  const holds = new Map<string, Promise<void>>();
  let pending = 0;
  const backend: FakeBackend = {
    sent: [],
    calls: (path) => backend.sent.filter((s) => s.path === bare(path)),
    answers: new PathMap() as CannedAnswers,
    faults: new PathMap(),
    delays: new PathMap(),
    prefs: store,
    connectivity,
    get pending() {
      return pending;
    },
    holdNext(path) {
      let release!: () => void;
      nextHolds.set(bare(path), new Promise<void>((r) => (release = r)));
      return { release: () => release() };
    },
    hold(path) {
      let release!: () => void;
      holds.set(bare(path), new Promise<void>((r) => (release = r)));
      return {
        release: () => {
          holds.delete(bare(path));
          release();
        },
      };
    },
    async reset() {
      backend.sent.length = 0;
      backend.answers.clear();
      backend.faults.clear();
      backend.delays.clear();
      holds.clear();
      nextHolds.clear();
      fixtures = await standInFixtures();
    },
    async control(name, body = {}) {
      const control = fixtures.controls.get(name);
      if (!control) throw new Error(`no control ${name}`);
      return control(body);
    },
  };
  const answer = async (sent: SentRequest): Promise<unknown> => {
    const listed = backend.answers.get(sent.path);
    const canned = typeof listed === 'function' ? listed(sent) : listed;
    if (canned !== undefined) return canned;
    return (await fixtures.router.find(sent.path)?.(devRequestOf(sent))) ?? fail(404, '接口不存在: ' + sent.path);
  };
  const send = async (request: TransportRequest): Promise<TransportAnswer> => {
    const sent = sentOf(request, http.baseOptions.baseUrl);
    backend.sent.push(sent);
    const held = nextHolds.get(sent.path) ?? holds.get(sent.path);
    nextHolds.delete(sent.path);
    if (held) await held;
    pending++;
    try {
      const delay = backend.delays.get(sent.path);
      if (delay) await new Promise((r) => setTimeout(r, delay));
      const fault = backend.faults.get(sent.path);
      if (fault !== undefined) return faultAnswer(fault);
      const answered = await answer(sent);
      if (answered instanceof Raw) return answerWith(answered.status, answered.body);
      return answerWith(200, typeof answered === 'string' ? answered : JSON.stringify(answered));
    } finally {
      pending--;
    }
  };
  setHttpTransport({ send });
  current = backend;
  return backend;
}

/**
 * Waits until the fake backend has answered every request sent (held ones left out), the app has
 * done with the answers (no new request over two turns of the event loop) and React has flushed.
 */
export async function settle(): Promise<void> {
  for (let quiet = 0, turns = 0; quiet < 2; turns++) {
    if (turns > 1000) throw new Error('the app kept sending requests');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    quiet = (current?.pending ?? 0) === 0 ? quiet + 1 : 0;
  }
}
