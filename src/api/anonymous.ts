import { confirmTransponderActivationParams, requestTransponderActivationParams } from './activationParams'
import { API_LOG_NAME } from './ApiConstants'
import { ApiTransport, type ServiceReply } from './ApiTransport'
import { asText } from './convert'
import { createErrorResponse, type Envelope } from './envelope'
import { ROUTE_PAY_TYPES, type RoutePoint, type ServiceRecord } from './records'
import { optionalReturnList, readReply, returnCode, returnList, returnOf, serviceQuery } from './replies'
import type { QueryParams } from './urlBuilder'
import { createLogger } from '../platform/logger'

// Service functions that need no account; `Api` offers them as static members.

const log = createLogger(API_LOG_NAME)

const noReturn = () => createErrorResponse()

function call<T>(fn: string, params: QueryParams, fallback: () => T, read: (reply: ServiceReply) => T) {
  return readReply(() => ApiTransport.$anonymousRequest(serviceQuery(fn, params)), fallback, read)
}

const envelope = (fn: string, params: QueryParams) =>
  call<Envelope<unknown>>(fn, params, noReturn, (reply) => reply)

export function getNewsList(rows_skip = 0, rows_limit = 20): Promise<unknown[]> {
  const params: QueryParams = [
    ['rows_limit', rows_limit],
    ['rows_skip', rows_skip],
    ['dt', JSON.stringify({ order_pos: 1, order_rev: 1 })],
  ]
  return call('onm_api_toll_api_mobile_news', params, () => [], optionalReturnList)
}

/** The first record of the reply, undefined when it holds none. */
export function getNewsBody(newsId: string | number): Promise<unknown> {
  return call(
    'onm_api_toll_api_mobile_news_body',
    [['news_id', JSON.stringify({ eq: newsId })]],
    () => undefined,
    (reply) => returnList(reply)[0],
  )
}

// The fourth field of a plaza id ("…:…:…:S12") orders the plazas along the road.
function routeIndex(id: string): number {
  const index = parseInt(id.split(':')[3]!.replace('S', ''), 10)
  return Number.isNaN(index) ? Infinity : index
}

// An id that is no text, has fewer than four fields or holds markup cannot be priced or told apart, and a
// plaza without a name cannot be chosen; one such plaza must not cost the whole list.
const isPlazaId = (id: unknown): id is string =>
  typeof id === 'string' && !/[<>]/.test(id) && id.split(':').length >= 4
const isUsablePlaza = (plaza: ServiceRecord) =>
  isPlazaId(plaza.full_plaza_id) && asText(plaza.plaza_name).trim() !== ''

/** The plazas along the road; a plaza with an unusable id or no name is left out. */
export function getRoutePoints(): Promise<RoutePoint[]> {
  return call(
    'onm_api_toll_api_mobile_plaza',
    [],
    () => [],
    (reply) => {
      const plazas = returnList(reply)
      const usable = plazas.filter(isUsablePlaza)
      if (usable.length < plazas.length) log.warn('plazas left out, unusable:', plazas.length - usable.length)
      return usable
        .map((plaza) => {
          const id = plaza.full_plaza_id as string
          const entry = Number(plaza.is_entry)
          const point: RoutePoint = {
            id,
            name: asText(plaza.plaza_name),
            isEntry: !Number.isNaN(entry) && entry !== 0,
          }
          return { point, index: routeIndex(id) }
        })
        .sort((a, b) => (a.index === b.index ? 0 : a.index < b.index ? -1 : 1))
        .map(({ point }) => point)
    },
  )
}

/** Entry plaza id to the ids of its exits, in the order of the reply. */
export function getRouteMatrix(): Promise<Map<string, string[]>> {
  return call(
    'onm_api_toll_api_mobile_plaza_matrix',
    [],
    () => new Map(),
    (reply) => {
      const matrix = new Map<string, string[]>()
      for (const pair of returnList(reply)) {
        const entry = asText(pair.entry_plaza)
        const exits = matrix.get(entry) ?? []
        exits.push(asText(pair.exit_plaza))
        matrix.set(entry, exits)
      }
      return matrix
    },
  )
}

/** Price in roubles; 0 (no price) when the request failed or the service gave none. */
export function getRoutePrice(
  entry: string,
  exit: string,
  vehicleClass: number = 1,
  night = false,
  payType: ROUTE_PAY_TYPES = ROUTE_PAY_TYPES.TRANSPONDER,
): Promise<number> {
  const params: QueryParams = [
    ['pentry_plaza', entry],
    ['pexit_plaza', exit],
    ['pclass', vehicleClass],
    ['pdaytime', night ? 2 : 1],
    ['ppay_type', payType],
  ]
  return call(
    'onm_api_toll_api_mobile_get_price',
    params,
    () => 0,
    (reply) => {
      // a refusal (route not found) has no return; NaN would end up in the saved routes' total
      const price = Number(returnOf(reply))
      return Number.isFinite(price) ? price : 0
    },
  )
}

/**
 * A `return` of 0 (a number or its text) means nothing was sent to the contact, which the caller must see as a
 * failure. It is no failed request: only a failed request gives the fallback (`isFallback`).
 */
export function easyRestoreRequest(contact: string) {
  return call<Envelope<unknown>>(
    'onm_api_toll_api_mobile_easy_remaind_passwd',
    [['p_param', contact]],
    noReturn,
    (reply) => (returnCode(reply) === '0' ? noReturn() : reply),
  )
}

export function easyRestoreConfirm(requestId: string | number, code: string, newPassword: string) {
  return envelope('onm_api_toll_api_mobile_easy_change_passwd', [
    ['pid', requestId],
    ['pcode', code],
    ['pnew_passwd', newPassword],
  ])
}

export function hardRestore(contact: string, contractNumber: string, pan: string) {
  return envelope('onm_api_toll_api_mobile_remaind_passwd', [
    ['pcontact', contact],
    ['pcontract_no', contractNumber],
    ['ppan', pan],
  ])
}

export function requestNewTransponderActivation(pan: string, serialNumber: string, phone: string) {
  return envelope(
    'onm_api_toll_api_mobile_check_pan_activation',
    requestTransponderActivationParams(pan, serialNumber, phone),
  )
}

export function confirmNewTransponderActivation(
  pan: string,
  serialNumber: string,
  phone: string,
  code: string,
) {
  return envelope(
    'onm_api_toll_api_mobile_do_pan_activation',
    confirmTransponderActivationParams(pan, serialNumber, phone, code),
  )
}
