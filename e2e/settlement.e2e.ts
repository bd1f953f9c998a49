// A counter sale settled across two methods and the stored-value card, printed, then found for a reprint.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginThroughPage, openRoad, topRoute, type Road } from './harness'
import { newBill, recomputeTotals, retailOf } from '../standin/seed/retail'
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
const openRoute = (route: string) =>
  road.page.evaluate((r) => (window as unknown as { __kelvaroOpen(r: string): Promise<void> }).__kelvaroOpen(r), route)
const row = (label: string) => top().locator('.van-field', { hasText: label })

describe('settlement in Chromium', () => {
  it('a sale paid in cash, WeChat and stored value is saved once, printed, and found again for a reprint', async () => {
    await loginThroughPage(road)
    await expect.poll(() => topRoute(road.page)).toBe('pages/index/main')
    // the bill as the counter put it together: a member with 300 on the card, one piece of 2680
    const bill = newBill(retailOf(road.standin.store), {
      areaCode: 'MD01',
      areaName: '南京路店',
      memberId: 'M006',
      memberName: '刘洋',
      memberMobile: '13911110006',
      guider1Id: 'U002',
      guider1Name: '刘导购',
    })
    bill.itemList.push({ id: 'SL1', extId: 'SE1', billId: bill.id, jtFlag: 1, hasStock: 1, productName: '足金吊坠', barcode: 'G0001', saleGoldWeight: 4.5, saleNum: 1, saleIncome: 2680 })
    recomputeTotals(bill)
    await openRoute(`${BILL}?billId=${bill.id}`)
    await expect.poll(() => top().innerText()).toContain('足金吊坠')

    await top().getByRole('button', { name: '立即结算' }).click()
    await expect.poll(() => topRoute(road.page)).toBe(SETTLEMENT)
    await expect.poll(() => top().innerText()).toContain('本单金额：2680元')
    await expect.poll(() => row('储值卡：').innerText()).toContain('余额:300')
    await expect.poll(() => row('请选择打印模版').locator('input').inputValue()).toBe('销售小票')

    await row('现金：').locator('input').fill('1000')
    await row('储值卡：').getByRole('button', { name: '使用' }).click()
    await expect.poll(() => row('储值卡：').locator('input').inputValue()).toBe('300')
    await row('微信：').getByRole('button', { name: '全部' }).click()
    await expect.poll(() => row('微信：').locator('input').inputValue()).toBe('1380')
    // kept for a look at the page with several methods filled in
    await road.page.screenshot({ path: 'e2e/screenshots/settlement.png' })

    await top().getByRole('button', { name: '保存并打印' }).click()
    await road.page.locator('.van-dialog').getByText('确定要保存吗？').waitFor()
    await road.page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await road.page.locator('.van-toast', { hasText: '保存成功' }).waitFor()
    await expect.poll(() => topRoute(road.page)).toBe(BILL)
    await expect.poll(() => printOf(road.standin.store).jobs.length).toBe(1)
    expect(printOf(road.standin.store).jobs[0]).toEqual({ templateId: 'TPL-XS-01', type: 'retail', billId: bill.id, printAreaCode: 'MD01' })
    expect(bill).toMatchObject({ billStatus: 100, cash: 1000, weixinPay: 1380, payCard: 300 })
    expect(membersOf(road.standin.store).members.find((m) => m.id === 'M006')!.payCardMoney).toBe(0)
    expect(road.standin.hooks!.requests('/retail/saveRetailSettlement.do')).toHaveLength(1)

    await openRoute('pages/print/printBill')
    await expect.poll(() => topRoute(road.page)).toBe('pages/print/printBill')
    const search = top().getByPlaceholder('搜索销售单号、会员名称、会员手机')
    await search.fill(` ${bill.billNo} `)
    await search.press('Enter')
    const card = top().locator('.bill-card')
    await expect.poll(() => card.count()).toBe(1)
    const text = await card.innerText()
    expect(text).toContain(bill.billNo)
    expect(text).toContain('会员:13911110006/刘洋')
    expect(text).toContain('实收：2680元')
    await expect.poll(() => road.page.locator('.van-dialog:visible').count()).toBe(0)
    await road.page.screenshot({ path: 'e2e/screenshots/printBill.png' })
    await card.getByRole('button', { name: '打印' }).click()
    await expect.poll(() => topRoute(road.page)).toBe('pages/print/printOperation')
    await expect.poll(() => top().innerText()).toContain('打印销售单！')
    await road.page.screenshot({ path: 'e2e/screenshots/printOperation.png' })
    await top().getByRole('button', { name: '打印', exact: true }).click()
    await road.page.locator('.van-toast', { hasText: '提交打印成功' }).waitFor()
    await expect.poll(() => topRoute(road.page)).toBe('pages/print/printBill')
    expect(printOf(road.standin.store).jobs).toHaveLength(2)
    expect(road.errors).toEqual([])
  })
})
