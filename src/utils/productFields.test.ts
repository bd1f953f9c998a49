/*
 * Holds the product form's field table and the functions that read it to their contract. The fixed
 * table comes first, checked by row number, key and kind. Then a column configuration is read and
 * combined with an item to give the rows to draw, and last come the edit rules that look at the
 * item and its group instead. Results are compared as keys, flags and counts, so no page is
 * needed.
 */
import { describe, expect, it } from 'vitest'
import {
  formFields,
  isEditable,
  isMust,
  isShow,
  LABEL_READING_KEYS,
  newProductItem,
  PRODUCT_FIELDS,
  productField,
  readColumnConfig,
} from './productFields'

const keys = (fields: { key: string }[]) => fields.map((f) => f.key)
/**
 * The barcode is left out because its row follows from the item's id, not from the configuration.
 * Table order is kept, so the first entries can serve as sample keys below.
 */
const configurable = PRODUCT_FIELDS.filter((f) => f.key !== 'barcode')

describe('the product item field table', () => {
  it('holds 82 rows in form order, numbered from 1, each key once', () => {
    expect(PRODUCT_FIELDS).toHaveLength(82)
    // A row number must equal its index plus one: the lookup below reads row 16 at index 15.
    expect(PRODUCT_FIELDS.map((f) => f.row)).toEqual(Array.from({ length: 82 }, (_, i) => i + 1))
    expect(new Set(keys([...PRODUCT_FIELDS])).size).toBe(82)
    expect([1, 2, 16, 23, 30, 36, 66, 67, 75, 80, 82].map((row) => PRODUCT_FIELDS[row - 1].key)).toEqual([
      'productName',
      'barcode',
      'num',
      'goldPrice',
      'mJewelName',
      'sJewel1Name',
      'certificateFee',
      'fittingNum',
      'costPrice',
      'labelPrice',
      'labelPriceSum',
    ])
  })

  it('repeats one pattern of six rows for side stones 1 to 5', () => {
    for (const n of [1, 2, 3, 4, 5]) {
      // The indexes count from 0: stone 1 takes slice(35, 41), which is rows 36 to 41, and stone 5
      // takes slice(59, 65), rows 60 to 65, ending just before certificateFee at 66.
      const rows = PRODUCT_FIELDS.slice(35 + (n - 1) * 6, 41 + (n - 1) * 6)
      expect(rows.map((f) => [f.key, f.label, f.kind, f.unit, f.recalcOnLeave])).toEqual([
        [`sJewel${n}Name`, `副石${n}名`, 'choice', undefined, false],
        [`sJewel${n}No`, `副石${n}号`, 'text', undefined, false],
        [`sJewel${n}Weight`, `副石${n}重`, 'number', 'ct', true],
        [`sJewel${n}Num`, `副石${n}数`, 'number', 'count', true],
        [`sJewel${n}Price`, `副石${n}价`, 'number', 'yuan/ct', true],
        [`sJewel${n}Fee`, `副石${n}额`, 'number', 'yuan', true],
      ])
    }
  })

  it('names the list, flag and confirm operation of each choice row; the stone names share one list', () => {
    const choices = PRODUCT_FIELDS.filter((f) => f.kind === 'choice').map((f) => [f.row, f.choice])
    expect(choices).toContainEqual([
      9,
      { baseType: 'goldPercent', list: 'goldPercentList', show: 'goldPercentSelectShow', confirm: 'goldPercentConfirm' },
    ])
    expect(choices).toContainEqual([24, { baseType: 'clarity', list: 'clarityList', show: 'claritySelectShow', confirm: 'clarityConfirm' }])
    expect(choices).toContainEqual([
      30,
      { baseType: 'jewelName', list: 'jewelNameList', show: 'mJewelNameSelectShow', confirm: 'mJewelNameConfirm' },
    ])
    expect(choices).toContainEqual([
      54,
      { baseType: 'jewelName', list: 'jewelNameList', show: 'sJewel4NameSelectShow', confirm: 'sJewel4NameConfirm' },
    ])
    // The entries above are samples; the count catches a choice row gained or lost elsewhere.
    expect(choices).toHaveLength(16)
  })

  it('recalculates on leaving every number but the count of fittings', () => {
    const numbers = PRODUCT_FIELDS.filter((f) => f.kind === 'number')
    expect(numbers.filter((f) => !f.recalcOnLeave).map((f) => f.key)).toEqual(['fittingNum'])
    expect(PRODUCT_FIELDS.filter((f) => f.kind !== 'number' && f.recalcOnLeave)).toEqual([])
  })

  it('marks the nine keys label reading may fill', () => {
    // Both sides are filtered out of the table, so the order inside LABEL_READING_KEYS does not
    // matter.
    expect(PRODUCT_FIELDS.filter((f) => f.fromLabel).map((f) => f.key)).toEqual(
      keys(PRODUCT_FIELDS.filter((f) => LABEL_READING_KEYS.includes(f.key))),
    )
    expect(LABEL_READING_KEYS).toHaveLength(9)
    expect(productField('labelPrice')?.fromLabel).toBe(true)
    expect(productField('nothing')).toBeUndefined()
  })
})

