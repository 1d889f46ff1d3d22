// Reads a multipart form (the app's requests and the service's own page forms) into texts.
import type { FastifyRequest } from 'fastify';

import { BODY_LIMIT } from '../settings';
import { BodyTooLarge, cutBody, watchBody } from './bodyLimit';

export class RequestRejected extends Error {
  constructor(
    readonly statusCode: 400 | 413 | 429,
    message: string,
  ) {
    super(message);
  }
}

/** The form's text fields; the body is read only up to the body limit, however it is sent. */
export async function readForm(request: FastifyRequest): Promise<Map<string, string>> {
  const fields = new Map<string, string>();
  if (!request.isMultipart()) return fields;
  const parts = request.parts()[Symbol.asyncIterator]();
  const body = watchBody(request, BODY_LIMIT);
  try {
    for (;;) {
      const next = await Promise.race([parts.next(), body.over]);
      if (next.done === true) break;
      const part = next.value;
      if (part.type === 'file') {
        part.file.resume();
        throw new RequestRejected(400, 'files are not accepted');
      }
      if (part.valueTruncated || part.fieldnameTruncated)
        throw new RequestRejected(413, 'form field too large');
      if (typeof part.value !== 'string') throw new RequestRejected(400, 'form field is not text');
      fields.set(part.fieldname, part.value);
    }
  } catch (error) {
    // What is left of a refused body is not read: the connection closes after the answer.
    cutBody(request);
    if (error instanceof BodyTooLarge) throw new RequestRejected(413, error.message);
    throw error;
  } finally {
    body.stop();
  }
  return fields;
}
