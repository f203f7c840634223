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

export function abortError(): DOMException {
  return new DOMException('The request was aborted', 'AbortError');
}

/**
 * The web view's own: `fetch`, and for a request that reports its progress (an upload, whose
 * silence limit restarts with every chunk sent) XMLHttpRequest, as `fetch` tells nothing of a body going out.
 */
export class BrowserHttpTransport implements HttpTransport {
  async send(request: TransportRequest): Promise<TransportAnswer> {
    // The upload's code comes with the first upload.
    if (request.onProgress) return (await import('./http_upload')).sendWithProgress(request, request.onProgress);
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
    });
    // Read as bytes: a body read as a Blob would never reach the web inspector.
    return { status: res.status, body: () => res.arrayBuffer() };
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
