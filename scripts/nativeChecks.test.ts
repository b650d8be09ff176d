import plist from '@expo/plist'

import {
  BACKGROUND_TASK_ID,
  checkAndroidManifest,
  checkEntitlements,
  checkInfoPlist,
  checkInfoPlistStrings,
  checkLinkScheme,
  checkWidgetExtension,
  checkWidgetSources,
  checkWidgetTarget,
} from './nativeChecks'

const uses = (name: string, removed = false) =>
  `<uses-permission android:name="android.permission.${name}"${removed ? ' tools:node="remove"' : ''}/>`
const manifest = (...permissions: string[]) => `<manifest>\n  ${permissions.join('\n  ')}\n</manifest>`
const NEEDED = [uses('INTERNET'), uses('USE_BIOMETRIC'), uses('USE_FINGERPRINT')]
const BLOCKED = [
  uses('SYSTEM_ALERT_WINDOW', true),
  uses('READ_EXTERNAL_STORAGE', true),
  uses('WRITE_EXTERNAL_STORAGE', true),
]

describe('AndroidManifest.xml', () => {
  it('passes the permissions the app uses with the unused ones removed', () => {
    expect(checkAndroidManifest(manifest(...NEEDED, ...BLOCKED))).toEqual([])
  })

  it.each([
    [
      'a blocked one asked for plainly',
      [...NEEDED, ...BLOCKED.slice(1), uses('SYSTEM_ALERT_WINDOW')],
      'SYSTEM_ALERT_WINDOW is not blocked',
    ],
    // a library's manifest may still bring it at the merge: only the removal entry keeps it out
    [
      'a blocked one merely absent',
      [...NEEDED, ...BLOCKED.slice(0, 2)],
      'WRITE_EXTERNAL_STORAGE is not blocked',
    ],
    ['a needed one removed', [uses('INTERNET', true), ...NEEDED.slice(1), ...BLOCKED], 'INTERNET is missing'],
  ])('names %s', (_, permissions, problem) => {
    expect(checkAndroidManifest(manifest(...permissions))).toEqual([expect.stringContaining(problem)])
  })
})

const FACE_ID = 'Tollpad uses Face ID to unlock the app instead of your PIN.'
const info = (over: Record<string, unknown> = {}) =>
  plist.build({
    UIBackgroundModes: ['fetch', 'processing'],
    BGTaskSchedulerPermittedIdentifiers: [BACKGROUND_TASK_ID],
    NSFaceIDUsageDescription: FACE_ID,
    ...over,
  })

describe('Info.plist and entitlements', () => {
  it.each([
    ['complete', {}, []],
    [
      'without the processing mode',
      { UIBackgroundModes: ['fetch'] },
      ['background mode "processing" is missing'],
    ],
    ['without the task identifier', { BGTaskSchedulerPermittedIdentifiers: [] }, ['BGTask identifier']],
    [
      'with the library default Face ID text',
      { NSFaceIDUsageDescription: 'Allow $(PRODUCT_NAME) to use Face ID' },
      ['NSFaceIDUsageDescription'],
    ],
  ])('Info.plist %s', (_, over, problems) => {
    expect(checkInfoPlist(info(over), FACE_ID)).toEqual(problems.map((p) => expect.stringContaining(p)))
  })

  it('names a missing app group', () => {
    expect(
      checkEntitlements(plist.build({ 'com.apple.security.application-groups': ['group.other'] })),
    ).toEqual([expect.stringContaining('"group.orvel" is missing')])
  })
})

describe('InfoPlist.strings', () => {
  const RU = 'Tollpad использует Face ID, чтобы открывать приложение вместо "PIN".'
  it.each([
    [
      'the language text, quotes escaped',
      'NSFaceIDUsageDescription = "Tollpad использует Face ID, чтобы открывать приложение вместо \\"PIN\\".";',
      [],
    ],
    ['another text', 'NSFaceIDUsageDescription = "Allow Tollpad to use Face ID";', ['is not the ru text']],
    ['no file', undefined, ['ru.lproj/InfoPlist.strings is missing']],
  ])('with %s', (_, text, problems) => {
    expect(checkInfoPlistStrings('ru', text, RU)).toEqual(problems.map((p) => expect.stringContaining(p)))
  })
})

