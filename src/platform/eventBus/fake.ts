import { SimpleEventBus } from './bus'

export const eventBus = new SimpleEventBus()
