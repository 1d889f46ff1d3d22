// The seed catalogue of a new data dir: app settings, servers and plans.
// "{BASE}" in a setting is replaced by the service's base URL when the document is built.
import type { Language } from '../i18n/languages';

/**
 * One text per pair of key and language. CatalogueStore joins the two into one map key, so a pair
 * has to stay unique or the row read later replaces the earlier one.
 */
export interface SettingSeed {
  key: string;
  /**
   * Empty for a default, which CatalogueStore.setting falls back to when the language asked for
   * has no text of its own.
   */
  lang: string;
  /**
   * Text even for numbers and flags, such as '1500' or 'TRUE'; a reader has to convert it.
   */
  value: string;
}

/**
 * The order of entries matters, because MAIN_CONFIG_KEYS is taken from it with Object.keys. That
 * order is the order written here as long as no key looks like an integer: a key such as '7' would
 * move to the front. A key added here joins both the key list and the seeds. "{BASE}" is followed
 * directly by "downloads/velora.apk", so the base URL has to bring its own trailing slash.
 */
const MAIN_SETTINGS: Record<string, string> = {
  SLIDER_STATUS: 'ACTIVE',
  SLIDE1_TITLE: 'Private by default',
  SLIDE1_TEXT: 'Your traffic leaves through an encrypted tunnel, away from prying eyes.',
  SLIDE2_TITLE: 'Servers worldwide',
  SLIDE2_TEXT: 'Pick a location or let Velora choose a fast one for you.',
  SLIDE3_TITLE: 'One tap',
  SLIDE3_TEXT: 'Connect and disconnect with a single tap, whenever you need it.',
  CLEAR_CACHE: '7',
  UPDATEWAIT: '5',
  PAYMENT: 'ACTIVE',
  URL: '{BASE}',
  VERSION: '1.0.0.1',
  U_GOOGLE_PLAY: 'https://play.google.com/store/apps/details?id=com.velora.app',
  U_DIRECTAPK: '{BASE}downloads/velora.apk',
  U_APPSTORE: '',
  U_WINDOWS: '',
  NOTICES_STATUS: 'ACTIVE',
  NOTICES_ID: '1',
  NOTICES_TEXT: 'Welcome to Velora. New servers in Asia are now open for every plan.',
  FOOT_TEXT: 'Velora VPN',
  COUNTRY_CODE: 'US',
  TELEGRAM: 'velora_support',
  WHATSAPP: '15550100000',
  INSTAGRAM: 'velora.vpn',
  EMAIL: 'support@velora.example',
  ROUTINGMODE: 'global',
  MTU: '1500',
  SOCKSPORT: '10808',
  LOCAL_DNS: 'TRUE',
  LOCAL_DNS_PORT: '10853',
  DNS: '1.1.1.1',
  PREF_PREFER_IPV6: 'FALSE',
  IS_APP_TUNNEL: 'FALSE',
  SINGMEM: '128',
  SING_WS: 'TRUE',
  SING_NDR: 'FALSE',
  SING_EAR: 'FALSE',
  NEPTNSIP: '10.10.14.1',
  NEPTSUBNIP: '255.255.255.0',
  NEIPv4SettingsIP: '10.10.14.2',
  NEIPv6SettingsIP: 'fd00::2',
  NEIPv6PrefixL: '126',
  IOSLDIP: '127.0.0.1',
  TUN2SOCKS: 'TRUE',
  XMEMLIMIT: '64',
};

/** Every key of "MAIN_CONFIG", in the order the document lists them. */
export const MAIN_CONFIG_KEYS = Object.keys(MAIN_SETTINGS);

/** The texts a user reads, in each language beside English (the defaults above). */
type LocalSettings = Record<
  | 'SLIDE1_TITLE'
  | 'SLIDE1_TEXT'
  | 'SLIDE2_TITLE'
  | 'SLIDE2_TEXT'
  | 'SLIDE3_TITLE'
  | 'SLIDE3_TEXT'
  | 'NOTICES_TEXT'
  | 'FOOT_TEXT',
  string
>;

