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
import {
  accountAuthorizationError,
  Api,
  asText,
  type AccountEvent,
  type Envelope,
  type RoutePoint,
} from '../../../api'
import { createLogger } from '../../../platform/logger'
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

export interface EventInfoPageDeps {
  account: Account
  event: AccountEvent
  /** the anonymous plaza list and the account's own dispute unless given */
  source?: ClaimSource
}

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

  readonly event: AccountEvent
  private readonly source: ClaimSource

  constructor({ account, event, source = claimSourceOf(account) }: EventInfoPageDeps) {
    this.event = event
    this.source = source
    makeAutoObservable<this, 'source'>(this, { event: false, source: false }, { autoBind: true })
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

  /** The screen is shown: the route points are asked for once, when a dispute can be sent. */
  start() {
    if (this.isDisputeAvailable) void this.loadPoints()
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
