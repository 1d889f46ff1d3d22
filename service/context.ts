// Everything a route needs, made once per running service.
import type { KeyObject } from 'node:crypto';

import { AccountStore } from './accounts/accountStore';
import { SignInBackoff } from './accounts/signInBackoff';
import { CatalogueStore } from './db/catalogueStore';
import type { Db } from './db/database';
import { LinkTokens } from './mail/linkTokens';
import type { Mailer } from './mail/mailer';
import { Outbox } from './mail/outbox';
import type { PaymentGateway } from './payments/gateway';
import { PaymentStore } from './payments/paymentStore';
import { StorePurchases } from './payments/storePurchases';
import { HourlyCounter } from './routes/hourlyCounter';
import type { RateLimits } from './settings';

export interface StoreCheck {
  /** The store's public key; null: no store purchase can be checked, so none pays. */
  publicKey: KeyObject | null;
  packageName: string;
  /** Demo mode: the key the demo store signs with (its public half is `publicKey`). */
  demoKey: KeyObject | null;
}

export interface ServiceContext {
  db: Db;
  demo: boolean;
  accounts: AccountStore;
  signIns: SignInBackoff;
  catalogue: CatalogueStore;
  /** Demo mode's mail; empty otherwise. */
  outbox: Outbox;
  links: LinkTokens;
  mailer: Mailer;
  payments: PaymentStore;
  /** null: this service takes no web payments. */
  gateway: PaymentGateway | null;
  storePurchases: StorePurchases;
  store: StoreCheck;
  limits: RateLimits;
  newMembers: HourlyCounter;
  newDevices: HourlyCounter;
  site: Site;
}

export interface Site {
  /**
   * The base of every link the service hands out (mails, payment pages, the document's "URL",
   * "index/url"): the public URL setting, else the listener's address, known once it is up (port 0
   * picks a free port). Ends with "/".
   */
  baseUrl: string;
  /** The public URL's origin, which page forms must come from; null: the request's own host. */
  origin: string | null;
}

export interface ContextOptions {
  demo: boolean;
  limits: RateLimits;
  tokenLifetimeMs: number;
  store: StoreCheck;
  mailer: (outbox: Outbox) => Mailer;
  gateway: (payments: PaymentStore) => PaymentGateway | null;
}

export function createContext(db: Db, options: ContextOptions): ServiceContext {
  const accounts = new AccountStore(db, options.tokenLifetimeMs);
  const catalogue = new CatalogueStore(db);
  const outbox = new Outbox(db);
  const payments = new PaymentStore(db, accounts, catalogue);
  return {
    db,
    demo: options.demo,
    accounts,
    signIns: new SignInBackoff(db),
    catalogue,
    outbox,
    links: new LinkTokens(db),
    mailer: options.mailer(outbox),
    payments,
    gateway: options.gateway(payments),
    storePurchases: new StorePurchases(db, accounts),
    store: options.store,
    limits: options.limits,
    newMembers: new HourlyCounter(options.limits.newMembersPerHour),
    newDevices: new HourlyCounter(options.limits.newDevicesPerHour),
    site: { baseUrl: '', origin: null },
  };
}
