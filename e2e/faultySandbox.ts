import type { BrowserContext, Route } from '@playwright/test'

import { startSandbox, type Sandbox } from '../sandbox/server'

/** The part of the control endpoint's account summary the journeys read. */
export interface SandboxAccount {
  login: string
  transponders: {
    pan: string
    alias: string
    status: string
    inter: string
    plates: string[]
    options: { name: string; status: number; auto: number }[]
  }[]
}

/**
 * A sandbox of one test's own, put in place of the shared one for one browser context: every request the app
 * sends to the shared sandbox's address is forwarded here. Faults switched on here (a dropped connection, an
 * error status, the proxy down) so reach only this test's page, never the journeys other workers run at the
 * same time against the shared sandbox.
 */
export class FaultySandbox {
  private constructor(
    private readonly own: Sandbox,
    private readonly context: BrowserContext,
    private readonly shared: string,
  ) {}

  static async forward(context: BrowserContext, shared: string): Promise<FaultySandbox> {
    const own = await startSandbox({ port: 0, quiet: true })
    const sandbox = new FaultySandbox(own, context, shared)
    await context.route(`${shared}/**`, sandbox.pass)
    return sandbox
  }

  /** The address of this sandbox itself (its control endpoint, sessions opened by a test). */
  get url() {
    return this.own.url
  }

  private readonly pass = async (route: Route) => {
    const url = this.own.url + route.request().url().slice(this.shared.length)
    try {
      const response = await route.fetch({ url, maxRedirects: 0 })
      await route.fulfill({ response })
    } catch {
      // no answer (a dropped connection, the proxy down) is a failed connection to the page as well; a page
      // that has closed meanwhile takes neither
      await route.abort('connectionfailed').catch(() => undefined)
    }
  }

  private async control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
    const response = await fetch(`${this.own.url}/__control${path}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!response.ok)
      throw new Error(`control ${method} ${path}: ${response.status} ${await response.text()}`)
    return response.json() as Promise<unknown>
  }

  /** Answers FN with an HTTP status, `times` times or always. */
  fail(fn: string, status: number, times?: number) {
    return this.control('POST', '/faults', { kind: 'fail', fn, status, times })
  }

  /** Closes the connection of FN without an answer. */
  drop(fn: string, times?: number) {
    return this.control('POST', '/faults', { kind: 'drop', fn, times })
  }

  /** Answers FN with 200 and a body that is not JSON. */
  garbage(fn: string, times?: number) {
    return this.control('POST', '/faults', { kind: 'garbage', fn, times })
  }

  /** Answers FN with the service's own refusal: 200, an error of that code and that text for the user. */
  refuse(fn: string, code: number, text: string, times?: number) {
    return this.control('POST', '/faults', { kind: 'refuse', fn, code, text, times })
  }

  /** Answers FN with 200 and `{"return": value}` in place of what the function would say. */
  answer(fn: string, value: unknown, times?: number) {
    return this.control('POST', '/faults', { kind: 'answer', fn, value, times })
  }

  latency(ms: number) {
    return this.control('POST', '/latency', { ms })
  }

  proxyDown(down = true) {
    return this.control('POST', '/proxy', { down })
  }

  /** Every token issued so far is refused from now on. */
  expireTokens() {
    return this.control('POST', '/expire-tokens')
  }

  /** Removes every fault, the latency and the proxy outage. */
  clearFaults() {
    return this.control('DELETE', '/faults')
  }

  /** The calls of one function the service received (status, proxy), in order. */
  async calls(fn: string): Promise<{ fn: string; status: number; viaProxy: boolean }[]> {
    return (await this.control('GET', `/calls?fn=${encodeURIComponent(fn)}`)) as {
      fn: string
      status: number
      viaProxy: boolean
    }[]
  }

  /** Charges a trip now, with its exit and, when given, its entry plaza. */
  trip(login: string, amount: number, place: string, entry?: string) {
    return this.control('POST', '/trip', { login, amount, place, entry })
  }

  /** Credits a top-up now. */
  topUp(login: string, amount: number) {
    return this.control('POST', '/top-up', { login, amount })
  }

  /** Forgets the calls received so far, so `calls` counts from here. */
  clearCalls() {
    return this.control('DELETE', '/calls')
  }

  /** An account's service-side data as the control endpoint gives it (transponders, plates, options). */
  async account(login: string): Promise<SandboxAccount> {
    return (await this.control('GET', `/account?login=${encodeURIComponent(login)}`)) as SandboxAccount
  }

  async close() {
    await this.context.unroute(`${this.shared}/**`, this.pass).catch(() => undefined)
    await this.clearFaults().catch(() => undefined)
    await this.own.close()
  }
}
