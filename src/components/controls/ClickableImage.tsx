import { useEffect, useState } from 'react'
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageResizeMode,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native'

import { Icon } from './Icon'
import { MIN_TOUCH_TARGET } from './touchTarget'
import { i18nStore } from '../../i18n'
import { createLogger, errorKind } from '../../platform/logger'
import { urlOpener } from '../../platform/urlOpener'
import { errorAlert } from '../alerts'

const logger = createLogger('ClickableImage')

/** Used when the picture's size cannot be read. */
export const FALLBACK_ASPECT_RATIO = 1.6

export interface ClickableImageProps {
  imageUrl: string
  linkUrl: string
  borderRadius?: number
  maxHeight?: number
  onDismiss?: () => void
  containerStyle?: StyleProp<ViewStyle>
  imageResizeMode?: ImageResizeMode
  accessibilityLabel?: string
  testID?: string
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  spinner: { paddingVertical: 16 },
  // a fingertip-sized touch area, centred where the 28-point mark is drawn (8 from the corner)
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeMark: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.92)',
  },
})

/** A remote picture at its parent's width that opens a link in the browser. */
export function ClickableImage({
  imageUrl,
  linkUrl,
  borderRadius = 16,
  maxHeight = 300,
  onDismiss,
  containerStyle,
  imageResizeMode = 'cover',
  accessibilityLabel,
  testID,
}: ClickableImageProps) {
  const [width, setWidth] = useState<number | undefined>(undefined)
  const [aspectRatio, setAspectRatio] = useState(1)

  useEffect(() => {
    let isCurrent = true
    setAspectRatio(1)
    Image.getSize(
      imageUrl,
      (w, h) => {
        if (isCurrent) setAspectRatio(w > 0 && h > 0 ? w / h : FALLBACK_ASPECT_RATIO)
      },
      () => {
        if (isCurrent) setAspectRatio(FALLBACK_ASPECT_RATIO)
      },
    )
    return () => {
      isCurrent = false
    }
  }, [imageUrl])

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)
  const openLink = () => {
    // a refused link (another scheme, a user name before the host) or no handler: the tap must not go unanswered
    urlOpener.open(linkUrl).catch((e: unknown) => {
      logger.warn('could not open the link', errorKind(e))
      errorAlert(i18nStore.strings.components.linkFailed)
    })
  }

  return (
    <View style={[styles.container, containerStyle]} onLayout={onLayout} testID={testID}>
      {width === undefined ? (
        <ActivityIndicator size="small" style={styles.spinner} />
      ) : (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={accessibilityLabel ?? linkUrl}
          onPress={openLink}
        >
          <Image
            source={{ uri: imageUrl }}
            resizeMode={imageResizeMode}
            testID={testID && `${testID}.image`}
            style={{ width, height: Math.min(width / aspectRatio, maxHeight), borderRadius }}
          />
        </Pressable>
      )}
      {!!onDismiss && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={i18nStore.strings.components.dialog.close}
          testID={testID && `${testID}.close`}
          onPress={onDismiss}
          style={styles.close}
        >
          <View style={styles.closeMark}>
            <Icon name="close" size={18} color="#1f1f1f" />
          </View>
        </Pressable>
      )}
    </View>
  )
}
