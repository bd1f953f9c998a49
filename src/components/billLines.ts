// How a bill line's figures show in the lines table.
import { text } from '../utils/readers'

/** A line of a purchase, transfer or in-transit bill: the item's summary. */
export interface BillLine {
  id?: string | number
  productName?: string
  barcode?: string
  num?: number | string
  goldWeightSum?: number | string
  labelPriceSum?: number | string
  [field: string]: unknown
}

/** "￥" and the label total as sent; empty when it is 0 or missing. */
export function lineLabelPrice(value: unknown): string {
  const shown = text(value)
  if (shown === '' || Number(shown) === 0) return ''
  return `￥${shown}`
}
