import { galleryRequested } from './galleryRoute';

it.each([
  ['?gallery=1', true, true],
  ['?lang=fa&gallery=1', true, true],
  ['?gallery=0', true, false],
  ['', true, false],
  [undefined, true, false],
  // A store build never opens it, whatever the address says.
  ['?gallery=1', false, false],
])('address %p with dev tools %p opens the gallery: %p', (search, devTools, expected) => {
  expect(galleryRequested(search, devTools)).toBe(expected);
});
