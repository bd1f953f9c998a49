import { beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { purchaseOf } from '../../../standin/purchase'
import { LABEL_PRINTER_OFFLINE_TEXT } from '../../../standin/seed/purchase'
import type ViewPurchase from './viewPurchase'
import type ViewPurchaseReturn from './viewPurchaseReturn'
import { NO_LINES_TEXT } from './purchaseBill'

let t: TestApp

const bills = () => purchaseOf(t.standin.store).bills
const bill = (id: string) => bills().find((b) => b.id === id)!
const labelJobs = () => purchaseOf(t.standin.store).labelJobs

/** Opens a bill page from the list (or from the given page), as the user does. */
async function openBill<P>(billId: string, route = 'pages/purchase/viewPurchase', from = 'pages/purchase/viewPurchaseList'): Promise<P> {
  await t.stack.switchTab('pages/report/index')
  await t.stack.open(from)
  await t.settle()
  await t.stack.open(route, { billId })
  await t.settle()
  return t.top() as P
}

/** What the bill page offers, as the user sees its buttons and lines. */
function actionsOf(page: ViewPurchase) {
  return {
    delete: page.showsDelete ? (page.actionsOn ? 'on' : 'off') : 'hidden',
    middle:
      page.middleAction === 'submit' ? `保存本单 ${page.actionsOn ? 'on' : 'off'}` : page.middleAction === 'withdraw' ? '撤销本单' : '',
    entry: page.actionsOn ? 'on' : 'off',
    lineDelete: page.canEdit,
  }
}

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

describe('purchase bill page: the actions by status', () => {
  it.each([
    [0, { delete: 'on', middle: '保存本单 on', entry: 'on', lineDelete: true }, 'pages/purchase/editPurchaseItem'],
    [15, { delete: 'on', middle: '保存本单 on', entry: 'on', lineDelete: true }, 'pages/purchase/editPurchaseItem'],
    [undefined, { delete: 'on', middle: '保存本单 on', entry: 'on', lineDelete: true }, 'pages/purchase/editPurchaseItem'],
    [10, { delete: 'off', middle: '保存本单 off', entry: 'off', lineDelete: false }, 'pages/purchase/viewPurchaseItem'],
    [20, { delete: 'off', middle: '保存本单 off', entry: 'off', lineDelete: false }, 'pages/purchase/viewPurchaseItem'],
    [100, { delete: 'off', middle: '撤销本单', entry: 'off', lineDelete: false }, 'pages/purchase/viewPurchaseItem'],
    [7, { delete: 'off', middle: '', entry: 'off', lineDelete: false }, 'pages/purchase/viewPurchaseItem'],
  ])('status %s', async (status, actions, detailRoute) => {
    ;(bill('JH000001') as { billStatus?: number }).billStatus = status as number
    const page = await openBill<ViewPurchase>('JH000001')
    expect(actionsOf(page)).toEqual(actions)
    await page.showDetail(page.lines[0])
    await t.settle()
    expect(t.stack.top?.route).toBe(detailRoute)
    const query = t.stack.top!.page as unknown as Record<string, string>
    expect([query.billId, query.areaCode, query.sechemeId, query.secondType]).toEqual(['JH000001', 'MD01', 'SC01', 'HJ'])
  })

  it('without the delete and withdraw rights neither button shows at any status', async () => {
    const record = t.phone.storage.get('userInfo') as Record<string, unknown>
    const rights = (record.permissionCodeList as string[]).filter((c) => c !== '001500022003' && c !== '001500022004')
    t.phone.storage.set('userInfo', { ...record, permissionCodeList: rights })
    for (const id of ['JH000001', 'JH000006']) {
      const page = await openBill<ViewPurchase>(id)
      expect([page.showsDelete, page.middleAction]).toEqual([false, id === 'JH000001' ? 'submit' : ''])
    }
  })

  it('before the first load every bill action is off', async () => {
    t.service.script('/purchase/getPurchaseBill.do', { kind: 'refuse', msg: '单据不存在' })
    const page = await openBill<ViewPurchase>('JH000001')
    expect([page.billPurchase, page.actionsOn, t.phone.toasts]).toEqual([{ itemList: [] }, false, []])
    await page.submitPurchase()
    await page.editPurchaseItem()
    expect([t.phone.dialogs, t.stack.top?.route]).toEqual([[], 'pages/purchase/viewPurchase'])
  })

  it('shows the header and lines as the service sends them', async () => {
    const page = await openBill<ViewPurchase>('JH000001')
    expect(page.billPurchase).toMatchObject({ billNo: 'JH20261224001', supplier: '金源珠宝', totalNum: 3, totalGoldWeight: 19.64 })
    expect(page.lines.map((l) => [l.productName, l.barcode, l.num, l.goldWeightSum])).toEqual([
      ['足金戒指', 'KV300001', 1, 3.52],
      ['足金项链', 'KV300002', 2, 16.12],
    ])
  })
})

describe('purchase bill page: what the bill does', () => {
  it('submits after asking, then shows the status the service gave it', async () => {
    const page = await openBill<ViewPurchase>('JH000001')
    await page.submitPurchase()
    expect(t.phone.dialogs.map((d) => [d.content, d.confirmText])).toEqual([['确定要保存吗？', '确认']])
    expect(t.service.requests('/purchase/submitPurchase.do')[0].query).toEqual({ billId: 'JH000001' })
    expect([t.phone.toasts, page.billPurchase.billStatus, page.middleAction, page.actionsOn]).toEqual([['操作成功'], 10, 'submit', false])
  })

  it('a refused submission shows msg and keeps the bill', async () => {
    bill('JH000001').items = []
    const page = await openBill<ViewPurchase>('JH000001')
    await page.submitPurchase()
    expect([t.phone.toasts, page.billPurchase.billStatus]).toEqual([['单据中没有商品，不能提交'], 0])
  })

  it('withdraws a finished bill, which can then be edited again', async () => {
    const page = await openBill<ViewPurchase>('JH000006')
    await page.cancelSubmitBill()
    expect(t.phone.dialogs[0].content).toBe('确定要撤销本单吗？')
    expect([page.billPurchase.billStatus, page.actionsOn]).toEqual([0, true])
  })

  it('removes a line after asking and shows the new totals; a refused removal shows msg', async () => {
    const page = await openBill<ViewPurchase>('JH000001')
    await page.deleteDetail(page.lines[0])
    expect(t.service.requests('/purchase/deleteBillItem.do')[0].query).toEqual({ billId: 'JH000001', itemId: 'PI000001' })
    expect([page.lines.map((l) => l.id), page.billPurchase.totalNum, t.phone.toasts]).toEqual([['PI000002'], 2, ['操作成功']])

    t.service.script('/purchase/deleteBillItem.do', { kind: 'refuse', msg: '商品已出库' })
    await page.deleteDetail(page.lines[0])
    expect([page.lines.map((l) => l.id), t.phone.toasts.at(-1)]).toEqual([['PI000002'], '商品已出库'])
  })

  it('deletes the bill, and the list opens 1000 ms later', async () => {
    const page = await openBill<ViewPurchase>('JH000001')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await page.deletePurchase()
      expect([t.phone.toasts, bill('JH000001'), page.actionsOn]).toEqual([['删除成功'], undefined, false])
      await vi.advanceTimersByTimeAsync(999)
      expect(t.stack.routesOnStack.at(-1)).toBe('pages/purchase/viewPurchase')
      await vi.advanceTimersByTimeAsync(1)
    } finally {
      vi.useRealTimers()
    }
    await t.settle()
    expect(t.stack.top?.route).toBe('pages/purchase/viewPurchaseList')
  })

  it.each([
    ['保存本单', 'submit', 'JH000001', '/purchase/submitPurchase.do', (page: ViewPurchase) => page.submitPurchase()],
    ['撤销本单', 'withdraw', 'JH000006', '/purchase/cancelSubmitBill.do', (page: ViewPurchase) => page.cancelSubmitBill()],
    ['删除本单', 'delete', 'JH000001', '/purchase/deletePurchase.do', (page: ViewPurchase) => page.deletePurchase()],
    ['删除 (line)', 'removeLine', 'JH000001', '/purchase/deleteBillItem.do', (page: ViewPurchase) => page.deleteDetail(page.lines[0])],
  ] as const)('"%s" is at rest while its question waits and spins only while its request runs', async (_, busy, billId, path, tap) => {
    const page = await openBill<ViewPurchase>(billId)
    let answer: (yes: boolean) => void = () => undefined
    t.phone.feedback.confirm = (options) => {
      t.phone.dialogs.push(options)
      return new Promise((resolve) => (answer = resolve))
    }
    const acting = tap(page)
    await t.settle()
    expect([t.phone.dialogs.length, page.busy[busy]]).toEqual([1, false])
    await tap(page)
    expect(t.phone.dialogs).toHaveLength(1)
    const held = t.service.hold(path)
    answer(true)
    await held.arrived
    expect(page.busy[busy]).toBe(true)
    await held.release()
    await acting
    expect([t.service.requests(path).length, page.busy[busy]]).toEqual([1, false])
  })

  it('goes back to the list it came from, but from the new-bill form opens the list instead', async () => {
    await openBill<ViewPurchase>('JH000001')
    await t.stack.pressBack()
    await t.settle()
    expect(t.stack.routesOnStack).toEqual(['pages/report/index', 'pages/purchase/viewPurchaseList'])

    await openBill<ViewPurchase>('JH000001', 'pages/purchase/viewPurchase', 'pages/purchase/editPurchase')
    await t.stack.pressBack()
    await t.settle()
    expect(t.stack.routesOnStack).toEqual([
      'pages/report/index',
      'pages/purchase/editPurchase',
      'pages/purchase/viewPurchase',
      'pages/purchase/viewPurchaseList',
    ])
  })

  it('the item editor going back shows the new line and totals', async () => {
    const page = await openBill<ViewPurchase>('JH000001')
    await page.editPurchaseItem()
    await t.settle()
    const editor = t.top<import('./editPurchaseItem').default>()
    editor.changeField('productName', '足金吊坠')
    editor.changeField('goldWeight', '2')
    await editor.save(false)
    await t.stack.pressBack()
    await t.settle()
    expect([page.lines.map((l) => l.productName), page.billPurchase.totalNum]).toEqual([['足金戒指', '足金项链', '足金吊坠'], 4])
  })
})

