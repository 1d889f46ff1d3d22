// The channel to the native VPN service, declared once as a schema: each method's argument, answer and
// contract. Nothing else in the app knows how a call is carried.
import type { DebugLog } from '#/platform/debugLog';
import type { ChannelArgument, ChannelValue } from '#/platform/channelValue';
import type { ChannelErrorReply, MethodChannel } from '#/platform/methodChannel';

export const VPN_CHANNEL = 'velora_client/vpn_manager';

/** The 34 keys of the "Start" map, in the order they are sent. */
export const START_KEYS = [
  'APPNAME', 'APPURL', 'TOKEN', 'DEVICEID', 'VERSION', 'UA', 'APP', 'SERVERID', 'SERVERNAME', 'SERVERURL',
  'SERVERCONFIG', 'SERVERCORE', 'ROUTINGMODE', 'MTU', 'SOCKSPORT', 'LOCAL_DNS', 'LOCAL_DNS_PORT', 'DNS',
  'PREF_PREFER_IPV6', 'IS_APP_TUNNEL', 'UPDATEWAIT', 'CONNTEXT', 'SINGMEM', 'SING_WS', 'SING_NDR', 'SING_EAR',
  'NEPTNSIP', 'NEPTSUBNIP', 'NEIPv4SettingsIP', 'NEIPv6SettingsIP', 'NEIPv6PrefixL', 'IOSLDIP', 'TUN2SOCKS',
  'XMEMLIMIT',
] as const; // prettier-ignore

export type StartKey = (typeof START_KEYS)[number];
/** Insertion order is the sending order; "UPDATEWAIT" is the one integer. */
export type StartArgument = { readonly [K in StartKey]: K extends 'UPDATEWAIT' ? number : string | null };

interface Method<A extends ChannelArgument, R> {
  readonly argument: A;
  readonly answer: R;
}

/**
 * Start: bring the tunnel up with core "SERVERCORE" and settings "SERVERCONFIG"; IsRunning is true from then on.
 * Stop: bring the tunnel down; IsRunning is false afterwards.
 * IsRunning: whether the tunnel is up, also one started by an earlier run of the app.
 * TunnelUptime: how many milliseconds the tunnel has been up, by the service's own start time (so also
 *   after an app restart); null while it is down or its start is not known. IsRunning stays the state.
 * CheckPermission: whether the app holds the system VPN permission.
 * AddPermission: ask the user for it; whether it was granted.
 * DetectGooglePlay: whether updates go through the Google Play store.
 * OpenVpnSetting: open the system's VPN settings page.
 * Splash: clear the service's cached data.
 * DEVICEID: a stable identifier of the device, the same on every call.
 * ForgetLastStart: remove the last "Start" settings the service kept for starts without the app (the
 *   quick settings tile, always-on), which hold the account's token; a running tunnel stays up. True once
 *   nothing is kept; a removal that fails is an error reply.
 * Every answer but DEVICEID's and TunnelUptime's is a boolean, never null. The service never calls the app.
 */
export interface VpnMethods {
  Start: Method<StartArgument, boolean>;
  Stop: Method<null, boolean>;
  IsRunning: Method<null, boolean>;
  TunnelUptime: Method<null, number | null>;
  CheckPermission: Method<null, boolean>;
  AddPermission: Method<null, boolean>;
  DetectGooglePlay: Method<null, boolean>;
  OpenVpnSetting: Method<null, boolean>;
  Splash: Method<null, boolean>;
  DEVICEID: Method<null, string>;
  ForgetLastStart: Method<null, boolean>;
}

export type VpnMethodName = keyof VpnMethods;

/** The error code of a "Start" whose "SERVERCORE" no linked tunnel core serves. */
export const NO_TUNNEL_CORE = 'NO_TUNNEL_CORE';
/** The error code of a "Start" sent before the system VPN permission was granted. */
export const NO_PERMISSION = 'NO_PERMISSION';

const isBoolean = (v: ChannelValue): v is boolean => typeof v === 'boolean';
const isText = (v: ChannelValue): v is string => typeof v === 'string';
const isUptime = (v: ChannelValue): v is number | null =>
  v === null || (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0);

