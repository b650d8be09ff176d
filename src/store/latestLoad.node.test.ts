import { LatestLoad } from './latestLoad'

describe('LatestLoad', () => {
  it('lets only the newest load write, whatever order the answers come in', () => {
    const loads = new LatestLoad()
    const first = loads.begin()
    const second = loads.begin()
    expect([first(), second()]).toEqual([false, true])
  })

  it('drops every load under way, and a load begun after that is the newest again', () => {
    const loads = new LatestLoad()
    const running = loads.begin()
    loads.dropAll()
    expect(running()).toBe(false)
    expect(loads.begin()()).toBe(true)
  })
})
