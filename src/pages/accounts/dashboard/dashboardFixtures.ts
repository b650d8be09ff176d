import type { Transponder } from '../../../api'
import { TransponderStatus } from '../../../store/types'

/** Test records of the dashboard: a PAN numbered `n` and an active transponder carrying it. */
export const pan = (n: number) => `636287500000${String(n).padStart(7, '0')}`

export const transponder = (n: number, alias = ''): Transponder => ({
  product_id: n,
  cproduct_id: n,
  alias,
  pan: pan(n),
  offer_name: 'Base',
  status: TransponderStatus.ACTIVE,
  inter: false,
})
