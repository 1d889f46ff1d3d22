// A complete configuration document for tests; override what a case needs.
import type { JsonObject } from '#/protocol/json';
import { TUNNEL_KEYS } from '#/protocol/documentSchema';

/**
 * The overrides are spread last, so they replace a default or add a key. The id also shapes the
 * defaults: `server('2', { core: 'sing' })` keeps the url `s2.example.net` and changes the core
 * alone.
 */
export function server(id: string, overrides: Record<string, string> = {}): JsonObject {
  return {
    id,
    name: `Server ${id}`,
    icon: 'de.png',
    url: `s${id}.example.net`,
    config: `vless://config-${id}`,
    core: 'xray',
    type: 'vip',
    status: 'active',
    catname: 'DE',
    subname: 'Germany',
    traffic_type: 'full',
    ...overrides,
  };
}

/**
 * The two halves behave differently: USER and MAIN_CONFIG are merged key by key over the defaults,
 * while SERVERS and PACKAGES replace the whole list. An empty array stays empty, because `??`
 * falls back only on null or undefined.
 */
interface FixtureOverrides {
  readonly USER?: Record<string, string>;
  readonly MAIN_CONFIG?: Record<string, string>;
  readonly SERVERS?: readonly JsonObject[];
  readonly PACKAGES?: readonly JsonObject[];
}

/**
 * Builds new objects on each call, so a test that alters its document leaves the next one
 * untouched. Only lists passed in as overrides are shared with the caller.
 */
export function configDocument(overrides: FixtureOverrides = {}): JsonObject {
  // Placeholders derived from the schema's own key list, so a tunnel key added there appears here
  // without an edit; a key `MTU` gets `mtu-value`. They are spread after the literal settings and
  // before the caller's overrides, which therefore win over both.
  const tunnel = Object.fromEntries(TUNNEL_KEYS.map((k) => [k, `${k.toLowerCase()}-value`]));
  return {
    USER: {
      STATUS: 'ACTIVE',
      VIP: 'FALSE',
      EXPIRE_D: '0',
      EXPIRE_H: '0',
      ICN: 'I',
      SHOWRELOAD: 'Y',
      ID: '42',
      NAME: 'Test User',
      USERNAME: 'tester',
      DID: '100042',
      E: 'tester@example.com',
      EV: 'FALSE',
      TRAFFIC_USAGE: '1048576',
      TRAFFIC_LIMIT: '10737418240',
      ...overrides.USER,
    },
    MAIN_CONFIG: {
      SLIDER_STATUS: 'ACTIVE',
      SLIDE1_TITLE: 'Fast',
      SLIDE1_TEXT: 'Servers everywhere',
      SLIDE2_TITLE: 'Private',
      SLIDE2_TEXT: 'No logs',
      SLIDE3_TITLE: 'Simple',
      SLIDE3_TEXT: 'One tap',
      CLEAR_CACHE: '1',
      UPDATEWAIT: '5',
      PAYMENT: 'ACTIVE',
      URL: 'https://velora.example/',
      VERSION: '1.0.0',
      U_GOOGLE_PLAY: 'https://play.example/velora',
      U_DIRECTAPK: 'https://velora.example/velora.apk',
      U_APPSTORE: 'https://apps.example/velora',
      U_WINDOWS: 'https://velora.example/windows',
      NOTICES_STATUS: 'FALSE',
      NOTICES_ID: '1',
      NOTICES_TEXT: 'SGVsbG8=',
      FOOT_TEXT: 'Velora',
      COUNTRY_CODE: 'DE',
      TELEGRAM: 'velora_support',
      WHATSAPP: '491700000000',
      INSTAGRAM: 'velora.app',
      EMAIL: 'support@velora.example',
      ...tunnel,
      ...overrides.MAIN_CONFIG,
    },
    SERVERS: overrides.SERVERS ?? [
      server('1', { type: 'free', name: 'Frankfurt free' }),
      server('2', { name: 'Frankfurt VIP', core: 'sing' }),
      server('3', { catname: 'NL', subname: 'Netherlands', icon: 'nl.png' }),
    ],
    PACKAGES: overrides.PACKAGES ?? [
      { id: '1', name: '1 month', price: '250000', punit: 'Toman', description: 'All servers' },
    ],
  };
}

/** Documents whose keys the app reads are missing or of the wrong type: each must be refused. */
export function malformedDocuments(): Array<[string, JsonObject]> {
  // Every case starts from this one valid document and breaks one thing, so a refusal can be put
  // down to that fault. The cases share the untouched nested objects: changing one in place would
  // alter the others.
  const doc = configDocument();
  const user = doc.USER as JsonObject;
  const main = doc.MAIN_CONFIG as JsonObject;
  // Destructuring leaves the key out altogether. The `MTU` case below keeps its key with the value
  // undefined, which `JSON.stringify` would drop.
  const { USER: _user, ...withoutUser } = doc;
  return [
    ['no "USER"', withoutUser],
    ['a number "UPDATEWAIT"', { ...doc, MAIN_CONFIG: { ...main, UPDATEWAIT: 5 } }],
    ['an array "VIP"', { ...doc, USER: { ...user, VIP: ['TRUE'] } }],
    ['a null "SERVERS"', { ...doc, SERVERS: null }],
    ['a server that is not an object', { ...doc, SERVERS: ['1'] }],
    ['a tunnel setting missing', { ...doc, MAIN_CONFIG: { ...main, MTU: undefined as unknown as string } }],
  ];
}
