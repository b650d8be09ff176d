import type { StatEntity } from '../../../api'
import { i18nStore } from '../../../i18n'
import { fill } from '../../../i18n/fill'
import { getBalance } from '../../../store/format'
import { fullPanToShort } from '../../../store/pan'

/** A row's name: its alias, else the short PAN. */
export const rowLabel = (entry: Pick<StatEntity, 'alias' | 'pan'>) => entry.alias || fullPanToShort(entry.pan)

/** A share as whole percents; a sliver that would round to nothing says so. */
export function shareText(share: number): string {
  const percent = share * 100
  const value = percent > 0 && percent < 1 ? '<1' : String(Math.round(percent))
  return fill(i18nStore.strings.accounts.statistic.chart.share, '{share}', value)
}

/** What a screen reader says for a ring segment. */
export function segmentName(entry: StatEntity, share: number): string {
  const strings = i18nStore.strings.accounts.statistic.chart
  return fill(
    fill(fill(strings.segment, '{label}', rowLabel(entry)), '{amount}', getBalance(entry.amount)),
    '{share}',
    shareText(share),
  )
}
