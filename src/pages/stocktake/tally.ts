// The counting screen's rows and running totals. Rows are kept oldest first, so a new count is
// one push and a row's number is its place + 1; the screen draws them from the end. Totals are
// kept in whole ten-thousandths, so thousands of counts add up exactly and round only on screen.
import { markRaw } from 'vue'
import { numberOf } from '../../utils/readers'
import { roundHalfAwayDecimal } from '../../utils/numbers'
import type { CountedRow, StocktakeSub } from './stocktakeRecords'

const SCALE = 10_000
const units = (value: unknown) => Math.round(numberOf(value) * SCALE)

interface Figures {
  num: number
  gold: number
  jewel: number
  price: number
}

const figuresOf = (row: CountedRow | StocktakeSub): Figures => ({
  num: units(row.takeNum),
  gold: units(row.takeGoldWeight),
  jewel: units(row.takeJewelWeight),
  price: units(row.takeLabelPriceSum),
})

export interface TotalsLine {
  takeNum: number
  takeGoldWeight: number
  takeJewelWeight: number
  takeLabelPriceSum: number
}

export class Tally {
  /** oldest first; row n (1-based) sits at n - 1 */
  rows: CountedRow[] = []
  private sums: Figures = { num: 0, gold: 0, jewel: 0, price: 0 }
  // Raw: a look-up, not something to draw.
  private readonly byId = markRaw(new Map<string, CountedRow>())

  /** The sub-bill as the service sent it (its rows newest first), its totals taken as they are. */
  load(sub: StocktakeSub | null): void {
    const listed = sub?.itemList ?? []
    const rows: CountedRow[] = []
    this.byId.clear()
    for (let i = listed.length - 1; i >= 0; i--) {
      rows.push(listed[i])
      this.byId.set(String(listed[i].id), listed[i])
    }
    this.rows = rows
    this.sums = sub ? figuresOf(sub) : { num: 0, gold: 0, jewel: 0, price: 0 }
  }

  /**
   * A count's reply row goes on top and into the totals. A row already listed (the service merges
   * counts per goods, and a reload may already hold it) is replaced: it moves to the top and the
   * totals change by the difference only.
   */
  take(row: CountedRow): void {
    const id = String(row.id)
    const before = this.byId.get(id)
    const next = figuresOf(row)
    if (before) {
      const old = figuresOf(before)
      this.add({ num: next.num - old.num, gold: next.gold - old.gold, jewel: next.jewel - old.jewel, price: next.price - old.price })
      // Only a repeated code pays for moving its row; a new code is one push.
      const at = this.rows.lastIndexOf(before)
      if (at === this.rows.length - 1) this.rows[at] = row
      else {
        this.rows.splice(at, 1)
        this.rows.push(row)
      }
    } else {
      this.add(next)
      this.rows.push(row)
    }
    this.byId.set(id, row)
  }

  /** The row at screen position `position` (0 the newest). */
  at(position: number): CountedRow | undefined {
    return this.rows[this.rows.length - 1 - position]
  }

  /** The newest rows, at most `limit`, newest first, each with its number. */
  newest(limit: number): { row: CountedRow; number: number }[] {
    const shown: { row: CountedRow; number: number }[] = []
    for (let n = this.rows.length; n > 0 && shown.length < limit; n--) shown.push({ row: this.rows[n - 1], number: n })
    return shown
  }

  get totals(): TotalsLine {
    return {
      takeNum: this.sums.num / SCALE,
      takeGoldWeight: this.sums.gold / SCALE,
      takeJewelWeight: this.sums.jewel / SCALE,
      takeLabelPriceSum: this.sums.price / SCALE,
    }
  }

  private add(delta: Figures): void {
    this.sums = {
      num: this.sums.num + delta.num,
      gold: this.sums.gold + delta.gold,
      jewel: this.sums.jewel + delta.jewel,
      price: this.sums.price + delta.price,
    }
  }
}

/** "合计：" as the screens write it: grams to 2 decimals, carats to 3, the whole yuan. */
export function totalsText(totals: TotalsLine | StocktakeSub): string {
  const num = numberOf(totals.takeNum)
  const gold = roundHalfAwayDecimal(numberOf(totals.takeGoldWeight), 2)
  const jewel = roundHalfAwayDecimal(numberOf(totals.takeJewelWeight), 3)
  const price = Math.trunc(numberOf(totals.takeLabelPriceSum))
  return `${num}(件) ${gold}(克) ${jewel}(ct) ${price}(元)`
}
