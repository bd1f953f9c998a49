/*
 * Checks the pricing of one sale line with worked figures, from a changed discount, price, count
 * or typed money through work fee and store rounding to the approval verdict. Cases call the
 * functions directly and give mainly the fields the tested path reads, because an absent figure
 * counts 0 in the computations. Some cases chain two steps: a line returned by saleAgioChange or
 * saleIncomeChange goes into checkAudit, which works from the wipe-off and not from the income.
 * Shared objects are constants that the functions only read, so the cases do not depend on their
 * order. Many table rows sit exactly on a limit, where strict and inclusive comparisons differ.
 */
import type { RetailLine } from '../../services/records/retail'
import { describe, expect, it } from 'vitest'
import {
  auditQuestion,
  saleIncomeOf,
  calcSaleMoney,
  calcWorkFee,
  checkAudit,
  checkWorkFee,
  feeOrWeightChange,
  parseLimits,
  saleAgioChange,
  saleDiscountChange,
  saleIncomeChange,
  saleMoneyChange,
  saleNumChange,
  saleUnitPriceChange,
  showField,
} from './pricing'
import { DEFAULT_SALE_PARAMS } from './saleParams'

const yuan = DEFAULT_SALE_PARAMS
/**
 * One decimal, half up, so that rounding shows in tenths where the defaults would go to whole
 * yuan.
 */
const tenthsUp = { retailSaleDigit: '1', retailSaleRound: '1' }

// Types 5 to 8 repeat the fee pattern of 1 to 4 without the discount row. 9 and undefined are in
// neither range and show every row.
describe('rows shown by pricing type', () => {
  it.each([
    // type, discount, stone money, stone weight, unit price, per-gram fee, per-piece fee
    [1, [1, 0, 0, 1, 0, 0]],
    [2, [1, 0, 0, 1, 1, 0]],
    [3, [1, 0, 0, 1, 0, 1]],
    [4, [1, 0, 0, 1, 1, 1]],
    [5, [0, 0, 0, 1, 0, 0]],
    [6, [0, 0, 0, 1, 1, 0]],
    [7, [0, 0, 0, 1, 0, 1]],
    [8, [0, 0, 0, 1, 1, 1]],
    [9, [1, 1, 1, 1, 1, 1]],
    [undefined, [1, 1, 1, 1, 1, 1]],
  ])('type %s', (type, flags) => {
    const v = showField(type)
    // The order of this list must match the columns of the table; Number turns each flag into 1 or
    // 0.
    expect([v.saleAgio, v.saleMjewelMoney, v.saleMJewelWeight, v.saleUnitPrice, v.saleWorkFeeKe, v.saleWorkFeeJian].map(Number)).toEqual(
      flags,
    )
  })
})

