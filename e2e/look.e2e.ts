// The look, measured at 390×844: payment rows on one line, the brand's gold on actions, buttons
// that read as buttons, and touch targets of at least 44 × 44 that do not overlap.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginThroughPage, openRoad, type Road } from './harness'
import { newBill, recomputeTotals, retailOf } from '../standin/seed/retail'

let road: Road
beforeAll(async () => {
  road = await openRoad()
  await loginThroughPage(road)
  await road.page.locator('.page[data-route="pages/index/main"]').waitFor()
})
afterAll(async () => road?.close())

const top = () => road.page.locator('.page:visible').last()
const openRoute = (route: string) =>
  road.page.evaluate((r) => (window as unknown as { __kelvaroOpen(r: string): Promise<void> }).__kelvaroOpen(r), route)

/** The vertical middles of a row's label, value and button. */
async function middlesOf(label: string): Promise<number[]> {
  const row = top().locator('.van-field', { hasText: label })
  const parts = [row.locator('.van-field__label'), row.locator('input'), row.locator('.van-button')]
  return Promise.all(parts.map(async (part) => ((b) => b!.y + b!.height / 2)(await part.boundingBox())))
}

/** The WCAG contrast of an element's text against its background. */
function contrastOf(selector: string, within = top()) {
  return within
    .locator(selector)
    .first()
    .evaluate((el) => {
      const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number)
      const lum = ([r, g, b]: number[]) => {
        const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
        return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b)
      }
      const style = getComputedStyle(el)
      const [a, b] = [lum(rgb(style.color)), lum(rgb(style.backgroundColor))].sort((x, y) => y - x)
      return (a + 0.05) / (b + 0.05)
    })
}

describe('the look in Chromium', () => {
  it.each([
    ['pages/deposit/editDeposit', ['现金支付', '刷卡支付', '微信支付', '支付宝支付']],
    [
      `pages/deposit/editDepositReturn?billDeposit=${encodeURIComponent(JSON.stringify({ id: 'DJ000001', billNo: 'DJ000001', payMoney: 1000, cash: 1000 }))}`,
      ['现金支付', '刷卡支付', '微信支付', '支付宝支付'],
    ],
  ])('%s: each payment row’s label, value and button stand on one line', async (route, labels) => {
    await openRoute(route)
    await top().locator('.van-field', { hasText: labels[0] }).locator('.van-button').waitFor()
    for (const label of labels) {
      const [labelMiddle, ...others] = await middlesOf(label)
      for (const middle of others) expect(Math.abs(middle - labelMiddle), label).toBeLessThan(1.5)
    }
  })

  it.each([
    ['pages/deposit/editDeposit', '收款门店'],
    ['pages/retailSale/editExchangeMaterialMerge?billId=&areaCode=MD01&areaName=&memberId=', '商品名称'],
    ['pages/purchase/editPurchase', '管理方式'],
    ['pages/stocktake/createStocktake', '盘点单位'],
    ['pages/member/visit2/addVisitTask', '任务名称'],
  ])('%s: marked and unmarked labels start at one left edge, the mark in the padding', async (route, marked) => {
    await openRoute(route)
    await top().locator('.van-cell', { hasText: marked }).waitFor()
    const lefts = await top()
      .locator('.van-cell__title')
      .evaluateAll((titles) =>
        titles
          .filter((title) => title.textContent?.trim())
          .map((title) => {
            const range = document.createRange()
            range.selectNodeContents(title)
            return Math.round(range.getClientRects()[0].left)
          }),
      )
    expect(lefts.length).toBeGreaterThan(4)
    expect(new Set(lefts).size, String(lefts)).toBe(1)
    const markLeft = await top()
      .locator('.van-cell', { hasText: marked })
      .evaluate((cell) => {
        const title = cell.querySelector('.van-cell__title')!
        const mark = getComputedStyle(title.matches('.van-field__label--required') ? title : cell, '::before')
        return mark.content === '"*"' ? mark.position : ''
      })
    expect(markLeft).toBe('absolute')
  })

  it('a bill’s row buttons and bar: gold actions, "挂单" readable, hit areas of 44 × 44 that do not overlap', async () => {
    const bill = newBill(retailOf(road.standin.store), { areaCode: 'MD01', areaName: '南京路店', memberId: '' })
    bill.itemList.push({
      id: 'SL1',
      extId: 'SE1',
      billId: bill.id,
      jtFlag: 1,
      hasStock: 1,
      productName: '足金手镯',
      saleNum: 1,
      saleIncome: 8000,
    })
    recomputeTotals(bill)
    await openRoute(`pages/retailSale/editRetail?billId=${bill.id}`)
    const remove = top().getByRole('button', { name: '移除' })
    const reprice = top().getByRole('button', { name: '改价' })
    await reprice.waitFor()

    const primary = await top()
      .getByRole('button', { name: '立即结算' })
      .evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(primary).toBe('rgb(156, 107, 18)')
    expect(await contrastOf('.van-button--warning')).toBeGreaterThanOrEqual(4.5)
    expect(await contrastOf('.van-button--primary:not(.van-button--plain)')).toBeGreaterThanOrEqual(4.5)

    // every point 22 px around a button's middle taps that button, and no other
    for (const [button, name] of [
      [remove, '移除'],
      [reprice, '改价'],
    ] as const) {
      const box = (await button.boundingBox())!
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
      const hits = await road.page.evaluate(
        ([x, y]) =>
          [
            [x - 21, y - 21],
            [x + 21, y - 21],
            [x - 21, y + 21],
            [x + 21, y + 21],
          ].map(([px, py]) => document.elementFromPoint(px, py)?.closest('.van-button')?.textContent?.trim() ?? ''),
        [x, y],
      )
      expect(hits, name).toEqual([name, name, name, name])
    }
  })

  it('messages read light on dark, with their mark where they carry one; the question keeps its own box', async () => {
    await openRoute('pages/member/visit2/viewVisitTaskList')
    await top().locator('.van-tab', { hasText: '系统任务' }).click()
    const generate = top().getByRole('button', { name: '生成回访任务', exact: true }).first()
    await generate.click()
    const toast = road.page.locator('.van-toast--success')
    await toast.waitFor()
    expect(await contrastOf('.van-toast--success', road.page.locator('body'))).toBeGreaterThanOrEqual(4.5)
    expect(await toast.locator('.van-toast__icon').isVisible()).toBe(true)
    await toast.waitFor({ state: 'hidden' })

    await top().getByRole('button', { name: '重新生成回访任务', exact: true }).first().click()
    const dialog = road.page.locator('.van-dialog:visible')
    await dialog.waitFor()
    // the kit's dialog stands a little above the middle and clips its round corners
    const look = await dialog.evaluate((el) => ({ top: parseFloat(getComputedStyle(el).top), overflow: getComputedStyle(el).overflowY }))
    expect(look.top).toBeCloseTo(844 * 0.45, 0)
    expect(look.overflow).toBe('hidden')
    await dialog.getByRole('button', { name: '取消' }).click()
  })
})
