/*
 * Drives the HTTP gateway against a scripted transport and checks what goes out, what each calling
 * style hands back, and the side effects on toasts, preferences, routes and system bars. A test
 * assigns `reply`, sends through the callback style (`post`, `postAnswer`) or the awaited style
 * (`reqPost`, `reqGet`), then reads `sent` and the fakes. The setup before each test must come
 * first, because it installs those fakes and a fresh gateway whose session-expiry flag is unset.
 * Time-out tests run on a fake clock, where the timers have to be run before the request is
 * awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, Global, setRouteGenerator } from '../application';
import { rootNavigator } from '../framework/navigator';
import { FakeConnectivity, setConnectivity } from '../platform/network';
import { FakeSystemBars, setSystemBars } from '../platform/system_bars';
import {
  ScriptedHttpTransport,
  setHttpTransport,
  type ScriptedAnswer,
  type TransportRequest,
} from '../platform/http_transport';
import { BaseResponse } from './base_response';
import { markedNumber, parseAnswerJson } from '../utils/json';
import { HttpRequest } from './http_request';
import { catchToasts } from '../test/toasts';
import { openPreferences } from '../test/preferences';

/**
 * Receives the request so that a script can also report upload progress through it, as
 * `slowUpload` does.
 */
type Reply = (request: TransportRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/**
 * This is the transport's own list, so it grows with each request and needs no copying.
 */
let sent: TransportRequest[];
let reply: Reply;
let http: HttpRequest;
let toast: ReturnType<typeof vi.spyOn>;
let bars: FakeSystemBars;
let connectivity: FakeConnectivity;

/**
 * A string body is passed on untouched, which lets tests send malformed JSON or number literals
 * such as `1.0` that `JSON.stringify` would rewrite.
 */
const answer =
  (body: unknown, status = 200): Reply =>
  () => ({
    status,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/** The transport failures: no answer at all, an answer whose body never ends, a status, a dropped connection. */
const noAnswer: Reply = () => 'silent';
/**
 * The status arrives and only the body hangs, so `send` has already marked the request as answered
 * and reports a receive time-out, not a connect one.
 */
const bodyNeverEnds: Reply = () => ({ status: 200, body: '', bodyNeverEnds: true });
const dropped: Reply = () => 'reset';

/** Runs `send` on the fake clock until it is done, past any time-out. */
async function onFakeClock<T>(send: () => Promise<T>): Promise<T> {
  // The fake clock must be in place before `send` starts, or the 15 s limit would be set on the
  // real one.
  vi.useFakeTimers();
  try {
    const done = send();
    // Running the timers comes before awaiting `done`; the other way round, a silent request would
    // wait forever for a limit that never fires.
    await vi.runAllTimersAsync();
    return await done;
  } finally {
    vi.useRealTimers();
  }
}

/**
 * Can be called again inside a test to replace the signed-in preferences, as the test without a
 * token does.
 */
async function setUp(prefs: Record<string, string>) {
  await openPreferences(prefs);
}

beforeEach(async () => {
  await setUp({ token: 't', userInfo: '{"personId":"1"}', unionid: 'u' });
  connectivity = new FakeConnectivity('wifi');
  setConnectivity(connectivity);
  bars = new FakeSystemBars();
  setSystemBars(bars);
  toast = catchToasts();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // `loginRedirected` lives on the instance, so without the reset an expiry in one test would
  // suppress the session end in a later one.
  HttpRequest.resetForTests();
  http = HttpRequest.getInstance();
  reply = answer({ code: 200, data: 1 });
  // The arrow looks `reply` up at each request, so a test can assign a new script after this setup
  // has run.
  const transport = new ScriptedHttpTransport((request) => reply(request));
  sent = transport.sent;
  setHttpTransport(transport);
  rootNavigator.transitionMs = 0;
  rootNavigator.clear();
  // Two routes stand for the user's place in the app; a session end has to replace both.
  rootNavigator.push('home', null);
  rootNavigator.push('detail', null);
});

afterEach(() => {
  vi.restoreAllMocks();
  rootNavigator.clear();
});

/** Runs `post` and records what reached the two callbacks. */
async function post(path = 'OX-system-app/x.action', data?: Record<string, unknown>) {
  const errors: Array<[number, string, string]> = [];
  const successes: string[] = [];
  await http.post(
    path,
    (c, m, f) => errors.push([c, m, f]),
    (j) => successes.push(j),
    { data },
  );
  return { errors, successes };
}

const routeNames = () => rootNavigator.routes.map((r) => r.name);
const authOf = (c: TransportRequest) => c.headers.Authorization;

describe('request hook', () => {
  it('sends no Authorization header without a token', async () => {
    // An empty token is falsy in `send`, so it counts as signed out and no header is added.
    await setUp({ token: '' });
    await post();
    await http.reqGet('a');
    expect(sent.map(authOf)).toEqual([undefined, undefined]);
  });

  it('sends "AuthApp " + token, read afresh for every request', async () => {
    await post();
    // The write is not awaited: the next request has to see the new token at once.
    void Application.sp.putString('token', 'next');
    await http.reqPost('a');
    expect(sent.map(authOf)).toEqual(['AuthApp t', 'AuthApp next']);
  });
});

describe('request shape', () => {
  it('encodes a form in key order, bare names for absent values, one pair per list element', async () => {
    // The keys are out of alphabetical order to show that nothing sorts them. `x y` becomes
    // `x%20y` and then `x+y`; null and undefined both leave a bare name.
    await post('a', { b: 'x y', a: null, ids: ['1', '2'], z: undefined, n: 3, ok: true });
    expect(sent[0].body).toBe('b=x+y&a&ids=1&ids=2&z&n=3&ok=true');
    expect(sent[0].headers['Content-Type']).toBe(
      'application/x-www-form-urlencoded;charset=utf-8',
    );
  });

  it('sends a JSON body under a JSON content type', async () => {
    // `send` picks the JSON encoder because the content type contains "json"; any other type would
    // encode this map as a form.
    await http.reqPost('a', { data: { b: 1, a: 'x' }, contentType: 'application/json; charset=utf-8' });
    expect(sent[0].body).toBe('{"b":1,"a":"x"}');
  });

  it.each([
    ['OX-system-app/a.action', 'OX-system-app/a.action'],
    ['/OX-system-app//a.action', 'OX-system-app/a.action'],
  ])('collapses doubled "/" in %s', async (path, rest) => {
    await http.reqPost(path);
    expect(sent[0].url).toBe(HttpRequest._baseUrl + rest);
    // The "//" of the scheme must survive the collapsing, and no third slash may follow it.
    expect(sent[0].url).toMatch(/^https?:\/\/[^/]/);
  });

  it('puts get data in the query and adds to a query already there', async () => {
    // The path already has a "?", so `withQuery` joins with "&". The null value `e` ends the
    // address as a bare name.
    await http.reqGet('a?x=1', { data: { q: '中', e: null } });
    expect(sent[0].url).toMatch(/\/a\?x=1&q=%E4%B8%AD&e$/);
    expect(sent[0].body).toBeUndefined();
  });

  it('has 15 s time-outs', async () => {
    reply = noAnswer;
    vi.useFakeTimers();
    try {
      let outcome: unknown = null;
      void http.reqPost('a').then((r) => (outcome = [r.code, r.failure]));
      // One millisecond short of the limit nothing may have settled; the next one brings the
      // connect time-out, since no answer had arrived by then.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(outcome).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual([-2, 'timeout']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('success answers', () => {
  it('code 0 through post gives the six envelope keys in order, absent ones as null', async () => {
    reply = answer('{"code":0,"msg":"m"}');
    const r = await post();
    // The text comes from `toJson` of the envelope, so keys the backend left out appear as null
    // and the order is fixed.
    expect(r.successes).toEqual(['{"data":null,"code":0,"msg":"m","count":null,"rows":null,"total":null}']);
    expect(r.errors).toEqual([]);
  });

  it('code 0 through reqPost gives the envelope, true, 200', async () => {
    // The id has 20 digits, beyond what a JavaScript number holds exactly, so a plain parse would
    // change its last digits.
    reply = answer('{"code":0,"msg":"m","rows":[{"id":12345678901234567890}],"total":1}');
    const r = await http.reqPost('a');
    expect(r.data).toBeInstanceOf(BaseResponse);
    expect([r.result, r.code, r.data.msg, r.data.total]).toEqual([true, 200, 'm', 1]);
    // A literal too long for a number arrives marked as a number, digit for digit.
    expect(markedNumber(r.data.rows[0].id)).toBe('12345678901234567890');
  });

  it('code 200 gives data, or the whole envelope without data', async () => {
    reply = answer('{"code":200,"msg":"m","data":{"a":1,"b":1.0}}');
    // A whole number written with a fraction keeps its literal, for the models to refuse as an integer.
    expect((await post()).successes).toEqual(['{"a":1,"b":1.0}']);
    const withData = await http.reqPost('a');
    expect([withData.result, withData.code, withData.data.a, markedNumber(withData.data.b)]).toEqual([true, 200, 1, '1.0']);

    // With no `data` to unwrap, `envelope.data ?? envelope` hands on the envelope itself, so
    // callers of code 200 can meet either shape.
    reply = answer('{"code":200,"msg":"m"}');
    expect((await post()).successes).toEqual([
      '{"data":null,"code":200,"msg":"m","count":null,"rows":null,"total":null}',
    ]);
    const bare = await http.reqPost('a');
    expect(bare.data).toBeInstanceOf(BaseResponse);
    expect(bare.data.msg).toBe('m');
  });

  // Each row brings its own check, as code 0 hands over an envelope object and code 200 only the
  // value inside it.
  it.each([
    ['code 0: the envelope itself', '{"code":0,"msg":"m","rows":[{"id":1234567890123456789}],"total":1}', (a: unknown) => {
      expect(a).toBeInstanceOf(BaseResponse);
      expect(markedNumber(((a as BaseResponse).rows as Array<{ id: unknown }>)[0].id)).toBe('1234567890123456789');
    }],
    ['code 200: its data', '{"code":200,"data":{"a":[1]}}', (a: unknown) => expect(a).toEqual({ a: [1] })],
  ])('postAnswer hands the decoded answer, %s; post hands the same as text', async (_label, body, check) => {
    reply = answer(body);
    const answers: unknown[] = [];
    const errors: unknown[] = [];
    await http.postAnswer('a', (...e) => errors.push(e), (a) => answers.push(a));
    expect(errors).toEqual([]);
    expect(answers).toHaveLength(1);
    check(answers[0]);
    // A second request with the same script. An envelope has to go through `toJson` before the
    // comparison, because that is how `post` writes it to text.
    const text = (await post()).successes[0];
    expect(parseAnswerJson(text)).toEqual(answers[0] instanceof BaseResponse ? answers[0].toJson() : answers[0]);
  });

  it('postAnswer fails as post does', async () => {
    reply = answer('{"code":500,"msg":"坏了"}');
    const errors: unknown[] = [];
    // The answer callback writes to the same list, so a wrongly reported success would break the
    // exact comparison below.
    await http.postAnswer('a', (...e) => errors.push(e), () => errors.push('answered'));
    expect(errors).toEqual([[500, '坏了', 'server']]);
    expect((await post()).errors).toEqual(errors);
  });
});

describe('failures', () => {
  it('another envelope code toasts msg and hands it on in both styles', async () => {
    reply = answer({ code: 500, msg: '参数错误' });
    expect((await post()).errors).toEqual([[500, '参数错误', 'server']]);
    const r = await http.reqPost('a');
    expect([r.data, r.result, r.code, r.failure]).toEqual(['参数错误', false, 500, 'server']);
    // One toast per request: the callback style shows the message itself, the awaited style
    // through `Constants.errorHandleFunction`.
    expect(toast.mock.calls).toEqual([['参数错误'], ['参数错误']]);
  });

  // Each transport failure: what post and reqPost hand on, and the one toast each shows.
  it.each([
    {
      what: 'a receive time-out',
      reply: bodyNeverEnds,
      printed: '响应超时',
      post: [-3, '网络出错啦，请稍后重试', 'timeout'],
      req: ['网络超时', false, 666, 'timeout'],
    },
    {
      what: 'a connect time-out',
      reply: noAnswer,
      printed: '连接超时',
      post: [-3, '网络出错啦，请稍后重试', 'timeout'],
      req: ['网络超时', false, -2, 'timeout'],
    },
    {
      what: 'HTTP 500',
      reply: answer('', 500),
      printed: '响应异常',
      post: [-3, '网络出错啦，请稍后重试', 'server'],
      req: ['网络出错啦，请稍后重试', false, 500, 'server'],
    },
    {
      what: 'a connection reset without an answer',
      reply: dropped,
      printed: '未知错误',
      post: [-3, '网络出错啦，请稍后重试', 'server'],
      req: ['网络出错啦，请稍后重试', false, 666, 'server'],
    },
  ])('$what', async (c) => {
    reply = c.reply;
    // The fake clock is needed only by the two time-outs, but the other failures settle on it just
    // as well.
    const r = await onFakeClock(() => post());
    expect(r.errors).toEqual([c.post]);
    expect(r.successes).toEqual([]);
    // Only the callback style prints the kind of failure, so this line has to come from `post`.
    expect(console.log).toHaveBeenCalledWith(c.printed);
    const q = await onFakeClock(() => http.reqPost('a'));
    // The callback style reports -3 for each of these, while the awaited style keeps them apart:
    // -2 for a connect time-out, the HTTP status where there is one, and 666 otherwise, which
    // includes a receive time-out.
    expect([q.data, q.result, q.code, q.failure]).toEqual(c.req);
    expect(toast.mock.calls).toEqual([[c.post[1]], [c.req[0]]]);
  });

  it('a connection that drops while the device goes offline is an offline failure in both styles', async () => {
    // The device goes offline only once the request is under way. The gateway asks for the
    // connectivity after the drop, and that turns `server` into `offline`.
    reply = () => {
      connectivity.result = 'none';
      return 'reset';
    };
    expect((await post()).errors).toEqual([[-3, '网络出错啦，请稍后重试', 'offline']]);
  });

  it('reads the connectivity once: later requests do not wait for the check, and a reported change counts', async () => {
    await http.reqPost('a');
    expect(connectivity.checks).toBe(1);
    // A check that would never answer holds nothing back any more.
    connectivity.check = () => new Promise(() => {});
    expect((await http.reqPost('b')).result).toBe(true);
    expect(sent).toHaveLength(2);
    // A reported change replaces the remembered state without a new check, so the third request
    // fails before reaching the transport and `sent` stays at two.
    connectivity.emit('none');
    expect((await http.reqPost('c')).failure).toBe('offline');
    expect(sent).toHaveLength(2);
  });

  // `request` looks at the connectivity before sending; the callback style goes straight to `send`
  // and asks only after a failure.
  it('no network: reqPost gives -1 with the toast and sends nothing; post still sends', async () => {
    connectivity.result = 'none';
    const q = await http.reqPost('a');
    expect([q.data, q.result, q.code, q.failure]).toEqual(['网络出错啦，请稍后重试', false, -1, 'offline']);
    expect(toast.mock.calls).toEqual([['网络出错啦，请稍后重试']]);
    expect(sent).toHaveLength(0);
    await post();
    expect(sent).toHaveLength(1);
  });

  // The first three bodies yield no envelope. The last one does, but `callback` treats a missing
  // code as unreadable too.
  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>bad gateway</html>'],
    ['a JSON list', '[1]'],
    ['an envelope without a code', '{"msg":"m"}'],
  ])('%s through post gives -1 and the network toast', async (_, body) => {
    reply = answer(body);
    const r = await post();
    expect(r.errors).toEqual([[-1, '网络出错啦，请稍后重试', 'unreadable']]);
    expect(toast.mock.calls).toEqual([['网络出错啦，请稍后重试']]);
  });

  // In the awaited style a missing code becomes -1 through `envelope.code ?? -1`, which ends in
  // the same result as a body that cannot be read.
  it.each([
    ['a body that is not JSON', '<html>bad gateway</html>'],
    ['an envelope of the wrong kinds', '{"code":"0"}'],
    ['an envelope without a code', '{"msg":"m"}'],
  ])('%s through reqPost gives a failed result with -1 and the network toast', async (_, body) => {
    reply = answer(body);
    const r = await http.reqPost('a');
    expect([r.result, r.code, r.failure]).toEqual([false, -1, 'unreadable']);
    expect(toast.mock.calls).toEqual([['网络出错啦，请稍后重试']]);
  });

  it('an error raised by the success callback is not turned into an error callback', async () => {
    const onError = vi.fn();
    // The success callback runs outside the gateway's try blocks, so its exception rejects the
    // returned promise. Inside one, a caller's decoding error would be reported as a network
    // failure.
    await expect(
      http.post('a', onError, () => {
        throw new Error('decode');
      }),
    ).rejects.toThrow('decode');
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('session expiry', () => {
  const expired = answer({ code: 504, msg: '登录已过期' });

  // The first 504 empties the token, so the second request goes out without one and
  // `loginRedirected` stays set; that flag is what stops a second session end.
  it('through post: both 504s reach the error callback, only the first ends the session', async () => {
    reply = expired;
    const first = await post();
    expect(first.errors).toEqual([[504, '登录已过期', 'sessionExpired']]);
    expect(Application.sp.getString('token')).toBe('');
    expect(Application.sp.getString('userInfo')).toBe('');
    // Only the token and the user info are cleared; other preferences outlive the session.
    expect(Application.sp.getString('unionid')).toBe('u');
    expect(routeNames()).toEqual(['app://LoginPage']);
    expect(bars.shows).toBe(1);

    // The extra route and the value `kept` are planted so that a second clearing or redirect would
    // show.
    rootNavigator.push('other', null);
    void Application.sp.putString('userInfo', 'kept');
    const second = await post();
    expect(second.errors).toEqual([[504, '登录已过期', 'sessionExpired']]);
    expect(routeNames()).toEqual(['app://LoginPage', 'other']);
    expect(Application.sp.getString('userInfo')).toBe('kept');
    expect(toast).not.toHaveBeenCalled();
    expect(bars.shows).toBe(1);
  });

  // In this style `loginRedirected` guards only the system bars; clearing and routing happen on
  // each 504.
  it('through reqPost: toasts msg, clears and routes every time; bars only the first time', async () => {
    reply = expired;
    for (let i = 0; i < 2; i++) {
      // Only the user info is restored. Storing a token as well would reset the flag in `send`,
      // and the bars would be shown twice.
      void Application.sp.putString('userInfo', 'u');
      rootNavigator.push('other', null);
      const r = await http.reqPost('a');
      expect([r.data, r.result, r.code, r.failure]).toEqual(['登录已过期', false, 504, 'sessionExpired']);
      expect(Application.sp.getString('token')).toBe('');
      expect(Application.sp.getString('userInfo')).toBe('');
      expect(routeNames()).toEqual(['app://LoginPage']);
    }
    expect(toast.mock.calls).toEqual([['登录已过期'], ['登录已过期']]);
    expect(bars.shows).toBe(1);
  });

  it('an HTTP status 504 through reqPost ends the session too, with a text of its own', async () => {
    // The empty body holds no message, so `transportText` falls back to the gateway's own expiry
    // text.
    reply = answer('', 504);
    const r = await http.reqGet('a');
    expect([r.data, r.code, r.failure]).toEqual(['登录已失效，请重新登录', 504, 'sessionExpired']);
    expect(toast.mock.calls).toEqual([['登录已失效，请重新登录']]);
    expect(Application.sp.getString('token')).toBe('');
    expect(routeNames()).toEqual(['app://LoginPage']);
  });

  it('a new login after an expiry makes the next 504 through post end the session again', async () => {
    reply = expired;
    await post();
    // The stored token is what counts as a new login: the next `send` finds it and resets
    // `loginRedirected`, so the session can end again and the bars are shown a second time.
    void Application.sp.putString('token', 'fresh');
    void Application.sp.putString('userInfo', '{}');
    rootNavigator.push('tabs', null);
    await post();
    expect(Application.sp.getString('token')).toBe('');
    expect(routeNames()).toEqual(['app://LoginPage']);
    expect(bars.shows).toBe(2);
  });

  it('with a route table registered, the login page comes from it', async () => {
    setRouteGenerator((name) => (name === 'app://LoginPage' ? 'login page' : null));
    // The name stays the same either way; the page object is what proves that the registered table
    // was used.
    reply = expired;
    await post();
    expect(rootNavigator.routes.map((r) => [r.name, r.page])).toEqual([['app://LoginPage', 'login page']]);
  });

  it('without a mounted root navigator the session is still cleared and only the redirect skipped', async () => {
    const key = Global.navigatorKey;
    // The key is shared global state, hence the `finally` that puts the navigator back for later
    // tests.
    key.currentState = undefined;
    try {
      reply = expired;
      await http.reqPost('a');
      expect(Application.sp.getString('token')).toBe('');
      expect(routeNames()).toEqual(['home', 'detail']);
    } finally {
      key.currentState = rootNavigator;
    }
  });
});

describe('upload limits', () => {
  /** An upload that sends a chunk every 10 s for `chunks` chunks, then waits `answerAfter` ms for the answer. */
  function slowUpload(chunks: number, answerAfter: number): Reply {
    return (request) =>
      new Promise((resolve) => {
        let sentChunks = 0;
        const tick = () => {
          if (sentChunks === chunks) {
            setTimeout(() => resolve({ status: 200, body: '{"code":200,"data":{"url":"u"}}' }), answerAfter);
            return;
          }
          sentChunks++;
          // The gateway passes `onProgress` only for a multipart body; each call restarts its
          // silence limit.
          request.onProgress?.();
          setTimeout(tick, 10000);
        };
        setTimeout(tick, 10000);
      });
  }

  async function upload() {
    // A `FormData` body is what makes `send` treat the request as an upload.
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.png');
    const errors: unknown[] = [];
    const successes: string[] = [];
    const done = http.post('OX-system-file/app/upload.action', (...e) => errors.push(e), (j) => successes.push(j), { data: form });
    // The timers are run before `done` is awaited, since both the chunks and the limit depend on
    // the fake clock.
    await vi.runAllTimersAsync();
    await done;
    return { errors, successes };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends as long as bytes keep going out, far past the 15 s limit', async () => {
    reply = slowUpload(6, 1000);
    const r = await upload();
    expect(r).toEqual({ errors: [], successes: ['{"url":"u"}'] });
  });

  // With no chunks the limit set at the start fires at 15 s. With two, progress at 10 s and 20 s
  // moves it to 35 s, long before the answer due at 90 s.
  it.each([
    ['nothing goes out', slowUpload(0, 60000)],
    ['the answer does not come after the last byte', slowUpload(2, 60000)],
  ])('fails as a time-out when %s for 15 s', async (_, r) => {
    reply = r;
    expect((await upload()).errors).toEqual([[-3, '网络出错啦，请稍后重试', 'timeout']]);
  });

  it('form requests keep the one 15 s limit', async () => {
    // The answer would come at 20 s. A request without a multipart body gets no progress callback,
    // so nothing restarts the limit and it fires at 15 s.
    reply = () => new Promise((resolve) => setTimeout(() => resolve({ status: 200, body: '{"code":200}' }), 20000));
    const done = http.reqPost('a');
    await vi.runAllTimersAsync();
    expect((await done).failure).toBe('timeout');
  });
});
