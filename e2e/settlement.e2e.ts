// A counter sale settled across two methods and the stored-value card, printed, then found for a reprint.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginThroughPage, openRoad, topRoute, type Road } from './harness'
import { retailOf } from '../standin/seed/retail'
import { membersOf } from '../standin/seed/members'
import { printOf } from '../standin/print'

let road: Road
beforeAll(async () => {
  road = await openRoad()
})
afterAll(async () => road?.close())

const BILL = 'pages/retailSale/editRetail'
const SETTLEMENT = 'pages/retailSale/editSettlement'
const top = () => road.page.locator('.page:visible').last()
/**
 * Opens a page by its route through the hook on `window`, without tapping through the menus.
 * `evaluate` waits for the promise the hook returns; callers still poll for the route or for
 * content.
 */
const openRoute = (route: string) =>
  road.page.evaluate((r) => (window as unknown as { __kelvaroOpen(r: string): Promise<void> }).__kelvaroOpen(r), route)
/**
 * Finds a field of the page in front by part of its text. The page is looked up at each use, so
 * call it once the settlement page is open.
 */
const row = (label: string) => top().locator('.van-field', { hasText: label })
/**
 * `:visible` leaves out sheets that are in the document but closed, so the store and guide lists
 * do not get mixed up.
 */
const sheet = () => road.page.locator('.van-popup--bottom:visible')

