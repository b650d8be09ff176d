// The sandbox's own records. Long identifiers are kept as digit texts and written bare on the wire.

export interface SbContract {
  contract_id: string
  contract_num: string
  /** service time text */
  contract_date: string
  /** "0" new, "1" active, "4" closed ... */
  status_ref: string
  /** roubles */
  remainder: number
}

export interface SbOption {
  service_id: number
  name: string
  /** roubles per month */
  price: number
  class_group: number
  /** 0 available, 1 connected, 2 requested, 3 not enough money */
  status: number
  auto_renew: number
  /** set while the option is connected (status other than 0) */
  cserv_id?: string
  start_dt?: string
  next_dt?: string
}

export interface SbTransponder {
  product_id: string
  cproduct_id: string
  /** 19 digits */
  pan: string
  /** serial number printed on the unit */
  sn: string
  alias: string
  offer_name: string
  status_ref: string
  io_status: string
  /** interoperability needs a personalized unit */
  personalized: boolean
  plates: string[]
  options: SbOption[]
}

export type SbEventType = '1' | '2' | '3' | '11' | '101'

export interface SbEvent {
  /** the sandbox's own key, never sent */
  key: number
  event_type: SbEventType
  pan?: string
  class?: string
  entry_date?: string
  entry_place?: string
  entry_place_id?: string
  place: string
  place_id?: string
  /** text with two decimals; negative for charges */
  amount: string
  dt: string
  receipt_link?: string
  rid?: string
  claim_type?: string
  claim_msg?: string
  remark?: string
}

export interface SbParam {
  param_id: number
  param_name: string
  param_val: string
}

export interface SbAutoPay {
  /** masked number of the card on file, or null */
  card: string | null
  cardType: string | null
  amount: number
  threshold: number
  monthlyLimit: number
  /** month ("2024-03") and sum of the automatic top-ups made in it */
  paidMonth?: string
  paidTotal?: number
}

export interface SbClaim {
  id: string
  rid: string
  type: string
  msg: string
  remark?: string
  entry?: string
  exit?: string
  class?: string
  at: number
}

export interface SbPhoneChange {
  phone: string
  /** in progress "1", code sent "2", linked "3", failed "0" or "999" */
  state: string
  /** status polls left before the pending state settles */
  pollsLeft: number
  /** the state it settles into */
  next: string
  code?: string
  attempts: number
}

export interface SbEmailChange {
  qid: string
  email: string
  pin: string
}

export interface SbAccount {
  login: string
  password: string
  /** the password is a temporary six-digit one sent by SMS or e-mail */
  temporary: boolean
  party: {
    party_id: string
    fio: string
    email: string
    /** "" when no phone is linked */
    linked_phone_number: string
    status_ref: string
  }
  contracts: SbContract[]
  transponders: SbTransponder[]
  /** newest first */
  events: SbEvent[]
  params: SbParam[]
  autoPay: SbAutoPay
  claims: SbClaim[]
  phoneChange?: SbPhoneChange
  emailChange?: SbEmailChange
}

/** A transponder sold but not activated yet. */
export interface SbStockUnit {
  pan: string
  sn: string
  /** "ready", "activated", "unsold" (sale not finished), "corporate" (legal entities only), "faulty" */
  state: string
}

export interface SbPendingActivation {
  pan: string
  phone: string
  code: string
  /** contract the unit joins; "" for a new account */
  contractId: string
  attempts: number
}

export interface SbPlaza {
  full_plaza_id: string
  plaza_name: string
  /** "1" entry and exit, "0" exit only */
  is_entry: string
  /** kilometre post along the road */
  km: number
}

export interface SbNews {
  news_id: number
  dt: string
  title: string
  body: string
}

/** A text sent "by SMS" or e-mail; `code` is the one-time code or temporary password it carries. */
export interface SbMessage {
  to: string
  login?: string
  kind: 'phone-change' | 'email-change' | 'activation' | 'credentials'
  code: string
  text: string
  at: number
}
