import { AUTOPAY_URL } from '../config'
import { confirmTransponderActivationParams, requestTransponderActivationParams } from './activationParams'
import * as anonymous from './anonymous'
import { ApiTransport, type ServiceReply } from './ApiTransport'
import {
  asId,
  asNumber,
  asText,
  convertAccountEvent,
  convertAccountInfo,
  convertStatEntity,
  convertTransponder,
  convertTransponderOption,
} from './convert'
import { createErrorResponse, type Envelope, errorResponseFactory, isObject } from './envelope'
import {
  type AccountEvent,
  type AccountInfo,
  type AccountParam,
  type AccountState,
  ApiAccountInfoStatus,
  ApiAccountStateStatus,
  type AutoPaySettings,
  type StatEntity,
  type Transponder,
  type TransponderOption,
  type TransponderPlate,
} from './records'
import { chooseRecord, optionalReturnList, readReply, returnList, returnOf, serviceQuery } from './replies'
import { formUrlBuilder, type QueryParams } from './urlBuilder'
import type { RequestOptions } from './withProxyAuth'

const DEFAULT_PAGE = 15
const ACCOUNT_STATE_FUNCTION = 'onm_api_toll_api_contract_info'
const POST: RequestOptions = { method: 'POST' }

const emptyReturn = errorResponseFactory()
const noReturn = () => createErrorResponse()
const hasMore = (reply: ServiceReply) => Number(reply.more_rows) > 0
// an amount of 0 goes as an empty value, which the service reads as "not set"
const unlessZero = (amount: number) => (amount === 0 ? '' : amount)

/** A page of events with the service's own texts of amount and time beside each converted event. */
export interface EventRecordsPage {
  hasMore: boolean
  rows: { event: AccountEvent; amountText: string; timeText: string }[]
}

/** The billing client of one account. Operations give their fallback when the request fails. */
export class Api extends ApiTransport {
  private call<T>(
    fn: string,
    params: QueryParams,
    fallback: () => T,
    read: (reply: ServiceReply) => T,
    options = {},
  ) {
    return readReply(() => this.$request(serviceQuery(fn, params), options), fallback, read)
  }

  /** The envelope as it came; a failed request gives the local error envelope. */
  private envelope(fn: string, params: QueryParams, fallback: () => Envelope<unknown>, options = {}) {
    return this.call<Envelope<unknown>>(fn, params, fallback, (reply) => reply, options)
  }

  /** The address of the balance query up to the account's token, as `getAccountState` sends it. */
  static accountStatePrefix(): string {
    return Api.queryPrefix(serviceQuery(ACCOUNT_STATE_FUNCTION, []))
  }

  // Account data

  /** Balance and status of the active contract (else the new one, else the first); null when the request failed. */
  getAccountState(): Promise<AccountState | null> {
    return this.call(
      ACCOUNT_STATE_FUNCTION,
      [],
      () => null,
      (reply) => {
        const contract = chooseRecord(returnList(reply), [
          ApiAccountStateStatus.ACTIVE,
          ApiAccountStateStatus.NEW,
        ])
        if (!contract) throw new TypeError('unexpected service reply: no contract')
        const balance = asNumber(contract.remainder)
        // an unreadable remainder must not replace the balance the account holds
        if (!Number.isFinite(balance)) throw new TypeError('unexpected service reply: no readable remainder')
        return {
          status: asText(contract.status_ref),
          balance,
          contract: {
            name: asText(contract.contract_num),
            id: asId(contract.contract_id),
            date: asText(contract.contract_date),
          },
        }
      },
    )
  }

  getAccountInfo(): Promise<AccountInfo | undefined> {
    return this.call(
      'onm_api_toll_api_mobile_rm_party',
      [],
      () => undefined,
      (reply) => {
        const party = chooseRecord(returnList(reply), [ApiAccountInfoStatus.ACTIVE, ApiAccountInfoStatus.NEW])
        return party && convertAccountInfo(party)
      },
    )
  }

  getTransponders(
    rows_skip = 0,
    rows_limit = DEFAULT_PAGE,
  ): Promise<{ transponders: Transponder[]; hasMore: boolean }> {
    return this.call(
      'onm_api_toll_api_mobile_pan',
      [
        ['rows_limit', rows_limit],
        ['rows_skip', rows_skip],
      ],
      () => ({ transponders: [], hasMore: false }),
      (reply) => ({ transponders: returnList(reply).map(convertTransponder), hasMore: hasMore(reply) }),
    )
  }

