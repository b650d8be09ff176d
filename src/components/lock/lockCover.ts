import { makeAutoObservable } from 'mobx'

/** How many lock layers (the pad, the PIN change) cover the app now; while any does, the app behind is hidden. */
class LockCover {
  count = 0
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true })
  }
  get isShown() {
    return this.count > 0
  }
  /** A layer is shown; returns what hides it again. */
  add(): () => void {
    this.count += 1
    let isRemoved = false
    return () => {
      if (isRemoved) return
      isRemoved = true
      this.remove()
    }
  }
  private remove() {
    this.count -= 1
  }
}

export const lockCover = new LockCover()