describe('labels of a whole bill', () => {
  it("prints with the chosen templates of the bill's store, billType 1 and printType 2", async () => {
    const page = await openBill<ViewPurchase>('JH000001')
    expect([page.labels.brands.map((o) => o.label), page.labels.names.map((o) => o.label)]).toEqual([
      ['Kelvaro标签', '金典标签'],
      ['黄金吊牌', '镶嵌吊牌'],
    ])
    page.openLabelPicker()
    await page.labelListConfirm('LB02', 'LN01')
    expect(t.service.requests('/print/printLabel.do')[0].body).toEqual({
      brandId: 'LB02',
      nameId: 'LN01',
      billType: 1,
      printAreaCode: 'MD01',
      printType: 2,
      billId: 'JH000001',
    })
    expect([t.phone.toasts, labelJobs().length, page.labels.show]).toEqual([['提交打印成功'], 1, false])
  })

  it.each([
    ['a bill without lines', (id: string) => void (bill(id).items = []), 'LB01', 'LN01', NO_LINES_TEXT],
    ['a missing template list', () => undefined, 'LB01', '', '未获取到打印模版'],
  ])('%s sends nothing', async (_, prepare, brand, name, said) => {
    prepare('JH000001')
    if (name === '') t.service.script('/print/getLabelNameList.do', { kind: 'refuse', msg: '无模版' })
    const page = await openBill<ViewPurchase>('JH000001')
    await page.labelListConfirm(brand, name)
    expect([t.phone.toasts, t.service.requests('/print/printLabel.do')]).toEqual([[said], []])
  })

  it("a failed print shows the service's text; a refused one its msg", async () => {
    const page = await openBill<ViewPurchase>('JH000004')
    await page.labelListConfirm('LB11', 'LN19')
    t.service.script('/print/printLabel.do', { kind: 'refuse', msg: '打印服务未启动' })
    await page.labelListConfirm('LB11', 'LN11')
    expect(t.phone.toasts).toEqual([LABEL_PRINTER_OFFLINE_TEXT, '打印服务未启动'])
  })
})

describe('purchase return page', () => {
  it('shows the return read-only and prints it as a bill of type 1', async () => {
    const page = await openBill<ViewPurchaseReturn>('JT000001', 'pages/purchase/viewPurchaseReturn')
    expect(page.billPurchase).toMatchObject({ billNo: 'JT20261214007', billType: 2, totalCostPrice: expect.any(Number) })
    expect('submitPurchase' in page || 'deleteDetail' in page).toBe(false)
    await page.labelListConfirm('LB01', 'LN02')
    expect(t.service.requests('/print/printLabel.do')[0].body).toMatchObject({ billId: 'JT000001', billType: 1, printType: 2 })
  })

  it('a return without lines prints nothing; the back key returns to the list without reloading it', async () => {
    const page = await openBill<ViewPurchaseReturn>('JT000002', 'pages/purchase/viewPurchaseReturn')
    await page.labelListConfirm('LB11', 'LN11')
    expect(t.phone.toasts).toEqual([NO_LINES_TEXT])
    await t.stack.pressBack()
    await t.settle()
    expect(t.stack.top?.route).toBe('pages/purchase/viewPurchaseList')
    expect(t.service.requests('/purchase/getPurchaseList.do')).toHaveLength(1)
  })
})
