// Service logs: pino, with every credential kept out of every line (tokens also live in some paths).
import type { FastifyBaseLogger } from 'fastify';
import pino, { type DestinationStream } from 'pino';

const SECRET_PATH = /^\/(pay|index\/deleteaccount|index\/verifyemail|index\/resetpassword)\/[^/?#]+/;
const LONG_SEGMENT = /\/[A-Za-z0-9_-]{32,}(?=\/|$)/g;

/** The path of a request with tokens cut out and the query dropped. */
export function loggablePath(url: string): string {
  const path = url.split('?')[0];
  return path
    .replace(SECRET_PATH, (_, prefix: string) => `/${prefix}/[redacted]`)
    .replace(LONG_SEGMENT, '/[redacted]');
}

interface RequestLike {
  method?: string;
  url?: string;
  ip?: string;
}

export function createLogger(level: string, destination: DestinationStream): FastifyBaseLogger {
  return pino(
    {
      level,
      redact: {
        paths: [
          'req.headers.token',
          'req.headers.cookie',
          'req.headers.deviceid',
          'res.headers["set-cookie"]',
          'headers.token',
          'headers.cookie',
          'headers.deviceid',
        ],
        censor: '[redacted]',
      },
      serializers: {
        // Method, cleaned path and address only: no headers, no query, no body.
        req: (req: RequestLike) => ({ method: req.method, url: loggablePath(req.url ?? ''), ip: req.ip }),
      },
    },
    destination,
  );
}
