/*
 * Drives the return line editor through the test harness against a running retail service. Before
 * each test a fresh app logs in and returnPendant puts a sold lot on a new return bill, leaving
 * its ids in the shared billId and itemId. openEditor then opens the bill page with the editor on
 * top, and the tests type figures, save, and check toasts, requests and the service's own records.
 * The order matters: openEditor reads the ids that returnPendant sets.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { retailOf } from '../../../standin/seed/retail'
import type EditSaleItemReturn from './editSaleItemReturn'
import type EditRetail from './editRetail'

const SAVE = '/retail/saveReturnItemSale.do'
let t: TestApp
let billId: string
let itemId: string

/** Returns the five-piece pendant lot of settled bill SB000001 onto a new bill, through the service. */
async function returnPendant() {
  const token = t.phone.storage.get<string>('authorization')!
  // Calls the service directly with the stored login token, so no page has to be open to create
  // the return.
  const response = await t.standin.app.request('/app/retail/saveReturnItemSale.do?orgBillId=SB000001&orgItemId=SI00002', {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8', Authorization: token },
    body: JSON.stringify({ id: '', areaCode: 'MD01', areaName: '南京路店', memberId: '', memberMobile: '' }),
  })
  const reply = (await response.json()) as { status: number; msg: string; data: string }
  billId = reply.data
  // A refused return has no bill to look up, so itemId becomes empty text instead.
  itemId = reply.status === 100 ? retailOf(t.standin.store).bills.get(billId)!.itemList[0].id : ''
  // Empties the request log so that later counts start after login and setup.
  t.service.log.length = 0
  return reply
}

async function openEditor() {
  // The bill page goes beneath the editor, as the picture test reads it from there.
  await t.stack.open('pages/retailSale/editRetail', { billId })
  await t.stack.open('pages/retailSale/editSaleItemReturn', { billId, itemId, areaCode: 'MD01' })
  await t.settle()
  return t.top<EditSaleItemReturn>()
}

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
  await returnPendant()
})

describe('return line editor', () => {
  it("the line's picture opens full screen", async () => {
    const page = await openEditor()
    page.previewImg()
    expect(t.phone.pictures.previews).toEqual([{ urls: [page.picture], current: 0 }])
    expect(page.picture).not.toBe('')
  })

  it('caps the count at the returnable pieces while typing and saves the changed line', async () => {
    const page = await openEditor()
    expect(page.targetItem).toMatchObject({ saleNum: 5, hasReturnNum: 5, num: 5 })
    page.setValue('saleNum', '7')
    // Typing 7 against 5 returnable pieces falls back to 5 with the full weights, 6 and 1.5.
    page.saleNumChange()
    expect(t.phone.toasts).toEqual(['销售件数超过可退数，自动调整为最大值'])
    expect(page.targetItem).toMatchObject({ saleNum: 5, saleGoldWeight: 6, saleMJewelWeight: 1.5 })

    page.setValue('saleNum', '2')
    page.saleNumChange()
    // Two of five pieces carry two fifths of the weights, 6 × 2/5 = 2.4 and 1.5 × 2/5 = 0.6, and
    // 900 of money each.
    expect(page.targetItem).toMatchObject({ saleNum: 2, saleGoldWeight: 2.4, saleMJewelWeight: 0.6, saleMoney: 1800, saleIncome: 1800 })
    // Two taps in the same moment must lead to a single request.
    await Promise.all([page.saveItem(), page.saveItem()])
    await t.settle()
    const saves = t.service.requests(SAVE)
    expect(saves).toHaveLength(1)
    expect(saves[0].query).toEqual({})
    expect(saves[0].body).toMatchObject({ id: itemId, billId, saleNum: 2, saleIncome: 1800, jtFlag: -1 })
    expect(t.stack.top).toMatchObject({ route: 'pages/retailSale/editRetail', query: { billId } })
    expect(retailOf(t.standin.store).bills.get(billId)).toMatchObject({ returnIncome: 1800 })

    // the three pieces left can go back on another bill, and then nothing more
    const first = billId
    await returnPendant()
    expect(billId).not.toBe(first)
    // 5 − 2 leaves 3 pieces: 3 × 1.2 = 3.6 of gold weight and 3 × 900 = 2700 of money.
    expect(retailOf(t.standin.store).bills.get(billId)!.itemList[0]).toMatchObject({
      saleNum: 3,
      hasReturnNum: 3,
      saleGoldWeight: 3.6,
      saleIncome: 2700,
    })
    expect(await returnPendant()).toMatchObject({ status: 0, msg: '该商品已全部退回' })
  })

  it('shows the first picture the line names, as the bill does', async () => {
    // The empty entry before the comma is skipped, so a.jpg counts as the first picture; a list of
    // blanks further down falls back to the placeholder image.
    retailOf(t.standin.store).bills.get(billId)!.itemList[0].img = ',a.jpg'
    const page = await openEditor()
    const bill = t.stack.beneath(page, 1)!.page as EditRetail
    expect([page.picture, bill.getDetailImg(bill.itemList[0])]).toEqual(['a.jpg', 'a.jpg'])
    retailOf(t.standin.store).bills.get(billId)!.itemList[0].img = ' , '
    await page.onLoad({ billId, itemId, areaCode: 'MD01' })
    expect(page.picture).toMatch(/static\/img\/noimg\.png$/)
  })

  it('no dialog and no limits: a return priced far down saves at once', async () => {
    const page = await openEditor()
    // Five pieces at 900 come to 4500, so 10 is far below the sold price.
    page.setValue('saleMoney', '10')
    page.saleMoneyChange()
    await page.saveItem()
    expect(t.phone.dialogs).toEqual([])
    expect(t.service.requests(SAVE)).toHaveLength(1)
  })

  // saleNumChange is not called in these cases, so nothing caps the 7 and the checks inside
  // saveItem have to catch it.
  it.each([
    ['7', '销售件数超过可退数【5】'],
    ['0', '数量必须大于0'],
    ['-1', '数量必须大于0'],
  ])('a count of %s is refused on saving with "%s"', async (count, message) => {
    const page = await openEditor()
    page.setValue('saleNum', count)
    await page.saveItem()
    expect(t.phone.toasts).toEqual([message])
    expect(t.service.requests(SAVE)).toHaveLength(0)
  })

  it('"保存" does nothing before the line has loaded, nor after a refused load', async () => {
    // Scripted before the page opens, since the editor asks for its line while loading.
    t.service.script('/retail/getSaleItem.do', { kind: 'refuse', msg: '商品不存在' })
    const page = await openEditor()
    expect(t.phone.toasts).toEqual(['商品不存在'])
    page.setValue('saleNum', '1')
    await page.saveItem()
    expect(t.service.requests(SAVE)).toHaveLength(0)
  })

  it('a refused save shows msg and keeps the figures', async () => {
    const page = await openEditor()
    page.setValue('saleNum', '3')
    page.saleNumChange()
    t.service.script(SAVE, { kind: 'refuse', msg: '单据已结算' })
    await page.saveItem()
    expect(t.phone.toasts).toEqual(['单据已结算'])
    // The count stays at 3 and the editor stays on top, so the user can try again.
    expect(page.targetItem!.saleNum).toBe(3)
    expect(t.stack.top?.route).toBe('pages/retailSale/editSaleItemReturn')
  })
})
