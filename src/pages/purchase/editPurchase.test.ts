/*
 * Takes the new purchase form from its lists to the created bill, on the harness's service, phone
 * and page stack. openForm settles first, so the lists, and any choice made for a lone store or
 * counter, are in place before a test acts. Choices then go through confirm, as they do after a
 * row's list closes, and save either shows messages or sends the header. Results are read from the
 * request, the service's store and the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { purchaseOf } from '../../../standin/purchase'
import type EditPurchase from './editPurchase'
import { CREATE_FAILED_TEXT } from './editPurchase'

let t: TestApp
let page: EditPurchase

async function openForm() {
  await t.stack.switchTab('pages/report/index')
  await t.stack.open('pages/purchase/editPurchase')
  await t.settle()
  page = t.top<EditPurchase>()
}

/**
 * The label defaults to the value, which suits brand, purchase type and supplier, where confirm
 * stores the value alone.
 */
const option = (value: string, label = value) => ({ value, label })

async function fill() {
  await page.confirm('sechemeId', option('SC01', '黄金按克'))
  // The store has to come before the counter, because choosing a store empties the counter.
  await page.confirm('areaCode', option('MD01', '南京路店'))
  await page.confirm('counterAreaCode', option('MD01-G01', '黄金柜'))
  await page.confirm('brandName', option('Kelvaro'))
  await page.confirm('purchaseType', option('采购'))
  await page.confirm('supplier', option('金源珠宝'))
}

const creations = () => t.service.requests('/purchase/createBillPurchase.do')

beforeEach(async () => {
  // Months count from 0, so 11 is December. The clock has to be set before the page is made, since
  // billDate is filled when its fields are initialised.
  t = startApp({ now: new Date(2026, 11, 26, 9, 30).getTime() })
  await t.loginAs('admin')
})

describe('new purchase bill', () => {
  it('loads its five lists and dates the bill today', async () => {
    await openForm()
    expect(page.schemes).toEqual([option('SC01', '黄金按克'), option('SC02', '镶嵌按件')])
    expect(page.stores.map((o) => o.label)).toEqual(['总部', '华东区域', '南京路店', '淮海路店'])
    expect([page.brands.length, page.purchaseTypes.length, page.suppliers.map((o) => o.label)]).toEqual([
      2,
      2,
      ['金源珠宝', '周氏金行', '华美钻石'],
    ])
    expect(page.billPurchase.billDate).toBe('2026-12-26')
  })

  it('saving with nothing chosen shows the six messages and sends nothing', async () => {
    await openForm()
    await page.save()
    // The messages come in the order of REQUIRED_ROWS, since validate adds them row by row.
    expect(Object.values(page.errors)).toEqual(['选择录入模式', '选择进货单位', '选择柜台', '选择品牌', '选择进货类型', '选择供应商'])
    expect(creations()).toHaveLength(0)
    // A choice removes the message of its own row without validating the others again.
    await page.confirm('brandName', option('Kelvaro'))
    expect(page.errors.brandName).toBeUndefined()
  })

  it('another store empties the counter and offers its own counters only', async () => {
    await openForm()
    await page.confirm('areaCode', option('MD01', '南京路店'))
    await page.confirm('counterAreaCode', option('MD01-G01', '黄金柜'))
    // MD01-G01 belongs to the first store; keeping it would send a counter of another store with
    // the bill.
    await page.confirm('areaCode', option('MD02', '淮海路店'))
    expect([page.billPurchase.counterAreaCode, page.counters.map((o) => o.label)]).toEqual(['', ['黄金柜', '旧料柜', '旧饰柜']])
    expect(t.service.requests('/common/getStore.do').at(-1)?.body).toEqual({ areaCode: 'MD02' })
  })

  it('a single store with a single counter is chosen at once', async () => {
    // Both replies are scripted before the form opens, because onLoad asks for them. The lone
    // store is chosen through selectAreaConfirm, which loads its counters and takes the lone
    // counter in the same way.
    t.service.script('/common/getAreaList.do', {
      kind: 'json',
      body: { status: 100, data: [{ areaCode: 'MD09', areaName: '新店', areaType: 2 }] },
    })
    t.service.script('/common/getStore.do', { kind: 'json', body: { status: 100, data: [{ areaCode: 'MD09-G01', areaName: '黄金柜' }] } })
    await openForm()
    expect(page.billPurchase).toMatchObject({ areaCode: 'MD09', areaName: '新店', counterAreaCode: 'MD09-G01', counterAreaName: '黄金柜' })
  })

  it('creates the bill with the header and opens it, staying beneath', async () => {
    await openForm()
    await fill()
    await page.save()
    await t.settle()
    expect(creations()[0].body).toEqual({
      sechemeId: 'SC01',
      sechemName: '黄金按克',
      areaCode: 'MD01',
      areaName: '南京路店',
      counterAreaCode: 'MD01-G01',
      counterAreaName: '黄金柜',
      brandName: 'Kelvaro',
      purchaseType: '采购',
      supplier: '金源珠宝',
      billDate: '2026-12-26',
      remarks: '',
    })
    // The new bill stands first in the store's list.
    const created = purchaseOf(t.standin.store).bills[0]
    expect(created).toMatchObject({ billStatus: 0, secondType: 'HJ', createUserName: '王店长' })
    expect(t.stack.routesOnStack).toEqual(['pages/report/index', 'pages/purchase/editPurchase', 'pages/purchase/viewPurchase'])
    expect(t.top<{ billId: string } & EditPurchase>().billId).toBe(created.id)
  })

  it('a refused creation says "新增进货单失败", not msg, and keeps the form', async () => {
    await openForm()
    await fill()
    // A refusal yields no record with an id, so save shows its own text and returns before opening
    // the bill page.
    t.service.script('/purchase/createBillPurchase.do', { kind: 'refuse', msg: '供应商已停用' })
    await page.save()
    expect(t.phone.toasts).toEqual([CREATE_FAILED_TEXT])
    expect([t.stack.top?.route, page.billPurchase.supplier]).toEqual(['pages/purchase/editPurchase', '金源珠宝'])
  })

  it('the back key asks first, then leaves to the workbench', async () => {
    await openForm()
    // The queued false answers the first question, so the form stays; the second press leaves.
    // Settling is needed after each press because onBackPress returns true without waiting for the
    // answer.
    t.phone.dialogAnswers.push(false)
    await t.stack.pressBack()
    await t.settle()
    expect(t.stack.top?.route).toBe('pages/purchase/editPurchase')
    await t.stack.pressBack()
    await t.settle()
    expect(t.phone.dialogs.map((d) => d.content)).toEqual(['确定要退出吗？', '确定要退出吗？'])
    expect(t.stack.top?.route).toBe('pages/report/index')
  })
})
