/** Reloads the live list of tag `dictId` with the chosen broadcast statuses. */
export class LiveListRefreshEvent {
  constructor(
    readonly dictId: string,
    /** The chosen statuses joined, or "" after a reset. */
    readonly liveType: string,
  ) {}
}
