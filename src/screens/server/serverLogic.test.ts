/*
 * These tests run the server list's logic on in-memory test services and check what it leaves
 * behind: the published state, the stored choice, the navigator's moves, the dialogs and the
 * logged screen views. Each test builds its own services and logic through `setUp`, usually reads
 * the document with `GetConfigs` or `Open`, acts as the user would, and then looks at the result.
 * Time is faked, so the hand-over delay and the periodic refresh happen only when a test moves the
 * clock. Work that the logic starts without awaiting needs such a move before its result can be
 * checked.
 */
import { storeConfigText } from '#/protocol/config';
import { configDocument, server } from '#/testing/configFixture';
import { createTestScope, createTestServices, type TestServices } from '#/testing/testServices';

import { createServerLogic, type ServerLogic } from './serverLogic';

// DE holds 1 (free) and 2; NL holds 3 and the locked 4.
const SERVERS = [
  server('1', { type: 'free' }),
  server('2'),
  server('3', { catname: 'NL', subname: 'Netherlands' }),
  server('4', { catname: 'NL', subname: 'Netherlands', config: '' }),
];

interface Setup extends TestServices {
  readonly logic: ServerLogic;
}

/**
 * The document, the stored choice and the tunnel state are in place before the logic is created.
 * Nothing is read yet: `groups` stays null until the test calls `GetConfigs` or `Open`. Without
 * options there is no stored choice and the tunnel is down.
 */
async function setUp(
  options: { stored?: string; connected?: boolean; servers?: typeof SERVERS } = {},
): Promise<Setup> {
  const t = await createTestServices({
    document: configDocument({ SERVERS: options.servers ?? SERVERS }),
    texts: {
      URL: 'https://svc.example/',
      ...(options.stored ? { CustomSelectedServer: options.stored } : {}),
    },
    stack: [{ name: 'Home', params: { origin: '' } }, { name: 'Server' }],
  });
  t.platform.vpn.tunnelUp = options.connected ?? false;
  return { ...t, logic: createServerLogic(t.services, createTestScope(t.services)) };
}

/**
 * Asks `isOpen` for each section of the whole list, so during a search a section without a match
 * counts as not open. The random group is left out because it is a single row, not a section that
 * opens by itself.
 */
const openSections = (logic: ServerLogic): string[] =>
  [...(logic.state.get().groups?.keys() ?? [])].filter((key) => key !== 'RANDOM' && logic.isOpen(key));

// Installed before each `setUp`, so that the timers the logic starts later are fake ones too.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GetConfigs', () => {
  it('publishes the groups, the base URL and the stored choice, and logs the screen view', async () => {
    const t = await setUp({ stored: '3' });
    await t.logic.GetConfigs();
    const state = t.logic.state.get();
    expect([...(state.groups?.keys() ?? [])]).toEqual(['RANDOM', 'DE', 'NL']);
    // The locked server is still listed in its group; it just can't be chosen.
    expect(state.groups?.get('NL')?.map((s) => s.id)).toEqual(['3', '4']);
    expect(state).toMatchObject({ baseUrl: 'https://svc.example/', reloadShown: 'Y', selectedId: '3' });
    expect(t.platform.screenViews).toEqual(['Servers']);
  });

  it.each([
    ['locked', '4'],
    ['gone', '99'],
  ])('drops a stored choice that is %s and highlights the random row', async (_, stored) => {
    // Server 4 exists but has an empty config, and 99 is not in the document. `CheckSelected`
    // refuses both, so the stored choice is removed as well as not highlighted; otherwise the next
    // read would meet it again.
    const t = await setUp({ stored });
    await t.logic.GetConfigs();
    expect(t.logic.state.get().selectedId).toBe('0');
    expect(t.services.prefs.getText('CustomSelectedServer')).toBeNull();
  });

  it('shows one error dialog for an unreadable document, however often it refreshes', async () => {
    const t = await setUp();
    await t.services.prefs.setText('Config', 'not a document');
    await t.logic.GetConfigs();
    // Nobody closes the first dialog, so `errorShown` is still set and the second failure returns
    // before showing another.
    await t.logic.GetConfigs();
    expect(t.services.dialogs.layers.get()).toHaveLength(1);
    // Reading the document throws before the state is patched, so the groups keep their initial
    // null.
    expect(t.logic.state.get().groups).toBeNull();
  });
});

