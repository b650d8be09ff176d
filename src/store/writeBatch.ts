import { runInAction } from 'mobx'

export type Schedule = (run: () => void) => void

// a task of its own: answers that land in the tasks queued meanwhile join the same batch
const nextTask: Schedule = (run) => void setTimeout(run, 0)

/**
 * Writes that come in close together, made in one action: each write to the store redraws what shows it, and
 * twenty balances landing within a few milliseconds would otherwise cost twenty draws and layouts. A write's
 * promise settles once it is made, and rejects with what the write threw; the others in its batch still run.
 */
export function writeBatch(schedule: Schedule = nextTask) {
  let queued: (() => void)[] | undefined
  return (write: () => void): Promise<void> =>
    new Promise((done, fail) => {
      const item = () => {
        try {
          write()
          done()
        } catch (error) {
          fail(error)
        }
      }
      if (queued) return void queued.push(item)
      const batch = (queued = [item])
      schedule(() => {
        queued = undefined
        runInAction(() => batch.forEach((run) => run()))
      })
    })
}
