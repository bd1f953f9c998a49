/*
 * Checks the price editor of a stock-tracked sale line inside a started app whose service is
 * simulated. A test puts a priced line on a new bill, opens the editor from that bill's page,
 * types values as a user would and saves. The outcome is read from the line's figures, the phone's
 * toasts and dialogs, the page stack and the logged requests. The app is started anew for each
 * test, so scripted replies, queued dialog answers and bills do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { newBill, newId, recomputeTotals, retailOf } from '../../../standin/seed/retail'
import { stock } from '../../../standin/seed/goods'
import { pricedLine } from '../../../standin/retail'
import type EditSaleItem from './editSaleItem'
import type EditRetail from './editRetail'

let t: TestApp
beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
  // Sets the bottom of the page stack, which the approval test expects to find under the bill page
  // after a save.
  await t.stack.restartAt('pages/report/index')
})

/** A bill of the store with one priced line of the stock item, opened in the editor above its bill page. */
async function editorOf(stockId: string, areaCode = 'MD01'): Promise<EditSaleItem> {
  const state = retailOf(t.standin.store)
  const bill = newBill(state, { areaCode, areaName: '' })
  const id = newId(state, 'SL')
  bill.itemList.push({
    ...pricedLine(
      stock.find((s) => s.id === stockId)!,
      '',
      '',
    ),
    id,
    extId: `X${id}`,
    billId: bill.id,
  })
  // The line was pushed straight into the bill's list, so the totals have to be brought in step
  // before the bill page loads them.
  recomputeTotals(bill)
  await t.stack.open('pages/retailSale/editRetail', { billId: bill.id })
  await t.settle()
  const billPage = t.top<EditRetail>()
  // Drops the login and bill page requests, so the log starts with what the editor itself sends.
  t.service.log.length = 0
  // Going through the bill page's own row gives the editor its ids by the real route, which a
  // hand-made query would bypass.
  await billPage.editLine(billPage.sections[0].rows[0])
  await t.settle()
  return t.top<EditSaleItem>()
}

/**
 * Types a value and then leaves the field. Leaving matters: that is when an excess count is
 * capped, while setValue alone keeps the typed figure. The field must have a row on the form, or
 * the lookup yields undefined.
 */
const field = (page: EditSaleItem, name: string, value: unknown) => {
  page.setValue(name, value)
  page.leave(page.formRows.find((r) => r.field === name)!)
}

/**
 * Reads the log afresh on every call, so a result covers the saves since the log was last emptied.
 */
const savedBodies = () => t.service.requests('/retail/saveSaleRetailItem.do').map((r) => r.body as Record<string, unknown>)

describe('opening the editor', () => {
  it('loads the line and the store parameters side by side; a single piece shows its count as text and offers the income', async () => {
    const page = await editorOf('ST0001')
    expect(t.service.log.map((r) => [r.path, r.query])).toEqual([
      ['/retail/getSaleParam.do', { areaCode: 'MD01' }],
      ['/retail/getSaleItem.do', { billId: page.billId, itemId: page.itemId }],
    ])
    expect(page.formRows.map((r) => `${r.label}${r.entry ? '' : '(text)'}`)).toEqual([
      '销售件数：(text)',
      '销售金重：(text)',
      '折扣：',
      '单价：',
      '结算金额：',
      '抹零：',
      '实销金额：',
      '',
    ])
    expect(page.focusField).toBe('saleAgio')
    expect(page.paramMap).toEqual({ retailSaleDigit: '1', retailSaleRound: '1', retailMaterialDigit: '2', retailMaterialRound: '2' })
  })

  it('a lot of several pieces offers the count and the weight, and no income', async () => {
    const page = await editorOf('ST0005')
    expect(page.formRows.map((r) => `${r.field}${r.entry ? '' : '(text)'}`)).toEqual([
      'saleNum',
      'saleGoldWeight',
      'saleUnitPrice',
      'saleMoney',
      'saleDiscount',
      'saleRemarks',
    ])
    field(page, 'saleNum', '5')
    // The lot holds 4 pieces, so 5 is cut to 4 and the weights are those of the full lot.
    expect(t.phone.toasts).toEqual(['销售件数超过最大数量，自动调整为最大值'])
    expect([page.targetItem!.saleNum, page.targetItem!.saleGoldWeight, page.targetItem!.saleMJewelWeight]).toEqual([4, 12.8, 0.5])
    // Two of four pieces carry half of both weights: 12.8 becomes 6.4 and 0.5 becomes 0.25.
    field(page, 'saleNum', '2')
    expect([
      page.targetItem!.saleGoldWeight,
      page.targetItem!.saleMJewelWeight,
      page.targetItem!.saleMoney,
      page.targetItem!.saleIncome,
    ]).toEqual([6.4, 0.25, 3827.2, 3827.2])
  })

  it('a refused load shows the message and "保存" then sends nothing', async () => {
    const page = await editorOf('ST0001')
    t.service.script('/retail/getSaleItem.do', { kind: 'refuse', msg: '商品不存在' })
    // The editor has already loaded its line once; clearing it shows that the refused reply puts
    // nothing back. With no line, saveItem returns before any check.
    page.targetItem = null
    await page.loadItem()
    expect(t.phone.toasts).toEqual(['商品不存在'])
    expect([page.canSave, page.formRows]).toEqual([false, []])
    await page.saveItem()
    expect(savedBodies()).toEqual([])
  })
})

