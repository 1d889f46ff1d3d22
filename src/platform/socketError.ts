/** Thrown by lookups that failed at the socket level (no network, resolver unreachable). */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}
