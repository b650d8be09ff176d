import type { AppTheme } from '../../../components'

/**
 * The colour of a low balance and its note: a deep red on the light palette (6.5:1 on white), a soft red on the
 * dark one (9:1 on black), so the warning reads in both. A palette with dark status-bar content is a light one.
 */
export const LOW_BALANCE_COLORS = { light: '#B3261E', dark: '#FF8A80' } as const

export const lowBalanceColor = (theme: Readonly<AppTheme>) =>
  theme.statusBar === 'dark-content' ? LOW_BALANCE_COLORS.light : LOW_BALANCE_COLORS.dark
