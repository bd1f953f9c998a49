// Sale prices waiting for an approver, and the decisions taken. A sale line saved below its allowed
// price lands in `prices` (the retail family files it); the two seeded rows stand for lines of
// bills rung up on other phones. Bills waiting for approval are not kept here: they are the
// purchase and transfer bills at status 10.
import type { Store } from '../state'
import { costOf, stock } from './goods'
import type { Line, RetailBill } from './retail'
import { num, text } from '../values'

export const PRICE_WAITING = 1
export const PRICE_APPROVED = 100
export const PRICE_REJECTED = 50

export interface PriceRow {
  id: string
  /** the retail sale line the row decides, when it is one of this run's bills */
  itemId?: string
  billId: string
  billNo: string
  areaName: string
  /** 1 waiting, 100 approved, 50 rejected */
  priceAuditStatus: number
  /** 0 store manager, 1 manager */
  priceAuditLevel: unknown
  [field: string]: unknown
}

/** One decision as the service recorded it. */
export interface Decision {
  auditType: 1 | 2
  /** the bill id (bill decision) or the price row id (price decision) */
  id: string
  billType?: number
  status: number
  reason: string
  userName: string
}

export interface AuditState {
  /** sale lines waiting for a price decision (`priceAuditStatus` 1), and those decided */
  prices: PriceRow[]
  decisions: Decision[]
}

export function seedAudit(): AuditState {
  return {
    prices: [
      {
        id: 'PA000001',
        billId: 'RB900001',
        billNo: 'XS900001',
        areaName: '南京路店',
        img: '/static/img/banner2.jpg,/static/img/banner3.jpg',
        barcode: 'KV10023871',
        oldBarcode: 'OLD23871',
        productName: '足金福字吊坠',
        certificateNo: 'ZS20231187',
        costPrice: 1980,
        agio: 9.1,
        price: 612,
        labelPrice: 3280,
        saleNum: 1,
        saleGoldWeight: 4.86,
        saleAgio: 9.1,
        saleUnitPrice: 612,
        saleIncome: 2980,
        priceAuditStatus: 1,
        priceAuditLevel: 0,
        applyName: '李导购',
      },
      {
        id: 'PA000002',
        billId: 'RB900002',
        billNo: 'XS900002',
        areaName: '淮海路店',
        img: '',
        barcode: 'KV10031544',
        oldBarcode: '',
        productName: '18K金钻石戒指',
        certificateNo: 'GIA2207381',
        costPrice: 4300,
        agio: 8.4,
        price: 0,
        labelPrice: 8600,
        saleNum: 1,
        saleGoldWeight: 2.15,
        saleAgio: 8.4,
        saleUnitPrice: 7200,
        saleIncome: 7200,
        priceAuditStatus: 1,
        priceAuditLevel: 1,
        applyName: '陈导购',
      },
    ],
    decisions: [],
  }
}

/** The approval family of a stand-in run. */
export function auditOf(store: Store): AuditState {
  return store.slice('audit', seedAudit)
}

/**
 * Files a retail sale line for a price decision when it waits for one (`priceAuditStatus` 1);
 * any other state takes it off the list.
 */
export function fileForApproval(store: Store, bill: RetailBill, line: Line, applyName: string): void {
  const audit = auditOf(store)
  audit.prices = audit.prices.filter((p) => p.itemId !== line.id)
  if (num(line.priceAuditStatus) !== PRICE_WAITING) return
  const item = stock.find((s) => s.id === line.stockId)
  audit.prices.push({
    id: `PA-${line.id}`,
    itemId: line.id,
    billId: bill.id,
    billNo: bill.billNo,
    areaName: bill.areaName,
    img: text(line.img),
    barcode: text(line.barcode),
    oldBarcode: text(line.oldBarcode),
    productName: text(line.productName),
    certificateNo: text(line.certificateNo),
    costPrice: item ? costOf(item) : '',
    agio: line.saleAgio,
    // the gold board's price per gram; goods sold by the piece have none
    price: item?.goldPrice ?? '',
    labelPrice: line.labelPrice,
    saleNum: line.saleNum,
    saleGoldWeight: line.saleGoldWeight,
    saleAgio: line.saleAgio,
    saleUnitPrice: line.saleUnitPrice,
    saleIncome: line.saleIncome,
    priceAuditStatus: PRICE_WAITING,
    priceAuditLevel: line.priceAuditLevel,
    applyName,
  })
}

/** Takes a sale line off the approval list (removed, or its bill deleted). */
export function unfile(store: Store, match: (row: PriceRow) => boolean): void {
  const audit = auditOf(store)
  audit.prices = audit.prices.filter((p) => !match(p))
}
