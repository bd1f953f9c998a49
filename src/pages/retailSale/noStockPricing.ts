// The pricing of a line without stock: count × unit price, no work fee, the store's rounding on
// the income. Each function takes the line with the changed figure and returns the line to show.
import type { RetailLine } from '../../services/records/retail'
import { roundNumber } from '../../utils/numbers'
import { saleIncomeOf, saleIncomeChange } from './pricing'
import type { SaleParamMap } from './saleParams'

const f3 = (value: unknown) => roundNumber(value)

/** `calcSaleMoney` of a line without stock: unit price × count. */
export function noStockMoney(line: RetailLine): number {
  return f3(f3(line.saleUnitPrice) * f3(line.saleNum))
}

/** The count, the unit price or the discount changed: money, then income. */
export function noStockRecompute(line: RetailLine, params: SaleParamMap): RetailLine {
  const next = { ...line, saleMoney: noStockMoney(line) }
  return { ...next, ...saleIncomeOf(next, params) }
}

/** A typed money stays; the unit price follows from it unless the count is 0; then income. */
export function noStockMoneyChange(line: RetailLine, params: SaleParamMap): RetailLine {
  const next: RetailLine = { ...line }
  const count = f3(line.saleNum)
  if (count !== 0) next.saleUnitPrice = f3(f3(line.saleMoney) / count)
  return { ...next, ...saleIncomeOf(next, params) }
}

/** A typed income is not rounded: the discount makes up the difference to the money. */
export function noStockIncomeChange(line: RetailLine): RetailLine {
  const next = saleIncomeChange(line)
  // the typed text stays in the entry while the user is typing
  return { ...next, saleIncome: line.saleIncome }
}
