// `npm run sandbox -- [flags]`: the billing-service sandbox on its own. See sandbox/README.md.
import { SANDBOX_DEFAULT_PORT, sandboxPort } from './env'
import type { FaultRule } from './faults'
import { DEMO_ACCOUNTS } from './seed'
import { startSandbox, type SandboxOptions } from './server'

const USAGE = `Usage: npm run sandbox -- [flags]
  --port N              port to listen on (0: any free port; default $SANDBOX_PORT or ${SANDBOX_DEFAULT_PORT})
  --host H              address to listen on (default 127.0.0.1)
  --token-ttl D         session token lifetime, e.g. 90s, 5m, 1500ms (default 30m)
  --latency D           delay before every service answer
  --fail FN:STATUS[:N]  answer FN with HTTP STATUS (N times; always when absent)
  --drop FN[:N]         drop the connection for FN
  --garbage FN[:N]      answer FN with a body that is not JSON
  --proxy-down          the safe-mode proxy does not answer
  --date YYYY-MM-DD     the day the seeded history ends (default today)
  --tls                 HTTPS with HTTP/2 under a self-signed certificate made at start-up
  --quiet               print only the address
FN is a service function (with or without "onm_api_toll_api_"), open_session, a support document such
as footer.json, or * for every call.`

/** Milliseconds of "1500ms", "90s", "5m" or a bare number of milliseconds. */
export function parseDuration(text: string): number {
  const m = /^(\d+(?:\.\d+)?)(ms|s|m)?$/.exec(text.trim())
  if (!m) throw new Error(`not a duration: ${text}`)
  const factor = m[2] === 's' ? 1000 : m[2] === 'm' ? 60_000 : 1
  return Math.round(Number(m[1]) * factor)
}

function parseFault(kind: FaultRule['kind'], text: string): FaultRule {
  const [fn, ...rest] = text.split(':')
  if (!fn) throw new Error(`--${kind} needs a function name`)
  const numbers = rest.map((part) => {
    if (!/^\d+$/.test(part)) throw new Error(`not a number in --${kind} ${text}`)
    return Number(part)
  })
  if (kind === 'fail') {
    if (numbers[0] === undefined) throw new Error(`--fail ${text} needs a status, e.g. ${fn}:500`)
    return { kind, fn, status: numbers[0], times: numbers[1] }
  }
  return { kind, fn, times: numbers[0] }
}

export function parseArgs(argv: string[], env: Record<string, string | undefined> = {}): SandboxOptions {
  const options: SandboxOptions = { port: sandboxPort(env), faults: [] }
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i]!
    const value = () => {
      const next = argv[++i]
      if (next === undefined) throw new Error(`${flag} needs a value`)
      return next
    }
    switch (flag) {
      case '--port': {
        const port = Number(value())
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port takes 0 to 65535')
        options.port = port
        break
      }
      case '--host':
        options.host = value()
        break
      case '--token-ttl':
        options.tokenTtlMs = parseDuration(value())
        break
      case '--latency':
        options.latencyMs = parseDuration(value())
        break
      case '--fail':
      case '--drop':
      case '--garbage':
        options.faults!.push(parseFault(flag.slice(2) as FaultRule['kind'], value()))
        break
      case '--proxy-down':
        options.proxyDown = true
        break
      case '--date': {
        const text = value()
        const date = new Date(`${text}T12:00:00+03:00`)
        if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || Number.isNaN(date.getTime()))
          throw new Error('--date takes YYYY-MM-DD')
        options.today = date
        break
      }
      case '--quiet':
        options.quiet = true
        break
      case '--tls':
        options.tls = true
        break
      default:
        throw new Error(`unknown flag ${flag}`)
    }
  }
  return options
}

async function main() {
  const argv = process.argv.slice(2)
  if (argv.includes('--help') || argv.includes('-h')) return console.log(USAGE)
  let options: SandboxOptions
  try {
    options = parseArgs(argv, process.env)
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`)
    process.exit(2)
  }
  const sandbox = await startSandbox(options)
  console.log(`Sandbox listening on ${sandbox.url}`)
  if (!options.quiet) {
    // published seed data of the sandbox, not anyone's credentials
    console.log('Demo logins (login / password: what the account holds):')
    for (const demo of Object.values(DEMO_ACCOUNTS))
      console.log(`  ${demo.login} / ${demo.password}: ${demo.holds}`)
  }
  const stop = () => void sandbox.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  })
}
