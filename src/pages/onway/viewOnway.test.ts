import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { onwayOf } from '../../../standin/onway'
import { transferOf } from '../../../standin/transfer'
import type ViewOnway from './viewOnway'
import { REASON_MISSING, RECEIVE_ALL_QUESTION } from './viewOnway'

let t: TestApp
let page: ViewOnway

/** The seeded in-transit bill of a transfer, at the status asked for. */
const seeded = (status: number) => onwayOf(t.standin.store).bills.find((b) => b.billStatus === status && b.pBillType === 2)!

/**
 * The list is opened under the bill, so the page has a page to return to, as in normal use. `page`
 * is set only after `settle`, when the header and the lines are in.
 */
async function openBill(billId: string, account = 'admin') {
  await t.loginAs(account)
  await t.stack.switchTab('pages/report/index')
  await t.stack.open('pages/onway/viewOnwayList')
  await t.stack.open('pages/onway/viewOnway', { billId })
  await t.settle()
  page = t.top<ViewOnway>()
}

const barcodes = () => page.itemList.map((l) => l.barcode)

beforeEach(() => {
  t = startApp()
})

describe('in-transit bill page', () => {
  it('opens on the header and the lines not yet received; its actions are on while the bill waits', async () => {
    const bill = seeded(20)
    await openBill(bill.id)
    expect(t.service.requests('/onway/getOnwayBill.do').map((r) => r.query)).toEqual([{ billId: bill.id }])
    // The status goes out as text in the query, '20' for lines not yet received.
    expect(t.service.requests('/onway/getItemList.do').map((r) => r.query)).toEqual([{ billId: bill.id, billStatus: '20' }])
    expect([page.billOnway.billNo, page.sourceKind, page.waiting, page.permissionCost]).toEqual([bill.billNo, '调拨单', true, true])
    expect(barcodes()).toEqual(bill.lines.map((l) => l.barcode))
  })

  it('"一键质检" asks, receives every line and shows the received tab; the header still reads "待接收"', async () => {
    const bill = seeded(20)
    await openBill(bill.id)
    // The first question is answered with no; the second call finds no queued answer and counts as
    // confirmed.
    t.phone.dialogAnswers.push(false)
    await page.receiveAll()
    expect(t.service.requests('/onway/receiveAllOnwayItem.do')).toHaveLength(0)
    await page.receiveAll()
    expect(t.phone.dialogs.map((d) => d.content)).toEqual([RECEIVE_ALL_QUESTION, RECEIVE_ALL_QUESTION])
    expect(t.service.requests('/onway/receiveAllOnwayItem.do').map((r) => r.query)).toEqual([{ billId: bill.id }])
    expect(t.phone.toasts.at(-1)).toBe('操作成功')
    // The page moves to tab 1 by itself, and the same barcodes now stand there because every line
    // was received.
    expect([page.current, barcodes()]).toEqual([1, bill.lines.map((l) => l.barcode)])
    expect(t.service.requests('/onway/getItemList.do').at(-1)!.query).toMatchObject({ billStatus: '100' })
    // Still one header request, the one from opening: receiving reloads the lines only, which is
    // why `waiting` stays true below.
    expect(t.service.requests('/onway/getOnwayBill.do')).toHaveLength(1)
    expect(page.waiting).toBe(true)
  })

  it('accepting posts the decision with an empty reason and reloads; the bill is then finished and its actions off', async () => {
    const bill = seeded(20)
    // The transfer is found through the bill's `pBillId`; accepting the in-transit bill must
    // finish this source bill too.
    const transfer = transferOf(t.standin.store).bills.find((b) => b.id === bill.pBillId)!
    await openBill(bill.id)
    // 100 is the status asked for, accepted; a rejection passes 25.
    page.auditOnway(100)
    expect([page.decisionShow, page.reason]).toEqual([true, ''])
    await page.confirmDecision()
    expect(t.service.requests('/onway/auditOnway.do').map((r) => r.body)).toEqual([{ billId: bill.id, status: 100, reason: '' }])
    expect(t.phone.toasts.at(-1)).toBe('操作成功')
    expect([page.billOnway.billStatus, page.waiting, transfer.billStatus]).toEqual([100, false, 100])
    // The second header request is the reload after the decision, and it is what turns `waiting`
    // off.
    expect(t.service.requests('/onway/getOnwayBill.do')).toHaveLength(2)
  })

  it('rejecting needs a reason: empty stops on the phone, blanks count, and the dialog opens empty every time', async () => {
    const bill = seeded(20)
    await openBill(bill.id)
    page.auditOnway(25)
    await page.confirmDecision()
    // The dialog stays open after the message, so the reason can be typed without starting over.
    expect([t.phone.toasts.at(-1), page.decisionShow]).toEqual([REASON_MISSING, true])
    expect(t.service.requests('/onway/auditOnway.do')).toHaveLength(0)
    // A reason is typed and cancelled here to prove that the next opening does not bring it back.
    page.reason = '证书缺失'
    page.cancelDecision()
    page.auditOnway(25)
    expect(page.reason).toBe('')
    // Two blanks are enough to pass the check, and they are sent as typed, without trimming.
    page.reason = '  '
    await page.confirmDecision()
    expect(t.service.requests('/onway/auditOnway.do').map((r) => r.body)).toEqual([{ billId: bill.id, status: 25, reason: '  ' }])
    expect([page.billOnway.billStatus, page.waiting]).toEqual([25, false])
  })

  // In the first case the comma expression opens the dialog and then returns the promise of
  // `confirmDecision`, so both cases can be awaited alike.
  it.each([
    ['a decision', (p: ViewOnway) => (p.auditOnway(100), p.confirmDecision()), '/onway/auditOnway.do'],
    ['"一键质检"', (p: ViewOnway) => p.receiveAll(), '/onway/receiveAllOnwayItem.do'],
  ])("a refused %s shows the service's message and reloads nothing", async (_, act, path) => {
    await openBill(seeded(20).id)
    t.service.script(path, { kind: 'refuse', msg: '单据已被他人处理' })
    await act(page)
    expect(t.phone.toasts).toEqual(['单据已被他人处理'])
    // The page stays on the first tab with its actions on, so the user can try again.
    expect([page.current, page.waiting]).toEqual([0, true])
    expect(t.service.requests('/onway/getOnwayBill.do')).toHaveLength(1)
  })

  it('before a load succeeds every action is off: no status, "调拨单", nothing sent', async () => {
    const bill = seeded(20)
    // Used twice, while the header request is out and after it was refused, because both must
    // leave the page equally inert. The source kind reads "调拨单" since a missing type is not 1.
    // Receiving must not even ask its question, hence the empty list of dialogs.
    const expectAllOff = async () => {
      expect([page.loaded, page.waiting, page.sourceKind, page.billOnway.billStatus]).toEqual([false, false, '调拨单', undefined])
      page.auditOnway(25)
      await page.receiveAll()
      expect([page.decisionShow, t.phone.dialogs]).toEqual([false, []])
    }
    // still out
    await t.loginAs('admin')
    const held = t.service.hold('/onway/getOnwayBill.do')
    // Not awaited: the page is needed while its header is still on the way.
    const opened = t.stack.open('pages/onway/viewOnway', { billId: bill.id })
    await held.arrived
    page = t.top<ViewOnway>()
    await expectAllOff()
    await held.release({ kind: 'refuse', msg: '单据不存在' })
    await opened
    await t.settle()
    // refused
    await expectAllOff()
    // A refused load is silent; the toast list stays empty.
    expect(t.phone.toasts).toEqual([])
  })

  // The text serves only the test's title; the checks use the status.
  it.each([
    [25, '驳回'],
    [100, '完成'],
  ])('a bill at %i reads "%s" and offers no action', async (status, _text) => {
    await openBill(seeded(status).id)
    expect([page.billOnway.billStatus, page.waiting]).toEqual([status, false])
    // Calling the action directly shows that the page itself refuses it, whatever the buttons do.
    page.auditOnway(100)
    expect(page.decisionShow).toBe(false)
  })

  it('a purchase in transit names its source kind; a line opens its item page with both ids', async () => {
    const bill = onwayOf(t.standin.store).bills.find((b) => b.pBillType === 1 && b.billStatus === 20)!
    await openBill(bill.id)
    expect(page.sourceKind).toBe('进货单')
    await page.showDetail(page.itemList[0])
    await t.settle()
    // The item page gets the id of the line along with the bill's, as it cannot find the item from
    // the bill alone.
    expect([t.stack.top?.route, t.stack.top?.query]).toEqual(['pages/onway/viewOnwayItem', { billId: bill.id, itemId: bill.lines[0].id }])
  })

  it('switching tabs quickly shows the lines of the tab chosen last', async () => {
    const bill = seeded(20)
    await openBill(bill.id)
    // Only the first line request, for the received tab, is held; the one for tab 0 goes through
    // and finishes first.
    const held = t.service.hold('/onway/getItemList.do')
    const toReceived = page.changeTab(1)
    await page.changeTab(0)
    // The older reply now arrives last and must be thrown away, or the received tab's lines would
    // show under tab 0.
    await held.release()
    await toReceived
    expect([page.current, barcodes()]).toEqual([0, bill.lines.map((l) => l.barcode)])
  })
})
