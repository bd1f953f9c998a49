// A sale parked with its member, coupon, point pay and wipe-off, taken up again from "调单" with
// all of it intact, and handed to settlement.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginThroughPage, openRoad, topRoute, type Road } from './harness'

let road: Road
beforeAll(async () => {
  road = await openRoad()
})
// If openRoad failed, road is still undefined; the optional call keeps that first error from being
// followed by a second one here.
afterAll(async () => road?.close())

const BILL = 'pages/retailSale/editRetail'
/**
 * More than one page can be in the document at once, so the last visible one is taken as the page
 * on top. It is a function because the answer changes with each move between routes.
 */
const top = () => road.page.locator('.page:visible').last()
const sheet = () => road.page.locator('.van-popup--bottom:visible')
/**
 * Finds the input by the text of its field, on whichever page is on top when it is called.
 */
const field = (label: string) => top().locator('.van-field', { hasText: label }).locator('input')

describe('parking a sale in Chromium', () => {
  it('keeps the member, the coupon, the point pay, the wipe-off and the guide through "挂单" and "调单"', async () => {
    const { page } = road
    await loginThroughPage(road)
    await expect.poll(() => topRoute(page)).toBe('pages/index/main')
    await page.evaluate(() => (window as unknown as { __kelvaroOpen(r: string): Promise<void> }).__kelvaroOpen('pages/report/index'))
    await top().getByText('销售开单', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(BILL)
    await top().locator('.van-cell', { hasText: '销售门店' }).click()
    await sheet().locator('.van-cell', { hasText: '南京路店' }).first().click()

    // the member, found by phone
    await top().locator('.van-cell', { hasText: '会员信息' }).click()
    // The locator is lazy and runs through top() as it was built here; it is used only while the
    // member page stays on top.
    const search = top().getByPlaceholder('请输入会员姓名/电话/卡号')
    await search.fill('13911110001')
    await search.press('Enter')
    await top().locator('.member-card', { hasText: '张美玲' }).click()
    await expect.poll(() => topRoute(page)).toBe(BILL)

    // one piece typed in
    await top()
      .locator('.retail-section', { has: page.locator('.retail-section-title', { hasText: '销售' }) })
      .first()
      .getByRole('button', { name: '+ 添加' })
      .click()
    await top().getByRole('button', { name: '手动输入条码' }).click()
    await page.getByPlaceholder('请输入原条码查询').fill('KV20001')
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => top().innerText()).toContain('18K金钻石戒指')

    // a coupon, point pay and a wipe-off, then a guide
    await top().locator('.retail-coupon-text').click()
    await expect.poll(() => topRoute(page)).toBe('pages/retailSale/queryCoupon')
    await top().locator('.coupon', { hasText: 'VIP生日礼券' }).getByRole('button', { name: '√ 使用此券' }).click()
    await expect.poll(() => topRoute(page)).toBe(BILL)
    // The amount is polled because the bill page can be on top before the chosen coupon is shown
    // on it.
    await expect.poll(() => top().locator('.retail-coupon-text').innerText()).toBe('￥200')
    await field('积分抵现').fill('50')
    // Leaving the field ends the entry as a user would, before the next field is touched.
    await field('积分抵现').blur()
    await field('整单抹零').fill('5')
    await field('整单抹零').blur()
    await top().locator('.van-cell', { hasText: '导购信息' }).click()
    await sheet().locator('.van-cell', { hasText: '刘导购' }).first().click()
    await sheet().getByText('确定').click()
    await expect.poll(() => top().locator('.van-cell', { hasText: '导购信息' }).innerText()).toContain('刘导购')
    // The amount due is kept as the exact text shown, to be compared after the bill is taken up
    // again.
    const due = await top().locator('.retail-total').innerText()
    // At least one digit must follow the sign, so an empty or negative total fails here and cannot
    // count as a match later.
    expect(due).toMatch(/^￥\d+/)

    // parked: a fresh bill opens
    await top().getByRole('button', { name: '挂单' }).click()
    // The member's name going away shows that the fresh bill has replaced the parked one; only
    // then is the draft list opened.
    await expect.poll(() => top().locator('.van-cell', { hasText: '会员信息' }).innerText()).not.toContain('张美玲')

    // taken up again from "调单"
    await top().getByText('调单').click()
    await expect.poll(() => topRoute(page)).toBe('pages/retailSale/retailDraftList')
    await top().locator('.draft', { hasText: '南京路店' }).first().getByRole('button', { name: '调取此单' }).click()
    await expect.poll(() => topRoute(page)).toBe(BILL)
    await expect.poll(() => top().locator('.van-cell', { hasText: '会员信息' }).innerText()).toContain('张美玲')
    expect(await top().locator('.van-cell', { hasText: '导购信息' }).innerText()).toContain('刘导购')
    await expect.poll(() => top().locator('.retail-coupon-text').innerText()).toBe('￥200')
    expect(await field('积分抵现').inputValue()).toBe('50')
    expect(await field('整单抹零').inputValue()).toBe('5')
    // Compared as text with the amount before parking, so a lost coupon, point pay or wipe-off
    // that changed the total would show.
    expect(await top().locator('.retail-total').innerText()).toBe(due)

    // handed to settlement with the coupon
    await top().getByRole('button', { name: '立即结算' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/retailSale/editSettlement')
    // slice(1) drops the currency sign, since settlement writes the sum with 元 behind it: ￥100 on
    // the bill would be 100元 here.
    await expect.poll(() => top().innerText()).toContain(`本单金额：${due.slice(1)}元`)
    expect(road.errors).toEqual([])
  })
})
