/*
 * Checks the arithmetic of old-material and old-jewellery lines as pure functions, mostly through
 * tables of input and expected output. In the value tests `typeInto` puts a typed value into an
 * item and compares only the fields written in answer. Weight times price gives the settle sum,
 * the work fee comes off it, and the store's rounding makes the buy-back amount. The later groups
 * split a weight between exchange and buy-back, fill prices, copy a catalogue name and prepare
 * values for the service.
 */
import { describe, expect, it } from 'vitest'
import {
  copyProductName,
  materialFieldChange,
  materialPriceFill,
  mergedSplit,
  recycleProductChange,
  splitAssignWeight,
  withServiceValues,
  type MaterialField,
} from './oldMaterial'
import { DEFAULT_SALE_PARAMS, type SaleParamMap } from './saleParams'
import type { OldMaterialItem as Item } from '../../services/records/oldMaterial'

const yuanHalfUp = DEFAULT_SALE_PARAMS
/**
 * Both settings are `unknown` so that a case can give them as numbers or as text, which the
 * rounding does not treat alike.
 */
const pair = (retailMaterialDigit: unknown, retailMaterialRound: unknown): SaleParamMap => ({ retailMaterialDigit, retailMaterialRound })

/** Types `value` into `field` of `item` and returns what the editor then writes. */
const typeInto = (item: Item, field: MaterialField, value: unknown, params = yuanHalfUp, half: 1 | 2 = 1) =>
  materialFieldChange({ ...item, [half === 1 ? field : `recycle${field[0].toUpperCase()}${field.slice(1)}`]: value }, field, half, params)

