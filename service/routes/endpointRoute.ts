// The service's side of the app's endpoint table: every route takes its path, its form fields (and
// which are enciphered), its extra headers and its answer keys from the table the app sends by.
import type { FastifyRequest } from 'fastify';

import {
  ENDPOINTS,
  type AnswerKey,
  type EndpointName,
  type ExtraHeader,
  type FieldName,
} from '../../src/protocol/endpoints';
import { decryptField } from '../crypto/fieldCipher';
import { readForm, RequestRejected } from '../http/formFields';
import { headerText } from '../http/requestHeaders';

export function pathOf(name: EndpointName): string {
  return `/${ENDPOINTS[name].path}`;
}

export function answerKeysOf<E extends EndpointName>(name: E): readonly AnswerKey<E>[] {
  return ENDPOINTS[name].answerKeys as readonly AnswerKey<E>[];
}

export function headerOf<E extends EndpointName>(
  request: FastifyRequest,
  _name: E,
  header: ExtraHeader<E>,
): string {
  return headerText(request, header);
}

/**
 * The endpoint's form, every field present: enciphered fields are deciphered under the device
 * identifier, and one that is missing or does not decipher rejects the request.
 */
export async function readEndpointForm<E extends EndpointName>(
  request: FastifyRequest,
  deviceId: string,
  name: E,
): Promise<Record<FieldName<E>, string>> {
  const form = await readForm(request);
  const out: Partial<Record<string, string>> = {};
  for (const field of ENDPOINTS[name].fields as readonly { name: string; enciphered: boolean }[]) {
    const raw = form.get(field.name);
    if (raw === undefined) throw new RequestRejected(400, `missing field ${field.name}`);
    const value = field.enciphered ? decryptField(raw, deviceId) : raw;
    if (value === null) throw new RequestRejected(400, `field ${field.name} does not decrypt`);
    out[field.name] = value;
  }
  return out as Record<FieldName<E>, string>;
}
