// The member picker and a return of an earlier sale, in Chromium at a phone's size.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginThroughPage, openRoad, topRoute, type Road } from './harness'

const BILL = 'pages/retailSale/editRetail'
const top = (road: Road) => road.page.locator('.page:visible').last()
/**
 * The inner title locator is matched relative to each `.retail-section`, so what comes back is the
 * section and not its title. Being lazy, it can be called again after a page change and finds the
 * section on the new bill.
 */
const section = (road: Road, title: string) =>
  top(road)
    .locator('.retail-section', { has: road.page.locator('.retail-section-title', { hasText: title }) })
    .first()

/**
 * Ends on a new bill whose store is set, which the member and return steps build on. There is no
 * wait for the workbench route: the click on "销售开单" waits for its text, and `top` is looked up
 * again on each retry.
 */
async function newBillForStore(road: Road) {
  await loginThroughPage(road)
  await expect.poll(() => topRoute(road.page)).toBe('pages/index/main')
  await road.page.locator('.notice-dialog').getByText('我知道了').click()
  await road.page.locator('.van-tabbar-item', { hasText: '工作台' }).click()
  await top(road).getByText('销售开单', { exact: true }).click()
  await expect.poll(() => topRoute(road.page)).toBe(BILL)
  await top(road).locator('.van-cell', { hasText: '销售门店' }).click()
  await road.page.locator('.van-popup--bottom .van-cell', { hasText: '南京路店' }).first().click()
  await expect.poll(() => top(road).locator('.van-cell', { hasText: '销售门店' }).innerText()).toContain('南京路店')
}

describe('members and returns in Chromium', () => {
  let road: Road
  beforeAll(async () => {
    road = await openRoad()
  })
  afterAll(async () => road?.close())

  it('a member found by phone lands on the bill; a returned lot comes back in part onto the new bill', async () => {
    await newBillForStore(road)
    await top(road).locator('.van-cell', { hasText: '会员信息' }).click()
    await expect.poll(() => topRoute(road.page)).toBe('pages/retailSale/queryMember')
    const search = top(road).getByPlaceholder('请输入会员姓名/电话/卡号')
    await search.fill('13911110001')
    await search.press('Enter')
    // Waiting for a single card shows that the search has been applied before a card is tapped.
    await expect.poll(() => top(road).locator('.member-card').count()).toBe(1)
    await top(road).locator('.member-card', { hasText: '张美玲' }).click()
    await expect.poll(() => topRoute(road.page)).toBe(BILL)
    await expect.poll(() => top(road).locator('.van-cell', { hasText: '会员信息' }).innerText()).toContain('张美玲 13911110001')

    // the lookup is bound to the bill's member
    await section(road, '退货/料').getByRole('button', { name: '+ 添加' }).click()
    await expect.poll(() => topRoute(road.page)).toBe('pages/retailSale/queryReturn')
    await expect.poll(() => top(road).locator('.sold').count()).toBe(1)
    // The phone was not typed on this page; it has to come over from the member chosen on the
    // bill.
    expect(await top(road).locator('.van-field', { hasText: '会员电话：' }).locator('input').inputValue()).toBe('13911110001')
    const pendant = top(road).locator('.sold-line', { hasText: '钻石吊坠' })
    // The line must still be open for return, or the step below would have nothing to take back.
    expect(await pendant.innerText()).toContain('未退')
    await pendant.getByRole('button', { name: '退回' }).click()

    await expect.poll(() => topRoute(road.page)).toBe(BILL)
    const returned = section(road, '退货/料').locator('.bill-row', { hasText: '钻石吊坠' })
    await expect.poll(() => returned.innerText()).toContain('销售退')
    expect(await returned.innerText()).toContain('实销：4500元')
    // The row shows the amount without a sign, while the total counts a return against the sale.
    // With nothing sold on this bill, 4500 returned gives -4500.
    expect(await top(road).locator('.retail-total').innerText()).toBe('￥-4500')

    await returned.getByRole('button', { name: '改价' }).click()
    await expect.poll(() => topRoute(road.page)).toBe('pages/retailSale/editSaleItemReturn')
    const count = top(road).locator('.van-field', { hasText: '销售件数：' }).locator('input')
    // The whole lot of 5 comes back at first. The wait matters: filling in 2 before the page has
    // loaded its own count could see the 2 overwritten.
    await expect.poll(() => count.inputValue()).toBe('5')
    await count.fill('2')
    await count.blur()
    // The amount follows the count pro rata: 4500 / 5 = 900 a piece, and 2 pieces make 1800.
    await expect.poll(() => top(road).locator('.van-field', { hasText: '结算金额：' }).locator('input').inputValue()).toBe('1800')
    await top(road).getByRole('button', { name: '保存' }).click()

    await expect.poll(() => topRoute(road.page)).toBe(BILL)
    await expect.poll(() => section(road, '退货/料').locator('.bill-row', { hasText: '钻石吊坠' }).innerText()).toContain('实销：1800元')
    // The saved part replaces the full return in the total, so it moves from -4500 to -1800.
    expect(await top(road).locator('.retail-total').innerText()).toBe('￥-1800')
    // the fresh bill page took the place of the earlier ones: one bill page on the stack
    expect(await road.page.locator(`.page[data-route="${BILL}"]`).count()).toBe(1)
    await expect.poll(() => top(road).innerText()).not.toMatch(/undefined|NaN|\bnull\b/)
    // The list covers the whole run since the browser was opened, login and member search
    // included.
    expect(road.errors).toEqual([])
  })
})
