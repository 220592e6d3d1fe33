import { describe, expect, it } from 'vitest';
import { FakeSockets } from './fake_socket';
import { ReconnectingSocket, attemptTimeoutMs, isSocketAddress, steadyConnectionMs, type SocketFrame, type SocketState } from './socket';

const url = 'ws://127.0.0.1:8895/admin/websocket/liveChat/7';

function client() {
  const sockets = new FakeSockets();
  const states: (SocketState | 'given up')[] = [];
  const frames: SocketFrame[] = [];
  const socket = new ReconnectingSocket(url, { onState: (s) => states.push(s), onFrame: (f) => frames.push(f), onGiveUp: () => states.push('given up') }, sockets);
  return { sockets, states, frames, socket };
}

/**
 * Fails every attempt the moment it opens, until none is left; gives each wait: the time
 * from one failure to the next attempt (the attempt time-out timers are cleared by the failure).
 */
function failAll(sockets: FakeSockets): number[] {
  const waits: number[] = [];
  for (;;) {
    const failedAt = sockets.clock.now;
    const count = sockets.opened.length;
    if (!sockets.clock.runNext()) break;
    if (sockets.opened.length === count) continue;
    waits.push(sockets.last.openedAt - failedAt);
    sockets.last.fail();
  }
  return waits;
}

// The gaps between attempts when each fails at once: the waits themselves.
const schedule = [0, 100, 200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400, 6400, 6400, 6400];

