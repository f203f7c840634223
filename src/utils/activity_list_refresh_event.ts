/** Asks the activity lists to take new filter choices: reload (`type` true) or load the next page of list `code`. */
export class ActivityListRefreshEvent {
  constructor(
    /** Tag id of the activity list concerned. */
    readonly code: string,
    /** Chosen ids by filter type. */
    readonly params: Record<string, string[]>,
    readonly type: boolean,
  ) {}
}
