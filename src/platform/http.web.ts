// In the browser the stand-in's network switch cuts every request, as a dead network would.
import { simulator } from '../../simulator/state';
import { createFetchHttp, HttpError, type Http } from './httpClient';

export { HttpError } from './httpClient';
export type { Http, HttpFailureKind, HttpRequest, HttpResponse } from './httpClient';

export function createHttp(): Http {
  const http = createFetchHttp();
  return {
    send(request) {
      if (!simulator.get().online) return Promise.reject(new HttpError('network', 'network is off'));
      return http.send(request);
    },
  };
}
