// Stock reports: the statistics of one store under "大类品名" drill into stock details that add up
// to the figure tapped; a code read by the camera finds its stock line, which opens its detail.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginThroughPage, openRoad, topRoute, type Road } from './harness'
import { barcodeVideo, fakeCameraArgs } from './fakeCamera'

const STATISTICS = 'pages/report/kctj'
const DETAILS = 'pages/report/kcmx'

let road: Road
beforeAll(async () => {
  // The video is made before the browser opens, because its result goes into the launch arguments.
  // The code drawn in it, KV60003, is the one the second test expects in the search field and on
  // the product card, so the three change together.
  road = await openRoad({ launchArgs: fakeCameraArgs(await barcodeVideo('KV60003', 'Code128')), permissions: ['camera'] })
})
afterAll(async () => road?.close())

/**
 * Covered pages can stay in the DOM, so the last visible one is taken as the page in front. A
 * locator is resolved again at each use, so a stored one follows the page as it redraws.
 */
const visible = () => road.page.locator('.page:visible').last()

/**
 * Waits for the route only. The data of the page may still be loading when this returns, which is
 * why the callers poll for their first rows or texts.
 */
async function onTop(route: string, timeout = 10_000) {
  await expect.poll(() => topRoute(road.page), { timeout }).toBe(route)
}

async function toWorkbench() {
  await road.page.locator('.van-tabbar-item', { hasText: '工作台' }).click()
  await onTop('pages/report/index')
}

describe('stock reports in Chromium', () => {
  // The next test carries on from the login and the page stack this one leaves: details over
  // statistics over the workbench.
  it('drills from the statistics of one store into stock details that add up to the figure tapped', async () => {
    const { page } = road
    await loginThroughPage(road)
    await onTop('pages/index/main')
    await page.locator('.notice-dialog').getByText('我知道了').click()
    await toWorkbench()
    await visible().getByText('库存统计', { exact: true }).click()
    await onTop(STATISTICS)
    await expect.poll(() => visible().locator('.group-card').count()).toBeGreaterThan(0)

    await visible().locator('[data-field="area"]').click()
    await page.locator('.van-popup:visible .van-cell', { hasText: '门店：淮海路店' }).click()
    await visible().getByText('大类品名', { exact: true }).click()
    const gold = visible().locator('.group-card', { hasText: '黄金类' })
    await expect.poll(() => gold.count()).toBe(1)
    // the item's figures stand right after its name: pieces, then gold weight
    const rings = gold.getByRole('link', { name: '戒指', exact: true })
    // Both figures are read in one call inside the page, so they come from the same drawing. A
    // missing neighbour gives NaN, which fails the check on the pieces below.
    const [pieces, weight] = await rings.evaluate((name) => {
      const count = name.nextElementSibling
      return [Number(count?.textContent), Number(count?.nextElementSibling?.textContent)]
    })
    expect(pieces).toBeGreaterThan(0)

    await rings.click()
    await onTop(DETAILS)
    const lines = visible().locator('.stock-line')
    await expect.poll(() => lines.count()).toBeGreaterThan(0)
    // every page of the search, scrolled to its end
    for (let i = 0; i < 10 && (await lines.count()) < pieces; i++) {
      // Bringing the last line into view makes the list fetch its next page, and the pause gives
      // the reply time to arrive. Ten rounds at most, so a list that stops growing ends in the
      // failed count below instead of a hang.
      await lines.last().scrollIntoViewIfNeeded()
      await page.waitForTimeout(400)
    }
    expect(await lines.count()).toBe(pieces)
    const texts = await lines.allInnerTexts()
    expect(texts.every((t) => t.includes('淮海路店'))).toBe(true)
    const goldWeights = await lines.evaluateAll((rows) => rows.map((r) => Number(r.querySelectorAll('.stock-first span')[2]?.textContent)))
    // Sums of decimals drift in floating point, and toBe compares exactly. Rounding to three
    // places removes the drift: 0.1 + 0.2 gives 0.30000000000000004, which becomes 300 and then
    // 0.3.
    expect(Math.round(goldWeights.reduce((s, w) => s + w, 0) * 1000) / 1000).toBe(weight)
    await expect.poll(() => visible().innerText()).not.toMatch(/undefined|NaN|\bnull\b/)
    expect(road.errors).toEqual([])
  })

  it('a code read by the camera becomes the search, and its line opens the item with its history', async () => {
    const { page } = road
    // Each step back is confirmed by its route before the next, so the second one acts on a
    // settled stack.
    await page.goBack()
    await onTop(STATISTICS)
    await page.goBack()
    await onTop('pages/report/index')
    await visible().getByText('库存明细', { exact: true }).click()
    await onTop(DETAILS)
    // Opened from the workbench, the page lists nothing until there is a search, so the single
    // line found later comes from the scanned code.
    expect(await visible().locator('.stock-line').count()).toBe(0)

    await visible().locator('[data-action="scan"]').click()
    // The longer limit leaves room for the camera to start and the code to be decoded.
    await onTop(DETAILS, 20_000)
    await expect.poll(() => visible().locator('.van-search input').inputValue()).toBe('KV60003')
    const line = visible().locator('.stock-line')
    await expect.poll(() => line.count()).toBe(1)

    await line.locator('.stock-middle').click()
    await onTop('pages/report/spxq')
    const card = visible().locator('.product-card[data-panel="product"]')
    await expect.poll(() => card.innerText()).toContain('商品条码：KV60003')
    // The label and its value may be parted by a line break or by nothing, hence the loose blank
    // in the pattern.
    expect(await card.innerText()).toMatch(/单位\s*南京路店/)
    await visible().getByText('成本信息').click()
    await expect.poll(() => visible().locator('[data-panel="cost"]').innerText()).toContain('总成本')
    await visible().getByText('流转记录').click()
    await expect.poll(() => page.locator('.trace-sheet .trace-entry').count()).toBe(1)
    expect(road.errors).toEqual([])
  })
})
