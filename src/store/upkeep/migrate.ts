import { createLogger } from '../../platform/logger'
import { storage as platformStorage } from '../../platform/storage'
import type { ProtectedStorage } from '../../platform/storage/types'
import { isPlainObject, maskDocument, parseStoredText } from '../documents'
import type { DocumentKey, Store } from '../Store'
import { DEFAULT_BALANCE_LIMIT, type Account } from '../types'

const log = createLogger('Migration')

/** Key prefix under which the older version of the app kept its documents. */
export const LEGACY_KEY_PREFIX = 'orvel_'
export const LEGACY_SETTINGS_KEY = `${LEGACY_KEY_PREFIX}settings`
export const LEGACY_ACCOUNTS_KEY = `${LEGACY_KEY_PREFIX}accounts`

interface LegacyAccount {
  login?: string
  password?: string
  token?: string
  balance?: number | string
  lastUpdate?: number | string
  limit?: number | string
  title?: string
}

/** A limit read as a number; blank texts and texts that are no number give none. */
function readLimit(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() === '') return undefined
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const limit = Number(value)
  return Number.isFinite(limit) ? limit : undefined
}

const readNumber = (value: unknown) => {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}
const readText = (value: unknown) => (typeof value === 'string' ? value : '')

function uniqueId(login: string, now: number, taken: Set<string>): string {
  // two entries of one login in one millisecond would share an id, and accounts are removed by id
  let time = now
  while (taken.has(`${login}-${time}`)) time += 1
  const id = `${login}-${time}`
  taken.add(id)
  return id
}

/**
 * Takes over the documents of the older version: its language and its accounts, each only where this version
 * has no document of its own (`ownDocuments`, the documents stored when the run began): when the record of a
 * finished migration was lost, this version's settings and accounts are newer than the legacy ones. The legacy
 * documents are only read. A legacy text that is not JSON ends the migration with an error (naming the
 * parser's position only: the text holds passwords), so it is tried again at the next start.
 */
export async function migrate(
  store: Store,
  ownDocuments: ReadonlySet<DocumentKey> = new Set(),
  storage: ProtectedStorage = store.collaborators?.storage ?? platformStorage,
) {
  log.log('started')
  let defaultLimit = DEFAULT_BALANCE_LIMIT

  const settingsText = await storage.getItem(LEGACY_SETTINGS_KEY)
  if (settingsText !== null) {
    const legacy: unknown = parseStoredText(settingsText)
    log.log('settings', maskDocument(legacy))
    if (isPlainObject(legacy)) {
      const hasLocale = typeof legacy.locale === 'string' && legacy.locale !== ''
      if (ownDocuments.has('settings')) log.log('settings already stored; legacy language not taken over')
      else if (hasLocale) store.settings.locale = legacy.locale as string
      defaultLimit = readLimit(legacy.alarmLimit) ?? DEFAULT_BALANCE_LIMIT
    }
  }

  const accountsText = await storage.getItem(LEGACY_ACCOUNTS_KEY)
  if (accountsText !== null) {
    const legacy: unknown = parseStoredText(accountsText)
    log.log('accounts', maskDocument(legacy))
    if (Array.isArray(legacy) && (ownDocuments.has('accounts') || store.accounts.length > 0)) {
      // an empty list stored by this version is the user's own choice too
      log.warn('accounts already stored; legacy accounts not taken over')
    } else if (Array.isArray(legacy)) {
      const now = Date.now()
      const taken = new Set<string>()
      store.accounts = legacy.filter(isPlainObject).map((entry: LegacyAccount): Account => {
        const login = readText(entry.login)
        return {
          id: uniqueId(login, now, taken),
          login,
          password: readText(entry.password),
          balance: readNumber(entry.balance),
          lastUpdate: readNumber(entry.lastUpdate),
          token: readText(entry.token),
          lastNotification: 0,
          balanceLimit: readLimit(entry.limit) ?? defaultLimit,
          alias: readText(entry.title),
        }
      })
    }
  }

  log.log('finished')
}
