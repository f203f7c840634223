/** One live-room socket message with chat text, for the chat list. */
export class ChatContRefreshEvent {
  constructor(readonly message: Record<string, unknown>) {}
}
