/*
 * Checks the pager's page arithmetic at its limits: offsets close to a page, and drags around a
 * fifth of one.
 */
import { dragTarget, restingPage } from './pagePosition';

const W = 400;

it.each([
  [0, 0],
  [W, 1],
  [2 * W + 0.6, 2],
  [-2 * W, 2],
  [W * 1.5, null],
  [W - 3, null],
])('an offset of %s rests on page %s', (x, page) => {
  expect(restingPage(x, W)).toBe(page);
});

// With W at 400 the threshold is 80: a move of -80 advances, -79 returns.
it.each([
  ['a fifth forward', 0, -W / 5, 1],
  ['less than a fifth forward', 0, -W / 5 + 1, 0],
  ['a fifth back', 2, W / 5, 1],
  ['forward past the last', 2, -W, 2],
  ['back before the first', 0, W, 0],
])('a mouse drag of %s ends on the right page', (_, start, moved, target) => {
  expect(dragTarget(start, moved, W, 3)).toBe(target);
});
