// A live chat can take hundreds of messages a second: a screen reader hears them as a few calm
// announcements instead, the first at once and then at most one per quiet spell.

/** How long an announcement stands before the next one (the messages between are summed up). */
export const kChatAnnouncementSpell = 3000;

/** What one announcement says of the messages since the last: up to three read out, more summed up. */
export function announcementOf(lines: readonly string[]): string {
  if (lines.length <= 3) return lines.join('；');
  return `${lines.length}条新消息，最新：${lines[lines.length - 1]}`;
}

export class ChatAnnouncer {
  private pending: string[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly speak: (text: string) => void,
    private readonly spell = kChatAnnouncementSpell,
  ) {}

  add(lines: readonly string[]): void {
    if (this.closed) return;
    for (const line of lines) if (line !== '') this.pending.push(line);
    if (this.timer === null) this.flush();
  }

  private flush(): void {
    this.timer = null;
    if (this.closed || this.pending.length === 0) return;
    this.speak(announcementOf(this.pending.splice(0)));
    this.timer = setTimeout(() => this.flush(), this.spell);
  }

  close(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending = [];
  }
}
