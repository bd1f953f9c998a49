// The pricing of one stock-tracked sale line: the forward and back computations, the store's
// rounding, the work-fee limits and the price-approval test. Every function is pure: it reads
// a line and returns the fields to write (or a verdict), so the editor only applies them.
import type { RetailLine } from '../../services/records/retail'
import { roundNumber } from '../../utils/numbers'
import { roundSaleAmount, type SaleParamMap } from './saleParams'

/** A figure of the line in a computation: 3 decimals, empty or unreadable counts 0. */
const f3 = (value: unknown) => roundNumber(value)

/** Types 1 to 4 are priced per piece, 5 to 8 per gram. */
export function isPerPiece(type: unknown): boolean {
  const t = Number(type)
  return t >= 1 && t <= 4 && Number.isInteger(t)
}

export function isPerGram(type: unknown): boolean {
  const t = Number(type)
  return t >= 5 && t <= 8 && Number.isInteger(t)
}

export interface FieldVisibility {
  saleAgio: boolean
  saleMjewelMoney: boolean
  saleMJewelWeight: boolean
  saleUnitPrice: boolean
  saleWorkFeeKe: boolean
  saleWorkFeeJian: boolean
}

/** Which rows of the editor a pricing type shows; an unknown type shows them all. */
export function showField(saleType: unknown): FieldVisibility {
  const t = Number(saleType)
  if (!isPerPiece(t) && !isPerGram(t)) {
    return {
      saleAgio: true,
      saleMjewelMoney: true,
      saleMJewelWeight: true,
      saleUnitPrice: true,
      saleWorkFeeKe: true,
      saleWorkFeeJian: true,
    }
  }
  const kind = isPerPiece(t) ? t : t - 4 // 1 no fee, 2 per gram, 3 per piece, 4 both
  return {
    saleAgio: isPerPiece(t),
    saleMjewelMoney: false,
    saleMJewelWeight: false,
    saleUnitPrice: true,
    saleWorkFeeKe: kind === 2 || kind === 4,
    saleWorkFeeJian: kind === 3 || kind === 4,
  }
}

/** Gold weight sold less the weight deducted from the priced weight. */
export function netGoldWeight(line: RetailLine): number {
  return f3(f3(line.saleGoldWeight) - f3(line.saleDevGoldWeight))
}

/** `saleWorkFee`: per-piece fee × count + per-gram fee × net weight. */
export function calcWorkFee(line: RetailLine): number {
  return f3(f3(line.saleWorkFeeJian) * f3(line.saleNum) + f3(line.saleWorkFeeKe) * netGoldWeight(line))
}

/** The unit price a discount gives (tenths of the label price). */
export function unitPriceFromAgio(line: RetailLine): number {
  return f3((f3(line.labelPrice) * f3(line.saleAgio)) / 10)
}

/** The discount a unit price gives; without a label price the discount stays. */
export function agioFromUnitPrice(line: RetailLine): unknown {
  const label = f3(line.labelPrice)
  return label === 0 ? line.saleAgio : f3((f3(line.saleUnitPrice) / label) * 10)
}

/** `calcSaleMoney`: work fee plus unit price × count (types 1 to 4) or × net weight (any other). */
export function calcSaleMoney(line: RetailLine): number {
  const base = isPerPiece(line.saleType) ? f3(line.saleNum) : netGoldWeight(line)
  return f3(f3(line.saleWorkFee) + f3(line.saleUnitPrice) * base)
}

/** `saleIncomeOf`: money less the line's wipe-off, rounded by the store's sale pair. */
export function saleIncomeOf(line: RetailLine, params: SaleParamMap): { saleIncome: number; saleRound: number } {
  const { rounded, difference } = roundSaleAmount(f3(f3(line.saleMoney) - f3(line.saleDiscount)), params)
  return { saleIncome: rounded, saleRound: difference }
}

/** Work fee, then money, then income, on a line that already holds the changed figure. */
export function moneyAndIncome(line: RetailLine, params: SaleParamMap): RetailLine {
  const next: RetailLine = { ...line, saleWorkFee: calcWorkFee(line) }
  next.saleMoney = calcSaleMoney(next)
  return { ...next, ...saleIncomeOf(next, params) }
}

