// The configuration document of "api": the account, the app settings, the servers and the plans.
import type { Account } from '../accounts/account';
import { MAIN_CONFIG_KEYS } from '../db/catalogue';
import type { CatalogueStore, Server } from '../db/catalogueStore';
import type { Language } from '../i18n/languages';
import { isVip, timeLeft, traffic } from './subscription';

export type TextMap = Record<string, string>;

/** The "USER" object; an unknown token is answered as an inactive account so the app signs out. */
export function userObject(account: Account | null, now: number): TextMap {
  if (account === null) {
    return {
      STATUS: 'INACTIVE',
      VIP: 'FALSE',
      EXPIRE_D: '0',
      EXPIRE_H: '0',
      ICN: 'N',
      SHOWRELOAD: 'N',
      ID: '',
      NAME: '',
      USERNAME: '',
      DID: '',
      E: '',
      EV: 'FALSE',
      TRAFFIC_USAGE: '',
      TRAFFIC_LIMIT: '',
    };
  }
  const left = timeLeft(account, now);
  const used = traffic(account, now);
  const member = account.kind === 'member' ? account : null;
  return {
    STATUS: account.status,
    VIP: isVip(account, now) ? 'TRUE' : 'FALSE',
    EXPIRE_D: left.days,
    EXPIRE_H: left.hours,
    ICN: account.route,
    SHOWRELOAD: account.showReload,
    ID: String(account.id),
    NAME: member?.name ?? '',
    USERNAME: member?.username ?? '',
    DID: account.did,
    E: member?.email ?? '',
    EV: member?.emailVerified === true ? 'TRUE' : 'FALSE',
    TRAFFIC_USAGE: used.usage,
    TRAFFIC_LIMIT: used.limit,
  };
}

/** Which servers an account may use: none (inactive or unknown), the free ones, or all. */
export type ServerAccess = 'none' | 'free' | 'vip';

export function serverAccess(account: Account | null, now: number): ServerAccess {
  if (account === null || account.status !== 'ACTIVE') return 'none';
  return isVip(account, now) ? 'vip' : 'free';
}

/** Whether the caller may connect to the server; one it may not gets neither its address nor its settings. */
export function mayUse(access: ServerAccess, server: Server): boolean {
  if (access === 'none' || server.status !== 'active') return false;
  return server.type !== 'vip' || access === 'vip';
}

function mainConfig(catalogue: CatalogueStore, lang: Language, baseUrl: string): TextMap {
  const main: TextMap = {};
  for (const key of MAIN_CONFIG_KEYS) main[key] = catalogue.setting(key, lang).replaceAll('{BASE}', baseUrl);
  // Kept as plain text in the catalogue; the app reads it as Base64 of UTF-8.
  main.NOTICES_TEXT = Buffer.from(main.NOTICES_TEXT, 'utf8').toString('base64');
  return main;
}

function servers(catalogue: CatalogueStore, access: ServerAccess): TextMap[] {
  return catalogue.servers.map((s) => {
    // A locked server keeps what the list draws; the empty "config" is what marks it locked.
    const usable = mayUse(access, s);
    return {
      id: String(s.id),
      name: s.name,
      icon: s.icon,
      url: usable ? s.url : '',
      config: usable ? s.config : '',
      core: s.core,
      type: s.type,
      status: s.status,
      catname: s.catname,
      subname: s.subname,
      traffic_type: s.trafficType,
    };
  });
}

function packages(catalogue: CatalogueStore, lang: Language): TextMap[] {
  return catalogue.plans.map((p) => {
    const text = catalogue.planText(p, lang);
    return {
      id: String(p.id),
      name: text.name,
      price: p.price,
      punit: p.punit,
      description: text.description,
    };
  });
}

/**
 * The document as JSON text. Only "USER" differs between accounts; the rest depends on the language
 * and the server access, so its JSON is made once per pair (the catalogue does not change while
 * the service runs).
 */
export class DocumentWriter {
  private readonly parts = new Map<string, string>();

  constructor(
    private readonly catalogue: CatalogueStore,
    private readonly baseUrl: () => string,
  ) {}

  write(account: Account | null, lang: Language, now = Date.now()): string {
    const access = serverAccess(account, now);
    const key = `${lang}\n${access}`;
    let rest = this.parts.get(key);
    if (rest === undefined) {
      rest =
        `"MAIN_CONFIG":${JSON.stringify(mainConfig(this.catalogue, lang, this.baseUrl()))},` +
        `"SERVERS":${JSON.stringify(servers(this.catalogue, access))},` +
        `"PACKAGES":${JSON.stringify(packages(this.catalogue, lang))}`;
      this.parts.set(key, rest);
    }
    return `{"USER":${JSON.stringify(userObject(account, now))},${rest}}`;
  }
}
