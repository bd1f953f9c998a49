// "/onway": the in-transit bills the service makes from transfer and purchase bills once they are
// approved into transit (status 20). The receiving side marks the lines received, then accepts the
// bill (goods arrive at the destination counter, source bill finished) or rejects it with a reason
// (the source bill goes back to its maker, editable again).
import { Hono } from 'hono'
import { ok, pageOf, refuse } from './envelope'
import { purchaseOf } from './purchase'
import type { Store } from './state'
import { moveStock } from './stockPlaces'
import { transferOf } from './transfer'
import { bodyOf, num, text } from './values'

export const ONWAY_WAITING = 20
export const ONWAY_REJECTED = 25
export const ONWAY_DONE = 100
/** the in-transit item status: not yet received, received */
export const ITEM_WAITING = 20
export const ITEM_RECEIVED = 100

/** the source kind: 1 a purchase bill, 2 a transfer bill */
export const FROM_PURCHASE = 1
export const FROM_TRANSFER = 2

export interface OnwayLine {
  id: string
  billId: string
  /** the source bill's line */
  sourceLineId: string
  stockId: string
  itemStatus: number
  productName: string
  barcode: string
  [field: string]: unknown
}

export interface OnwayBill {
  id: string
  billNo: string
  billDate: string
  billStatus: number
  createUserName: string
  createTime: string
  pBillId: string
  pBillNo: string
  pBillDate: string
  pBillType: number
  areaCode: string
  areaName: string
  counterAreaCode: string
  counterAreaName: string
  areaCodeIn: string
  areaNameIn: string
  counterAreaCodeIn: string
  counterAreaNameIn: string
  totalNum: number
  totalGoldWeight: number
  totalLabelPrice: number
  totalCostPrice: number
  /** the receiving side's reason, with a rejection or an acceptance */
  reason: string
  lines: OnwayLine[]
}

/** A source bill as the in-transit side reads it: its places, totals and lines. */
interface SourceBill {
  id: string
  billNo: string
  billDate: string
  billStatus: number
  createUserName: string
  areaCode: string
  areaName: string
  counterAreaCode: string
  counterAreaName: string
  totalNum: number
  totalGoldWeight: number
  totalLabelPrice: number
  totalCostPrice: number
  items: { id: string; productName: string; barcode: string; [field: string]: unknown }[]
  [field: string]: unknown
}

