// The stock details: single stock lines fifteen a page, found by a typed or scanned code and a
// filter of sixteen rows; opened from the stock statistics with the tapped group's values.
import { markRaw, toRaw } from 'vue'
import { Page, type Query } from '../../platform/page'
import { platform } from '../../platform'
import { chooseOption } from '../../services/choices'
import { isDropped } from '../../services/client'
import { newest } from '../../services/guards'
import { ALL_OPTION, areaOptions, baseTypeOptions, counterOptions, getAreaList, type PickerOption } from '../../services/lookups'
import { searchCode } from '../../services/products'
import { SearchList } from '../../services/searchList'
import { cardPicture } from '../../components/productCard'
import type { ScanCodeTaking } from '../../pageContracts'
import { readJsonParam } from '../../utils/query'
import { numberOf, text } from '../../utils/readers'

export const KCMX_PATH = '/report/stats/getStockDetailData.do'
export const DETAIL_PAGE_SIZE = 15
export const NEXT_PAGE_DELAY_MS = 200

export interface StockDetailSearch {
  keyword: string
  areaName: string
  areaCode: string[]
  counterAreaName: string
  counterAreaCode: string
  brandName: string
  style: string
  firstClassify: string
  productName: string
  goldName: string
  jewelName: string
  categoryName: string
  mJewelColor: string
  mJewelClarity: string
  comStyleNo: string
  certificateNo: string
  handInch: string
  priceRange: string
  goldRange: string
  /** the four bounds: left out after "重置" until typed again */
  priceMin?: string | null
  priceMax?: string | null
  goldMin?: string | null
  goldMax?: string | null
}

export type TextField = Exclude<keyof StockDetailSearch, 'areaCode'>
export type RangeField = 'priceMin' | 'priceMax' | 'goldMin' | 'goldMax'
export const RANGE_FIELDS: readonly RangeField[] = ['priceMin', 'priceMax', 'goldMin', 'goldMax']

/** A search of empty fields; the bounds are set apart (null at first, left out after "重置"). */
function emptySearch(): StockDetailSearch {
  return {
    keyword: '',
    areaName: '',
    areaCode: [],
    counterAreaName: '',
    counterAreaCode: '',
    brandName: '',
    style: '',
    firstClassify: '',
    productName: '',
    goldName: '',
    jewelName: '',
    categoryName: '',
    mJewelColor: '',
    mJewelClarity: '',
    comStyleNo: '',
    certificateNo: '',
    handInch: '',
    priceRange: '',
    goldRange: '',
  }
}

/** The base-value pickers of the filter: label, the search field, the base type asked. */
export const BASE_PICKERS = [
  { label: '品牌：', field: 'brandName', baseType: 'brandName' },
  { label: '商品系列：', field: 'style', baseType: 'style' },
  { label: '统计分类：', field: 'firstClassify', baseType: 'firstClassify' },
  { label: '金类：', field: 'goldName', baseType: 'goldName' },
  { label: '石类：', field: 'jewelName', baseType: 'jewelName' },
  { label: '品类：', field: 'categoryName', baseType: 'categoryName' },
  { label: '颜色：', field: 'mJewelColor', baseType: 'color' },
  { label: '净度：', field: 'mJewelClarity', baseType: 'clarity' },
] as const satisfies readonly { label: string; field: TextField; baseType: string }[]

export type BasePicker = (typeof BASE_PICKERS)[number]

export const TEXT_ROWS = [
  { label: '商品名称：', field: 'productName' },
  { label: '款号：', field: 'comStyleNo' },
  { label: '证书号：', field: 'certificateNo' },
  { label: '手寸：', field: 'handInch' },
] as const satisfies readonly { label: string; field: TextField }[]

export const RANGE_ROWS = [
  { label: '标价区间：', min: 'priceMin', max: 'priceMax', minText: '最小标价', maxText: '最大标价' },
  { label: '金重区间：', min: 'goldMin', max: 'goldMax', minText: '最小金重', maxText: '最大金重' },
] as const satisfies readonly { label: string; min: RangeField; max: RangeField; minText: string; maxText: string }[]

