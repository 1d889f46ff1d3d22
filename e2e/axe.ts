// Accessibility check for journeys: axe-core over what the page shows now, failing on findings of
// impact critical or serious and attaching the whole report to the test either way.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { Result } from 'axe-core';

const BLOCKING: ReadonlySet<string> = new Set(['critical', 'serious']);

export interface AxeCheckOptions {
  /** A CSS selector the check is limited to, for something shown only briefly. Default: the whole page. */
  readonly include?: string;
  /** CSS selectors left out of the check (for example a stand-in's own panel). */
  readonly exclude?: readonly string[];
}

/** One line per finding and element: rule, impact, target and axe's summary of what is wrong. */
function describeFindings(findings: readonly Result[]): string {
  return findings
    .flatMap((f) =>
      f.nodes.map(
        (n) => `${f.id} (${f.impact ?? 'unknown'}) at ${n.target.join(' ')}: ${n.failureSummary ?? f.help}`,
      ),
    )
    .join('\n');
}

/** Runs axe on the page as shown and fails the test on any critical or serious finding. */
export async function expectAccessible(
  page: Page,
  label: string,
  options: AxeCheckOptions = {},
): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (options.include !== undefined) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const info = test.info();
  await info.attach(`axe: ${label}`, {
    body: JSON.stringify(
      { url: results.url, violations: results.violations, incomplete: results.incomplete },
      null,
      2,
    ),
    contentType: 'application/json',
  });
  const blocking = results.violations.filter((v) => v.impact != null && BLOCKING.has(v.impact));
  expect(describeFindings(blocking), `critical or serious axe findings on ${label}`).toBe('');
}
