// Request bodies are counted as they arrive: one that announces or reaches more than the limit is
// answered 413 and its connection closed, so the rest is never read.
import type { FastifyInstance, FastifyRequest } from 'fastify';

const cutRequests = new WeakSet<object>();

export class BodyTooLarge extends Error {
  readonly statusCode = 413;
  constructor() {
    super('request too large');
  }
}

/** The connection of this request closes after its answer; what is left of the body stays unread. */
export function cutBody(request: FastifyRequest): void {
  cutRequests.add(request.raw);
  request.raw.unpipe();
  request.raw.pause();
}

/** Rejects once more than `limit` bytes of the body have arrived; `stop` ends the watch. */
export function watchBody(request: FastifyRequest, limit: number): { over: Promise<never>; stop(): void } {
  const raw = request.raw;
  let seen = 0;
  let onData: (chunk: Buffer) => void = () => undefined;
  const over = new Promise<never>((_, reject) => {
    onData = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen <= limit) return;
      raw.off('data', onData);
      cutBody(request);
      reject(new BodyTooLarge());
    };
    raw.on('data', onData);
  });
  // Nobody may be waiting when the body is cut after the form was read.
  over.catch(() => undefined);
  return { over, stop: () => raw.off('data', onData) };
}

export function limitBodies(app: FastifyInstance, limit: number): void {
  app.addHook('onRequest', async (request, reply) => {
    const length = Number(request.headers['content-length'] ?? 0);
    if (length > limit) {
      cutBody(request);
      return reply.code(413).type('text/plain').send('Request too large');
    }
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (cutRequests.has(request.raw)) reply.header('connection', 'close');
    return payload;
  });
  app.addHook('onResponse', async (request) => {
    if (cutRequests.has(request.raw)) request.raw.socket.destroy();
  });
}
