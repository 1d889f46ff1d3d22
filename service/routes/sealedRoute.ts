// Wraps the handlers of the enciphered endpoints: the DEVICEID check, form errors and the sealed answer.
import type { FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';

import { isStorageFailure } from '../db/storageFailure';
import { failure, sealed } from '../http/envelope';
import { RequestRejected } from '../http/formFields';
import { deviceIdOf, languageOf } from '../http/requestHeaders';
import type { Language } from '../i18n/languages';
import { message } from '../i18n/messages';

/**
 * Carries what a wrapped handler receives once sealedRoute has checked the device identifier and
 * read the language. The handler's returned object, or a failure built from a caught error, is
 * sealed under that same identifier.
 */
export interface SealedCall {
  request: FastifyRequest;
  deviceId: string;
  lang: Language;
}

/** `answerKeys` are the endpoint's own keys, present (empty) in failure answers too. */
export function sealedRoute(
  answerKeys: readonly string[],
  handle: (call: SealedCall) => Promise<object>,
): RouteHandlerMethod {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const deviceId = deviceIdOf(request);
    // Without an identifier no answer can be sealed, so this one goes out as plain text.
    if (deviceId === null) return reply.code(400).type('text/plain').send('DEVICEID header required');
    const lang = languageOf(request);
    try {
      // The await must stay inside the try, or a rejected handler would bypass the catch below.
      return sealed(reply, deviceId, await handle({ request, deviceId, lang }));
    } catch (error) {
      if (isStorageFailure(error)) {
        request.log.error({ err: error }, 'could not store');
        return sealed(reply, deviceId, failure(message(lang, 'storageUnavailable'), answerKeys));
      }
      // Other errors are left to Fastify.
      if (!(error instanceof RequestRejected)) throw error;
      // 413 and 429 keep their HTTP status; other rejections become a sealed badRequest answer,
      // with the reason only in the log.
      if (error.statusCode === 413) return reply.code(413).type('text/plain').send('Request too large');
      if (error.statusCode === 429) return reply.code(429).type('text/plain').send(error.message);
      request.log.info({ reason: error.message }, 'request rejected');
      return sealed(reply, deviceId, failure(message(lang, 'badRequest'), answerKeys));
    }
  };
}