describe('section opening', () => {
  it('opens the section of the stored choice until the user opens or closes one', async () => {
    const t = await setUp({ stored: '3' });
    await t.logic.GetConfigs();
    expect(openSections(t.logic)).toEqual(['NL']);

    // NL is open only because it holds server 3, yet the tap counts as closing it: the state goes
    // from untouched to closed. The refresh that follows must not open it again, although server 3
    // is still highlighted.
    t.logic.ToggleSection('NL');
    await t.logic.GetConfigs();
    expect(openSections(t.logic)).toEqual([]);

    t.logic.ToggleSection('DE');
    expect(openSections(t.logic)).toEqual(['DE']);
    // The state holds one open key at most, so opening NL closes DE.
    t.logic.ToggleSection('NL');
    expect(openSections(t.logic)).toEqual(['NL']);
  });

  it('keeps the section shown open when the random row is tapped before any section was touched', async () => {
    const t = await setUp({ stored: '3' });
    await t.logic.GetConfigs();
    expect(openSections(t.logic)).toEqual(['NL']);
    // Once the highlight moves to the random row, NL no longer holds the highlighted server and
    // would close under the untouched rule. `select` therefore first turns the section shown open
    // into an explicit open one.
    await t.logic.SetCustomSelectedServer('0');
    expect(t.logic.state.get().selectedId).toBe('0');
    expect(openSections(t.logic)).toEqual(['NL']);
    // The user's own choice still counts afterwards.
    t.logic.ToggleSection('NL');
    expect(openSections(t.logic)).toEqual([]);
  });

  it('opens nothing by itself while the random row is highlighted', async () => {
    const t = await setUp();
    await t.logic.GetConfigs();
    expect(openSections(t.logic)).toEqual([]);
  });
});

describe('SetCustomSelectedServer', () => {
  it.each([
    // [case, stored, connected, tapped, stored after, highlighted, Home origin or null for staying]
    ['a server while disconnected', '1', false, '3', '3', '3', null],
    ['another server while connected', '1', true, '3', '3', '3', 'Server'],
    ['the random row while connected with a choice', '1', true, '0', null, '0', ''],
    ['the random row while connected without a choice', undefined, true, '0', null, '0', null],
    ['a locked server while connected', '1', true, '4', '1', '1', null],
    ['the stored choice itself while connected', '3', true, '3', '3', '3', null],
  ] as const)('%s', async (_, stored, connected, tapped, storedAfter, highlighted, origin) => {
    const t = await setUp({ stored, connected });
    // Reading first puts the highlight on the stored choice, so the rows where a tap is ignored
    // can show that it stays there.
    await t.logic.GetConfigs();

    await t.logic.SetCustomSelectedServer(tapped);
    expect(t.services.prefs.getText('CustomSelectedServer')).toBe(storedAfter);
    expect(t.logic.state.get().selectedId).toBe(highlighted);

    // The hand-over waits 500 ms: at 499 nothing may have moved, and one more millisecond must
    // bring the move. Rows with a null origin check that the full delay passes without any move.
    await jest.advanceTimersByTimeAsync(499);
    expect(t.navigator.moves).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.navigator.moves).toEqual(
      origin === null ? [] : [{ kind: 'replaceAll', route: { name: 'Home', params: { origin } } }],
    );
  });

  it('hands over nothing once the screen is gone', async () => {
    const t = await setUp({ stored: '1', connected: true });
    await t.logic.SetCustomSelectedServer('3');
    // Disposed while the hand-over is still pending. The clock then runs for twice the delay, so a
    // timer that survived would show up as a move.
    t.logic.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.navigator.moves).toEqual([]);
  });

  it('hands over once for two quick taps, with the last choice', async () => {
    const t = await setUp({ stored: '1', connected: true });
    await t.logic.SetCustomSelectedServer('3');
    // The second tap cancels the first one's pending hand-over before starting its own. Without
    // that, both timers would fire within the 500 ms and Home would be replaced twice.
    await t.logic.SetCustomSelectedServer('2');
    await jest.advanceTimersByTimeAsync(500);
    expect(t.navigator.moves).toHaveLength(1);
    expect(t.services.prefs.getText('CustomSelectedServer')).toBe('2');
  });
});

