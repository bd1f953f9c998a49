// The records the stocktake screens share: the bill, its sub-bills, counted rows, the filter,
// and how a bill's status and a row's mark read.
import { orZero, text } from '../../utils/readers'
import type { Route } from '../../routes'

export const STATUS_WAITING = 0
export const STATUS_COUNTING = 30
export const STATUS_FINISHED = 100

export const STATUS_TEXTS: Readonly<Record<number, string>> = { 0: '待盘点', 30: '盘点中', 100: '已结束' }

/** The status text; any other value reads as nothing. */
export function statusText(billStatus: unknown): string {
  return text(billStatus) === '' ? '' : (STATUS_TEXTS[Number(billStatus)] ?? '')
}

export const LIST_ROUTE = 'pages/stocktake/stocktakeList' satisfies Route

export interface StocktakeBill {
  id: string
  billNo?: string
  billDate?: string
  billStatus?: number
  areaCode?: string
  areaName?: string
  counterAreaCode?: string
  counterAreaName?: string
  assignTakerName?: string
  remarks?: string
  createUserName?: string
  bookNum?: number
  bookGoldWeight?: number
  bookJewelWeight?: number
  bookLabelPriceSum?: number
  checkNum?: number
  checkGoldWeight?: number
  checkJewelWeight?: number
  checkLabelPriceSum?: number
  [field: string]: unknown
}

export interface CountedRow {
  id: string
  barcode?: string
  oldBarcode?: string
  productName?: string
  certificateNo?: string
  img?: string
  takeNum?: number
  takeGoldWeight?: number
  takeJewelWeight?: number
  takeLabelPriceSum?: number
  productWeightSum?: number
  stocktakeFlag?: string
  [field: string]: unknown
}

export interface StocktakeSub {
  id?: string
  majorBillId?: string
  majorBillNo?: string
  billNo?: string
  sysBillNo?: string
  createUserName?: string
  takeNum?: number
  takeGoldWeight?: number
  takeJewelWeight?: number
  takeLabelPriceSum?: number
  itemList?: CountedRow[]
  [field: string]: unknown
}

export interface StocktakeFilter {
  areaCode: string
  counterAreaCode: string
  billStatus: number[]
  billDateStart: string
  billDateEnd: string
}

export function defaultFilter(): StocktakeFilter {
  return { areaCode: '', counterAreaCode: '', billStatus: [STATUS_WAITING, STATUS_COUNTING], billDateStart: '', billDateEnd: '' }
}

/** A row's mark; a row without one reads "正常". */
export function markText(row: CountedRow): string {
  return text(row.stocktakeFlag) || '正常'
}

/** The four figures of one side of a bill, "0" for a missing one, with their units. */
export function figureLine(bill: StocktakeBill, side: 'book' | 'check'): string {
  const [num, gold, jewel, price] = ['Num', 'GoldWeight', 'JewelWeight', 'LabelPriceSum'].map((f) => orZero(bill[`${side}${f}`]))
  return `${num}(件) ${gold}(克) ${jewel}(ct) ${price}(元)`
}

/** A row's pictures (`img` joined by ","). */
export function rowPictures(row: CountedRow): string[] {
  return text(row.img)
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '')
}