/**
 * The type asks for a full set of texts in each language but English, so a new member of Language
 * fails to compile until it is translated here. It does not check that the keys also occur in
 * MAIN_SETTINGS: a key present only here would be seeded, yet be absent from MAIN_CONFIG_KEYS and
 * have no default to fall back to.
 */
const LOCAL_SETTINGS: Record<Exclude<Language, 'en'>, LocalSettings> = {
  fa: {
    SLIDE1_TITLE: 'حریم خصوصی از ابتدا',
    SLIDE1_TEXT: 'ترافیک شما از یک تونل رمزنگاری‌شده عبور می‌کند.',
    SLIDE2_TITLE: 'سرورهایی در سراسر جهان',
    SLIDE2_TEXT: 'یک مکان را انتخاب کنید یا بگذارید ولورا سریع‌ترین را برگزیند.',
    SLIDE3_TITLE: 'با یک لمس',
    SLIDE3_TEXT: 'با یک لمس وصل و قطع شوید.',
    NOTICES_TEXT: 'به ولورا خوش آمدید. سرورهای جدید آسیا برای همه طرح‌ها باز است.',
    FOOT_TEXT: 'ولورا وی‌پی‌ان',
  },
  tr: {
    SLIDE1_TITLE: 'Varsayılan olarak gizli',
    SLIDE1_TEXT: 'Trafiğiniz meraklı gözlerden uzakta, şifreli bir tünelden çıkar.',
    SLIDE2_TITLE: 'Dünya çapında sunucular',
    SLIDE2_TEXT: 'Bir konum seçin ya da Velora sizin için hızlı bir tane seçsin.',
    SLIDE3_TITLE: 'Tek dokunuş',
    SLIDE3_TEXT: 'İhtiyacınız olduğunda tek dokunuşla bağlanın ve bağlantıyı kesin.',
    NOTICES_TEXT: "Velora'ya hoş geldiniz. Asya'daki yeni sunucular artık tüm paketlere açık.",
    FOOT_TEXT: 'Velora VPN',
  },
  ar: {
    SLIDE1_TITLE: 'الخصوصية أولاً',
    SLIDE1_TEXT: 'تمرّ بياناتك عبر نفق مشفّر بعيداً عن أعين المتطفلين.',
    SLIDE2_TITLE: 'خوادم حول العالم',
    SLIDE2_TEXT: 'اختر موقعاً أو دع فيلورا تختار لك خادماً سريعاً.',
    SLIDE3_TITLE: 'بلمسة واحدة',
    SLIDE3_TEXT: 'اتصل وافصل بلمسة واحدة متى احتجت.',
    NOTICES_TEXT: 'مرحباً بك في فيلورا. الخوادم الجديدة في آسيا متاحة الآن لجميع الباقات.',
    FOOT_TEXT: 'فيلورا VPN',
  },
  zh: {
    SLIDE1_TITLE: '默认保护隐私',
    SLIDE1_TEXT: '您的流量通过加密隧道传输，远离窥探。',
    SLIDE2_TITLE: '遍布全球的服务器',
    SLIDE2_TEXT: '选择一个位置，或让 Velora 为您挑选快速的服务器。',
    SLIDE3_TITLE: '一键连接',
    SLIDE3_TEXT: '需要时，一键即可连接或断开。',
    NOTICES_TEXT: '欢迎使用 Velora。亚洲新服务器现已向所有套餐开放。',
    FOOT_TEXT: 'Velora VPN',
  },
};

/**
 * Defaults come first with an empty lang, then one row per language and text: four languages with
 * eight texts each add 32 rows. SLIDE1_TITLE therefore has five rows, while MTU has just its
 * default, which serves every language.
 */
export const SETTING_SEEDS: SettingSeed[] = [
  ...Object.entries(MAIN_SETTINGS).map(([key, value]) => ({ key, lang: '', value })),
  ...Object.entries(LOCAL_SETTINGS).flatMap(([lang, texts]) =>
    Object.entries(texts).map(([key, value]) => ({ key, lang, value })),
  ),
];

