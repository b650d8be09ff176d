import { Api } from './Api'
import { ApiConstants } from './ApiConstants'
import { onServiceReach, type ServiceReach } from './serviceReach'
import { type Answer, LocalService, testAccount } from './testing/localService'

const service = new LocalService()
beforeAll(() => service.start())
afterAll(() => service.stop())
beforeEach(() => {
  service.reset()
  ApiConstants.API_URL = `${service.base}/onyma/system/api/`
})

const STATE = '{"return":[{"status_ref":"1","remainder":120.4,"contract_num":"KT-1","contract_id":1}]}'

describe('what an account request says about reaching the service', () => {
  it.each<[string, Answer, ServiceReach]>([
    ['an answer', { body: STATE }, 'answered'],
    ['a refusal in the envelope', { body: '{"error":{"code":12,"side":"Server","text":"нет"}}' }, 'answered'],
    ['a body that is not JSON', { body: '<html>' }, 'answered'],
    ['an error status under 500', { status: 404, body: '' }, 'answered'],
    ['the service down', { status: 503, body: '' }, 'unreachable'],
    ['no answer', 'drop', 'unreachable'],
  ])('%s', async (_, answer, expected) => {
    service.respond = () => answer
    const heard: ServiceReach[] = []
    const stop = onServiceReach((reach) => heard.push(reach))
    try {
      await new Api(testAccount()).getAccountState().catch(() => undefined)
    } finally {
      stop()
    }
    expect(heard).toEqual([expected])
  })

  it('a session that cannot be renewed was still an answer', async () => {
    service.respond = (request) =>
      request.fn === 'open_session'
        ? { body: '{"error":{"code":1,"text":"bad"}}' }
        : { status: 401, body: '' }
    const heard: ServiceReach[] = []
    const stop = onServiceReach((reach) => heard.push(reach))
    await new Api(testAccount()).getAccountState()
    stop()
    expect(heard).toEqual(['answered'])
  })
})
