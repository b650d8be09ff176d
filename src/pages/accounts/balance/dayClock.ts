import { observable, onBecomeObserved, onBecomeUnobserved, runInAction } from 'mobx'

// Moves once a day, at local midnight: what reads it draws again when "today" becomes "yesterday", and no more
// often. It only runs while something on screen reads it.
const tick = observable.box(0)
let timer: ReturnType<typeof setTimeout> | undefined

const untilNextDay = (now: number) => new Date(now).setHours(24, 0, 0, 0) - now

function schedule() {
  // a second late, so the new day has surely begun on the clock that is read then
  timer = setTimeout(
    () => {
      runInAction(() => tick.set(tick.get() + 1))
      schedule()
    },
    untilNextDay(Date.now()) + 1000,
  )
}

onBecomeObserved(tick, schedule)
onBecomeUnobserved(tick, () => {
  clearTimeout(timer)
  timer = undefined
})

/** The time now, read so that an observer draws again at the start of the next local day. */
export function nowByDay(): number {
  tick.get()
  return Date.now()
}
