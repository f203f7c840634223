import { Application } from '../application';
import { Constants, networkErrorText, sessionExpiredText, timeoutText } from '../constant/constants';
import { Settings } from '../constant/settings';
import { connectivityNow } from '../platform/network';
import { getHttpTransport } from '../platform/http_transport';
import { getSystemBars } from '../platform/system_bars';
import { showToast } from '../utils/toast';
import { stringifyJson, type JsonValue } from '../utils/json';
import { bodyText, readEnvelope } from './answer_reader';
import { BaseResponse, decodeEnvelope } from './base_response';
import { encodeForm, joinUrl, withQuery } from './form_encoding';
import { ResultData, type FailureKind } from './result_data';
import { endSession } from './session_expiry';
import { logLine } from '../utils/error_log';

export const formContentType = 'application/x-www-form-urlencoded;charset=utf-8';
export const jsonContentType = 'application/json; charset=utf-8';

export type { FailureKind } from './result_data';

/** A request body: a form map (or a JSON map under the JSON content type), a multipart body, or ready text. */
export type RequestData = Record<string, unknown> | FormData | string;

/** Per-call options of the callback style. */
export interface RequestOptions {
  contentType?: string;
  headers?: Record<string, string>;
}

/** Gets the code, the message shown (or empty) and why the request failed. */
export type ErrorCallback = (code: number, msg: string, failure: FailureKind) => void;
/** Gets the JSON text of the answer. */
export type SuccessCallback = (json: string) => void;
/**
 * Gets the answer itself, decoded once: the envelope for code 0, the envelope's `data` for code 200
 * (the envelope when it holds none). The success callback gets the same as JSON text.
 */
export type AnswerCallback = (answer: BaseResponse | JsonValue) => void;

/** The text a success callback gets of an answer. */
function answerText(answer: BaseResponse | JsonValue): string {
  return stringifyJson(answer instanceof BaseResponse ? answer.toJson() : answer);
}

/** The kinds of transport failure that `handlerError` prints. */
export type TransportKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

const transportTexts: Record<TransportKind, string> = {
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  badResponse: '响应异常',
  cancel: '请求取消',
  other: '未知错误',
};

/** An answer as the gateway received it: its status and undecoded body. */
interface Received {
  status: number;
  body: ArrayBuffer | Blob | string;
}

const failureCodes: Record<TransportKind, string> = {
  connectTimeout: 'ETIMEDOUT',
  sendTimeout: 'ETIMEDOUT',
  receiveTimeout: 'ETIMEDOUT',
  badResponse: 'ERR_BAD_RESPONSE',
  cancel: 'ERR_CANCELED',
  other: 'ERR_NETWORK',
};

/**
 * A request that got no usable answer: a time-out, a status outside 200 to 299 (with that answer), a
 * cancellation or a broken connection. Its message names only the kind, never the request.
 */
export class TransportFailure extends Error {
  /** What the error log reads of a failed request: its status or code, and its address's path. */
  readonly isRequestFailure = true;
  readonly code: string;

  constructor(
    readonly kind: TransportKind,
    readonly url: string,
    readonly answer?: Received,
  ) {
    super(transportTexts[kind]);
    this.name = 'TransportFailure';
    this.code = failureCodes[kind];
  }

  get status(): number | undefined {
    return this.answer?.status;
  }
}

/**
 * The kind of a transport failure. The browser cannot tell when the connection stood, so a time-out
 * before any answer header arrived counts as a connect time-out, one after it as a receive time-out.
 */
export function transportKind(e: unknown): TransportKind {
  return e instanceof TransportFailure ? e.kind : 'other';
}

/** What a caller is told of a transport failure. The platform's own texts never reach the user. */
async function failureOfTransport(e: unknown): Promise<FailureKind> {
  const kind = transportKind(e);
  if (kind === 'connectTimeout' || kind === 'receiveTimeout' || kind === 'sendTimeout') return 'timeout';
  if (kind === 'badResponse') return (e as TransportFailure).status === 504 ? 'sessionExpired' : 'server';
  return (await connectivityNow()) === 'none' ? 'offline' : 'server';
}

const isAbort = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

