// "api": the whole configuration document, sealed for the caller's device.
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { DocumentWriter } from '../document/configDocument';
import { JsonText } from '../http/envelope';
import { callerAccount } from './callerAccount';
import { answerKeysOf, pathOf } from './endpointRoute';
import { sealedRoute } from './sealedRoute';

export function registerConfigApi(app: FastifyInstance, ctx: ServiceContext): void {
  // The base URL is passed as a function, so it is read when the writer asks for it and not fixed
  // at registration.
  const writer = new DocumentWriter(ctx.catalogue, () => ctx.site.baseUrl);
  // An unknown token gives a null account, which goes to the writer as it is; a refused new device
  // throws and becomes a 429.
  app.get(
    pathOf('config'),
    sealedRoute(
      answerKeysOf('config'),
      async ({ request, deviceId, lang }) =>
        new JsonText(writer.write(callerAccount(ctx, request, deviceId), lang)),
    ),
  );
}
