/*
 * Checks the pricing functions for two kinds of sale line, one without stock and one being
 * returned, on plain objects with no app started. Counts and money go in as numbers or as typed
 * text, and toMatchObject compares just the fields a case names.
 */
import { describe, expect, it } from 'vitest'
import { noStockIncomeChange, noStockMoneyChange, noStockRecompute } from './noStockPricing'
import { overReturnable, returnNumChange } from './returnPricing'
import { DEFAULT_SALE_PARAMS } from './saleParams'

/**
 * With one decimal, 3 × 41.152 = 123.456 gives an income of 123.5, and the difference of -0.044
 * goes to saleRound.
 */
const TENTHS = { retailSaleDigit: 1, retailSaleRound: 1 }

// In each row income, discount and rounding add up to the money: 362 - 0.5 = 361.5, and with a
// discount 360 + 1.5 + 0 = 361.5. The discount comes off before rounding.
describe('line without stock', () => {
  it.each([
    [{ saleNum: 3, saleUnitPrice: 120.5 }, DEFAULT_SALE_PARAMS, { saleMoney: 361.5, saleIncome: 362, saleRound: -0.5 }],
    [{ saleNum: '3', saleUnitPrice: '41.152' }, TENTHS, { saleMoney: 123.456, saleIncome: 123.5, saleRound: -0.044 }],
    [{ saleNum: 3, saleUnitPrice: 120.5, saleDiscount: 1.5 }, DEFAULT_SALE_PARAMS, { saleMoney: 361.5, saleIncome: 360, saleRound: 0 }],
    [{ saleNum: '', saleUnitPrice: 50 }, DEFAULT_SALE_PARAMS, { saleMoney: 0, saleIncome: 0, saleRound: 0 }],
  ])('money and income of %j', (line, params, expected) => {
    expect(noStockRecompute(line, params)).toMatchObject(expected)
  })

  // 100 / 3 is kept to three decimals. A count of 0 or an empty one cannot divide, so the unit
  // price stays 7.
  it.each([
    [3, 33.333],
    [0, 7],
    ['', 7],
  ])('a typed money of 100 with count %j sets the unit price to %j', (saleNum, unit) => {
    const next = noStockMoneyChange({ saleNum, saleUnitPrice: 7, saleMoney: '100' }, DEFAULT_SALE_PARAMS)
    expect(next).toMatchObject({ saleUnitPrice: unit, saleMoney: '100', saleIncome: 100, saleRound: 0 })
  })

  it('a typed income is not rounded: the discount takes up the rest', () => {
    expect(noStockIncomeChange({ saleMoney: 361.5, saleIncome: '350', saleRound: -0.5 })).toMatchObject({
      saleIncome: '350',
      saleDiscount: 11.5,
      saleRound: 0,
    })
  })
})

describe('return line count', () => {
  // two of a sold lot of five pieces may still come back
  const line = {
    num: 5,
    hasReturnNum: 2,
    hasReturnGoldWeight: 2.45,
    hasReturnMJewelWeight: 0.61,
    goldWeight: 1.2,
    mJewelWeight: 1.5,
    editGoldWeight: 1,
    editMJewelWeight: 1,
    saleType: 1,
    saleUnitPrice: 900,
    saleWorkFeeJian: 0,
  }

  // One piece weighs 1.2 in gold and 1.5 / 5 = 0.3 in stone. Returning both remaining pieces takes
  // the remaining weights, 2.45 and 0.61, not 2 × 1.2 and 2 × 0.3, so no remainder is left behind.
  it.each([
    [3, true, 2, 2.45, 0.61, 1800],
    [2, false, 2, 2.45, 0.61, 1800],
    [1, false, 1, 1.2, 0.3, 900],
  ])('typing %j: capped %j, count %j, gold %j, stone %j, money %j', (typed, capped, count, gold, stone, money) => {
    const change = returnNumChange({ ...line, saleNum: typed }, DEFAULT_SALE_PARAMS)
    expect(change.capped).toBe(capped)
    expect(change.line).toMatchObject({
      saleNum: count,
      saleGoldWeight: gold,
      saleMJewelWeight: stone,
      saleMoney: money,
      saleIncome: money,
    })
  })

  it('weights stay as they are when the line does not follow the count', () => {
    const change = returnNumChange(
      { ...line, editGoldWeight: 0, editMJewelWeight: 0, saleGoldWeight: 9, saleMJewelWeight: 8, saleNum: 1 },
      DEFAULT_SALE_PARAMS,
    )
    expect(change.line).toMatchObject({ saleGoldWeight: 9, saleMJewelWeight: 8 })
  })

  // The text "2.0004" passes: an excess that small is not counted as a further piece.
  it.each([
    [2, false],
    ['2.0004', false],
    [3, true],
  ])('saving %j of 2 returnable: refused %j', (saleNum, refused) => {
    expect(overReturnable({ saleNum, hasReturnNum: 2 })).toBe(refused)
  })
})
