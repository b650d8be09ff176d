import { connectionCheckToast } from './connectionCheck'
import type { ConnectionCheck } from '../../api'
import en from '../../i18n/en'
import ru from '../../i18n/ru'

const VPN = 'Connection failed. Disable VPN, check your network settings.'

describe('connection check result', () => {
  it.each<[string, ConnectionCheck, string, string]>([
    ['both answer 200', { withProxy: true, withoutProxy: true }, 'success', 'Connection is OK'],
    ['only the proxy answers 200', { withProxy: true, withoutProxy: false }, 'info', VPN],
    ['the proxy answers and the service is silent', { withProxy: true }, 'info', VPN],
    ['neither answers 200', { withProxy: false, withoutProxy: false }, 'error', 'Servers are not responding'],
    ['nothing answers at all', {}, 'error', 'Servers are not responding'],
    ['the proxy refuses, the service is silent', { withProxy: false }, 'error', 'Servers are not responding'],
  ])('%s: %s toast', (_, check, type, title) => {
    // the fixed texts stay English in Russian too
    for (const strings of [en, ru]) expect(connectionCheckToast(check, strings)).toEqual({ type, title })
  })

  it.each<[string, ConnectionCheck]>([
    ['the proxy refuses', { withProxy: false, withoutProxy: true }],
    ['the proxy is silent', { withoutProxy: true }],
  ])('names the safe-mode server when only the service answers (%s)', (_, check) => {
    expect(connectionCheckToast(check, en)).toEqual({
      type: 'info',
      title: en.utils.sections.connectionCheck.proxyFailed,
    })
    expect(connectionCheckToast(check, ru).title).toBe(ru.utils.sections.connectionCheck.proxyFailed)
  })
})
