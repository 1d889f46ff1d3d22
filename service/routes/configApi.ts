// "api": the whole configuration document, sealed for the caller's device.
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { buildConfigDocument } from '../document/configDocument';
import { callerAccount } from './callerAccount';
import { sealedRoute } from './sealedRoute';

export function registerConfigApi(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    '/api',
    sealedRoute([], async ({ request, deviceId, lang }) =>
      buildConfigDocument(ctx.catalogue, callerAccount(ctx, request, deviceId), lang, ctx.site.baseUrl),
    ),
  );
}