  /** Events of the account, or only the trips of one transponder when a PAN is given. */
  async getEvents(
    pan = '',
    rows_skip = 0,
    rows_limit = DEFAULT_PAGE,
  ): Promise<{ hasMore: boolean; transactions: AccountEvent[] }> {
    const fallback = () => ({ hasMore: false, transactions: [] })
    // the PAN goes into the filter unquoted, so only digits may reach it
    if (pan !== '' && !/^\d+$/.test(pan)) return fallback()
    return this.call(
      'onm_api_toll_api_mobile_wall',
      [
        ['rows_limit', rows_limit],
        ['rows_skip', rows_skip],
        ['pan', pan && `{"eq": ${pan}}`],
        ['event_type', pan && '{"eq": 1}'],
      ],
      fallback,
      (reply) => ({ hasMore: hasMore(reply), transactions: returnList(reply).map(convertAccountEvent) }),
    )
  }

  /**
   * One page of all the account's events for an export: each event with its amount and time as the service wrote
   * them, so nothing is rounded on the way to a file. Undefined when the request failed, so a caller collecting a
   * whole period can tell a failure from the end of the list.
   */
  getEventRecords(rows_skip: number, rows_limit: number): Promise<EventRecordsPage | undefined> {
    return this.call(
      'onm_api_toll_api_mobile_wall',
      [
        ['rows_limit', rows_limit],
        ['rows_skip', rows_skip],
        ['pan', ''],
        ['event_type', ''],
      ],
      () => undefined,
      (reply) => ({
        hasMore: hasMore(reply),
        rows: returnList(reply).map((record) => ({
          event: convertAccountEvent(record),
          amountText: asText(record.amount),
          timeText: asText(record.dt),
        })),
      }),
    )
  }

  getAccountStatistic(filter: Record<string, unknown> = {}): Promise<StatEntity[]> {
    return this.call(
      'onm_api_toll_api_mobile_pan_mon',
      [['mdate', JSON.stringify(filter)]],
      () => [],
      (reply) => returnList(reply).map(convertStatEntity),
    )
  }

  /** The monthly figures as `getAccountStatistic` gives them, but none when the request failed: no figures differ. */
  findAccountStatistic(): Promise<StatEntity[] | undefined> {
    return this.call(
      'onm_api_toll_api_mobile_pan_mon',
      [['mdate', '{}']],
      () => undefined,
      (reply) => returnList(reply).map(convertStatEntity),
    )
  }

  // Cards and autopayment

  /** The query text the service signs for the card-management site; undefined when the request failed. */
  getCardQueryParams(phone: string): Promise<string | undefined> {
    return this.call(
      'onm_api_toll_api_mobile_sign_phone_number_url',
      [['p_phone_number', phone]],
      () => undefined,
      (reply) => {
        const query = returnOf(reply)
        return typeof query === 'string' ? query : undefined
      },
    )
  }

  /** Without a signed query the link is still made, with "null" for the query. */
  async getBindCardUrl(phone: string): Promise<string> {
    return `${AUTOPAY_URL}bind/start?${(await this.getCardQueryParams(phone)) ?? 'null'}`
  }

  async getManageCardUrl(phone: string): Promise<string> {
    return `${AUTOPAY_URL}to-manage?${(await this.getCardQueryParams(phone)) ?? 'null'}`
  }

  getAutoPaySettings(): Promise<AutoPaySettings | undefined> {
    return this.call(
      'onm_api_toll_api_mobile_get_auto_pay_params',
      [],
      () => undefined,
      (reply) => {
        const params = returnOf(reply)
        if (!isObject(params)) throw new TypeError('unexpected service reply: no autopayment record')
        return {
          card: asText(params.p_base_card),
          cardType: asText(params.p_base_card_type),
          amount: asNumber(params.p_auto_pay_amount),
          threshold: asNumber(params.p_auto_pay_balance_threshold),
          monthlyLimit: asNumber(params.p_auto_pay_max_amount_month),
        }
      },
    )
  }

