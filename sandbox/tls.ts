// A certificate of the sandbox's own for its HTTPS mode, made at start-up and never kept: the mode exists so
// browsers speak HTTP/2 to it (they do so only over TLS), not to protect anything.
import { execFile } from 'node:child_process'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'

const run = promisify(execFile)

export interface SelfSignedCertificate {
  key: Buffer
  cert: Buffer
}

/** A one-day self-signed certificate for `host` (an IP address or a name), made with Debian's openssl. */
export async function makeSelfSignedCertificate(host: string): Promise<SelfSignedCertificate> {
  const dir = await mkdtemp(join(tmpdir(), 'sandbox-tls-'))
  const keyFile = join(dir, 'key.pem')
  const certFile = join(dir, 'cert.pem')
  const altName = /^[\d.]+$|:/.test(host) ? `IP:${host}` : `DNS:${host}`
  try {
    // arguments go to openssl as they are: no shell reads them
    await run('openssl', [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=ORVEL sandbox',
      '-addext',
      `subjectAltName=${altName},DNS:localhost,IP:127.0.0.1`,
      '-keyout',
      keyFile,
      '-out',
      certFile,
    ])
    return { key: await readFile(keyFile), cert: await readFile(certFile) }
  } finally {
    await rm(dir, { recursive: true, force: true })
  }
}
