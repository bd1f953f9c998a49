// "/billManager": what waits for an approver and the decisions on it. The bills waiting are the
// purchase and transfer bills at status 10; a decision moves them on (approved: 20, on their way
// to the receiving side) or back (rejected: 15, editable again). The prices waiting are sale lines
// saved below their allowed price; a decision sets the line's state on its retail bill.
import { Hono, type Context } from 'hono'
import { ok, refuse } from './envelope'
import { purchaseOf } from './purchase'
import { staff } from './seed/lookups'
import { auditOf, PRICE_APPROVED, PRICE_REJECTED, PRICE_WAITING } from './seed/audit'
import type { PurchaseBill } from './seed/purchase'
import { retailOf } from './seed/retail'
import type { TransferBill } from './seed/transfer'
import type { Store } from './state'
import { transferOf } from './transfer'
import { bodyOf, num, text } from './values'

/** The kind codes of the bills waiting: a purchase bill keeps its own (1, 2); a transfer is 20. */
export const TRANSFER_KIND = 20
const KIND_NAMES: Record<number, string> = { 1: '进货单', 2: '进货退货单', [TRANSFER_KIND]: '调拨单' }

export const WAITING = 10
export const APPROVED_BILL = 20
export const REJECTED_BILL = 15

interface Approver {
  userId: string
  storeCode: string
  realName: string
}

/** The login as an approver: staff of a store who may audit there. Anyone else decides nothing. */
function approverOf(store: Store, c: Context): Approver | undefined {
  const session = store.state.sessions.get(c.req.header('Authorization') ?? '')
  const record = store.state.users.find((u) => u.loginNo === session?.loginNo)?.record
  const member = staff.find((s) => s.userId === text(record?.userId) && s.userTypes.includes(1))
  return member && { userId: member.userId, storeCode: member.storeCode, realName: member.realName }
}

type WaitingBill = { kind: number; bill: PurchaseBill | TransferBill }

/** A bill waits for the auditor chosen on it, or, when none was chosen, for its store's auditors. */
function waitsFor(bill: PurchaseBill | TransferBill, approver: Approver): boolean {
  if (bill.billStatus !== WAITING) return false
  return bill.auditUserId ? bill.auditUserId === approver.userId : bill.areaCode === approver.storeCode
}

function waitingBills(store: Store, approver: Approver | undefined): WaitingBill[] {
  if (!approver) return []
  const purchases = purchaseOf(store)
    .bills.filter((b) => waitsFor(b, approver))
    .map((bill) => ({ kind: bill.billType, bill }))
  const transfers = transferOf(store)
    .bills.filter((b) => waitsFor(b, approver))
    .map((bill) => ({ kind: TRANSFER_KIND, bill }))
  return [...purchases, ...transfers].sort((a, b) => b.bill.createTime.localeCompare(a.bill.createTime))
}

/** A bill as the approval list shows it. */
function rowOf({ kind, bill }: WaitingBill) {
  return {
    id: bill.id,
    billNo: bill.billNo,
    billType: kind,
    billTypeName: KIND_NAMES[kind] ?? '',
    areaName: bill.areaName,
    ...(kind === TRANSFER_KIND ? { areaNameIn: (bill as TransferBill).areaNameIn } : {}),
    totalNum: bill.totalNum,
    totalGoldWeight: bill.totalGoldWeight,
    totalLabelPrice: bill.totalLabelPrice,
    createUserName: bill.createUserName,
    submitAuditUserName: text(bill.submitAuditUserName) || bill.createUserName,
  }
}

/** Any bill of a kind (waiting or not), for its lines. */
function billOfKind(store: Store, kind: number, id: string): PurchaseBill | TransferBill | undefined {
  if (kind === TRANSFER_KIND) return transferOf(store).bills.find((b) => b.id === id)
  return purchaseOf(store).bills.find((b) => b.id === id && b.billType === kind)
}

/** The fields of a line the approval table shows. */
function lineRow(line: Record<string, unknown>) {
  return {
    id: line.id,
    barcode: text(line.barcode),
    oldBarcode: text(line.oldBarcode),
    productName: text(line.productName),
    num: num(line.num),
    goldWeight: num(line.goldWeight),
    mJewelWeight: num(line.mJewelWeight),
    productWeight: num(line.productWeight ?? line.goldWeightSum),
    labelPrice: num(line.labelPrice ?? line.labelPriceSum),
  }
}

export function billManagerRoutes(store: Store) {
  const r = new Hono()
  const audit = () => auditOf(store)

  r.post('/billManager/getBillAuditList.do', async (c) => {
    const body = await bodyOf(c)
    // 1 is the bills waiting for this user's approval; no other kind of notice is kept
    if (num(body.notifyType ?? 1) !== 1) return c.json(ok([]))
    return c.json(ok(waitingBills(store, approverOf(store, c)).map(rowOf)))
  })

  r.get('/billManager/getPriceAuditList.do', (c) => {
    if (!approverOf(store, c)) return c.json(ok([]))
    return c.json(ok(audit().prices.filter((p) => p.priceAuditStatus === PRICE_WAITING)))
  })

  r.post('/billManager/getBillItemById.do', async (c) => {
    const body = await bodyOf(c)
    const bill = billOfKind(store, num(body.billType), text(body.billId))
    if (!bill) return c.json(refuse('单据不存在'))
    return c.json(ok(bill.items.map(lineRow)))
  })

  r.post('/billManager/auditBill.do', async (c) => {
    const body = await bodyOf(c)
    const approver = approverOf(store, c)
    if (!approver) return c.json(refuse('您没有审核权限'))
    const auditType = num(body.auditType)
    if (auditType === 1) return c.json(decideBill(body, approver))
    if (auditType === 2) return c.json(decidePrice(body, approver))
    return c.json(refuse('审核类型不正确'))
  })

  function decideBill(body: Record<string, unknown>, approver: Approver) {
    const status = num(body.auditStatus)
    if (status !== 100 && status !== 0) return refuse('审核结果不正确')
    const kind = num(body.billType)
    const id = text(body.billId)
    const waiting = waitingBills(store, approver).find((w) => w.kind === kind && w.bill.id === id)
    if (!waiting) return billOfKind(store, kind, id) ? refuse('单据不在待审核状态') : refuse('单据不存在')
    waiting.bill.billStatus = status === 100 ? APPROVED_BILL : REJECTED_BILL
    audit().decisions.push({ auditType: 1, id, billType: kind, status, reason: text(body.reason), userName: approver.realName })
    return ok()
  }

  function decidePrice(body: Record<string, unknown>, approver: Approver) {
    const status = num(body.priceAuditStatus)
    if (status !== PRICE_APPROVED && status !== PRICE_REJECTED) return refuse('审核结果不正确')
    const row = audit().prices.find((p) => p.id === text(body.id))
    if (!row) return refuse('记录不存在')
    if (row.priceAuditStatus !== PRICE_WAITING) return refuse('该价格已审核')
    row.priceAuditStatus = status
    const line = retailOf(store)
      .bills.get(row.billId)
      ?.itemList.find((l) => l.id === row.itemId)
    if (line) line.priceAuditStatus = status
    audit().decisions.push({ auditType: 2, id: row.id, status, reason: text(body.remarks), userName: approver.realName })
    return ok()
  }

  return r
}
