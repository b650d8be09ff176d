export {
  DARK_THEME,
  FIXED_COLORS,
  LIGHT_THEME,
  TEXT_HUES,
  getTheme,
  textHues,
  type AppTheme,
} from './theme/themes'
export { useAppTheme, useAppThemeAndStyles, type StylesGetter } from './theme/useAppTheme'
export { Block, BlockBackgrounds, Column, Row, type BlockProps, type RowProps } from './primitives/Block'
export { AnyText, DataText, LabelText, type AnyTextProps, type ValueTextProps } from './primitives/AnyText'
export { Card, type CardProps } from './primitives/Card'
export { FitText, type FitTextProps } from './primitives/FitText'
export { Page, type PageProps } from './primitives/Page'
export { ShownModal } from './primitives/ShownModal'
export { cancelActionAlert, errorAlert, messageAlert, yesNoAlert } from './alerts'
export { AlertHost } from './alerts/AlertHost'
export { Icon, toIconName, type IconName, type IconProps } from './controls/Icon'
export { MIN_TOUCH_TARGET, touchBox, touchSlop } from './controls/touchTarget'
export { ActionButton, type ActionButtonProps } from './controls/ActionButton'
export { Button, type ButtonProps } from './controls/Button'
export { DashboardButton, type DashboardButtonProps } from './controls/DashboardButton'
export { StatButton, type StatButtonProps } from './controls/StatButton'
export { RefreshButton, type RefreshButtonProps } from './controls/RefreshButton'
export { TextForm, type TextFormProps } from './controls/TextForm'
export { OptionListField, type Option, type OptionListFieldProps } from './controls/OptionListField'
export { useExpandedUntilChosen } from './controls/useExpandedUntilChosen'
export {
  ACCOUNT_ICONS,
  ICON_DIALOG_CLOSE_DELAY,
  IconDialog,
  type IconDialogProps,
} from './controls/IconDialog'
export { ClickableImage, FALLBACK_ASPECT_RATIO, type ClickableImageProps } from './controls/ClickableImage'
export { Input, filterInput, type InputProps, type InputType } from './forms/Input'
export { Toggle, type ToggleProps } from './forms/Toggle'
export {
  ToggleGroupField,
  type ToggleGroupFieldProps,
  type ToggleGroupOption,
} from './forms/ToggleGroupField'
export { ModalFormContext, useModalForm, type ModalFormContextValue } from './forms/ModalFormContext'
export { ModalForm, type ModalFormProps } from './forms/ModalForm'
export {
  ModalFormActionButton,
  ModalFormAnchorButton,
  ModalFormInput,
  type ModalFormActionButtonProps,
  type ModalFormAnchorButtonProps,
  type ModalFormInputProps,
} from './forms/ModalFormPieces'
export { ModalChangeDialog, type ModalChangeDialogProps } from './forms/ModalChangeDialog'
export {
  ErrorBoundary,
  componentFrames,
  describeThrown,
  type ErrorBoundaryProps,
} from './errors/ErrorBoundary'
export { ErrorScreen, type ErrorScreenProps } from './errors/ErrorScreen'
export { LoadFailedNotice, type LoadFailedNoticeProps } from './errors/LoadFailedNotice'
export { BehindLock } from './lock/BehindLock'
