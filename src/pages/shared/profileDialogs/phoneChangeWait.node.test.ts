import { PHONE_CHANGE_STATE, STATUS_PAUSE_MS, STATUS_WAIT_CAP_MS, waitForPhoneState } from './phoneChangeWait'
import type { Envelope } from '../../../api'
import { createErrorResponse } from '../../../api/envelope'

/** A status function answering in turn, and the pauses the wait made. */
function service(...replies: Envelope<unknown>[]) {
  const pauses: number[] = []
  let asked = 0
  const askStatus = async () => replies[Math.min(asked++, replies.length - 1)]!
  const pause = async (ms: number) => {
    pauses.push(ms)
  }
  return { askStatus, pause, pauses, asked: () => asked }
}

const state = (value: unknown): Envelope<unknown> => ({ return: value })

describe('waiting for a phone change', () => {
  it.each([
    ['two "in progress" then "code sent"', [state('1'), state('1'), state('2')], 'reached', 3],
    ['"999" at any point', [state('1'), state('999')], 'changeFailed', 2],
    ['"0"', [state('0')], 'changeFailed', 1],
    ['a number for the state', [state(2)], 'reached', 1],
    ['a request that failed', [state('1'), createErrorResponse('')], 'failed', 2],
  ])('%s', async (_, replies, kind, requests) => {
    const s = service(...replies)
    const outcome = await waitForPhoneState(s.askStatus, PHONE_CHANGE_STATE.CODE_SENT, { pause: s.pause })
    expect(outcome.kind).toBe(kind)
    expect(s.asked()).toBe(requests)
    // one pause of a second between two requests, none after the last
    expect(s.pauses).toEqual(Array(requests - 1).fill(STATUS_PAUSE_MS))
  })

  it('passes a refusal on with the service text', async () => {
    const s = service({ error: { code: 3010, side: 'Server', text: 'Неверный номер' } })
    expect(await waitForPhoneState(s.askStatus, '3', { pause: s.pause })).toEqual({
      kind: 'refused',
      text: 'Неверный номер',
    })
  })

  // a fake clock moved by the pauses and by how long each answer takes
  it.each([
    ['quick answers', 0, 30],
    ['answers of 9 s each', 9000, 3],
  ])('gives up on the clock when the change stays in progress: %s', async (_, answerMs, requests) => {
    let clock = 0
    const s = service(state('1'))
    const askStatus = async () => {
      clock += answerMs
      return s.askStatus()
    }
    const pause = async (ms: number) => {
      clock += ms
    }
    const outcome = await waitForPhoneState(askStatus, '3', { pause, now: () => clock })
    expect(outcome.kind).toBe('timedOut')
    expect(s.asked()).toBe(requests)
    expect(clock).toBeLessThanOrEqual(STATUS_WAIT_CAP_MS)
  })

  it('stops asking once its owner is gone', async () => {
    let gone = false
    const s = service(state('1'))
    const pause = async () => {
      gone = true
    }
    const outcome = await waitForPhoneState(s.askStatus, '3', { pause, isCancelled: () => gone })
    expect(outcome.kind).toBe('cancelled')
    expect(s.asked()).toBe(1)
  })
})
