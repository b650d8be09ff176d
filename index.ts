import { registerRootComponent } from 'expo'
import { AppRegistry } from 'react-native'

import App from './src/app/App'
import { installE2EHook } from './src/app/e2eHook'
import { preloadStoredDocuments, prepareApp, startAppStore, startFirstAppRefresh } from './src/app/startup'
import { installBackgroundHandlers, prepareNotifications } from './src/store/background'

// first of all: what the home shows is read while the rest is evaluated (modules run when first used)
preloadStoredDocuments()
installE2EHook()
// before anything is drawn: a background run that wakes the app with no screen needs its handlers
installBackgroundHandlers()
void prepareNotifications()
// the stored documents load while the first screen is prepared; screens wait for them where it matters
void startAppStore()
// the balances are asked the moment the stored accounts are read, not once the home has drawn
startFirstAppRefresh()
prepareApp((name) => AppRegistry.registerComponent(name, () => App))
// Expo's own hosts (and the web page) start the component registered as "main"
registerRootComponent(App)
