// Per-route burst limits (requests per minute and client address); 0 switches a limit off.
import type { RouteShorthandOptions } from 'fastify';

export function limitedTo(perMinute: number): RouteShorthandOptions {
  return perMinute > 0 ? { config: { rateLimit: { max: perMinute, timeWindow: 60_000 } } } : {};
}