/**
 * What a new data dir knows about one server. Its share link is not a field here, since
 * serverConfig derives it from id, name, host and core.
 */
export interface ServerSeed {
  /**
   * Unique, as CatalogueStore.server looks servers up by it and the link's credential is built
   * from it. Changing an id changes the link.
   */
  id: number;
  /**
   * Doubles as the label of the share link, where it is percent-encoded.
   */
  name: string;
  /**
   * Not unique: both German servers use de.png.
   */
  icon: string;
  /**
   * Used as the address in both link formats, and for sing also as the TLS server name.
   */
  host: string;
  /**
   * Decides which link format serverConfig writes.
   */
  core: 'xray' | 'sing';
  type: 'free' | 'test' | 'vip';
  /**
   * An inactive server such as Brazil is still in the seeds, and CatalogueStore does not filter on
   * status when it loads servers, so whoever lists them has to check this field.
   */
  status: 'active' | 'inactive';
  /**
   * The group's key, with subname as its readable form, as in 'internal' and 'Internal network'.
   * Servers of one group repeat both, and the type does not tie them together, so edit them as a
   * pair.
   */
  catname: string;
  subname: string;
  trafficType: 'full' | 'half';
  /**
   * This and the four fields below describe the exit. CatalogueStore reads them from flat columns
   * and nests them under exit, where this one becomes ip.
   */
  exitIp: string;
  /**
   * Kept apart from name, which may say more: 'Germany Gaming' exits in Germany.
   */
  country: string;
  city: string;
  region: string;
  isp: string;
}

