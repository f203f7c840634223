// Test helpers: an in-memory store and an axios adapter in front of the gateway.
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { Application } from '../application';
import { HttpRequest } from '../http/http_request';
import { FakeConnectivity, setConnectivity } from '../platform/network';
import { FakePreferencesStore, setPreferencesStore } from '../platform/preferences';
import { PreferencesSecureStore, setSecureStore } from '../platform/secure_storage';
import { SpUtil } from './sp_util';

export interface SentRequest {
  path: string;
  body: string;
  /** The body as handed to axios (a FormData for uploads). */
  data: unknown;
  config: InternalAxiosRequestConfig;
}

/**
 * A fault of a fake backend, as the stand-in's `/__dev/fail` makes them: an HTTP status, a dropped
 * connection ('reset') or an HTML page with status 200 ('malformed').
 */
export type Fault = number | 'reset' | 'malformed';

/** What the HTTP client meets for `fault`: the malformed answer, or the failure it throws. */
export function faultAnswer(fault: Fault, config: InternalAxiosRequestConfig) {
  if (fault === 'reset') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
  if (fault === 'malformed')
    return { status: 200, statusText: 'OK', data: '<html><body>502</body></html>', headers: {}, config, request: {} };
  const response = { status: fault, statusText: '', data: '<html></html>', headers: {}, config, request: {} };
  throw new AxiosError(`Request failed with status code ${fault}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
}

export interface FakeBackend {
  sent: SentRequest[];
  /**
   * Answers by path (without the base address); unlisted paths answer code 200 without data. A function
   * answers each request by what was sent.
   */
  answers: Map<string, unknown>;
  /** Faults by path; deleting the entry lifts the fault. */
  faults: Map<string, Fault>;
  prefs: FakePreferencesStore;
  connectivity: FakeConnectivity;
  /** Holds the answer to the next request sent to `path` until `release` is called. */
  holdNext(path: string): { release(): void };
}

/** Opens `Application.sp` over `prefs` and routes every gateway request to the returned fake. */
export async function startFakeBackend(prefs: Record<string, string> = {}): Promise<FakeBackend> {
  const store = new FakePreferencesStore(prefs);
  setPreferencesStore(store);
  setSecureStore(new PreferencesSecureStore());
  const connectivity = new FakeConnectivity('wifi');
  setConnectivity(connectivity);
  SpUtil.resetForTests();
  Application.sp = await SpUtil.getInstance();
  HttpRequest.resetForTests();
  const http = HttpRequest.getInstance();
  const holds = new Map<string, Promise<void>>();
  const backend: FakeBackend = {
    sent: [],
    answers: new Map(),
    faults: new Map(),
    prefs: store,
    connectivity,
    holdNext(path) {
      let release!: () => void;
      holds.set(path, new Promise<void>((r) => (release = r)));
      return { release: () => release() };
    },
  };
  http.client.defaults.adapter = async (config) => {
    const path = String(config.url).replace(http.baseOptions.baseUrl, '').replace(/^\//, '');
    const body = typeof config.data === 'string' ? config.data : '';
    const sent: SentRequest = { path, body, data: config.data, config };
    backend.sent.push(sent);
    const held = holds.get(path);
    holds.delete(path);
    if (held) await held;
    const fault = backend.faults.get(path);
    if (fault !== undefined) return faultAnswer(fault, config);
    const listed = backend.answers.get(path);
    const answer = (typeof listed === 'function' ? listed(sent) : listed) ?? { code: 200 };
    const text = typeof answer === 'string' ? answer : JSON.stringify(answer);
    return { status: 200, statusText: 'OK', data: text, headers: {}, config, request: {} };
  };
  return backend;
}
