// The product item record: the flat field vocabulary of one piece (or one batch under one
// barcode), as one table. The purchase item form draws its rows from it in this order; the
// product card, the item views and the bill rows read the same keys. Pure data and rules.

export type ProductFieldKind = 'text' | 'number' | 'choice'

/**
 * How the form takes a value: `typed` the user types it and no rule writes it; `recomputed`
 * the user may type it and the recalculation may overwrite it; `picked` from the row's list;
 * `readOnly` never changed in the form. Two rows have a rule of their own: the product name
 * (a combo box, read-only once the item has an id) and the quantity (typed only when the
 * product group allows several pieces); see `isEditable`.
 */
export type ProductFieldInput = 'typed' | 'recomputed' | 'picked' | 'readOnly'

/** The unit a number is in; the form shows no unit beside a value. */
export type ProductFieldUnit =
  | 'pieces'
  | 'g'
  | '%'
  | 'yuan/g'
  | 'ct'
  | 'count'
  | 'yuan/ct'
  | 'yuan'
  | 'yuan/piece'
  | 'ratio'
  /** yuan per piece, or per gram of the total gold weight when the group prices by weight */
  | 'costUnit'

/** The state and operations of a choice row on the editor page. */
export interface ChoiceRow {
  /** the base-type list the options come from (`/common/getBaseType.do`) */
  baseType: string
  /** the page field holding the options */
  list: string
  /** the page field that opens the pop-up list */
  show: string
  /** the page operation that stores the chosen label in the key */
  confirm: string
}

export interface ProductField {
  /** the row's place in the form, from 1 */
  row: number
  key: string
  label: string
  meaning: string
  kind: ProductFieldKind
  /** numbers only */
  unit?: ProductFieldUnit
  /** choice rows only */
  choice?: ChoiceRow
  input: ProductFieldInput
  /** leaving the field runs the recalculation with the row's key */
  recalcOnLeave: boolean
  /** label reading may write the key */
  fromLabel: boolean
}

type KindSpec = 'text' | { unit: ProductFieldUnit } | { choice: ChoiceRow }
type Spec = [key: string, label: string, meaning: string, kind: KindSpec, input: ProductFieldInput, recalc?: 'calc']

const number = (unit: ProductFieldUnit): KindSpec => ({ unit })

/** A choice row; `stem` names its pop-up flag and confirm operation, `list` its options. */
const choice = (baseType: string, list = `${baseType}List`, stem = baseType): KindSpec => ({
  choice: { baseType, list, show: `${stem}SelectShow`, confirm: `${stem}Confirm` },
})

/** Side stone n: name, code, weight, count, price, amount. */
const sideStone = (n: number): Spec[] => [
  [`sJewel${n}Name`, `副石${n}名`, `side stone ${n} name`, choice('jewelName', 'jewelNameList', `sJewel${n}Name`), 'picked'],
  [`sJewel${n}No`, `副石${n}号`, `side stone ${n} code`, 'text', 'typed'],
  [`sJewel${n}Weight`, `副石${n}重`, `side stone ${n} weight`, number('ct'), 'typed', 'calc'],
  [`sJewel${n}Num`, `副石${n}数`, `side stone ${n} count`, number('count'), 'typed', 'calc'],
  [`sJewel${n}Price`, `副石${n}价`, `side stone ${n} price`, number('yuan/ct'), 'recomputed', 'calc'],
  [`sJewel${n}Fee`, `副石${n}额`, `side stone ${n} amount`, number('yuan'), 'recomputed', 'calc'],
]

