// Fakes keep state between tests of one file; each test starts clean.
import { clearTimers } from 'mobx-react-lite'

import { alerts } from '../platform/alert/fake'
import { appState } from '../platform/appState/fake'
import { backgroundScheduler } from '../platform/background/fake'
import { biometrics } from '../platform/biometrics/fake'
import { clipboard } from '../platform/clipboard/fake'
import { device } from '../platform/device/fake'
import { earlyQueries } from '../platform/earlyQueries/fake'
import { eventBus } from '../platform/eventBus/fake'
import { fileShare } from '../platform/fileShare/fake'
import { localeDetection } from '../platform/locale/fake'
import { notifications } from '../platform/notifications/fake'
import { strongRandom } from '../platform/random/fake'
import { storage } from '../platform/storage/fake'
import { systemUi } from '../platform/systemUi/fake'
import { toasts } from '../platform/toast/fake'
import { urlOpener } from '../platform/urlOpener/fake'
import { widgets } from '../platform/widgets/fake'

beforeEach(() => {
  for (const fake of [
    alerts,
    appState,
    backgroundScheduler,
    biometrics,
    clipboard,
    device,
    earlyQueries,
    eventBus,
    fileShare,
    localeDetection,
    notifications,
    strongRandom,
    storage,
    systemUi,
    toasts,
    urlOpener,
    widgets,
  ]) {
    fake.reset()
  }
})

// Where the test runtime has no FinalizationRegistry, MobX's React bindings sweep unmounted views on a 10 s
// timer; left running, it holds the test worker after its last file.
afterAll(() => clearTimers())
