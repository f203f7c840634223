import { getWebSocketConnector, type SocketChannel } from '../../platform/web_socket';
import { liveSocketUrl } from './live_requests';
import { logError } from '../../utils/error_log';

export const heartbeatMs = 4000;

/** Who the socket speaks for: read at every join and heartbeat. */
export type SocketMember = () => { activityId: string; personId: string };

/**
 * The live room's chat socket, shared by the room and the live assistant: it joins on connect (1010),
 * beats every 4 s (-100), and the beat also reconnects a dropped connection. The sockets only join,
 * beat and receive; what people say goes by HTTP.
 */
export class LiveChatSocket {
  channel: SocketChannel | null = null;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private closed = false;
  /** When an error last reconnected at once; a failure soon after waits for the heartbeat. */
  private lastErrorReconnect = -Infinity;

  constructor(
    private readonly member: SocketMember,
    private readonly onMessage: (text: string) => void,
  ) {}

  private frame(type: number): string {
    const { activityId, personId } = this.member();
    return JSON.stringify({ activityId, personId, type });
  }

  open(): void {
    if (this.closed) return;
    const channel: SocketChannel = getWebSocketConnector().connect(liveSocketUrl(), {
      // A connection that was replaced reports nothing more.
      onMessage: (text) => {
        if (this.channel === channel) this.onMessage(text);
      },
      onError: (e) => {
        if (this.channel === channel) this.onError(e);
      },
      onDone: () => {
        if (this.channel === channel) this.drop();
      },
    });
    this.channel = channel;
    channel.send(this.frame(1010));
    this.startHeartbeat();
  }

  private startHeartbeat(): void {
    if (this.heartbeatTimer != null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = setInterval(() => {
      if (this.closed) return;
      if (!this.channel) this.open();
      else this.channel.send(this.frame(-100));
    }, heartbeatMs);
  }

  private onError(error: unknown): void {
    logError('live chat socket', error);
    if (!this.drop()) return;
    const now = Date.now();
    // A connection that fails again right away is retried by the heartbeat, not in a tight loop.
    if (now - this.lastErrorReconnect < heartbeatMs) return;
    this.lastErrorReconnect = now;
    this.open();
  }

  /** Forgets the current connection; the heartbeat brings a new one. */
  private drop(): boolean {
    if (!this.channel) return false;
    this.channel.close();
    this.channel = null;
    return true;
  }

  close(): void {
    this.closed = true;
    this.drop();
    if (this.heartbeatTimer != null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }
}
