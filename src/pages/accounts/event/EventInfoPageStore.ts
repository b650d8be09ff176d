import { makeAutoObservable, runInAction } from 'mobx'

import {
  claimDetails,
  claimMessage,
  classChoices,
  isDisputeAvailable,
  isDraftComplete,
  pointChoices,
  readClaimReply,
  reasonField,
  type ClaimOutcome,
} from './claimRules'
import { tripVehicle, type TripVehicle } from './tripVehicle'
import {
  accountAuthorizationError,
  Api,
  asText,
  type AccountEvent,
  type Envelope,
  type RoutePoint,
  type Transponder,
} from '../../../api'
import { createLogger } from '../../../platform/logger'
import { AccountEventType } from '../../../store/types'
import type { Account } from '../../../store/types'

const log = createLogger('EventInfo')

/** The two service calls of the screen: the plaza list (no account needed) and the dispute itself. */
export interface ClaimSource {
  getRoutePoints(): Promise<RoutePoint[]>
  addClaim(
    rid: string,
    message: string,
    type: string,
    remark?: string,
    entry?: string,
    exit?: string,
    vehicleClass?: string,
  ): Promise<Envelope<unknown>>
}

/** The account's transponders page by page, to name the one that drove. */
export interface TransponderPages {
  getTransponders(rows_skip?: number): Promise<{ transponders: Transponder[]; hasMore: boolean }>
}

export interface EventInfoPageDeps {
  account: Account
  event: AccountEvent
  /** the anonymous plaza list and the account's own dispute unless given */
  source?: ClaimSource
  /** the account's client unless given */
  transponderPages?: TransponderPages
}

/** A fleet's list is read page by page until the trip's transponder is in it; this many pages at most. */
export const MAX_TRANSPONDER_PAGES = 20

/** The account's client for the dispute; the plazas need no account. */
function claimSourceOf(account: Account): ClaimSource {
  const api = new Api(account, accountAuthorizationError)
  return {
    getRoutePoints: () => Api.getRoutePoints(),
    addClaim: (...args) => api.addClaim(...args),
  }
}

/** One opening of an event's screen: the dispute form, the route points and what was sent. */
export class EventInfoPageStore {
  isSending = false
  isLoadingPoints = false
  points: RoutePoint[] = []
  reason = ''
  comment = ''
  entryPoint = ''
  exitPoint = ''
  vehicleClass = ''
  sentRequestId: string | undefined = undefined
  isFormOpen = false
  /** The account's transponders read so far, to name the trip's one. */
  transponders: Transponder[] = []
  /** The list above is the account's whole list. */
  hasAllTransponders = false

  readonly event: AccountEvent
  private readonly source: ClaimSource
  private readonly transponderPages: TransponderPages

  constructor({
    account,
    event,
    source = claimSourceOf(account),
    transponderPages = new Api(account, accountAuthorizationError),
  }: EventInfoPageDeps) {
    this.event = event
    this.source = source
    this.transponderPages = transponderPages
    makeAutoObservable<this, 'source' | 'transponderPages'>(
      this,
      { event: false, source: false, transponderPages: false },
      { autoBind: true },
    )
  }

  /** The transponder that drove a trip, once it can be told; none for other events. */
  get vehicle(): TripVehicle | undefined {
    if (this.event.event_type !== AccountEventType.DRIVE) return undefined
    return tripVehicle(this.event, this.transponders, this.hasAllTransponders)
  }

  get isDisputeAvailable() {
    return isDisputeAvailable(this.event, this.sentRequestId)
  }

  get field() {
    return reasonField(this.reason)
  }

  get entryChoices() {
    return pointChoices(this.points, this.event.entry_place_id)
  }

  get exitChoices() {
    return pointChoices(this.points, this.event.place_id)
  }

  get classChoices() {
    return classChoices(this.event.class).map((c) => ({ value: c, label: c }))
  }

  get canSend() {
    return !this.isSending && !this.isLoadingPoints && isDraftComplete(this)
  }

  /**
   * The screen is shown: the route points are asked for once, when a dispute can be sent, and for a trip the
   * account's transponders. The returned function stops reading them when the screen goes away.
   */
  start(): () => void {
    if (this.isDisputeAvailable) void this.loadPoints()
    let isStopped = false
    if (this.event.event_type === AccountEventType.DRIVE) void this.loadTransponders(() => isStopped)
    return () => {
      isStopped = true
    }
  }

  /**
   * Pages until the trip's transponder is in the list, the list ends, or a page comes back empty (a failed
   * request). A trip without a PAN needs only to know whether the account has a single transponder.
   */
  async loadTransponders(isStopped: () => boolean = () => false): Promise<void> {
    const pan = asText(this.event.pan)
    try {
      for (let page = 0; page < MAX_TRANSPONDER_PAGES && !isStopped(); page++) {
        const { transponders, hasMore } = await this.transponderPages.getTransponders(
          this.transponders.length,
        )
        if (isStopped()) return
        runInAction(() => {
          this.transponders = [...this.transponders, ...transponders]
          this.hasAllTransponders = !hasMore && transponders.length > 0
        })
        const isFound = pan !== '' && transponders.some((t) => t.pan === pan)
        if (isFound || !hasMore || transponders.length === 0 || pan === '') return
      }
    } catch {
      // a list of unexpected shape: the trip keeps the PAN it came with
      log.error('transponders not loaded: unexpected service reply')
    }
  }

  /** Starts the form afresh: no reason, no points chosen, the event's remark as the comment. */
  openForm() {
    this.reason = ''
    this.entryPoint = ''
    this.exitPoint = ''
    this.vehicleClass = ''
    this.comment = asText(this.event.remark)
    this.isFormOpen = true
    void this.loadPoints()
  }

  /** Keeps what was typed until the form is opened again. */
  closeForm() {
    this.isFormOpen = false
  }

  chooseReason(reason: string) {
    this.reason = reason
  }
  setComment(comment: string) {
    this.comment = comment
  }
  setEntryPoint(id: string) {
    this.entryPoint = id
  }
  setExitPoint(id: string) {
    this.exitPoint = id
  }
  setVehicleClass(value: string) {
    this.vehicleClass = value
  }

  /** Once per screen; an empty answer is asked again at the next opening of the form. */
  async loadPoints(): Promise<void> {
    if (this.isLoadingPoints || this.points.length > 0) return
    this.isLoadingPoints = true
    try {
      const points = await this.source.getRoutePoints()
      runInAction(() => (this.points = points))
    } catch {
      // a plaza list of unexpected shape: the lists stay empty until the next opening of the form
      log.error('route points not loaded: unexpected service reply')
    } finally {
      runInAction(() => (this.isLoadingPoints = false))
    }
  }

  /** Sends the dispute; the form closes only when the service gave the request's id. */
  async send(): Promise<ClaimOutcome | undefined> {
    const rid = asText(this.event.rid)
    if (rid === '' || !this.canSend) return undefined
    this.isSending = true
    const { remark, entry, exit, vehicleClass } = claimDetails(this)
    let outcome: ClaimOutcome
    try {
      const reply = await this.source.addClaim(
        rid,
        claimMessage(this.event),
        this.reason,
        remark,
        entry,
        exit,
        vehicleClass,
      )
      outcome = readClaimReply(reply)
    } catch {
      log.error('dispute not sent')
      outcome = { kind: 'failed' }
    }
    runInAction(() => {
      this.isSending = false
      if (outcome.kind !== 'created') return
      this.sentRequestId = outcome.id
      this.isFormOpen = false
    })
    log.log('dispute', outcome.kind)
    return outcome
  }
}
