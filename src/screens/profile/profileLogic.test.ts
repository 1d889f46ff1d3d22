/*
 * Checks the two profile texts on their own first, then the screen logic as a whole. For the logic
 * tests, setUp lays the given account fields over the fixture's USER object, builds test services
 * around that document, runs an optional preparation step and starts the logic. Starting fills the
 * state store synchronously, so each test can read the result at once. Anything the logic reads,
 * such as the download time or the calendar, must therefore be in place before the start.
 */
import { configDocument } from '#/testing/configFixture';
import { createTestScope, createTestServices, type TestServices } from '#/testing/testServices';
import { applyLanguage } from '#/i18n/applyLanguage';
import { readConfigText, storeConfigText } from '#/protocol/config';
import type { JsonObject } from '#/protocol/json';

import { createProfileLogic } from './profileLogic';
import { subscriptionText, trafficText } from './profileTexts';

/**
 * Sizes are counted in steps of 1024, so 5 * GB reads "5GB" and 1048576, which is 1024 squared,
 * reads "1MB".
 */
const GB = 1024 ** 3;
const words: Record<string, string> = {
  Day: 'Day',
  Hour: 'Hour',
  From: 'From',
  Unlimited: 'Unlimited',
  Pending: 'Pending',
};
/**
 * A key without an entry comes back as itself, so a wrong key shows up by name in a failing
 * comparison.
 */
const t = (key: string) => words[key] ?? key;

// The special words count only when days and hours both carry them. A mixed pair falls through to
// the plain template, so "UNLIMITED" with "5" reads "UNLIMITED Day & 5 Hour". Hours of "0" become
// 1 whatever the days are.
it.each([
  ['3', '0', '3 Day & 1 Hour', false],
  ['0', '0', '0 Day & 1 Hour', false],
  ['12', '7', '12 Day & 7 Hour', false],
  ['UNLIMITED', 'UNLIMITED', 'Unlimited', false],
  ['UNLIMITED', '5', 'UNLIMITED Day & 5 Hour', false],
  ['PENDING', 'PENDING', 'Pending', true],
  ['PENDING', '0', 'PENDING Day & 1 Hour', false],
])('days %j and hours %j read %j', (days, hours, text, pending) => {
  expect(subscriptionText(days, hours, t)).toEqual({ text, pending });
});

// A usage that is empty, "UNLIMITED" or below 1 returns before the limit is parsed, which is why
// "-4" with "junk" gives a text instead of throwing. From a usage of 1 upwards, an empty,
// "UNLIMITED" or zero limit means no limit.
it.each([
  ['0', String(10 * GB), '0B From Unlimited'],
  ['', String(10 * GB), '0B From Unlimited'],
  ['UNLIMITED', '', '0B From Unlimited'],
  ['-4', 'junk', '0B From Unlimited'],
  [String(5 * GB), String(10 * GB), '5GB From 10GB'],
  ['1048576', 'UNLIMITED', '1MB From Unlimited'],
  ['1048576', '', '1MB From Unlimited'],
  ['1048576', '0', '1MB From Unlimited'],
])('usage %j against limit %j reads %j', (usage, limit, text) => {
  expect(trafficText(usage, limit, t)).toBe(text);
});

// The bad limit needs a usage of at least 1 beside it, because a smaller one would return before
// the limit is looked at. The check also requires DocumentFormatError to be a kind of TypeError.
it.each([
  ['a usage', 'lots', '10'],
  ['a limit', '10', 'lots'],
])('%s that is not an integer is a document fault', (_, usage, limit) => {
  expect(() => trafficText(usage, limit, t)).toThrow(TypeError);
});

/**
 * The `before` step runs once the services exist but before the logic starts, since the state is
 * worked out at the start and does not follow later changes in the stored values.
 */
async function setUp(
  user: Record<string, unknown>,
  origin: 'Home' | '' = '',
  before: (s: TestServices) => Promise<void> = async () => undefined,
) {
  const base = configDocument();
  // The test's fields are spread last so that they win over the fixture's; a field given as
  // undefined overrides the fixture's value too, which is how a missing key is set up.
  const document = { ...base, USER: { ...(base.USER as JsonObject), ...user } } as JsonObject;
  const s = await createTestServices({
    document,
    stack: [
      { name: 'Home', params: { origin: '' } },
      { name: 'Profile', params: { origin } },
    ],
  });
  await before(s);
  const logic = createProfileLogic(s.services, createTestScope(s.services), { origin });
  logic.start();
  return { ...s, logic };
}

// The identifier is a number in this document while the other fields are texts. The logic reads it
// with textForm rather than text, so 100042 arrives as "100042" instead of failing the whole
// profile.
it('shows the account, with a number identifier in decimal', async () => {
  const s = await setUp({
    DID: 100042,
    VIP: 'TRUE',
    EXPIRE_D: '30',
    EXPIRE_H: '4',
    TRAFFIC_USAGE: String(5 * GB),
    TRAFFIC_LIMIT: String(10 * GB),
  });
  expect(s.logic.state.get()).toEqual({
    name: 'Test User',
    username: 'tester',
    id: '100042',
    subscription: `30 ${s.services.i18n.get().translate('Day')} & 4 ${s.services.i18n.get().translate('Hour')}`,
    // No download time is stored with the document, so no end is claimed.
    endDate: '',
    traffic: `5GB ${s.services.i18n.get().translate('From')} 10GB`,
    subscriptionShown: 'true',
    pending: 'false',
  });
  expect(s.platform.screenViews).toContain('Profile');
});

