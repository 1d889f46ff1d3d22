/*
 * Runs a screen scope on the real English table and the system clock, with Jest's fake time under
 * its timers. The helper gives each test a fresh scope, since a disposed one cannot be shown
 * again. The tests then start timers or hand over releases, and check what runs before, at and
 * after the end.
 */
import { LocalizationService } from '#/i18n/localizationService';
import { createStore } from '#/lib/store';
import { systemClock } from '#/platform/clock';

import { createScreenScope } from './screenScope';

async function scope() {
  const english = new LocalizationService('en_US');
  await english.load();
  return createScreenScope({ i18n: createStore(english), clock: systemClock });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('translates through the current table', async () => {
  expect((await scope()).t('Confirm')).not.toBe('Confirm');
});

it('a timer runs while the screen is shown, and never once it is gone', async () => {
  const s = await scope();
  const early = jest.fn();
  const late = jest.fn();
  s.later(100, early);
  s.later(1000, late);
  // Only `early` is due at 100 ms; `late` still has 900 ms left when the scope ends.
  jest.advanceTimersByTime(100);
  s.dispose();
  // Brings the total to 1100 ms, past the point where `late` would have run.
  jest.advanceTimersByTime(1000);
  expect(early).toHaveBeenCalledTimes(1);
  expect(late).not.toHaveBeenCalled();
  expect(jest.getTimerCount()).toBe(0);
  expect(s.isShown()).toBe(false);
});

it('a cancelled timer does not run', async () => {
  const s = await scope();
  const run = jest.fn();
  // The second call is the canceller that `later` returned.
  s.later(100, run)();
  jest.advanceTimersByTime(200);
  expect(run).not.toHaveBeenCalled();
});

it('ending the screen aborts its requests and runs every release once, even past a failing one', async () => {
  const s = await scope();
  // Owned first, so it throws before `second` has had its turn.
  const first = jest.fn(() => {
    throw new Error('already closed');
  });
  const second = jest.fn();
  s.own(first);
  s.own(second);
  s.dispose();
  s.dispose();
  expect(s.signal.aborted).toBe(true);
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(1);
});

it('what is started after the end is released at once and schedules nothing', async () => {
  const s = await scope();
  s.dispose();
  const release = jest.fn();
  s.own(release);
  s.later(10, () => undefined);
  expect(release).toHaveBeenCalledTimes(1);
  expect(jest.getTimerCount()).toBe(0);
});

it('a release forgotten because its thing ended on its own is not run at the end', async () => {
  const s = await scope();
  const closeAlert = jest.fn();
  const forget = s.own(closeAlert);
  forget();
  s.dispose();
  expect(closeAlert).not.toHaveBeenCalled();
});