/** The one door to the backend over HTTP. */
export class HttpRequest {
  private static _instance: HttpRequest | undefined;
  static _baseUrl = Settings.apiBase;

  readonly baseOptions = {
    baseUrl: HttpRequest._baseUrl,
    connectTimeout: 15000,
    receiveTimeout: 15000,
    contentType: formContentType,
  };
  /** Set by the first session expiry; a token stored after it (a new login) clears it. */
  loginRedirected = false;

  static getInstance(): HttpRequest {
    HttpRequest._instance ??= new HttpRequest();
    return HttpRequest._instance;
  }

  /** Forgets the instance so that the next `getInstance` builds a fresh one (tests). */
  static resetForTests(): void {
    HttpRequest._instance = undefined;
  }

  private constructor() {}

  post(
    path: string,
    onError: ErrorCallback,
    onSuccess: SuccessCallback,
    named: { data?: RequestData; options?: RequestOptions } = {},
  ): Promise<void> {
    return this.postAnswer(path, onError, (answer) => onSuccess(answerText(answer)), named);
  }

  get(
    path: string,
    onError: ErrorCallback,
    onSuccess: SuccessCallback,
    named: { data?: Record<string, unknown> } = {},
  ): Promise<void> {
    return this.getAnswer(path, onError, (answer) => onSuccess(answerText(answer)), named);
  }

  /** `post` handing the decoded answer instead of its text (for long lists: no second parse). */
  postAnswer(
    path: string,
    onError: ErrorCallback,
    onAnswer: AnswerCallback,
    named: { data?: RequestData; options?: RequestOptions } = {},
  ): Promise<void> {
    return this.callback(this.send('post', path, named.data, named.options), onError, onAnswer);
  }

  /** `get` handing the decoded answer instead of its text. */
  getAnswer(
    path: string,
    onError: ErrorCallback,
    onAnswer: AnswerCallback,
    named: { data?: Record<string, unknown> } = {},
  ): Promise<void> {
    return this.callback(this.send('get', path, named.data), onError, onAnswer);
  }

  reqPost(path: string, named: { data?: RequestData; contentType?: string } = {}): Promise<ResultData> {
    return this.request(path, named.contentType, named.data, 'post');
  }

  reqGet(path: string, named: { data?: Record<string, unknown> } = {}): Promise<ResultData> {
    return this.request(path, undefined, named.data, 'get');
  }

  async request(
    path: string,
    contentType: string | undefined,
    data: RequestData | undefined,
    method: 'post' | 'get',
  ): Promise<ResultData> {
    if ((await connectivityNow()) === 'none')
      return new ResultData(Constants.errorHandleFunction(-1, ''), false, -1, 'offline');
    let response: Received;
    try {
      response = await this.send(method, path, data, { contentType });
    } catch (e) {
      const failure = await failureOfTransport(e);
      const status = transportKind(e) === 'connectTimeout' ? -2 : ((e as TransportFailure).status ?? 666);
      return new ResultData(Constants.errorHandleFunction(status, await transportText(e, failure)), false, status, failure);
    }
    let envelope: BaseResponse;
    try {
      envelope = await readEnvelope(response.body);
    } catch {
      // No body, or one that is not an envelope: a failed request, not an exception for the caller.
      return new ResultData(Constants.errorHandleFunction(-1, ''), false, -1, 'unreadable');
    }
    // An envelope without a code is taken as an answer without a usable body.
    const code = envelope.code ?? -1;
    if (code === 200) return new ResultData(envelope.data ?? envelope, true, 200);
    if (code === 0) return new ResultData(envelope, true, 200);
    if (code === 504 && !this.loginRedirected) {
      this.loginRedirected = true;
      showSystemBars();
    }
    const failure = code === 504 ? 'sessionExpired' : code === -1 ? 'unreadable' : 'server';
    return new ResultData(Constants.errorHandleFunction(code, envelope.msg ?? ''), false, code, failure);
  }

  handlerError(e: unknown): void {
    logLine(transportTexts[transportKind(e)]);
  }

