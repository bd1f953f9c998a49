/*
 * Settles open bills and serves the lists and pickers around that. A bill is read as a settlement
 * record, posted back with its payments, checked against the amount recomputed from the stored
 * bill, and then closed by its status. Saving also uses up the deposit, the coupon and the stored
 * value it names. The data lives in slices of the store, and several routes call settlementOf
 * first for its side effect of laying the seeded sales among the retail bills.
 */
import { Hono } from 'hono'
import { ok, paged, refuse } from './envelope'
import { couponUsable } from './member'
import { membersOf } from './seed/members'
import { depositsOf, type DepositBill } from './seed/deposit'
import { remarksByStore, settlementMgr } from './seed/settlement'
import { recomputeTotals, retailOf, type RetailBill } from './seed/retail'
import { soldBills } from './seed/soldBills'
import { historyBills } from './seed/historyBills'
import type { Store } from './state'
import { bodyOf, figure, roundCents, wantedStores } from './values'

/** A bill the settlement has stored: it leaves the parked list and can be returned. */
export const SETTLED = 100

/**
 * This one list drives the zeros in the record, the format check, the sum paid and the values
 * written to the bill, so a new way to pay needs adding here only. The generated part runs from
 * payType1 to payType10.
 */
export const PAYMENT_KEYS = [
  'cash',
  'bank',
  'weixinPay',
  'aliPay',
  ...Array.from({ length: 10 }, (_, i) => `payType${i + 1}`),
  'prePay',
  'payCard',
] as const

/**
 * The order matters: amountDue unpacks these fields by position.
 */
const MONEY_FIELDS = [
  'saleIncome',
  'returnIncome',
  'returnPointPay',
  'returnWipePay',
  'returnCouponPay',
  'totalPointPay',
  'totalWipePay',
  'totalCouponPay',
  'recycleDiscount',
] as const

export interface SettlementState {
  mgr: Record<string, unknown>
  remarks: Record<string, string[]>
}

const grams = (v: number) => Math.round(v * 1000) / 1000

/** The settlement family of a stand-in run, with the seeded sales laid into the retail family once. */
export function settlementOf(store: Store): SettlementState {
  const retail = retailOf(store)
  // The slice serves as a run-once guard: its value is just true, and the work is the side effect.
  // A bill whose id is already present is kept. After a store reset the guard is gone, so the seed
  // is laid in again.
  store.slice('retail.soldBills', () => {
    for (const b of soldBills(store.clock.now())) if (!retail.bills.has(b.id)) retail.bills.set(b.id, b)
    return true
  })
  // Copies keep changes made during a run out of the seed modules.
  return store.slice('settlement', () => ({ mgr: { ...settlementMgr }, remarks: structuredClone(remarksByStore) }))
}

/** Months of settled sales the sales-bill list shows beside the counter's own bills, by id. */
export function historyOf(store: Store): Map<string, RetailBill> {
  // The map is kept in the store, so an image set on one of these bills is still there at the next
  // listing.
  return store.slice('retail.history', () => {
    const stores = store.state.areas.filter((a) => a.areaType === 2)
    return new Map(historyBills(store.clock.now(), stores).map((b) => [b.id, b]))
  })
}

/** The amount a bill asks of the customer, by the rule the counter uses. */
export function amountDue(fields: Record<string, unknown>): number {
  // The fallback turns a figure that is no number into 0, so one bad field can't make the whole
  // amount NaN.
  const [sale, ret, rPoint, rWipe, rCoupon, point, wipe, coupon, recycle] = MONEY_FIELDS.map((f) => figure(fields[f]) || 0)
  // Deductions once given on returned goods shrink the refund, hence the plus signs. A sale of
  // 1000 with a return of 200 that carried a coupon of 50 asks 1000 - 200 + 50 = 850.
  return roundCents(sale - ret + rPoint + rWipe + rCoupon - point - wipe - coupon - recycle)
}

