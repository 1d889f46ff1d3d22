// The device's HTTP client: fetch, with the platform's normal certificate checks.
import { createFetchHttp, type Http } from './httpClient';

export { HttpError } from './httpClient';
export type { Http, HttpFailureKind, HttpRequest, HttpResponse } from './httpClient';

export function createHttp(): Http {
  return createFetchHttp();
}