describe('the store rounding', () => {
  it('rounds the income by the store (tenths, half up) and by the defaults when the parameters are refused', async () => {
    const page = await editorOf('ST0001')
    // The list price is 8600, so a discount of 8.777 gives 8600 × 0.8777 = 7548.22. Rounding to
    // tenths leaves 7548.2 as income and 0.02 as the rounded-off part.
    field(page, 'saleAgio', '8.777')
    expect([page.targetItem!.saleUnitPrice, page.targetItem!.saleIncome, page.targetItem!.saleRound]).toEqual([7548.22, 7548.2, 0.02])

    // Has to be scripted before the second editor opens, since the parameters are requested on
    // opening. The defaults round to whole yuan: 7548.22 splits into 7548 and 0.22.
    t.service.script('/retail/getSaleParam.do', { kind: 'refuse', msg: '无参数' })
    const fresh = await editorOf('ST0001')
    field(fresh, 'saleAgio', '8.777')
    expect([fresh.targetItem!.saleIncome, fresh.targetItem!.saleRound]).toEqual([7548, 0.22])
  })

  it('parameters sent as numbers: digits 0 and mode 3 (a number) give whole yuan, half up', async () => {
    const page = await editorOf('ST0102', 'MD02')
    field(page, 'saleAgio', '8.881')
    // 4999 × 0.8881 = 4439.6119: the unit price keeps three decimals, and the income goes up to
    // 4440.
    expect([page.targetItem!.saleUnitPrice, page.targetItem!.saleIncome]).toEqual([4439.612, 4440])
  })
})

