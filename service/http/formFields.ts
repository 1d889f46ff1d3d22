// Reads a multipart form (the app's requests and the service's own page forms) into texts.
import type { FastifyRequest } from 'fastify';

export class RequestRejected extends Error {
  constructor(
    readonly statusCode: 400 | 413,
    message: string,
  ) {
    super(message);
  }
}

export async function readForm(request: FastifyRequest): Promise<Map<string, string>> {
  const fields = new Map<string, string>();
  if (!request.isMultipart()) return fields;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      part.file.resume();
      throw new RequestRejected(400, 'files are not accepted');
    }
    if (part.valueTruncated || part.fieldnameTruncated)
      throw new RequestRejected(413, 'form field too large');
    if (typeof part.value !== 'string') throw new RequestRejected(400, 'form field is not text');
    fields.set(part.fieldname, part.value);
  }
  return fields;
}
