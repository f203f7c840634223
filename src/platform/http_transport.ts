import { seam } from './seams';

/** One request as the gateway hands it over: the address, headers and body are final. */
export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Aborting it ends the exchange, at any stage. */
  signal: AbortSignal;
  /** Told whenever bytes of the request go out or of the answer come in (uploads ask for it). */
  onProgress?: () => void;
}

/** The answer once its status and headers are in; its body may still be coming. */
export interface TransportAnswer {
  status: number;
  /** The body, read once: its bytes in the browser (a long one goes to the parsing worker as they are), or text. */
  body(): Promise<ArrayBuffer | Blob | string>;
}

/**
 * Sends HTTP requests. Only a failure to exchange at all rejects (a network failure, or the signal's
 * abort); any status is an answer.
 */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportAnswer>;
}

function abortError(): DOMException {
  return new DOMException('The request was aborted', 'AbortError');
}

/**
 * The web view's own: `fetch`, and for a request that reports its progress (an upload, whose
 * silence limit restarts with every chunk sent) XMLHttpRequest, as `fetch` tells nothing of a body going out.
 */
export class BrowserHttpTransport implements HttpTransport {
  async send(request: TransportRequest): Promise<TransportAnswer> {
    if (request.onProgress) return this.sendWithProgress(request, request.onProgress);
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
    });
    // Read as bytes: a body read as a Blob would never reach the web inspector.
    return { status: res.status, body: () => res.arrayBuffer() };
  }

  private sendWithProgress(request: TransportRequest, onProgress: () => void): Promise<TransportAnswer> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(request.method, request.url);
      xhr.responseType = 'blob';
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      xhr.upload.onprogress = onProgress;
      xhr.onprogress = onProgress;
      xhr.onload = () => {
        const body = xhr.response as Blob;
        resolve({ status: xhr.status, body: async () => body });
      };
      xhr.onerror = () => reject(new TypeError('Failed to fetch'));
      const abort = () => {
        xhr.abort();
        reject(abortError());
      };
      if (request.signal.aborted) return abort();
      request.signal.addEventListener('abort', abort, { once: true });
      xhr.onloadend = () => request.signal.removeEventListener('abort', abort);
      xhr.send(request.body ?? null);
    });
  }
}

/** A scripted answer: its status and body, or a failure to exchange ('reset'), or one that never comes ('silent'). */
export type ScriptedAnswer =
  | { status: number; body: string; bodyNeverEnds?: boolean }
  | 'reset'
  | 'silent';

/**
 * Test double: records what was sent and answers each request through `answer`, which may wait. An
 * answer that never comes, or whose body never ends, ends only with the request's abort.
 */
export class ScriptedHttpTransport implements HttpTransport {
  readonly sent: TransportRequest[] = [];
  constructor(public answer: (request: TransportRequest) => ScriptedAnswer | Promise<ScriptedAnswer>) {}

  async send(request: TransportRequest): Promise<TransportAnswer> {
    this.sent.push(request);
    const aborted = new Promise<never>((_, reject) => {
      if (request.signal.aborted) reject(abortError());
      request.signal.addEventListener('abort', () => reject(abortError()), { once: true });
    });
    aborted.catch(() => {});
    const answer = await Promise.race([this.answer(request), aborted]);
    if (answer === 'reset') throw new TypeError('Failed to fetch');
    if (answer === 'silent') return aborted;
    if (answer.bodyNeverEnds) return { status: answer.status, body: () => aborted };
    return { status: answer.status, body: async () => answer.body };
  }
}

const fromPlatform: HttpTransport = new BrowserHttpTransport();
let current: HttpTransport = fromPlatform;

export function getHttpTransport(): HttpTransport {
  return current;
}

export function setHttpTransport(next: HttpTransport | null): void {
  current = next ?? fromPlatform;
}
seam(() => setHttpTransport(null));
