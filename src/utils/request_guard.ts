/** Lets one request road run at a time: taps while it is on its way are ignored. */
export class RequestGuard {
  private busy = false;

  get running(): boolean {
    return this.busy;
  }

  /** Runs `road` unless one is running; resolves false when the tap was ignored. */
  async run(road: () => Promise<unknown>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      await road();
    } finally {
      this.busy = false;
    }
    return true;
  }
}