  /**
   * Sends one request and waits for all of its answer. The request hook adds the login token. A form
   * request has one limit for the whole exchange; an upload over a slow link may take longer to send
   * than any fixed limit, so its limit is one of silence: it restarts whenever bytes go out or come in.
   */
  private async send(
    method: 'post' | 'get',
    path: string,
    data?: RequestData,
    options: RequestOptions = {},
  ): Promise<Received> {
    const contentType = options.contentType ?? this.baseOptions.contentType;
    let url = joinUrl(this.baseOptions.baseUrl, path);
    let body: string | FormData | undefined;
    if (method === 'get') {
      if (data && typeof data === 'object' && !(data instanceof FormData))
        url = withQuery(url, encodeForm(data));
    } else if (data instanceof FormData || typeof data === 'string') {
      body = data;
    } else if (data) {
      body = contentType.includes('json') ? stringifyJson(data) : encodeForm(data);
    }
    const upload = body instanceof FormData;
    // The browser writes a multipart body's content type, with its boundary, itself.
    const headers: Record<string, string> = upload ? { ...options.headers } : { ...options.headers, 'Content-Type': contentType };
    const token = Application.sp?.getString('token');
    if (token) {
      this.loginRedirected = false;
      headers.Authorization = 'AuthApp ' + token;
    }

    const limit = this.baseOptions.receiveTimeout;
    const abort = new AbortController();
    let answered = false;
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, limit);
    };
    restart();
    try {
      const answer = await getHttpTransport().send({
        method: method === 'get' ? 'GET' : 'POST',
        url,
        headers,
        body,
        signal: abort.signal,
        onProgress: upload
          ? () => {
              answered = true;
              restart();
            }
          : undefined,
      });
      answered = true;
      const received = { status: answer.status, body: await answer.body() };
      if (received.status < 200 || received.status > 299) throw new TransportFailure('badResponse', url, received);
      return received;
    } catch (e) {
      if (e instanceof TransportFailure) throw e;
      if (timedOut) throw new TransportFailure(answered ? 'receiveTimeout' : 'connectTimeout', url);
      throw new TransportFailure(isAbort(e) ? 'cancel' : 'other', url);
    } finally {
      clearTimeout(timer);
    }
  }

  /** The callback style's session end: the caller hears of it first, and the first one ends the session. */
  private sessionEnded(msg: string, onError: ErrorCallback): void {
    onError(504, msg, 'sessionExpired');
    if (this.loginRedirected) return;
    this.loginRedirected = true;
    showSystemBars();
    endSession();
  }

  private async callback(sent: Promise<Received>, onError: ErrorCallback, onAnswer: AnswerCallback) {
    let response: Received;
    try {
      response = await sent;
    } catch (e) {
      this.handlerError(e);
      const failure = await failureOfTransport(e);
      // An HTTP 504 ends the session as the envelope's 504 does; every other transport failure is -3.
      if (failure === 'sessionExpired') return this.sessionEnded(await transportText(e, failure), onError);
      showToast(networkErrorText);
      onError(-3, networkErrorText, failure);
      return;
    }
    let envelope: BaseResponse;
    try {
      envelope = await readEnvelope(response.body);
      if (envelope.code === undefined) throw new TypeError('envelope without a code');
    } catch {
      // No body, or one that is not an envelope: the caller still hears of it.
      showToast(networkErrorText);
      onError(-1, networkErrorText, 'unreadable');
      return;
    }
    const code = envelope.code;
    const msg = envelope.msg ?? '';
    if (code === 0) {
      onAnswer(envelope);
    } else if (code === 200) {
      onAnswer(envelope.data ?? envelope);
    } else if (code === 504) {
      this.sessionEnded(msg, onError);
    } else {
      if (msg) showToast(msg);
      onError(code, msg, 'server');
    }
  }
}

function showSystemBars(): void {
  void getSystemBars()
    .show()
    .catch(() => {});
}

/** The text a transport failure shows: the backend's message on an HTTP 504, else the kind's own text. */
async function transportText(e: unknown, failure: FailureKind): Promise<string> {
  if (failure === 'timeout') return timeoutText;
  if (failure === 'sessionExpired') return (await messageOf((e as TransportFailure).answer?.body)) || sessionExpiredText;
  return networkErrorText;
}

async function messageOf(body: unknown): Promise<string> {
  try {
    return decodeEnvelope(await bodyText(body)).msg ?? '';
  } catch {
    return '';
  }
}
