/*
 * Exercises the counting arithmetic without a page or service: rows built by a small factory go
 * into a fresh `Tally` through `load` or `take`, and its totals, order and row numbers are read
 * back. The second half checks the count dialog's two pure functions, the weight worked out from a
 * count and the refusal text for typed values. Each case builds its own tally, so none depends on
 * another having run.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { Tally, totalsText } from './tally'
import { dialogProblem, goldWeightFor, COUNT_RULE_TEXT, GOLD_RULE_TEXT, JEWEL_RULE_TEXT, type TakeObj } from './takeOperation'
import type { CountedRow } from './stocktakeRecords'

/**
 * Label price comes before jewel weight in the arguments, unlike in the fields, so a fourth value
 * is yuan and a fifth carats.
 */
const row = (id: string, takeNum: number, takeGoldWeight = 0, takeLabelPriceSum = 0, takeJewelWeight = 0): CountedRow => ({
  id,
  takeNum,
  takeGoldWeight,
  takeJewelWeight,
  takeLabelPriceSum,
})

describe('the running totals of a counting session', () => {
  it('keep fractions: three rows of 0.6 yuan and 0.005 g add up exactly, rounded only on screen', () => {
    const tally = new Tally()
    for (const id of ['a', 'b', 'c']) tally.take(row(id, 1, 0.005, 0.6, 0.0005))
    expect(tally.totals).toEqual({ takeNum: 3, takeGoldWeight: 0.015, takeJewelWeight: 0.0015, takeLabelPriceSum: 1.8 })
    // The price is truncated while the weights round half away from zero: 1.8 yuan shows as 1, but
    // 0.015 g as 0.02.
    expect(totalsText(tally.totals)).toBe('3(件) 0.02(克) 0.002(ct) 1(元)')
  })

  it('stay exact through 3,000 codes, where adding doubles drifts', () => {
    const tally = reactive(new Tally())
    let drifting = 0
    for (let i = 0; i < 3000; i++) {
      tally.take(row(`r${i}`, 1, 0.1, 0.1))
      drifting += 0.1
    }
    expect(drifting).not.toBe(300)
    // Each 0.1 is held as 1,000 units, so the sum is the integer 3,000,000 and is divided by
    // 10,000 only when read.
    expect(tally.totals.takeGoldWeight).toBe(300)
    expect(tally.totals.takeLabelPriceSum).toBe(300)
    expect(tally.totals.takeNum).toBe(3000)
  })

  it('a new code is one push: the rows are the same list, the newest drawn first with the highest number', () => {
    const tally = new Tally()
    tally.take(row('a', 1))
    const rows = tally.rows
    tally.take(row('b', 1))
    tally.take(row('c', 1))
    expect(tally.rows).toBe(rows)
    expect(tally.newest(2).map((s) => [s.row.id, s.number])).toEqual([
      ['c', 3],
      ['b', 2],
    ])
    expect(tally.at(0)?.id).toBe('c')
  })

  it('a reply for a row already listed replaces it on top and changes the totals by the difference', () => {
    const tally = new Tally()
    tally.take(row('lot', 5, 6.1725, 294))
    tally.take(row('piece', 1, 2, 800))
    tally.take(row('lot', 8, 9.876, 470.4))
    // The repeated lot was not last, so it is cut out and pushed again; the piece drops to number
    // 1.
    expect(tally.rows.map((r) => r.id)).toEqual(['piece', 'lot'])
    // Only the lot's change is added: 5 + 1 + (8 - 5) = 9 pieces, and 8.1725 + 3.7035 = 11.876 g.
    expect(tally.totals).toEqual({ takeNum: 9, takeGoldWeight: 11.876, takeJewelWeight: 0, takeLabelPriceSum: 1270.4 })
  })

  it('a loaded sub-bill keeps its totals and order; a late count already in it is not counted twice', () => {
    const tally = new Tally()
    tally.load({
      takeNum: 3,
      takeGoldWeight: 4.5,
      takeJewelWeight: 0,
      takeLabelPriceSum: 300,
      itemList: [row('new', 2, 3, 200), row('old', 1, 1.5, 100)],
    })
    expect(tally.newest(5).map((s) => [s.row.id, s.number])).toEqual([
      ['new', 2],
      ['old', 1],
    ])
    // The id is known from `load`, so the difference is zero and the row is swapped in place.
    tally.take(row('new', 2, 3, 200))
    expect(tally.totals.takeNum).toBe(3)
    tally.load(null)
    expect(tally.rows).toEqual([])
    expect(tally.totals.takeNum).toBe(0)
  })
})

describe('the count dialog', () => {
  it.each([
    [3, 1.23456, 3.7037],
    ['', 1.23456, 0],
    [2, undefined, 0],
    ['abc', 2, 0],
    ['4', '0.3456', 1.3824],
  ])('count %j of %j g a piece weighs %j g', (count, weight, expected) => {
    expect(goldWeightFor(count, weight)).toBe(expected)
  })

  const take = (addTakeNum: string, addTakeGoldWeight = '0', addTakeJewelWeight = '0'): TakeObj => ({
    fix: {},
    addTakeNum,
    addTakeGoldWeight,
    addTakeJewelWeight,
  })
  // Checks run count, gold, jewel and stop at the first problem. A blank weight passes as zero,
  // but a blank count is refused.
  it.each([
    [take('1'), undefined],
    [take(' 12 ', '3.5', ''), undefined],
    [take(''), COUNT_RULE_TEXT],
    [take('0'), COUNT_RULE_TEXT],
    [take('-2'), COUNT_RULE_TEXT],
    [take('1.5'), COUNT_RULE_TEXT],
    [take('两'), COUNT_RULE_TEXT],
    [take('2', '-0.1'), GOLD_RULE_TEXT],
    [take('2', 'x'), GOLD_RULE_TEXT],
    [take('2', '1', '-1'), JEWEL_RULE_TEXT],
  ])('%j is refused with %j', (dialog, problem) => {
    expect(dialogProblem(dialog)).toBe(problem)
  })
})