const ANSWER_CHECKS: { readonly [M in VpnMethodName]: (v: ChannelValue) => v is VpnMethods[M]['answer'] } = {
  Start: isBoolean,
  Stop: isBoolean,
  IsRunning: isBoolean,
  TunnelUptime: isUptime,
  CheckPermission: isBoolean,
  AddPermission: isBoolean,
  DetectGooglePlay: isBoolean,
  OpenVpnSetting: isBoolean,
  Splash: isBoolean,
  DEVICEID: isText,
  ForgetLastStart: isBoolean,
};

export const VPN_METHOD_NAMES = Object.keys(ANSWER_CHECKS) as VpnMethodName[];

export function isVpnMethodName(name: string): name is VpnMethodName {
  return Object.prototype.hasOwnProperty.call(ANSWER_CHECKS, name);
}

const isNull = (v: ChannelValue): v is null => v === null;

const START_KEY_SET: ReadonlySet<string> = new Set(START_KEYS);
// The native side reads "UPDATEWAIT" as a 32-bit whole number.
const isUpdateWait = (v: ChannelValue): boolean =>
  typeof v === 'number' && Number.isInteger(v) && v >= -(2 ** 31) && v < 2 ** 31;

/** Exactly the 34 keys: texts or null, and "UPDATEWAIT" a whole number. */
function isStartArgument(v: ChannelValue): v is StartArgument {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const map = v as { readonly [key: string]: ChannelValue };
  if (Object.keys(map).some((key) => !START_KEY_SET.has(key))) return false;
  return START_KEYS.every((key) => {
    if (!Object.prototype.hasOwnProperty.call(map, key)) return false;
    const value = map[key];
    return key === 'UPDATEWAIT' ? isUpdateWait(value) : value === null || typeof value === 'string';
  });
}

/** What a receiving side (the stand-in, a test fake) checks an incoming argument against. */
export const ARGUMENT_CHECKS: {
  readonly [M in VpnMethodName]: (v: ChannelValue) => v is VpnMethods[M]['argument'];
} = {
  Start: isStartArgument,
  Stop: isNull,
  IsRunning: isNull,
  TunnelUptime: isNull,
  CheckPermission: isNull,
  AddPermission: isNull,
  DetectGooglePlay: isNull,
  OpenVpnSetting: isNull,
  Splash: isNull,
  DEVICEID: isNull,
  ForgetLastStart: isNull,
};

/** The native side answered with its error reply. */
export class NativeVpnError extends Error {
  readonly code: string;
  readonly nativeMessage: string | null;
  readonly details: ChannelValue;

  constructor(reply: ChannelErrorReply) {
    super(reply.message ?? reply.code);
    this.name = 'NativeVpnError';
    this.code = reply.code;
    this.nativeMessage = reply.message;
    this.details = reply.details;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.nativeMessage}, ${JSON.stringify(this.details)}, null)`;
  }
}

/** The native side has no tunnel core for the server's "SERVERCORE": no retry can help. */
export function isNoTunnelCore(error: unknown): boolean {
  return error instanceof NativeVpnError && error.code === NO_TUNNEL_CORE;
}

/**
 * Sends one call. A native error reply is logged once in its text form and rethrown unchanged; an
 * answer of the wrong type is a TypeError (not logged).
 */
export async function invokeMethod<M extends VpnMethodName>(
  channel: MethodChannel,
  log: DebugLog,
  method: M,
  argument: VpnMethods[M]['argument'],
): Promise<VpnMethods[M]['answer']> {
  const reply = await channel.invoke(VPN_CHANNEL, method, argument);
  if (!reply.ok) {
    const error = new NativeVpnError(reply.error);
    log.write(error.toString());
    throw error;
  }
  const check = ANSWER_CHECKS[method] as (v: ChannelValue) => v is VpnMethods[M]['answer'];
  if (!check(reply.value)) {
    throw new TypeError(`${method} answered ${reply.value === null ? 'null' : typeof reply.value}`);
  }
  return reply.value;
}
