import { createLocaleInfo } from './locale';

afterEach(() => jest.restoreAllMocks());

// The clock gives minutes west of UTC (Tehran's +03:30 is -210); the app counts them east.
it.each([
  [-210, 210],
  [-270, 270],
  [210, -210],
  [0, 0],
])('a clock offset of %d minutes reads as %d minutes east of UTC', (clockOffset, east) => {
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(clockOffset);
  expect(createLocaleInfo().timeZoneOffsetMinutes() + 0).toBe(east);
});
