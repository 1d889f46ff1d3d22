// Answers of the enciphered endpoints: a JSON object of texts, sealed with the caller's DEVICEID.
import type { FastifyReply } from 'fastify';

import { encryptFieldBytes } from '../crypto/fieldCipher';

export type Envelope = { STATUS: 'SUC' | 'ERR'; MESSAGE: string } & Record<string, string>;

/** An answer already written as JSON text (the configuration document). */
export class JsonText {
  constructor(readonly text: string) {}
}

export function sealed(reply: FastifyReply, deviceId: string, body: object): FastifyReply {
  const json = body instanceof JsonText ? body.text : JSON.stringify(body);
  return reply
    .header('cache-control', 'no-store')
    .type('text/plain; charset=utf-8')
    .send(encryptFieldBytes(json, deviceId));
}

/** Every key of the endpoint is always present, empty on failure. */
export function success(message: string, extra: Record<string, string> = {}): Envelope {
  return { STATUS: 'SUC', MESSAGE: message, ...extra };
}

export function failure(message: string, emptyKeys: readonly string[] = []): Envelope {
  const body: Envelope = { STATUS: 'ERR', MESSAGE: message };
  for (const key of emptyKeys) body[key] = '';
  return body;
}