describe('forward computation', () => {
  it('type 1 without work fee: label 1000 at 8.5 is 850 a piece', () => {
    // saleAgioChange does not recompute the work fee, it adds the saleWorkFee already on the line.
    // The unit price is 1000 × 8.5 / 10 = 850, and two pieces make 1700.
    const line = saleAgioChange({ saleType: 1, factSaleType: 1, labelPrice: 1000, saleAgio: 8.5, saleNum: 2, saleWorkFee: 0 }, yuan)
    expect([line.saleUnitPrice, line.saleMoney, line.saleIncome, line.saleRound]).toEqual([850, 1700, 1700, 0])
  })

  // The net weight is 2 − 0.2 = 1.8 g: 15 × 1.8 = 27 of fee, and 400 × 1.8 + 27 = 747. The line
  // carries no saleWorkFee, so 747 also shows that feeOrWeightChange works out the fee before the
  // money.
  it('type 6: 400 a gram on 2 g less 0.2 g with a fee of 15 a gram is 27 of fee and 747 in all', () => {
    const line: RetailLine = {
      saleType: 6,
      factSaleType: 6,
      saleUnitPrice: 400,
      saleGoldWeight: 2,
      saleDevGoldWeight: 0.2,
      saleWorkFeeKe: 15,
      saleNum: 1,
    }
    expect(calcWorkFee(line)).toBe(27)
    const changed = feeOrWeightChange(line, yuan)
    expect([changed.saleWorkFee, changed.saleMoney, changed.saleIncome]).toEqual([27, 747, 747])
  })

  // Types 1 to 4 multiply the unit price by the count, 5 to 8 by the net weight, while a per-gram
  // fee uses the net weight in both groups. Type 2 shows the mix: 10 × 7.5 g = 75 of fee, plus
  // 1000 × 2 pieces = 2075.
  it.each([
    // type, per-piece fee, per-gram fee, count, weight, deducted, unit price, fee, money
    [1, 0, 0, 2, 8, 0, 1000, 0, 2000],
    [2, 0, 10, 2, 8, 0.5, 1000, 75, 2075],
    [3, 50, 0, 2, 8, 0, 1000, 100, 2100],
    [4, 50, 10, 2, 8, 0.5, 1000, 175, 2175],
    [5, 0, 0, 1, 5.12, 0.12, 598, 0, 2990],
    [6, 0, 15, 1, 2, 0.2, 400, 27, 747],
    [7, 30, 0, 1, 5.12, 0, 598, 30, 3091.76],
    [8, 30, 12, 1, 5.12, 0.12, 598, 90, 3080],
  ])('type %s: fee and money', (type, jian, ke, count, weight, dev, unit, fee, money) => {
    const line = {
      saleType: type,
      saleWorkFeeJian: jian,
      saleWorkFeeKe: ke,
      saleNum: count,
      saleGoldWeight: weight,
      saleDevGoldWeight: dev,
      saleUnitPrice: unit,
    }
    expect(calcWorkFee(line)).toBe(fee)
    // calcSaleMoney reads the fee from the line and does not compute it, so the fee has to be put
    // there first.
    expect(calcSaleMoney({ ...line, saleWorkFee: fee })).toBe(money)
  })

  // 450 / 600 × 10 = 7.5. With a label of 0 the division is skipped and the old discount of 9 is
  // returned.
  it('a unit price gives its discount; without a label price the discount stays', () => {
    expect(saleUnitPriceChange({ saleType: 2, labelPrice: 600, saleUnitPrice: 450, saleNum: 1, saleAgio: 9 }, yuan).saleAgio).toBe(7.5)
    expect(saleUnitPriceChange({ saleType: 2, labelPrice: 0, saleUnitPrice: 450, saleNum: 1, saleAgio: 9 }, yuan).saleAgio).toBe(9)
  })

  it('a wipe-off lowers the income and is rounded by the store', () => {
    // The wipe-off is taken from the income only, so saleMoney stays 99.96. 99.96 − 0.5 = 99.46
    // rounds to 99.5, and the difference is amount less rounded, −0.04.
    const line = saleDiscountChange({ saleType: 1, saleUnitPrice: 99.96, saleNum: 1, saleWorkFee: 0, saleDiscount: 0.5 }, tenthsUp)
    expect([line.saleMoney, line.saleIncome, line.saleRound]).toEqual([99.96, 99.5, -0.04])
  })
})

