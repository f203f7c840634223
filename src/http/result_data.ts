/** Result of the awaitable requests. */
export class ResultData<T = any> {
  constructor(
    /** The payload on success; the error policy's text on failure. */
    public data: T,
    public result: boolean,
    /** 200 on every success; otherwise the envelope's code, the HTTP status, -1, -2 or 666. */
    public code: number,
  ) {}
}
