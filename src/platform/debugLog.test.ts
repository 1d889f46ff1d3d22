// A log that cannot be written (the browser stand-in's storage full) must not break any flow: every
// overlay still comes down and every failure still reaches its dialog.
import type { AppServices } from '#/appServices';
import { createHomeLogic } from '#/screens/home/homeLogic';
import { createLocationLogic } from '#/screens/location/locationLogic';
import { createSelectLangLogic } from '#/screens/selectLang/selectLangLogic';
import { createServerLogic } from '#/screens/server/serverLogic';
import { createSigninLogic } from '#/screens/signin/signinLogic';
import { createSplashLogic } from '#/screens/splash/splashLogic';
import { configDocument } from '#/testing/configFixture';
import { createTestScope, createTestServices } from '#/testing/testServices';

import { createAnalytics } from './analytics';
import { createCrashReporting } from './crashReporting';
import { createDebugLog } from './debugLog';
import { RECENT_LINE_LIMIT, RECENT_LINES } from './recentLines';

/**
 * Serves as the sink of createDebugLog, which calls it only while __DEV__ is true; with the flag
 * off, nothing would throw.
 */
const full = (): never => {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
};

/**
 * One log with the failing sink is shared by the services, the analytics and the crash reports, so
 * a line written through any of them meets the same error.
 */
async function setUp() {
  const debugLog = createDebugLog(full);
  const t = await createTestServices({
    document: configDocument({ USER: { SHOWRELOAD: 'Y' } }),
    texts: { URL: 'https://svc.example/', TOKEN: 'tok', SELECTEDLANG: 'en' },
    language: 'en',
    stack: [{ name: 'Home', params: { origin: '' } }],
    platform: {
      debugLog,
      analytics: createAnalytics(debugLog),
      crashReporting: createCrashReporting(debugLog),
    },
  });
  // Every request fails as a dead network would, and each failure is logged.
  t.platform.httpHandler = () => Promise.reject(new Error('offline'));
  return t;
}

type Flow = (services: AppServices) => Promise<void>;

/**
 * Gives promise chains and zero-delay timers 50 turns to finish, since some flows return before
 * their work is done. Work that needs more turns or a longer real timer would still be open when
 * the assertions run.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 50; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The third entry is the expected end: 'alert' means exactly one alert layer, 'route' at least one
 * new navigator move and no alert, 'none' no alert, with moves left unchecked.
 */
const flows: Array<[string, Flow, 'alert' | 'route' | 'none']> = [
  [
    'sign-in ("Loading…")',
    async (s) => {
      const logic = createSigninLogic(s, createTestScope(s));
      logic.setUsername('ali');
      logic.setPassword('pw');
      await logic.SigninButton();
    },
    'alert',
  ],
  [
    'the language choice ("Loading…")',
    async (s) => {
      const logic = createSelectLangLogic(s, createTestScope(s));
      logic.state.set({ code: 'fa', name: 'فارسی' });
      await logic.LangCheck();
    },
    'route',
  ],
  [
    'Home\'s reload ("Updating…")',
    (s) => createHomeLogic(s, createTestScope(s), { origin: '' }).ReloadTapped(),
    'none',
  ],
  [
    'the server list\'s reload ("Updating…")',
    (s) => createServerLogic(s, createTestScope(s)).Reload(),
    'none',
  ],
  [
    "Location's look-up (its spinner)",
    async (s) => {
      // Nothing is awaited here, so the look-up's result is seen only after settle.
      createLocationLogic(s, createTestScope(s), { origin: 'Home' }).Open();
    },
    'alert',
  ],
  [
    'the splash bootstrap',
    async (s) => {
      // The bootstrap list is Base64 over a JSON array of addresses. Spreading the services and
      // settings gives this flow its own list without changing the shared objects.
      const logic = createSplashLogic(
        { ...s, settings: { ...s.settings, bootstrapList: btoa('["https://b.example/"]') } },
        createTestScope(s),
      );
      logic.start();
    },
    'route',
  ],
];

describe('a debug log that throws on every write', () => {
  it('is dropped quietly by the log, the analytics and the crash reports', () => {
    const log = createDebugLog(full);
    expect(() => log.write('x')).not.toThrow();
    expect(() => createCrashReporting(log).recordFatal(new Error('boom'))).not.toThrow();
    // The promise is returned so that Jest waits for it; otherwise a rejection would come after
    // the test had passed.
    return expect(createAnalytics(log).screenView('Home')).resolves.toBeUndefined();
  });

  it.each(flows)('%s still takes its overlay down and ends as it should', async (_, flow, outcome) => {
    const t = await setUp();
    // Counted before the flow starts, so that only moves made from here on satisfy the 'route'
    // check.
    const moves = t.navigator.moves.length;
    await flow(t.services);
    await settle();
    expect(t.services.overlay.isShown()).toBe(false);
    const alerts = t.services.dialogs.layers.get().filter((l) => l.kind === 'alert');
    expect(alerts).toHaveLength(outcome === 'alert' ? 1 : 0);
    if (outcome === 'route') expect(t.navigator.moves.length).toBeGreaterThan(moves);
  });
});

describe('the lines kept for a support report', () => {
  // The log reads __DEV__ on each write, so a test can flip it at any time. It must be true again
  // afterwards, because the test with the failing sink relies on printing being attempted.
  const dev = globalThis as unknown as { __DEV__: boolean };
  afterEach(() => {
    dev.__DEV__ = true;
  });

  it('are kept in a release build too, which prints nothing', () => {
    dev.__DEV__ = false;
    const printed: string[] = [];
    const log = createDebugLog((line) => void printed.push(line));
    log.write('one');
    expect(printed).toEqual([]);
    expect(log.recent()).toEqual(['one']);
  });

  it('are the last ones, each cut to the limit', () => {
    const log = createDebugLog(() => undefined);
    for (let i = 0; i < RECENT_LINES + 5; i++) log.write(`line ${i}`);
    log.write('x'.repeat(RECENT_LINE_LIMIT + 100));
    const kept = log.recent();
    expect(kept).toHaveLength(RECENT_LINES);
    expect(kept[0]).toBe('line 6');
    // A line that was cut comes back one character longer than the limit, not exactly at it.
    expect(kept[kept.length - 1]).toHaveLength(RECENT_LINE_LIMIT + 1);
  });

  it('are kept even when printing fails', () => {
    // This holds because write keeps the line before it calls the sink; in the reverse order the
    // throw would skip the keeping.
    const log = createDebugLog(full);
    log.write('kept');
    expect(log.recent()).toEqual(['kept']);
  });
});