export interface CountChange {
  line: RetailLine
  /** the count was above the stock and was set to it */
  capped: boolean
}

/** `saleNumChange`: the count bound, the weights that follow the count, then work fee, money, income. */
export function saleNumChange(line: RetailLine, params: SaleParamMap): CountChange {
  const next: RetailLine = { ...line, saleNum: f3(line.saleNum) }
  const num = f3(line.num)
  const capped = (next.saleNum as number) > num
  if (capped) next.saleNum = num
  const count = next.saleNum as number
  const full = count === num
  if (Number(line.editGoldWeight) === 1) next.saleGoldWeight = full ? line.goldWeightSum : f3(count * f3(line.goldWeight))
  if (Number(line.editMJewelWeight) === 1)
    next.saleMJewelWeight = full ? line.mJewelWeight : num === 0 ? 0 : f3((count * f3(line.mJewelWeight)) / num)
  return { line: moneyAndIncome(next, params), capped }
}

/** A figure left by the user: the gold weight or a work fee. */
export function feeOrWeightChange(line: RetailLine, params: SaleParamMap): RetailLine {
  return moneyAndIncome(line, params)
}

export function saleAgioChange(line: RetailLine, params: SaleParamMap): RetailLine {
  const next: RetailLine = { ...line, saleUnitPrice: unitPriceFromAgio(line) }
  next.saleMoney = calcSaleMoney(next)
  return { ...next, ...saleIncomeOf(next, params) }
}

export function saleUnitPriceChange(line: RetailLine, params: SaleParamMap): RetailLine {
  const next: RetailLine = { ...line, saleAgio: agioFromUnitPrice(line) }
  next.saleMoney = calcSaleMoney(next)
  return { ...next, ...saleIncomeOf(next, params) }
}

export function saleDiscountChange(line: RetailLine, params: SaleParamMap): RetailLine {
  const next = { ...line, saleMoney: calcSaleMoney(line) }
  return { ...next, ...saleIncomeOf(next, params) }
}

/**
 * `saleMoneyChange`: the typed money stays; the unit price (and the discount) are worked back
 * from it by `factSaleType`'s base; then the income.
 */
export function saleMoneyChange(line: RetailLine, params: SaleParamMap): RetailLine {
  const next: RetailLine = { ...line, saleMoney: f3(line.saleMoney) }
  const base = isPerPiece(line.factSaleType) ? f3(line.saleNum) : netGoldWeight(line)
  if (base !== 0) {
    next.saleUnitPrice = f3((f3(next.saleMoney) - f3(line.saleWorkFee)) / base)
    const label = f3(line.labelPrice)
    if (label !== 0) next.saleAgio = f3((10 * (next.saleUnitPrice as number)) / label)
  }
  return { ...next, ...saleIncomeOf(next, params) }
}

/** `saleIncomeChange`: a typed income is taken as it is; the wipe-off makes up the difference. */
export function saleIncomeChange(line: RetailLine): RetailLine {
  const income = f3(line.saleIncome)
  return { ...line, saleIncome: income, saleRound: 0, saleDiscount: f3(f3(line.saleMoney) - income) }
}

/** The price limits of a line; every key optional, a missing one 0 (no such limit). */
export interface PriceLimits {
  workFeeJian?: unknown
  workFeeKe?: unknown
  employeeAgio?: unknown
  leaderAgio?: unknown
  managerAgio?: unknown
  price?: unknown
  employeePrice?: unknown
  leaderPrice?: unknown
  managerPrice?: unknown
}

/** The parsed `priceMgrJSON`, or null when the line has no limits (empty, null, not a JSON object). */
export function parseLimits(priceMgrJSON: unknown): PriceLimits | null {
  if (priceMgrJSON && typeof priceMgrJSON === 'object' && !Array.isArray(priceMgrJSON)) return priceMgrJSON as PriceLimits
  if (typeof priceMgrJSON !== 'string' || priceMgrJSON.trim() === '') return null
  try {
    const value: unknown = JSON.parse(priceMgrJSON)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as PriceLimits) : null
  } catch {
    return null
  }
}