describe('count change', () => {
  // goldWeightSum is 9.61 on purpose, not 3 × 3.2 = 9.6, so a case can tell the stored total from
  // the product. goldWeight is per piece, but mJewelWeight covers all the pieces.
  const stock = {
    saleType: 1,
    num: 3,
    goldWeight: 3.2,
    goldWeightSum: 9.61,
    mJewelWeight: 0.75,
    editGoldWeight: 1,
    editMJewelWeight: 1,
    saleUnitPrice: 100,
  }

  it('5 pieces of 3 become 3, with the full weights of the stock item', () => {
    const { line, capped } = saleNumChange({ ...stock, saleNum: 5 }, yuan)
    expect(capped).toBe(true)
    expect([line.saleNum, line.saleGoldWeight, line.saleMJewelWeight, line.saleMoney]).toEqual([3, 9.61, 0.75, 300])
  })

  // A partial count multiplies the gold weight, 2 × 3.2, but takes a share of the stone weight, 2
  // × 0.5 / 4. The typed '2' comes back as a number.
  it('2 pieces of 4 at 3.2 g with 0.5 ct for all four give 6.4 g and 0.25 ct', () => {
    const { line, capped } = saleNumChange({ ...stock, num: 4, mJewelWeight: 0.5, saleNum: '2' }, yuan)
    expect(capped).toBe(false)
    expect([line.saleNum, line.saleGoldWeight, line.saleMJewelWeight]).toEqual([2, 6.4, 0.25])
  })

  // The two edit flags decide this: unless a flag equals 1, saleNumChange leaves that weight
  // alone, even when the count changes.
  it('weights that do not follow the count stay', () => {
    const { line } = saleNumChange(
      { ...stock, editGoldWeight: 0, editMJewelWeight: 0, saleGoldWeight: 1, saleMJewelWeight: 2, saleNum: 1 },
      yuan,
    )
    expect([line.saleGoldWeight, line.saleMJewelWeight]).toEqual([1, 2])
  })
})

describe('back computation', () => {
  // The fee comes off before the division: (1000 − 100) / 2 = 450, then 10 × 450 / 600 = 7.5
  // replaces the old discount of 10.
  it('a typed money of 1000 on 2 pieces with a fee of 100: 450 a piece, 7.5 of a label of 600', () => {
    const line = saleMoneyChange(
      { saleType: 3, factSaleType: 3, saleMoney: '1000', saleWorkFee: 100, saleNum: 2, labelPrice: 600, saleAgio: 10 },
      yuan,
    )
    expect([line.saleMoney, line.saleUnitPrice, line.saleAgio, line.saleIncome]).toEqual([1000, 450, 7.5, 1000])
  })

  // (927 − 27) / 1.8 = 500. With a count of 0 there is nothing to divide by, so price and discount
  // stay, yet the income is still worked out from the typed money.
  it('per gram divides by the net weight; a base of 0 leaves the prices', () => {
    const perGram = saleMoneyChange(
      { factSaleType: 6, saleMoney: 927, saleWorkFee: 27, saleGoldWeight: 2, saleDevGoldWeight: 0.2, saleUnitPrice: 400 },
      yuan,
    )
    expect(perGram.saleUnitPrice).toBe(500)
    const none = saleMoneyChange({ factSaleType: 1, saleMoney: 900, saleNum: 0, saleUnitPrice: 1, saleAgio: 9, labelPrice: 1000 }, yuan)
    expect([none.saleUnitPrice, none.saleAgio, none.saleIncome]).toEqual([1, 9, 900])
  })

  // The base is 2 pieces for types 1 to 4 and 5.12 − 0.12 = 5 g for 5 to 8. Only factSaleType is
  // given, because the back computation picks its base from it, whereas calcSaleMoney goes by
  // saleType.
  it.each([
    // factSaleType, money, work fee, count, weight, deducted, unit price worked back
    [1, 1800, 0, 2, 5, 0, 900],
    [2, 1900, 100, 2, 5, 0, 900],
    [3, 1900, 100, 2, 5, 0, 900],
    [4, 1900, 100, 2, 5, 0, 900],
    [5, 3000, 0, 1, 5.12, 0.12, 600],
    [6, 3050, 50, 1, 5.12, 0.12, 600],
    [7, 3050, 50, 1, 5.12, 0.12, 600],
    [8, 3100, 100, 1, 5.12, 0.12, 600],
  ])("type %s: a typed money of %s is worked back to the unit price by the type's base", (type, money, fee, count, weight, dev, unit) => {
    const line = saleMoneyChange(
      { factSaleType: type, saleMoney: money, saleWorkFee: fee, saleNum: count, saleGoldWeight: weight, saleDevGoldWeight: dev },
      yuan,
    )
    expect([line.saleUnitPrice, line.saleMoney, line.saleIncome]).toEqual([unit, money, money])
  })

  it('a typed income of 980 on 1000 is a wipe-off of 20 and no rounding', () => {
    // The old rounding of 0.4 must be cleared, since a typed income is not rounded by the store;
    // the gap to the money goes wholly into saleDiscount.
    const line = saleIncomeChange({ saleMoney: 1000, saleIncome: '980', saleRound: 0.4, saleDiscount: 0 })
    expect([line.saleIncome, line.saleDiscount, line.saleRound]).toEqual([980, 20, 0])
  })
})

