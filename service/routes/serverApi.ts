// "api/serverstatus" (connection reports, HTTP status only) and "api/ip" (where the traffic exits).
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { mayUse, serverAccess } from '../document/configDocument';
import { deviceIdOf, tokenOf } from '../http/requestHeaders';
import { message } from '../i18n/messages';
import { knownCaller } from './callerAccount';
import { answerKeysOf, headerOf, pathOf } from './endpointRoute';
import { limitedTo } from './rateLimit';
import { sealedRoute } from './sealedRoute';

/**
 * Stores connection reports and tells a caller the address its traffic leaves from. Both routes
 * take the server number from a header through serverIdOf and look it up in the catalogue. A
 * report needs a known server, while the address route falls back to the caller's own address with
 * this fixed location.
 */
const LOCAL_LOCATION = {
  country: 'Local network',
  city: 'Loopback',
  region: 'This machine',
  isp: 'Velora reference service',
};

function serverIdOf(text: string): number | null {
  // Accepts 1 to 999999999 without a leading zero: "12" gives 12, while "0", "012" and ten digits
  // give null.
  return /^[1-9][0-9]{0,8}$/.test(text) ? Number(text) : null;
}

export function registerServerApi(app: FastifyInstance, ctx: ServiceContext): void {
  // Prepared once at registration, so the table must exist by then.
  const report = ctx.db.prepare(
    'INSERT INTO server_reports (device_id, server_id, account_id, status, at) VALUES (?, ?, ?, ?, ?)',
  );

  app.get(pathOf('serverStatus'), limitedTo(ctx.limits.serverStatus), async (request, reply) => {
    const deviceId = deviceIdOf(request);
    const status = headerOf(request, 'serverStatus', 'SERVERSTATUS');
    const serverId = serverIdOf(headerOf(request, 'serverStatus', 'SERVERID'));
    const known = serverId !== null && ctx.catalogue.server(serverId) !== undefined;
    if (deviceId === null || (status !== 'ON' && status !== 'OFF') || !known) {
      return reply.code(400).type('text/plain').send('bad report');
    }
    const token = tokenOf(request);
    // A token that matches no account does not refuse the report; it is stored with a null
    // account.
    const account = token === null ? null : ctx.accounts.findByToken(token);
    report.run(deviceId, serverId, account?.id ?? null, status, Date.now());
    return reply.type('text/plain').send('OK');
  });

  app.get(
    pathOf('ip'),
    sealedRoute(answerKeysOf('ip'), async ({ request, deviceId, lang }) => {
      const serverId = serverIdOf(headerOf(request, 'ip', 'SERVERID'));
      const server = serverId === null ? undefined : ctx.catalogue.server(serverId);
      // A caller that may not use the server cannot be connected through it: its own address it is.
      const access = serverAccess(knownCaller(ctx, request, deviceId), Date.now());
      // The exit is given only for a known server the caller may use. A missing, malformed or
      // unknown number also ends in request.ip.
      const whois = server && mayUse(access, server) ? server.exit : { ip: request.ip, ...LOCAL_LOCATION };
      return { STATUS: 'SUC', MESSAGE: message(lang, 'whois'), WHOIS: whois };
    }),
  );
}