export interface StockDetailRow {
  id?: string | number
  img?: string
  productName?: string
  productWeightSum?: number
  goldWeightSum?: number
  labelPriceSum?: number
  oldBarcode?: string
  mJewelWeight?: number
  mJewelClarity?: string
  mJewelColor?: string
  areaName?: string
  num?: number
  [field: string]: unknown
}

/** A stock line as drawn: three columns, the middle one of two lines. */
export interface StockLine {
  key: string
  picture: string
  name: string
  weight: string
  goldWeight: string
  price: string
  oldBarcode: string
  stone: string
  quality: string
  areaName: string
  count: string
  /** the second line: old barcode, stone weight, stone quality, area */
  details: string[]
  /** the row drawn */
  source: StockDetailRow
}

const blankIfZero = (value: unknown, shown: string) => (numberOf(value) === 0 ? '' : shown)

/** A line's key: its stock id and its place, as ids may repeat across pages. */
function lineKey(row: StockDetailRow, index: number): string {
  return `${text(row.id)}-${index}`
}

export function stockLine(row: StockDetailRow, index: number): StockLine {
  const line = {
    key: lineKey(row, index),
    picture: cardPicture(row),
    name: text(row.productName),
    // the goods weight, or the gold weight for goods weighed by their gold alone
    weight: numberOf(row.productWeightSum) === 0 ? text(row.goldWeightSum) : text(row.productWeightSum),
    goldWeight: text(row.goldWeightSum),
    price: blankIfZero(row.labelPriceSum, `￥${text(row.labelPriceSum)}`),
    oldBarcode: text(row.oldBarcode),
    stone: blankIfZero(row.mJewelWeight, `${text(row.mJewelWeight)}ct`),
    quality: `${text(row.mJewelClarity)} ${text(row.mJewelColor)}`.trim(),
    areaName: text(row.areaName),
    count: `x${String(numberOf(row.num))}`,
  }
  return { ...line, details: [line.oldBarcode, line.stone, line.quality, line.areaName], source: row }
}

/** The grouping values a caller hands over, each as the kind its field holds; other fields are not taken. */
function givenFields(given: Record<string, unknown>): Partial<StockDetailSearch> {
  const known = emptySearch()
  const taken: Partial<StockDetailSearch> = {}
  for (const [field, value] of Object.entries(given)) {
    if (!Object.hasOwn(known, field)) continue
    if (field === 'areaCode') taken.areaCode = Array.isArray(value) ? value.map(text) : []
    else (taken as Record<string, unknown>)[field] = value === null ? null : text(value)
  }
  return taken
}

export default class StockDetails extends Page implements ScanCodeTaking {
  search: StockDetailSearch = { ...emptySearch(), priceMin: null, priceMax: null, goldMin: null, goldMax: null }
  list = new SearchList<StockDetailRow, StockDetailSearch>(KCMX_PATH, this.search, DETAIL_PAGE_SIZE)
  /** the lines made so far, by their row */
  private drawnLines = markRaw(new WeakMap<StockDetailRow, StockLine>())
  showFilter = false
  areaList: PickerOption[] = []
  counterAreaList: PickerOption[] = []
  baseOptions: Record<BasePicker['field'], PickerOption[]> = {
    brandName: [],
    style: [],
    firstClassify: [],
    goldName: [],
    jewelName: [],
    categoryName: [],
    mJewelColor: [],
    mJewelClarity: [],
  }

  constructor() {
    super()
    this.list.waitBeforeNextPage(NEXT_PAGE_DELAY_MS, this)
    // the list's own indicator says a page is on its way; a covering toast would stop the scroll
    this.list.loadingText = ''
  }

  /** From the workbench nothing loads until a search; from the statistics the passed values search at once. */
  onLoad(query: Query) {
    const given = givenFields(readJsonParam<Record<string, unknown>>(query.param, {}))
    const asks: Promise<void>[] = [this.getAreaList(), ...BASE_PICKERS.map((p) => this.getBaseValues(p))]
    if (Object.keys(given).length > 0) {
      Object.assign(this.search, given)
      asks.push(this.getData())
      // an area passed in offers its counters, as if chosen here
      const areaCode = this.search.areaCode.length === 1 ? this.search.areaCode[0] : ''
      if (areaCode !== '') asks.push(this.getCounters(areaCode))
    }
    return Promise.all(asks).then(() => undefined)
  }