/** The settlement record of a bill, every payment still empty. */
function settlementRecord(bill: RetailBill): Record<string, unknown> {
  // couponPay starts out equal to totalCouponPay, because saving refuses a body in which the two
  // differ.
  const record: Record<string, unknown> = {
    billId: bill.id,
    billNo: bill.billNo,
    areaCode: bill.areaCode,
    memberId: bill.memberId ? bill.memberId : null,
    couponId: bill.couponId ?? '',
    couponNo: bill.couponNo ?? '',
    couponPay: figure(bill.totalCouponPay),
    billPoint: bill.billPoint ?? 0,
    returnBillPoint: bill.returnBillPoint ?? 0,
    sendPoint: bill.sendPoint ?? 1,
    prePayId: null,
    prePayNo: null,
    remarks: bill.remarks ?? '',
  }
  for (const f of MONEY_FIELDS) record[f] = figure(bill[f])
  for (const k of PAYMENT_KEYS) record[k] = 0
  return record
}

/** The bill as the sales lists show it: header, lines and the weights of old goods. */
export function billWithDetail(bill: RetailBill): Record<string, unknown> {
  const sold = bill.itemList.filter((l) => figure(l.jtFlag) === 1)
  // Any jtFlag other than 1 counts as returned, including a missing one.
  const returned = bill.itemList.filter((l) => figure(l.jtFlag) !== 1)
  const oldWeight = (subType: number, taken: boolean) =>
    grams(
      bill.materialItemList
        .filter((l) => figure(l.billSubType) === subType && (figure(l.jtFlag) === 1) === taken)
        .reduce((t, l) => t + figure(l.goldWeight), 0),
    )
  // Works on a shallow copy, so totals assigned to it don't land on the stored bill.
  const totals = recomputeTotals({ ...bill })
  const hasOld = bill.materialItemList.length + bill.recycleItemList.length > 0
  // The check on an empty list is true, so a bill with nothing but recycleItemList lines is also
  // bought only.
  const boughtOnly = bill.itemList.length === 0 && hasOld && bill.materialItemList.every((l) => figure(l.billSubType) === 3)
  // 1 is sold lines alone, 2 returned lines alone, 4 old goods bought in alone. 3 takes every mix,
  // and also a bill with no lines.
  const billTypeShow = sold.length && !returned.length && !hasOld ? 1 : returned.length && !sold.length && !hasOld ? 2 : boughtOnly ? 4 : 3
  // The derived fields come after the spread so that they win over the bill's own. For
  // recycleDiscount and totalIncome a stored value goes first, so a settled bill keeps showing the
  // sum it was settled at.
  return {
    ...bill,
    billTypeShow,
    totalNum: bill.itemList.reduce((t, l) => t + (figure(l.saleNum) || 1), 0),
    totalGoldWeight: grams(
      sold.reduce((t, l) => t + figure(l.saleGoldWeight), 0) - returned.reduce((t, l) => t + figure(l.saleGoldWeight), 0),
    ),
    exchangeGoldWeight: oldWeight(2, true),
    recycleMaterialGoldWeight: oldWeight(3, true),
    returnExchangeGoldWeight: oldWeight(2, false),
    returnRecycleMaterialGoldWeight: oldWeight(3, false),
    recycleDiscount: bill.recycleDiscount ?? totals.recycleDiscount,
    totalIncome: bill.totalIncome ?? amountDue(totals),
    qualityCode: bill.qualityCode ?? '',
  }
}

/**
 * An empty amount is allowed and later counts as 0. Text must be a plain decimal: "12.50" passes,
 * while "1e3", ".5" and "1000元" don't.
 */
const isAmount = (v: unknown) =>
  v === null ||
  v === undefined ||
  v === '' ||
  (typeof v === 'number' && Number.isFinite(v)) ||
  (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v))

