// What the app config must produce in the native projects. Each check returns one line per thing missing.
import plist from '@expo/plist'

/** Permissions the app uses: the network, and biometrics for the lock. */
export const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
]
/** Permissions the templates and libraries bring that the app never uses: they must be stripped at the merge. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]
export const APP_GROUP = 'group.orvel'
export const BACKGROUND_MODES = ['fetch', 'processing']
export const BACKGROUND_TASK_ID = 'com.expo.modules.backgroundtask.processing'
export const FACE_ID_KEY = 'NSFaceIDUsageDescription'

/** `uses-permission` entries of a manifest, each with whether it is marked for removal at the merge. */
function permissionsOf(manifest: string): Map<string, boolean> {
  const found = new Map<string, boolean>()
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1]
    if (name) found.set(name, /tools:node="remove"/.test(tag) || found.get(name) === true)
  }
  return found
}

export function checkAndroidManifest(manifest: string): string[] {
  const permissions = permissionsOf(manifest)
  return [
    ...REQUIRED_PERMISSIONS.filter((name) => permissions.get(name) !== false).map(
      (name) => `AndroidManifest.xml: ${name} is missing`,
    ),
    ...BLOCKED_PERMISSIONS.filter((name) => permissions.get(name) !== true).map(
      (name) => `AndroidManifest.xml: ${name} is not blocked (no tools:node="remove" entry)`,
    ),
  ]
}

const parse = (text: string): Record<string, unknown> => plist.parse(text) as Record<string, unknown>
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

export function checkInfoPlist(text: string, faceIdText: string): string[] {
  const info = parse(text)
  const problems: string[] = []
  const modes = list(info.UIBackgroundModes)
  for (const mode of BACKGROUND_MODES) {
    if (!modes.includes(mode)) problems.push(`Info.plist: background mode "${mode}" is missing`)
  }
  if (!list(info.BGTaskSchedulerPermittedIdentifiers).includes(BACKGROUND_TASK_ID)) {
    problems.push(`Info.plist: BGTask identifier "${BACKGROUND_TASK_ID}" is missing`)
  }
  if (info[FACE_ID_KEY] !== faceIdText) problems.push(`Info.plist: ${FACE_ID_KEY} is not the app's own text`)
  return problems
}

export function checkEntitlements(text: string): string[] {
  const groups = list(parse(text)['com.apple.security.application-groups'])
  return groups.includes(APP_GROUP) ? [] : [`entitlements: the app group "${APP_GROUP}" is missing`]
}

/** `InfoPlist.strings` of one language: its Face ID text must be the one of that language. */
export function checkInfoPlistStrings(
  language: string,
  text: string | undefined,
  faceIdText: string,
): string[] {
  if (text === undefined) return [`${language}.lproj/InfoPlist.strings is missing`]
  const value = new RegExp(`^\\s*${FACE_ID_KEY}\\s*=\\s*"((?:[^"\\\\]|\\\\.)*)";`, 'm').exec(text)?.[1]
  return value === JSON.stringify(faceIdText).slice(1, -1)
    ? []
    : [`${language}.lproj/InfoPlist.strings: ${FACE_ID_KEY} is not the ${language} text`]
}

/** The iOS widget extension target that `expo-widgets` adds to the Xcode project. */
export const WIDGET_TARGET = 'ExpoWidgetsTarget'
export const WIDGET_EXTENSION_POINT = 'com.apple.widgetkit-extension'

/** The extension must be a target of its own, an app extension, and be embedded in the app. */
export function checkWidgetTarget(project: string): string[] {
  const target = new RegExp(
    `\\{\\s*isa = PBXNativeTarget;[^}]*?name = "?${WIDGET_TARGET}"?;[^}]*?productType = "com\\.apple\\.product-type\\.app-extension";`,
  )
  const problems: string[] = []
  if (!target.test(project))
    problems.push(`project.pbxproj: the app extension target ${WIDGET_TARGET} is missing`)
  if (!project.includes(`${WIDGET_TARGET}.appex in Embed Foundation Extensions`)) {
    problems.push(`project.pbxproj: ${WIDGET_TARGET}.appex is not embedded in the app`)
  }
  return problems
}

/** The extension's Info.plist and entitlements: a WidgetKit extension that reads the app's group. */
export function checkWidgetExtension(info: string, entitlements: string): string[] {
  const plistOf = parse(info)
  const extension = (plistOf.NSExtension ?? {}) as Record<string, unknown>
  const problems: string[] = []
  if (extension.NSExtensionPointIdentifier !== WIDGET_EXTENSION_POINT) {
    problems.push(`${WIDGET_TARGET}/Info.plist: not a WidgetKit extension`)
  }
  if (plistOf.ExpoWidgetsAppGroupIdentifier !== APP_GROUP) {
    problems.push(`${WIDGET_TARGET}/Info.plist: the widgets do not read the app group "${APP_GROUP}"`)
  }
  const groups = list(parse(entitlements)['com.apple.security.application-groups'])
  if (!groups.includes(APP_GROUP))
    problems.push(`${WIDGET_TARGET} entitlements: the app group "${APP_GROUP}" is missing`)
  return problems
}

/** Each widget named in the app config has its Swift file, with its own kind, and is in the extension's bundle. */
export function checkWidgetSources(
  names: readonly string[],
  source: (name: string) => string | undefined,
  bundle: string | undefined,
): string[] {
  if (names.length === 0) return ['app.json: the expo-widgets entry names no widget']
  return names.flatMap((name) => {
    const text = source(name)
    if (text === undefined) return [`${WIDGET_TARGET}/${name}.swift is missing`]
    const problems: string[] = []
    if (!text.includes(`let name: String = "${name}"`))
      problems.push(`${WIDGET_TARGET}/${name}.swift: not the widget "${name}"`)
    if (!new RegExp(`\\b${name}\\(\\)`).test(bundle ?? ''))
      problems.push(`${WIDGET_TARGET}/index.swift: "${name}" is not in the bundle`)
    return problems
  })
}

/** The links the widget opens: the app's scheme must reach it on both systems. */
export function checkLinkScheme(scheme: string, manifest: string, info: string): string[] {
  const problems: string[] = []
  if (!manifest.includes(`<data android:scheme="${scheme}"/>`)) {
    problems.push(`AndroidManifest.xml: no intent filter for "${scheme}:" links`)
  }
  const types = list(parse(info).CFBundleURLTypes) as { CFBundleURLSchemes?: unknown }[]
  if (!types.some((type) => list(type.CFBundleURLSchemes).includes(scheme))) {
    problems.push(`Info.plist: the URL scheme "${scheme}" is missing`)
  }
  return problems
}
