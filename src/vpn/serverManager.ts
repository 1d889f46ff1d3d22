// Every question about servers: which one a connect uses, which record belongs to a stored id, and how
// the list screen groups them. Reads the stored document afresh on each call, so a refresh counts at once.
import {
  EMPTY_SERVER,
  readConfigDocument,
  serverRecord,
  SERVER_FIELDS,
  serverListOf,
  userOf,
  DocumentFormatError,
  type ServerEntry,
  type ServerRecord,
} from '#/protocol/config';
import { isJsonObject, type JsonObject } from '#/protocol/json';
import type { PreferencesStore } from '#/protocol/preferences';

/** The list screen's groups, in the order of their first server; "RANDOM" comes first. */
export type ServerGroups = ReadonlyMap<string, readonly ServerRecord[]>;

export const RANDOM_GROUP = 'RANDOM';
/** The random choice row of the list screen. */
export const RANDOM_ROW: ServerRecord = { ...EMPTY_SERVER, id: '0' };

export interface ServerManager {
  /** The first record with this id and a config, or the empty record. Ignores "status". */
  GetSelected(id: string): ServerRecord;
  /** The stored choice when it is usable, else a random server; the stored choice is never removed here. */
  GetSelectedForConnect(): ServerRecord;
  /** A random active server with a config (never "free"/"test" for a VIP account), or the empty record. */
  GetRandom(): ServerRecord;
  GetAllActive(servers: readonly ServerRecord[]): ServerRecord[];
  GetAllHasConfig(servers: readonly ServerRecord[]): ServerRecord[];
  GetAllActiveExpended(servers: readonly ServerRecord[]): ServerGroups;
  CheckExpendedItem(id: string, group: readonly ServerRecord[]): boolean;
  /** Whether the document holds a record with this id and a config (a tapped server may be chosen). */
  CheckSelected(id: string): boolean;
}

export interface ServerManagerDeps {
  readonly prefs: PreferencesStore;
  /** A number in [0, 1); the platform's unseeded generator by default. */
  readonly random?: () => number;
}

/** The empty record stands for "no server" in every answer. */
export function isEmptyServer(record: ServerRecord): boolean {
  return SERVER_FIELDS.every((field) => record[field] === '');
}

const isActive = (s: ServerRecord): boolean => s.status === 'active';
const hasConfig = (s: ServerRecord): boolean => s.config !== '';

function rawServers(doc: JsonObject): readonly ServerEntry[] {
  const list = serverListOf(doc);
  for (const item of list)
    if (!isJsonObject(item)) throw new DocumentFormatError('a server is not an object');
  return list as readonly ServerEntry[];
}

// The same tests as GetAllActive and GetAllHasConfig, on the document's own objects, so a draw over
// thousands of servers converts only the pick.
const rawActive = (item: ServerEntry): boolean => item.status === 'active';
const rawHasConfig = (item: ServerEntry): boolean => item.config !== undefined && item.config !== '';
const rawFreeOrTest = (item: ServerEntry): boolean => item.type === 'free' || item.type === 'test';

// Only a text id can equal a stored id.
const rawMatches = (item: ServerEntry, id: string): boolean =>
  typeof item.id === 'string' && item.id === id && rawHasConfig(item);

export function createServerManager(deps: ServerManagerDeps): ServerManager {
  const { prefs } = deps;
  const random = deps.random ?? Math.random;

  const GetAllActive = (servers: readonly ServerRecord[]): ServerRecord[] => servers.filter(isActive);
  const GetAllHasConfig = (servers: readonly ServerRecord[]): ServerRecord[] => servers.filter(hasConfig);

  const GetSelected = (id: string): ServerRecord => {
    const found = rawServers(readConfigDocument(prefs)).find((item) => rawMatches(item, id));
    return found ? serverRecord(found) : EMPTY_SERVER;
  };

  const GetRandom = (): ServerRecord => {
    const doc = readConfigDocument(prefs);
    const vip = userOf(doc).optionalText('VIP') === 'TRUE';
    // Redrawing until a VIP server comes up is uniform over the VIP candidates, so draw from those
    // directly: the draw ends even when there is none.
    const pool = rawServers(doc).filter(
      (item) => rawActive(item) && rawHasConfig(item) && !(vip && rawFreeOrTest(item)),
    );
    if (pool.length === 0) return EMPTY_SERVER;
    const index = Math.min(pool.length - 1, Math.floor(random() * pool.length));
    return serverRecord(pool[index]);
  };

  return {
    GetSelected,
    GetRandom,
    GetAllActive,
    GetAllHasConfig,
    GetSelectedForConnect() {
      const chosen = prefs.getText('CustomSelectedServer');
      if (chosen !== null && chosen !== '') {
        const record = GetSelected(chosen);
        if (!isEmptyServer(record)) return record;
      }
      return GetRandom();
    },
    GetAllActiveExpended(servers) {
      const active = GetAllActive(servers);
      const groups = new Map<string, ServerRecord[]>([[RANDOM_GROUP, [RANDOM_ROW]]]);
      // A fresh list per name keeps the name's first place; a "RANDOM" server thus drops the random row.
      for (const s of active) groups.set(s.catname, []);
      for (const s of active) groups.get(s.catname)?.push(s);
      return groups;
    },
    CheckExpendedItem: (id, group) => group.some((s) => s.id === id),
    CheckSelected: (id) => rawServers(readConfigDocument(prefs)).some((item) => rawMatches(item, id)),
  };
}
