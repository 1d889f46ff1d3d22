// The identity headers that every app request carries (DEVICEID, TOKEN, LANG, …).
import type { FastifyRequest } from 'fastify';

import { pickLanguage, type Language } from '../i18n/languages';

const MAX_DEVICE_ID = 200;
const MAX_TOKEN = 200;

export function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name.toLowerCase()];
  return typeof value === 'string' ? value : Array.isArray(value) ? (value[0] ?? '') : '';
}

/** The caller's device identifier, which is also its cipher pass phrase; null when absent or oversized. */
export function deviceIdOf(request: FastifyRequest): string | null {
  const deviceId = headerText(request, 'DEVICEID');
  return deviceId === '' || deviceId.length > MAX_DEVICE_ID ? null : deviceId;
}

/** The sign-in token; the app sends "" or "null" when it has none. */
export function tokenOf(request: FastifyRequest): string | null {
  const token = headerText(request, 'TOKEN');
  return token === '' || token === 'null' || token.length > MAX_TOKEN ? null : token;
}

export function languageOf(request: FastifyRequest): Language {
  return pickLanguage(headerText(request, 'LANG'));
}
