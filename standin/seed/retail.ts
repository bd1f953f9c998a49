// Retail bills on the stand-in: one family shared by the bill, line, old-material and
// settlement endpoints. Every change to a bill's lines ends with `recomputeTotals`.
import type { Store } from '../state'
import { num, roundCents } from '../values'

export type Line = Record<string, unknown> & { id: string }

export interface RetailBill {
  id: string
  billNo: string
  /** 0 parked (not settled), 1 settled */
  billStatus: number
  areaCode: string
  areaName: string
  itemList: Line[]
  materialItemList: Line[]
  recycleItemList: Line[]
  [field: string]: unknown
}

export interface RetailState {
  bills: Map<string, RetailBill>
  nextId: number
}

export function seedRetail(): RetailState {
  return { bills: new Map(), nextId: 1 }
}

/** The retail family of a stand-in run. */
export function retailOf(store: Store): RetailState {
  return store.slice('retail', seedRetail)
}

export function newId(state: RetailState, prefix: string): string {
  return `${prefix}${String(state.nextId++).padStart(6, '0')}`
}

/** Creates an empty bill for a store, with the point switches on. */
export function newBill(state: RetailState, header: Record<string, unknown>): RetailBill {
  const id = newId(state, 'RB')
  const bill: RetailBill = {
    sendPoint: 1,
    returnPoint: 1,
    subMaterialPoint: 1,
    subRecyclePoint: 1,
    ...header,
    id,
    billNo: `XS${id.slice(2)}`,
    billStatus: 0,
    areaCode: String(header.areaCode ?? ''),
    areaName: String(header.areaName ?? ''),
    itemList: [],
    materialItemList: [],
    recycleItemList: [],
  }
  state.bills.set(id, bill)
  return bill
}

const sum = (lines: Line[], field: string) => roundCents(lines.reduce((t, l) => t + num(l[field]), 0))

/** The header totals the service computes from the lines. */
export function recomputeTotals(bill: RetailBill): RetailBill {
  const sold = bill.itemList.filter((l) => num(l.jtFlag) !== -1)
  const returned = bill.itemList.filter((l) => num(l.jtFlag) === -1)
  bill.saleIncome = sum(sold, 'saleIncome')
  bill.returnIncome = sum(returned, 'saleIncome')
  bill.returnPointPay = sum(returned, 'pointPay')
  bill.returnWipePay = sum(returned, 'wipePay')
  bill.returnCouponPay = sum(returned, 'couponPay')
  // old goods taken in lower the amount due; old goods handed back from an earlier bill raise it again
  const oldGoods = [...bill.materialItemList, ...bill.recycleItemList]
  const taken = oldGoods.filter((l) => num(l.jtFlag) !== -1)
  const handedBack = oldGoods.filter((l) => num(l.jtFlag) === -1)
  bill.recycleDiscount = roundCents(sum(taken, 'buybackSum') - sum(handedBack, 'buybackSum'))
  return bill
}
