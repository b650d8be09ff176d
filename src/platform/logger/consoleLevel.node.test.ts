import { consoleLevel } from '.'

describe('console level', () => {
  it.each([
    [{ NODE_ENV: 'production' }, 'warn'],
    [{ NODE_ENV: 'production', EXPO_PUBLIC_E2E: '1' }, 'log'],
    [{ NODE_ENV: 'development' }, 'log'],
    [{ NODE_ENV: 'production', EXPO_PUBLIC_LOG_LEVEL: 'log' }, 'log'],
    [{ NODE_ENV: 'development', EXPO_PUBLIC_LOG_LEVEL: 'error' }, 'error'],
    // a mistyped setting keeps the build's own rule
    [{ NODE_ENV: 'production', EXPO_PUBLIC_LOG_LEVEL: 'verbose' }, 'warn'],
  ])('%j writes from %s up', (env, level) => {
    expect(consoleLevel(env)).toBe(level)
  })
})
