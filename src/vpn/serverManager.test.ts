/*
 * Checks how the server manager answers from a stored document: looking up one id, choosing the
 * server for a connect, drawing at random and grouping for the list screen. Each test stores a
 * small document through managerFor and asks the manager built over that store. Lookups and draws
 * read the document again on each call, while the grouping methods work only on the records handed
 * to them. "No server" is expected as the empty record; a missing document is expected to throw.
 */
import { configDocument, server } from '#/testing/configFixture';
import { createTestServices } from '#/testing/testServices';
import { serverRecord, storeConfigText } from '#/protocol/config';
import { type JsonObject } from '#/protocol/json';
import { createServerManager, isEmptyServer, RANDOM_ROW } from '#/vpn/serverManager';

/**
 * An omitted or empty "chosen" stores no choice, and an omitted "random" leaves the manager on
 * Math.random. The returned prefs are the very store the manager reads, so a test can change or
 * inspect it afterwards.
 */
async function managerFor(doc: JsonObject, chosen?: string, random?: () => number) {
  const { services } = await createTestServices({
    document: doc,
    texts: chosen ? { CustomSelectedServer: chosen } : {},
  });
  return { manager: createServerManager({ prefs: services.prefs, random }), prefs: services.prefs };
}

describe('GetSelected', () => {
  // The id and the config are tested together on each record. Stopping at the first id match would
  // find "locked" and answer nothing usable.
  it('skips a config-less twin and answers the later record with the same id', async () => {
    const { manager } = await managerFor(
      configDocument({
        SERVERS: [server('7', { config: '', name: 'locked' }), server('7', { name: 'usable' })],
      }),
    );
    expect(manager.GetSelected('7').name).toBe('usable');
  });

  // The numeric case pins the type check: 7 in the document does not match the stored text '7', as
  // no conversion is done.
  it.each([
    ['only a locked record', [server('7', { config: '' })]],
    ['no such id', [server('8')]],
    ['a numeric id', [{ ...server('7'), id: 7 }]],
  ])('answers the empty record for %s', async (_label, servers) => {
    const { manager } = await managerFor(configDocument({ SERVERS: servers }));
    expect(isEmptyServer(manager.GetSelected('7'))).toBe(true);
    // CheckSelected uses the same match as GetSelected, so the two must agree on every record.
    expect(manager.CheckSelected('7')).toBe(false);
  });

  // Status counts only for draws and grouping. A server chosen earlier thus stays usable by id
  // after it turns inactive, as long as it has a config.
  it('finds an inactive server that still has a config', async () => {
    const { manager } = await managerFor(configDocument({ SERVERS: [server('4', { status: 'disabled' })] }));
    expect(manager.GetSelected('4').status).toBe('disabled');
    expect(manager.CheckSelected('4')).toBe(true);
  });

  it('sees a new document at the next call', async () => {
    const { manager, prefs } = await managerFor(configDocument({ SERVERS: [server('1')] }));
    expect(manager.GetSelected('1').id).toBe('1');
    await storeConfigText(prefs, JSON.stringify(configDocument({ SERVERS: [server('2')] })));
    expect(isEmptyServer(manager.GetSelected('1'))).toBe(true);
  });

  // Creating the manager reads nothing; the throw comes from GetSelected. The arrow function lets
  // toThrow catch it.
  it('fails when no document is stored', async () => {
    const { services } = await createTestServices();
    expect(() => createServerManager({ prefs: services.prefs }).GetSelected('1')).toThrow();
  });
});

describe('GetSelectedForConnect', () => {
  it('answers the stored choice when it is usable', async () => {
    // A usable stored choice returns before any draw, so the fixed 0 is not consulted.
    const { manager } = await managerFor(configDocument(), '3', () => 0);
    expect(manager.GetSelectedForConnect().id).toBe('3');
  });

  it('falls back to a random server for a locked choice and keeps the choice stored', async () => {
    const doc = configDocument({ SERVERS: [server('1', { config: '' }), server('2')] });
    // Server 1 has no config, so the pool holds server 2 alone: floor(0.99 * 1) = 0 picks it.
    const { manager, prefs } = await managerFor(doc, '1', () => 0.99);
    expect(manager.GetSelectedForConnect().id).toBe('2');
    expect(prefs.getText('CustomSelectedServer')).toBe('1');
  });
});

