// "/retail", returns and the parked list: search settled bills, take their lines back onto an
// open bill (creating it when it has no id yet), change a return line, list bills by status.
// A sold line's returned count is the sum over every return line that points at it, so a
// deleted bill frees its returns again and a fully returned line is refused.
import { Hono, type Context } from 'hono'
import { ok, pageOf, refuse } from './envelope'
import { membersOf } from './seed/members'
import { newBill, newId, recomputeTotals, retailOf, type Line, type RetailBill, type RetailState } from './seed/retail'
import { soldBills } from './seed/soldBills'
import type { Store } from './state'
import { bodyOf, num, text } from './values'

/**
 * Scales up, rounds to a whole number and scales back, which also clears binary drift after
 * subtractions: 2.3456 at 3 places becomes 2346 / 1000 = 2.346. Weights use 3 places, money 2.
 */
const round = (v: number, places: number) => Math.round(v * 10 ** places) / 10 ** places

type Kind = 'item' | 'material' | 'recycle'
/**
 * Maps a kind to the bill property holding its lines. The literal value types are what let
 * `b[LIST[kind]]` type-check as a line list.
 */
const LIST: Record<Kind, 'itemList' | 'materialItemList' | 'recycleItemList'> = {
  item: 'itemList',
  material: 'materialItemList',
  recycle: 'recycleItemList',
}

/** The retail family with the settled bills of the seed laid in once per run. */
function retail(store: Store): RetailState {
  const state = retailOf(store)
  // The slice's own value is just `true`; what matters is the side effect of filling
  // `state.bills`. The `has` check keeps a bill already in the map from being replaced by a seeded
  // one with the same id.
  store.slice('retail.soldBills', () => {
    for (const b of soldBills(store.clock.now())) if (!state.bills.has(b.id)) state.bills.set(b.id, b)
    return true
  })
  return state
}

/**
 * Two hops: the Authorization header is the key into the sessions, and the session's `loginNo`
 * then finds the user whose record holds the name.
 */
function userName(store: Store, c: Context): string {
  const session = store.state.sessions.get(c.req.header('Authorization') ?? '')
  const user = store.state.users.find((u) => u.loginNo === session?.loginNo)
  return text(user?.record.realName)
}

