// For the news tests: the stand-in backend in this process, the gateway pointed at it, a signed-in user.
import { spawn, type ChildProcess } from 'node:child_process';
import axios, { type AxiosAdapter } from 'axios';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Application } from '../../application';
import { NavigatorState, type BuildContext } from '../../framework/navigator';
import type { State } from '../../framework/state';
import { HttpRequest } from '../../http/http_request';
import { FakeConnectivity, setConnectivity } from '../../platform/network';
import { FakePreferencesStore, setPreferencesStore } from '../../platform/preferences';
import { PreferencesSecureStore, setSecureStore } from '../../platform/secure_storage';
import { EventBus } from '../../utils/event_bus';
import { SpUtil } from '../../utils/sp_util';
import { UserInfoMode } from '../mine/model/user_info_model';
import { catchToasts } from '../../test/toasts';

/** The toasts of the running news test (caught afresh before each test). */
export let newsToasts: ReturnType<typeof catchToasts>;

export interface LoggedCall {
  path: string;
  form: Array<[string, string | null]>;
  json: unknown;
  contentType: string;
}

let server: ChildProcess | undefined;
/** Requests the gateway has sent and had no answer to yet. */
let unanswered = 0;

export const backend = {
  url: '',
  /** Requests received for `path` (without the leading "/"). */
  async calls(path: string): Promise<LoggedCall[]> {
    const log = (await (await fetch(`${backend.url}/__dev/requests`)).json()) as LoggedCall[];
    return log.filter((r) => r.path === path.replace(/^\/+/, ''));
  },
  async control(what: 'override' | 'delay' | 'reset' | 'fail' | 'lift', body: unknown = {}): Promise<void> {
    await fetch(`${backend.url}/__dev/${what}`, { method: 'POST', body: JSON.stringify(body) });
  },
  override(path: string, answer: unknown) {
    return backend.control('override', { path, answer });
  },
  delay(path: string, ms: number) {
    return backend.control('delay', { path, ms });
  },
  /** Fails every request to `path` with an HTTP status, a dropped connection or an HTML page, until lifted. */
  fail(path: string, fault: number | 'reset' | 'malformed') {
    return backend.control('fail', { path, fault });
  },
  lift(path?: string) {
    return backend.control('lift', path ? { path } : {});
  },
};

export const connectivity = { set: (c: 'none' | 'wifi') => setConnectivity(new FakeConnectivity(c)) };

/** Sets up the backend once per file and a fresh gateway, user and event bus per test. */
export function withNewsBackend(personId = '7'): void {
  beforeAll(async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'dev/server.ts'], { env: { ...process.env, PORT: '0' } });
    server = child;
    backend.url = await new Promise<string>((resolve, reject) => {
      child.stdout!.on('data', (d) => {
        const m = /on (http:\/\/\S+)/.exec(String(d));
        if (m) resolve(m[1]);
      });
      child.on('exit', () => reject(new Error('stand-in backend did not start')));
    });
  }, 30000);
  afterAll(() => void server?.kill());
  beforeEach(async () => {
    await backend.control('reset');
    setPreferencesStore(new FakePreferencesStore({ token: 't' }));
    setSecureStore(new PreferencesSecureStore());
    SpUtil.resetForTests();
    Application.sp = await SpUtil.getInstance();
    Application.eventBus = new EventBus();
    connectivity.set('wifi');
    newsToasts = catchToasts();
    HttpRequest._baseUrl = backend.url + '/';
    HttpRequest.resetForTests();
    const http = axios.getAdapter('http') as AxiosAdapter;
    unanswered = 0;
    HttpRequest.getInstance().client.defaults.adapter = async (config) => {
      unanswered++;
      try {
        return await http(config);
      } finally {
        unanswered--;
      }
    };
    UserInfoMode.reset();
    UserInfoMode.setStoredUserInfoReader(() => JSON.stringify({ personId, personName: '测试用户', personType: 1 }));
  });
}

/** Mounts a state object without a view, as its binding would. */
export function mountState<S extends State<any>>(state: S, widget: unknown = {}): S {
  const navigator = new NavigatorState();
  navigator.transitionMs = 0;
  state.widget = widget;
  state.context = { navigator, route: null } as BuildContext;
  state._attach(() => {});
  state._mount();
  return state;
}

/** Waits until `check` holds (or fails after `ms`: answers come over real HTTP from another process). */
export async function until(check: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Waits until every request the gateway sent has had its answer and the app has done with it: none on
 * its way over a few turns of the event loop (an answer may lead to the next request).
 */
export async function quiet(): Promise<void> {
  for (let still = 0; still < 3; ) {
    await new Promise((r) => setTimeout(r, 0));
    still = unanswered === 0 ? still + 1 : 0;
  }
}
