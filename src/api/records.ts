import type {
  AccountEventType,
  AccountStatus,
  TransponderOptionStatus,
  TransponderStatus,
} from '../store/types'

// The service's codes arrive as texts.
export const ApiAccountEventType = {
  DRIVE: '1',
  CORRECTION: '2',
  CORRECTION_2: '3',
  SUBSCRIPTION: '11',
  RECHARGE: '101',
} as const

export const ApiTransponderStatus = {
  NEW: '0',
  ACTIVE: '1',
  SUSPENDED: '2',
  BLOCKED: '3',
  DELETED: '4',
} as const

export const ApiAccountStateStatus = {
  NEW: '0',
  ACTIVE: '1',
  UNDER_CONTROL: '2',
  CLOSING: '3',
  CLOSED: '4',
  CANCELLED_NO_DEBTS: '5',
  CANCELLED_DEBT: '6',
  CANCELLED_NO_DEBTS_IN_FACT: '7',
} as const

export const ApiAccountInfoStatus = {
  NEW: '0',
  ACTIVE: '1',
  NOT_ACTIVE: '2',
  REOPENED: '3',
  CLOSED: '4',
  AUTO_CLOSED: '5',
} as const

/** Payment types of the route price; the calculator maps them back to labels. */
export enum ROUTE_PAY_TYPES {
  CASH = 1,
  BSK = 2,
  TRANSPONDER = 3,
  TRANSPONDER_OLD = 4,
}

/** `param_name` values of the account parameter list. */
export const ApiAccountParamNames = {
  PushToken: 'Push.Token',
  PushCredit: 'Push.Credit',
  PushDebit: 'Push.Debit',
  PushLowBalance: 'Push.LowBalance',
  PushLowThreshold: 'Push.LowThreshold',
  PushMessage: 'Push.Message',
  PushNews: 'Push.News',
  ReceiptContact: 'Receipt.Contact',
} as const

/** An identifier as the service sent it: a long one arrives as a text of digits. */
export type ServiceId = string | number

/** A service record before conversion. */
export type ServiceRecord = Record<string, unknown>

export interface AccountState {
  /** an `ApiAccountStateStatus` code */
  status: string
  /** roubles */
  balance: number
  contract: { name: string; id: ServiceId; date: string }
}

export interface AccountInfo {
  email: string
  /** the owner's full name */
  name: string
  phone: string
  login: string
  party_id: ServiceId
  status: AccountStatus
}

export interface Transponder {
  product_id: ServiceId
  /** sent as `pcproduct_id` by the transponder operations */
  cproduct_id: ServiceId
  alias: string
  /** 19 digits */
  pan: string
  /** tariff name */
  offer_name: string
  status: TransponderStatus
  /** interoperability with other toll roads */
  inter: boolean
}

export interface AccountEvent {
  event_type: AccountEventType
  pan?: string
  /** vehicle class */
  class?: number
  entry_date?: number
  entry_place?: string
  /** for a trip, the exit point */
  place: string
  /** roubles */
  amount: number
  /** the event time, ms since the epoch */
  dt?: number
  receipt_link?: string
  /** the trip id a dispute refers to */
  rid?: string
  claim_type?: number
  claim_msg?: string
  place_id?: string
  entry_place_id?: string
  remark?: string
}

/**
 * The optional text members of an event that the service's record gives under the same names: one list for the
 * reader of the service's events and for the writer of the events kept on the phone.
 */
export const EVENT_OPTIONAL_TEXTS = [
  'pan',
  'entry_place',
  'rid',
  'claim_msg',
  'place_id',
  'entry_place_id',
  'remark',
] as const satisfies readonly (keyof AccountEvent)[]

/** One month of expenses of one transponder. */
export interface StatEntity {
  amount: number
  alias: string
  pan: string
  date?: number
}

/** A tariff option: the service record as sent, with the flag and the period times converted. */
export interface TransponderOption {
  name: string
  /** roubles per month */
  price: number | string
  /** set on a connected option */
  cserv_id?: ServiceId
  /** set on an option that can be connected */
  service_id?: ServiceId
  status: TransponderOptionStatus
  auto_renew: boolean
  /** end of the current period */
  next_dt?: number
  start_dt?: number
  [member: string]: unknown
}

export interface TransponderPlate {
  value: string
}

export interface AutoPaySettings {
  /** masked number of the card on file */
  card: string
  cardType: string
  amount: number
  threshold: number
  monthlyLimit: number
}

export interface AccountParam {
  value: string
  id: ServiceId
}

export interface RoutePoint {
  id: string
  name: string
  isEntry: boolean
}
