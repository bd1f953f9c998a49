import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { newBill, retailOf } from '../../../standin/seed/retail'
import type PrintBill from './printBill'
import type PrintOperation from './printOperation'
import { NEXT_PAGE_DELAY_MS } from './printBill'

let t: TestApp
beforeEach(() => {
  t = startApp()
})
// Restores the clock even when a test fails between faking and restoring it.
afterEach(() => {
  vi.useRealTimers()
})

/** One reach of the bottom: nothing is asked until its wait has run out on the test's clock. */
async function reachBottom(page: PrintBill) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    const before = asked().length
    const next = page.loadNext()
    // One millisecond short of the delay no request may be out; the next millisecond lets the
    // timer fire, which pins the wait to exactly NEXT_PAGE_DELAY_MS.
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS - 1)
    expect(asked()).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    await next
  } finally {
    vi.useRealTimers()
  }
  await t.settle()
}

async function reprintList(loginNo = 'admin'): Promise<PrintBill> {
  await t.loginAs(loginNo)
  await t.stack.open('pages/print/printBill')
  await t.settle()
  return t.top<PrintBill>()
}

/** Settled sales whose numbers hold the keyword. */
function settledBills(count: number, keyword: string) {
  const state = retailOf(t.standin.store)
  for (let i = 0; i < count; i++) {
    const bill = newBill(state, { areaCode: 'MD02', areaName: '淮海路店' })
    // Numbers are padded to three digits, so a count of 3 with ZZ gives ZZ000, ZZ001 and ZZ002.
    Object.assign(bill, { billNo: `${keyword}${String(i).padStart(3, '0')}`, billStatus: 100, billDate: '2026-12-01' })
  }
}

const asked = () => t.service.requests('/retail/getRetailListWithDetail.do').map((r) => r.body)

describe('reprint list', () => {
  it('asks nothing until a search; a blank search says so and sends nothing', async () => {
    const page = await reprintList()
    expect(asked()).toEqual([])
    expect(page.list).toEqual([])
    page.setQuery('   ')
    await page.searchKey()
    expect(t.phone.toasts).toEqual(['请输入查询内容'])
    // With no search made there is no next page to ask for, so reaching the end sends nothing
    // either.
    await page.loadNext()
    expect(asked()).toEqual([])
  })

  it('pages of ten for a trimmed keyword, and never a page past the last', async () => {
    settledBills(25, 'KW')
    const page = await reprintList()
    page.setQuery('  KW ')
    expect(page.queryValue).toBe('KW')
    await page.searchKey()
    expect(page.list).toHaveLength(10)
    await reachBottom(page)
    await reachBottom(page)
    // The 25 bills come as 10, 10 and 5. After the last page this call resolves without a wait, so
    // it needs no fake clock, and no request for page 4 appears.
    await page.loadNext()
    expect(asked()).toEqual([
      { keyword: 'KW', page: 1, limit: 10 },
      { keyword: 'KW', page: 2, limit: 10 },
      { keyword: 'KW', page: 3, limit: 10 },
    ])
    expect(page.list).toHaveLength(25)
    // Distinct ids show that no bill came twice across the page borders.
    expect(new Set(page.list.map((b) => b.id)).size).toBe(25)
  })

  it('a refused page is asked again; a new search starts over and drops the older reply', async () => {
    settledBills(15, 'KW')
    settledBills(3, 'ZZ')
    const page = await reprintList()
    page.setQuery('KW')
    await page.searchKey()
    // The refusal must leave the ten rows in place and stay silent, and the list must still be
    // able to ask for a next page afterwards.
    t.service.script('/retail/getRetailListWithDetail.do', { kind: 'refuse', msg: '查询失败' })
    await reachBottom(page)
    expect(page.list).toHaveLength(10)
    expect(t.phone.toasts).toEqual([])
    const held = t.service.hold('/retail/getRetailListWithDetail.do')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const late = page.loadNext()
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS)
    vi.useRealTimers()
    // The KW page has to be on its way before the new search starts; otherwise there would be no
    // older reply to drop.
    await held.arrived
    page.setQuery('ZZ')
    await page.searchKey()
    await held.release()
    await late
    // Only the ZZ bills remain, the last one seeded first, although the KW reply was released
    // after them.
    expect(page.list.map((b) => b.billNo)).toEqual(['ZZ002', 'ZZ001', 'ZZ000'])
  })

  it('the card shows the gross profit only with the cost right, and "打印" opens the print page for the bill', async () => {
    const page = await reprintList('clerk')
    expect(page.permissionCost).toBe(false)
    page.setQuery('张美玲')
    await page.searchKey()
    const bill = page.list[0]
    expect(bill).toMatchObject({ id: 'SB000001', areaCode: 'MD01', billTypeShow: 3, exchangeGoldWeight: 8.2 })
    await page.printBill(bill)
    await t.settle()
    const print = t.top<PrintOperation>()
    expect(t.stack.routesOnStack.at(-1)).toBe('pages/print/printOperation')
    expect([print.module, print.areaCode, print.billId]).toEqual(['exchange', 'MD01', 'SB000001'])

    // The cost right is read once in onLoad, so the other account gets a fresh app and a newly
    // opened page.
    t = startApp()
    expect((await reprintList('admin')).permissionCost).toBe(true)
  })
})
