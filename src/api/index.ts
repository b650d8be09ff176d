export { accountAuthorizationError } from './accountAuthorizationError'
export { Api, type EventRecordsPage } from './Api'
export { API_LOG_NAME, ApiConstants } from './ApiConstants'
export { ApiHttpError, RequestTimeoutError, UnreadableReplyError } from './ApiHttpError'
export type { AuthorizationFailureHandler, ConnectionCheck, ServiceReply } from './ApiTransport'
export { confirmTransponderActivationParams, requestTransponderActivationParams } from './activationParams'
export {
  asId,
  asInteger,
  asNumber,
  asText,
  convertAccountEvent,
  convertAccountInfo,
  convertStatEntity,
  convertTransponder,
  convertTransponderOption,
  parseDateField,
} from './convert'
export {
  createErrorResponse,
  type Envelope,
  errorResponseFactory,
  isObject,
  type ServiceError,
} from './envelope'
export { parseJSONWithLongNumbers } from './parseJSONWithLongNumbers'
export * from './records'
export { codeOf, type EnvelopeReading, readEnvelope, refusalText } from './reading'
export { isFallback, returnCode } from './replies'
export { requestErrorHandler } from './requestErrorHandler'
export { noteTold, type ToldProblem, toldSoFar } from './toldProblems'
export { SERVICE_OFFSET_MS, serviceMonth, serviceMonthAsLocalDate } from './serviceTime'
export { formUrlBuilder, type QueryParams, urlBuilder } from './urlBuilder'
export { type RequestOptions, withProxyAuth } from './withProxyAuth'
export { noteServiceReach, onServiceReach, reachOfFailure, type ServiceReach } from './serviceReach'
