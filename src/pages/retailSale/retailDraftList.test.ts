import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { newBill, retailOf } from '../../../standin/seed/retail'
import type RetailDraftList from './retailDraftList'

const LIST = 'retail/getRetailList.do'
let t: TestApp

/** Parks `n` bills on the stand-in, the newest last. */
function park(n: number) {
  const state = retailOf(t.standin.store)
  // park(3) gives times 09:00, 09:01 and 09:02 with amounts 0, 100 and 200. The index is used as
  // the minute, so n should stay at 60 or below.
  return Array.from({ length: n }, (_, i) =>
    newBill(state, {
      areaCode: 'MD01',
      areaName: '南京路店',
      createTime: `2026-12-26 09:${String(i).padStart(2, '0')}:00`,
      saleIncome: i === 0 ? 0 : 100 * i,
    }),
  )
}

async function openList() {
  // The bill page goes beneath the list so that calling up a bill has one to replace.
  await t.stack.open('pages/retailSale/editRetail')
  await t.stack.open('pages/retailSale/retailDraftList')
  await t.settle()
  return t.top<RetailDraftList>()
}

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

describe('parked-bill list', () => {
  it('pages through every parked bill, not only the first page', async () => {
    const bills = park(25)
    const page = await openList()
    expect(t.service.requests(LIST)[0].body).toEqual({ page: 1, limit: 20, billStatus: 0 })
    expect(page.list).toHaveLength(20)
    await page.reachBottom()
    expect(t.service.requests(LIST)[1].body).toEqual({ page: 2, limit: 20, billStatus: 0 })
    expect(page.list).toHaveLength(25)
    // Index 24 is the last bill parked and so the newest, which puts it first.
    expect(page.list[0].id).toBe(bills[24].id)
    expect(t.phone.loading).toBe(0)
  })

  it('lists only parked bills', async () => {
    const [open, settled] = park(2)
    // Changed in the store before the list opens; the request asks for billStatus 0, so this bill
    // must not come back.
    settled.billStatus = 100
    const page = await openList()
    expect(page.list.map((b) => b.id)).toEqual([open.id])
  })

  it('shows nothing for a zero amount and 0 for a missing piece count', async () => {
    park(2)
    const page = await openList()
    // Newest first: the bill of 100 leads, and the first one parked, with amount 0, follows.
    const [withAmount, zero] = page.list
    expect([page.saleIncomeText(withAmount), page.totalNumText(withAmount)]).toEqual(['100', '0'])
    expect(page.saleIncomeText(zero)).toBe('')
    expect(page.totalNumText({})).toBe('0')
  })

  it('"取消挂单" asks, deletes, and drops the card keeping the others in order', async () => {
    const [a, b, c] = park(3)
    const page = await openList()
    // Only this first dialog is answered with no. The second call has no queued answer and goes
    // through as confirmed.
    t.phone.dialogAnswers.push(false)
    await page.deleteBill(b.id)
    expect(t.service.requests('/retail/deleteBill.do')).toHaveLength(0)
    expect(page.list).toHaveLength(3)

    await page.deleteBill(b.id)
    expect(t.phone.dialogs.at(-1)).toMatchObject({ content: '确定要取消此单吗？', confirmText: '确认' })
    expect(t.service.requests('/retail/deleteBill.do')[0].query).toEqual({ billId: b.id })
    expect(t.phone.toasts).toEqual(['取消成功'])
    // The bill in the middle is removed, so a wrong index or a reordering would show up in what is
    // left.
    expect(page.list.map((x) => x.id)).toEqual([c.id, a.id])
    expect(retailOf(t.standin.store).bills.has(b.id)).toBe(false)
  })

  it('a refused deletion shows msg and keeps the card', async () => {
    const [a] = park(1)
    const page = await openList()
    // Queued after the list has loaded; the card may go only once the service has accepted the
    // deletion.
    t.service.script('/retail/deleteBill.do', { kind: 'refuse', msg: '单据已结算' })
    await page.deleteBill(a.id)
    expect(t.phone.toasts).toEqual(['单据已结算'])
    expect(page.list).toHaveLength(1)
  })

  it('"调取此单" opens the bill page on that bill in place of the one beneath', async () => {
    const [a] = park(1)
    const page = await openList()
    const before = t.stack.routesOnStack.length
    await page.selectThis(a.id)
    await t.settle()
    expect(t.stack.top).toMatchObject({ route: 'pages/retailSale/editRetail', query: { billId: a.id } })
    // The list and the bill page beneath it both give way to one new bill page, so the stack ends
    // one shorter.
    expect(t.stack.routesOnStack).toHaveLength(before - 1)
  })
})