// the pieces of the prebuilt iOS project that hold the widget extension, as `expo-widgets` writes them
const target = (productType: string) => `
    12F44DFF8C124A2F92BF7799 /* ExpoWidgetsTarget */ = {
      isa = PBXNativeTarget;
      name = ExpoWidgetsTarget;
      productName = ExpoWidgetsTarget;
      productType = "com.apple.product-type.${productType}";
      buildRules = (
      );
    };`
const EMBEDDED = '5C07 /* ExpoWidgetsTarget.appex in Embed Foundation Extensions */,'
const extensionInfo = (over: Record<string, unknown> = {}) =>
  plist.build({
    NSExtension: { NSExtensionPointIdentifier: 'com.apple.widgetkit-extension' },
    ExpoWidgetsAppGroupIdentifier: 'group.orvel',
    ...over,
  })
const groups = (...names: string[]) => plist.build({ 'com.apple.security.application-groups': names })
const widgetSource = (name: string) => `struct ${name}: Widget {\n  let name: String = "${name}"\n}`
const BUNDLE =
  'struct ExportWidgets0: WidgetBundle {\n  var body: some Widget {\n    TollpadBalances()\n  }\n}'

describe('the iOS widget extension', () => {
  it('passes an embedded app extension target that reads the app group', () => {
    expect(checkWidgetTarget(target('app-extension') + EMBEDDED)).toEqual([])
    expect(checkWidgetExtension(extensionInfo(), groups('group.orvel'))).toEqual([])
  })

  it.each([
    ['no such target', EMBEDDED, ['target ExpoWidgetsTarget is missing']],
    ['a target of another kind', target('application') + EMBEDDED, ['target ExpoWidgetsTarget is missing']],
    ['a target not embedded', target('app-extension'), ['ExpoWidgetsTarget.appex is not embedded']],
  ])('names %s in the project', (_, project, problems) => {
    expect(checkWidgetTarget(project)).toEqual(problems.map((problem) => expect.stringContaining(problem)))
  })

  it.each([
    [
      'another extension point',
      extensionInfo({ NSExtension: { NSExtensionPointIdentifier: 'x' } }),
      groups('group.orvel'),
      'not a WidgetKit extension',
    ],
    [
      'another group read',
      extensionInfo({ ExpoWidgetsAppGroupIdentifier: 'group.other' }),
      groups('group.orvel'),
      'do not read the app group',
    ],
    ['the group not granted', extensionInfo(), groups(), 'entitlements: the app group'],
  ])('names %s', (_, info, entitlements, problem) => {
    expect(checkWidgetExtension(info, entitlements)).toEqual([expect.stringContaining(problem)])
  })

  it.each([
    ['present and bundled', { TollpadBalances: widgetSource('TollpadBalances') }, BUNDLE, []],
    ['without its file', {}, BUNDLE, ['TollpadBalances.swift is missing']],
    [
      'with another kind',
      { TollpadBalances: widgetSource('Other') },
      BUNDLE,
      ['not the widget "TollpadBalances"'],
    ],
    [
      'left out of the bundle',
      { TollpadBalances: widgetSource('TollpadBalances') },
      'var body: some Widget {}',
      ['not in the bundle'],
    ],
  ])('checks a widget of the app config %s', (_, files: Record<string, string>, bundle, problems) => {
    expect(checkWidgetSources(['TollpadBalances'], (name) => files[name], bundle)).toEqual(
      problems.map((problem) => expect.stringContaining(problem)),
    )
  })

  it('names an app config that asks for no widget', () => {
    expect(checkWidgetSources([], () => undefined, BUNDLE)).toEqual([
      expect.stringContaining('names no widget'),
    ])
  })
})

describe('the link scheme', () => {
  const filter = '<intent-filter><data android:scheme="tollpad"/></intent-filter>'
  const schemes = (...names: string[]) => plist.build({ CFBundleURLTypes: [{ CFBundleURLSchemes: names }] })

  it.each([
    ['both systems', filter, schemes('tollpad', 'ru.kelvon.orvel'), []],
    ['no Android filter', '<manifest/>', schemes('tollpad'), ['no intent filter for "tollpad:"']],
    ['no iOS scheme', filter, schemes('ru.kelvon.orvel'), ['URL scheme "tollpad" is missing']],
  ])('is checked on %s', (_, manifestText, infoText, problems) => {
    expect(checkLinkScheme('tollpad', manifestText, infoText)).toEqual(
      problems.map((problem) => expect.stringContaining(problem)),
    )
  })
})
