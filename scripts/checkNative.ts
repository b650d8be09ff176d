// `npm run check:native`: makes the Android and iOS projects from the app config in a temporary copy (never in
// the working tree), with no network, and checks what the config must produce there. Prints a line for each
// thing missing and exits 1 when there is one.
import { spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'

import { PROJECT_ROOT } from './buildWeb'
import {
  checkAndroidManifest,
  checkEntitlements,
  checkInfoPlist,
  checkInfoPlistStrings,
  checkLinkScheme,
  checkWidgetExtension,
  checkWidgetSources,
  checkWidgetTarget,
  FACE_ID_KEY,
  WIDGET_TARGET,
} from './nativeChecks'

// what prebuild needs of the project is its config, its assets and package.json
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'test-results',
  'playwright-report',
])
const LANGUAGES = ['en', 'ru']

type PluginEntry = string | [string, { widgets?: { name: string }[] }?]

/** The widgets the app config asks `expo-widgets` for. */
const widgetNames = (config: { plugins?: PluginEntry[] }): string[] =>
  (config.plugins ?? []).flatMap((entry) =>
    Array.isArray(entry) && entry[0] === 'expo-widgets'
      ? (entry[1]?.widgets ?? []).map(({ name }) => name)
      : [],
  )

/** The problems found, or the prebuild's own failure. */
function checkIn(copy: string): string[] {
  cpSync(PROJECT_ROOT, copy, {
    recursive: true,
    filter: (source) => {
      const path = relative(PROJECT_ROOT, source)
      return !SKIPPED.has(path.split('/')[0] ?? '') && !path.startsWith(join('e2e', '.build'))
    },
  })
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir')

  // the template shipped in the expo package: prebuild would otherwise ask the registry for it
  const template = join(PROJECT_ROOT, 'node_modules', 'expo', 'template.tgz')
  const prebuild = spawnSync(
    join(PROJECT_ROOT, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--clean', '--platform', 'all', '--template', template],
    {
      cwd: copy,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    },
  )
  if (prebuild.status !== 0) {
    console.error(prebuild.stdout, prebuild.stderr)
    return ['prebuild failed']
  }

  const read = (...path: string[]) => {
    const file = join(copy, ...path)
    return existsSync(file) ? readFileSync(file, 'utf8') : undefined
  }
  const faceIdText = (language: string): string => {
    const strings = JSON.parse(readFileSync(join(PROJECT_ROOT, 'locales', `${language}.json`), 'utf8'))
    return strings.ios?.[FACE_ID_KEY] ?? ''
  }
  const config = JSON.parse(readFileSync(join(PROJECT_ROOT, 'app.json'), 'utf8')).expo
  const name = config.name as string
  const missing = (file: string) => [`${file} was not made`]

  const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml')
  const info = read('ios', name, 'Info.plist')
  const entitlements = read('ios', name, `${name}.entitlements`)
  const project = read('ios', `${name}.xcodeproj`, 'project.pbxproj')
  const widgetInfo = read('ios', WIDGET_TARGET, 'Info.plist')
  const widgetEntitlements = read('ios', WIDGET_TARGET, `${WIDGET_TARGET}.entitlements`)
  return [
    ...(manifest ? checkAndroidManifest(manifest) : missing('AndroidManifest.xml')),
    ...(info ? checkInfoPlist(info, faceIdText('en')) : missing('Info.plist')),
    ...(entitlements ? checkEntitlements(entitlements) : missing(`${name}.entitlements`)),
    ...LANGUAGES.flatMap((language) =>
      checkInfoPlistStrings(
        language,
        read('ios', name, 'Supporting', `${language}.lproj`, 'InfoPlist.strings'),
        faceIdText(language),
      ),
    ),
    ...(project ? checkWidgetTarget(project) : missing('project.pbxproj')),
    ...(widgetInfo && widgetEntitlements
      ? checkWidgetExtension(widgetInfo, widgetEntitlements)
      : missing(`the ${WIDGET_TARGET} Info.plist and entitlements`)),
    ...checkWidgetSources(
      widgetNames(config),
      (widget) => read('ios', WIDGET_TARGET, `${widget}.swift`),
      read('ios', WIDGET_TARGET, 'index.swift'),
    ),
    ...(manifest && info ? checkLinkScheme(config.scheme as string, manifest, info) : []),
  ]
}

const copy = mkdtempSync(join(tmpdir(), 'tollpad-native-'))
try {
  const problems = checkIn(copy)
  for (const problem of problems) console.error(`checkNative: ${problem}`)
  if (problems.length > 0) process.exitCode = 1
  else console.log('checkNative: the Android and iOS projects have what the app config must give them')
} finally {
  rmSync(copy, { recursive: true, force: true })
}