describe('the store rounding of the income', () => {
  // Mode '1' rounds halves towards the larger number, so −12.35 gives −12.3; mode '2' always goes
  // down, to −12.4. 1.005 stays at 1 because its double lies just below the half. In the last row
  // the wipe-off comes off before rounding: 130.456 − 7 = 123.456.
  it.each([
    // money, wipe-off, digits, mode, income, difference
    [123.456, 0, 1, '1', 123.5, -0.044],
    [123.456, 0, '2', '2', 123.45, 0.006],
    [123.456, 0, 0, '3', 124, -0.544],
    [-12.35, 0, '1', '1', -12.3, -0.05],
    [-12.35, 0, '1', '2', -12.4, 0.05],
    [1.005, 0, 2, '1', 1, 0.005],
    [99.95, 0, 1, '1', 100, -0.05],
    [0.05, 0, 1, '2', 0, 0.05],
    [-2.5, 0, 0, '1', -2, -0.5],
    [100.25, 0, 1, 2, 100.3, -0.05], // the number 2 is no mode: half up
    [130.456, 7, 1, '1', 123.5, -0.044],
  ])('%s less %s by digits %s mode %s is %s (%s)', (money, wipe, digit, mode, income, difference) => {
    expect(saleIncomeOf({ saleMoney: money, saleDiscount: wipe }, { retailSaleDigit: digit, retailSaleRound: mode })).toEqual({
      saleIncome: income,
      saleRound: difference,
    })
  })

  it('the defaults are whole yuan, half up', () => {
    expect(saleIncomeOf({ saleMoney: 10.5, saleDiscount: '' }, yuan)).toEqual({ saleIncome: 11, saleRound: -0.5 })
  })
})

describe('price limits', () => {
  // '[1,2]', 'null' and '12' are valid JSON but no plain object, so they end as null just like
  // text that fails to parse.
  it.each([null, undefined, '', '   ', 'not json', '[1,2]', 'null', '12'])('%j means no limits', (text) => {
    expect(parseLimits(text)).toBeNull()
  })

  it('a JSON object is the limits', () => {
    expect(parseLimits('{"employeeAgio":9}')).toEqual({ employeeAgio: 9 })
  })
})

describe('work-fee concession', () => {
  // A cut equal to the limit passes and only a larger one fails: 100 − 80 = 20 is accepted, 100 −
  // 79 = 21 is not. A limit of 0 switches the check off. In the last row both fees are cut too
  // far, and the per-piece message wins because it is tested first.
  it.each([
    // label fee, sale fee, limit, message
    [{ labelWorkFeeJian: 100, saleWorkFeeJian: 80 }, { workFeeJian: 20 }, null],
    [{ labelWorkFeeJian: 100, saleWorkFeeJian: 79 }, { workFeeJian: 20 }, '件工费低于最大优惠！'],
    [{ labelWorkFeeJian: 100, saleWorkFeeJian: 0 }, { workFeeJian: 0 }, null],
    [{ labelWorkFeeKe: 2.2, saleWorkFeeKe: 1.2 }, { workFeeKe: 1 }, null], // 2.2 − 1.2 is 1.0000000000000002 in doubles
    [{ labelWorkFeeKe: 2.2, saleWorkFeeKe: 1.19 }, { workFeeKe: 1 }, '克工费低于最大优惠！'],
    [
      { labelWorkFeeJian: 50, saleWorkFeeJian: 10, labelWorkFeeKe: 20, saleWorkFeeKe: 0 },
      { workFeeJian: 20, workFeeKe: 5 },
      '件工费低于最大优惠！',
    ],
  ])('%j with %j', (fees, limits, message) => {
    expect(checkWorkFee(fees, limits)).toBe(message)
  })

  it('a line without limits is not checked', () => {
    expect(checkWorkFee({ labelWorkFeeJian: 100, saleWorkFeeJian: 0 }, null)).toBeNull()
  })
})

