import { createDoubleBackExit } from './doubleBackExit';

it.each([
  [999, [0]],
  [1000, [0]],
  [1001, []],
])('a second press %d ms after the first exits: %j', (gap, exits) => {
  let now = 50_000;
  const seen: number[] = [];
  const back = createDoubleBackExit({ now: () => now }, { exit: (code) => void seen.push(code) });
  expect(back.willPop()).toBe(true);
  now += gap;
  expect(back.willPop()).toBe(true);
  expect(seen).toEqual(exits);
});

it('a late press re-arms the window, so the press after it exits', () => {
  let now = 0;
  const seen: number[] = [];
  const back = createDoubleBackExit({ now: () => now }, { exit: (code) => void seen.push(code) });
  back.willPop();
  now = 1001;
  back.willPop();
  now = 1500;
  back.willPop();
  expect(seen).toEqual([0]);
});
