import { reaction } from 'mobx'

import type { StoreCollaborators } from './collaborators'
import { loadDocuments } from './persistence'
import { copyAllToWidgets, flushSaves, newSaving, type Saving } from './saveDocuments'
import type { Store } from './Store'
import { runUpkeep } from './upkeep/runUpkeep'
import { createLogger } from '../platform/logger'

const log = createLogger('Store')

interface Started {
  done: Promise<void>
  /** Settles once the stored documents are applied (before the upkeep). */
  loaded: Promise<void>
  isLoaded: boolean
  disposers: (() => void)[]
  saving: Saving
}
const started = new WeakMap<Store, Started>()

/**
 * Binds the store to its collaborators (those given here, else those it was built with), loads the stored
 * documents and keeps saving them. Locale and safe-mode bindings are in place when this returns; the promise
 * settles when loading and the one-time upkeep are over. A second call for the same store gives the first call's
 * promise.
 */
export function startStore(store: Store, collaborators?: StoreCollaborators): Promise<void> {
  const existing = started.get(store)
  if (existing) return existing.done
  if (collaborators) store.collaborators = collaborators
  const deps = store.collaborators
  if (!deps) throw new Error('startStore: the store was started without collaborators')
  const disposers: (() => void)[] = []
  let resolveLoaded = () => {}
  const loaded = new Promise<void>((resolve) => (resolveLoaded = resolve))
  const entry: Started = { done: Promise.resolve(), loaded, isLoaded: false, disposers, saving: newSaving() }
  const markLoaded = () => {
    entry.isLoaded = true
    resolveLoaded()
  }
  started.set(store, entry)

  deps.localeTarget.locale = store.settings.locale
  disposers.push(
    reaction(
      () => store.settings.locale,
      (locale) => {
        deps.localeTarget.locale = locale
      },
    ),
    // not run at installation: the service starts in direct mode until a stored true is applied
    reaction(
      () => store.settings.proxyMode,
      (proxyMode) => (proxyMode ? deps.safeMode.switchToSafe() : deps.safeMode.switchToNormal()),
    ),
  )

  entry.done = run(store, deps, entry, markLoaded)
  return entry.done
}

async function run(store: Store, deps: StoreCollaborators, entry: Started, markLoaded: () => void) {
  const { own, isUpkeepAllowed } = await loadDocuments(store, deps, entry.saving, entry.disposers, markLoaded)
  if (!isUpkeepAllowed) {
    // what is stored is not known, so the upkeep could neither tell what to take over nor mark itself done
    log.warn('one-time upkeep skipped: a document could not be read')
    return
  }
  await runUpkeep(store, deps, own, () => copyAllToWidgets(deps, entry.saving, store))
}

/** Settles once the stored documents of a started store are applied; at once for a store never started. */
export function storeLoaded(store: Store): Promise<void> {
  return started.get(store)?.loaded ?? Promise.resolve()
}

/** Whether the stored documents of a started store are applied, as `storeLoaded` would tell; true for a store never started. */
export function isStoreLoaded(store: Store): boolean {
  return started.get(store)?.isLoaded ?? true
}

/**
 * Writes what waits for the next turn now, and settles when every write on its way has ended: a run that the
 * system may suspend as soon as it reports back (the background check) must not leave its changes unsaved.
 */
export async function savesSettled(store: Store): Promise<void> {
  const entry = started.get(store)
  if (entry) await flushSaves(entry.saving)
}

/** Removes the watchers of a started store (tests build many stores). */
export function stopStore(store: Store) {
  const entry = started.get(store)
  for (const dispose of entry?.disposers.splice(0) ?? []) dispose()
}