const SPECS: Spec[] = [
  ['productName', '商品名称', 'product name', 'text', 'typed'],
  ['barcode', '条码号', 'barcode', 'text', 'readOnly'],
  ['oldBarcode', '原条码号', 'old barcode', 'text', 'typed'],
  ['subName', '子名称', 'sub-name', 'text', 'typed'],
  ['certificateNo', '证书号', 'certificate number', 'text', 'typed'],
  ['giaCertificateNo', 'GIA证书', 'GIA certificate number', 'text', 'typed'],
  ['comStyleNo', '款号', 'style number', 'text', 'typed'],
  ['fittingName', '配件名', 'fitting name', 'text', 'typed'],
  ['goldPercent', '含金量', 'gold content', choice('goldPercent'), 'picked'],
  ['style', '产品系列', 'product series', choice('style'), 'picked'],
  ['craft', '工艺', 'craft', choice('craft'), 'picked'],
  ['handInch', '手寸号', 'ring size', 'text', 'typed'],
  ['bargainName', '特价', 'special-price class', choice('bargainName'), 'picked'],
  ['labelRemarks', '标签备注', 'label remarks', 'text', 'typed'],
  ['remarks', '备注', 'remarks', 'text', 'typed'],
  ['num', '数量', 'quantity', number('pieces'), 'typed', 'calc'],
  ['goldWeight', '单件金重', 'gold weight of one piece', number('g'), 'recomputed', 'calc'],
  ['goldLoss', '金损', 'gold loss', number('%'), 'recomputed', 'calc'],
  ['goldGrossWeight', '含耗金重', 'gold weight of one piece with loss', number('g'), 'recomputed', 'calc'],
  ['goldWeightSum', '总金重', 'total gold weight', number('g'), 'recomputed', 'calc'],
  ['productWeight', '货重', 'goods weight of one piece', number('g'), 'recomputed', 'calc'],
  ['productWeightSum', '总货重', 'total goods weight', number('g'), 'recomputed', 'calc'],
  ['goldPrice', '金价', 'gold price', number('yuan/g'), 'typed', 'calc'],
  ['mJewelClarity', '净度', 'main stone clarity', choice('clarity'), 'picked'],
  ['mJewelColor', '颜色', 'main stone colour', choice('color'), 'picked'],
  ['mJewelCut', '切工', 'main stone cut', choice('cut'), 'picked'],
  ['mJewelFluorescent', '荧光', 'main stone fluorescence', choice('fluorescent'), 'picked'],
  ['mJewelBurnished', '抛光', 'main stone polish', choice('burnished'), 'picked'],
  ['mJewelShape', '形状', 'main stone shape', choice('shape'), 'picked'],
  ['mJewelName', '主石名', 'main stone name', choice('jewelName', 'jewelNameList', 'mJewelName'), 'picked'],
  ['mJewelNo', '主石号', 'main stone code', 'text', 'typed'],
  ['mJewelWeight', '主石重', 'main stone weight', number('ct'), 'typed', 'calc'],
  ['mJewelNum', '主石数', 'main stone count', number('count'), 'typed', 'calc'],
  ['mJewelPrice', '主石价', 'main stone price', number('yuan/ct'), 'recomputed', 'calc'],
  ['mJewelFee', '主石额', 'main stone amount', number('yuan'), 'recomputed', 'calc'],
  ...[1, 2, 3, 4, 5].flatMap(sideStone),
  ['certificateFee', '证书费', 'certificate fee', number('yuan'), 'typed', 'calc'],
  // the count of fittings enters no computation
  ['fittingNum', '配件数', 'number of fittings', number('count'), 'typed'],
  ['fittingFee', '配件额', 'fittings amount', number('yuan'), 'typed', 'calc'],
  ['sandBlastFee', '镶石费', 'stone-setting fee', number('yuan'), 'typed', 'calc'],
  ['otherFee', '其他费', 'other fees', number('yuan'), 'typed', 'calc'],
  ['goldMoney', '件金料额', 'gold material amount of one piece', number('yuan'), 'recomputed', 'calc'],
  ['workFeeJian', '成本件工费', 'cost work fee per piece', number('yuan/piece'), 'typed', 'calc'],
  ['workFeeKe', '成本克工费', 'cost work fee per gram', number('yuan/g'), 'typed', 'calc'],
  ['workFeeSum', '成本总工费', 'total cost work fee', number('yuan'), 'recomputed', 'calc'],
  ['costPrice', '成本单价', 'unit cost', number('costUnit'), 'recomputed', 'calc'],
  ['labelWorkFeeKe', '标签克工费', 'label work fee per gram', number('yuan/g'), 'typed', 'calc'],
  ['labelWorkFeeJian', '标签件工费', 'label work fee per piece', number('yuan/piece'), 'typed', 'calc'],
  ['labelWorkFeeSum', '标签总工费', 'total label work fee', number('yuan'), 'recomputed', 'calc'],
  ['labelRate', '标价率', 'label rate', number('ratio'), 'recomputed', 'calc'],
  ['labelPrice', '标价', 'label price', number('costUnit'), 'recomputed', 'calc'],
  ['costPriceSum', '总成本', 'total cost', number('yuan'), 'recomputed', 'calc'],
  ['labelPriceSum', '总标价', 'total label price', number('yuan'), 'recomputed', 'calc'],
]

