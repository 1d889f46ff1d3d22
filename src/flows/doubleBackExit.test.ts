/*
 * Drives the back rule with a hand-set clock and an exit that records its code instead of ending
 * the process.
 */
import { neverReturns } from '#/platform/neverReturns';
import type { ProcessExit } from '#/platform/processExit';

import { createDoubleBackExit } from './doubleBackExit';

const exitInto = (seen: number[]): ProcessExit => ({
  exit(code) {
    seen.push(code);
    return neverReturns();
  },
});

it.each([
  [999, [0]],
  [1000, [0]],
  [1001, []],
])('a second press %d ms after the first exits: %j', (gap, exits) => {
  // The first press sets the deadline to 51,000, and the comparison includes it: a press at 51,000
  // exits, one at 51,001 only re-arms.
  let now = 50_000;
  const seen: number[] = [];
  const back = createDoubleBackExit({ now: () => now }, exitInto(seen));
  expect(back.willPop()).toBe(true);
  now += gap;
  expect(back.willPop()).toBe(true);
  expect(seen).toEqual(exits);
});

it('a late press re-arms the window, so the press after it exits', () => {
  let now = 0;
  const seen: number[] = [];
  const back = createDoubleBackExit({ now: () => now }, exitInto(seen));
  back.willPop();
  // One past the deadline of 1000, so this press moves it to 2001 and the one at 1500 falls
  // inside.
  now = 1001;
  back.willPop();
  now = 1500;
  back.willPop();
  expect(seen).toEqual([0]);
});
