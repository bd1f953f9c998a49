/*
 * Checks the arithmetic that runs when a numeric field of a purchase item is left: calcData reads
 * the typed value from the item, changes other fields in place and returns null or a message.
 * Rounding and switch reading come first, since the rules rest on both. A long entry then builds
 * each step on the figures of the last, while the later cases start from their own items. Values
 * are rounded at each store, so an expected figure can depend on which fields a rule has already
 * written.
 */
import { describe, expect, it } from 'vitest'
import { calcData, formatNumber, isSwitchOn, loadedWeights, NO_GOLD_WEIGHT_TEXT, NO_NUM_TEXT, type CostSwitches } from './recalc'
import { newProductItem, type ProductItem } from '../../utils/productFields'

/**
 * Missing switches count as off: the cost parts are multiplied by num, and the total cost is
 * divided by num.
 */
const PER_PIECE: CostSwitches = {}
/**
 * With both on, the cost parts enter once whatever num is, and the total cost is divided by
 * goldWeightSum.
 */
const PER_GRAM: CostSwitches = { numGenType: 1, calcCostPrice: 1 }

/** Types each value into its field and leaves it, in order, as the form does. */
function enter(item: ProductItem, switches: CostSwitches, entries: [string, unknown][]): (string | null)[] {
  // The raw value must be in the item before the rule runs, because calcData gets only the key.
  // The result holds one message or null per entry.
  return entries.map(([key, value]) => {
    item[key] = value
    return calcData(item, key, switches)
  })
}

describe('formatNumber', () => {
  // The negative rows mirror the positive ones, so a value is rounded by its distance from zero.
  // '1e999' is too large for a double, becomes infinite when read and so gives 0.
  it.each([
    ['12.3456', 12.346],
    [2.0005, 2.001],
    [1.0005, 1], // just below the half as a double
    [0.1 + 0.2, 0.3],
    [' 7.5 ', 7.5],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    [-1.0005, -1],
    [-2.0005, -2.001],
    [Infinity, 0],
    [1 / 0, 0],
    ['1e999', 0],
  ])('%s gives %s', (value, expected) => {
    expect(formatNumber(value)).toBe(expected)
  })
})

describe('the cost switches', () => {
  // '0' is a truthy string but reads as the number 0, so it is off; 2 shows that a switch need not
  // be exactly 1.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', false],
    [false, false],
    [1, true],
    ['1', true],
    [2, true],
    [true, true],
  ])('%s is on: %s', (value, on) => {
    expect(isSwitchOn(value)).toBe(on)
  })
})

describe('the worked entry of a per-piece item', () => {
  // each step: the field left with its typed value, then the figures after the rule
  const steps: [string, unknown, Record<string, number>][] = [
    [
      'goldWeight',
      '1.234',
      {
        goldGrossWeight: 1.234,
        productWeight: 1.234,
        goldMoney: 0,
        goldWeightSum: 1.234,
        productWeightSum: 1.234,
        labelWorkFeeSum: 0,
        workFeeSum: 0,
        costPriceSum: 0,
        costPrice: 0,
        labelPrice: 0,
        labelPriceSum: 0,
      },
    ],
    ['goldLoss', '2', { goldGrossWeight: 1.259, goldMoney: 0, costPriceSum: 0 }],
    ['goldPrice', '200', { goldMoney: 251.736, costPriceSum: 251.736, costPrice: 251.736, labelPrice: 251.736, labelPriceSum: 251.736 }],
    ['workFeeJian', '10', { workFeeSum: 10, costPriceSum: 261.736, costPrice: 261.736, labelPrice: 261.736, labelPriceSum: 261.736 }],
    ['workFeeKe', '5', { workFeeSum: 16.17, costPriceSum: 267.906, costPrice: 267.906, labelPrice: 267.906, labelPriceSum: 267.906 }],
    ['mJewelWeight', '0.1', { mJewelFee: 0, costPriceSum: 267.906 }],
    ['mJewelPrice', '500', { mJewelFee: 50, costPriceSum: 317.906, costPrice: 317.906 }],
    ['labelRate', '1.5', { labelPrice: 476.859, labelPriceSum: 476.859 }],
    [
      'num',
      '2',
      {
        goldWeightSum: 2.468,
        productWeightSum: 2.468,
        workFeeSum: 32.34,
        costPriceSum: 635.812,
        costPrice: 317.906,
        labelPrice: 476.859,
        labelPriceSum: 953.718,
      },
    ],
  ]
  // All steps share this item, so they must run in order; a step run alone would give other
  // figures.
  const item = newProductItem()
  it.each(steps)('leaving %s at %s', (key, value, after) => {
    item[key] = value
    // Gold money uses the unrounded weight with loss: 1.234 × 1.02 × 200 = 251.736, whereas the
    // stored 1.259 would give 251.8. In the last step the work fee is 10 × 2 + 5 × 2.468 = 32.34,
    // and the total is (251.736 + 50) × 2 + 32.34 = 635.812.
    expect(calcData(item, key, PER_PIECE)).toBeNull()
    expect(item).toMatchObject(after)
  })
})

