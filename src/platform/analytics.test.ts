// Screen views and crash records go through the Firebase libraries, here their mocked APIs.
import { createAnalytics } from './analytics';
import { createCrashReporting } from './crashReporting';

// Jest hoists this call above the imports, so `createAnalytics` binds to these fakes.
// `getAnalytics` returns a plain string that the assertions can recognise as the instance passed
// on.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => 'analytics-instance'),
  logEvent: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => 'crashlytics-instance'),
  recordError: jest.fn(),
}));

/**
 * requireMock returns the same module object the code under test imports, so calls made there can
 * be inspected here.
 */
const analyticsLib = jest.requireMock('@react-native-firebase/analytics') as Record<string, jest.Mock>;
const crashLib = jest.requireMock('@react-native-firebase/crashlytics') as Record<string, jest.Mock>;

// Clears recorded calls but keeps the implementations given in the factories; a full reset would
// leave `getAnalytics` returning undefined.
beforeEach(() => jest.clearAllMocks());

describe('analytics', () => {
  it.each(['Open APP', 'Select Login', 'Home'])('logs the screen view %j under its name', async (name) => {
    await createAnalytics({ write: jest.fn() }).screenView(name);
    expect(analyticsLib.logEvent).toHaveBeenCalledWith('analytics-instance', 'screen_view', {
      screen_name: name,
      screen_class: name,
    });
  });

  it('sets and clears the user id', async () => {
    const analytics = createAnalytics({ write: jest.fn() });
    await analytics.setUserId('42');
    await analytics.setUserId(null);
    // Signing out must hand the library a real null, which clears the id; an empty string would be
    // a different value.
    expect(analyticsLib.setUserId.mock.calls).toEqual([
      ['analytics-instance', '42'],
      ['analytics-instance', null],
    ]);
  });

  it('a failing report is logged, never thrown into the screen', async () => {
    const lines: string[] = [];
    // The throw is synchronous but happens inside the reported callback, so it becomes a rejection
    // that `createAnalytics` catches. It applies to one call only, leaving later ones with the
    // normal fake.
    analyticsLib.getAnalytics.mockImplementationOnce(() => {
      throw new Error('No Firebase App');
    });
    await expect(
      createAnalytics({ write: (l) => lines.push(l) }).screenView('Home'),
    ).resolves.toBeUndefined();
    // The line is the report's label followed by String(error), which gives "Error: No Firebase
    // App".
    expect(lines).toEqual(['analytics screen_view Error: No Firebase App']);
  });
});

describe('crash reporting', () => {
  it('records a fatal error with its name; a thrown non-error becomes one', () => {
    const crashes = createCrashReporting({ write: jest.fn() });
    const error = new TypeError('bad render');
    crashes.recordFatal(error);
    crashes.recordFatal('plain text');
    expect(crashLib.recordError.mock.calls[0]).toEqual(['crashlytics-instance', error, 'TypeError']);
    // Second call, second argument: the thrown string has been wrapped in an Error carrying it as
    // its message.
    expect(crashLib.recordError.mock.calls[1][1]).toEqual(new Error('plain text'));
  });

  it('installs Crashlytics before its own handler, so an uncaught error reaches both', () => {
    const g = globalThis as unknown as { ErrorUtils?: unknown };
    // ErrorUtils is React Native's global hook for uncaught errors. It is put back in `finally`,
    // even when an expectation fails, because the tests of this file share one global.
    const saved = g.ErrorUtils;
    const reached: string[] = [];
    // Plays the single global handler slot: the fake ErrorUtils and the fake Crashlytics below
    // both read and replace this variable.
    let handler = (error: unknown): void => void reached.push(`default ${String(error)}`);
    g.ErrorUtils = {
      getGlobalHandler: () => handler,
      setGlobalHandler: (h: typeof handler) => (handler = h),
    };
    crashLib.getCrashlytics.mockImplementationOnce(() => {
      // The library chains its recording handler in front of the default when it is created.
      const previous = handler;
      handler = (error) => {
        reached.push('crashlytics');
        previous(error);
      };
      return 'crashlytics-instance';
    });
    try {
      const lines: string[] = [];
      createCrashReporting({ write: (l) => lines.push(l) }).install();
      // Calls whichever handler is installed last, as an uncaught error would. The log line shows
      // that the app's own handler ran; `reached` shows that the recorder ran and then passed the
      // error on to the default.
      handler(new Error('boom'));
      expect(lines).toEqual(['fatal Error: boom']);
      expect(reached).toEqual(['crashlytics', 'default Error: boom']);
    } finally {
      g.ErrorUtils = saved;
    }
  });
});
