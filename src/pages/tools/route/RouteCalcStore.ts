import { makeAutoObservable, observableRef } from 'mobx'

// the client alone: the package index also brings the store, which this screen does not need
import { Api } from '../../../api/Api'
import { ROUTE_PAY_TYPES, type RoutePoint } from '../../../api/records'
import type { Option } from '../../../components'
import type { VehicleClass } from '../../../i18n/en'
import { createLogger, errorKind } from '../../../platform/logger'
import { LatestLoad } from '../../../store/latestLoad'

const log = createLogger('RouteCalc')

/** The three anonymous route operations; tests pass fakes. */
export interface RouteService {
  getRoutePoints(): Promise<RoutePoint[]>
  getRouteMatrix(): Promise<Map<string, string[]>>
  getRoutePrice(
    entry: string,
    exit: string,
    vehicleClass: number,
    night: boolean,
    payType: ROUTE_PAY_TYPES,
  ): Promise<number>
}

export interface SavedRoute {
  /** the entry id followed by the exit id */
  id: string
  entry: RoutePoint
  exit: RoutePoint
  /** roubles; 0 when the service gave none */
  price: number
}

// a name of another type must not reach a text view
const toChoice = (point: RoutePoint): Option => ({
  value: point.id,
  label: typeof point.name === 'string' ? point.name : '',
})

export interface RouteCalcDeps {
  service?: RouteService
}

/**
 * The calculator's state. One instance lives as long as the app (saved routes and conditions survive leaving
 * the screen), and nothing of it is stored.
 */
export class RouteCalcStore {
  points: RoutePoint[] = []
  matrix = new Map<string, string[]>()
  entryPoints: Option[] = []
  exitPoints: Option[] = []
  selectedEntry: string | undefined = undefined
  selectedExit: string | undefined = undefined
  /** roubles; 0 means none */
  price = 0
  vehicleClass: VehicleClass = 1
  night = false
  cash = false
  saves: SavedRoute[] = []

  isLoading = false
  /** the plazas could not be loaded and there are none from before */
  loadFailed = false
  isPricing = false
  isRepricingSaves = false

  // Only the newest request of each kind may write: an older answer that arrives later is for
  // conditions or a trip no longer chosen.
  private readonly priceLoads = new LatestLoad()
  private readonly savesLoads = new LatestLoad()

  private readonly service: RouteService

  constructor({ service = Api }: RouteCalcDeps = {}) {
    this.service = service
    makeAutoObservable<RouteCalcStore, 'service' | 'priceLoads' | 'savesLoads'>(
      this,
      {
        service: false,
        priceLoads: false,
        savesLoads: false,
        points: observableRef,
        matrix: observableRef,
      },
      { autoBind: true },
    )
  }

  get payType(): ROUTE_PAY_TYPES {
    return this.cash ? ROUTE_PAY_TYPES.CASH : ROUTE_PAY_TYPES.TRANSPONDER
  }

  get total(): number {
    return this.saves.reduce((sum, route) => sum + route.price, 0)
  }

  /** The total shows from two saved routes on. */
  get hasTotal(): boolean {
    return this.saves.length >= 2
  }

  /** An exit is chosen and its price came back as none. */
  get isPriceMissing(): boolean {
    return !!this.selectedExit && !this.isPricing && this.price <= 0
  }

  get canSave(): boolean {
    return this.price > 0 && !this.isPricing
  }

  private point(id: string | undefined): RoutePoint | undefined {
    return id === undefined ? undefined : this.points.find((point) => point.id === id)
  }

  /** Plazas, then the matrix; selections, conditions and saved routes stay as they are. */
  async load(): Promise<void> {
    this.isLoading = true
    this.loadFailed = false
    try {
      const points = await this.service.getRoutePoints()
      const matrix = points.length > 0 ? await this.service.getRouteMatrix() : new Map<string, string[]>()
      if (points.length > 0 && matrix.size > 0) this.applyRouteData(points, matrix)
    } catch (error) {
      // a reply of an unexpected shape; its text is not logged
      log.warn('route data unreadable', errorKind(error))
    } finally {
      this.finishLoading()
    }
  }