describe('a per-gram item, fees and gold money counted once', () => {
  it('ends at the worked figures', () => {
    const item = newProductItem()
    enter(item, PER_GRAM, [
      ['goldWeight', '2'],
      ['goldPrice', '100'],
      ['mJewelWeight', '0.5'],
      ['mJewelPrice', '200'],
      ['num', '2'],
      ['labelRate', '1.5'],
    ])
    // Gold money 200 and stone amount 100 are not doubled for the two pieces, so the total is 300.
    // Divided by 4 grams it gives 75, and the label rate makes that 112.5.
    expect(item).toMatchObject({ goldMoney: 200, mJewelFee: 100, goldWeightSum: 4, costPriceSum: 300, costPrice: 75, labelPrice: 112.5 })
    // the label total is the label price times the pieces, also per gram
    expect(item.labelPriceSum).toBe(225)
  })
})

describe('the rules from one field', () => {
  // Fields left out of a starting item read as 0, so a case names just the figures its rule needs.
  const cases: [string, CostSwitches, ProductItem, [string, unknown], Record<string, unknown>][] = [
    [
      'a typed unit cost, per piece',
      PER_PIECE,
      newProductItem(),
      ['costPrice', '320.5'],
      { costPriceSum: 320.5, labelPrice: 320.5, labelPriceSum: 320.5 },
    ],
    [
      'a typed unit cost, per gram',
      PER_GRAM,
      { num: 2, labelRate: 1.5, goldWeightSum: 10 },
      ['costPrice', '32.05'],
      { costPriceSum: 320.5, labelPrice: 48.075, labelPriceSum: 96.15 },
    ],
    [
      'a typed total cost, per piece',
      PER_PIECE,
      { num: 2, labelRate: 1.5, goldWeightSum: 10 },
      ['costPriceSum', '101'],
      { costPrice: 50.5, labelPrice: 75.75, labelPriceSum: 151.5 },
    ],
    [
      'a typed total cost, per gram',
      PER_GRAM,
      { num: 2, labelRate: 1, goldWeightSum: 10 },
      ['costPriceSum', '300'],
      { costPrice: 30, labelPrice: 30, labelPriceSum: 60 },
    ],
    [
      'a typed label price',
      PER_PIECE,
      { num: 3, costPrice: 30, labelRate: 1 },
      ['labelPrice', '100'],
      { labelRate: 3.333, labelPriceSum: 300 },
    ],
    [
      'a typed weight with loss',
      PER_PIECE,
      { num: 1, goldWeight: 10, goldPrice: 40 },
      ['goldGrossWeight', '10.25'],
      { goldLoss: 2.5, goldMoney: 410, costPriceSum: 410 },
    ],
    [
      'a typed gold money does not survive',
      PER_PIECE,
      { num: 1, goldWeight: 10, goldLoss: 0, goldPrice: 40 },
      ['goldMoney', '500'],
      { goldMoney: 400 },
    ],
    [
      'a typed total gold weight',
      PER_PIECE,
      { num: 3, goldLoss: 2 },
      ['goldWeightSum', '10'],
      // the weight with loss follows the new piece weight
      { goldWeight: 3.333, goldWeightSum: 9.999, productWeight: 3.333, productWeightSum: 9.999, goldGrossWeight: 3.4 },
    ],
    [
      'an empty side stone amount over an empty weight',
      PER_PIECE,
      { num: 1, sJewel1Price: 7, goldMoney: 5, labelRate: 1 },
      ['sJewel1Fee', ''],
      { sJewel1Price: 0, costPriceSum: 5, costPrice: 5 },
    ],
    [
      'a side stone weight and price',
      PER_PIECE,
      { num: 2, sJewel4Price: 100, labelRate: 1 },
      ['sJewel4Weight', '0.25'],
      { sJewel4Fee: 25, costPriceSum: 50, costPrice: 25 },
    ],
    [
      'the main stone count writes the cost again, not the price',
      PER_PIECE,
      { num: 1, mJewelPrice: 80, mJewelFee: 40, labelRate: 1, costPriceSum: 1 },
      ['mJewelNum', '3'],
      { mJewelPrice: 80, costPriceSum: 40, costPrice: 40 },
    ],
    ['a label work fee', PER_PIECE, { num: 2, goldWeightSum: 4, labelWorkFeeKe: 3 }, ['labelWorkFeeJian', '5'], { labelWorkFeeSum: 22 }],
    [
      'a typed gold price is used rounded and shown as typed',
      PER_PIECE,
      { num: 1, goldWeight: 1, labelRate: 1 },
      ['goldPrice', '12.3456'],
      { goldPrice: '12.3456', goldMoney: 12.346 },
    ],
  ]
  // A typed value can be overwritten by its own rule. The total weight 10 over 3 pieces gives
  // 3.333 each, and the total is written back as 3.333 × 3 = 9.999. A typed gold money of 500
  // becomes 10 × 40 = 400. A typed label price stays and moves the rate instead: 100 / 30 = 3.333.
  it.each(cases)('%s', (_, switches, start, [key, value], after) => {
    // The rules write into the item they are given, so a copy keeps the table's starting item
    // unchanged.
    const item = { ...start }
    expect(enter(item, switches, [[key, value]])).toEqual([null])
    expect(item).toMatchObject(after)
  })

  // sJewel3Num matches the stone pattern but returns before the cost is worked out; the other keys
  // have no rule at all.
  it.each([
    'sJewel3Num',
    'productWeight',
    'productWeightSum',
    'workFeeSum',
    'labelWorkFeeSum',
    'labelPriceSum',
    'fittingNum',
    'unknownKey',
  ])('leaving %s changes no other field', (key) => {
    const item: ProductItem = { num: 2, goldWeight: 3, goldPrice: 10, labelRate: 1, costPrice: 9, [key]: '77' }
    // Taken after the typed '77' is in, so just the rule's own writes would show. The weight and
    // price are filled because a rule that ran by mistake would then add a gold money.
    const before = { ...item }
    calcData(item, key, PER_PIECE)
    expect(item).toEqual(before)
  })
})

