// Everything a route needs, made once per running service.
import { AccountStore } from './accounts/accountStore';
import { CatalogueStore } from './db/catalogueStore';
import type { Db } from './db/database';
import { Outbox } from './mail/outbox';
import { PaymentStore } from './payments/paymentStore';
import type { RateLimits } from './settings';
import { StorePurchases } from './payments/storePurchases';

export interface ServiceContext {
  db: Db;
  accounts: AccountStore;
  catalogue: CatalogueStore;
  outbox: Outbox;
  payments: PaymentStore;
  storePurchases: StorePurchases;
  limits: RateLimits;
  iapKey: string;
  devPages: boolean;
  /** Known once the listener is up (port 0 picks a free port); ends with "/". */
  site: { baseUrl: string };
}

export function createContext(
  db: Db,
  options: { limits: RateLimits; iapKey: string; devPages: boolean },
): ServiceContext {
  const accounts = new AccountStore(db);
  const catalogue = new CatalogueStore(db);
  return {
    db,
    accounts,
    catalogue,
    outbox: new Outbox(db),
    payments: new PaymentStore(db, accounts, catalogue),
    storePurchases: new StorePurchases(db, accounts),
    limits: options.limits,
    iapKey: options.iapKey,
    devPages: options.devPages,
    site: { baseUrl: '' },
  };
}
