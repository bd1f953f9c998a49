// The transfer bill as the transfer pages read it: a header with its source and destination places,
// the service's totals, and its lines.
import type { BillLine } from '../../components/billLines'

export const TRANSFER_LIST_ROUTE = 'pages/transfer/viewTransferList'
export const TRANSFER_LIST_RIGHT = '001500027'
export const TRANSFER_CREATE_RIGHT = '001500028'
export const COST_RIGHT = '001500013001'

/** A line of a transfer bill: one stock item placed on it. */
export type TransferLine = BillLine

export interface BillTransfer {
  id?: string | number
  billNo?: string
  billDate?: string
  billStatus?: number | string | null
  createUserName?: string
  areaCode?: string
  areaName?: string
  counterAreaCode?: string
  counterAreaName?: string
  areaCodeIn?: string
  areaNameIn?: string
  counterAreaCodeIn?: string
  counterAreaNameIn?: string
  remarks?: string
  totalNum?: unknown
  totalGoldWeight?: unknown
  totalLabelPrice?: unknown
  totalCostPrice?: unknown
  itemList: TransferLine[]
  [field: string]: unknown
}

export function emptyTransfer(): BillTransfer {
  return { itemList: [] }
}