describe('approval test', () => {
  // Without saleMoney the priced amount is 0 and chargedShare returns 1, so the discount given
  // here is tested as it stands. Cases about wipe-offs must pass the money through extra.
  const perPiece = (saleAgio: number, limits: Record<string, number>, extra: RetailLine = {}) =>
    checkAudit({ factSaleType: 2, saleAgio, ...extra }, limits)
  const perGram = (saleUnitPrice: number, limits: Record<string, number>, extra: RetailLine = {}) =>
    checkAudit({ factSaleType: 6, saleUnitPrice, ...extra }, limits)

  const ask = (level: 0 | 1) => ({ result: 'ask', priceAuditStatus: 1, priceAuditLevel: level })
  const refuse = { result: 'refuse' }

  // The lower end of each band belongs to it: 8 still asks at level 0, and 7 at level 1. With only
  // a manager limit there is no band to ask in, so a line is either saved or refused.
  it.each([
    [9, { employeeAgio: 9, leaderAgio: 8, managerAgio: 7 }, { result: 'save', priceAuditStatus: 0, priceAuditLevel: 0 }],
    [8.5, { employeeAgio: 9, leaderAgio: 8, managerAgio: 7 }, ask(0)],
    [8, { employeeAgio: 9, leaderAgio: 8, managerAgio: 7 }, ask(0)],
    [7.5, { employeeAgio: 9, leaderAgio: 8, managerAgio: 7 }, ask(1)],
    [7, { employeeAgio: 9, leaderAgio: 8, managerAgio: 7 }, ask(1)],
    [6.9, { employeeAgio: 9, leaderAgio: 8, managerAgio: 7 }, refuse],
    [6.9, { managerAgio: 7 }, refuse],
    [7, { managerAgio: 7 }, { result: 'save', priceAuditStatus: 0, priceAuditLevel: 0 }],
    [1, {}, { result: 'save', priceAuditStatus: 0, priceAuditLevel: 0 }],
  ])('per piece: discount %s with %j', (agio, limits, verdict) => {
    expect(perPiece(agio, limits)).toEqual(verdict)
  })

  // The three limits are cuts below price, not prices: up to 10 off 600 saves, up to 20 asks at
  // level 0, up to 30 at level 1, and 31 is refused. A unit price of 610 is a negative cut and
  // saves.
  const gramLimits = { price: 600, employeePrice: 10, leaderPrice: 20, managerPrice: 30 }
  it.each([
    [590, gramLimits, { result: 'save', priceAuditStatus: 0, priceAuditLevel: null }],
    [585, gramLimits, ask(0)],
    [580, gramLimits, ask(0)],
    [575, gramLimits, ask(1)],
    [570, gramLimits, ask(1)],
    [569, gramLimits, refuse],
    [610, gramLimits, { result: 'save', priceAuditStatus: 0, priceAuditLevel: null }],
    // 512.7 − 502.7 is 10.000000000000057 in doubles: a cut of exactly the limit
    [
      502.7,
      { price: 512.7, employeePrice: 10, leaderPrice: 20, managerPrice: 30 },
      { result: 'save', priceAuditStatus: 0, priceAuditLevel: null },
    ],
    [502.7, { price: 512.7, employeePrice: 5, leaderPrice: 10, managerPrice: 30 }, ask(0)],
    [502.7, { price: 512.7, managerPrice: 10 }, { result: 'save', priceAuditStatus: 0, priceAuditLevel: null }],
  ])('per gram: unit price %s with %j', (unit, limits, verdict) => {
    expect(perGram(unit, limits)).toEqual(verdict)
  })

  it('a line without limits goes back with its approval fields as loaded', () => {
    // Null limits return the loaded status 100 and level 1, whereas an empty limits object would
    // reset both to 0 for this type.
    expect(checkAudit({ factSaleType: 1, saleAgio: 1, priceAuditStatus: 100, priceAuditLevel: 1 }, null)).toEqual({
      result: 'save',
      priceAuditStatus: 100,
      priceAuditLevel: 1,
    })
  })

  it('a type outside 1 to 8 with limits saves with status 0 and no level', () => {
    expect(checkAudit({ factSaleType: 9, saleAgio: 1 }, { managerAgio: 7 })).toEqual({
      result: 'save',
      priceAuditStatus: 0,
      priceAuditLevel: null,
    })
  })

  describe('the price the line ends with meets the same limits', () => {
    const limits = { employeeAgio: 9, leaderAgio: 8, managerAgio: 7 }
    // Goods of 900 at discount 9, with no fee. A wipe-off of 50 leaves 850 / 900 of the amount,
    // and 9 × 850 / 900 = 8.5; 200 gives 7 and 300 gives 6.
    const sold = { saleAgio: 9, saleUnitPrice: 900, saleNum: 1, saleWorkFee: 0, saleMoney: 900, labelPrice: 1000 }

    it.each([
      ['no wipe-off', 0, { result: 'save', priceAuditStatus: 0, priceAuditLevel: 0 }],
      ['a wipe-off to 8.5', 50, ask(0)],
      ['a wipe-off to 7', 200, ask(1)],
      ['a wipe-off to 6', 300, refuse],
    ])('per piece at 9 with %s', (_case, wipe, verdict) => {
      expect(perPiece(9, limits, { ...sold, saleDiscount: wipe })).toEqual(verdict)
    })

    it('a typed income far below the limits is refused, per gram too', () => {
      // The income of 560 becomes a wipe-off of 30, so the effective price is 590 × 560 / 590 =
      // 560, a cut of 40 against the largest limit of 30. The unit price alone, a cut of 10, would
      // have been saved.
      const line = saleIncomeChange({
        factSaleType: 6,
        saleUnitPrice: 590,
        saleGoldWeight: 1,
        saleWorkFee: 0,
        saleMoney: 590,
        saleIncome: 560,
      })
      expect(checkAudit(line, gramLimits)).toEqual(refuse)
    })

    it('the work fee is not part of the priced amount', () => {
      // 900 of goods and 100 of fee, 50 off: the goods are sold at 850, a discount of 8.5
      expect(perPiece(9, limits, { ...sold, saleWorkFee: 100, saleMoney: 1000, saleDiscount: 50 })).toEqual(ask(0))
    })

    it("the store's own rounding is no concession", () => {
      // The money is 1000.4 × 0.9 = 900.36 and the income is rounded down to 900. Measured by that
      // income the discount would fall just under 9 and need approval; measured by the wipe-off,
      // which is 0, it stays 9.
      const line = saleAgioChange(
        { saleType: 1, factSaleType: 1, labelPrice: 1000.4, saleAgio: 9, saleNum: 1, saleWorkFee: 0 },
        { retailSaleDigit: 0, retailSaleRound: '2' },
      )
      // Makes sure the rounding really took something off, as the verdict below would prove
      // nothing otherwise.
      expect(line.saleRound).toBeGreaterThan(0)
      expect(checkAudit(line, limits)).toEqual({ result: 'save', priceAuditStatus: 0, priceAuditLevel: 0 })
    })
  })

  // The const assertion keeps the levels as the literals 0 and 1, which auditQuestion's parameter
  // type requires.
  it.each([
    [0, '售价低于标准售价，需【店长】级管理员审批，是否提交审批?'],
    [1, '售价低于标准售价，需【经理】级管理员审批，是否提交审批?'],
  ] as const)('the question for level %s', (level, text) => {
    expect(auditQuestion(level)).toBe(text)
  })
})
