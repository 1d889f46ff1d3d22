/*
 * Checks that flag lookup ignores letter case and gives undefined for unknown codes, and that the
 * table's keys match the country list in the assets.
 */
import fs from 'node:fs';
import path from 'node:path';

import { FLAGS, flagFor } from '#/components/pictures/flags';

const codesFile = path.join(__dirname, '../../../assets/src/flags/codes.txt');
const countryCodes = fs
  .readFileSync(codesFile, 'utf8')
  .split('\n')
  .filter((line) => line !== '' && !line.startsWith('#'));

describe('flagFor', () => {
  it.each(['AN', 'XK', 'an', 'xk', 'It', 'us'])('finds the flag of %s in any letter case', (code) => {
    expect(flagFor(code)).toBe(FLAGS[code.toLowerCase()]);
    // Two undefined values would pass the comparison above.
    expect(flagFor(code)).toBeDefined();
  });

  // Plain objects inherit names such as constructor, so a bare key lookup would find something.
  it.each(['XX', '', 'constructor', 'toString', '__proto__'])('has no flag for %j', (code) => {
    expect(flagFor(code)).toBeUndefined();
  });

  it('covers every country of the sign-up table and nothing else', () => {
    expect(Object.keys(FLAGS).sort()).toEqual([...countryCodes].sort());
  });
});
