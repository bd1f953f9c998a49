import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './server'
import { newBill, recomputeTotals, retailOf, type RetailBill } from './seed/retail'
import { membersOf } from './seed/members'
import { depositsOf } from './seed/deposit'

let s: Standin
let token: string
let bill: RetailBill

async function call(path: string, body: unknown) {
  const response = await s.app.request(`/app${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8', Authorization: token },
    body: JSON.stringify(body),
  })
  return (await response.json()) as { status: number; msg?: string; data?: Record<string, unknown> }
}

beforeEach(async () => {
  s = createStandin()
  const login = await s.app.request('/app/login/login.do', {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ companyNo: 'KV001', loginNo: 'admin', password: 'demo123', remerber: false }),
  })
  token = ((await login.json()) as { data: { authorization: string } }).data.authorization
  // The bill is the same object the routes change, so later expectations on it see their writes
  // directly.
  bill = newBill(retailOf(s.store), { areaCode: 'MD01', areaName: '南京路店', memberId: 'M006' })
  bill.itemList.push({ id: 'L1', jtFlag: 1, saleIncome: 1000, saleNum: 1 })
  recomputeTotals(bill)
})

/**
 * Each payment in the record is 0, so a case names only the fields it is about.
 */
async function record() {
  return (await call('/retail/getRetailSettlement.do', { billId: bill.id })).data!
}

describe('stand-in settlement', () => {
  // Most cases add up to 1000 so that they get past the sum check: 1100 in cash with -100 of
  // stored value reaches the refusal of paying back.
  it.each([
    ['a sum a cent short', { cash: 999.99 }, '收款金额和应收金额不符'],
    ['an amount that is no number', { cash: '1000元' }, '收款金额格式不正确'],
    ['more stored value than the balance', { cash: 600, payCard: 400 }, '储值卡余额不足'],
    ['a stored value paid back', { cash: 1100, payCard: -100 }, '不支持退回储值卡'],
    ['a deposit of another amount', { cash: 600, prePay: 400, prePayId: 'DJ000001' }, '定金不可用'],
    ['a deposit of another store', { cash: 0, prePay: 1000, prePayId: 'DJ000002' }, '定金不可用'],
    ['a coupon of another member', { cash: 912, couponId: 'CP007', couponPay: 88, totalCouponPay: 88 }, '优惠券不可用'],
    ['a bill nobody names', { billId: '' }, '单据不存在'],
  ])('refuses %s', async (_case, payments, msg) => {
    const reply = await call('/retail/saveRetailSettlement.do', { ...(await record()), ...payments })
    expect(reply).toEqual({ status: 0, msg })
    // A refused save must leave the bill open.
    expect(bill.billStatus).toBe(0)
  })

  it('settles once: the deposit and stored value are taken, the bill leaves the open bills', async () => {
    const deposit = depositsOf(s.store).bills.find((d) => d.id === 'DJ000001')!
    const reply = await call('/retail/saveRetailSettlement.do', {
      ...(await record()),
      cash: 200,
      prePay: 500,
      prePayId: 'DJ000001',
      payCard: 300,
    })
    expect(reply.status).toBe(100)
    expect(bill).toMatchObject({ billStatus: 100, cash: 200, prePay: 500, payCard: 300, totalIncome: 1000 })
    expect(deposit.billStatus).toBe(100)
    // The three payments, 200 + 500 + 300, make up the 1000 due, and the 300 uses up the member's
    // balance exactly.
    expect(membersOf(s.store).members.find((m) => m.id === 'M006')!.payCardMoney).toBe(0)
    expect(await call('/retail/saveRetailSettlement.do', { billId: bill.id, cash: 1000 })).toEqual({ status: 0, msg: '单据已结算' })
    expect(await call('/retail/getRetailSettlement.do', { billId: bill.id })).toEqual({ status: 0, msg: '单据已结算' })
    const listed = await call('/retail/getRetailListWithDetail.do', { keyword: bill.billNo, page: 1, limit: 10 })
    expect(listed).toMatchObject({ status: 100, total: 1, rows: [{ id: bill.id, billTypeShow: 1, totalNum: 1 }] })
  })
})