  /** A 0 turns that limit off. Gives the service's `return`, nothing when the request failed. */
  /** The envelope as it came, so a refusal can be shown with the service's own text. */
  setAutoPaySettings(amount: number, threshold: number, monthlyLimit: number) {
    return this.envelope(
      'onm_api_toll_api_mobile_set_auto_pay_params',
      [
        ['p_auto_pay_amount', unlessZero(amount)],
        ['p_auto_pay_balance_threshold', unlessZero(threshold)],
        ['p_auto_pay_max_amount_month', unlessZero(monthlyLimit)],
      ],
      noReturn,
    )
  }

  // Profile

  requestPhoneChange(phone: string) {
    return this.envelope(
      'onm_api_toll_api_mobile_link_phone_number',
      [['p_phone_number', phone]],
      emptyReturn,
    )
  }

  confirmPhoneChange(phone: string, smsCode: string) {
    return this.envelope(
      'onm_api_toll_api_mobile_link_phone_number',
      [
        ['p_phone_number', phone],
        ['p_sms_code', smsCode],
      ],
      emptyReturn,
    )
  }

  phoneChangeStatus() {
    return this.envelope('onm_api_toll_api_mobile_link_phone_number_status', [], emptyReturn)
  }

  requestEmailChange(email: string) {
    return this.envelope(
      'onm_api_toll_api_mobile_request_change_email',
      [['p_new_email', email]],
      emptyReturn,
    )
  }

  confirmEmailChange(qid: string | number, pin: string) {
    return this.envelope(
      'onm_api_toll_api_mobile_confirm_change_email',
      [
        ['p_qid', qid],
        ['p_pin', pin],
      ],
      emptyReturn,
    )
  }

  loginChange(login: string) {
    return this.envelope('onm_api_toll_api_mobile_change_login', [['p_new_login', login]], emptyReturn)
  }

  passwordChange(oldPassword: string, newPassword: string) {
    return this.envelope(
      'onm_api_toll_api_mobile_change_passwd',
      [
        ['pold_passwd', oldPassword],
        ['pnew_passwd', newPassword],
      ],
      emptyReturn,
    )
  }

  /** A trip dispute; the optional details go only when given. Form-encoded, unlike every other query. */
  addClaim(
    rid: string,
    message: string,
    type: string | number,
    remark?: string,
    entry?: string,
    exit?: string,
    vehicleClass?: string | number,
  ) {
    const optional: QueryParams = [
      ['premark', remark],
      ['pentry', entry],
      ['pexit', exit],
      ['pclass', vehicleClass],
    ]
    const query = formUrlBuilder([
      ['function', 'onm_api_toll_api_mobile_add_claim'],
      ['prid', rid],
      ['pmsg', message],
      ['ptype', type],
      ...optional.filter(([, value]) => value !== undefined && value !== null && value !== ''),
    ])
    return readReply<Envelope<unknown>>(
      () => this.$request(query),
      emptyReturn,
      (reply) => reply,
    )
  }

  // Transponders

  renameTransponder(transponder: Transponder, alias: string) {
    const params: QueryParams = [
      ['pcproduct_id', transponder.cproduct_id],
      ['palias', alias],
    ]
    return this.envelope('onm_api_toll_api_mobile_set_pan_alias', params, emptyReturn, POST)
  }

  /** The service's status code, or the local error envelope when the request failed. */
  setTransponderInteroperation(transponder: Transponder, enabled: boolean): Promise<unknown> {
    const params: QueryParams = [
      ['pid', transponder.pan],
      ['pstatus', enabled ? 1 : 0],
    ]
    return this.call('onm_api_toll_api_mobile_set_pan_io', params, emptyReturn, returnOf, POST)
  }

  /** `status` is `TransponderStatus.BLOCKED` or `.ACTIVE`; gives as `setTransponderInteroperation` does. */
  setTransponderStatus(transponder: Transponder, status: number): Promise<unknown> {
    const params: QueryParams = [
      ['pid', transponder.pan],
      ['pstatus', status],
    ]
    return this.call('onm_api_toll_api_mobile_set_pan_status', params, emptyReturn, returnOf, POST)
  }

