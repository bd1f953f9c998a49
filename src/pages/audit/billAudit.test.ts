/*
 * Drives the bill approval screen and its line table inside a started app and compares what the
 * page shows with what was posted and what the standin store then holds. Each test gets a new app
 * from `beforeEach`; `openApproval` then logs in, opens the hub and the screen, and sets the
 * shared `page`. It empties the request log last, so request counts cover only what a test does
 * after opening. Replies are scripted or held per path before the action that asks for them, which
 * is how refusals and overtaken requests are staged.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { transferOf } from '../../../standin/transfer'
import { purchaseOf } from '../../../standin/purchase'
import { auditOf } from '../../../standin/seed/audit'
import type BillAudit from './billAudit'
import type BillAuditDetail from './billAuditDetail'
import { AUDIT_PATH, BILL_AUDIT_LIST_PATH, REFRESH_HOLD_MS } from './decisionList'

let t: TestApp
/**
 * Unset until `openApproval` has run, so a test must await that before it uses `page` or `rowOf`.
 */
let page: BillAudit

const HUB = 'pages/audit/auditList'

async function openApproval(account = 'admin') {
  await t.loginAs(account)
  await t.stack.open(HUB)
  await t.stack.open('pages/audit/billAudit')
  await t.settle()
  page = t.top<BillAudit>()
  // Opening the screen already asked for the list once; without this reset the approval test would
  // count two list requests instead of one.
  t.service.log.length = 0
}

/**
 * Looks the bill up in the standin store on every call, so a status read after a decision is the
 * current one, and setting a field changes what the service lists next.
 */
const transfer = (id: string) => transferOf(t.standin.store).bills.find((b) => b.id === id)!
const decisions = () => t.service.requests(AUDIT_PATH).map((r) => r.body)
/**
 * Searches the list the page holds now. `loadData` puts a new array in place, so a row fetched
 * earlier stays usable after its bill has left the list.
 */
const rowOf = (id: string) => page.list.find((r) => r.id === id)!

beforeEach(() => {
  t = startApp()
})

describe('bill approval: the list', () => {
  it('lists the purchase and transfer bills waiting for this approver; a transfer names its receiving store', async () => {
    await openApproval()
    expect(t.stack.routesOnStack.at(-1)).toBe('pages/audit/billAudit')
    const ids = page.list.map((r) => r.id)
    expect(ids).toContain('JH000002')
    expect(ids.filter((id) => String(id).startsWith('DB'))).toHaveLength(4)
    // a purchase return waiting for another store's auditor is not this user's
    expect(ids).not.toContain('JT000002')
    const purchase = rowOf('JH000002')
    expect(purchase).toMatchObject({ billType: 1, billTypeName: '进货单', areaName: '南京路店' })
    // `showsAreaIn` compares the kind as a number with 20, so kind 1 hides the receiving store and
    // kind 20 below shows it.
    expect(page.showsAreaIn(purchase)).toBe(false)
    const moved = rowOf('DB000002')
    expect(moved).toMatchObject({ billType: 20, billTypeName: '调拨单', areaName: '南京路店', areaNameIn: '淮海路店' })
    expect(page.showsAreaIn(moved)).toBe(true)
  })

  it('a user who audits nowhere has nothing waiting', async () => {
    await openApproval('clerk')
    // `arrived` is checked together with the list because an empty list before the first reply
    // would look the same.
    expect([page.arrived, page.list]).toEqual([true, []])
  })

  it('a refused list leaves the list as it was', async () => {
    await openApproval()
    const before = page.list.map((r) => r.id)
    t.service.script(BILL_AUDIT_LIST_PATH, { kind: 'refuse', msg: '系统繁忙' })
    await page.loadData()
    expect(page.list.map((r) => r.id)).toEqual(before)
    // `loadData` hands `takeList` no text to show, and a refused read stays silent, unlike a
    // refused decision.
    expect(t.phone.toasts).toEqual([])
  })

  it('a pull asks again and stops its indicator 500 ms later; an older reply arriving last is dropped', async () => {
    await openApproval()
    // The first list request is kept waiting, so the one sent by the pull overtakes it.
    const held = t.service.hold(BILL_AUDIT_LIST_PATH)
    const older = page.loadData()
    await held.arrived
    // Changing the status while the older request is out makes the bill drop out of the newer
    // reply, which proves that the pull's reply filled the list.
    transfer('DB000002').billStatus = 0
    expect(t.stack.pullDownRefresh()).toBe(true)
    await t.settle()
    expect(page.list.map((r) => r.id)).not.toContain('DB000002')
    // The list has already been replaced here, yet the indicator still runs: a timer started by
    // the pull ends it, not the reply.
    expect(t.stack.top!.refreshing).toBe(true)
    await new Promise((resolve) => setTimeout(resolve, REFRESH_HOLD_MS + 20))
    expect(t.stack.top!.refreshing).toBe(false)
    // The overtaken request is answered last. `newest` marks its reply as dropped, so `loadData`
    // returns before it touches the list.
    await held.release({ kind: 'json', body: { status: 100, msg: '', data: [{ id: 'STALE' }] } })
    await older
    expect(page.list.map((r) => r.id)).not.toContain('STALE')
    // Without this an emptied list would also pass the check for the stale row.
    expect(page.list.length).toBeGreaterThan(0)
  })
})

