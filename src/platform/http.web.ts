// In the browser the stand-in's network switch cuts every request, as a dead network would.
import { simulator } from '../../simulator/state';
import { createHttp as createFetchHttp, HttpError, type Http } from './http';

export { HttpError } from './http';
export type { Http, HttpRequest, HttpResponse, HttpFailureKind } from './http';

export function createHttp(): Http {
  const http = createFetchHttp();
  return {
    send(request) {
      if (!simulator.get().online) return Promise.reject(new HttpError('network', 'network is off'));
      return http.send(request);
    },
  };
}
