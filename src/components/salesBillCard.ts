// What the sales bill card shows of a retail bill with its lines, apart from its view so
// each figure can be checked without a screen. Both sales-bill lists draw the same card.
import type { RetailBill, RetailLine } from '../services/records/retail'
import { COST_MASK } from '../utils/rights'
import { roundHalfAway, roundMoney, sumOf } from '../utils/numbers'
import { numberOf, orZero, text } from '../utils/readers'

/** The kind tag: 1 a sale, 2 a return, 4 a buy-back of old goods, anything else an exchange. */
export function getTagName(billTypeShow: unknown): string {
  const kind = Number(billTypeShow)
  if (kind === 1) return '销'
  if (kind === 2) return '退'
  if (kind === 4) return '收'
  return '换'
}

/** A line taken in on this bill (jtFlag 1), not a return of an earlier one. */
export function isTaken(line: RetailLine): boolean {
  return Number(line.jtFlag) === 1
}

/** Gross profit of the new goods: takings less cost, returns subtracted; the cost mask without the right. */
export function getProfit(itemList: unknown, mayCost: boolean): string {
  if (!mayCost) return COST_MASK
  const lines = Array.isArray(itemList) ? (itemList as RetailLine[]) : []
  const profit = lines.reduce((total, line) => {
    const own = numberOf(line.saleAvgIncome) - numberOf(line.saleCostPrice)
    return isTaken(line) ? total + own : total - own
  }, 0)
  return String(roundMoney(profit))
}

/** Old-goods gold weight: exchanged plus bought back, less both returned, to 3 decimals. */
export function oldGoldWeight(bill: RetailBill): string {
  const weight =
    sumOf([bill.exchangeGoldWeight, bill.recycleMaterialGoldWeight]) -
    sumOf([bill.returnExchangeGoldWeight, bill.returnRecycleMaterialGoldWeight])
  return String(roundHalfAway(weight, 3))
}

/** How a list weighs the old goods: the reports net of returns, the reprint list only what was bought back. */
export type OldWeightKind = 'net' | 'boughtBack'

export function oldGoodsGoldWeight(bill: RetailBill, kind: OldWeightKind): string {
  return kind === 'boughtBack' ? orZero(bill.recycleMaterialGoldWeight) : oldGoldWeight(bill)
}

/** Priced per piece (label price and discount) rather than per gram. */
export function pricedPerPiece(factSaleType: unknown): boolean {
  return [1, 2, 3, 4].includes(Number(factSaleType))
}

/** Colour and clarity: "H/ VS1", or " VS1" without a colour. */
export function colourClarity(line: RetailLine): string {
  const colour = text(line.mJewelColor)
  return `${colour ? `${colour}/` : ''} ${text(line.mJewelClarity)}`
}

/** The tag of an old-material line: 兑换 or 回收, with 退 for a return. */
export function materialTag(line: RetailLine): string {
  return `${Number(line.billSubType) === 2 ? '兑换' : '回收'}${isTaken(line) ? '' : '退'}`
}

export function recycleTag(line: RetailLine): string {
  return isTaken(line) ? '收旧饰' : '退旧饰'
}

export function linesOf(bill: RetailBill, list: 'itemList' | 'materialItemList' | 'recycleItemList'): RetailLine[] {
  const lines = bill[list]
  return Array.isArray(lines) ? (lines as RetailLine[]).filter((l) => l && typeof l === 'object') : []
}
