// Transfer bills between the two demo stores at every status, enough of them for a second page.
import { costOf, stock, type StockItem } from './goods'
import { transferShapes } from './transferPieces'

export interface TransferLine {
  id: string
  billId: string
  stockId: string
  firstType: string
  productName: string
  barcode: string
  oldBarcode: string
  num: number
  goldWeightSum: number
  labelPriceSum: number
  costPriceSum: number
  [field: string]: unknown
}

export interface TransferBill {
  id: string
  billNo: string
  billType: 1
  billStatus: number
  areaCode: string
  areaName: string
  counterAreaCode: string
  counterAreaName: string
  areaCodeIn: string
  areaNameIn: string
  counterAreaCodeIn: string
  counterAreaNameIn: string
  billDate: string
  remarks: string
  createUserName: string
  createTime: string
  auditUserId: string
  /** who submitted it for approval */
  submitAuditUserName?: string
  totalNum: number
  totalGoldWeight: number
  totalLabelPrice: number
  totalCostPrice: number
  items: TransferLine[]
}

/** A stock item as a line of a transfer bill; the cost is the service's own figure. */
export function lineOf(item: StockItem, billId: string, id: string): TransferLine {
  const { goldPrice: _g, priceMgrJSON: _p, id: stockId, ...rest } = item
  return {
    ...rest,
    id,
    billId,
    stockId,
    firstType: item.firstType,
    productName: item.productName,
    barcode: item.barcode,
    oldBarcode: item.oldBarcode,
    num: item.num,
    goldWeightSum: item.goldWeightSum,
    labelPriceSum: item.labelPrice,
    costPriceSum: costOf(item),
  }
}

const CREATORS = ['李导购', '王店长', '张店长']

export function seedTransferBills(): TransferBill[] {
  return transferShapes().map(({ id, billStatus, from, to, pieceIds }, i) => {
    const day = String(26 - Math.floor(i / 3)).padStart(2, '0')
    // a line records the piece as it stood when it went on the bill: at the source counter
    const pieces = pieceIds.map((pieceId) => ({ ...stock.find((s) => s.id === pieceId)!, ...from }))
    return {
      id,
      billNo: `DB202612${day}${String((i % 3) + 1).padStart(3, '0')}`,
      billType: 1,
      billStatus,
      ...from,
      areaCodeIn: to.areaCode,
      areaNameIn: to.areaName,
      counterAreaCodeIn: to.counterAreaCode,
      counterAreaNameIn: to.counterAreaName,
      billDate: `2026-12-${day}`,
      remarks: i === 1 ? '补货：春节前备货' : '',
      createUserName: CREATORS[i % CREATORS.length],
      createTime: `2026-12-${day} ${String(9 + (i % 3) * 3).padStart(2, '0')}:15:00`,
      auditUserId: '',
      totalNum: 0,
      totalGoldWeight: 0,
      totalLabelPrice: 0,
      totalCostPrice: 0,
      items: pieces.map((s, k) => lineOf(s, id, `${id}-${k + 1}`)),
    }
  })
}