describe('old-material value fields', () => {
  // First case: 1 g less 2 % is 0.98 g net, × 400 = 392, less the fee 5 × 1 leaves 387.
  // `saleRound` is the exact amount minus the rounded one, so −10.5 rounded to −10 gives −0.5.
  // Text such as "1." counts as 1, and a missing price, loss or fee as 0.
  it.each<[string, Item, unknown, Item]>([
    [
      'loss 2 %, price 400, fee 5',
      { goldLoss: 2, settlePrice: 400, workFeeKe: 5 },
      1,
      { netGoldWeight: 0.98, workFeeSum: 5, settleSum: 392, buybackSum: 387, saleRound: 0 },
    ],
    [
      'fee above the value: -10.5 rounds up to -10',
      { settlePrice: 40, workFeeKe: 50.5 },
      1,
      { netGoldWeight: 1, workFeeSum: 50.5, settleSum: 40, buybackSum: -10, saleRound: -0.5 },
    ],
    [
      'typed as text',
      { goldLoss: '2', settlePrice: '400', workFeeKe: '5' },
      '1.',
      { netGoldWeight: 0.98, workFeeSum: 5, settleSum: 392, buybackSum: 387, saleRound: 0 },
    ],
    ['nothing else entered', {}, 3, { netGoldWeight: 3, workFeeSum: 0, settleSum: 0, buybackSum: 0, saleRound: 0 }],
  ])('gross weight typed (%s)', (_, item, typed, written) => {
    expect(typeInto(item, 'goldWeight', typed)).toEqual(written)
  })

  // Rounding up or down takes the text "3" or "2"; the number 3 falls back to half up. Digits
  // behave in a similar way: 1 and "1" both keep tenths, while "01" means whole yuan. Rounded down
  // to tenths, 385.25 becomes 385.2 and leaves 0.05.
  it.each<[string, SaleParamMap, number, number]>([
    ['yuan, half up', pair(0, 1), 385, 0.25],
    ['yuan, down', pair(0, '2'), 385, 0.25],
    ['yuan, up', pair(0, '3'), 386, -0.75],
    ['tenths, half up', pair(1, 1), 385.3, -0.05],
    ['tenths as the text "1", down', pair('1', '2'), 385.2, 0.05],
    ['hundredths', pair(2, 1), 385.25, 0],
    ['mode as the number 3 is half up', pair(0, 3), 385, 0.25],
    ['digits "01" is whole yuan', pair('01', 1), 385, 0.25],
  ])('the store rounds 385.25 by its material pair (%s)', (_, params, amount, difference) => {
    // Matches only the amounts, since typing a gross weight also writes the net weight and the
    // fee.
    expect(typeInto({ settlePrice: 385.25 }, 'goldWeight', 1, params)).toMatchObject({
      settleSum: 385.25,
      buybackSum: amount,
      saleRound: difference,
    })
  })

  // What is derived depends on the field typed. A new loss keeps the fee sum: 10 g less 2.5 % is
  // 9.75 g, × 400 = 3900, less the stored 50 = 3850, although the fee per gram is 9. A typed
  // buy-back amount works backwards from its unrounded value: 100.6 + 5 = 105.6, and 105.6 / 0.98
  // = 107.7551 per gram; only then is 100.6 rounded to 101, leaving −0.4.
  it.each<[MaterialField, Item, unknown, Item]>([
    ['settlePrice', { netGoldWeight: 0.98, workFeeSum: 5, goldWeight: 1 }, '400', { settleSum: 392, buybackSum: 387, saleRound: 0 }],
    [
      'goldLoss',
      { goldWeight: 10, settlePrice: 400, workFeeSum: 50, workFeeKe: 9 },
      '2.5',
      { netGoldWeight: 9.75, settleSum: 3900, buybackSum: 3850, saleRound: 0 },
    ],
    [
      'netGoldWeight',
      { goldWeight: 10, settlePrice: 400, workFeeSum: 50 },
      9.75,
      { goldLoss: 2.5, settleSum: 3900, buybackSum: 3850, saleRound: 0 },
    ],
    // an empty gross weight is filled from the net weight, and the fee per gram then applies to it
    [
      'netGoldWeight',
      { goldWeight: '', workFeeKe: 5, workFeeSum: 3, settlePrice: 400 },
      8,
      { goldWeight: 8, goldLoss: 0, workFeeSum: 40, settleSum: 3200, buybackSum: 3160, saleRound: 0 },
    ],
    ['settleSum', { workFeeSum: 50, settlePrice: 400, goldWeight: 3 }, 1000, { buybackSum: 950, saleRound: 0 }],
    [
      'workFeeKe',
      { goldWeight: 2, netGoldWeight: 1.96, settlePrice: 400 },
      5.5,
      { workFeeSum: 11, settleSum: 784, buybackSum: 773, saleRound: 0 },
    ],
    [
      'workFeeSum',
      { goldWeight: 10, netGoldWeight: 10, settlePrice: 1 },
      55,
      { workFeeKe: 5.5, settleSum: 10, buybackSum: -45, saleRound: 0 },
    ],
    // no gross weight to divide by: the fee per gram stays as it was
    ['workFeeSum', { goldWeight: '', workFeeKe: 4, settleSum: 70 }, 55, { settleSum: 0, buybackSum: -55, saleRound: 0 }],
    [
      'buybackSum',
      { netGoldWeight: 0.98, workFeeSum: 5, goldWeight: 1, workFeeKe: 5 },
      390,
      { settleSum: 395, settlePrice: 403.0612, buybackSum: 390, saleRound: 0 },
    ],
    [
      'buybackSum',
      { netGoldWeight: 0.98, workFeeSum: 5 },
      '100.6',
      { settleSum: 105.6, settlePrice: 107.7551, buybackSum: 101, saleRound: -0.4 },
    ],
    // no net weight to divide by: the price per gram stays as it was
    ['buybackSum', { netGoldWeight: 0, workFeeSum: 5, settlePrice: 400 }, 100, { settleSum: 105, buybackSum: 100, saleRound: 0 }],
  ])('%s typed', (field, item, typed, written) => {
    // The typed field is not among the results, except `buybackSum`, which comes back rounded.
    expect(typeInto(item, field, typed)).toEqual(written)
  })

  it('no division leaves Infinity or NaN anywhere', () => {
    // Both weights are 0, so whichever of them a field divides by, the divisor is zero, and "abc"
    // adds a value that does not parse.
    for (const field of [
      'settlePrice',
      'goldWeight',
      'goldLoss',
      'netGoldWeight',
      'settleSum',
      'workFeeKe',
      'workFeeSum',
      'buybackSum',
    ] as const) {
      const written = typeInto({ goldWeight: 0, netGoldWeight: 0 }, field, 'abc')
      // `Number.isFinite` does not convert its argument, so a text left among the written values
      // fails as well.
      for (const value of Object.values(written)) expect(Number.isFinite(value)).toBe(true)
    }
  })

  it('the buy-back half computes on its recycle fields and writes its own amount', () => {
    // The value goes into `recycleGoldWeight`, and 0.5 × 380 = 190. The plain `goldWeight` of 9
    // and `buybackSum` of 77 belong to the other half: they are neither used nor overwritten.
    expect(typeInto({ recycleSettlePrice: 380, goldWeight: 9, buybackSum: 77 }, 'goldWeight', 0.5, yuanHalfUp, 2)).toEqual({
      recycleNetGoldWeight: 0.5,
      recycleWorkFeeSum: 0,
      recycleSettleSum: 190,
      recycleBuybackSum: 190,
      recycleSaleRound: 0,
    })
  })
})

