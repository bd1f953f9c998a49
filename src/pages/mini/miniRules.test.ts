/*
 * Checks the small shop's rules as plain functions, with no app, page or service started. Tables
 * of cases cover the amount due, the line checks and the SKU filter, including amounts that arrive
 * as text, empty or unreadable. The remaining cases pin the exact text of a new product's
 * `skuJson` and the numbering after a move.
 */
import { describe, expect, it } from 'vitest'
import { filterSkus, lineProblem, reorder, settleTotal, skuJsonOf, skuProperties, type Direction, type MiniBill } from './miniRules'

describe('settleTotal', () => {
  // The case's fields are spread last, so they override the defaults; an explicit `saleMoney:
  // undefined` therefore removes the 100, and the missing base counts as 0.
  const bill = (fields: MiniBill): MiniBill => ({ saleMoney: 100, totalGoldWeight: 12.5, ...fields })
  // In the two half cases the exact results are 2.51 - 0.015 = 2.495 and 4.35 + 0.005 = 4.355,
  // which must round to 2.5 and 4.36 although doubles cannot hold such values exactly.
  it.each<[string, MiniBill, Direction, number | null]>([
    ['a discount of 5 on 100', { settleType: 0, saleDiscount: '5' }, -1, 95],
    ['a surcharge of 5 on 100', { settleType: 0, saleDiscount: '5' }, 1, 105],
    ['gold: the weight less grams', { settleType: 1, saleDiscount: '0.75' }, -1, 11.75],
    ['an empty discount', { settleType: 0, saleDiscount: '' }, -1, 100],
    ['a missing base', { settleType: 0, saleMoney: undefined, saleDiscount: 3 }, 1, 3],
    ['the decimal half, not the double', { settleType: 0, saleMoney: 2.51, saleDiscount: '0.015' }, -1, 2.5],
    ['the decimal half upwards', { settleType: 0, saleMoney: 4.35, saleDiscount: '0.005' }, 1, 4.36],
    ['a type sent as text', { settleType: '1' as unknown as number, saleDiscount: 0 }, -1, 12.5],
    ['no settle type', { saleDiscount: 5 }, -1, null],
    ['a discount that is no number', { settleType: 0, saleDiscount: '5元' }, -1, null],
    ['a negative discount', { settleType: 0, saleDiscount: '-5' }, -1, null],
  ])('%s', (_case, fields, direction, total) => {
    expect(settleTotal(bill(fields), direction)).toBe(total)
  })
})

describe('lineProblem', () => {
  // Mode 0 checks the gold price, then the weight; mode 1 checks the number, then the unit price,
  // and ignores the gold price. Whatever reads as 0, such as "0.00" or a missing field, counts as
  // not entered, while "2g" and "-1" are format errors.
  it.each([
    [0, '', { saleGoldWeight: '2' }, '请输入价格'],
    [0, '0', { saleGoldWeight: '2' }, '请输入价格'],
    [0, '600', { saleGoldWeight: '' }, '请输入重量'],
    [0, '600', { saleGoldWeight: '0.00' }, '请输入重量'],
    [0, '600', { saleGoldWeight: '2g' }, '重量格式错误'],
    [0, '600', { saleGoldWeight: '2' }, null],
    [1, '', { saleUnitPrice: '10' }, '请输入数量'],
    [1, '', { saleNum: '1', saleUnitPrice: '' }, '请输入售价'],
    [1, '', { saleNum: '-1', saleUnitPrice: '5' }, '数量格式错误'],
    [1, '', { saleNum: '2', saleUnitPrice: '5' }, null],
  ])('mode %s, price %s, row %o: %s', (mode, price, row, message) => {
    expect(lineProblem(mode, price, row)).toBe(message)
  })
})

describe('the SKU filter', () => {
  const rows = [{ skuJson: '材质:足金;圈号:12号' }, { skuJson: '材质:18K金;圈号:12号' }, { skuJson: '材质:足金;圈号:14号' }]
  it.each([
    [{ 材质: '', 圈号: '' }, 3],
    [{ 材质: '足金', 圈号: '' }, 2],
    [{ 材质: '足金', 圈号: '12号' }, 1],
    [{ 材质: '金', 圈号: '' }, 3], // a value inside another value's text keeps both
    [{ 材质: '足银', 圈号: '' }, 0],
  ])('%o keeps %s rows', (chosen, count) => {
    expect(filterSkus(rows, chosen)).toHaveLength(count)
  })

  // Each text fails at another step: the first does not parse, the second parses to an object
  // instead of a list, the empty one is turned away before parsing, and the last holds no objects.
  it.each(['not json', '{"name":"材质"}', '', '[null, 3]'])('reads %j as no properties, never a broken page', (text) => {
    expect(skuProperties(text)).toEqual([])
  })

  it('reads the properties with their values', () => {
    expect(skuProperties('[{"name":"材质","value":["足金","18K金"]},{"name":"圈号"}]')).toEqual([
      { name: '材质', value: ['足金', '18K金'] },
      { name: '圈号', value: [] },
    ])
  })
})

describe('a new product', () => {
  it('lists only the properties with chosen values, in the list order, compact', () => {
    const props = [{ propName: '材质' }, { propName: '圈号' }, { propName: '颜色' }]
    // Values belong to properties by index, so dropping the empty second entry must not shift the
    // colours away from the third property.
    expect(skuJsonOf(props, [['足金'], [], ['黄色', '玫瑰金']])).toBe(
      '[{"name":"材质","value":["足金"]},{"name":"颜色","value":["黄色","玫瑰金"]}]',
    )
  })
})

describe('reorder', () => {
  // The stored numbers are repeated and out of order on purpose: `reorder` numbers by position and
  // ignores them.
  const list = [
    { id: 'a', seqNo: 5 },
    { id: 'b', seqNo: 5 },
    { id: 'c', seqNo: 9 },
    { id: 'd', seqNo: 0 },
  ]
  it('moving the second of four up sends 1, 0, 2, 3', () => {
    // With `at` 1 and `step` -1 the neighbour is 0, so these two exchange numbers. The rows keep
    // their places in the array; only `seqNo` changes.
    expect(reorder(list, 1, -1).map((p) => p.seqNo)).toEqual([1, 0, 2, 3])
  })
  it('moving the third down sends 0, 1, 3, 2', () => {
    expect(reorder(list, 2, 1).map((p) => p.seqNo)).toEqual([0, 1, 3, 2])
  })
})
