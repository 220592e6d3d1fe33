export {
  ReconnectingSocket,
  Sockets,
  attemptTimeoutMs,
  decodeFrame,
  isSocketAddress,
  retryBudgetMs,
  retryWait,
  steadyConnectionMs,
  type RawSocket,
  type SocketClock,
  type SocketFrame,
  type SocketListeners,
  type SocketPort,
  type SocketState,
} from './socket';
export { FakeClock, FakeRawSocket, FakeSockets } from './fake_socket';
