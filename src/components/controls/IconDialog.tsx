import { useEffect, useRef, useState, type ReactNode } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { Icon } from './Icon'
import { MIN_TOUCH_TARGET } from './touchTarget'
import { i18nStore } from '../../i18n'
import type { Account } from '../../store/types'
import { BehindLock } from '../lock/BehindLock'
import { ShownModal } from '../primitives/ShownModal'

export const ACCOUNT_ICONS = [
  ['car', 'carrot', 'airplane', 'apple'],
  ['boxing-glove', 'briefcase', 'cactus', 'cat'],
  ['car-hatchback', 'car-estate', 'car-side', 'castle'],
  ['cards-heart', 'cards-club', 'cards-diamond', 'cards-spade'],
  ['emoticon-poop', 'emoticon-cool', 'emoticon-devil', 'emoticon-tongue'],
] as const

/** The layer stays a moment after a pick, so the new icon is seen being chosen. */
export const ICON_DIALOG_CLOSE_DELAY = 150

export interface IconDialogProps {
  account: Account
  /** "r,g,b" in decimal */
  rgb?: string
  children?: ReactNode
  accessibilityLabel?: string
  testID?: string
}

const styles = StyleSheet.create({
  // the icon tile shown may be smaller than a fingertip
  anchor: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000DD' },
  grid: { alignItems: 'center' },
  row: { flexDirection: 'row' },
  glyph: { padding: 10 },
  pressed: { opacity: 0.5 },
})

export function IconDialog({ account, rgb, children, accessibilityLabel, testID }: IconDialogProps) {
  const [isOpen, setOpen] = useState(false)
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const color = rgb ? `rgb(${rgb})` : '#fafafa'
  const texts = i18nStore.strings.components.iconDialog

  useEffect(() => () => clearTimeout(closeTimer.current), [])

  const pick = (name: string) => {
    account.icon = name
    clearTimeout(closeTimer.current)
    closeTimer.current = setTimeout(() => setOpen(false), ICON_DIALOG_CLOSE_DELAY)
  }

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? texts.choose}
        testID={testID}
        onPress={() => setOpen(true)}
        style={styles.anchor}
      >
        {children}
      </Pressable>
      <ShownModal
        visible={isOpen}
        transparent
        animationType="slide"
        supportedOrientations={['portrait', 'landscape']}
        onRequestClose={() => setOpen(false)}
      >
        <BehindLock style={styles.backdrop}>
          {/* behind the glyphs: a tap between them lands here too */}
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={i18nStore.strings.components.dialog.close}
            testID={testID && `${testID}.backdrop`}
            onPress={() => setOpen(false)}
          />
          <View style={styles.grid} pointerEvents="box-none">
            {ACCOUNT_ICONS.map((row, index) => (
              <View key={index} style={styles.row} pointerEvents="box-none">
                {row.map((name) => (
                  <Pressable
                    key={name}
                    accessibilityRole="button"
                    accessibilityLabel={texts.icons[name]}
                    accessibilityState={{ selected: account.icon === name }}
                    onPress={() => pick(name)}
                    style={({ pressed }) => [styles.glyph, pressed && styles.pressed]}
                  >
                    <Icon name={name} size={48} color={color} />
                  </Pressable>
                ))}
              </View>
            ))}
          </View>
        </BehindLock>
      </ShownModal>
    </>
  )
}