describe('merged editor split', () => {
  // The exchange half takes the smaller of the total and the weight of the new goods, and the
  // buy-back half takes the rest: 20.3 against 15.1 leaves 5.2, while 10 against 15.1 leaves 0. An
  // empty entry counts as 0, so the two halves add up to the total.
  it.each<[unknown, unknown, number, number, number]>([
    [20.3, 15.1, 20.3, 15.1, 5.2],
    [10, 15.1, 10, 10, 0],
    [15.1, 15.1, 15.1, 15.1, 0],
    [8, 0, 8, 0, 8],
    ['', 15.1, 0, 0, 0],
    ['12.5', '', 12.5, 0, 12.5],
  ])('total %j with new goods of %j g', (total, sold, assignGoldWeight, goldWeight, recycleGoldWeight) => {
    expect(splitAssignWeight(total, sold)).toEqual({ assignGoldWeight, goldWeight, recycleGoldWeight })
  })

  it('values both halves afresh, so no half keeps an amount for gold it no longer holds', () => {
    // Starts with amounts for 3 g and 2 g, so a sum that is not computed again shows up as 1176 or
    // 760.
    const item: Item = {
      settlePrice: 400,
      goldLoss: 2,
      workFeeKe: 5,
      goldWeight: 3,
      netGoldWeight: 2.94,
      workFeeSum: 15,
      settleSum: 1176,
      buybackSum: 1161,
      recycleSettlePrice: 380,
      recycleGoldWeight: 2,
      recycleNetGoldWeight: 2,
      recycleSettleSum: 760,
      recycleBuybackSum: 760,
    }
    // 1.5 g against 1 g sold splits into 1 and 0.5. The first half gives 0.98 × 400 − 5 = 387, the
    // second 0.5 × 380 = 190 with no fee. Prices and loss are inputs and are not written back.
    expect(mergedSplit(item, 1.5, 1, yuanHalfUp)).toEqual({
      assignGoldWeight: 1.5,
      goldWeight: 1,
      netGoldWeight: 0.98,
      workFeeSum: 5,
      settleSum: 392,
      buybackSum: 387,
      saleRound: 0,
      recycleGoldWeight: 0.5,
      recycleNetGoldWeight: 0.5,
      recycleWorkFeeSum: 0,
      recycleSettleSum: 190,
      recycleBuybackSum: 190,
      recycleSaleRound: 0,
    })
  })
})

describe('material price fill', () => {
  const record = { exchangePrice: 400, exchangeWorkFee: 5, recyclePrice: 380, recycleWorkFee: 0 }
  // The recycle editor puts the recycle price and fee into both halves; the other two give the
  // first half the exchange figures. A figure that is absent becomes 0 in the exchange and recycle
  // editors but an empty field in the merged one, where even a fee of 0 is shown empty. A null
  // reply follows the same rule.
  it.each([
    ['exchange', record, { settlePrice: 400, workFeeKe: 5, recycleSettlePrice: 380, recycleWorkFeeKe: 0 }],
    ['recycle', record, { settlePrice: 380, workFeeKe: 0, recycleSettlePrice: 380, recycleWorkFeeKe: 0 }],
    ['merged', record, { settlePrice: 400, workFeeKe: 5, recycleSettlePrice: 380, recycleWorkFeeKe: '' }],
    ['merged', { exchangePrice: 400 }, { settlePrice: 400, workFeeKe: '', recycleSettlePrice: '', recycleWorkFeeKe: '' }],
    ['recycle', { exchangePrice: 400 }, { settlePrice: 0, workFeeKe: 0, recycleSettlePrice: 0, recycleWorkFeeKe: 0 }],
    ['exchange', null, { settlePrice: 0, workFeeKe: 0, recycleSettlePrice: 0, recycleWorkFeeKe: 0 }],
    ['merged', null, { settlePrice: '', workFeeKe: '', recycleSettlePrice: '', recycleWorkFeeKe: '' }],
  ] as const)('%s editor from %j', (kind, reply, fields) => {
    expect(materialPriceFill(reply, kind)).toEqual(fields)
  })
})

