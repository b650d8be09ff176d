// Lets the app's own modules run in Node: each device facility (storage, toasts, app state...) resolves to
// its in-memory fake, as in the unit tests. Must be loaded before any module of src/.
import Module from 'node:module'
import { join } from 'node:path'

const FACILITY = /(?:^|\/)platform\/([A-Za-z]+)$/
const PLATFORM_DIR = join(__dirname, '..', 'src', 'platform')

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string
const loader = Module as unknown as { _resolveFilename: Resolve }
const original = loader._resolveFilename

loader._resolveFilename = function resolveFake(request, parent, ...rest) {
  const match = FACILITY.exec(request)
  if (match && request.startsWith('.') && match[1] !== 'logger') {
    return original.call(this, join(PLATFORM_DIR, match[1]!, 'fake.ts'), parent, ...rest)
  }
  return original.call(this, request, parent, ...rest)
}