/** "/retail" settlement, the deposit and remark pickers, the sales list with detail, and the payment switches. */
export function settlementRoutes(store: Store) {
  const r = new Hono()
  // This finds settled bills too, so the settlement routes test the status themselves.
  const openBill = (billId: unknown) => retailOf(store).bills.get(String(billId ?? ''))

  r.get('/common/getSettlementMgr.do', (c) => c.json(ok({ ...settlementOf(store).mgr })))

  r.post('/retail/getRetailSettlement.do', async (c) => {
    // Needed before the lookup: without it a seeded sale could be answered as unknown instead of
    // already settled.
    settlementOf(store)
    const bill = openBill((await bodyOf(c)).billId)
    if (!bill) return c.json(refuse('单据不存在'))
    if (bill.billStatus === SETTLED) return c.json(refuse('单据已结算'))
    return c.json(ok(settlementRecord(bill)))
  })

  r.post('/retail/saveRetailSettlement.do', async (c) => {
    settlementOf(store)
    const body = await bodyOf(c)
    const bill = openBill(body.billId)
    if (!bill) return c.json(refuse('单据不存在'))
    if (bill.billStatus === SETTLED) return c.json(refuse('单据已结算'))
    if (!PAYMENT_KEYS.every((k) => isAmount(body[k]))) return c.json(refuse('收款金额格式不正确'))
    // The coupon travels with the settlement; every other figure is the bill's own.
    const coupon = figure(body.totalCouponPay)
    const couponId = String(body.couponId ?? '')
    // Written as a negation so that NaN is refused along with negative amounts.
    if (!(coupon >= 0) || figure(body.couponPay) !== coupon) return c.json(refuse('优惠券金额不符'))
    const members = membersOf(store)
    const couponRecord = couponId ? members.coupons.find((k) => k.id === couponId) : undefined
    // The coupon has to be usable for this bill at the store's time and worth exactly the amount
    // claimed; part of a coupon can't be used.
    if (couponId && (!couponRecord || !couponUsable(couponRecord, bill, store.clock.now()) || couponRecord.discountValue !== coupon))
      return c.json(refuse('优惠券不可用'))
    if (!couponId && coupon !== 0) return c.json(refuse('优惠券不可用'))
    // The amount comes from the stored bill. Sale or return figures in the body are ignored, apart
    // from the coupon.
    const due = amountDue({ ...bill, totalCouponPay: coupon })
    const paid = PAYMENT_KEYS.reduce((t, k) => t + figure(body[k]), 0)
    // Rounding the difference to cents drops floating-point residue, yet 1000 against 999.99 still
    // leaves 0.01 and is refused. Overpaying is refused as well.
    if (roundCents(due - paid) !== 0) return c.json(refuse('收款金额和应收金额不符'))

    // A deposit is taken whole: it must be unused, belong to the bill's store and match prePay
    // exactly. Without a deposit id, prePay must be 0.
    let deposit: DepositBill | undefined
    if (body.prePayId) {
      deposit = depositsOf(store).bills.find((d) => d.id === String(body.prePayId))
      if (
        !deposit ||
        deposit.billType !== 70 ||
        deposit.billStatus !== 10 ||
        deposit.areaCode !== bill.areaCode ||
        figure(body.prePay) !== deposit.payMoney
      )
        return c.json(refuse('定金不可用'))
    } else if (figure(body.prePay) !== 0) return c.json(refuse('定金不可用'))

    const payCard = figure(body.payCard)
    const member = bill.memberId ? members.members.find((m) => m.id === String(bill.memberId)) : undefined
    if (payCard < 0) return c.json(refuse('不支持退回储值卡'))
    if (payCard > 0 && (!member || figure(member.payCardMoney) < payCard)) return c.json(refuse('储值卡余额不足'))

    // Writing starts here, after the last refusal, so a refused request changes nothing. There is
    // no await between the status check and these writes, so another request can't settle the same
    // bill in between.
    if (deposit) Object.assign(deposit, { billStatus: 100, usedByBillId: bill.id })
    if (member && payCard > 0) member.payCardMoney = roundCents(figure(member.payCardMoney) - payCard)
    if (couponRecord)
      Object.assign(couponRecord, { useTime: store.date().toISOString().slice(0, 19).replace('T', ' '), useAreaName: bill.areaName })
    // Empty payments are stored as 0 and numeric text as numbers, so later sums need no special
    // cases.
    for (const k of PAYMENT_KEYS) bill[k] = body[k] === null || body[k] === undefined || body[k] === '' ? 0 : figure(body[k])
    Object.assign(bill, {
      couponId,
      totalCouponPay: coupon,
      prePayId: body.prePayId ?? null,
      prePayNo: body.prePayNo ?? null,
      remarks: String(body.remarks ?? ''),
      totalIncome: due,
      billDate: store.date().toISOString().slice(0, 10),
      billStatus: SETTLED,
    })
    return c.json(ok())
  })

  r.get('/retail/getAvailableDeposit.do', (c) => {
    const bill = openBill(c.req.query('billId'))
    if (!bill) return c.json(refuse('单据不存在'))
    // The same conditions as when saving, except for the amount, which the save compares with
    // prePay.
    const rows = depositsOf(store).bills.filter((d) => d.billType === 70 && d.billStatus === 10 && d.areaCode === bill.areaCode)
    return c.json(ok(structuredClone(rows)))
  })

  r.get('/retail/getRemarksList.do', (c) => c.json(ok([...(settlementOf(store).remarks[c.req.query('areaCode') ?? ''] ?? [])])))

  r.post('/retail/getRetailListWithDetail.do', async (c) => {
    settlementOf(store)
    const body = await bodyOf(c)
    const keyword = String(body.keyword ?? '')
      .trim()
      .toLowerCase()
    const stores = wantedStores(body.areaCode)
    const matches = (b: RetailBill) =>
      !keyword ||
      [b.billNo, b.memberName, b.memberMobile].some((v) =>
        String(v ?? '')
          .toLowerCase()
          .includes(keyword),
      )
    // Dates are compared as text, which follows time order for year-month-day values. Both bounds
    // are inclusive, and an empty one is no bound.
    const inRange = (b: RetailBill) =>
      (!body.beginDate || String(b.billDate) >= String(body.beginDate)) && (!body.endDate || String(b.billDate) <= String(body.endDate))
    const rows = [...retailOf(store).bills.values(), ...historyOf(store).values()]
      .filter((b) => b.billStatus === SETTLED && matches(b) && inRange(b) && (!stores.length || stores.includes(b.areaCode)))
      .sort((a, b) => String(b.billDate).localeCompare(String(a.billDate)) || b.id.localeCompare(a.id))
    // A limit of 0 or one that is no number becomes 10, and a negative one becomes 1. Page 2 with
    // limit 10 takes rows 10 to 19, counted from 0.
    const limit = Math.max(1, Number(body.limit) || 10)
    const page = Math.max(1, Number(body.page) || 1)
    // Detail is worked out for the rows of this page only, while the total counts all matches.
    return c.json(paged(rows.slice((page - 1) * limit, page * limit).map(billWithDetail), rows.length))
  })

  // The warranty photo of a settled bill: its address, kept on the bill.
  r.post('/retail/updateSecurityImage.do', async (c) => {
    settlementOf(store)
    const body = await bodyOf(c)
    const id = String(body.billId ?? '')
    const bill = retailOf(store).bills.get(id) ?? historyOf(store).get(id)
    const image = String(body.image ?? '').trim()
    // An open bill gets the same answer as an unknown one.
    if (!bill || bill.billStatus !== SETTLED) return c.json(refuse('单据不存在'))
    if (!image) return c.json(refuse('请上传图片'))
    bill.qualityCode = image
    return c.json(ok())
  })
  return r
}
