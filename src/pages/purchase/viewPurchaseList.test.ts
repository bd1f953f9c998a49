/*
 * Exercises the bill list through the harness: filters, paging, the store and auditor pickers, and
 * the way into a bill and back. Each test starts a new app as admin, then openList loads the list
 * and puts the page in a shared variable. Assertions compare two things, the rows shown and the
 * request bodies in the order they were sent, so both the result and the number of searches are
 * checked. Scripted replies and extra bills meant for the first load must be in place before
 * openList.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { purchaseOf } from '../../../standin/purchase'
import type ViewPurchaseList from './viewPurchaseList'

let t: TestApp
let page: ViewPurchaseList

async function openList() {
  await t.stack.switchTab('pages/report/index')
  await t.stack.open('pages/purchase/viewPurchaseList')
  await t.settle()
  page = t.top<ViewPurchaseList>()
}

const listBodies = () => t.service.requests('/purchase/getPurchaseList.do').map((r) => r.body as Record<string, unknown>)
const shownIds = () => page.rows.map((r) => r.id)

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

describe('purchase bill list', () => {
  it('opens on every bill of type 1 with the returns, newest first, and offers "全部" before the units', async () => {
    await openList()
    // One body in total, so opening searches once. Filters left open travel as null, while the
    // search text travels as an empty string.
    expect(listBodies()).toEqual([{ queryValue: '', billType: 1, billStatus: null, areaCode: null, auditUserId: null, page: 1, limit: 20 }])
    expect(shownIds()).toEqual(['JH000001', 'JH000002', 'JH000003', 'JH000004', 'JH000005', 'JT000001', 'JH000006', 'JT000002'])
    expect(page.storeOptions.map((o) => o.label)).toEqual(['全部', '总部', '华东区域', '南京路店', '淮海路店'])
    // No store is chosen yet, so no auditors have been loaded.
    expect(page.auditorOptions.map((o) => o.label)).toEqual(['全部'])
    expect(page.statusText(page.rows[0])).toBe('新建')
    expect(t.phone.loading).toBe(0)
  })

  it.each([
    ['a status', (p: ViewPurchaseList) => p.setBillStatus('100'), { billStatus: 100 }, ['JT000001', 'JH000006']],
    [
      'a bill number',
      (p: ViewPurchaseList) => {
        // Setting the text is followed by an explicit search(), whereas setBillStatus starts its
        // search itself.
        p.searchForm.queryValue = 'JH20261222'
        return p.search()
      },
      { queryValue: 'JH20261222' },
      ['JH000002'],
    ],
    ['"全部" again', (p: ViewPurchaseList) => p.setBillStatus(''), { billStatus: null }, null],
  ])('%s starts a new search', async (_, act, sent, ids) => {
    await openList()
    await act(page)
    expect(listBodies().at(-1)).toMatchObject({ ...sent, page: 1 })
    // A null id list stands for the unfiltered result, the eight bills of the seed.
    if (ids) expect(shownIds()).toEqual(ids)
    else expect(page.rows).toHaveLength(8)
  })

  it('a store loads its auditors; another store clears the auditor chosen, and "全部" sets every store again', async () => {
    await openList()
    await page.selectAreaConfirm('MD02')
    expect(page.auditorOptions.map((o) => o.label)).toEqual(['全部', '周主管'])
    await page.setAuditor('U005')
    expect(listBodies().at(-1)).toMatchObject({ areaCode: 'MD02', auditUserId: 'U005' })
    expect(shownIds()).toEqual(['JH000004', 'JH000005', 'JT000002'])

    await page.selectAreaConfirm('MD01')
    // U005 was picked under MD02, so keeping it would filter MD01 by another store's auditor.
    expect(listBodies().at(-1)).toMatchObject({ areaCode: 'MD01', auditUserId: null })
    expect(page.auditorOptions.map((o) => o.label)).toEqual(['全部', '王店长'])

    await page.selectAreaConfirm('')
    expect(listBodies().at(-1)).toMatchObject({ areaCode: null, auditUserId: null })
    expect(page.rows).toHaveLength(8)
    // Three store choices but two user requests: "全部" asks for no auditors.
    expect(t.service.requests('/common/getUserList.do').map((r) => r.body)).toEqual([
      { areaCode: 'MD02', queryUserType: 1 },
      { areaCode: 'MD01', queryUserType: 1 },
    ])
  })

  it('a user with a single store finds it chosen, its auditors listed, and the search asked anew for it', async () => {
    t.service.script('/common/getAreaList.do', {
      kind: 'json',
      body: { status: 100, data: [{ areaCode: 'MD02', areaName: '淮海路店', areaType: 2 }] },
    })
    await openList()
    expect(page.searchForm.areaCode).toBe('MD02')
    expect(page.auditorOptions.map((o) => o.label)).toEqual(['全部', '周主管'])
    // The first search goes out before any store is set; the single store then becomes the choice
    // and a second search starts again at page 1.
    expect(listBodies().map((b) => [b.areaCode, b.page])).toEqual([
      [null, 1],
      ['MD02', 1],
    ])
    // The second result replaces the first, otherwise bills of other stores would remain.
    expect(shownIds()).toEqual(['JH000004', 'JH000005', 'JT000002'])
  })

  it('pages on at the bottom, and a refused page is asked again, not skipped', async () => {
    const bills = purchaseOf(t.standin.store).bills
    const template = bills[0]
    // Twenty copies and the eight seeded bills make 28, so at 20 a page the first is full and the
    // second holds 8. structuredClone keeps the copies from sharing nested data with the template.
    for (let i = 0; i < 20; i++)
      bills.push({ ...structuredClone(template), id: `JHX${i}`, billNo: `JHX${i}`, createTime: '2026-01-01 00:00:00' })
    await openList()
    expect(page.rows).toHaveLength(20)
    // Scripted after the first load, so the refusal meets page 2, and the request after it is
    // answered normally.
    t.service.script('/purchase/getPurchaseList.do', { kind: 'refuse', msg: '系统繁忙' })
    await page.reachBottom()
    expect(page.rows).toHaveLength(20)
    expect(t.phone.toasts).toEqual([])
    await page.reachBottom()
    // Page 2 appears twice because a refused reply does not advance the page; moving on to 3 would
    // lose eight bills.
    expect(listBodies().map((b) => b.page)).toEqual([1, 2, 2])
    expect(page.rows).toHaveLength(28)
    await page.reachBottom()
    // With all 28 rows shown, reaching the bottom sends nothing more.
    expect(listBodies()).toHaveLength(3)
  })

  it('a search that finds nothing leaves an empty list', async () => {
    await openList()
    page.searchForm.queryValue = 'no such bill'
    await page.search()
    // An empty reply still counts as arrived, which sets "nothing found" apart from a list not yet
    // loaded.
    expect([page.rows.length, page.list.arrived]).toEqual([0, true])
  })

  it('a return opens the return page, any other bill the bill page; the back key leaves to the workbench', async () => {
    await openList()
    await page.openBill(page.rows.find((r) => r.id === 'JT000001')!)
    await t.settle()
    expect(t.stack.top?.route).toBe('pages/purchase/viewPurchaseReturn')
    await t.stack.pressBack()
    await t.settle()
    // The variable still holds the list page opened at the start, which stayed on the stack
    // beneath the return.
    await page.openBill(page.rows[0])
    await t.settle()
    expect([t.stack.top?.route, t.stack.top?.page && (t.stack.top.page as unknown as { billId: string }).billId]).toEqual([
      'pages/purchase/viewPurchase',
      'JH000001',
    ])
    await t.stack.pressBack()
    await t.settle()
    await t.stack.pressBack()
    await t.settle()
    expect(t.stack.top?.route).toBe('pages/report/index')
    // Still the one search from opening: coming back from either bill did not reload the list.
    expect(listBodies()).toHaveLength(1)
  })

  it('a row without a known status shows no tag', async () => {
    await openList()
    // An unlisted status and an absent one both give empty text.
    expect(page.statusText({ itemList: [], billStatus: 7 })).toBe('')
    expect(page.statusText({ itemList: [] })).toBe('')
  })
})
