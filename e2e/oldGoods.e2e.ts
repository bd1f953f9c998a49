// Old gold and old jewellery taken in on a bill that already holds a new piece.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginThroughPage, openRoad, topRoute, type Road } from './harness'
import { newBill, recomputeTotals, retailOf } from '../standin/seed/retail'

let road: Road
beforeAll(async () => {
  road = await openRoad()
})
afterAll(async () => road?.close())

const BILL = 'pages/retailSale/editRetail'
const top = () => road.page.locator('.page:visible').last()
const openRoute = (route: string) =>
  road.page.evaluate((r) => (window as unknown as { __kelvaroOpen(r: string): Promise<void> }).__kelvaroOpen(r), route)

/** Picks an entry of the choice sheet a cell opened. */
async function choose(cell: string, entry: string) {
  await top().locator('.van-cell', { hasText: cell }).first().click()
  await road.page.locator('.van-popup--bottom .van-cell', { hasText: entry }).first().click()
}

async function typeInto(label: string, text: string, nth = 0) {
  const input = top().locator('.van-field', { hasText: label }).nth(nth).locator('input')
  await input.fill(text)
  return input
}

/** Taps "+ 添加" of a section of the bill page. */
async function addIn(section: string) {
  await top()
    .locator('.retail-section', { has: road.page.locator('.retail-section-title', { hasText: section }) })
    .getByRole('button', { name: '+ 添加' })
    .click()
}

describe('old goods on a retail bill in Chromium', () => {
  it('exchanged old gold and a bought-back piece reduce the amount due by their value', async () => {
    await loginThroughPage(road)
    await expect.poll(() => topRoute(road.page)).toBe('pages/index/main')
    // the bill's new piece, as the counter sale would have saved it
    const bill = newBill(retailOf(road.standin.store), { areaCode: 'MD01', areaName: '南京路店', memberId: '' })
    bill.itemList.push({
      id: 'SL1',
      extId: 'SE1',
      billId: bill.id,
      jtFlag: 1,
      hasStock: 1,
      productName: '足金手镯',
      barcode: 'G0001',
      saleGoldWeight: 15.1,
      saleNum: 1,
      saleIncome: 8000,
    })
    recomputeTotals(bill)
    await openRoute(`${BILL}?billId=${bill.id}`)
    await expect.poll(() => topRoute(road.page)).toBe(BILL)
    await expect.poll(() => top().innerText()).toContain('足金手镯')

    // 20.3 g handed in against 15.1 g of new goods: 15.1 g exchanged, 5.2 g bought back
    await addIn('兑换旧料')
    await expect.poll(() => topRoute(road.page)).toBe('pages/retailSale/editExchangeMaterialMerge')
    await choose('商品名称', '足金旧料')
    await expect.poll(() => top().locator('.van-field', { hasText: '兑换金价：' }).locator('input').inputValue()).toBe('400')
    const total = await typeInto('总金重：', '20.3')
    await total.blur()
    await expect.poll(() => top().locator('.van-field', { hasText: '兑换金额：' }).locator('input').inputValue()).toBe('5964.5')
    await expect.poll(() => top().locator('.van-field', { hasText: '回收金额：' }).locator('input').inputValue()).toBe('1960.4')
    await top().getByRole('button', { name: '保存' }).click()
    await expect.poll(() => topRoute(road.page)).toBe(BILL)

    await addIn('回收旧饰')
    await expect.poll(() => topRoute(road.page)).toBe('pages/retailSale/editRecycleProduct')
    await choose('商品名称', '钻石戒指')
    await typeInto('结算金额：', '800')
    await typeInto('回收工费：', '150')
    await expect.poll(() => top().locator('.van-field', { hasText: '回购金额：' }).locator('input').inputValue()).toBe('650')
    await top().getByRole('button', { name: '保存' }).click()
    await expect.poll(() => topRoute(road.page)).toBe(BILL)

    const text = () => top().innerText()
    await expect.poll(text).toContain('钻石戒指')
    const screen = await text()
    expect(screen).toContain('足金旧料')
    expect(screen).toContain('回购额：5964.5元')
    expect(screen).toContain('回购额：1960.4元')
    expect(screen).toContain('回购额：650元')
    // 8000 of new goods less 5964.5 + 1960.4 + 650 of old goods (the store rounds old gold to cents, down)
    expect(screen).toContain('￥-574.9')
    expect(road.errors).toEqual([])
  })
})