interface OnwayState {
  bills: OnwayBill[]
  seq: number
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const timeOf = (d: Date) => `${dayOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** The seeded rejections say why. */
const SEEDED_REASONS = ['件数与单据不符', '证书缺失，退回补齐', '吊牌破损']

/** The transfer bills and the purchase bills (not returns), each with its source kind. */
function sourcesOf(store: Store): { kind: number; bill: SourceBill }[] {
  return [
    ...transferOf(store).bills.map((bill) => ({ kind: FROM_TRANSFER, bill: bill as unknown as SourceBill })),
    ...purchaseOf(store)
      .bills.filter((bill) => bill.billType === 1)
      .map((bill) => ({ kind: FROM_PURCHASE, bill: bill as unknown as SourceBill })),
  ]
}

/** The in-transit bill of a source bill: a transfer goes between counters, a purchase from its supplier. */
function onwayFrom(state: OnwayState, kind: number, source: SourceBill, status: number, createTime: string): OnwayBill {
  state.seq++
  const id = `ZT${pad(state.seq, 6)}`
  const day = createTime.slice(0, 10)
  const places =
    kind === FROM_TRANSFER
      ? {
          areaCode: text(source.areaCode),
          areaName: text(source.areaName),
          counterAreaCode: text(source.counterAreaCode),
          counterAreaName: text(source.counterAreaName),
          areaCodeIn: text(source.areaCodeIn),
          areaNameIn: text(source.areaNameIn),
          counterAreaCodeIn: text(source.counterAreaCodeIn),
          counterAreaNameIn: text(source.counterAreaNameIn),
        }
      : {
          areaCode: '',
          areaName: text(source.supplier),
          counterAreaCode: '',
          counterAreaName: '',
          areaCodeIn: text(source.areaCode),
          areaNameIn: text(source.areaName),
          counterAreaCodeIn: text(source.counterAreaCode),
          counterAreaNameIn: text(source.counterAreaName),
        }
  return {
    id,
    billNo: `ZT${day.replace(/-/g, '')}${pad(state.seq, 3)}`,
    billDate: day,
    billStatus: status,
    createUserName: text(source.submitAuditUserName) || text(source.createUserName),
    createTime,
    pBillId: source.id,
    pBillNo: source.billNo,
    pBillDate: source.billDate,
    pBillType: kind,
    ...places,
    totalNum: num(source.totalNum),
    totalGoldWeight: num(source.totalGoldWeight),
    totalLabelPrice: num(source.totalLabelPrice),
    totalCostPrice: num(source.totalCostPrice),
    reason: status === ONWAY_REJECTED ? SEEDED_REASONS[state.seq % SEEDED_REASONS.length] : '',
    lines: source.items.map((item, k) => ({
      ...structuredClone(item),
      id: `${id}-${k + 1}`,
      billId: id,
      sourceLineId: item.id,
      stockId: text(item.stockId),
      itemStatus: status === ONWAY_DONE ? ITEM_RECEIVED : ITEM_WAITING,
    })),
  }
}

/** Every source bill that stands in transit has an open in-transit bill; a new one after an earlier rejection. */
function syncWithSources(store: Store, state: OnwayState): void {
  for (const { kind, bill } of sourcesOf(store)) {
    if (bill.billStatus !== ONWAY_WAITING) continue
    const open = state.bills.some((o) => o.pBillType === kind && o.pBillId === bill.id && o.billStatus === ONWAY_WAITING)
    if (!open) state.bills.unshift(onwayFrom(state, kind, bill, ONWAY_WAITING, timeOf(store.date())))
  }
}

/** The seed: the source bills past approval (in transit, rejected, finished) each with its in-transit bill. */
function seedOnway(store: Store): OnwayState {
  const state: OnwayState = { bills: [], seq: 0 }
  for (const { kind, bill } of sourcesOf(store)) {
    if ([ONWAY_WAITING, ONWAY_REJECTED, ONWAY_DONE].includes(bill.billStatus)) {
      state.bills.push(onwayFrom(state, kind, bill, bill.billStatus, `${bill.billDate} 16:30:00`))
    }
  }
  return state
}

export function onwayOf(store: Store): OnwayState {
  const state = store.slice('onway', () => seedOnway(store))
  syncWithSources(store, state)
  return state
}

/** The source bill follows the receiving side's decision. */
function settleSource(store: Store, bill: OnwayBill, status: number): void {
  const source = sourcesOf(store).find((s) => s.kind === bill.pBillType && s.bill.id === bill.pBillId)?.bill
  if (source) source.billStatus = status
  if (status !== ONWAY_DONE || bill.pBillType !== FROM_TRANSFER) return
  for (const line of bill.lines) {
    moveStock(store, line.stockId, {
      areaCode: bill.areaCodeIn,
      areaName: bill.areaNameIn,
      counterAreaCode: bill.counterAreaCodeIn,
      counterAreaName: bill.counterAreaNameIn,
    })
  }
}

function header(bill: OnwayBill) {
  const { lines: _lines, ...rest } = bill
  return rest
}

const given = (v: unknown) => v !== null && v !== undefined && v !== ''

export function onwayRoutes(store: Store) {
  const r = new Hono()
  const billById = (id: unknown) => onwayOf(store).bills.find((b) => b.id === text(id))

  r.post('/onway/getOnwayList.do', async (c) => {
    const body = await bodyOf(c)
    const wanted = text(body.queryValue).toLowerCase()
    const rows = onwayOf(store)
      .bills.filter(
        (b) =>
          (wanted === '' || b.billNo.toLowerCase().includes(wanted)) &&
          (!given(body.billStatus) || b.billStatus === num(body.billStatus)) &&
          (!given(body.areaCodeIn) || b.areaCodeIn === text(body.areaCodeIn)),
      )
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(header)
    return c.json(pageOf(rows, body))
  })

  r.get('/onway/getOnwayBill.do', (c) => {
    const bill = billById(c.req.query('billId'))
    return c.json(bill ? ok(header(bill)) : refuse('单据不存在'))
  })

  r.get('/onway/getItemList.do', (c) => {
    const bill = billById(c.req.query('billId'))
    if (!bill) return c.json(refuse('单据不存在'))
    const status = c.req.query('billStatus')
    return c.json(ok(structuredClone(bill.lines.filter((l) => !given(status) || l.itemStatus === num(status)))))
  })

  r.get('/onway/getOnwayItem.do', (c) => {
    const id = text(c.req.query('id'))
    const line = onwayOf(store)
      .bills.flatMap((b) => b.lines)
      .find((l) => l.id === id)
    return c.json(line ? ok(structuredClone(line)) : refuse('商品不存在'))
  })

  r.get('/onway/receiveAllOnwayItem.do', (c) => {
    const bill = billById(c.req.query('billId'))
    if (!bill) return c.json(refuse('单据不存在'))
    if (bill.billStatus !== ONWAY_WAITING) return c.json(refuse('当前状态不能接收'))
    for (const line of bill.lines) line.itemStatus = ITEM_RECEIVED
    return c.json(ok())
  })

  // Accepting receives whatever is still waiting; rejecting needs a reason.
  r.post('/onway/auditOnway.do', async (c) => {
    const body = await bodyOf(c)
    const bill = billById(body.billId)
    if (!bill) return c.json(refuse('单据不存在'))
    if (bill.billStatus !== ONWAY_WAITING) return c.json(refuse('当前状态不能审核'))
    const status = num(body.status)
    const reason = typeof body.reason === 'string' ? body.reason : ''
    if (status !== ONWAY_DONE && status !== ONWAY_REJECTED) return c.json(refuse('审核结果不正确'))
    if (status === ONWAY_REJECTED && reason === '') return c.json(refuse('请输入驳回原因'))
    bill.billStatus = status
    bill.reason = reason
    if (status === ONWAY_DONE) for (const line of bill.lines) line.itemStatus = ITEM_RECEIVED
    settleSource(store, bill, status)
    return c.json(ok())
  })

  return r
}
