/*
 * Checks the hook that holds the first drawing until the icon font is settled, by success, by
 * failure or by the time cap. The hook remembers the outcome in its module, so each case loads it
 * afresh and supplies its own font promise. A probe component records what the hook returns on
 * each drawing, and the views are unmounted after the case.
 */
import type * as RNTL from '@testing-library/react-native/pure'

type Fresh = {
  rntl: typeof RNTL
  loadFont: jest.SpyInstance
  useIconFontReady: typeof import('./useIconFontReady').useIconFontReady
  waitMs: number
}

// Each case starts from a process that has not loaded the font yet.
function freshProcess(load: () => Promise<void>): Fresh {
  let fresh!: Fresh
  // The hook and the testing library must come from one registry, or they would run on two copies
  // of React and the hook would fail. The icon set belongs here too, so that the spy sits on the
  // object the hook's loader uses.
  jest.isolateModules(() => {
    const icons = jest.requireActual('@expo/vector-icons/MaterialCommunityIcons').default
    const hook = jest.requireActual('./useIconFontReady') as typeof import('./useIconFontReady')
    fresh = {
      // the pure entry: the outer one registers its own clean-up hooks when required
      rntl: jest.requireActual('@testing-library/react-native/pure'),
      loadFont: jest.spyOn(icons, 'loadFont').mockImplementation(load),
      useIconFontReady: hook.useIconFontReady,
      waitMs: hook.ICON_FONT_WAIT_MS,
    }
  })
  return fresh
}

/**
 * A promise settled from outside, so the case chooses the moment. The executor runs at once, so
 * both functions are set by the time they are returned.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

function renderProbe({ rntl, useIconFontReady }: Fresh) {
  const seen: boolean[] = []
  function Probe() {
    // One entry per drawing: the first is the initial answer, the last is what is shown now.
    seen.push(useIconFontReady())
    return null
  }
  rendered.push(rntl.render(<Probe />))
  return { seen }
}

const rendered: { unmount: () => void }[] = []
afterEach(() => {
  // Splicing empties the list while reading it, so no view is unmounted twice. Unmounting comes
  // before the return to real timers, so the hook clears its timer on the clock that set it.
  rendered.splice(0).forEach((view) => view.unmount())
  jest.useRealTimers()
})

describe('icon font at start', () => {
  it('holds the drawing until the font has loaded, and loads it once for every user', async () => {
    const font = deferred()
    const fresh = freshProcess(() => font.promise)
    const first = renderProbe(fresh)
    // Mounted while the font is still pending, so the count of one below shows that the two views
    // share a load.
    const second = renderProbe(fresh)
    expect(first.seen).toEqual([false])
    await fresh.rntl.act(async () => font.resolve())
    expect(first.seen.at(-1)).toBe(true)
    expect(second.seen.at(-1)).toBe(true)
    expect(fresh.loadFont).toHaveBeenCalledTimes(1)
    // a view built later draws at once
    expect(renderProbe(fresh).seen).toEqual([true])
  })

  it('draws at once when the font cannot be loaded, without waiting out the cap', async () => {
    // The fake clock is not advanced in this case, so the 3000 ms cap cannot fire and the answer
    // must come from the rejection.
    jest.useFakeTimers()
    const font = deferred()
    const fresh = freshProcess(() => font.promise)
    const probe = renderProbe(fresh)
    await fresh.rntl.act(async () => font.reject(new Error('no such asset')))
    expect(probe.seen.at(-1)).toBe(true)
  })

  it('waits no longer than the cap, however slow the font', async () => {
    jest.useFakeTimers()
    // This promise never settles, which leaves the cap as the one way out.
    const fresh = freshProcess(() => new Promise(() => undefined))
    const probe = renderProbe(fresh)
    // With a cap of 3000 ms the hook still says false at 2999 and turns true on the next
    // millisecond.
    await fresh.rntl.act(async () => jest.advanceTimersByTime(fresh.waitMs - 1))
    expect(probe.seen.at(-1)).toBe(false)
    await fresh.rntl.act(async () => jest.advanceTimersByTime(1))
    expect(probe.seen.at(-1)).toBe(true)
  })
})
