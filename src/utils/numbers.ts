// Numbers and money as the counter sees them. Every rounding here works on the exact
// value the double holds: Number#toFixed is specified that way (ties to the larger
// magnitude), which is the "half away from zero" the bills expect.

/** Reads a value as one number literal; blanks around it are ignored, empty counts 0. */
export function readWholeNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (value === null || value === undefined) return 0
  if (typeof value !== 'string') return NaN
  const text = value.trim()
  if (text === '') return 0
  // Number() also takes hex, binary and "Infinity"; a price field takes plain decimals only.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return NaN
  return Number(text)
}

/** Reads the longest decimal number at the start of a text (leading blanks skipped). */
export function readLeadingNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (value === null || value === undefined || value === '') return 0
  const match = /^\s*[+-]?(\d+\.?\d*|\.\d+)/.exec(String(value))
  return match ? Number(match[0]) : NaN
}

/** Rounds the exact double to `decimals` places, half away from zero; NaN and ±Infinity give 0. */
export function roundHalfAway(value: number, decimals: number): number {
  if (!Number.isFinite(value) || value === 0) return 0
  const rounded = Number(value.toFixed(decimals))
  return rounded === 0 ? 0 : rounded // no "-0" on screen
}

/** Sale-line and purchase figures: 3 decimals (or 2 for settlements), the whole text must be a number. */
export function roundNumber(value: unknown, decimals: 2 | 3 = 3): number {
  return roundHalfAway(readWholeNumber(value), decimals)
}

/** Old-material figures: 4 decimals (or 2 for old jewellery), reading the number a text starts with. */
export function roundLeadingNumber(value: unknown, decimals: 2 | 4 = 4): number {
  return roundHalfAway(readLeadingNumber(value), decimals)
}

/** Bill totals, settlements and deposits: 2 decimals. */
export function roundMoney(value: unknown): number {
  return roundHalfAway(readWholeNumber(value), 2)
}

/** The shortest display of a rounded amount: 12.5, not 12.50; nothing odd for a missing value. */
export function showMoney(value: unknown): string {
  return String(roundMoney(value))
}

/** Sums amounts, missing or unreadable ones counting 0. */
export function sumOf(values: readonly unknown[]): number {
  let total = 0
  for (const v of values) {
    const n = readWholeNumber(v)
    if (Number.isFinite(n)) total += n
  }
  return total
}

export interface SaleRounding {
  /** the rounded amount */
  rounded: number
  /** amount less rounded amount, to 0.001; positive means rounded down */
  difference: number
}

/** Step factor of a store's digits code: compared by value, so 1 and "1" give tenths, "01" gives yuan. */
export function roundingFactor(digitCode: unknown): number {
  if (digitCode === 1 || digitCode === '1') return 10
  if (digitCode === 2 || digitCode === '2') return 100
  return 1
}

/** Rounds an amount by a store's digits and mode codes; only the texts "2" and "3" pick a direction. */
export function saleRound(amount: number, digitCode: unknown, modeCode: unknown): SaleRounding {
  const factor = roundingFactor(digitCode)
  const scaled = amount * factor
  // 1.13 × 100 is 112.99999999999999 as a double: an amount already on a step stays as it is
  const onStep = Number(scaled.toPrecision(15))
  let whole: number
  if (Number.isInteger(onStep) && (modeCode === '2' || modeCode === '3')) whole = onStep
  else if (modeCode === '2') whole = Math.floor(scaled)
  else if (modeCode === '3') whole = Math.ceil(scaled)
  else whole = Math.round(scaled) // half-way goes towards plus infinity
  const rounded = whole / factor + 0 // "+ 0" turns -0 into 0
  const difference = Math.round((amount - rounded) * 1000) / 1000 + 0
  return { rounded, difference }
}

export interface PaymentSplit {
  /** amount less the rows, rounded to 2 decimals */
  remainder: number
  /** the rows add up to the amount */
  balanced: boolean
}

/** Tests a payment split: the amount less the sum of the rows, rounded to 2 decimals, must be exactly 0. */
export function paymentSplit(amount: unknown, rows: readonly unknown[]): PaymentSplit {
  const remainder = roundMoney(readWholeNumber(amount) - sumOf(rows))
  // An amount or a row that is no number never balances, whatever the rest adds up to.
  const readable = [amount, ...rows].every((v) => Number.isFinite(readWholeNumber(v)))
  return { remainder, balanced: readable && remainder === 0 }
}

/** "全部" on a payment row: the amount less every other row, rounded to 2 decimals. */
export function fillAll(amount: unknown, rows: readonly unknown[], index: number): number {
  const others = rows.filter((_, i) => i !== index)
  return roundMoney(readWholeNumber(amount) - sumOf(others))
}

/**
 * The change of a figure against an earlier one, in percent with exactly two decimals
 * ("-25.00"); "--" when the earlier figure is not above 0. Missing figures count 0.
 */
export function changeRate(current: unknown, previous: unknown): string {
  const before = readWholeNumber(previous)
  if (!(before > 0)) return '--'
  const now = readWholeNumber(current)
  return roundHalfAway((100 * ((Number.isFinite(now) ? now : 0) - before)) / before, 2).toFixed(2)
}

/**
 * Rounds the decimal value a double stands for, half away from zero: the double is read to 15
 * significant digits first, so 2.51 − 0.015 (2.4949999999999997 as a double) counts as 2.495 and
 * gives 2.5, where `roundHalfAway` gives 2.49. The small shop's money and gold use this one.
 */
export function roundHalfAwayDecimal(value: number, decimals: number): number {
  if (!Number.isFinite(value) || value === 0) return 0
  const clean = (n: number) => Number(n.toPrecision(15))
  const factor = 10 ** decimals
  const scaled = clean(Math.abs(clean(value)) * factor)
  const rounded = (Math.sign(value) * Math.floor(scaled + 0.5)) / factor
  return rounded === 0 ? 0 : rounded
}