describe('GetRandom', () => {
  // Servers 5 and 6 are out for every account, by status and by config. Servers 1 and 2 are out
  // for VIP accounts only, by type.
  const mixed = [
    server('1', { type: 'free' }),
    server('2', { type: 'test' }),
    server('3'),
    server('4', { type: 'vip' }),
    server('5', { status: 'off' }),
    server('6', { config: '' }),
  ];

  it('never gives a VIP account a "free" or "test" server, and reaches every VIP candidate', async () => {
    const { manager } = await managerFor(configDocument({ USER: { VIP: 'TRUE' }, SERVERS: mixed }));
    // These draws use the real generator. With two candidates, the chance that 500 draws miss one
    // of them is 2 to the power of -499, so a failure points to the pool and not to bad luck.
    const seen = new Set(Array.from({ length: 500 }, () => manager.GetRandom().id));
    expect([...seen].sort()).toEqual(['3', '4']);
  });

  it('draws every active server with a config for other accounts', async () => {
    const { manager } = await managerFor(configDocument({ USER: { VIP: 'FALSE' }, SERVERS: mixed }));
    const seen = new Set(Array.from({ length: 500 }, () => manager.GetRandom().id));
    expect([...seen].sort()).toEqual(['1', '2', '3', '4']);
  });

  // An empty pool must return before the index is computed: min(0 - 1, floor(r * 0)) is -1, which
  // names no record.
  it.each([
    [
      'VIP with only free and test servers',
      'TRUE',
      [server('1', { type: 'free' }), server('2', { type: 'test' })],
    ],
    ['VIP with no server at all', 'TRUE', []],
    [
      'non-VIP with no active server that has a config',
      'FALSE',
      [server('5', { status: 'off' }), server('6', { config: '' })],
    ],
  ])('ends with the empty record: %s', async (_label, vip, servers) => {
    const { manager } = await managerFor(configDocument({ USER: { VIP: vip }, SERVERS: servers }));
    expect(isEmptyServer(manager.GetRandom())).toBe(true);
  });
});

describe('GetAllActiveExpended', () => {
  const records = (...docs: JsonObject[]) => docs.map(serverRecord);
  // Turns the map into an array of pairs, so that toEqual also compares the order of the groups.
  const shape = (groups: ReadonlyMap<string, readonly { id: string }[]>) =>
    [...groups].map(([name, list]) => [name, list.map((s) => s.id)]);

  it('groups by first appearance with the random row first', async () => {
    const { manager } = await managerFor(configDocument());
    const servers = records(
      server('1', { catname: 'B' }),
      server('2', { catname: 'A' }),
      server('3', { catname: 'B' }),
      server('4', { catname: 'C', status: 'off' }),
    );
    // Server 4 is inactive, so no group "C" appears, not even an empty one. "B" keeps the place
    // server 1 gave it when server 3 comes up later.
    expect(shape(manager.GetAllActiveExpended(servers))).toEqual([
      ['RANDOM', ['0']],
      ['B', ['1', '3']],
      ['A', ['2']],
    ]);
  });

  it('holds only the random row for an empty list', async () => {
    const { manager } = await managerFor(configDocument());
    expect([...manager.GetAllActiveExpended([])]).toEqual([['RANDOM', [RANDOM_ROW]]]);
  });

  it('lets "RANDOM" servers replace the random row', async () => {
    const { manager } = await managerFor(configDocument());
    const servers = records(server('1', { catname: 'A' }), server('2', { catname: 'RANDOM' }));
    // Setting an existing map key replaces its list but not its position: "RANDOM" stays first
    // although its server is second in the input, and row '0' is gone.
    expect(shape(manager.GetAllActiveExpended(servers))).toEqual([
      ['RANDOM', ['2']],
      ['A', ['1']],
    ]);
  });

  it('CheckExpendedItem tells whether a group holds an id', async () => {
    const { manager } = await managerFor(configDocument());
    const group = records(server('1'), server('2'));
    expect([manager.CheckExpendedItem('2', group), manager.CheckExpendedItem('9', group)]).toEqual([
      true,
      false,
    ]);
  });
});
