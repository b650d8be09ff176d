import { makeAutoObservable, runInAction } from 'mobx'

import { collectEvents, ExportFailure, type CollectProgress, type EventRecordsSource } from './collectEvents'
import { DIALECTS, eventsCsv, type CsvTexts } from './eventsCsv'
import { dayRange, dayText, monthPeriod, type DayRangeResult } from './exportPeriod'
import type { Transponder } from '../../../../api'
import type { Language } from '../../../../i18n'
import type { FileShare } from '../../../../platform/fileShare/types'
import { createLogger, errorKind } from '../../../../platform/logger'
import { fullPanToShort } from '../../../../store/pan'

const log = createLogger('Export')

export type PeriodChoice = 'thisMonth' | 'lastMonth' | 'custom'

export interface ExportSource extends EventRecordsSource {
  getTransponders(
    rowsSkip?: number,
    rowsLimit?: number,
  ): Promise<{ transponders: Transponder[]; hasMore: boolean }>
}

export type ExportOutcome =
  | { kind: 'done'; count: number; fileName: string }
  | { kind: 'empty' }
  | { kind: 'cancelled' }
  | { kind: 'invalid'; reason: 'badFrom' | 'badTo' | 'reversed' }
  | { kind: 'failed'; reason: 'noAnswer' | 'unreadable' }
  | { kind: 'shareFailed'; error: unknown }

export interface ExportTexts extends CsvTexts {
  fileName: string
  shareTitle: string
}

// a fleet beyond this many pages of transponders is not one the service holds
const TRANSPONDER_PAGES = 50

/** A file name from plain letters, digits and dashes only: a login must not steer where the file goes. */
const safeName = (text: string) => text.replace(/[^A-Za-z0-9_-]+/g, '-').replace(/^-+|-+$/g, '')

export interface ExportDeps {
  now?: () => number
}

/** The export dialog's state: the period asked for, the progress of a run and its cancel. */
export class ExportStore {
  choice: PeriodChoice = 'lastMonth'
  fromText: string
  toText: string
  isExporting = false
  progress: CollectProgress = { found: 0, share: 0 }

  private controller: AbortController | undefined = undefined

  private readonly now: () => number

  constructor({ now = Date.now }: ExportDeps = {}) {
    this.now = now
    // the range starts as this month up to today, ready to be narrowed
    this.fromText = dayText(monthPeriod(now(), 0).from)
    this.toText = dayText(now())
    makeAutoObservable<ExportStore, 'controller' | 'now'>(
      this,
      { controller: false, now: false },
      { autoBind: true },
    )
  }

  setChoice(choice: PeriodChoice) {
    this.choice = choice
  }
  setFrom(text: string) {
    this.fromText = text
  }
  setTo(text: string) {
    this.toText = text
  }

  get period(): DayRangeResult {
    if (this.choice === 'custom') return dayRange(this.fromText, this.toText)
    return monthPeriod(this.now(), this.choice === 'thisMonth' ? 0 : 1)
  }

  /** Stops a run at once: the page on its way is dropped when it comes. */
  cancel() {
    this.controller?.abort()
    this.controller = undefined
    this.isExporting = false
  }

  /** Reads the period's events, writes the file and hands it over; says how it ended, never throws. */
  async run(
    source: ExportSource,
    share: FileShare,
    options: { language: Language; texts: ExportTexts; login: string },
  ): Promise<ExportOutcome> {
    const period = this.period
    if (typeof period === 'string') return { kind: 'invalid', reason: period }
    if (this.isExporting) return { kind: 'cancelled' }
    const controller = new AbortController()
    this.controller = controller
    this.isExporting = true
    this.progress = { found: 0, share: 0 }
    try {
      const rows = await collectEvents(source, period, {
        signal: controller.signal,
        now: this.now(),
        onProgress: (progress) => runInAction(() => (this.progress = progress)),
      })
      if (rows.length === 0) return { kind: 'empty' }
      const aliases = await this.aliases(source)
      if (controller.signal.aborted) return { kind: 'cancelled' }
      const { texts } = options
      const text = eventsCsv(
        rows,
        texts,
        { shortPan: fullPanToShort, aliasOf: (pan) => aliases.get(pan) ?? '' },
        DIALECTS[options.language],
      )
      const fileName = `${[texts.fileName, safeName(options.login), period.name].filter(Boolean).join('-')}.csv`
      try {
        await share.shareText({ name: fileName, text, mimeType: 'text/csv', title: texts.shareTitle })
      } catch (error) {
        log.warn('the file was not handed over', errorKind(error))
        return { kind: 'shareFailed', error }
      }
      log.log(`exported ${rows.length} events`)
      return { kind: 'done', count: rows.length, fileName }
    } catch (error) {
      if (error instanceof ExportFailure) {
        log.warn('export ended', error.reason)
        return error.reason === 'cancelled' ? { kind: 'cancelled' } : { kind: 'failed', reason: error.reason }
      }
      // a reply of the wrong shape makes the client's operation fail
      log.warn('export failed', errorKind(error))
      return { kind: 'failed', reason: 'unreadable' }
    } finally {
      // a run cancelled meanwhile has given the dialog back already, maybe to a newer run
      runInAction(() => {
        if (this.controller !== controller) return
        this.isExporting = false
        this.controller = undefined
      })
    }
  }

  /** Aliases by PAN; a list that cannot be read leaves the alias column empty, the PAN column says which. */
  private async aliases(source: ExportSource): Promise<Map<string, string>> {
    const aliases = new Map<string, string>()
    try {
      for (let page = 0, skip = 0; page < TRANSPONDER_PAGES; page++) {
        const { transponders, hasMore } = await source.getTransponders(skip, 100)
        for (const t of transponders) if (t.alias) aliases.set(String(t.pan), t.alias)
        skip += transponders.length
        if (!hasMore || transponders.length === 0) break
      }
    } catch (error) {
      log.warn('transponders not read', errorKind(error))
    }
    return aliases
  }
}
