// Where each stock item stands now: the seeded store and counter, unless a received transfer
// moved it. The families that look stock up by place read it from here; the product records
// (lookups, stock reports) move with it.
import { productsOf } from './products'
import { stock, type StockItem } from './seed/goods'
import type { Store } from './state'

export interface StockPlace {
  areaCode: string
  areaName: string
  counterAreaCode: string
  counterAreaName: string
}

function placesOf(store: Store): Map<string, Omit<StockPlace, 'areaName'>> {
  return store.slice('stock.places', () => new Map<string, Omit<StockPlace, 'areaName'>>())
}

/** Every stock item at its current place. */
export function placedStock(store: Store): StockItem[] {
  const places = placesOf(store)
  return stock.map((item) => {
    const moved = places.get(item.id)
    return moved ? { ...item, ...moved } : item
  })
}

/** The goods arrived at another store's counter. */
export function moveStock(store: Store, stockId: string, place: StockPlace): void {
  const { areaName, ...where } = place
  if (stock.some((item) => item.id === stockId)) placesOf(store).set(stockId, where)
  const record = productsOf(store).products.find((p) => p.id === stockId)
  if (record) Object.assign(record, where, { areaName })
}
