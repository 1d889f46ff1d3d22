import { uptimeText } from './uptimeText';

it.each([
  [0, 'en', '0:00:00'],
  [999, 'en', '0:00:00'],
  [3_662_000, 'en', '1:01:02'],
  // Past a day the hours go on counting.
  [100 * 3_600_000 + 59_000, 'en', '100:00:59'],
  [3_662_000, 'fa', '۱:۰۱:۰۲'],
  [3_662_000, 'zz-not-a-language!', '1:01:02'],
  [-5_000, 'en', '0:00:00'],
])('%i ms in %s is %s', (ms, language, text) => {
  expect(uptimeText(ms, language)).toBe(text);
});