// The two flags have separate sources: subscriptionShown follows "VIP" alone, while pending needs
// both times to be "PENDING".
it('a pending account without a subscription still shows its card', async () => {
  const s = await setUp({ VIP: 'FALSE', EXPIRE_D: 'PENDING', EXPIRE_H: 'PENDING' });
  expect(s.logic.state.get()).toMatchObject({ subscriptionShown: 'false', pending: 'true' });
});

// Every value is worked out before the single state.set call, so one throw leaves the initial
// empty state untouched. The "12MB" row shows this best: the name has already been read when the
// traffic text throws.
it.each([
  ['"NAME" missing', { NAME: undefined }],
  ['"VIP" not a text', { VIP: true }],
  ['a usage that is not a number', { TRAFFIC_USAGE: '12MB' }],
])('%s leaves every value empty', async (_, user) => {
  const s = await setUp(user);
  expect(s.logic.state.get()).toEqual({
    name: '',
    username: '',
    id: '',
    subscription: '',
    endDate: '',
    traffic: '',
    subscriptionShown: 'false',
    pending: 'false',
  });
});

describe('the end date', () => {
  // 2027-01-01 10:00 UTC; 30 days and 4 hours later is 2027-01-31 14:00 UTC.
  const downloadedAt = Date.UTC(2027, 0, 1, 10, 0);
  // Builds the preparation step for setUp: it stamps the download time and puts the device
  // calendar and the app language in place.
  const dated =
    (language: string, calendar = 'gregory') =>
    async (s: TestServices) => {
      await s.services.prefs.setInt('ConfigTimeStamp', downloadedAt);
      s.platform.calendar = calendar;
      await s.services.appLanguage.setLocale(language);
      await applyLanguage(s.services);
    };
  const vip = { VIP: 'TRUE', EXPIRE_D: '30', EXPIRE_H: '4' };

  // With a Gregorian device the tag names no calendar, so Persian keeps its own default and 31
  // January 2027 reads as 11 Bahman 1405. The Buddhist year is 2027 + 543 = 2570. The patterns
  // leave out the hour, which follows the time zone of the machine.
  it.each([
    ['en', 'gregory', /January 31, 2027/],
    ['fa', 'gregory', /۱۱ بهمن ۱۴۰۵/],
    ['ar', 'gregory', /يناير/],
    ['en', 'buddhist', /2570 BE/],
  ])('in %s with a %s device calendar', async (language, calendar, date) => {
    const s = await setUp(vip, '', dated(language, calendar));
    const { endDate } = s.logic.state.get();
    expect(endDate).toMatch(date);
    // Compares only the wording before the {date} placeholder, so the test keeps holding when a
    // translation is reworded.
    expect(endDate.startsWith(s.services.i18n.get().translate('SubscriptionEnds')!.split('{date}')[0]!)).toBe(
      true,
    );
  });

  // A valid download time is stored in both cases, so the empty date comes from the words
  // themselves: they are not whole numbers, parse to the fallback -1 and give a null end.
  it.each([
    ['an unlimited subscription', { EXPIRE_D: 'UNLIMITED', EXPIRE_H: 'UNLIMITED' }],
    ['a pending one', { EXPIRE_D: 'PENDING', EXPIRE_H: 'PENDING' }],
  ])('is not shown for %s', async (_, times) => {
    const s = await setUp({ ...vip, ...times }, '', dated('en'));
    expect(s.logic.state.get().endDate).toBe('');
  });

  it('counts from the download that stored the document, not from a later failed attempt', async () => {
    const s = await setUp(vip, '', async (t) => {
      await storeConfigText(t.services.prefs, readConfigText(t.services.prefs), downloadedAt);
      // Five days are added to the other time stamp; counting from it would give 5 February
      // instead of 31 January.
      await t.services.prefs.setInt('UpdatedTimeStamp', downloadedAt + 86_400_000 * 5);
    });
    expect(s.logic.state.get().endDate).toContain('January 31, 2027');
  });
});

// The message is shown only after the clipboard write has succeeded; a failed write is logged and
// returns before it.
it('copies the identifier, then shows "Copied"', async () => {
  const s = await setUp({ DID: '777' });
  await s.logic.Copy();
  expect(s.platform.clipboardTexts).toEqual(['777']);
  expect(s.platform.messageBar.current.get()?.text).toBe(s.services.i18n.get().translate('Copied'));
});

describe('leaving', () => {
  // Both ways run the same code, as willPop calls Back. The stack set up already has a Home under
  // Profile, so the single entry expected here shows that the whole stack was replaced.
  it.each(['Back', 'willPop'] as const)('from Home, %s returns to a fresh Home', async (way) => {
    const s = await setUp({}, 'Home');
    s.logic[way]();
    expect(s.navigator.stack).toEqual([{ name: 'Home', params: { origin: '' } }]);
  });

  it.each(['Back', 'willPop'] as const)('from the menu, %s simply closes the screen', async (way) => {
    const s = await setUp({}, '');
    s.logic[way]();
    expect(s.navigator.moves.map((m) => m.kind)).toEqual(['back']);
  });
});
