import { configure } from 'mobx'

import { Store } from './Store'

// Screens assign store fields directly; there is no action discipline.
configure({ enforceActions: 'never' })

/** The application store, created when this module is first used. */
export const store = new Store()