describe('bill approval: deciding', () => {
  it('approving asks the question without a field and posts the decision; the transfer moves on to in transit', async () => {
    await openApproval()
    const row = rowOf('DB000002')
    page.priceAudit(row.id, page.approved, row.billType)
    expect([page.showConfirm, page.rejecting]).toEqual([true, false])
    await page.confirmDecision()
    expect(decisions()).toEqual([{ billId: 'DB000002', billType: 20, auditStatus: 100, reason: '', auditType: 1 }])
    expect(page.showConfirm).toBe(false)
    expect(transfer('DB000002').billStatus).toBe(20)
    // This one request is the reading that follows an accepted decision.
    expect(t.service.requests(BILL_AUDIT_LIST_PATH)).toHaveLength(1)
    expect(page.list.map((r) => r.id)).not.toContain('DB000002')
    expect(t.phone.toasts).toEqual([])
  })

  it.each([
    ['with a reason', '金重不符', 'DB000008'],
    ['with an empty reason', '', 'JH000002'],
  ])('rejecting %s posts auditStatus 0 and the bill is editable again', async (_case, reason, id) => {
    await openApproval()
    const row = rowOf(id)
    page.priceAudit(row.id, page.rejected, row.billType)
    expect(page.rejecting).toBe(true)
    // The reason has to be set after `priceAudit`, because opening the dialog empties `remarks`.
    page.remarks = reason
    await page.confirmDecision()
    expect(decisions()).toEqual([{ billId: id, billType: row.billType, auditStatus: 0, reason, auditType: 1 }])
    // The id prefix picks the store to look in: `JH` ids are purchase bills, and the other id used
    // here is a transfer. Both kinds end at status 15.
    const status = id.startsWith('JH') ? purchaseOf(t.standin.store).bills.find((b) => b.id === id)!.billStatus : transfer(id).billStatus
    expect(status).toBe(15)
  })

  it('a reason typed for one bill is gone when the dialog opens for the next, and never goes with an approval', async () => {
    await openApproval()
    // Both rows are taken before any decision, since the list is read again after the second bill
    // is decided and positions in it may shift.
    const [first, second] = page.list
    page.priceAudit(first.id, page.rejected, first.billType)
    page.remarks = '数量不对'
    page.cancelDecision()
    expect(decisions()).toEqual([])
    page.priceAudit(second.id, page.rejected, second.billType)
    expect(page.remarks).toBe('')
    page.remarks = '标价有误'
    await page.confirmDecision()
    page.priceAudit(first.id, page.approved, first.billType)
    await page.confirmDecision()
    // The second bill comes first because the first one's dialog was cancelled. Its approval
    // carries an empty reason, so neither '数量不对' nor '标价有误' leaked into it.
    expect(decisions().map((d) => (d as { reason: string }).reason)).toEqual(['标价有误', ''])
    expect(auditOf(t.standin.store).decisions.map((d) => [d.id, d.reason])).toEqual([
      [second.id, '标价有误'],
      [first.id, ''],
    ])
  })

  it('a refused decision shows its message and leaves the list as it was', async () => {
    await openApproval()
    const before = page.list.map((r) => r.id)
    const row = rowOf('DB000002')
    t.service.script(AUDIT_PATH, { kind: 'refuse', msg: '单据已被他人审核' })
    page.priceAudit(row.id, page.approved, row.billType)
    await page.confirmDecision()
    expect(t.phone.toasts).toEqual(['单据已被他人审核'])
    // A refused decision ends `submitPriceAudit` before it reaches `loadData`, so no list request
    // follows.
    expect(t.service.requests(BILL_AUDIT_LIST_PATH)).toHaveLength(0)
    expect(page.list.map((r) => r.id)).toEqual(before)
    expect(transfer('DB000002').billStatus).toBe(10)
  })

  it('a second confirm, or a second decision while the first is out, sends nothing', async () => {
    await openApproval()
    const row = rowOf('DB000002')
    const held = t.service.hold(AUDIT_PATH)
    page.priceAudit(row.id, page.approved, row.billType)
    const first = page.confirmDecision()
    // The first confirm closed the dialog before it sent anything, so this call finds
    // `showConfirm` false and returns undefined.
    void page.confirmDecision()
    await held.arrived
    expect(page.deciding(row.id)).toBe(true)
    // Opening the dialog again sets `showConfirm` back to true, so now only the `oneTap` guard
    // stands between the confirm and a second post.
    page.priceAudit(row.id, page.approved, row.billType)
    // This await has to finish while the first post is still held; a guard that queued the second
    // decision instead of skipping it would hang the test here.
    await page.confirmDecision()
    await held.release()
    await first
    expect(decisions()).toHaveLength(1)
    expect(page.deciding(row.id)).toBe(false)
  })

  it('cancelling sends nothing', async () => {
    await openApproval()
    const row = rowOf('DB000002')
    page.priceAudit(row.id, page.rejected, row.billType)
    page.cancelDecision()
    // The confirm after the cancel shows that a closed dialog cannot send, even though `auditId`
    // and `status` still hold the rejected bill.
    await page.confirmDecision()
    expect(decisions()).toEqual([])
  })
})

