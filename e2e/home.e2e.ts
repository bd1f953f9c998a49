import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loginThroughPage, openRoad, topRoute, type Road } from './harness'

let road: Road
beforeAll(async () => {
  road = await openRoad()
})
afterAll(async () => road?.close())

/**
 * Bound to the route and not to the top page, so it still means the home page while a popup is
 * open.
 */
const home = (page: Page) => page.locator('.page[data-route="pages/index/main"]')
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses local time, as toISOString would give the UTC date, which differs for part of the day.
 * getMonth counts from 0, hence the + 1: January becomes 01.
 */
const dateOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The takings the stand-in gives for a store list and range, asked as the phone would. */
async function takingsOf(page: Page, areaCode: string[], beginDate: string, endDate: string): Promise<string> {
  // The function runs in the browser and cannot see the test's variables, so the query is handed
  // over as an argument.
  return page.evaluate(
    async (body) => {
      // The token is stored as JSON, so it has to be parsed before it goes into the header.
      const response = await fetch('/app/report/stats/getYygkData.do', {
        method: 'POST',
        headers: { 'content-type': 'application/json;charset=utf-8', Authorization: JSON.parse(localStorage.getItem('authorization')!) },
        body: JSON.stringify(body),
      })
      // The amount is put in the form the page shows, so that the two can be compared as plain
      // strings.
      return `￥${(await response.json()).data.allSaleIncome}`
    },
    { areaCode, beginDate, endDate },
  )
}

/** The pending count the stand-in gives: the rows of the bill approvals and the price approvals. */
async function pendingOf(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const ask = async (path: string, body?: unknown) => {
      // A call with a body goes out as POST, one without as GET.
      const response = await fetch(`/app${path}`, {
        method: body ? 'POST' : 'GET',
        headers: { 'content-type': 'application/json;charset=utf-8', Authorization: JSON.parse(localStorage.getItem('authorization')!) },
        body: body ? JSON.stringify(body) : undefined,
      })
      return ((await response.json()).data as unknown[]).length
    }
    // Adds the lengths of both lists and returns text, as the badge is read as text: 4 bills and 3
    // prices would give "7".
    return String((await ask('/billManager/getBillAuditList.do', { notifyType: 1 })) + (await ask('/billManager/getPriceAuditList.do')))
  })
}

async function choose(page: Page, navChoice: 'store' | 'range', label: string) {
  await home(page).locator(`[data-choice="${navChoice}"]`).click()
  // The exact match keeps a short label from also hitting a longer one that contains it.
  await page.locator('.van-popup').getByText(label, { exact: true }).click()
}

describe('home road', () => {
  it('logs in, shows the notice once and the day’s figures, then follows the store and the range', async () => {
    const { page } = road
    await loginThroughPage(road, 'admin')
    await expect.poll(() => topRoute(page)).toBe('pages/index/main')

    // the first notice pops up, the bell carries its dot
    const dialog = page.locator('.notice-dialog')
    await expect.poll(() => dialog.locator('.van-dialog__header').innerText()).toBe('元旦营业安排')
    await expect.poll(() => home(page).locator('[data-action="messages"] .van-badge--dot').count()).toBe(1)
    await dialog.getByText('我知道了').click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    for (const choice of ['store', 'range']) {
      const box = await home(page).locator(`[data-choice="${choice}"]`).boundingBox()
      // Both choices must be at least 44 px high to be tapped with a finger; the second argument
      // names the choice that fails.
      expect(box!.height, choice).toBeGreaterThanOrEqual(44)
    }

    const today = dateOf(Date.now())
    // Seven days of 86,400,000 ms back: on 15 March the range begins on 8 March.
    const weekAgo = dateOf(Date.now() - 7 * 86_400_000)
    const amount = home(page).locator('.takings-amount')
    // The expected amount is fetched once, before the polling starts; only the page is read again
    // until it agrees. The empty store list matches the page before a store is chosen.
    await expect.poll(() => amount.innerText()).toBe(await takingsOf(page, [], today, today))
    // Takes texts such as "比昨日：-3.25% ▼"; the sign and the arrow may be missing, the two decimals
    // may not.
    await expect.poll(() => home(page).locator('.takings-rate').innerText()).toMatch(/^比昨日：-?\d+\.\d\d%\s*[▲▼]?$/)
    await expect.poll(() => home(page).locator('.rank-row').count()).toBe(2)
    await expect.poll(() => home(page).locator('.tile .van-badge').first().innerText()).toBe(await pendingOf(page))
    await expect.poll(() => home(page).locator('.pie-chart canvas').count()).toBe(1)

    await choose(page, 'store', '淮海路店')
    await expect.poll(() => home(page).locator('[data-choice="store"]').innerText()).toBe('淮海路店')
    // MD02 is the code under which the service knows the store just chosen by name.
    await expect.poll(() => amount.innerText()).toBe(await takingsOf(page, ['MD02'], today, today))

    await choose(page, 'range', '近一周')
    await expect.poll(() => home(page).locator('[data-choice="range"]').innerText()).toBe('近一周')
    await expect.poll(() => amount.innerText()).toBe(await takingsOf(page, ['MD02'], weekAgo, today))
    // The rate compares with yesterday, so it must disappear once the range is a week.
    expect(await home(page).locator('.takings-rate').count()).toBe(0)
    expect(await home(page).innerText()).not.toMatch(/undefined|NaN|null/)
    expect(road.errors).toEqual([])
  })

  it('notice markup runs nothing in the browser: no script, no handler', async () => {
    const { page } = road
    await road.standin.app.request('/__test/script', {
      method: 'POST',
      body: JSON.stringify({
        path: '/msgNotice/getAvailableNotice.do',
        reply: {
          kind: 'json',
          body: {
            status: 100,
            data: [
              {
                id: 'EVIL',
                type: 2,
                title: '测试公告',
                content:
                  '<p>正文<b>加粗</b></p><script>window.__hacked = 1</script><img src="x.png" onerror="window.__hacked = 2"><a href="javascript:window.__hacked=3">链接</a>',
              },
            ],
          },
        },
      }),
    })
    // The first test closed a notice; without this entry the page treats the notice as not yet
    // shown. The login is kept, as only this key is removed.
    await page.evaluate(() => localStorage.removeItem('msgNotice'))
    await page.reload()
    const dialog = page.locator('.notice-dialog')
    await expect.poll(() => dialog.locator('.van-dialog__header').innerText()).toBe('测试公告')
    const body = dialog.locator('.rich-text')
    expect(await body.locator('b').innerText()).toBe('加粗')
    await body.locator('a').click()
    // That nothing happens cannot be polled for, so a late handler gets a fixed time to act.
    await page.waitForTimeout(200)
    // The script, the image and the link would each set a different number, so a failure tells
    // which one ran.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    expect(await body.innerHTML()).not.toMatch(/script|onerror|javascript:/)

    // the call for opinions opens the feedback form
    await dialog.getByText('我要提意见').click()
    const form = page.locator('.notice-feedback')
    await expect.poll(() => form.isVisible()).toBe(true)
    await form.getByPlaceholder('我的建议').fill('希望支持批量打印')
    await form.getByText('提交').click()
    // the stand-in knows no such notice: its refusal shows
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('公告不存在')
    expect(road.errors).toEqual([])
  })
})
