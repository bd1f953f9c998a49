// The in-transit bill as the in-transit pages read it: the service makes it from a purchase or
// a transfer bill (its source) and keeps its status; its lines are received or not yet.
import type { BillLine } from '../../components/billLines'

export const ONWAY_LIST_ROUTE = 'pages/onway/viewOnwayList'
export const COST_RIGHT = '001500013001'

export const ONWAY_WAITING = 20
export const ONWAY_REJECTED = 25
export const ONWAY_DONE = 100

/** The in-transit item status of the line request: the tabs "未接收" and "已接收". */
export const ITEMS_WAITING = 20
export const ITEMS_RECEIVED = 100

/** The status texts of the in-transit list; the bill page says less. */
export const LIST_STATUS_NAMES: Readonly<Record<number, string>> = { 20: '待接收', 25: '已驳回', 100: '已完成' }
export const BILL_STATUS_NAMES: Readonly<Record<number, string>> = { 20: '待接收', 25: '驳回', 100: '完成' }

/** The source kind: 1 a purchase bill; anything else, a missing value too, a transfer bill. */
export const FROM_PURCHASE = 1

export function sourceKindText(pBillType: unknown): string {
  return Number(pBillType) === FROM_PURCHASE ? '进货单' : '调拨单'
}

export interface BillOnway {
  id?: string | number
  billNo?: string
  billDate?: string
  billStatus?: number | string | null
  createUserName?: string
  pBillNo?: string
  pBillDate?: string
  pBillType?: number | string | null
  areaCode?: string
  areaName?: string
  counterAreaName?: string
  areaCodeIn?: string
  areaNameIn?: string
  counterAreaNameIn?: string
  totalNum?: unknown
  totalGoldWeight?: unknown
  totalLabelPrice?: unknown
  totalCostPrice?: unknown
  [field: string]: unknown
}

/** A line of an in-transit bill: the item's summary. */
export type OnwayLine = BillLine