describe('product-name pick', () => {
  it("copies the catalogue's data but keeps the item's identity, bill, choices and values", () => {
    const item: Item = {
      id: 'M7',
      extId: 'X7',
      billId: 'RB1',
      billSubType: 3,
      sourceType: '外店',
      counterAreaCode: 'MD01-J01',
      counterAreaName: '旧料柜',
      typeTag1: 'K金旧料',
      remarks: '客户自带',
      goldWeight: 3,
      nameId: 'PN1',
      productName: '足金旧料',
      setClassify: '足金',
    }
    // Several keys clash with the item on purpose: remarks, sub-type, counter and weight. The 0
    // values would wipe the item's own figures if the record were simply spread over it.
    const record = {
      id: 'PN2',
      productName: 'K金旧料',
      sysCode: 'JL002',
      setClassify: 'K金',
      goldName: 'Au750',
      areaCode: 'ZB',
      areaName: '总部',
      remarks: '目录备注',
      billSubType: 0,
      counterAreaCode: 'ZB-01',
      goldWeight: 0,
    }
    // The record's `id` lands in `nameId`, so the item keeps its own `id`, and `sysCode` fills
    // both barcodes too. The record's `areaCode` and `areaName` are not taken over at all.
    expect(copyProductName(item, record)).toEqual({
      ...item,
      nameId: 'PN2',
      productName: 'K金旧料',
      barcode: 'JL002',
      oldBarcode: 'JL002',
      sysCode: 'JL002',
      setClassify: 'K金',
      goldName: 'Au750',
    })
  })
})

describe('old-jewellery amounts', () => {
  // Settle sum or fee typed: buy-back = settle sum − fee, as in 800 − 150 = 650. Buy-back typed:
  // the settle sum follows instead, 700 + 150 = 850. An empty fee counts as 0, and a fee above the
  // settle sum gives a negative amount rather than stopping at 0.
  it.each<[string, Item, 'settleSum' | 'workFeeJian' | 'buybackSum', Item]>([
    ['settle sum', { settleSum: 800, workFeeJian: 150 }, 'settleSum', { buybackSum: 650 }],
    ['buy-back sum', { buybackSum: '700', workFeeJian: 150 }, 'buybackSum', { settleSum: 850 }],
    ['work fee cleared', { settleSum: 850, workFeeJian: '' }, 'workFeeJian', { buybackSum: 850 }],
    ['work fee above the settle sum', { settleSum: 150, workFeeJian: 200 }, 'workFeeJian', { buybackSum: -50 }],
    ['to 2 decimals, half away from zero', { settleSum: '100.125', workFeeJian: 0 }, 'settleSum', { buybackSum: 100.13 }],
  ])('%s', (_, item, field, written) => {
    // No store parameters are passed, so these amounts keep 2 decimals whatever rounding the store
    // has set.
    expect(recycleProductChange(item, field)).toEqual(written)
  })
})

describe('values sent to the service', () => {
  it('sends the numbers the fields were computed with, empty fields empty, other texts as they are', () => {
    // Only the listed fields are converted: "1." becomes 1 and "." becomes 0, but an empty field
    // stays empty instead of turning into 0. `remarks` is not listed, so its text passes through
    // although it starts with a digit.
    expect(
      withServiceValues({ goldWeight: '1.', settlePrice: '', goldLoss: '.', remarks: '3克 足金' }, [
        'goldWeight',
        'settlePrice',
        'goldLoss',
      ]),
    ).toEqual({
      goldWeight: 1,
      settlePrice: '',
      goldLoss: 0,
      remarks: '3克 足金',
    })
  })
})