describe('the column configuration', () => {
  const all = configurable.map((f) => ({ beanColumn: f.key }))

  it('draws 81 rows for a new item and 82 for a saved one when every key is configured', () => {
    const config = readColumnConfig(all)
    expect(formFields(config, newProductItem())).toHaveLength(81)
    expect(formFields(config, { id: 'P1' })).toHaveLength(82)
    // An empty id counts as not saved, so the barcode row stays out: 82 less 1.
    expect(formFields(config, { id: '' })).toHaveLength(81)
  })

  it('keeps the form order whatever the order of the configuration; unknown and repeated keys add nothing', () => {
    const config = readColumnConfig([
      { beanColumn: 'labelPrice' },
      { beanColumn: 'nope' },
      { beanColumn: 'oldBarcode' },
      { beanColumn: 'labelPrice' },
    ])
    // "nope" has no row in the table and draws nothing, yet showArray below still holds it, in
    // first-seen order with the repeat removed.
    expect(keys(formFields(config, {}))).toEqual(['oldBarcode', 'labelPrice'])
    expect(config.showArray).toEqual(['labelPrice', 'nope', 'oldBarcode'])
  })

  it('without a configuration draws only the barcode row of a saved item', () => {
    expect(keys(formFields(null, { id: 7 }))).toEqual(['barcode'])
    expect(formFields(readColumnConfig(undefined), {})).toEqual([])
    // the barcode row is never configured in
    expect(keys(formFields(readColumnConfig([{ beanColumn: 'barcode' }]), {}))).toEqual([])
  })

  it('marks a key required only when its isMust is 1 or "1"', () => {
    // The seven isMust values are laid by index over the first seven configurable keys. The 2
    // shows that the test is for the value 1 and not for truthiness.
    const config = readColumnConfig([1, '1', 0, 2, '', null, undefined].map((isMust, i) => ({ beanColumn: configurable[i].key, isMust })))
    expect(configurable.slice(0, 7).map((f) => isMust(config, f.key))).toEqual([true, true, false, false, false, false, false])
    // Being listed is enough to show a row; an isMust of 0 does not hide it.
    expect(configurable.slice(0, 7).every((f) => isShow(config, f.key))).toBe(true)
    // required but no row: nothing to draw
    expect(formFields(readColumnConfig([{ beanColumn: 'ghost', isMust: 1 }]), {})).toEqual([])
  })
})

describe('rows that do not depend on the configuration', () => {
  // An unknown key gives undefined, which the "!" hides from the type check only.
  const name = productField('productName')!
  const quantity = productField('num')!

  it.each([
    [{ mutilBarcode: 1 }, true],
    [{ mutilBarcode: '1' }, true],
    [{ mutilBarcode: 0 }, false],
    [{ mutilBarcode: 2 }, false],
    [null, false],
  ])('quantity under the group %j is editable: %s', (group, editable) => {
    // The item is new in each case, so the group alone decides; no group at all leaves the
    // quantity locked.
    expect(isEditable(quantity, newProductItem(), group)).toBe(editable)
  })

  it('takes a product name only until the item is saved; the barcode never', () => {
    expect(isEditable(name, {}, null)).toBe(true)
    expect(isEditable(name, { id: 'P1' }, null)).toBe(false)
    expect(isEditable(productField('barcode')!, { id: 'P1' }, null)).toBe(false)
    // The contrast to the name: saving locks single fields, not the whole item.
    expect(isEditable(productField('goldWeight')!, { id: 'P1' }, null)).toBe(true)
  })

  it('starts a new item at one piece, label rate 1 and no gold weight', () => {
    // There is no id among the starting values, which is why formFields treats such an item as
    // unsaved.
    expect(newProductItem()).toEqual({ num: 1, labelRate: 1, goldWeightSum: 0 })
  })
})
