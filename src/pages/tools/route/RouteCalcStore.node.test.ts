import { RouteCalcStore, type RouteService } from './RouteCalcStore'
import { ROUTE_PAY_TYPES, type RoutePoint } from '../../../api'

// A short road: A and B are entries, X is exit only; the matrix also names a plaza the list lacks.
const POINTS: RoutePoint[] = [
  { id: 'M:1:R:S1', name: 'A', isEntry: true },
  { id: 'M:1:R:S2', name: 'X', isEntry: false },
  { id: 'M:1:R:S3', name: 'B', isEntry: true },
  { id: 'M:1:R:S4', name: 'C', isEntry: true },
]
const [A, X, B, C] = POINTS.map((p) => p.id) as [string, string, string, string]
const MATRIX = new Map([
  [A, [X, B, 'M:1:R:S9', C]],
  [B, [A]],
])

type PriceCall = [entry: string, exit: string, vehicleClass: number, night: boolean, payType: number]

/** A service whose prices answer only when the test says so. */
function fakeService(overrides: Partial<RouteService> = {}) {
  const calls: PriceCall[] = []
  const pending: { call: PriceCall; answer: (price: number) => void }[] = []
  const service: RouteService = {
    getRoutePoints: jest.fn(async () => POINTS),
    getRouteMatrix: jest.fn(async () => MATRIX),
    getRoutePrice: jest.fn(
      (...call: PriceCall) =>
        new Promise<number>((answer) => {
          calls.push(call)
          pending.push({ call, answer })
        }),
    ),
    ...overrides,
  }
  /** Answers the pending price requests in order with `price(call)`. */
  const answerAll = async (price: (call: PriceCall) => number) => {
    for (const { call, answer } of pending.splice(0)) answer(price(call))
    await flush()
  }
  return { service, calls, pending, answerAll }
}

const flush = () => new Promise((resolve) => setImmediate(resolve))
// a price that shows which conditions it was asked with
const byConditions = ([, , cls, night, pay]: PriceCall) => cls * 100 + (night ? 10 : 0) + pay

async function loaded(overrides?: Partial<RouteService>) {
  const fake = fakeService(overrides)
  const calc = new RouteCalcStore({ service: fake.service })
  await calc.load()
  return { calc, ...fake }
}

async function savedTrip(
  calc: RouteCalcStore,
  answerAll: (p: (c: PriceCall) => number) => Promise<void>,
  entry: string,
  exit: string,
  price: number,
) {
  calc.chooseEntry(entry)
  calc.chooseExit(exit)
  await answerAll(() => price)
  calc.save()
}

describe('route choices', () => {
  it('offers the entries in the reverse of the plaza order, exit-only plazas left out', async () => {
    const { calc } = await loaded()
    expect(calc.entryPoints).toEqual([
      { value: C, label: 'C' },
      { value: B, label: 'B' },
      { value: A, label: 'A' },
    ])
  })

  it.each([
    ['exits in the reverse of the matrix order, an unknown plaza left out', A, ['C', 'B', 'X']],
    ['the one exit of another entry', B, ['A']],
    ['no exits for an entry the matrix lacks', C, []],
  ])('gives %s', async (_, entry, labels) => {
    const { calc } = await loaded()
    calc.chooseEntry(entry)
    expect(calc.exitPoints.map((o) => o.label)).toEqual(labels)
  })

  it('drops the exit and the price when another entry is chosen, and tells only the first choice to scroll', async () => {
    const { calc, answerAll } = await loaded()
    expect(calc.chooseEntry(A)).toBe(true)
    expect(calc.chooseExit(B)).toBe(true)
    await answerAll(() => 420)
    expect(calc.price).toBe(420)
    expect(calc.chooseExit(X)).toBe(false)
    await answerAll(() => 300)
    expect(calc.chooseEntry(B)).toBe(false)
    expect(calc).toMatchObject({ selectedEntry: B, selectedExit: undefined, price: 0 })
    expect(calc.exitPoints.map((o) => o.label)).toEqual(['A'])
  })

  it('ignores a price that answers after its entry was replaced', async () => {
    const { calc, answerAll } = await loaded()
    calc.chooseEntry(A)
    calc.chooseExit(B)
    calc.chooseEntry(B)
    await answerAll(() => 420)
    expect(calc.price).toBe(0)
    expect(calc.isPriceMissing).toBe(false)
  })

  it('asks the price with the class, the time and the payment type', async () => {
    const { calc, calls, answerAll } = await loaded()
    calc.setVehicleClass(3)
    calc.setNight(true)
    calc.setCash(true)
    calc.chooseEntry(A)
    calc.chooseExit(C)
    await answerAll(byConditions)
    expect(calls).toEqual([[A, C, 3, true, ROUTE_PAY_TYPES.CASH]])
    expect(calc.price).toBe(311)
  })

  it.each([
    ['no price (0)', 0],
    ['a price that is not a number', NaN],
    ['a negative price', -5],
  ])('marks the price as missing for %s, with no price row', async (_, price) => {
    const { calc, answerAll } = await loaded()
    calc.chooseEntry(A)
    calc.chooseExit(B)
    expect(calc.isPriceMissing).toBe(false)
    await answerAll(() => price)
    expect(calc.price).toBe(0)
    expect(calc.isPriceMissing).toBe(true)
    expect(calc.canSave).toBe(false)
  })
})

