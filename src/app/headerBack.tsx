import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'

/** Phones keep the native back button: the system names it by the back title and sizes it for a fingertip. */
export function withHeaderBack(
  options: NativeStackNavigationOptions,
  _goBack: () => void,
): NativeStackNavigationOptions {
  return options
}