// Exit addresses are from the documentation ranges: catalogue data, never contacted.
export const SERVER_SEEDS: ServerSeed[] = [
  {
    id: 1,
    name: 'Germany',
    icon: 'de.png',
    host: 'de1.velora.example',
    core: 'xray',
    type: 'free',
    status: 'active',
    catname: 'europe',
    subname: 'Europe',
    trafficType: 'full',
    exitIp: '203.0.113.11',
    country: 'Germany',
    city: 'Frankfurt',
    region: 'Hesse',
    isp: 'Velora Networks',
  },
  {
    id: 2,
    name: 'Netherlands',
    icon: 'nl.png',
    host: 'nl1.velora.example',
    core: 'sing',
    type: 'vip',
    status: 'active',
    catname: 'europe',
    subname: 'Europe',
    trafficType: 'full',
    exitIp: '203.0.113.12',
    country: 'Netherlands',
    city: 'Amsterdam',
    region: 'North Holland',
    isp: 'Velora Networks',
  },
  {
    id: 3,
    name: 'France',
    icon: 'fr.png',
    host: 'fr1.velora.example',
    core: 'xray',
    type: 'vip',
    status: 'active',
    catname: 'europe',
    subname: 'Europe',
    trafficType: 'full',
    exitIp: '203.0.113.13',
    country: 'France',
    city: 'Paris',
    region: 'Île-de-France',
    isp: 'Velora Networks',
  },
  {
    id: 4,
    name: 'United Kingdom',
    icon: 'gb.png',
    host: 'gb1.velora.example',
    core: 'sing',
    type: 'test',
    status: 'active',
    catname: 'europe',
    subname: 'Europe',
    trafficType: 'full',
    exitIp: '203.0.113.14',
    country: 'United Kingdom',
    city: 'London',
    region: 'England',
    isp: 'Velora Networks',
  },
  {
    id: 5,
    name: 'United States',
    icon: 'us.png',
    host: 'us1.velora.example',
    core: 'sing',
    type: 'free',
    status: 'active',
    catname: 'americas',
    subname: 'Americas',
    trafficType: 'full',
    exitIp: '198.51.100.21',
    country: 'United States',
    city: 'New York',
    region: 'New York',
    isp: 'Velora Networks',
  },
  {
    id: 6,
    name: 'Canada',
    icon: 'ca.png',
    host: 'ca1.velora.example',
    core: 'xray',
    type: 'vip',
    status: 'active',
    catname: 'americas',
    subname: 'Americas',
    trafficType: 'full',
    exitIp: '198.51.100.22',
    country: 'Canada',
    city: 'Toronto',
    region: 'Ontario',
    isp: 'Velora Networks',
  },
  {
    id: 7,
    name: 'Brazil',
    icon: 'br.png',
    host: 'br1.velora.example',
    core: 'sing',
    type: 'vip',
    status: 'inactive',
    catname: 'americas',
    subname: 'Americas',
    trafficType: 'full',
    exitIp: '198.51.100.23',
    country: 'Brazil',
    city: 'São Paulo',
    region: 'São Paulo',
    isp: 'Velora Networks',
  },
  {
    id: 8,
    name: 'Japan',
    icon: 'jp.png',
    host: 'jp1.velora.example',
    core: 'xray',
    type: 'vip',
    status: 'active',
    catname: 'asia',
    subname: 'Asia',
    trafficType: 'full',
    exitIp: '198.51.100.31',
    country: 'Japan',
    city: 'Tokyo',
    region: 'Tokyo',
    isp: 'Velora Networks',
  },
  {
    id: 9,
    name: 'Singapore',
    icon: 'sg.png',
    host: 'sg1.velora.example',
    core: 'xray',
    type: 'free',
    status: 'active',
    catname: 'asia',
    subname: 'Asia',
    trafficType: 'full',
    exitIp: '198.51.100.32',
    country: 'Singapore',
    city: 'Singapore',
    region: 'Singapore',
    isp: 'Velora Networks',
  },
  {
    id: 10,
    name: 'Türkiye',
    icon: 'tr.png',
    host: 'tr1.velora.example',
    core: 'sing',
    type: 'test',
    status: 'active',
    catname: 'asia',
    subname: 'Asia',
    trafficType: 'full',
    exitIp: '198.51.100.33',
    country: 'Türkiye',
    city: 'Istanbul',
    region: 'Istanbul',
    isp: 'Velora Networks',
  },
  {
    id: 11,
    name: 'Iran (internal)',
    icon: 'ir.png',
    host: 'ir1.velora.example',
    core: 'xray',
    type: 'free',
    status: 'active',
    catname: 'internal',
    subname: 'Internal network',
    trafficType: 'half',
    exitIp: '192.0.2.41',
    country: 'Iran',
    city: 'Tehran',
    region: 'Tehran',
    isp: 'Velora Local',
  },
  {
    id: 12,
    name: 'Germany Gaming',
    icon: 'de.png',
    host: 'de2.velora.example',
    core: 'sing',
    type: 'vip',
    status: 'active',
    catname: 'gaming',
    subname: 'Gaming',
    trafficType: 'full',
    exitIp: '203.0.113.51',
    country: 'Germany',
    city: 'Berlin',
    region: 'Berlin',
    isp: 'Velora Networks',
  },
  {
    id: 13,
    name: 'United Arab Emirates',
    icon: 'ae.png',
    host: 'ae1.velora.example',
    core: 'xray',
    type: 'vip',
    status: 'active',
    catname: 'gaming',
    subname: 'Gaming',
    trafficType: 'full',
    exitIp: '203.0.113.52',
    country: 'United Arab Emirates',
    city: 'Dubai',
    region: 'Dubai',
    isp: 'Velora Networks',
  },
];

/** Share links the cores import: VLESS over WebSocket for xray, Hysteria 2 for sing-box. */
export function serverConfig(server: ServerSeed): string {
  // Fixed by the id alone, so the same server gets the same link each time. The padding keeps the
  // first group at the eight digits a UUID needs: id 12 becomes '0012' and the group reads
  // 00000012. That holds up to id 9999; a fifth digit would make the group nine long and break the
  // shape.
  const secret = `0000${String(server.id).padStart(4, '0')}-7e1a-4c3b-9d2f-5a6b7c8d9e0f`;
  // The name goes into the URL fragment, where a raw space or non-ASCII letter does not belong:
  // 'Germany Gaming' becomes Germany%20Gaming and 'Türkiye' becomes T%C3%BCrkiye.
  const name = encodeURIComponent(server.name);
  // Everything that is not xray gets the Hysteria 2 link. With two cores that means sing, but a
  // third member of the union would land there too without a compile error, so extend this choice
  // along with the type.
  return server.core === 'xray'
    ? `vless://${secret}@${server.host}:443?security=tls&type=ws&path=%2Fv#${name}`
    : `hysteria2://${secret}@${server.host}:443?sni=${server.host}#${name}`;
}