describe('saved routes', () => {
  it('keeps one route per trip, clears the choice, and totals from two routes on', async () => {
    const { calc, answerAll } = await loaded()
    await savedTrip(calc, answerAll, A, B, 400)
    expect(calc).toMatchObject({
      selectedEntry: undefined,
      selectedExit: undefined,
      price: 0,
      exitPoints: [],
    })
    await savedTrip(calc, answerAll, A, B, 400)
    expect(calc.saves.map((r) => r.id)).toEqual([A + B])
    await savedTrip(calc, answerAll, B, A, 250)
    expect(calc.saves.map((r) => [r.entry.name, r.exit.name, r.price])).toEqual([
      ['A', 'B', 400],
      ['B', 'A', 250],
    ])
    expect(calc.total).toBe(650)
    expect(calc.hasTotal).toBe(true)
    calc.remove(A + B)
    expect(calc.saves.map((r) => r.id)).toEqual([B + A])
  })

  it('prices every saved route anew at once on a change of class, and replaces them together', async () => {
    const { calc, answerAll, pending } = await loaded()
    await savedTrip(calc, answerAll, A, B, 400)
    await savedTrip(calc, answerAll, B, A, 250)
    calc.setVehicleClass(2)
    expect(pending.map((p) => p.call)).toEqual([
      [A, B, 2, false, ROUTE_PAY_TYPES.TRANSPONDER],
      [B, A, 2, false, ROUTE_PAY_TYPES.TRANSPONDER],
    ])
    // the first answer alone changes nothing
    pending.shift()!.answer(800)
    await flush()
    expect(calc.saves.map((r) => r.price)).toEqual([400, 250])
    pending.shift()!.answer(500)
    await flush()
    expect(calc.saves.map((r) => r.price)).toEqual([800, 500])
    expect(calc.total).toBe(1300)
  })

  it('keeps a route whose new price is none, counted as 0', async () => {
    const { calc, answerAll } = await loaded()
    await savedTrip(calc, answerAll, A, B, 400)
    await savedTrip(calc, answerAll, B, A, 250)
    calc.setNight(true)
    await answerAll(([entry]) => (entry === A ? 0 : 190))
    expect(calc.saves.map((r) => r.price)).toEqual([0, 190])
    expect(calc.total).toBe(190)
  })

  it('keeps the prices of the newest conditions when an older repricing answers last', async () => {
    const { calc, answerAll, pending } = await loaded()
    await savedTrip(calc, answerAll, A, B, 400)
    calc.setVehicleClass(2)
    const older = pending.splice(0)
    calc.setVehicleClass(4)
    await answerAll(byConditions)
    for (const { call, answer } of older) answer(byConditions(call))
    await flush()
    expect(calc.saves.map((r) => r.price)).toEqual([403])
  })

  it('does not bring back a route removed while its new price was on the way', async () => {
    const { calc, answerAll } = await loaded()
    await savedTrip(calc, answerAll, A, B, 400)
    await savedTrip(calc, answerAll, B, A, 250)
    calc.setCash(true)
    calc.remove(A + B)
    await answerAll(byConditions)
    expect(calc.saves.map((r) => [r.id, r.price])).toEqual([[B + A, 101]])
  })

  it('sends no request for a change of conditions with nothing chosen and nothing saved', async () => {
    const { calc, service } = await loaded()
    calc.setVehicleClass(2)
    calc.setNight(true)
    calc.setCash(true)
    expect(service.getRoutePrice).not.toHaveBeenCalled()
  })

  it('reprices the chosen trip on a change of conditions, and saves only a settled price', async () => {
    const { calc, answerAll } = await loaded()
    calc.chooseEntry(A)
    calc.chooseExit(B)
    await answerAll(byConditions)
    calc.setVehicleClass(2)
    expect(calc.canSave).toBe(false)
    calc.save()
    expect(calc.saves).toEqual([])
    await answerAll(byConditions)
    expect(calc.price).toBe(203)
    calc.save()
    expect(calc.saves.map((r) => r.price)).toEqual([203])
  })
})

describe('loading', () => {
  it.each<[string, Partial<RouteService>]>([
    ['no plazas', { getRoutePoints: async () => [] }],
    ['no matrix', { getRouteMatrix: async () => new Map() }],
    [
      'a reply of an unexpected shape',
      {
        getRoutePoints: async () => {
          throw new TypeError('unexpected service reply')
        },
      },
    ],
  ])('reports a failure for %s', async (_, overrides) => {
    const { calc } = await loaded(overrides)
    expect(calc).toMatchObject({ loadFailed: true, isLoading: false, entryPoints: [] })
  })

  it('asks for the matrix only when there are plazas', async () => {
    const getRouteMatrix = jest.fn(async () => MATRIX)
    await loaded({ getRoutePoints: async () => [], getRouteMatrix })
    expect(getRouteMatrix).not.toHaveBeenCalled()
  })

  it('keeps the data of an earlier opening, the choice and the saved routes when a new load fails', async () => {
    const points = jest.fn(async () => POINTS)
    const { calc, answerAll } = await loaded({ getRoutePoints: points })
    await savedTrip(calc, answerAll, A, B, 400)
    calc.chooseEntry(B)
    points.mockResolvedValueOnce([])
    await calc.load()
    expect(calc.loadFailed).toBe(false)
    expect(calc.entryPoints).toHaveLength(3)
    expect(calc.selectedEntry).toBe(B)
    expect(calc.saves).toHaveLength(1)
  })

  it('never hands a view a plaza name of another type', async () => {
    const odd = [{ id: 'M:1:R:S1', name: { text: 'A' }, isEntry: true }] as unknown as RoutePoint[]
    const { calc } = await loaded({ getRoutePoints: async () => odd })
    expect(calc.entryPoints).toEqual([{ value: 'M:1:R:S1', label: '' }])
  })
})
