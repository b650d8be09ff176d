import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

/** Violations that block a screen reader or keyboard user; minor and moderate ones are reported, not failed. */
const BLOCKING = new Set(['serious', 'critical'])

/**
 * Rules axe leaves off by default that we hold the app to: a control's spoken name must hold the words it
 * shows, or a user who says what they see to voice control cannot reach it.
 */
export const EXTRA_RULES = ['label-content-name-mismatch'] as const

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
  // one rules table: `disableRules` would replace the rules switched on here
  const rules = Object.fromEntries([
    ...EXTRA_RULES.map((rule) => [rule, { enabled: true }] as const),
    ...skipRules.map((rule) => [rule, { enabled: false }] as const),
  ])
  const builder = new AxeBuilder({ page }).options({ rules })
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
