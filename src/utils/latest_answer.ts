/**
 * Numbers the requests of one kind so that only the answer to the latest is applied: an answer to a
 * request that a later one (or a `drop`) superseded is stale.
 */
export class LatestAnswer {
  private seq = 0;

  /** Starts a request; the returned check is true while no later request started and nothing was dropped. */
  begin(): () => boolean {
    const mine = ++this.seq;
    return () => mine === this.seq;
  }

  /** Makes every answer on its way stale. */
  drop(): void {
    this.seq++;
  }
}
