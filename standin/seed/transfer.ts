// Transfer bills between the two demo stores at every status, enough of them for a second page.
import { costOf, stock, type StockItem } from './goods'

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

const PLACES = {
  MD01: { areaCode: 'MD01', areaName: '南京路店', counterAreaCode: 'MD01-G01', counterAreaName: '黄金柜' },
  MD02: { areaCode: 'MD02', areaName: '淮海路店', counterAreaCode: 'MD02-G01', counterAreaName: '黄金柜' },
}

const STATUSES = [0, 10, 15, 20, 25, 100]
const CREATORS = ['李导购', '王店长', '张店长']

export function seedTransferBills(): TransferBill[] {
  const bills: TransferBill[] = []
  for (let i = 0; i < 24; i++) {
    const fromFirst = i % 3 !== 2
    const from = fromFirst ? PLACES.MD01 : PLACES.MD02
    const to = fromFirst ? PLACES.MD02 : PLACES.MD01
    const day = String(26 - Math.floor(i / 3)).padStart(2, '0')
    const id = `DB${String(i + 1).padStart(6, '0')}`
    const source = stock.filter((s) => s.areaCode === from.areaCode && s.hasStock === 1)
    const items =
      i % 6 === 0 ? [] : [source[i % source.length], source[(i + 1) % source.length]].filter((s, k, all) => all.indexOf(s) === k)
    bills.push({
      id,
      billNo: `DB202612${day}${String((i % 3) + 1).padStart(3, '0')}`,
      billType: 1,
      billStatus: STATUSES[i % STATUSES.length],
      ...from,
      counterAreaCode: items[0]?.counterAreaCode ?? from.counterAreaCode,
      counterAreaName: items[0]?.counterAreaName ?? from.counterAreaName,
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
      items: items.map((s, k) => lineOf(s, id, `${id}-${k + 1}`)),
    })
  }
  return bills
}
