/*
 * Breaks the connection of a LiveChatSocket in two ways and follows it through the reconnects. A
 * fake connector holds the latest connection, and faked timers bring the heartbeat when the test
 * asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWebSocketConnector, setWebSocketConnector } from '../../platform/web_socket';
import { heartbeatMs, LiveChatSocket } from './live_chat_socket';

let sockets: FakeWebSocketConnector;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sockets = new FakeWebSocketConnector();
  setWebSocketConnector(sockets);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the chat socket says when it is down', () => {
  it.each<[string, (c: NonNullable<FakeWebSocketConnector['last']>) => void]>([
    ['refused', (c) => c.fail()],
    ['ended', (c) => c.end()],
  ])('%s: down until a connection is up again (opened or a frame arrives)', async (_, breakIt) => {
    const heard: boolean[] = [];
    const socket = new LiveChatSocket(() => ({ activityId: 'a', personId: 'p' }), () => {}, (d) => heard.push(d));
    socket.open();
    expect(socket.down).toBe(false);
    breakIt(sockets.last!);
    expect(socket.down).toBe(true);
    // Failing again while down says nothing new.
    sockets.last!.fail();
    // After a drop the channel is null, so the next beat opens a connection instead of sending.
    // From here sockets.last is that new connection.
    await vi.advanceTimersByTimeAsync(heartbeatMs);
    sockets.last!.open();
    expect(socket.down).toBe(false);
    sockets.last!.end();
    await vi.advanceTimersByTimeAsync(heartbeatMs);
    // This connection never reports being opened; a received frame is the first sign of life it
    // gives.
    sockets.last!.receive({ type: '30', textMessage: 'x' });
    expect(heard).toEqual([true, false, true, false]);
    socket.close();
  });
});
