// Reports in Chromium at a phone's size: the business overview for "近一周" and each of the two
// stores, its sales revenue opening the sales bills of the same search, and the takings with
// their pie and trend.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loginThroughPage, openRoad, topRoute, type Road } from './harness'

let road: Road
beforeAll(async () => {
  road = await openRoad()
})
afterAll(async () => road?.close())

const visible = () => road.page.locator('.page:visible').last()
/**
 * Matches by contained text on the visible page, so it serves the overview, the bills and the
 * takings alike.
 */
const chip = (text: string) => visible().locator('.report-preset', { hasText: text })
/**
 * The text must match in full, so an entry that merely contains a store's name is not picked.
 */
const choice = (text: string) => road.page.locator('.van-popup:visible').getByText(text, { exact: true })
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local calendar date, not from an ISO string, which is in UTC and can be a day off
 * near midnight. Months count from 0, so March gives 2 + 1 and is padded to 03.
 */
const dateOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

async function onTop(route: string) {
  await expect.poll(() => topRoute(road.page), { timeout: 10_000 }).toBe(route)
}

/** The overview's figures as the stand-in gives them, asked as the phone would. */
async function figuresOf(page: Page, areaCode: string[], beginDate: string, endDate: string): Promise<Record<string, number>> {
  // Runs inside the page because the login token is in its localStorage and the address is
  // relative to its origin. The search is handed over as an argument, since the function cannot
  // see variables of the test.
  return page.evaluate(
    async (body) => {
      const response = await fetch('/app/report/stats/getYygkData.do', {
        method: 'POST',
        headers: { 'content-type': 'application/json;charset=utf-8', Authorization: JSON.parse(localStorage.getItem('authorization')!) },
        body: JSON.stringify(body),
      })
      return (await response.json()).data
    },
    { areaCode, beginDate, endDate },
  )
}

/** What "总实收" shows for the figures: money taken in, never the deposits and stored value used. */
function takingsText(f: Record<string, number>): string {
  const fields = ['depositMoney', 'repairMoney', 'financeWater', 'payCardMoney', 'weixinPay', 'aliPay', 'cash', 'bank']
  // Adds payType1 to payType10 to the named fields.
  for (let n = 1; n <= 10; n++) fields.push(`payType${n}`)
  // Each amount is rounded to whole cents before adding, so binary fractions do not pile up: 10.1
  // and 20.2 become 1010 + 2020 = 3030, shown as 30.3元. A field the answer lacks counts as 0.
  const cents = fields.reduce((t, k) => t + Math.round((f[k] ?? 0) * 100), 0)
  return `${cents / 100}元`
}

describe('reports in Chromium', () => {
  it('the overview for "近一周" follows each store, and its sales revenue opens the sales bills of that search', async () => {
    const { page } = road
    await loginThroughPage(road)
    await onTop('pages/index/main')
    await page.locator('.notice-dialog').getByText('我知道了').click()
    await page.locator('.van-tabbar-item', { hasText: '工作台' }).click()
    await onTop('pages/report/index')
    await visible().getByText('营业概括').click()
    await onTop('pages/report/yygk')

    const today = dateOf(Date.now())
    // Seven times 24 hours back: on the 14th this gives the 7th, so the span names both the 7th
    // and the 14th.
    const weekAgo = dateOf(Date.now() - 7 * 86_400_000)
    const total = visible().locator('.takings-sum b')
    // The page opens on today for all stores, which the query expresses as an empty list of codes.
    // The expected text is fetched once, then the screen is polled until it agrees.
    await expect.poll(() => total.innerText()).toBe(takingsText(await figuresOf(page, [], today, today)))
    await chip('近一周').click()
    await expect.poll(() => total.innerText()).toBe(takingsText(await figuresOf(page, [], weekAgo, today)))

    // The order matters: the second store stays chosen after the loop, and the sales bills opened
    // next are checked against it.
    for (const [code, name] of [
      ['MD01', '南京路店'],
      ['MD02', '淮海路店'],
    ]) {
      await visible().locator('.report-store').click()
      await choice(name).click()
      // The chosen name must be shown before the total is compared, so the figures belong to this
      // store.
      await expect.poll(() => visible().locator('.report-store').innerText()).toBe(name)
      await expect.poll(() => total.innerText()).toBe(takingsText(await figuresOf(page, [code], weekAgo, today)))
      await expect.poll(() => visible().locator('.group-cell').count()).toBeGreaterThan(0)
    }

    // the sales bills of the second store's week, "近一周" marked
    await visible().locator('.figure-tile--tappable').click()
    await onTop('pages/report/xsmx')
    await expect.poll(() => visible().locator('.report-store').innerText()).toBe('淮海路店')
    await expect.poll(() => visible().locator('.report-preset.is-chosen').innerText()).toBe('近一周')
    await expect.poll(() => visible().locator('.bill-card').count()).toBe(10)
    const places = await visible().locator('.bill-where').allInnerTexts()
    // The first ten characters are the date. Written as year, month and day with leading zeros,
    // dates sort as text, so a plain comparison finds bills older than the week.
    expect(places.every((p) => p.includes('淮海路店') && p.slice(0, 10) >= weekAgo)).toBe(true)
    expect(road.errors).toEqual([])
  })

  it('the takings draw their pie by store, then by payment method, and the trend of the span', async () => {
    // Starts from the sales bills the first test left open and goes back twice to reach the
    // workbench.
    const { page } = road
    await visible().locator('.van-nav-bar__left').click()
    await onTop('pages/report/yygk')
    await visible().locator('.van-nav-bar__left').click()
    await onTop('pages/report/index')
    await visible().getByText('收款统计').click()
    await onTop('pages/report/sktj')
    // Accepts a whole or decimal amount, but not an empty, negative or NaN one.
    await expect.poll(() => visible().locator('.takings-total b').innerText()).toMatch(/^\d+(\.\d+)?元$/)
    // The canvas appears only once the chart is drawn, so it is polled.
    await expect.poll(() => visible().locator('.pie-chart canvas').count()).toBe(1)
    await visible().locator('.pie-tag', { hasText: '收银占比' }).click()
    await chip('近一月').click()
    await expect.poll(() => visible().locator('.line-chart canvas').count()).toBe(1)
    // the line's chunk is the pie's: one chart chunk for both
    const charts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => /\/charts-[^/]*\.js$/.test(n)),
    )
    // The browser's resource list names the scripts it fetched, so a second chart chunk would
    // appear as a second entry.
    expect(charts).toHaveLength(1)
    expect(road.errors).toEqual([])
  })
})
