/**
 * Why a request failed, as its caller sees it:
 * - 'offline': the device has no connection;
 * - 'timeout': the backend did not answer in time;
 * - 'server': the backend answered with a failure (an HTTP status outside 2xx, a failure code in the
 *   envelope) or the connection broke before an answer;
 * - 'unreadable': the answer had no body or was not an envelope;
 * - 'sessionExpired': code 504, the session has ended.
 */
export type FailureKind = 'offline' | 'timeout' | 'server' | 'unreadable' | 'sessionExpired';

/** Result of the awaitable requests. */
export class ResultData<T = any> {
  constructor(
    /** The payload on success; the error policy's text on failure. */
    public data: T,
    public result: boolean,
    /** 200 on every success; otherwise the envelope's code, the HTTP status, -1, -2 or 666. */
    public code: number,
    /** Why it failed; absent on success. */
    public failure?: FailureKind,
  ) {}
}
