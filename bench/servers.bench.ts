// Server selection on a 5,000-server document against JSON.parse of the same document: every
// operation reads the stored copy afresh, so its cost is measured against one plain parse.
import type { StoredValue } from '../src/platform/keyValueStore';
import { readConfigDocument, serversOf, storeConfigText } from '../src/protocol/config';
import { PreferencesStore } from '../src/protocol/preferences';
import { createServerManager } from '../src/vpn/serverManager';

import type { BenchCase, BenchSuite } from './harness';

/**
 * Ids run from 1, so this count is also the id of the last server, which the stored-choice case
 * relies on.
 */
const SERVER_COUNT = 5000;
const GROUPS = ['DE', 'NL', 'FR', 'US', 'GB', 'TR', 'AE', 'JP', 'SG', 'CA'];

/**
 * The remainders mix the list the same way on every run: index 0 is free, off and has an empty
 * config, while the last, index 4999, is an active vip "sing" server in CA with a config.
 * Neighbours fall into different groups, so each group's 500 servers are spread over the whole
 * list.
 */
function documentText(): string {
  const servers = Array.from({ length: SERVER_COUNT }, (_, i) => ({
    id: String(i + 1),
    name: `Server ${i + 1}`,
    icon: 'de.png',
    url: `s${i + 1}.example.net`,
    config: i % 7 === 0 ? '' : `vless://${'x'.repeat(120)}-${i}`,
    core: i % 2 === 0 ? 'xray' : 'sing',
    type: i % 5 === 0 ? 'free' : 'vip',
    status: i % 11 === 0 ? 'off' : 'active',
    catname: GROUPS[i % GROUPS.length],
    subname: 'Group',
    traffic_type: 'full',
  }));
  return JSON.stringify({
    USER: { STATUS: 'ACTIVE', VIP: 'TRUE' },
    MAIN_CONFIG: {},
    SERVERS: servers,
    PACKAGES: [],
  });
}

/**
 * Each call builds its own two maps, so the stores opened here share nothing and a choice saved in
 * one cannot leak into the other. The first backend's get answers synchronously, the second's
 * through a promise with null for a missing key.
 */
async function openPrefs(): Promise<PreferencesStore> {
  const memory = new Map<string, StoredValue>();
  const secrets = new Map<string, string>();
  return PreferencesStore.open(
    {
      open: async () => undefined,
      get: (key) => memory.get(key),
      set: async (key, value) => void memory.set(key, value),
      remove: async (key) => void memory.delete(key),
      clear: async () => memory.clear(),
    },
    {
      get: async (key) => secrets.get(key) ?? null,
      set: async (key, value) => void secrets.set(key, value),
      remove: async (key) => void secrets.delete(key),
    },
  );
}

export const serversSuite: BenchSuite = {
  title: `Server selection (${SERVER_COUNT} servers)`,
  // All awaiting is done here, before the cases are returned, because the harness calls baseline
  // and subject without awaiting them.
  async cases() {
    const text = documentText();
    const prefs = await openPrefs();
    await storeConfigText(prefs, text);
    const manager = createServerManager({ prefs });
    // Read once, outside the timing, so the GetAllActiveExpended case measures the work on the
    // list without the cost of reading the document.
    const servers = serversOf(readConfigDocument(prefs));
    const baseline = () => JSON.parse(text);
    const cases: BenchCase[] = [
      {
        name: 'GetAllActiveExpended of the list vs JSON.parse',
        goal: 2,
        baseline,
        subject: () => manager.GetAllActiveExpended(servers),
      },
      {
        name: 'GetSelectedForConnect, random draw, vs JSON.parse',
        goal: 2,
        baseline,
        subject: () => manager.GetSelectedForConnect(),
      },
    ];
    // The last server as the stored choice: the walk goes through the whole list.
    const chosen = await openPrefs();
    await storeConfigText(chosen, text);
    // Stores "5000", the id of index 4999. That server is active and has a config.
    await chosen.setText('CustomSelectedServer', String(SERVER_COUNT));
    const chosenManager = createServerManager({ prefs: chosen });
    cases.push({
      name: 'GetSelectedForConnect, stored choice last, vs JSON.parse',
      goal: 2,
      baseline,
      subject: () => chosenManager.GetSelectedForConnect(),
    });
    // What the selection adds on top of reading the stored copy, which every reader pays.
    cases.push({
      name: 'GetSelectedForConnect, random draw, vs reading the stored document alone',
      goal: 1.25,
      // Reads from the same store as the manager, so the ratio isolates the selection: with a 10
      // ms read, the goal leaves 2.5 ms for it.
      baseline: () => readConfigDocument(prefs),
      subject: () => manager.GetSelectedForConnect(),
    });
    return cases;
  },
};
