/*
 * Checks price approval from both ends: what the page posts and lists, and what the retail bill or
 * the standin store shows afterwards. Every test starts in a new app logged in as admin, and
 * `openScreen` logs in again only for another account, opens the route over the hub and empties
 * the request log. The same helper serves the in-transit twin, whose class shares the list and
 * decision logic. Tests that need a known sale line file one with `billWithPendingLine` before the
 * screen opens, because the list is read on opening.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { auditOf, fileForApproval } from '../../../standin/seed/audit'
import { newBill, newId, recomputeTotals, retailOf } from '../../../standin/seed/retail'
import { pricedLine } from '../../../standin/retail'
import { stock } from '../../../standin/seed/goods'
import { routeTable } from '../../pages'
import type EditRetail from '../retailSale/editRetail'
import type PriceAudit from './priceAudit'
import type OnwayAudit from './onwayAudit'
import { AUDIT_PATH, PRICE_AUDIT_LIST_PATH } from './decisionList'

let t: TestApp

/**
 * Returns the page instead of sharing it, typed by the caller; the type parameter is not checked
 * against `route`, so the two must be kept in step by hand.
 */
async function openScreen<P extends PriceAudit | OnwayAudit>(route = 'pages/audit/priceAudit', account = 'admin'): Promise<P> {
  if (account !== 'admin') await t.loginAs(account)
  await t.stack.open('pages/audit/auditList')
  await t.stack.open(route)
  await t.settle()
  t.service.log.length = 0
  return t.top<P>()
}

/** A parked bill of the first store whose one sale line waits for a price decision. */
function billWithPendingLine() {
  const state = retailOf(t.standin.store)
  const bill = newBill(state, { areaCode: 'MD01', areaName: '南京路店', memberId: '' })
  const id = newId(state, 'SL')
  // The fields written after the spread win over those from `pricedLine`, which is how the line
  // gets its own id and the status 1 of a price still waiting.
  const line = {
    ...pricedLine(stock[0], '', ''),
    id,
    extId: `X${id}`,
    billId: bill.id,
    saleAgio: 8.5,
    priceAuditStatus: 1,
    priceAuditLevel: 0,
  }
  bill.itemList.push(line)
  recomputeTotals(bill)
  fileForApproval(t.standin.store, bill, line, '李导购')
  // The approval row has an id of its own, the line's id behind `PA-`, and that is the id a
  // decision posts.
  return { billId: bill.id, rowId: `PA-${id}` }
}

/**
 * Opens the bill as a new page on top of the stack each time, so the mark comes from a fresh load
 * and not from a page opened before the decision.
 */
async function markOnBill(billId: string): Promise<string> {
  await t.stack.open('pages/retailSale/editRetail', { billId })
  await t.settle()
  return t.top<EditRetail>().sections[0].rows[0].mark
}

const decisions = () => t.service.requests(AUDIT_PATH).map((r) => r.body)

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

