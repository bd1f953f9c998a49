// The count of a returned line: bounded by what the sold line may still give back, and at that
// full returnable count the weights are the sold line's remaining weights.
import type { RetailLine } from '../../services/records/retail'
import { roundNumber } from '../../utils/numbers'
import { moneyAndIncome, type CountChange } from './pricing'
import type { SaleParamMap } from './saleParams'

const f3 = (value: unknown) => roundNumber(value)

/** `saleNumChange` of the return editor. */
export function returnNumChange(line: RetailLine, params: SaleParamMap): CountChange {
  const next: RetailLine = { ...line, saleNum: f3(line.saleNum) }
  const most = f3(line.hasReturnNum)
  const capped = (next.saleNum as number) > most
  if (capped) next.saleNum = most
  const count = next.saleNum as number
  const full = count === most
  const pieces = f3(line.num)
  if (Number(line.editGoldWeight) === 1) next.saleGoldWeight = full ? line.hasReturnGoldWeight : f3(count * f3(line.goldWeight))
  if (Number(line.editMJewelWeight) === 1) {
    next.saleMJewelWeight = full ? line.hasReturnMJewelWeight : pieces === 0 ? 0 : f3((count * f3(line.mJewelWeight)) / pieces)
  }
  return { line: moneyAndIncome(next, params), capped }
}

/** Saving is refused above the returnable count. */
export function overReturnable(line: RetailLine): boolean {
  return f3(line.saleNum) > f3(line.hasReturnNum)
}
