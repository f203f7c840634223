import { seam } from './seams';

/** Callbacks of one socket connection. */
export interface SocketHandlers {
  /** A text frame. */
  onMessage(text: string): void;
  onError(error: unknown): void;
  /** The connection ended (closed by the server or broken). */
  onDone(): void;
  /** The connection is up. */
  onOpen?(): void;
}

/** One socket connection; nothing is reported once it was closed from this side. */
export interface SocketChannel {
  /** Sends a text frame; frames sent before the connection is up go out once it is. */
  send(text: string): void;
  close(): void;
}

export interface WebSocketConnector {
  connect(url: string, handlers: SocketHandlers): SocketChannel;
}

/** The browser's (and the web view's) WebSocket. */
export class NativeWebSocketConnector implements WebSocketConnector {
  connect(url: string, handlers: SocketHandlers): SocketChannel {
    let closed = false;
    const pending: string[] = [];
    let ws: WebSocket;
    try {
      ws = new WebSocket(url);
    } catch (e) {
      queueMicrotask(() => !closed && handlers.onError(e));
      return { send: () => {}, close: () => void (closed = true) };
    }
    ws.onopen = () => {
      for (const text of pending.splice(0)) ws.send(text);
      if (!closed) handlers.onOpen?.();
    };
    ws.onmessage = (e) => {
      if (!closed && typeof e.data === 'string') handlers.onMessage(e.data);
    };
    ws.onerror = () => {
      if (!closed) handlers.onError(new Error(`socket error: ${url}`));
    };
    ws.onclose = () => {
      if (!closed) handlers.onDone();
    };
    return {
      send(text: string) {
        if (closed) return;
        if (ws.readyState === WebSocket.OPEN) ws.send(text);
        else if (ws.readyState === WebSocket.CONNECTING) pending.push(text);
      },
      close() {
        if (closed) return;
        closed = true;
        ws.onopen = ws.onmessage = ws.onerror = ws.onclose = null;
        ws.close();
      },
    };
  }
}

/** Test double's connection: what was sent, and calls that play the server's part. */
export class FakeSocketChannel implements SocketChannel {
  readonly sent: string[] = [];
  closed = false;
  constructor(
    readonly url: string,
    private readonly handlers: SocketHandlers,
  ) {}
  send(text: string) {
    if (!this.closed) this.sent.push(text);
  }
  close() {
    this.closed = true;
  }
  /** The server sends a frame. */
  receive(frame: string | object) {
    this.handlers.onMessage(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }
  fail(error: unknown = new Error('socket failed')) {
    this.handlers.onError(error);
  }
  end() {
    this.handlers.onDone();
  }
  /** The connection comes up. */
  open() {
    this.handlers.onOpen?.();
  }
  /** The sent frames decoded. */
  get sentJson(): unknown[] {
    return this.sent.map((s) => JSON.parse(s));
  }
}

/** Test double: keeps every connection it made. */
export class FakeWebSocketConnector implements WebSocketConnector {
  readonly channels: FakeSocketChannel[] = [];
  connect(url: string, handlers: SocketHandlers): SocketChannel {
    const c = new FakeSocketChannel(url, handlers);
    this.channels.push(c);
    return c;
  }
  get last(): FakeSocketChannel | undefined {
    return this.channels[this.channels.length - 1];
  }
}

const fromPlatform: WebSocketConnector = new NativeWebSocketConnector();
let current: WebSocketConnector = fromPlatform;

export function getWebSocketConnector(): WebSocketConnector {
  return current;
}

export function setWebSocketConnector(next: WebSocketConnector | null): void {
  current = next ?? fromPlatform;
}
seam(() => setWebSocketConnector(null));
