import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

/** Violations that block a screen reader or keyboard user; minor and moderate ones are reported, not failed. */
const BLOCKING = new Set(['serious', 'critical'])

/**
 * Runs axe over the page as it stands and fails on any serious or critical violation, naming each rule and
 * the first few nodes it found, so a failure says what to mend. `within` keeps it to one view's elements.
 */
export async function expectNoSeriousViolations(
  page: Page,
  what: string,
  {
    skipRules = [],
    within,
    without,
  }: { skipRules?: readonly string[]; within?: string | readonly string[]; without?: string } = {},
) {
  // `within`: selectors that keep the check to some views, leaving the shell around them to its own tests;
  // `without`: elements left to the tests of the kit piece they are
  const builder = new AxeBuilder({ page }).disableRules([...skipRules])
  for (const selector of within === undefined ? [] : [within].flat()) builder.include(selector)
  if (without) builder.exclude(without)
  const results = await builder.analyze()
  const blocking = results.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n    ${v.nodes
          .slice(0, 3)
          .map((n) => n.target.join(' '))
          .join('\n    ')}`,
    )
  expect(blocking, `axe on ${what}`).toEqual([])
}
