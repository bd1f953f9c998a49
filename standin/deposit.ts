// "/deposit": deposit bills, their list, and the one refund of a deposit.
import { Hono } from 'hono'
import { ok, pageOf, refuse } from './envelope'
import { depositsOf, type DepositBill } from './seed/deposit'
import type { Store } from './state'
import { bodyOf, cents } from './values'

type Body = Record<string, unknown>

/**
 * splitCents adds up exactly these keys. A new way of paying also needs its own field in both bill
 * literals below, or it would count in the sum without being kept.
 */
const PAY_KEYS = ['cash', 'bank', 'weixinPay', 'aliPay'] as const
const IMAGE_KEYS = ['img1', 'img2', 'img3', 'img4', 'img5'] as const

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/**
 * Blank stays null, so a way of paying that was not used differs from an entered 0.
 */
const amount = (v: unknown): number | null => (v === null || v === undefined || v === '' ? null : Number(v))
const given = (v: unknown) => v !== null && v !== undefined && v !== ''

/**
 * Writes local time, zero-padded: 2 March 2024 gives day "2024-03-02" and compact "20240302". The
 * padding is what lets the list compare dates as text.
 */
function stamp(now: Date) {
  const p = (n: number) => String(n).padStart(2, '0')
  const day = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
  return { day, compact: day.replace(/-/g, ''), time: `${day} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}` }
}

/** The split of a bill in cents; null when a row is not a number or is negative. */
function splitCents(body: Body): number | null {
  let sum = 0
  for (const key of PAY_KEYS) {
    // Blank rows add nothing: cash 100.5, bank blank and aliPay 20 make 10050 + 2000 = 12050
    // cents.
    if (!given(body[key])) continue
    const c = cents(body[key])
    // Without the sign check, cash 150 with bank -50 would pass as a split of 100.
    if (!Number.isFinite(c) || c < 0) return null
    sum += c
  }
  return sum
}

function images(body: Body) {
  return Object.fromEntries(IMAGE_KEYS.map((k) => [k, text(body[k])]))
}

export function depositRoutes(store: Store) {
  const r = new Hono()

  r.post('/deposit/saveDeposit.do', async (c) => {
    const body = await bodyOf(c)
    const area = store.state.areas.find((a) => a.areaCode === text(body.areaCode) && a.areaType === 2)
    if (!area) return c.json(refuse('请选择收款门店'))
    if (!given(body.memberId)) return c.json(refuse('请选择会员'))
    if (!given(body.employeeId)) return c.json(refuse('请选择导购'))
    const pay = cents(body.payMoney)
    if (!Number.isFinite(pay) || pay <= 0) return c.json(refuse('请输入收款金额'))
    // An invalid row makes splitCents return null, which never equals the positive `pay`, so it
    // gets the same refusal as a wrong sum. Comparing in cents avoids rounding errors between
    // decimals.
    if (splitCents(body) !== pay) return c.json(refuse('收款金额和收款方式额不符'))
    const state = depositsOf(store)
    const when = stamp(store.date())
    // Deposits and refunds draw from one counter, so their numbers never overlap. Number 7 on 2
    // March 2024 gives id DJ000007 and billNo DJ20240302007; the padding is a minimum width, so
    // 1000 simply prints longer.
    const seq = state.nextId++
    const bill: DepositBill = {
      id: `DJ${String(seq).padStart(6, '0')}`,
      billNo: `DJ${when.compact}${String(seq).padStart(3, '0')}`,
      billDate: when.time,
      billType: 70,
      billStatus: 10,
      areaCode: area.areaCode,
      areaName: area.areaName,
      memberId: text(body.memberId),
      memberName: text(body.memberName),
      memberMobile: text(body.memberMobile),
      employeeId: text(body.employeeId),
      employeeName: text(body.employeeName),
      payMoney: pay / 100,
      cash: amount(body.cash),
      bank: amount(body.bank),
      weixinPay: amount(body.weixinPay),
      aliPay: amount(body.aliPay),
      remarks: text(body.remarks),
      remarks1: text(body.remarks1),
      ...images(body),
    }
    // Newest first: the list route does not sort, so it relies on this order.
    state.bills.unshift(bill)
    return c.json(ok(bill.id))
  })

  r.post('/deposit/getDepositList.do', async (c) => {
    const body = await bodyOf(c)
    const query = text(body.queryValue).trim()
    // Each blank filter lets every bill through. Cutting billDate to its first ten characters
    // drops the time, so bills made on the end date itself are included.
    const rows = depositsOf(store).bills.filter(
      (b) =>
        (!given(body.billType) || b.billType === Number(body.billType)) &&
        (!given(body.billStatus) || b.billStatus === Number(body.billStatus)) &&
        (!given(body.areaCode) || b.areaCode === text(body.areaCode)) &&
        (!given(body.employeeId) || b.employeeId === text(body.employeeId)) &&
        (!given(body.startDate) || b.billDate.slice(0, 10) >= text(body.startDate)) &&
        (!given(body.endDate) || b.billDate.slice(0, 10) <= text(body.endDate)) &&
        (query === '' || [b.memberName, b.memberMobile, text(b.memberCardNo)].some((f) => f.includes(query))),
    )
    return c.json(pageOf(rows, body))
  })

  // A deposit is paid back once, in full: a refund bill (71) is made and the deposit becomes 50.
  r.post('/deposit/saveDepositReturn.do', async (c) => {
    const body = await bodyOf(c)
    const state = depositsOf(store)
    const deposit = state.bills.find((b) => b.id === text(body.id))
    if (!deposit) return c.json(refuse('定金单不存在'))
    // A refund is 71 and a repaid deposit is at 50, so neither can be refunded again.
    if (deposit.billType !== 70 || deposit.billStatus !== 10) return c.json(refuse('该定金单不能退款'))
    if (splitCents(body) !== cents(deposit.payMoney)) return c.json(refuse('退款金额和退款方式金额不符'))
    const when = stamp(store.date())
    const seq = state.nextId++
    // The spread carries over the store, member, employee, payMoney and `remarks` of the deposit.
    // What follows must stay after it, so that the refund has its own number, split, `remarks1`
    // and images; images left blank are emptied, not inherited.
    const refund: DepositBill = {
      ...deposit,
      id: `DT${String(seq).padStart(6, '0')}`,
      billNo: `DT${when.compact}${String(seq).padStart(3, '0')}`,
      billDate: when.time,
      billType: 71,
      billStatus: 50,
      cash: amount(body.cash),
      bank: amount(body.bank),
      weixinPay: amount(body.weixinPay),
      aliPay: amount(body.aliPay),
      remarks1: text(body.remarks1),
      ...images(body),
      depositId: deposit.id,
    }
    // Nothing is awaited between the status check and this change, so two refund requests arriving
    // together cannot both pass.
    deposit.billStatus = 50
    state.bills.unshift(refund)
    return c.json(ok(refund.id))
  })
  return r
}
