import { registerRootComponent } from 'expo'

import App from './src/app/App'
import { installE2EHook } from './src/app/e2eHook'

installE2EHook()
registerRootComponent(App)
