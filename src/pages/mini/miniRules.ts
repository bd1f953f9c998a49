// The small shop's rules, apart from its screens: the amount due of a settlement, the checks of a
// sale line, the SKU filter, the product's chosen property values and the order of properties.
import { readWholeNumber, roundHalfAwayDecimal } from '../../utils/numbers'

/** The small-shop sale bill as the service returns it; the pages never compute its totals. */
export interface MiniBill {
  id?: string
  billNo?: string
  memberId?: string
  memberName?: string
  memberMobile?: string
  debtMoney?: number | string
  debtMaterial?: number | string
  totalNum?: number
  totalGoldWeight?: number | string
  unitName?: string
  saleMoney?: number | string
  saleIncome?: number | string
  totalIncome?: number | string
  settleType?: number
  saleDiscount?: number | string
  payType?: number
  hasPay?: number
  itemList?: MiniLine[]
  [field: string]: unknown
}

export interface MiniLine {
  productName?: string
  unitName?: string
  skuJson?: string
  saleType?: number
  saleGoldWeight?: number | string
  saleNum?: number | string
  saleUnitPrice?: number | string
  saleWorkFeeKe?: number | string
  saleIncome?: number | string
  [field: string]: unknown
}

/** -1 "优惠" (a discount), 1 "多收" (a surcharge). */
export type Direction = -1 | 1

/** Settling in money (0) or in gold (1); anything else is no settle type. */
export function settleTypeOf(bill: MiniBill): 0 | 1 | null {
  const type = bill.settleType as unknown
  if (type === 0 || type === '0') return 0
  if (type === 1 || type === '1') return 1
  return null
}

/**
 * The amount due: the base (the sale amount, or the weight when settling in gold) less or plus
 * the typed amount, rounded to 2 decimals on the decimal value. Null without a settle type, and
 * for a typed amount that is negative or no number.
 */
export function settleTotal(bill: MiniBill, direction: Direction): number | null {
  const type = settleTypeOf(bill)
  if (type === null) return null
  const base = readWholeNumber(type === 1 ? bill.totalGoldWeight : bill.saleMoney)
  const discount = readWholeNumber(bill.saleDiscount)
  if (!Number.isFinite(discount) || discount < 0) return null
  return roundHalfAwayDecimal((Number.isFinite(base) ? base : 0) + direction * discount, 2)
}

/** What the line editor checks before it sends a row, in this order; null when the row may go. */
export function lineProblem(
  saleType: number,
  goldPrice: unknown,
  row: { saleGoldWeight?: unknown; saleNum?: unknown; saleUnitPrice?: unknown },
): string | null {
  const checks: [unknown, string, string][] =
    saleType === 1
      ? [
          [row.saleNum, '请输入数量', '数量格式错误'],
          [row.saleUnitPrice, '请输入售价', '售价格式错误'],
        ]
      : [
          [goldPrice, '请输入价格', '价格格式错误'],
          [row.saleGoldWeight, '请输入重量', '重量格式错误'],
        ]
  for (const [value, missing, unreadable] of checks) {
    const n = readWholeNumber(value)
    if (n === 0) return missing
    if (!Number.isFinite(n) || n < 0) return unreadable
  }
  return null
}

/** One property of a product with its chosen values, as its `skuJson` lists them. */
export interface SkuProperty {
  name: string
  value: string[]
}

/** The properties of a product's `skuJson`; a text that does not parse means no properties. */
export function skuProperties(skuJson: unknown): SkuProperty[] {
  if (typeof skuJson !== 'string' || skuJson === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(skuJson)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed
    .filter((e): e is { name: unknown; value: unknown } => !!e && typeof e === 'object')
    .map((e) => ({
      name: typeof e.name === 'string' ? e.name : String(e.name ?? ''),
      value: Array.isArray(e.value) ? e.value.map((v) => String(v)) : [],
    }))
}

/** The rows whose SKU text holds every chosen value ("" is "全部"), in their order. */
export function filterSkus<R extends { skuJson: string }>(rows: readonly R[], chosen: Record<string, string>): R[] {
  const wanted = Object.values(chosen).filter((v) => v !== '')
  return rows.filter((row) => wanted.every((v) => row.skuJson.includes(v)))
}

/** `skuJson` of a new product: each property with chosen values, in the list's order, compact. */
export function skuJsonOf(properties: readonly { propName?: unknown }[], chosen: readonly (readonly string[] | undefined)[]): string {
  const entries = properties
    .map((p, i) => ({ name: String(p.propName ?? ''), value: [...(chosen[i] ?? [])] }))
    .filter((e) => e.value.length > 0)
  return JSON.stringify(entries)
}

/** The whole list with `seqNo` by position, the property at `at` swapped with its neighbour. */
export function reorder<P extends object>(list: readonly P[], at: number, step: -1 | 1): (P & { seqNo: number })[] {
  const other = at + step
  return list.map((p, i) => ({ ...p, seqNo: i === at ? other : i === other ? at : i }))
}

/** Shows a party's name and phone with "/" between, leaving out what is missing. */
export function nameAndPhone(name: unknown, mobile: unknown): string {
  return [name, mobile]
    .filter((v) => typeof v === 'string' || typeof v === 'number')
    .map(String)
    .filter((v) => v !== '')
    .join('/')
}
