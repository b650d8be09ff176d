// Device facilities are replaced by their in-memory fakes in every test.
const FAKED = [
  'storage',
  'widgets',
  'background',
  'notifications',
  'biometrics',
  'locale',
  'appState',
  'eventBus',
  'toast',
  'urlOpener',
  'clipboard',
  'random',
  'device',
  'alert',
  'fileShare',
  'systemUi',
  'earlyQueries',
]
const fakesOf = (names) => ({
  [`^(?:\\.{1,2}/)+(?:.*/)?platform/(${names.join('|')})$`]: '<rootDir>/src/platform/$1/fake.ts',
})
const platformFakes = fakesOf(FAKED)
// Rules that differ per phone system run under each system's preset, on the real device, scheduler and widget
// modules (the widgets' native modules are in memory there).
const PER_SYSTEM_REAL = new Set(['device', 'background', 'widgets'])
const perSystemProject = (system) => ({
  displayName: system,
  preset: `jest-expo/${system}`,
  testMatch: ['<rootDir>/src/**/*.platform.test.ts?(x)'],
  transformIgnorePatterns,
  moduleNameMapper: fakesOf(FAKED.filter((name) => !PER_SYSTEM_REAL.has(name))),
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts', '<rootDir>/src/test/setupPhone.ts'],
})

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-toast-message|mobx|mobx-react-lite|dayjs))',
]

module.exports = {
  // a screen's first render also loads its modules: on a busy machine that alone can pass 5 s
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.platform\\.test\\.tsx?$'],
      transformIgnorePatterns,
      moduleNameMapper: platformFakes,
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
    },
    {
      // fetch must be Node's own here: jest-expo replaces it even in its node environment
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
      moduleNameMapper: platformFakes,
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
    },
    perSystemProject('android'),
    perSystemProject('ios'),
  ],
}
