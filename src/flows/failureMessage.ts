// What a person is told when a request to the service failed. An answer that arrived but could not be
// read says so: the network is up, and trying again at once cannot help.
import type { TranslationKey } from '#/i18n/translationKey';
import { DocumentFormatError } from '#/protocol/config';
import { ServiceRequestError } from '#/protocol/serviceClient';

export function isUnreadableAnswer(error: unknown): boolean {
  if (error instanceof DocumentFormatError) return true;
  return (
    error instanceof ServiceRequestError && (error.reason === 'not-json' || error.reason === 'missing-key')
  );
}

export function failureKey(error: unknown): TranslationKey {
  return isUnreadableAnswer(error) ? 'UnreadableAnswer' : 'MainError';
}