/** `checkWorkFee`: the message of a work fee cut below its largest concession, or null. */
export function checkWorkFee(line: RetailLine, limits: PriceLimits | null): string | null {
  if (!limits) return null
  // Differences to 3 decimals: 2.2 − 1.2 against a limit of 1 is a cut of exactly 1.
  const jian = f3(limits.workFeeJian)
  if (jian > 0 && f3(f3(line.labelWorkFeeJian) - f3(line.saleWorkFeeJian)) > jian) return '件工费低于最大优惠！'
  const ke = f3(limits.workFeeKe)
  if (ke > 0 && f3(f3(line.labelWorkFeeKe) - f3(line.saleWorkFeeKe)) > ke) return '克工费低于最大优惠！'
  return null
}

export type AuditVerdict =
  | { result: 'save'; priceAuditStatus: RetailLine['priceAuditStatus']; priceAuditLevel: unknown }
  | { result: 'ask'; priceAuditStatus: 1; priceAuditLevel: 0 | 1 }
  | { result: 'refuse' }

/**
 * The share of the priced amount the customer is charged: money less the line's wipe-off,
 * work fee taken out, over the priced amount. A wipe-off or a typed income makes it smaller
 * than 1; the store's own rounding is not a concession and does not count.
 */
export function chargedShare(line: RetailLine): number {
  const priced = f3(f3(line.saleMoney) - f3(line.saleWorkFee))
  if (priced <= 0) return 1
  return (priced - f3(line.saleDiscount)) / priced
}

/** The discount the line ends with: the lower of the discount shown and the one its income implies. */
export function effectiveAgio(line: RetailLine): number {
  const shownAgio = f3(line.saleAgio)
  return Math.min(shownAgio, f3(shownAgio * chargedShare(line)))
}

/** The price per gram the line ends with: the lower of the unit price and the one its income implies. */
export function effectivePricePerGram(line: RetailLine): number {
  const unit = f3(line.saleUnitPrice)
  return Math.min(unit, f3(unit * chargedShare(line)))
}

/**
 * `checkAudit`: whether the line saves at once, needs a store manager's (level 0) or a
 * manager's (level 1) approval, or may not be sold at this price. A line without limits goes
 * back with its approval fields as loaded.
 */
export function checkAudit(line: RetailLine, limits: PriceLimits | null): AuditVerdict {
  if (!limits) return { result: 'save', priceAuditStatus: line.priceAuditStatus, priceAuditLevel: line.priceAuditLevel }
  if (isPerPiece(line.factSaleType)) {
    const a = effectiveAgio(line)
    const E = f3(limits.employeeAgio)
    const L = f3(limits.leaderAgio)
    const M = f3(limits.managerAgio)
    if (E !== 0 && L !== 0 && L <= a && a < E) return { result: 'ask', priceAuditStatus: 1, priceAuditLevel: 0 }
    if (L !== 0 && M !== 0 && M <= a && a < L) return { result: 'ask', priceAuditStatus: 1, priceAuditLevel: 1 }
    if (M !== 0 && a < M) return { result: 'refuse' }
    return { result: 'save', priceAuditStatus: 0, priceAuditLevel: 0 }
  }
  if (isPerGram(line.factSaleType)) {
    // The cut to 3 decimals: 512.7 − 502.7 against a limit of 10 is a cut of exactly 10.
    const d = f3(f3(limits.price) - effectivePricePerGram(line))
    const E = f3(limits.employeePrice)
    const L = f3(limits.leaderPrice)
    const M = f3(limits.managerPrice)
    if (E !== 0 && L !== 0 && d !== 0 && E < d && d <= L) return { result: 'ask', priceAuditStatus: 1, priceAuditLevel: 0 }
    if (L !== 0 && M !== 0 && d !== 0 && L < d && d <= M) return { result: 'ask', priceAuditStatus: 1, priceAuditLevel: 1 }
    if (d !== 0 && M !== 0 && d > M) return { result: 'refuse' }
    return { result: 'save', priceAuditStatus: 0, priceAuditLevel: null }
  }
  return { result: 'save', priceAuditStatus: 0, priceAuditLevel: null }
}

/** The approval question for a level. */
export function auditQuestion(level: 0 | 1): string {
  return `售价低于标准售价，需【${level === 0 ? '店长' : '经理'}】级管理员审批，是否提交审批?`
}
