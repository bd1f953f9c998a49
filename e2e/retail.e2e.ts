// The counter sale's main road: from "销售开单" and a scanned code to a repriced line waiting
// for approval.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginThroughPage, openRoad, topRoute, type Road } from './harness'
import { barcodeVideo, fakeCameraArgs } from './fakeCamera'

const BILL = 'pages/retailSale/editRetail'
const SCAN = 'pages/retailSale/scanProduct'
const EDITOR = 'pages/retailSale/editSaleItem'

/**
 * Pages that were navigated away from can stay in the document, so the last visible `.page` is
 * taken as the one in front. The locator is lazy: it is looked up anew at each use, so it follows
 * the navigation. Dialogs and popups are searched from `road.page` instead, not inside this page.
 */
const top = (road: Road) => road.page.locator('.page:visible').last()

/** Logs in, opens "销售开单" from the workbench and picks the store. */
async function newBillForStore(road: Road) {
  await loginThroughPage(road)
  await expect.poll(() => topRoute(road.page)).toBe('pages/index/main')
  // the day's notice comes first
  await road.page.locator('.notice-dialog').getByText('我知道了').click()
  await road.page.locator('.van-tabbar-item', { hasText: '工作台' }).click()
  await expect.poll(() => topRoute(road.page)).toBe('pages/report/index')
  await top(road).getByText('销售开单', { exact: true }).click()
  await expect.poll(() => topRoute(road.page)).toBe(BILL)
  await top(road).locator('.van-cell', { hasText: '销售门店' }).click()
  // The store list is looked up from the whole page as a bottom popup. `first()` is needed because
  // a click on a locator with several matches fails in Playwright.
  await road.page.locator('.van-popup--bottom .van-cell', { hasText: '南京路店' }).first().click()
  // Returning before the cell shows the store would let the caller go on with a bill that has none
  // yet.
  await expect.poll(() => top(road).locator('.van-cell', { hasText: '销售门店' }).innerText()).toContain('南京路店')
}

/**
 * The section is picked by its title because the button text "+ 添加" alone does not tell sections
 * apart. The helper ends on the scan page, where a code can be typed or read by the camera.
 */
async function addSale(road: Road) {
  await top(road)
    .locator('.retail-section', { has: road.page.locator('.retail-section-title', { hasText: '销售' }) })
    .first()
    .getByRole('button', { name: '+ 添加' })
    .click()
  await expect.poll(() => topRoute(road.page)).toBe(SCAN)
}

describe('a counter sale in Chromium', () => {
  let road: Road
  beforeAll(async () => {
    road = await openRoad()
  })
  // `road` is still undefined if `openRoad` failed; the `?.` keeps the teardown from adding a
  // second error to the first.
  afterAll(async () => road?.close())

  it('a typed code becomes a priced line; a discount below the limit goes to approval and the line shows "待审批"', async () => {
    await newBillForStore(road)
    await addSale(road)
    await top(road).getByRole('button', { name: '手动输入条码' }).click()
    await road.page.getByPlaceholder('请输入原条码查询').fill('KV20001')
    await road.page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topRoute(road.page)).toBe(BILL)
    await expect.poll(() => top(road).innerText()).toContain('18K金钻石戒指')
    const row = top(road).locator('.bill-row', { hasText: '18K金钻石戒指' })
    expect(await row.innerText()).toContain('实销：8600元')
    // `toBe` compares the whole text: with a single line of 8600 the total must be exactly that,
    // with no decimals.
    expect(await top(road).locator('.retail-total').innerText()).toBe('￥8600')

    await row.getByRole('button', { name: '改价' }).click()
    await expect.poll(() => topRoute(road.page)).toBe(EDITOR)
    // The discount is in tenths of the price: 8.5 stands for 85%, so 8600 × 0.85 = 7310 is
    // expected in the amount field once the input has lost focus.
    const agio = top(road).locator('.van-field', { hasText: '折扣：' }).locator('input')
    await agio.fill('8.5')
    await agio.blur()
    await expect.poll(() => top(road).locator('.van-field', { hasText: '实销金额：' }).locator('input').inputValue()).toBe('7310')
    await top(road).getByRole('button', { name: '保存' }).click()
    const dialog = road.page.locator('.van-dialog')
    await expect.poll(() => dialog.innerText()).toContain('售价低于标准售价，需【店长】级管理员审批，是否提交审批?')
    await dialog.getByRole('button', { name: '确认' }).click()

    await expect.poll(() => topRoute(road.page)).toBe(BILL)
    const repriced = top(road).locator('.bill-row', { hasText: '18K金钻石戒指' })
    await expect.poll(() => repriced.innerText()).toContain('待审批')
    expect(await repriced.innerText()).toContain('实销：7310元')
    expect(await top(road).locator('.retail-total').innerText()).toBe('￥7310')
    // `undefined` and `NaN` are caught anywhere in the text, `null` as a whole word. Polling gives
    // a value that is still loading time to arrive.
    await expect.poll(() => top(road).innerText()).not.toMatch(/undefined|NaN|\bnull\b/)
    expect(road.errors).toEqual([])
  })
})

describe('a counter sale with the camera', () => {
  let road: Road
  beforeAll(async () => {
    // The video has to exist before the browser starts, since it is handed over as a launch
    // argument. That is why this sale has a browser of its own, with the camera permission granted
    // up front.
    road = await openRoad({ launchArgs: fakeCameraArgs(await barcodeVideo('KV10001', 'Code128')), permissions: ['camera'] })
  })
  afterAll(async () => road?.close())

  it('the code the camera reads is priced onto the bill', async () => {
    await newBillForStore(road)
    await addSale(road)
    // Nothing is tapped here: reading the code has to bring the bill back by itself. Starting the
    // camera and decoding take longer than a normal page change, hence the 20 seconds.
    await expect.poll(() => topRoute(road.page), { timeout: 20_000 }).toBe(BILL)
    await expect.poll(() => top(road).innerText()).toContain('足金福字吊坠')
    expect(await top(road).locator('.bill-row', { hasText: '足金福字吊坠' }).innerText()).toContain('单价：598元/克')
    expect(road.errors).toEqual([])
  })
})
