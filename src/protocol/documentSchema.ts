// The shape of the configuration document as the app reads it. A download is stored only when it has
// this shape, so no reader meets a stored copy that lacks a key it reads or holds it as another type.
import { isJsonObject, type Json, type JsonObject } from '#/protocol/json';
import { ISvalidJson } from '#/protocol/filter';

/** "MAIN_CONFIG" entries handed unchanged to the native VPN service. */
export const TUNNEL_KEYS = [
  'ROUTINGMODE',
  'MTU',
  'SOCKSPORT',
  'LOCAL_DNS',
  'LOCAL_DNS_PORT',
  'DNS',
  'PREF_PREFER_IPV6',
  'IS_APP_TUNNEL',
  'SINGMEM',
  'SING_WS',
  'SING_NDR',
  'SING_EAR',
  'NEPTNSIP',
  'NEPTSUBNIP',
  'NEIPv4SettingsIP',
  'NEIPv6SettingsIP',
  'NEIPv6PrefixL',
  'IOSLDIP',
  'TUN2SOCKS',
  'XMEMLIMIT',
] as const;

/** "USER" entries that must be texts. */
export const USER_TEXT_KEYS = [
  'VIP',
  'EXPIRE_D',
  'EXPIRE_H',
  'ICN',
  'SHOWRELOAD',
  'NAME',
  'USERNAME',
  'E',
  'EV',
  'TRAFFIC_USAGE',
  'TRAFFIC_LIMIT',
] as const;

/** "USER" entries that may be absent but are texts when present ("STATUS" absent is not inactive). */
export const USER_OPTIONAL_TEXT_KEYS = ['STATUS'] as const;

/** "USER" entries read only in their text form: any value, an absent one reads "null". */
export const USER_TEXT_FORM_KEYS = ['DID', 'ID'] as const;

/** "MAIN_CONFIG" entries that must be texts. */
export const MAIN_CONFIG_TEXT_KEYS = [
  'SLIDE1_TITLE',
  'SLIDE2_TITLE',
  'SLIDE3_TITLE',
  'SLIDE1_TEXT',
  'SLIDE2_TEXT',
  'SLIDE3_TEXT',
  'UPDATEWAIT',
  'PAYMENT',
  'URL',
  'VERSION',
  'U_GOOGLE_PLAY',
  'U_DIRECTAPK',
  'U_APPSTORE',
  'U_WINDOWS',
  'NOTICES_STATUS',
  'NOTICES_ID',
  'NOTICES_TEXT',
  'FOOT_TEXT',
  'COUNTRY_CODE',
  'TELEGRAM',
  'WHATSAPP',
  'INSTAGRAM',
  'EMAIL',
  ...TUNNEL_KEYS,
] as const;

/** "MAIN_CONFIG" entries that may be absent but are texts when present. */
export const MAIN_CONFIG_OPTIONAL_TEXT_KEYS = ['SLIDER_STATUS', 'CLEAR_CACHE'] as const;

export const PACKAGE_FIELDS = ['id', 'name', 'price', 'punit', 'description'] as const;
export type PackageField = (typeof PACKAGE_FIELDS)[number];

export type UserTextKey = (typeof USER_TEXT_KEYS)[number];
export type MainConfigTextKey = (typeof MAIN_CONFIG_TEXT_KEYS)[number];
/** Every "USER" key a reader may name. */
export type UserKey =
  UserTextKey | (typeof USER_OPTIONAL_TEXT_KEYS)[number] | (typeof USER_TEXT_FORM_KEYS)[number];
/** Every "MAIN_CONFIG" key a reader may name. */
export type MainConfigKey = MainConfigTextKey | (typeof MAIN_CONFIG_OPTIONAL_TEXT_KEYS)[number];

function textsProblem(
  where: string,
  obj: JsonObject,
  required: readonly string[],
  optional: readonly string[],
): string | null {
  for (const key of required) if (typeof obj[key] !== 'string') return `${where} "${key}" is not a text`;
  for (const key of optional) {
    if (obj[key] !== undefined && typeof obj[key] !== 'string') return `${where} "${key}" is not a text`;
  }
  return null;
}

function listOfObjects(value: Json | undefined): value is readonly JsonObject[] {
  return Array.isArray(value) && value.every(isJsonObject);
}

/** What keeps a parsed value from being a document the app can read, or null when nothing does. */
export function documentProblem(value: Json): string | null {
  if (!isJsonObject(value)) return 'the document is not an object';
  const { USER: user, MAIN_CONFIG: main, SERVERS: servers, PACKAGES: packages } = value;
  if (!isJsonObject(user)) return '"USER" is not an object';
  if (!isJsonObject(main)) return '"MAIN_CONFIG" is not an object';
  if (!listOfObjects(servers)) return '"SERVERS" is not a list of objects';
  if (!listOfObjects(packages)) return '"PACKAGES" is not a list of objects';
  return (
    textsProblem('"USER"', user, USER_TEXT_KEYS, USER_OPTIONAL_TEXT_KEYS) ??
    textsProblem('"MAIN_CONFIG"', main, MAIN_CONFIG_TEXT_KEYS, MAIN_CONFIG_OPTIONAL_TEXT_KEYS) ??
    packages.map((p) => textsProblem('a plan', p, PACKAGE_FIELDS, [])).find((p) => p !== null) ??
    null
  );
}

/** A downloaded or stored text counts as a document only when it is JSON of the document's shape. */
export async function isDocumentText(text: string): Promise<boolean> {
  if (text === '' || !(await ISvalidJson(text))) return false;
  return documentProblem(JSON.parse(text) as Json) === null;
}
