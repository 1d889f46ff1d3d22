/*
 * Rebuilds the country table and compares it with the committed file.
 */
import fs from 'node:fs';

import { buildTable, OUT_FILE, render } from './countries';

it('the committed country table is what the script generates', () => {
  const table = buildTable();
  expect(fs.readFileSync(OUT_FILE, 'utf8')).toBe(render(table.map((r) => r.country)));
});

it("only the three codes the phone metadata lacks take their calling code's lengths", () => {
  const borrowed = buildTable().filter((r) => r.lengths === 'calling-code');
  // Order counts too: the codes must come in the table's own row order.
  expect(borrowed.map((r) => r.country.code)).toEqual(['AQ', 'AN', 'PN']);
});