describe('a zero divisor', () => {
  // A quotient over 0 is skipped when its dividend is not 0; a dividend of 0 would store 0
  // instead. With a label price of 100 and no unit cost, for example, the rate stays 1.2.
  it.each([
    ['a stone amount over no weight', { mJewelPrice: 9 }, 'mJewelFee', '50', 'mJewelPrice', 9],
    ['a total gold weight over no pieces', { num: 0, goldWeight: 2 }, 'goldWeightSum', '10', 'goldWeight', 2],
    ['a weight with loss over no piece weight', { goldLoss: 4 }, 'goldGrossWeight', '1.5', 'goldLoss', 4],
    ['a label price over no unit cost', { num: 1, labelRate: 1.2 }, 'labelPrice', '100', 'labelRate', 1.2],
    ['a unit cost over no total gold weight, per gram', { num: 1, costPrice: 6, goldWeightSum: 0 }, 'otherFee', '30', 'costPrice', 6],
  ])('%s leaves the divided field as it was', (_, start, key, value, divided, kept) => {
    const item: ProductItem = { ...start, [key]: value }
    calcData(item, key, PER_GRAM)
    expect(item[divided]).toBe(kept)
    // Looks at every numeric field, since a bad quotient could spread into the cost or label
    // figures. The typed value is still a string and is passed over.
    expect(Object.values(item).every((v) => typeof v !== 'number' || Number.isFinite(v))).toBe(true)
  })

  // Each start fills the divisor of the other mode, so the message shows which one was read: two
  // pieces do not help per gram, nor 10 grams per piece. An empty num reads as 0.
  it.each([
    [PER_GRAM, { num: 2, goldWeightSum: 0, costPrice: 4 }, NO_GOLD_WEIGHT_TEXT],
    [PER_PIECE, { num: '', goldWeightSum: 10, costPrice: 4 }, NO_NUM_TEXT],
  ])('a typed total cost asks for its divisor and writes nothing', (switches, start, message) => {
    const item: ProductItem = { ...start, costPriceSum: '300' }
    expect(calcData(item, 'costPriceSum', switches)).toBe(message)
    // The rule stops before its first write, so even the typed total stays the string '300'.
    expect(item).toEqual({ ...start, costPriceSum: '300' })
  })
})

describe('a stored item on loading', () => {
  // The stored total of 99 is replaced by 2.5 × 3 = 7.5. A quantity of 0 counts as one piece, and
  // a missing weight gives 0.
  it.each([
    [{ goldWeight: 2.5, num: 3, goldWeightSum: 99 }, 7.5],
    [{ goldWeight: '2.5', num: 0 }, 2.5],
    [{ num: 4 }, 0],
  ])('%o shows a total weight of %s', (item, sum) => {
    const loaded: ProductItem = { ...item }
    loadedWeights(loaded)
    // Both totals come from goldWeight; productWeight is not read.
    expect([loaded.goldWeightSum, loaded.productWeightSum]).toEqual([sum, sum])
  })
})