const pad = (n: number) => String(n).padStart(2, '0')
function nowText(store: Store): string {
  const d = store.date()
  // `getMonth` counts from 0, hence the + 1. Fixed widths make these texts sort in time order, and
  // `targetBill` relies on the first ten characters being the date.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Every return line, on any bill, that takes back the given sold line. */
function returnsOf(state: RetailState, kind: Kind, soldLineId: string, except?: string): Line[] {
  const found: Line[] = []
  // Bills of any status are scanned, so a return on a still open bill uses up the sold line at
  // once. `except` leaves one return line out, for when that line itself is being changed.
  for (const b of state.bills.values())
    for (const l of b[LIST[kind]]) if (num(l.jtFlag) === -1 && l.orgItemId === soldLineId && l.id !== except) found.push(l)
  return found
}

/** What of a sold line may still come back: pieces, gold weight and stone weight. */
function returnable(state: RetailState, kind: Kind, sold: Line, except?: string) {
  const back = returnsOf(state, kind, sold.id, except)
  // Material and recycle lines come back whole or not at all: a single return takes `pieces` from
  // 1 to 0, and no weights are tracked for them.
  if (kind !== 'item') return { pieces: back.length ? 0 : 1, gold: 0, stone: 0 }
  // Sums one field over the earlier returns. With 3 pieces sold and returns of 1 and 1, `pieces`
  // is 3 - 2 = 1; the weights are subtracted the same way.
  const total = (f: string) => back.reduce((t, l) => t + num(l[f]), 0)
  return {
    pieces: num(sold.saleNum) - total('saleNum'),
    gold: round(num(sold.saleGoldWeight) - total('saleGoldWeight'), 3),
    stone: round(num(sold.saleMJewelWeight) - total('saleMJewelWeight'), 3),
  }
}

/**
 * The item and recycle lists have fixed subtypes, 1 and 4, while a material line carries its own
 * in `billSubType`.
 */
const kindOf = (line: Line, list: Kind): number => (list === 'item' ? 1 : list === 'recycle' ? 4 : num(line.billSubType))

/** A settled bill as the return lookup lists it, with all its lines and their returned marks. */
function returnableBill(state: RetailState, b: RetailBill) {
  // `hasReturn` is 1 only for a sale line (`jtFlag` 1) with nothing left, so a partly returned
  // line still shows 0. `saleNum` is the number sold, not the number remaining, and a 0 there is
  // shown as 1.
  const allItemList = (['item', 'material', 'recycle'] as Kind[]).flatMap((kind) =>
    b[LIST[kind]].map((l) => ({
      id: l.id,
      billSubType: kindOf(l, kind),
      jtFlag: num(l.jtFlag),
      hasReturn: num(l.jtFlag) === 1 && returnable(state, kind, l).pieces <= 0 ? 1 : 0,
      productName: l.productName ?? '',
      certificateNo: l.certificateNo ?? '',
      barcode: l.barcode ?? l.oldBarcode ?? '',
      saleNum: kind === 'material' ? 1 : num(l.saleNum) || 1,
      saleGoldWeight: kind === 'material' ? num(l.goldWeight) : num(l.saleGoldWeight),
      saleIncome: kind === 'item' ? num(l.saleIncome) : num(l.buybackSum),
    })),
  )
  // `createTime` loses its first 11 characters, the date and the space after it. A text too short
  // for that leaves nothing, so it is sent whole instead.
  return {
    id: b.id,
    billNo: b.billNo,
    billDate: billDay(b),
    // the day stands in billDate; the row's time is the time of day
    createTime: text(b.createTime).slice(11) || text(b.createTime),
    memberId: text(b.memberId) === '' ? null : b.memberId,
    memberMobile: b.memberMobile ?? '',
    memberName: b.memberName ?? '',
    guider1Name: b.guider1Name ?? '',
    allItemList,
  }
}

const billDay = (b: RetailBill) => text(b.billDate) || text(b.createTime).slice(0, 10)

/**
 * A filter left empty is skipped, and those given must all hold. The store code has to match
 * exactly; the other text filters accept a part of the value.
 */
function matchesSearch(b: RetailBill, f: Record<string, unknown>): boolean {
  if (text(f.areaCode) && b.areaCode !== text(f.areaCode)) return false
  if (text(f.billNo) && !b.billNo.includes(text(f.billNo))) return false
  const day = billDay(b)
  // Days are compared as text, which orders correctly for yyyy-mm-dd, and both ends are inclusive.
  // A bill without a day fails the start test by itself, but the end test needs the explicit check
  // because an empty text sorts before any date.
  if (text(f.billDateStart) && !(day >= text(f.billDateStart))) return false
  if (text(f.billDateEnd) && !(day !== '' && day <= text(f.billDateEnd))) return false
  if (text(f.memberMobile) && !text(b.memberMobile).includes(text(f.memberMobile))) return false
  if (text(f.memberName) && !text(b.memberName).includes(text(f.memberName))) return false
  const value = text(f.queryValue).toLowerCase()
  if (value) {
    // `queryType` is an index into this list, so 2 searches `certificateNo`; an index outside 0 to
    // 3 falls back to `barcode`. One matching line in any of the three lists is enough to keep the
    // bill.
    const field = ['barcode', 'oldBarcode', 'certificateNo', 'styleNo'][num(f.queryType)] ?? 'barcode'
    const lines = [...b.itemList, ...b.materialItemList, ...b.recycleItemList]
    if (!lines.some((l) => text(l[field]).toLowerCase().includes(value))) return false
  }
  return true
}

/** The open bill a return goes onto: the one named, or a new one for the store and member. */
function targetBill(store: Store, state: RetailState, info: Record<string, unknown>, c: Context): RetailBill | string {
  // A string result is the refusal message, which the caller tells apart with `typeof`. A given id
  // must name a bill at status 0; an unknown id is refused and never leads to a new bill.
  const id = text(info.id)
  if (id !== '') {
    const found = state.bills.get(id)
    return found && num(found.billStatus) === 0 ? found : '单据不存在或已结算'
  }
  if (text(info.areaCode) === '') return '请选择销售门店'
  // An unknown member does not stop the return: the new bill then gets blank member fields and 0
  // points.
  const member = membersOf(store).members.find((m) => m.id === text(info.memberId))
  return newBill(state, {
    areaCode: info.areaCode,
    areaName: info.areaName,
    memberId: member?.id ?? '',
    memberMobile: member?.mobile ?? '',
    memberName: member?.memberName ?? '',
    memberCardNo: member?.memberCardNo ?? '',
    memberUsablePoints: member?.usablePoints ?? 0,
    memberLevelId: member?.memberLevelId ?? '',
    memberLevelName: member?.memberLevelName ?? '',
    billDate: nowText(store).slice(0, 10),
    createTime: nowText(store),
    createUserName: userName(store, c),
  })
}

/** The return line of a sold line, for all that may still come back. */
function returnLine(state: RetailState, kind: Kind, sold: Line, soldBill: RetailBill, target: RetailBill): Line {
  // Must run before the new line is put on the target bill, otherwise `returnable` would count the
  // line against itself. The clone keeps nested values from being shared with the sold line, and
  // the fields after the spread replace the copied identity.
  const id = newId(state, 'RI')
  const base: Line = {
    ...structuredClone(sold),
    id,
    extId: `X${id}`,
    billId: target.id,
    jtFlag: -1,
    orgBillId: soldBill.id,
    orgBillNo: soldBill.billNo,
    orgItemId: sold.id,
    oldBarcode: text(sold.oldBarcode) || text(sold.barcode),
  }
  if (kind !== 'item') return base
  const left = returnable(state, kind, sold)
  // Money follows the share of pieces still out: 3 sold and 1 already back gives 2 / 3, so an
  // income of 3000 becomes 2000. The other branch avoids dividing by zero. Weights are not scaled
  // but taken from what is left, so they add up to the sold weight even when earlier returns took
  // uneven amounts.
  const share = num(sold.saleNum) > 0 ? left.pieces / num(sold.saleNum) : 1
  const scaled = (f: string) => round(num(sold[f]) * share, 2)
  return {
    ...base,
    saleNum: left.pieces,
    hasReturnNum: left.pieces,
    hasReturnGoldWeight: left.gold,
    hasReturnMJewelWeight: left.stone,
    saleGoldWeight: left.gold,
    saleMJewelWeight: left.stone,
    saleWorkFee: scaled('saleWorkFee'),
    saleMoney: scaled('saleMoney'),
    saleIncome: scaled('saleIncome'),
    pointPay: scaled('pointPay'),
    wipePay: scaled('wipePay'),
    couponPay: scaled('couponPay'),
    // a return is never held to price limits
    priceMgrJSON: '',
    priceAuditStatus: 0,
    priceAuditLevel: null,
  }
}

export function retailReturnRoutes(store: Store) {
  const r = new Hono()

  r.post('/retail/getCanReturnListData.do', async (c) => {
    const form = await bodyOf(c)
    const state = retail(store)
    // Only settled bills (status 100) can be returned from. Sorting newest first, by id where
    // there is no creation time, happens before paging so that it holds across pages.
    const found = [...state.bills.values()]
      .filter((b) => num(b.billStatus) === 100 && matchesSearch(b, form))
      .sort((a, b) => (text(b.createTime) || b.id).localeCompare(text(a.createTime) || a.id))
      .map((b) => returnableBill(state, b))
    return c.json(pageOf(found, form))
  })

  /** Adds the return of one sold line (or of every line still returnable) to the target bill. */
  const takeBack = (kinds: Kind[], whole: boolean) => async (c: Context) => {
    const info = await bodyOf(c)
    const state = retail(store)
    const soldBill = state.bills.get(text(c.req.query('orgBillId')))
    if (!soldBill || num(soldBill.billStatus) !== 100) return c.json(refuse('原销售单不存在'))
    let picked: { kind: Kind; line: Line }[]
    if (whole) {
      // Return lines and used-up lines are passed over without an error. A partly returned item
      // line is still picked, for its remaining pieces.
      picked = (['item', 'material', 'recycle'] as Kind[]).flatMap((kind) =>
        soldBill[LIST[kind]].filter((l) => num(l.jtFlag) === 1 && returnable(state, kind, l).pieces > 0).map((line) => ({ kind, line })),
      )
      if (picked.length === 0) return c.json(refuse('该单据已全部退回'))
    } else {
      const itemId = text(c.req.query('orgItemId'))
      const kind = kinds.find((k) => soldBill[LIST[k]].some((l) => l.id === itemId))
      const line = kind && soldBill[LIST[kind]].find((l) => l.id === itemId)
      if (!kind || !line) return c.json(refuse('原销售单商品不存在'))
      if (num(line.jtFlag) !== 1) return c.json(refuse('退货商品不能再退'))
      if (returnable(state, kind, line).pieces <= 0) return c.json(refuse('该商品已全部退回'))
      picked = [{ kind, line }]
    }
    // Resolved only after the sold lines have passed their checks, because this step may create a
    // bill; a refused return therefore leaves no empty bill behind.
    const target = targetBill(store, state, info, c)
    if (typeof target === 'string') return c.json(refuse(target))
    // `returnLine` is evaluated before `unshift` inserts its result, as it requires. Each line
    // goes to the front, so lines picked as A, B end up as B, A.
    for (const { kind, line } of picked) target[LIST[kind]].unshift(returnLine(state, kind, line, soldBill, target))
    recomputeTotals(target)
    return c.json(ok(target.id))
  }

  r.post('/retail/saveReturnItemSale.do', async (c) => {
    // One path serves two requests, and the mere presence of `orgBillId` in the query decides:
    // with it a return is added, without it an existing one is changed.
    if (c.req.query('orgBillId') !== undefined) return takeBack(['item'], false)(c)
    // without the sold line's address: a changed return line
    const edited = await bodyOf(c)
    const state = retail(store)
    const target = state.bills.get(text(edited.billId))
    if (!target || num(target.billStatus) !== 0) return c.json(refuse('单据不存在或已结算'))
    // Requiring `jtFlag` -1 keeps sale lines on the same bill from being edited through this
    // route.
    const at = target.itemList.findIndex((l) => l.id === text(edited.id) && num(l.jtFlag) === -1)
    if (at < 0) return c.json(refuse('退货商品不存在'))
    const current = target.itemList[at]
    const soldBill = state.bills.get(text(current.orgBillId))
    const sold = soldBill?.itemList.find((l) => l.id === current.orgItemId)
    if (!sold) return c.json(refuse('原销售单商品不存在'))
    // The line's own pieces are left out of the count. With 3 sold and this line holding 2, the
    // limit is 3; counting the line itself would leave 1 and refuse even an unchanged save.
    const left = returnable(state, 'item', sold, current.id)
    const pieces = num(edited.saleNum)
    if (!(pieces > 0)) return c.json(refuse('数量必须大于0'))
    if (pieces > left.pieces) return c.json(refuse(`销售件数超过可退数【${left.pieces}】`))
    // The order of the spreads matters: edited values override the current ones, then the ids and
    // the link to the sold line are set back, so the body cannot point the return at another sale.
    target.itemList[at] = {
      ...current,
      ...edited,
      id: current.id,
      extId: current.extId,
      billId: target.id,
      jtFlag: -1,
      orgBillId: current.orgBillId,
      orgItemId: current.orgItemId,
      hasReturnNum: left.pieces,
      hasReturnGoldWeight: left.gold,
      hasReturnMJewelWeight: left.stone,
    }
    recomputeTotals(target)
    return c.json(ok(structuredClone(target)))
  })
  r.post('/retail/saveReturnItemMaterial.do', takeBack(['material'], false))
  r.post('/retail/saveReturnItemRecycle.do', takeBack(['recycle'], false))
  // The empty list is fine here, since a whole-bill return goes through all three kinds itself.
  r.post('/retail/saveReturnItemBatch.do', takeBack([], true))

  r.post('/retail/getRetailList.do', async (c) => {
    const body = await bodyOf(c)
    const status = body.billStatus
    // A missing or empty status lists bills of every status. Destructuring strips the line arrays
    // from the rows, and `totalNum` leaves returns out: 2 pieces sold and 1 taken back count as 2.
    const rows = [...retail(store).bills.values()]
      .filter((b) => status === undefined || status === '' || num(b.billStatus) === num(status))
      .sort((a, b) => (text(b.createTime) || b.id).localeCompare(text(a.createTime) || a.id))
      .map(({ itemList, materialItemList: _m, recycleItemList: _r, ...header }) => ({
        ...structuredClone(header),
        totalNum: itemList.filter((l) => num(l.jtFlag) !== -1).reduce((t, l) => t + num(l.saleNum), 0),
      }))
    return c.json(pageOf(rows, body))
  })

  return r
}