describe('saving', () => {
  it('"保存" rests while the approval question waits and spins only while the save runs', async () => {
    const page = await editorOf('ST0001')
    field(page, 'saleAgio', '8.5')
    // A placeholder until confirm is called; the promise below then puts its own resolve here, so
    // the test decides when the question is answered.
    let answer: (yes: boolean) => void = () => undefined
    t.phone.feedback.confirm = (options) => {
      // This function replaces the harness's confirm, so it has to record the dialog itself for
      // the counts below.
      t.phone.dialogs.push(options)
      return new Promise((resolve) => (answer = resolve))
    }
    const saving = page.saveItem()
    await t.settle()
    expect([t.phone.dialogs.length, page.busy.save]).toEqual([1, false])
    // The button is not busy now, yet a second tap must not raise a second question: the first run
    // still holds the tap.
    await page.saveItem()
    expect(t.phone.dialogs).toHaveLength(1)
    // The hold must be in place before the answer is given, or the save could finish before
    // busy.save is looked at.
    const held = t.service.hold('/retail/saveSaleRetailItem.do')
    answer(true)
    await held.arrived
    expect(page.busy.save).toBe(true)
    await held.release()
    await saving
    expect([savedBodies().length, page.busy.save]).toEqual([1, false])
  })

  it("a discount below the salesperson's limit asks the store manager; confirmed, the line waits for approval", async () => {
    const page = await editorOf('ST0001')
    field(page, 'saleAgio', '8.5')
    // Queues one refusal for the first question. Later questions find the queue empty and count as
    // confirmed, which the double save below relies on.
    t.phone.dialogAnswers.push(false)
    await page.saveItem()
    expect(t.phone.dialogs.at(-1)).toEqual({ content: '售价低于标准售价，需【店长】级管理员审批，是否提交审批?', confirmText: '确认' })
    expect(savedBodies()).toEqual([])

    // Two taps at once must end in a single request. The income sent is 8600 × 0.85 = 7310.
    await Promise.all([page.saveItem(), page.saveItem()])
    expect(savedBodies()).toHaveLength(1)
    expect(savedBodies()[0]).toMatchObject({
      id: page.itemId,
      billId: page.billId,
      saleAgio: 8.5,
      saleIncome: 7310,
      priceAuditStatus: 1,
      priceAuditLevel: 0,
    })
    await t.settle()
    const bill = t.top<EditRetail>()
    expect(t.stack.routesOnStack).toEqual(['pages/report/index', 'pages/retailSale/editRetail'])
    expect(bill.billId).toBe(page.billId)
    expect(bill.sections[0].rows[0].mark).toBe('待审批')
    // Asks the service directly with the phone's stored authorization, to prove that the approval
    // request reached the audit list and not just the bill page.
    const audit = await t.standin.app.request('/app/billManager/getPriceAuditList.do', {
      headers: { Authorization: String(t.phone.storage.get('authorization')) },
    })
    const rows = ((await audit.json()) as { data: Record<string, unknown>[] }).data
    expect(rows.filter((r) => r.itemId === page.itemId)).toMatchObject([{ billId: page.billId, priceAuditStatus: 1, priceAuditLevel: 0 }])
  })

  // Together with the refusal of 6.9 below, these rows fix the edges: 7 itself is still within the
  // manager's limit, and the store manager's limit lies above 7.5 and no higher than 8.
  it.each([
    ['7.5', '经理'],
    ['7', '经理'],
    ['8', '店长'],
  ])('discount %s asks the %s', async (agio, who) => {
    const page = await editorOf('ST0001')
    field(page, 'saleAgio', agio)
    await page.saveItem()
    expect(t.phone.dialogs.at(-1)?.content).toContain(`【${who}】`)
  })

  it("a discount below the manager's limit is refused and nothing is sent", async () => {
    const page = await editorOf('ST0001')
    field(page, 'saleAgio', '6.9')
    await page.saveItem()
    expect([t.phone.toasts, t.phone.dialogs, savedBodies()]).toEqual([['本商品销售价低于标准售价，您无权销售！'], [], []])
  })

  it('a large wipe-off meets the same limits as the discount', async () => {
    const page = await editorOf('ST0001')
    // 8600 less 1000 is 7600, about 8.8 in discount terms, which falls to the store manager
    // although no discount was typed.
    field(page, 'saleDiscount', '1000')
    expect(page.targetItem!.saleIncome).toBe(7600)
    await page.saveItem()
    expect(t.phone.dialogs.at(-1)?.content).toContain('【店长】')
    t.phone.dialogAnswers.length = 0
    // 5000 of 8600 is about 5.8, under the 6.9 that is already refused, so typing the income
    // directly does not get round the limits.
    field(page, 'saleIncome', '5000')
    await page.saveItem()
    expect(t.phone.toasts.at(-1)).toBe('本商品销售价低于标准售价，您无权销售！')
  })

  it('within the limits the line is saved at once, status 0 and level 0 per piece, no level per gram', async () => {
    const piece = await editorOf('ST0001')
    await piece.saveItem()
    expect(savedBodies()[0]).toMatchObject({ priceAuditStatus: 0, priceAuditLevel: 0 })
    t.service.log.length = 0
    // For goods priced by the gram an accepted price carries a null level, where a piece carries
    // 0.
    const gram = await editorOf('ST0006')
    field(gram, 'saleUnitPrice', '590')
    await gram.saveItem()
    expect(t.phone.dialogs).toEqual([])
    expect(savedBodies()[0]).toMatchObject({ saleUnitPrice: 590, priceAuditStatus: 0, priceAuditLevel: null })
  })

  it("per gram: a cut between the store manager's and the manager's limit asks the manager", async () => {
    const page = await editorOf('ST0006')
    // 590 passed without a question above; 575 needs level 1. No answer is queued, so the question
    // counts as confirmed and the save goes out.
    field(page, 'saleUnitPrice', '575')
    await page.saveItem()
    expect(savedBodies()[0]).toMatchObject({ priceAuditStatus: 1, priceAuditLevel: 1 })
  })

  it('a per-piece work fee cut past its limit is refused', async () => {
    const page = await editorOf('ST0003')
    field(page, 'saleWorkFeeJian', '79')
    await page.saveItem()
    expect(t.phone.toasts).toEqual(['件工费低于最大优惠！'])
    // The limit is inclusive: 80 passes where 79 was stopped.
    field(page, 'saleWorkFeeJian', '80')
    await page.saveItem()
    expect(savedBodies()).toHaveLength(1)
  })

  it('a line without limits saves with its approval fields as loaded', async () => {
    const page = await editorOf('ST0002')
    // The status is set to a value that differs from the 0 and 1 of the other tests, so finding it
    // in the request shows that the save kept it.
    page.targetItem!.priceAuditStatus = 50
    field(page, 'saleAgio', '1')
    await page.saveItem()
    expect(savedBodies()[0]).toMatchObject({ saleAgio: 1, priceAuditStatus: 50, priceAuditLevel: null })
  })

  it.each([
    ['0', '数量必须大于0'],
    ['-1', '数量必须大于0'],
    ['9', '销售件数超过库存数【4】'],
  ])('a count of %s: "%s" and nothing sent', async (count, message) => {
    const page = await editorOf('ST0005')
    // The field is deliberately not left: leaving it would cap 9 to the 4 in stock, and the save's
    // own check would not be reached.
    page.setValue('saleNum', count)
    await page.saveItem()
    expect([t.phone.toasts, savedBodies()]).toEqual([[message], []])
  })

  it('a refused save shows the message and the editor stays with its figures', async () => {
    const page = await editorOf('ST0001')
    field(page, 'saleAgio', '9.5')
    t.service.script('/retail/saveSaleRetailItem.do', { kind: 'refuse', msg: '单据已结算' })
    await page.saveItem()
    // The reply was refused, so the way back to the bill is not taken and the typed discount is
    // still there for another try.
    expect([t.phone.toasts, t.stack.routesOnStack.at(-1), page.targetItem!.saleAgio]).toEqual([
      ['单据已结算'],
      'pages/retailSale/editSaleItem',
      9.5,
    ])
  })
})