/** The nine keys label reading may fill. */
export const LABEL_READING_KEYS: readonly string[] = [
  'oldBarcode',
  'productName',
  'craft',
  'goldPercent',
  'goldWeight',
  'certificateNo',
  'labelWorkFeeKe',
  'labelWorkFeeJian',
  'labelPrice',
]

function fieldOf([key, label, meaning, kind, input, recalc]: Spec, index: number): ProductField {
  const field: ProductField = {
    row: index + 1,
    key,
    label,
    meaning,
    kind: kind === 'text' ? 'text' : 'unit' in kind ? 'number' : 'choice',
    input,
    recalcOnLeave: recalc === 'calc',
    fromLabel: LABEL_READING_KEYS.includes(key),
  }
  if (kind !== 'text' && 'unit' in kind) field.unit = kind.unit
  if (kind !== 'text' && 'choice' in kind) field.choice = kind.choice
  return field
}

/** Every row of the purchase item form, in the form's order (82 rows). */
export const PRODUCT_FIELDS: readonly ProductField[] = SPECS.map(fieldOf)

const BY_KEY = new Map(PRODUCT_FIELDS.map((f) => [f.key, f]))

/** The row of a key, or undefined for a key that no row has. */
export function productField(key: string): ProductField | undefined {
  return BY_KEY.get(key)
}

/** The label of a key's row ("" for a key that no row has). */
export function fieldLabel(key: string): string {
  return BY_KEY.get(key)?.label ?? ''
}

/** A product item record as the service sends it: flat, every member optional. */
export interface ProductItem {
  /** missing or empty until the item is saved; on a stock item its stock id */
  id?: string | number
  barcode?: string
  productName?: string
  /** picture addresses joined by "," */
  img?: string
  /** the purchase bill the item belongs to (set when saving) */
  billId?: string | number
  brandName?: string
  /** name of the first-level type */
  firstTypeName?: string
  /** statistics class */
  firstClassify?: string
  /** the store and the counter that hold a stock item */
  areaName?: string
  counterAreaName?: string
  [key: string]: unknown
}

/** A record that has been saved: a non-empty `id`. */
export function hasId(record: { id?: unknown } | null | undefined): boolean {
  const id = record?.id
  return id !== undefined && id !== null && String(id) !== ''
}

/** An item not saved yet. */
export function newProductItem(): ProductItem {
  return { num: 1, labelRate: 1, goldWeightSum: 0 }
}

/** The shown and required keys of an entry scheme's column configuration. */
export interface ColumnConfig {
  showArray: string[]
  mustArray: string[]
}

/** `1` as a number or a text. */
const isOne = (v: unknown) => v === 1 || v === '1'

/** Reads `purchaseColumnList` ({`beanColumn`, `isMust`} rows) in reply order; a key listed twice counts once. */
export function readColumnConfig(rows: unknown): ColumnConfig {
  const config: ColumnConfig = { showArray: [], mustArray: [] }
  if (!Array.isArray(rows)) return config
  for (const row of rows as { beanColumn?: unknown; isMust?: unknown }[]) {
    const key = row && typeof row.beanColumn === 'string' ? row.beanColumn : ''
    if (key === '') continue
    if (!config.showArray.includes(key)) config.showArray.push(key)
    if (isOne(row.isMust) && !config.mustArray.includes(key)) config.mustArray.push(key)
  }
  return config
}

export function isShow(config: ColumnConfig | null | undefined, key: string): boolean {
  return !!config?.showArray.includes(key)
}

export function isMust(config: ColumnConfig | null | undefined, key: string): boolean {
  return !!config?.mustArray.includes(key)
}

/**
 * The rows the form draws, in the form's order: the barcode row exactly when the record has an
 * id, every other row when the configuration shows its key. Without a configuration only the
 * barcode row can show.
 */
export function formFields(config: ColumnConfig | null | undefined, record: { id?: unknown } | null | undefined): ProductField[] {
  return PRODUCT_FIELDS.filter((f) => (f.key === 'barcode' ? hasId(record) : isShow(config, f.key)))
}

/** The product group of a purchase bill's second type, as far as the form's rows need it. */
export interface ProductGroupFlags {
  mutilBarcode?: unknown
}

/** Whether the user may type into a row of this record under this product group. */
export function isEditable(field: ProductField, record: { id?: unknown } | null | undefined, group?: ProductGroupFlags | null): boolean {
  if (field.key === 'productName') return !hasId(record)
  if (field.key === 'num') return isOne(group?.mutilBarcode)
  return field.input !== 'readOnly'
}