describe('price approval', () => {
  it.each([
    ['approved', 'approved', 100, '', '已通过'],
    ['rejected', 'rejected', 50, '低于底价', '已驳回'],
  ] as const)('a sale line %s here shows so on its retail bill', async (_case, decision, status, reason, mark) => {
    const { billId, rowId } = billWithPendingLine()
    expect(await markOnBill(billId)).toBe('待审批')
    const page = await openScreen<PriceAudit>()
    expect(page.list.map((r) => r.id)).toContain(rowId)
    // `decision` names a property of the page, so the posted value comes from the class: 100 for
    // `approved`, 50 for `rejected`. A bill rejection uses 0 instead.
    page.priceAudit(rowId, page[decision])
    page.remarks = reason
    await page.confirmDecision()
    expect(decisions()).toEqual([{ id: rowId, priceAuditStatus: status, remarks: reason, auditType: 2 }])
    expect(page.list.map((r) => r.id)).not.toContain(rowId)
    expect(t.phone.toasts).toEqual([])
    expect(await markOnBill(billId)).toBe(mark)
  })

  it('the dialog opens with an empty reason each time; a rejection with none posts an empty text', async () => {
    const page = await openScreen<PriceAudit>()
    const [first, second] = page.list
    page.priceAudit(first.id, page.rejected)
    expect(page.rejecting).toBe(true)
    page.remarks = '请重新议价'
    page.cancelDecision()
    page.priceAudit(second.id, page.rejected)
    expect(page.remarks).toBe('')
    await page.confirmDecision()
    // `first` is still waiting, because its earlier dialog was cancelled; only `second` has been
    // decided so far.
    page.priceAudit(first.id, page.approved)
    expect([page.rejecting, page.remarks]).toEqual([false, ''])
    await page.confirmDecision()
    expect(decisions()).toEqual([
      { id: second.id, priceAuditStatus: 50, remarks: '', auditType: 2 },
      { id: first.id, priceAuditStatus: 100, remarks: '', auditType: 2 },
    ])
  })

  it('a refused decision shows its message; the line still waits and the list is not asked again', async () => {
    const page = await openScreen<PriceAudit>()
    t.service.script(AUDIT_PATH, { kind: 'refuse', msg: '该价格已审核' })
    page.priceAudit('PA000001', page.approved)
    await page.confirmDecision()
    expect(t.phone.toasts).toEqual(['该价格已审核'])
    expect(t.service.requests(PRICE_AUDIT_LIST_PATH)).toHaveLength(0)
    // Status 1 in the store shows that the line is still undecided on the service side, not just
    // on the page.
    expect(auditOf(t.standin.store).prices.find((p) => p.id === 'PA000001')?.priceAuditStatus).toBe(1)
  })

  it('a double tap on confirm decides once', async () => {
    const page = await openScreen<PriceAudit>()
    page.priceAudit('PA000001', page.approved)
    // Both calls run before either post is answered. The first sets `showConfirm` to false
    // synchronously, so the second returns undefined, which `Promise.all` accepts.
    await Promise.all([page.confirmDecision(), page.confirmDecision()])
    expect(decisions()).toHaveLength(1)
  })

  it.each([
    ['admin', true],
    ['clerk', false],
  ])('the cost line follows the cost right (%s)', async (account, shown) => {
    // The id is changed before `openScreen` logs the user in. The list then has rows, so the
    // missing cost line is down to the right and not to an empty screen.
    if (account === 'clerk') t.standin.store.state.users[1].record.userId = 'U001'
    const page = await openScreen<PriceAudit>('pages/audit/priceAudit', account)
    expect(page.list.length).toBeGreaterThan(0)
    expect(page.permissionCost).toBe(shown)
  })

  it.each([
    ['two addresses', 'a.jpg,b.jpg', ['a.jpg', 'b.jpg']],
    ['one address', 'a.jpg', ['a.jpg']],
    ['empty', '', undefined],
    ['only commas', ' , ', undefined],
    ['missing', undefined, undefined],
  ])('"图" with %s', async (_case, img, shown) => {
    const page = await openScreen<PriceAudit>()
    // A copy carries the test value, so the row in the page's list keeps its own pictures.
    const row = { ...page.list[0], img }
    // `hasPictures` needs at least one non-blank piece after splitting at commas: ' , ' gives two
    // pieces that trim to nothing, so the result is false.
    expect(page.hasPictures(row)).toBe(shown !== undefined)
    page.previewImg(row)
    // With no preview opened `at(-1)` is undefined, and so is the whole expression; that is what
    // the three cases without an address expect.
    expect(t.phone.pictures.previews.at(-1)?.urls).toEqual(shown)
  })
})

describe('the in-transit twin of price approval', () => {
  it('lists and decides the same lines under its own title, with no cost line and no pull to refresh', async () => {
    const page = await openScreen<OnwayAudit>('pages/audit/onwayAudit')
    // Admin holds the cost right, yet the flag stays at its initial false here, because only
    // `PriceAudit` reads the right in its `onLoad`.
    expect([page.title, page.permissionCost]).toEqual(['在途接收', false])
    // The twin still inherits `onPullDownRefresh`; it is the route table that says whether a page
    // can be pulled.
    expect(routeTable.hasPullDown('pages/audit/onwayAudit')).toBe(false)
    expect(routeTable.hasPullDown('pages/audit/priceAudit')).toBe(true)
    expect(page.list.map((r) => r.id)).toEqual(['PA000001', 'PA000002'])
    page.priceAudit('PA000002', page.rejected)
    page.remarks = '证书不符'
    await page.confirmDecision()
    expect(decisions()).toEqual([{ id: 'PA000002', priceAuditStatus: 50, remarks: '证书不符', auditType: 2 }])
    expect(page.list.map((r) => r.id)).toEqual(['PA000001'])
  })
})