describe('life of the screen', () => {
  it('refreshes at least 11 whole seconds apart and stops when disposed', async () => {
    // Starting on a whole second makes the rounding to seconds predictable in the steps below.
    jest.setSystemTime(new Date('2026-01-01T00:00:00.000Z'));
    const t = await setUp();
    await t.logic.Open();
    await jest.advanceTimersByTimeAsync(100);
    // Each successful `GetConfigs` logs one screen view, so the number of views counts the
    // refreshes. The 100 ms before this let the update that `Open` starts without awaiting finish.
    const afterOpen = t.platform.screenViews.length;

    // This brings the clock to 10.6 s, which is whole second 10 and still too early. The next step
    // reaches 11.6 s, whole second 11, and exactly one refresh is due.
    await jest.advanceTimersByTimeAsync(10_500);
    expect(t.platform.screenViews).toHaveLength(afterOpen);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(t.platform.screenViews).toHaveLength(afterOpen + 1);

    t.logic.dispose();
    // Long enough for two more periodic refreshes, followed by a return to the foreground; after
    // disposal neither may log a view.
    await jest.advanceTimersByTimeAsync(30_000);
    t.platform.emitLifecycle('resumed');
    await jest.advanceTimersByTimeAsync(100);
    expect(t.platform.screenViews).toHaveLength(afterOpen + 1);
  });

  it('refreshes on return to the foreground', async () => {
    const t = await setUp();
    await t.logic.Open();
    await jest.advanceTimersByTimeAsync(100);
    const before = t.platform.screenViews.length;
    t.platform.emitLifecycle('resumed');
    await jest.advanceTimersByTimeAsync(100);
    // Only about 200 ms have passed since opening, too little for a periodic refresh, so the extra
    // view comes from the resume.
    expect(t.platform.screenViews).toHaveLength(before + 1);
  });

  it.each([
    ['succeeds', false, 0],
    ['fails on an unreadable stored copy', true, 1],
  ])('dismisses the overlay when a reload %s', async (_, broken, dialogs) => {
    const t = await setUp();
    if (broken) await t.services.prefs.setText('Config', 'not a document');
    // Not awaited at first: the overlay is shown before the first await inside `Reload`, so it
    // must be visible as soon as the call returns its promise.
    const reload = t.logic.Reload();
    expect(t.services.overlay.isShown()).toBe(true);
    await reload;
    expect(t.services.overlay.isShown()).toBe(false);
    expect(t.services.dialogs.layers.get()).toHaveLength(dialogs);
  });

  it('goes back to a new Home from its back control and to the screen below on the system back', async () => {
    const t = await setUp();
    t.logic.BackButton();
    expect(t.navigator.moves).toEqual([
      { kind: 'replaceAll', route: { name: 'Home', params: { origin: '' } } },
    ]);
    expect(t.logic.SystemBack()).toBe(true);
    expect(t.navigator.moves[1]).toEqual({ kind: 'back' });
  });
});

