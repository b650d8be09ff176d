// `npm run icons -- add NAME [NAME …]`: puts glyphs of the community Material Design icons into the app's
// icon table (src/components/controls/iconPaths.ts), which holds only the glyphs the app draws; `npm run icons`
// alone rewrites the table from the names it holds. Names are the icons' own, e.g. "credit-card-clock".
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import * as mdi from '@mdi/js'

const TABLE = join(__dirname, '..', 'src', 'components', 'controls', 'iconPaths.ts')

/** "credit-card-clock" → "mdiCreditCardClock", as the icon package names its exports. */
export function exportName(name: string): string {
  return `mdi${name
    .split('-')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('')}`
}

export function pathOf(name: string): string | undefined {
  const path = (mdi as Record<string, string>)[exportName(name)]
  return typeof path === 'string' ? path : undefined
}

function namesInTable(): string[] {
  const text = readFileSync(TABLE, 'utf8')
  return [...text.matchAll(/^ {2}'([a-z0-9-]+)':/gm)].map((m) => m[1]!)
}

function writeTable(names: string[]) {
  const rows = [...new Set(names)].sort().map((name) => `  '${name}':\n    '${pathOf(name)}',`)
  writeFileSync(
    TABLE,
    [
      '// Made by `npm run icons -- add NAME`: only the glyphs the app draws, as SVG paths on a 24-point grid.',
      '// The keys are the only icon names `Icon` accepts, so a name missing here fails the type check.',
      'export const ICON_PATHS = {',
      ...rows,
      '} as const',
      '',
      'export type IconName = keyof typeof ICON_PATHS',
      '',
    ].join('\n'),
  )
}

function main() {
  const [command, ...names] = process.argv.slice(2)
  if (command !== undefined && command !== 'add') {
    console.error('Usage: npm run icons -- add NAME [NAME …]')
    process.exit(2)
  }
  const unknown = names.filter((name) => !pathOf(name))
  if (unknown.length) {
    console.error(`No such icon: ${unknown.join(', ')}`)
    process.exit(1)
  }
  writeTable([...namesInTable(), ...names])
  console.log(`${TABLE}: ${new Set([...namesInTable()]).size} glyphs`)
}

if (require.main === module) main()