describe('settlement in Chromium', () => {
  it('a sale paid in cash, WeChat and stored value is saved once, printed, and found again for a reprint', async () => {
    // the counter sale: a store, a member with 300 on the card, one piece typed in, a guide
    await loginThroughPage(road)
    await expect.poll(() => topRoute(road.page)).toBe('pages/index/main')
    // the home's notices may pop up over the tab bar; the workbench tab opens by its route
    await openRoute('pages/report/index')
    await top().getByText('销售开单', { exact: true }).click()
    await expect.poll(() => topRoute(road.page)).toBe(BILL)
    await top().locator('.van-cell', { hasText: '销售门店' }).click()
    await sheet().locator('.van-cell', { hasText: '南京路店' }).first().click()
    await expect.poll(() => top().locator('.van-cell', { hasText: '销售门店' }).innerText()).toContain('南京路店')

    await top().locator('.van-cell', { hasText: '会员信息' }).click()
    await expect.poll(() => topRoute(road.page)).toBe('pages/retailSale/queryMember')
    const memberSearch = top().getByPlaceholder('请输入会员姓名/电话/卡号')
    await memberSearch.fill('13911110006')
    await memberSearch.press('Enter')
    await top().locator('.member-card', { hasText: '刘洋' }).click()
    await expect.poll(() => topRoute(road.page)).toBe(BILL)
    // The bill must show the member before the sale goes on, as the stored-value balance checked
    // at settlement is this member's.
    await expect.poll(() => top().locator('.van-cell', { hasText: '会员信息' }).innerText()).toContain('刘洋')

    await top()
      .locator('.retail-section', { has: road.page.locator('.retail-section-title', { hasText: '销售' }) })
      .first()
      .getByRole('button', { name: '+ 添加' })
      .click()
    await expect.poll(() => topRoute(road.page)).toBe('pages/retailSale/scanProduct')
    await top().getByRole('button', { name: '手动输入条码' }).click()
    await road.page.getByPlaceholder('请输入原条码查询').fill('KV20001')
    await road.page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topRoute(road.page)).toBe(BILL)
    await expect.poll(() => top().innerText()).toContain('18K金钻石戒指')
    // guides chosen on the page travel with the header at settling; a saved line's reply replaces the header
    await top().locator('.van-cell', { hasText: '导购信息' }).click()
    await sheet().locator('.van-cell', { hasText: '刘导购' }).first().click()
    // Unlike the store list, where a tap on the cell is enough, the guide sheet is confirmed with
    // a button of its own.
    await sheet().getByText('确定').click()
    await expect.poll(() => top().locator('.van-cell', { hasText: '导购信息' }).innerText()).toContain('刘导购')

    await top().getByRole('button', { name: '立即结算' }).click()
    await expect.poll(() => topRoute(road.page)).toBe(SETTLEMENT)
    await expect.poll(() => top().innerText()).toContain('本单金额：8600元')
    await expect.poll(() => row('储值卡：').innerText()).toContain('余额:300')
    // The template has to be filled in before "保存并打印", since the print job checked below carries
    // its id.
    await expect.poll(() => row('请选择打印模版').locator('input').inputValue()).toBe('销售小票')

    await row('现金：').locator('input').fill('5000')
    // Stored value is capped by the card: 300 is used although 8600 - 5000 = 3600 is still open.
    await row('储值卡：').getByRole('button', { name: '使用' }).click()
    await expect.poll(() => row('储值卡：').locator('input').inputValue()).toBe('300')
    // "全部" takes what is left, so it comes last: 8600 - 5000 - 300 = 3300. The poll before it
    // makes sure the 300 has been entered and counts in the remainder.
    await row('微信：').getByRole('button', { name: '全部' }).click()
    await expect.poll(() => row('微信：').locator('input').inputValue()).toBe('3300')
    // kept for a look at the page with several methods filled in
    await road.page.screenshot({ path: 'e2e/screenshots/settlement.png' })

    await top().getByRole('button', { name: '保存并打印' }).click()
    await road.page.locator('.van-dialog').getByText('确定要保存吗？').waitFor()
    await road.page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await road.page.locator('.van-toast', { hasText: '保存成功' }).waitFor()
    await expect.poll(() => topRoute(road.page)).toBe(BILL)
    await expect.poll(() => printOf(road.standin.store).jobs.length).toBe(1)
    const saved = road.standin.hooks!.requests('/retail/saveRetailSettlement.do')
    // The request log shows that confirming led to a single save; a second request would mean the
    // bill was sent twice.
    expect(saved).toHaveLength(1)
    // The bill's id is taken from the saved request, as the test has not seen it elsewhere.
    // `String` is there because the body is untyped and the bills are looked up by a string key.
    const bill = retailOf(road.standin.store).bills.get(String((saved[0].body as { billId: unknown }).billId))!
    expect(printOf(road.standin.store).jobs[0]).toEqual({ templateId: 'TPL-XS-01', type: 'retail', billId: bill.id, printAreaCode: 'MD01' })
    // `toMatchObject` compares just the fields named here. The three payments add up to the bill:
    // 5000 + 3300 + 300 = 8600.
    expect(bill).toMatchObject({ billStatus: 100, memberId: 'M006', guider1Name: '刘导购', cash: 5000, weixinPay: 3300, payCard: 300 })
    // The service must also have charged the card: 300 - 300 leaves 0.
    expect(membersOf(road.standin.store).members.find((m) => m.id === 'M006')!.payCardMoney).toBe(0)

    await openRoute('pages/print/printBill')
    await expect.poll(() => topRoute(road.page)).toBe('pages/print/printBill')
    const search = top().getByPlaceholder('搜索销售单号、会员名称、会员手机')
    // The blanks around the number are deliberate: the search has to find the bill in spite of
    // them, and one card must remain.
    await search.fill(` ${bill.billNo} `)
    await search.press('Enter')
    const card = top().locator('.bill-card')
    await expect.poll(() => card.count()).toBe(1)
    const text = await card.innerText()
    expect(text).toContain(bill.billNo)
    expect(text).toContain('会员:13911110006/刘洋')
    expect(text).toContain('实收：8600元')
    // A dialog still fading out would cover the list in the screenshot and could take the tap
    // meant for the card.
    await expect.poll(() => road.page.locator('.van-dialog:visible').count()).toBe(0)
    await road.page.screenshot({ path: 'e2e/screenshots/printBill.png' })
    await card.getByRole('button', { name: '打印' }).click()
    await expect.poll(() => topRoute(road.page)).toBe('pages/print/printOperation')
    await expect.poll(() => top().innerText()).toContain('打印销售单！')
    await road.page.screenshot({ path: 'e2e/screenshots/printOperation.png' })
    // Names are matched by substring unless `exact` is set, so another button with "打印" in its
    // label would match too.
    await top().getByRole('button', { name: '打印', exact: true }).click()
    await road.page.locator('.van-toast', { hasText: '提交打印成功' }).waitFor()
    await expect.poll(() => topRoute(road.page)).toBe('pages/print/printBill')
    // The settlement made the first job and the reprint adds the second; the earlier one stays in
    // the list.
    expect(printOf(road.standin.store).jobs).toHaveLength(2)
    expect(road.errors).toEqual([])
  })
})
