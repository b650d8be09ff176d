import type { AnyTextProps } from './AnyText'

export interface FitTextProps extends AnyTextProps {
  /** The smallest font size the text may take; its style's own font size is the largest. */
  minFontSize: number
}

/** The size of a text whose style names none. */
export const DEFAULT_FONT_SIZE = 14