describe('the reconnecting socket', () => {
  it('after a loss tries at once, then waits 100 ms doubling to 6400 ms, and stops after 15 attempts', () => {
    const { sockets, socket } = client();
    sockets.last.accept();
    sockets.clock.advance(5000);
    sockets.last.end();
    expect(sockets.opened).toHaveLength(1);
    expect(failAll(sockets)).toEqual(schedule);
    // 0 + 100 + … + 3200 + 8 × 6400 = 57.5 s; one more wait would pass 60 s.
    expect(schedule.reduce((a, b) => a + b, 0)).toBe(57_500);
    expect(socket.givenUp).toBe(true);
    expect(sockets.clock.pending).toBe(0);
  });

  it('after a failed first attempt keeps the same waits', () => {
    const { sockets, socket } = client();
    sockets.last.fail();
    expect(failAll(sockets)).toEqual(schedule);
    expect(sockets.opened).toHaveLength(16);
    expect(socket.givenUp).toBe(true);
  });

  it('gives an attempt 60 s to open, then drops it and tries again at once; the time-out is no wait', () => {
    const { sockets, socket } = client();
    sockets.clock.advance(attemptTimeoutMs - 1);
    expect(sockets.opened).toHaveLength(1);
    sockets.clock.advance(1);
    expect(sockets.opened[0].closedByClient).toBe(true);
    expect(sockets.opened).toHaveLength(2);
    expect(sockets.opened[1].openedAt).toBe(attemptTimeoutMs);
    // Every later attempt hangs too: 15 of them, each 60 s plus its wait, and still not given up early.
    sockets.clock.advance(20 * (attemptTimeoutMs + 6400));
    expect(sockets.opened).toHaveLength(16);
    expect(socket.givenUp).toBe(true);
    // A socket that opens late, after its time-out, is not heard.
    sockets.opened[1].accept();
    expect(socket.open).toBe(false);
  });

  it('starts the waits afresh after a connection', () => {
    const { sockets } = client();
    sockets.last.fail();
    // Four failures use up 0, 100, 200 and 400 ms …
    for (let i = 0; i < 4; i++) {
      sockets.clock.advance(10_000);
      sockets.last.fail();
    }
    sockets.clock.advance(10_000);
    sockets.last.accept();
    sockets.clock.advance(steadyConnectionMs);
    sockets.last.end();
    // … and the connection between gives the next loss the whole schedule again.
    const lossAt = sockets.clock.now;
    sockets.clock.advance(0);
    expect(sockets.last.openedAt - lossAt).toBe(0);
    sockets.last.fail();
    sockets.clock.advance(99);
    const before = sockets.opened.length;
    sockets.clock.advance(1);
    expect(sockets.opened.length).toBe(before + 1);
  });

  it('a service that takes each connection and drops it at once is dialled with growing waits, and given up', () => {
    const { sockets, states } = client();
    const waits: number[] = [];
    for (let i = 0; i < 40 && !states.includes('given up'); i++) {
      sockets.last.accept();
      sockets.last.end();
      const lostAt = sockets.clock.now;
      const count = sockets.opened.length;
      while (sockets.opened.length === count && sockets.clock.runNext());
      if (sockets.opened.length > count) waits.push(sockets.last.openedAt - lostAt);
    }
    expect(waits).toEqual(schedule);
    expect(states.at(-1)).toBe('given up');
  });

  it('a connection that brings a frame has been made, even if it is lost at once', () => {
    const { sockets, frames } = client();
    sockets.last.fail();
    for (let i = 0; i < 3; i++) {
      sockets.clock.advance(10_000);
      sockets.last.fail();
    }
    sockets.clock.advance(10_000);
    sockets.last.accept();
    sockets.last.send('{"type":1,"data":{"id":1}}');
    sockets.last.end();
    expect(frames).toHaveLength(1);
    const lossAt = sockets.clock.now;
    sockets.clock.advance(0);
    expect(sockets.last.openedAt - lossAt).toBe(0);
    sockets.last.fail();
    sockets.clock.advance(100);
    expect(sockets.last.openedAt - lossAt).toBe(100);
  });

  it('makes its last attempt while the waits add up to 60 s or less', () => {
    const { sockets, socket, states } = client();
    sockets.last.fail();
    failAll(sockets);
    const last = sockets.opened.at(-1)!;
    expect(states.at(-1)).toBe('given up');
    // The fifteenth retry left after 57.5 s of waits; the sixteenth would need 63.9 s.
    expect(last.openedAt).toBe(57_500);
    sockets.clock.advance(600_000);
    expect(sockets.opened.at(-1)).toBe(last);
    expect(socket.givenUp).toBe(true);
  });

  it.each<[string, (s: FakeSockets) => void, SocketState[]]>([
    ['the first attempt opens', (s) => s.last.accept(), ['connected']],
    [
      'the first fails, a later one opens',
      (s) => {
        s.last.fail();
        s.clock.advance(0);
        s.last.fail();
        s.clock.advance(100);
        s.last.accept();
      },
      ['reconnecting', 'reconnecting', 'reconnected'],
    ],
    [
      'a connection is lost and comes back',
      (s) => {
        s.last.accept();
        s.last.end();
        s.clock.advance(0);
        s.last.accept();
      },
      ['connected', 'disconnected', 'reconnecting', 'reconnected'],
    ],
  ])('reports its states when %s', (_name, run, expected) => {
    const { sockets, states } = client();
    run(sockets);
    expect(states).toEqual(expected);
  });

  it('passes on frames of JSON objects with a "data" object and drops the rest, staying open', () => {
    const { sockets, frames, socket } = client();
    sockets.last.accept();
    const big = '{"type":"chat","data":{"id":1876543210987654321,"content":"你好"}}';
    for (const frame of [big, 'not json', '{"type":"chat","data":"text"}', '{"type":"chat"}', '[1,2]', '7', new ArrayBuffer(4), '{"event":"stop","data":{}}'])
      sockets.last.send(frame);
    expect(frames.map((f) => f.frame.type ?? f.frame.event)).toEqual(['chat', 'stop']);
    // Ids keep all 19 digits.
    expect(frames[0].data.id).toBe(1876543210987654321n);
    expect(socket.open).toBe(true);
  });

  it('closed by its owner, it says nothing more, closes its socket and tries no more', () => {
    const { sockets, states, frames, socket } = client();
    sockets.last.accept();
    const first = sockets.last;
    socket.close();
    expect(first.closedByClient).toBe(true);
    first.send('{"type":"chat","data":{}}');
    first.end();
    sockets.clock.advance(120_000);
    expect(sockets.opened).toHaveLength(1);
    expect(states).toEqual(['connected']);
    expect(frames).toEqual([]);
    // Closed while waiting for a retry, it makes no attempt either.
    const other = client();
    other.sockets.last.fail();
    other.socket.close();
    other.sockets.clock.advance(120_000);
    expect(other.sockets.opened).toHaveLength(1);
    expect(other.sockets.clock.pending).toBe(0);
  });
});

describe('socket addresses', () => {
  it.each([
    ['ws://127.0.0.1:8895/admin/websocket/liveChat/7', false, true],
    ['wss://api.example.com/admin/websocket/liveChat/7', false, true],
    ['ws://127.0.0.1:8895/admin/websocket/liveChat/7', true, false],
    ['wss://api.example.com/admin/websocket/liveChat/7', true, true],
    ['http://127.0.0.1:8895/admin', false, false],
    ['ws://user:pw@example.com/x', false, false],
    ['/admin/websocket/liveChat/7', false, false],
  ])('%s (wss only: %s) may be opened: %s', (address, secureOnly, allowed) => {
    expect(isSocketAddress(address, { secureOnly })).toBe(allowed);
  });
});