  private applyRouteData(points: RoutePoint[], matrix: Map<string, string[]>) {
    this.points = points
    this.matrix = matrix
    this.entryPoints = points
      .filter((point) => point.isEntry)
      .reverse()
      .map(toChoice)
  }

  private finishLoading() {
    this.isLoading = false
    // data from an earlier opening still serves when a new load fails
    this.loadFailed = this.entryPoints.length === 0
  }

  /** The exits the matrix allows for an entry, in the reverse of its order; unknown ids are left out. */
  exitChoices(entry: string): Option[] {
    const byId = new Map(this.points.map((point) => [point.id, point]))
    return (this.matrix.get(entry) ?? [])
      .map((id) => byId.get(id))
      .filter((point): point is RoutePoint => point !== undefined)
      .reverse()
      .map(toChoice)
  }

  /** Chooses the entry, dropping the exit and the price; true when no entry was chosen before. */
  chooseEntry(entry: string): boolean {
    const isFirst = this.selectedEntry === undefined
    this.exitPoints = this.exitChoices(entry)
    this.selectedEntry = entry
    this.clearTrip()
    return isFirst
  }

  /** Chooses the exit and asks its price; true when no exit was chosen before. */
  chooseExit(exit: string): boolean {
    const isFirst = this.selectedExit === undefined
    this.selectedExit = exit
    void this.updatePrice()
    return isFirst
  }

  private clearTrip() {
    this.selectedExit = undefined
    this.price = 0
    this.isPricing = false
    this.priceLoads.dropAll()
  }

  private async updatePrice() {
    const { selectedEntry, selectedExit } = this
    if (selectedEntry === undefined || selectedExit === undefined) return
    const isNewest = this.priceLoads.begin()
    this.isPricing = true
    const price = await this.priceOf(selectedEntry, selectedExit)
    if (!isNewest()) return
    this.setPrice(price)
  }

  private setPrice(price: number) {
    this.price = price
    this.isPricing = false
  }

  private priceOf(entry: string, exit: string): Promise<number> {
    return this.service
      .getRoutePrice(entry, exit, this.vehicleClass, this.night, this.payType)
      .then((price) => (Number.isFinite(price) && price > 0 ? price : 0))
      .catch(() => 0)
  }

  setVehicleClass(vehicleClass: VehicleClass) {
    this.vehicleClass = vehicleClass
    this.recompute()
  }

  setNight(night: boolean) {
    this.night = night
    this.recompute()
  }

  setCash(cash: boolean) {
    this.cash = cash
    this.recompute()
  }

  private recompute() {
    if (this.selectedExit !== undefined) void this.updatePrice()
    if (this.saves.length > 0) void this.repriceSaves()
  }

  /** Every saved route priced anew, all at once; the prices go in when all have answered. */
  private async repriceSaves() {
    const isNewest = this.savesLoads.begin()
    this.isRepricingSaves = true
    const routes = this.saves.slice()
    const prices = await Promise.all(routes.map((route) => this.priceOf(route.entry.id, route.exit.id)))
    if (!isNewest()) return
    this.applySavedPrices(new Map(routes.map((route, i) => [route.id, prices[i]!])))
  }

  // routes removed meanwhile stay removed, and routes saved meanwhile were priced with these conditions
  private applySavedPrices(prices: Map<string, number>) {
    this.saves = this.saves.map((route) => {
      const price = prices.get(route.id)
      return price === undefined ? route : { ...route, price }
    })
    this.isRepricingSaves = false
  }

  /** Keeps the priced trip (once) and clears the choice for the next one. */
  save() {
    const entry = this.point(this.selectedEntry)
    const exit = this.point(this.selectedExit)
    if (!entry || !exit || !this.canSave) return
    const id = entry.id + exit.id
    if (!this.saves.some((route) => route.id === id)) {
      this.saves = [...this.saves, { id, entry, exit, price: this.price }]
    }
    this.selectedEntry = undefined
    this.exitPoints = []
    this.clearTrip()
  }

  remove(id: string) {
    this.saves = this.saves.filter((route) => route.id !== id)
  }
}

/** The calculator's one instance, made when this module is first used. */
export const routeCalcStore = new RouteCalcStore()