describe('search', () => {
  // Frankfurt and Berlin under Germany; two Persian/Arabic-named servers under a Persian caption.
  const SEARCHED = [
    server('1', { name: 'Frankfurt 1' }),
    server('2', { name: 'Berlin' }),
    server('3', { catname: 'TR', subname: 'Türkiye', name: 'İstanbul' }),
    server('4', { catname: 'IR', subname: 'ایران', name: 'تهران ۱' }),
    server('5', { catname: 'IR', subname: 'ایران', name: 'كيش' }),
  ];
  // Turns the result into plain ids by section. A null result also reads as an empty object, so a
  // test that cares about the difference must look at `found` itself.
  const found = (logic: ServerLogic): Record<string, string[]> =>
    Object.fromEntries(
      [...(logic.state.get().found ?? [])].map(([key, list]) => [key, list.map((s) => s.id)]),
    );

  // Every word of the query must occur in the server's name or its group's caption, after folding.
  // "germany" matches the caption and so finds both 1 and 2; "germany berl" needs both words,
  // which leaves only 2.
  it.each([
    ['a server name, any case', 'FRANK', { DE: ['1'] }],
    ['a group caption: the whole group', 'germany', { DE: ['1', '2'] }],
    ['a name and a caption together', 'germany berl', { DE: ['2'] }],
    ['without diacritics', 'turkiye istanbul', { TR: ['3'] }],
    ['Arabic letters where the name has Persian ones', 'ايران', { IR: ['4', '5'] }],
    ['Persian letters where the name has Arabic ones', 'کیش', { IR: ['5'] }],
    ['ASCII digits where the name has Persian ones', 'تهران 1', { IR: ['4'] }],
    ['the random row by its label', 'random', { RANDOM: ['0'] }],
    ['nothing', 'paris', {}],
  ])('finds %s', async (_, query, expected) => {
    const t = await setUp({ servers: SEARCHED });
    await t.logic.GetConfigs();
    t.logic.Search(query);
    expect(found(t.logic)).toEqual(expected);
  });

  it('shows every found section open, lets the user close one, and a blank query restores the list', async () => {
    const t = await setUp({ servers: SEARCHED, stored: '3' });
    await t.logic.GetConfigs();
    expect(openSections(t.logic)).toEqual(['TR']);

    t.logic.Search('r');
    expect(openSections(t.logic)).toEqual(['DE', 'TR']);
    t.logic.ToggleSection('TR');
    // "u" still finds both sections, through Frankfurt and Türkiye, but TR stays closed: the
    // closed set survives a change from one query to another. Only a query without words empties
    // it, which is why the last search for "r" shows TR open again.
    t.logic.Search('u');
    expect(openSections(t.logic)).toEqual(['DE']);

    // Closing a section while searching is not the user's choice for the whole list.
    t.logic.Search('  ');
    expect(t.logic.state.get().found).toBeNull();
    expect(openSections(t.logic)).toEqual(['TR']);
    t.logic.Search('r');
    expect(openSections(t.logic)).toEqual(['DE', 'TR']);
  });

  it('applies the query to the document a refresh brings', async () => {
    const t = await setUp({ servers: SEARCHED });
    await t.logic.GetConfigs();
    t.logic.Search('berlin');
    const refreshed = configDocument({ SERVERS: [server('9', { name: 'Berlin 2' })] });
    await storeConfigText(t.services.prefs, JSON.stringify(refreshed));
    // The refresh builds new groups and runs the query kept in the state on them, so the result
    // holds server 9 and no longer the old Berlin.
    await t.logic.GetConfigs();
    expect(found(t.logic)).toEqual({ DE: ['9'] });
  });
});

describe('the server in use', () => {
  it.each([
    ['the tunnel is up', true, '3'],
    ['the tunnel is down', false, null],
  ])('is marked while %s', async (_, connected, inUseId) => {
    const t = await setUp({ connected });
    // The id is stored in both cases; only the native service's answer decides whether it becomes
    // the mark.
    await t.services.prefs.setText('ConnectedServer_ID', '3');
    await t.logic.Open();
    await jest.advanceTimersByTimeAsync(100);
    expect(t.logic.state.get().inUseId).toBe(inUseId);
  });

  it('goes unmarked without a dialog when the native service fails to answer', async () => {
    const t = await setUp();
    await t.services.prefs.setText('ConnectedServer_ID', '3');
    // Makes the tunnel query fail. `ReadInUse` catches this itself instead of passing it to the
    // handler that shows the error dialog, so the mark stays null and the list remains usable.
    t.platform.vpn.failures.IsRunning = { code: 'BROKEN', message: 'no service', details: null };
    await t.logic.Open();
    await jest.advanceTimersByTimeAsync(100);
    expect(t.logic.state.get()).toMatchObject({ inUseId: null, selectedId: '0' });
    expect(t.services.dialogs.layers.get()).toEqual([]);
  });
});
