import plist from '@expo/plist'

import {
  BACKGROUND_TASK_ID,
  checkAndroidManifest,
  checkEntitlements,
  checkInfoPlist,
  checkInfoPlistStrings,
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