describe('bill approval: the line table', () => {
  // Opens the approval list, then a bill's lines. The detail page asks for them in its own
  // `onLoad`, so a scripted line reply must be set up before this is called.
  async function openLines(id = 'DB000002') {
    await openApproval()
    await page.showBillDetail(rowOf(id))
    await t.settle()
    return t.top<BillAuditDetail>()
  }

  it('takes the approval list’s place with the bill number, id and kind; back lands on the hub', async () => {
    const detail = await openLines()
    expect(t.stack.routesOnStack.slice(-2)).toEqual([HUB, 'pages/audit/billAuditDetail'])
    // The kind is the text '20' here, not the number 20, because it travelled through the page
    // query; the line request below sends it on as text.
    expect([detail.billNo, detail.billId, detail.billType]).toEqual([transfer('DB000002').billNo, 'DB000002', '20'])
    expect(t.service.requests('/billManager/getBillItemById.do').map((r) => r.body)).toEqual([{ billType: '20', billId: 'DB000002' }])
    expect(detail.lines.map((l) => l.barcode)).toEqual(transfer('DB000002').items.map((i) => i.barcode))
    // One back is enough to reach the hub, since the detail page replaced the approval list on the
    // stack.
    await t.stack.pressBack()
    expect(t.stack.routesOnStack.at(-1)).toBe(HUB)
  })

  it('the sum row names itself and adds up the figure columns only', async () => {
    t.service.script('/billManager/getBillItemById.do', {
      kind: 'json',
      body: {
        status: 100,
        msg: '',
        data: [
          {
            barcode: 'A1',
            oldBarcode: 'O1',
            productName: '足金戒指',
            num: 1,
            goldWeight: 0.1,
            mJewelWeight: 0,
            productWeight: 0.1,
            labelPrice: 10.1,
          },
          { barcode: 'A2', productName: '足金手镯', num: 2, goldWeight: 0.2, mJewelWeight: '0.015', productWeight: 0.2, labelPrice: 20.2 },
          { barcode: 'A3', productName: '钻戒', num: '', goldWeight: null, mJewelWeight: 0.3, labelPrice: 'x' },
        ],
      },
    })
    const detail = await openLines()
    // Blank, null, missing and non-numeric values add nothing, while numeric text counts: the main
    // stone column is 0 + '0.015' + 0.3 = 0.315 and the price column 10.1 + 20.2 + 'x' = 30.3.
    // Rounding to the column's decimals also removes binary remainders such as 0.1 + 0.2 =
    // 0.30000000000000004, and trailing zeros are not padded.
    expect(detail.sumRow).toEqual(['合计', '', '', '3', '0.3', '0.315', '0.3', '30.3'])
    expect(detail.cell(detail.lines[2], { title: '金重', field: 'goldWeight' })).toBe('')
  })

  it('a refused line request leaves the table without rows', async () => {
    t.service.script('/billManager/getBillItemById.do', { kind: 'refuse', msg: '单据不存在' })
    const detail = await openLines()
    // `arrived` turns true on a refusal too, so the page can tell a finished request without rows
    // from one still out.
    expect([detail.arrived, detail.lines]).toEqual([true, []])
  })
})
