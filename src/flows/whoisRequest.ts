// The service's "api/ip" request: where it sees the traffic coming from. With the tunnel up the request
// names the connected server, so the answer describes the VPN exit. Location shows it; Home keeps the
// exit's address.
import type { PreferencesStore } from '#/protocol/preferences';
import type { ServiceClient } from '#/protocol/serviceClient';
import type { VpnManager } from '#/vpn/vpnManager';
import { DocumentFormatError, textAt } from '#/protocol/config';
import { isJsonObject, type JsonObject } from '#/protocol/json';

export interface WhoisValues {
  readonly ip: string;
  readonly country: string;
  readonly city: string;
  readonly region: string;
  readonly isp: string;
}

export interface WhoisAnswer {
  readonly values: WhoisValues;
  /** "STATUS" was "SUC". */
  readonly succeeded: boolean;
  /** The "SERVERID" the request named: the empty text while the tunnel was down. */
  readonly serverId: string;
}

/** The five texts of "WHOIS"; a missing or mistyped entry throws. */
function whoisValues(whois: JsonObject): WhoisValues {
  return {
    ip: textAt(whois, 'ip'),
    country: textAt(whois, 'country'),
    city: textAt(whois, 'city'),
    region: textAt(whois, 'region'),
    isp: textAt(whois, 'isp'),
  };
}

/** Throws on every failure: the channel's, the network's, an answer without a whole "WHOIS". */
export async function requestWhois(
  services: {
    readonly prefs: PreferencesStore;
    readonly vpn: Pick<VpnManager, 'IsRunning'>;
    readonly service: Pick<ServiceClient, 'callObject'>;
  },
  signal: AbortSignal,
): Promise<WhoisAnswer> {
  const running = await services.vpn.IsRunning();
  const serverId = running ? (services.prefs.getText('ConnectedServer_ID') ?? 'null') : '';
  const answer = await services.service.callObject('ip', { headers: { SERVERID: serverId }, signal });
  const whois = answer.WHOIS;
  if (!isJsonObject(whois)) throw new DocumentFormatError('answer lacks "WHOIS"');
  return { values: whoisValues(whois), succeeded: answer.STATUS === 'SUC', serverId };
}
