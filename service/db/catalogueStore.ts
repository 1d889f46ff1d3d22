// The catalogue (settings, servers, plans) changes only through a new data dir, so it is read once.
import type { Db } from './database';

export interface Server {
  id: number;
  name: string;
  icon: string;
  url: string;
  config: string;
  core: string;
  type: string;
  status: string;
  catname: string;
  subname: string;
  trafficType: string;
  /**
   * Gathers the five flat exit columns of ServerRow.
   */
  exit: { ip: string; country: string; city: string; region: string; isp: string };
}

export interface Plan {
  id: number;
  name: string;
  price: string;
  punit: string;
  description: string;
  days: number;
  productId: string;
}

/**
 * Column names as SQLite returns them, hence the snake_case; the constructor maps them to Server.
 */
interface ServerRow {
  id: number;
  name: string;
  icon: string;
  url: string;
  config: string;
  core: string;
  type: string;
  status: string;
  catname: string;
  subname: string;
  traffic_type: string;
  exit_ip: string;
  country: string;
  city: string;
  region: string;
  isp: string;
}

interface PlanRow {
  id: number;
  name: string;
  price: string;
  punit: string;
  description: string;
  days: number;
  product_id: string;
}

/**
 * The constructor copies all it needs and keeps no database handle, so lookups touch memory alone
 * and rows changed later stay unseen.
 */
export class CatalogueStore {
  readonly servers: readonly Server[];
  readonly plans: readonly Plan[];
  readonly pageSecret: string;
  private readonly settings = new Map<string, string>();
  private readonly planTexts = new Map<string, { name: string; description: string }>();

  constructor(db: Db) {
    for (const row of db
      .prepare<[], { key: string; lang: string; value: string }>('SELECT * FROM settings')
      .all()) {
      // The newline keeps key and language apart: 'FOOT_TEXT\nfa' is the Persian text and
      // 'FOOT_TEXT\n' the default.
      this.settings.set(`${row.key}\n${row.lang}`, row.value);
    }
    this.servers = db
      .prepare<[], ServerRow>('SELECT * FROM servers ORDER BY id')
      .all()
      .map((r) => ({
        id: r.id,
        name: r.name,
        icon: r.icon,
        url: r.url,
        config: r.config,
        core: r.core,
        type: r.type,
        status: r.status,
        catname: r.catname,
        subname: r.subname,
        trafficType: r.traffic_type,
        exit: { ip: r.exit_ip, country: r.country, city: r.city, region: r.region, isp: r.isp },
      }));
    // The spread also carries product_id along, which Plan does not show; serialising a whole plan
    // would include both spellings.
    this.plans = db
      .prepare<[], PlanRow>('SELECT * FROM plans ORDER BY id')
      .all()
      .map((r) => ({ ...r, productId: r.product_id }));
    for (const row of db
      .prepare<[], { plan_id: number; lang: string; name: string; description: string }>(
        'SELECT * FROM plan_texts',
      )
      .all()) {
      this.planTexts.set(`${row.plan_id}\n${row.lang}`, { name: row.name, description: row.description });
    }
    const secret = db.prepare<[], { value: string }>("SELECT value FROM secrets WHERE name = 'page'").get();
    // Stops construction, so a finished store has a page secret row behind it.
    if (!secret) throw new Error('the data dir has no page secret; it was not seeded');
    this.pageSecret = secret.value;
  }

  /** The setting in the language asked for, else its default, else the empty text. */
  setting(key: string, lang: string): string {
    // Because of ??, a stored empty text counts as found and does not fall through. For MTU in
    // 'fa' the first lookup misses and the second finds the default.
    return this.settings.get(`${key}\n${lang}`) ?? this.settings.get(`${key}\n`) ?? '';
  }

  /** A plan's name and description in the language asked for, else its own (English) ones. */
  planText(plan: Plan, lang: string): { name: string; description: string } {
    // The seeds hold no 'en' translation, so English takes the fallback as well.
    return this.planTexts.get(`${plan.id}\n${lang}`) ?? { name: plan.name, description: plan.description };
  }

  server(id: number): Server | undefined {
    // Returns inactive servers too, and undefined for an unknown id.
    return this.servers.find((s) => s.id === id);
  }

  plan(id: number): Plan | undefined {
    return this.plans.find((p) => p.id === id);
  }

  planForProduct(productId: string): Plan | undefined {
    // Plans are sorted by id, so the lowest id would win if two shared a product.
    return this.plans.find((p) => p.productId === productId);
  }
}
