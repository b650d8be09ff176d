import { makeAutoObservable } from 'mobx'

import type { AlertButton } from './types'

export interface QueuedAlert {
  id: number
  title: string
  message?: string
  buttons?: AlertButton[]
}

/** Alerts waiting to be drawn by the app itself, oldest first; only the web pushes here. */
export class AlertQueue {
  items: QueuedAlert[] = []
  private nextId = 1

  constructor() {
    makeAutoObservable(this)
  }

  get current(): QueuedAlert | undefined {
    return this.items[0]
  }

  push(title: string, message?: string, buttons?: AlertButton[]) {
    this.items.push({ id: this.nextId++, title, message, buttons: buttons?.slice() })
  }

  remove(id: number) {
    this.items = this.items.filter((item) => item.id !== id)
  }
}

export const alertQueue = new AlertQueue()
