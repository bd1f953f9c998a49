import { beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { transferOf } from '../../../standin/transfer'
import type ViewTransfer from './viewTransfer'
import { platform } from '../../platform'
import { LIST_AFTER_DELETE_MS } from './viewTransfer'

let t: TestApp
let page: ViewTransfer

/**
 * The page beneath decides where the back key leads, so a test can put the list or the new-bill
 * form there.
 */
async function openBill(billId = 'DB000001', beneath = 'pages/transfer/viewTransferList') {
  await t.stack.switchTab('pages/report/index')
  await t.stack.open(beneath)
  await t.stack.open('pages/transfer/viewTransfer', { billId })
  await t.settle()
  page = t.top<ViewTransfer>()
}

/**
 * Looks in the store at every call, so it gives undefined once the bill is deleted; a status
 * written to its result is what the next load brings.
 */
const bill = (id = 'DB000001') => transferOf(t.standin.store).bills.find((b) => b.id === id)

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

describe('transfer bill page', () => {
  it('a code with one match is added at once and the header totals include it', async () => {
    await openBill()
    expect([page.lines.length, page.billTransfer.totalNum]).toEqual([0, 0])
    await page.confirmScanCode('KV30001')
    expect(t.service.requests('/transfer/queryTransferItem.do').map((r) => r.body)).toEqual([
      { areaCode: 'MD01', counterAreaCode: 'MD01-G01', queryType: 100, queryValue: 'KV30001' },
    ])
    expect(t.service.requests('/transfer/addItemByStockId.do').map((r) => r.body)).toEqual([
      { billId: 'DB000001', stockId: 'ST0005', firstType: 'gold' },
    ])
    expect(page.lines.map((l) => l.barcode)).toEqual(['KV30001'])
    // queryProductFix itself only pushes the line; the total comes from the load that follows, and
    // with one line on the bill it equals that line's num.
    expect(page.billTransfer.totalNum).toBe(bill()!.items[0].num)
    expect(page.billTransfer.totalNum).toBeGreaterThan(0)
    expect(page.productSelectShow).toBe(false)
  })

  it('several matches open the chooser unmarked; "确认" asks for a mark, then adds the marked row', async () => {
    await openBill()
    await page.confirmScanCode('ZJR-888')
    expect([page.productSelectShow, page.productList.length, page.activeIndex]).toEqual([true, 3, -1])
    await page.queryProductByIndex()
    expect(t.phone.toasts.at(-1)).toBe('请选择要添加的商品')
    page.chooseProduct(1)
    t.service.script('/transfer/addItemByStockId.do', { kind: 'refuse', msg: '库存不足' })
    await page.queryProductByIndex()
    // A refusal returns before the chooser is closed, so the mark on index 1 survives and the next
    // confirm tries the same row without a new choice.
    expect([t.phone.toasts.at(-1), page.productSelectShow, page.activeIndex]).toEqual(['库存不足', true, 1])
    await page.queryProductByIndex()
    expect([page.productSelectShow, page.lines.map((l) => l.barcode)]).toEqual([false, ['KV40012']])
  })

  it('a code without a match says so; a refused look-up shows its message', async () => {
    await openBill()
    await page.confirmScanCode('NOPE')
    expect(t.phone.toasts.at(-1)).toBe('未找到【NOPE】的商品')
    t.service.script('/transfer/queryTransferItem.do', { kind: 'refuse', msg: '柜台不存在' })
    await page.confirmScanCode('KV30001')
    expect(t.phone.toasts.at(-1)).toBe('柜台不存在')
    expect(page.lines).toHaveLength(0)
  })

  // The submit button and the actions are judged separately: at 10 and 20 the button stays shown
  // while the actions are off, at 25 both are on, at 100 both are off.
  it.each([
    [0, { submitShown: true, on: true }],
    [10, { submitShown: true, on: false }],
    [20, { submitShown: true, on: false }],
    [25, { submitShown: true, on: true }],
    [100, { submitShown: false, on: false }],
  ])('at status %i the actions follow the status', async (status, expected) => {
    await openBill()
    bill()!.billStatus = status
    await page.loadBillData()
    expect({ submitShown: page.showsSubmit, on: page.actionsOn }).toEqual(expected)
  })

  it('before a load succeeds every bill action is off and nothing is sent', async () => {
    // Queued before openBill, because onLoad sends this request itself.
    t.service.script('/transfer/getTransferBill.do', { kind: 'refuse', msg: '单据不存在' })
    await openBill()
    expect([page.loaded, page.actionsOn]).toEqual([false, false])
    await page.submitTransfer()
    await page.deleteTransfer()
    await page.confirmScanCode('KV30001')
    // The submit and delete methods return on actionsOn before they ask anything, so not even a
    // question appears.
    expect(t.phone.dialogs).toHaveLength(0)
    expect(t.service.requests('/transfer/queryTransferItem.do')).toHaveLength(0)
  })

  it.each([
    ['submit', (p: ViewTransfer) => p.submitTransfer(), '/transfer/submitTransfer.do'],
    ['delete', (p: ViewTransfer) => p.deleteTransfer(), '/transfer/deleteTransfer.do'],
  ] as const)('"%s" rests while its question is asked and spins while its request runs', async (action, act, path) => {
    await openBill('DB000005')
    const busyWhenAsked: boolean[] = []
    vi.spyOn(platform().feedback, 'confirm').mockImplementationOnce(async () => {
      // The flag is read at the moment the question is up; comparing with true turns an entry not
      // yet set into false.
      busyWhenAsked.push(page.busy[action] === true)
      return true
    })
    const held = t.service.hold(path)
    const acting = act(page)
    // The request goes out only after the question is answered, so from here the flag belongs to
    // the request.
    await held.arrived
    expect([busyWhenAsked, page.busy[action]]).toEqual([[false], true])
    await held.release()
    await acting
    expect(page.busy[action]).toBe(false)
  })

  it('submitting sends the bill id and shows the new status; a refusal shows its message', async () => {
    await openBill()
    t.service.script('/transfer/submitTransfer.do', { kind: 'refuse', msg: '单据中没有商品，不能提交' })
    await page.submitTransfer()
    expect(t.phone.toasts.at(-1)).toBe('单据中没有商品，不能提交')
    await page.confirmScanCode('KV30001')
    await page.submitTransfer()
    // Both attempts reached the service; status 10 on the next line comes from the load after the
    // accepted one.
    expect(t.service.requests('/transfer/submitTransfer.do').map((r) => r.query)).toEqual([{ billId: 'DB000001' }, { billId: 'DB000001' }])
    expect([t.phone.toasts.at(-1), page.billTransfer.billStatus, page.actionsOn]).toEqual(['操作成功', 10, false])
  })

  it('removing a line asks, sends both ids and reloads; a refusal shows its message', async () => {
    await openBill('DB000005')
    const [first] = page.lines
    t.service.script('/transfer/deleteBillItem.do', { kind: 'refuse', msg: '系统繁忙' })
    await page.deleteDetail(first)
    expect(t.phone.toasts.at(-1)).toBe('系统繁忙')
    await page.deleteDetail(first)
    expect(t.service.requests('/transfer/deleteBillItem.do').at(-1)?.query).toEqual({ billId: 'DB000005', itemId: first.id })
    expect(t.phone.dialogs.map((d) => d.content)).toEqual(['确定要删除吗？', '确定要删除吗？'])
    expect(page.lines.map((l) => l.id)).not.toContain(first.id)
  })

  it('a deleted bill opens the list 1000 ms later', async () => {
    await openBill('DB000001', 'pages/transfer/editTransfer')
    // Only setTimeout is faked, and only after the page is open, so opening runs on real time and
    // the wait before the list can be stepped exactly.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await page.deleteTransfer()
      expect([t.phone.toasts.at(-1), bill(), page.actionsOn]).toEqual(['删除成功', undefined, false])
      // At 999 ms the bill page must still be on top; the one millisecond after that brings the
      // list.
      await vi.advanceTimersByTimeAsync(LIST_AFTER_DELETE_MS - 1)
      expect(t.stack.routesOnStack.at(-1)).toBe('pages/transfer/viewTransfer')
      await vi.advanceTimersByTimeAsync(1)
    } finally {
      // Real timers come back even when an expectation fails, before settle is called and the next
      // test starts.
      vi.useRealTimers()
    }
    await t.settle()
    expect(t.stack.top?.route).toBe('pages/transfer/viewTransferList')
  })

  it('the back key returns to the list it came from, and opens the list above a new-bill form', async () => {
    await openBill()
    await t.stack.pressBack()
    await t.settle()
    expect(t.stack.top?.route).toBe('pages/transfer/viewTransferList')
    await openBill('DB000001', 'pages/transfer/editTransfer')
    await t.stack.pressBack()
    await t.settle()
    expect(t.stack.entries.map((e) => e.route).slice(-3)).toEqual([
      'pages/transfer/editTransfer',
      'pages/transfer/viewTransfer',
      'pages/transfer/viewTransferList',
    ])
  })

  it('without the list right the back key above a new-bill form leaves for the workbench', async () => {
    await t.loginAs('clerk')
    // onLoad reads the rights, so the clerk must be logged in before the bill opens.
    await openBill('DB000001', 'pages/transfer/editTransfer')
    expect(page.rights).toEqual({ delete: false, submit: false, cost: false })
    await t.stack.pressBack()
    await t.settle()
    expect(t.stack.top?.route).toBe('pages/report/index')
  })
})
