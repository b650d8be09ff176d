import * as BackgroundTask from 'expo-background-task'
import * as TaskManager from 'expo-task-manager'

jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }))
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  BackgroundTaskStatus: { Restricted: 1, Available: 2, 1: 'Restricted', 2: 'Available' },
  getStatusAsync: jest.fn(async () => 2),
  registerTaskAsync: jest.fn(async () => {}),
  addExpirationListener: jest.fn(() => ({ remove: () => {} })),
}))

type Executor = () => Promise<number>

// what the system holds after the bundle is evaluated: the task as defined, nothing drawn, nothing configured
function loadBundle() {
  let store!: typeof import('../store').store
  let initBackgroundFetch!: typeof import('../store/background').initBackgroundFetch
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- modules loaded as the bundle loads them */
    store = require('../store').store
    void require('./startup').startAppStore()
    const background = require('../store/background')
    // as the entry point does before anything is drawn
    background.installBackgroundHandlers()
    initBackgroundFetch = background.initBackgroundFetch
    /* eslint-enable @typescript-eslint/no-require-imports */
  })
  const [name, executor] = jest.mocked(TaskManager.defineTask).mock.calls.at(-1) as [string, Executor]
  return { name, executor, store, initBackgroundFetch }
}

beforeEach(() => jest.clearAllMocks())

describe('the background task', () => {
  it('runs to its end when the system starts it before any screen is drawn', async () => {
    const { name, executor, store } = loadBundle()
    expect(name).toBe('tollpad-balance-check')
    await expect(executor()).resolves.toBe(BackgroundTask.BackgroundTaskResult.Success)
    // the run went through the balance check: with no account it only marks all balances fresh
    expect(store.cache.lastUpdate).toBeGreaterThan(0)
    expect(BackgroundTask.registerTaskAsync).not.toHaveBeenCalled()
  })

  it('is asked for hourly when the shell configures it', async () => {
    const { initBackgroundFetch } = loadBundle()
    await initBackgroundFetch()
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith('tollpad-balance-check', {
      minimumInterval: 60,
    })
  })

  it('is not asked for where the system refuses background work', async () => {
    jest.mocked(BackgroundTask.getStatusAsync).mockResolvedValueOnce(1)
    const { initBackgroundFetch } = loadBundle()
    await initBackgroundFetch()
    expect(BackgroundTask.registerTaskAsync).not.toHaveBeenCalled()
  })
})