  async getAreaList() {
    const areas = await newest(this, 'areas', () => getAreaList())
    if (isDropped(areas) || !areas) return
    this.areaList = [ALL_OPTION, ...areaOptions(areas)]
  }

  async getBaseValues(picker: BasePicker) {
    const options = await newest(this, `base-${picker.field}`, () => baseTypeOptions(picker.baseType))
    if (!isDropped(options) && options.length > 0) this.baseOptions[picker.field] = options
  }

  async getCounters(areaCode: string) {
    const options = await newest(this, 'counters', () => (areaCode === '' ? Promise.resolve([]) : counterOptions(areaCode)))
    if (!isDropped(options) && options) this.counterAreaList = options
  }

  /** A store chosen: its counters offered, any counter code (one passed in too) dropped; nothing reloads. */
  selectAreaConfirm(option: PickerOption) {
    this.search.areaCode = [option.value]
    this.search.areaName = option.label
    this.search.counterAreaCode = ''
    this.search.counterAreaName = ''
    this.counterAreaList = []
    return this.getCounters(option.value)
  }

  counterAreaConfirm(option: PickerOption) {
    this.search.counterAreaCode = option.value
    this.search.counterAreaName = option.label
  }

  baseValueConfirm(picker: BasePicker, option: PickerOption) {
    this.search[picker.field] = option.label
  }

  /** The select rows of the filter, each opening its choice list. */
  async chooseArea() {
    const option = await chooseOption('门店', this.areaList)
    if (option) await this.selectAreaConfirm(option)
  }

  async chooseCounter() {
    const option = await chooseOption('柜台', this.counterAreaList)
    if (option) this.counterAreaConfirm(option)
  }

  async chooseBaseValue(picker: BasePicker) {
    const option = await chooseOption(picker.label.replace('：', ''), this.baseOptions[picker.field])
    if (option) this.baseValueConfirm(picker, option)
  }

  setText(field: TextField, value: string) {
    this.search[field] = value
  }

  /** The scan-and-return page hands back a code: it becomes the keyword and is searched. */
  confirmScanCode(code: string) {
    this.search.keyword = code
    return this.searchKey()
  }

  scanCode() {
    return this.open('pages/retailSale/scanProduct')
  }

  /** The keyword without blanks around it, with every filter: the first page of a new search. */
  searchKey() {
    this.search.keyword = searchCode(this.search.keyword)
    return this.getData()
  }

  searchAdvance() {
    this.showFilter = false
    return this.searchKey()
  }

  /** Page 1 of the search as it stands; later pages ask the same question whatever is typed since. */
  getData() {
    return this.list.search({ ...this.search, areaCode: [...this.search.areaCode] })
  }

  /** "重置": every field empty, the keyword too; the bounds are left out until typed again. */
  resetSearch() {
    Object.assign(this.search, emptySearch())
    for (const field of RANGE_FIELDS) delete this.search[field]
  }

  reachBottom() {
    return this.list.loadNext()
  }

  /** The lines drawn; a line already drawn is kept as it was, so appending a page redraws no other line. */
  get lines(): StockLine[] {
    return this.list.rows.map((row, i) => this.lineOf(row, i))
  }

  /** The line of one row, made once: each row reads only its own line, not a list of all lines. */
  lineOf(row: StockDetailRow, index: number): StockLine {
    const source = toRaw(row)
    const known = this.drawnLines.get(source)
    if (known?.key === lineKey(source, index)) return known
    const line = stockLine(row, index)
    this.drawnLines.set(source, line)
    return line
  }

  showDetail(row: StockDetailRow) {
    return this.open('pages/report/spxq', { stockId: text(row.id) })
  }

  getDetailImg(row: StockDetailRow): string {
    return cardPicture(row)
  }

  /** One picture full screen, the no-picture image included. */
  previewImg(address: string) {
    if (address !== '') platform().pictures.preview([address], 0)
  }
}
