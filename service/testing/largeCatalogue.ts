// A test-only catalogue whose configuration document is about `bytes` long: the seed servers plus
// many more with long settings, written into a data dir before the service starts on it.
import { openDatabase } from '../db/database';
import { isSeeded, seedCatalogue } from '../db/seed';

const FIRST_ID = 10_000;
const CONFIG_LENGTH = 4000;

export function seedLargeCatalogue(dataDir: string, bytes: number): void {
  const db = openDatabase(dataDir);
  try {
    if (!isSeeded(db)) seedCatalogue(db);
    const insert = db.prepare(
      `INSERT OR IGNORE INTO servers (id, name, icon, url, config, core, type, status, catname, subname, traffic_type, exit_ip, country, city, region, isp)
       VALUES (?, ?, 'de', ?, ?, 'xray', 'free', 'active', 'bulk', 'Bulk', 'unlimited', '198.51.100.250', 'Germany', 'Berlin', 'Berlin', 'Bulk hosting')`,
    );
    // Each server adds its settings and about 250 characters of other fields to the document.
    const count = Math.ceil(bytes / (CONFIG_LENGTH + 250));
    db.transaction(() => {
      for (let i = 0; i < count; i++) {
        const id = FIRST_ID + i;
        insert.run(id, `Bulk ${id}`, `bulk${id}.velora.example`, `{"pad":"${'x'.repeat(CONFIG_LENGTH)}"}`);
      }
    })();
  } finally {
    db.close();
  }
}
