import { SimpleEventBus } from './bus'

// Same on every platform: the bus lives inside the JS runtime.
export const eventBus = new SimpleEventBus()