  getTransponderPlates(transponder: Transponder): Promise<TransponderPlate[]> {
    return this.call(
      'onm_api_toll_api_mobile_pan_plate',
      [['pcproduct_id', transponder.cproduct_id]],
      () => [],
      (reply) => optionalReturnList(reply).map((entry) => ({ value: asText(entry.val) })),
    )
  }

  setTransponderPlate(transponder: Transponder, plate: string) {
    const params: QueryParams = [
      ['pcproduct_id', transponder.cproduct_id],
      ['pplate', plate],
    ]
    return this.envelope('onm_api_toll_api_mobile_set_pan_plate', params, emptyReturn, POST)
  }

  deleteTransponderPlate(transponder: Transponder, plate: string) {
    const params: QueryParams = [
      ['pcproduct_id', transponder.cproduct_id],
      ['pplate', plate],
    ]
    return this.envelope('onm_api_toll_api_mobile_del_pan_plate', params, emptyReturn, POST)
  }

  getTransponderOptions(transponder: Transponder): Promise<TransponderOption[]> {
    return this.call(
      'onm_api_toll_api_mobile_get_to_list',
      [['pcproduct_id', transponder.cproduct_id]],
      () => [],
      (reply) => optionalReturnList(reply).map(convertTransponderOption),
    )
  }

  connectTransponderOption(transponder: Transponder, option: TransponderOption) {
    const params: QueryParams = [
      ['pcproduct_id', transponder.cproduct_id],
      ['pauto', 0],
      ['pservice_id', option.service_id],
    ]
    return this.envelope('onm_api_toll_api_mobile_add_to', params, noReturn, POST)
  }

  disconnectTransponderOption(option: TransponderOption) {
    return this.envelope('onm_api_toll_api_mobile_del_to', [['pcsrv_id', option.cserv_id]], noReturn)
  }

  changeTransponderOption(option: TransponderOption, autoRenew: boolean) {
    const params: QueryParams = [
      ['pcsrv_id', option.cserv_id],
      ['pauto', autoRenew ? 1 : 0],
    ]
    return this.envelope('onm_api_toll_api_mobile_set_to_option', params, noReturn)
  }

  // Account parameters

  setAccountParam(id: string | number, value: string | number) {
    const params: QueryParams = [
      ['pparam_id', id],
      ['pvalue', value],
    ]
    return this.envelope('onm_api_toll_api_mobile_set_param', params, noReturn)
  }

  /** Parameters by name (`ApiAccountParamNames`); a later record of one name replaces an earlier one. */
  getAccountParams(): Promise<Map<string, AccountParam>> {
    return this.call(
      'onm_api_toll_api_mobile_param',
      [],
      () => new Map(),
      (reply) =>
        new Map(
          returnList(reply).map((p) => [
            asText(p.param_name),
            { value: asText(p.param_val), id: asId(p.param_id) },
          ]),
        ),
    )
  }

  // Activation of a transponder bought for this account

  requestAddTransponderActivation(pan: string, serialNumber: string, phone: string) {
    return this.envelope(
      'onm_api_toll_api_mobile_check_pan_activation',
      requestTransponderActivationParams(pan, serialNumber, phone),
      noReturn,
    )
  }

  confirmAddTransponderActivation(
    pan: string,
    serialNumber: string,
    phone: string,
    code: string,
    contractId?: string,
  ) {
    return this.envelope(
      'onm_api_toll_api_mobile_do_pan_activation',
      confirmTransponderActivationParams(pan, serialNumber, phone, code, contractId),
      noReturn,
    )
  }

  // Functions that need no account

  static readonly getNewsList = anonymous.getNewsList
  static readonly getNewsBody = anonymous.getNewsBody
  static readonly getRoutePoints = anonymous.getRoutePoints
  static readonly getRouteMatrix = anonymous.getRouteMatrix
  static readonly getRoutePrice = anonymous.getRoutePrice
  static readonly easyRestoreRequest = anonymous.easyRestoreRequest
  static readonly easyRestoreConfirm = anonymous.easyRestoreConfirm
  static readonly hardRestore = anonymous.hardRestore
  static readonly requestNewTransponderActivation = anonymous.requestNewTransponderActivation
  static readonly confirmNewTransponderActivation = anonymous.confirmNewTransponderActivation
}