/**
 * The translatable part of a plan. PlanSeed inherits it for the English texts and reuses it for
 * each translation, so both have the same shape.
 */
export interface PlanText {
  name: string;
  description: string;
}

export interface PlanSeed extends PlanText {
  /**
   * Unique, since translations are found later by plan id and language.
   */
  id: number;
  /**
   * An amount in the unit punit names, kept as text so that '29.99' suffers no binary rounding.
   * Prices of different plans cannot be compared without looking at punit.
   */
  price: string;
  punit: 'Toman' | 'Dollar';
  /**
   * Counted in days, not calendar months: one month is 30, three are 90 and six are 180, while the
   * year is 365 rather than 360.
   */
  days: number;
  /**
   * Has to be unique, because CatalogueStore.planForProduct returns the first plan that carries
   * it.
   */
  productId: string;
  /** Name and description in each language beside English. */
  texts: Record<Exclude<Language, 'en'>, PlanText>;
}

/**
 * Translations of 'All servers', the description that texts falls back to.
 */
const ALL_SERVERS: Record<Exclude<Language, 'en'>, string> = {
  fa: 'همهٔ سرورها',
  tr: 'Tüm sunucular',
  ar: 'جميع الخوادم',
  zh: '所有服务器',
};

/**
 * Turns two tables, names by language and descriptions by language, into one table of pairs. A
 * second argument replaces the default descriptions as a whole rather than merging with them, so
 * it has to cover all four languages.
 */
function texts(
  names: Record<Exclude<Language, 'en'>, string>,
  descriptions = ALL_SERVERS,
): PlanSeed['texts'] {
  // Languages are spelled out by hand; the return type makes a forgotten one a compile error.
  return {
    fa: { name: names.fa, description: descriptions.fa },
    tr: { name: names.tr, description: descriptions.tr },
    ar: { name: names.ar, description: descriptions.ar },
    zh: { name: names.zh, description: descriptions.zh },
  };
}

/**
 * The English description and the translated ones are set separately. Plan 3 says 'best value' in
 * English and so passes its own descriptions; the other plans say 'All servers' and rely on the
 * default. Change both sides together.
 */
export const PLAN_SEEDS: PlanSeed[] = [
  {
    id: 1,
    name: '1 Month',
    price: '250000',
    punit: 'Toman',
    description: 'All servers',
    days: 30,
    productId: 'package_1',
    texts: texts({ fa: 'یک ماهه', tr: '1 Ay', ar: 'شهر واحد', zh: '1 个月' }),
  },
  {
    id: 2,
    name: '3 Months',
    price: '690000',
    punit: 'Toman',
    description: 'All servers',
    days: 90,
    productId: 'package_2',
    texts: texts({ fa: 'سه ماهه', tr: '3 Ay', ar: 'ثلاثة أشهر', zh: '3 个月' }),
  },
  {
    id: 3,
    name: '6 Months',
    price: '1290000',
    punit: 'Toman',
    description: 'All servers, best value',
    days: 180,
    productId: 'package_3',
    texts: texts(
      { fa: 'شش ماهه', tr: '6 Ay', ar: 'ستة أشهر', zh: '6 个月' },
      {
        fa: 'همهٔ سرورها، بهترین ارزش',
        tr: 'Tüm sunucular, en avantajlı',
        ar: 'جميع الخوادم، أفضل قيمة',
        zh: '所有服务器，最超值',
      },
    ),
  },
  {
    id: 4,
    name: '1 Year',
    price: '29.99',
    punit: 'Dollar',
    description: 'All servers',
    days: 365,
    productId: 'package_4',
    texts: texts({ fa: 'یک ساله', tr: '1 Yıl', ar: 'سنة واحدة', zh: '1 年' }),
  },
];
