// How a bill line's figures show in the lines table.
import { text } from '../utils/readers'

/** "￥" and the label total as sent; empty when it is 0 or missing. */
export function lineLabelPrice(value: unknown): string {
  const shown = text(value)
  if (shown === '' || Number(shown) === 0) return ''
  return `￥${shown}`
}
