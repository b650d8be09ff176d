import { makeAutoObservable } from 'mobx'

import { waitAfter, waitLeft } from './pinAttempts'
import type { AppStateValue } from '../../platform/appState/types'
import type { Biometrics } from '../../platform/biometrics/types'
import { createLogger, SECRET, errorKind } from '../../platform/logger'
import type { Cache, Settings } from '../../store/types'

const log = createLogger('Biometric')

/** Time away after which the lock asks again. */
export const GRACE_MS = 30_000
/** Shown by the system's biometric prompt, the same in every language. */
export const BIOMETRIC_PROMPT = 'Scan your fingerprint on the device scanner to continue'

export interface LockGuardDeps {
  /** The store's live documents: the lock settings, and the wrong-PIN count kept in the cache. */
  store: { readonly settings: Settings; readonly cache: Cache }
  biometrics: Biometrics
  clearNotifications: () => Promise<void>
  now?: () => number
}

/**
 * How the user came in during this run of the app: not yet, past a lock that was off (possibly only the
 * defaults, before the stored settings were read), or through the pad.
 */
type LetIn = 'not yet' | 'lock off' | 'pad'

/** The lock's state between app state changes: when the app left the front, and whether the pad is shown. */
export class LockGuard {
  lastBackground = 0
  isShown = false
  /** The grace time spares only someone already let in: a start out of sight is no unlock. */
  letIn: LetIn = 'not yet'
  /** The time the view last looked, so a wait counts down while the pad is shown. */
  clock: number

  private readonly deps: LockGuardDeps
  private readonly now: () => number

  constructor(deps: LockGuardDeps) {
    this.deps = deps
    this.now = deps.now ?? Date.now
    this.clock = this.now()
    makeAutoObservable<this, 'deps' | 'now'>(this, { deps: false, now: false }, { autoBind: true })
  }

  /** Milliseconds before the next PIN may be typed after too many wrong ones; 0 when it may be typed now. */
  get waitMs(): number {
    const { pinFailures, pinRetryAt } = this.deps.store.cache
    return waitLeft(pinFailures, pinRetryAt, this.clock)
  }

  tick() {
    this.clock = this.now()
  }

  /** One check, on every change of the app's state, at mount and when the stored documents are in. */
  check(state: AppStateValue) {
    log.log('appStateChange', state)
    const now = this.now()
    this.clock = now
    if (state !== 'active') {
      this.lastBackground = now
      return
    }
    this.deps.clearNotifications().catch((e: unknown) => log.warn('notifications not cleared', errorKind(e)))
    // a pad already shown stays as it is on a short absence
    if ((this.letIn !== 'not yet' || this.isShown) && now - this.lastBackground < GRACE_MS) {
      log.log('ttl is not reached')
      return
    }
    const { pin, pinValue, biometric } = this.deps.store.settings
    if (!pin || !pinValue) {
      log.log('pin auth disabled in app settings')
      if (this.letIn === 'not yet') this.letIn = 'lock off'
      return
    }
    this.isShown = true
    if (biometric) void this.offerBiometric()
  }

  /**
   * The check made when the stored documents are in. A lock found off before then was the defaults' lock: it
   * lets nobody in past the real settings.
   */
  checkStoredSettings(state: AppStateValue) {
    if (this.letIn === 'lock off') this.letIn = 'not yet'
    this.check(state)
  }

  private async offerBiometric() {
    const { biometrics } = this.deps
    let isAvailable = false
    try {
      isAvailable = await biometrics.isSensorAvailable()
    } catch {
      isAvailable = false
    }
    if (!isAvailable) {
      log.log('No biometric available')
      return
    }
    try {
      const result = await biometrics.prompt(BIOMETRIC_PROMPT)
      if (result.success) {
        log.log('Authenticated successfully')
        this.unlock()
      } else {
        log.log('Authentication failed', result.error)
      }
    } catch (e) {
      log.log('Authentication failed', errorKind(e))
    }
  }

  /** The pad's answer to a full PIN: true opens the app. The PIN is compared, never written anywhere. */
  onPin(entered: string): boolean {
    log.log('onPin', SECRET, SECRET)
    const now = this.now()
    this.clock = now
    const { cache, settings } = this.deps.store
    if (this.waitMs > 0) return false
    if (entered !== settings.pinValue) {
      cache.pinFailures += 1
      cache.pinRetryAt = now + waitAfter(cache.pinFailures)
      return false
    }
    this.unlock()
    return true
  }

  private unlock() {
    const { cache } = this.deps.store
    if (cache.pinFailures !== 0) cache.pinFailures = 0
    if (cache.pinRetryAt !== 0) cache.pinRetryAt = 0
    this.isShown = false
    this.letIn = 'pad'
  }
}
