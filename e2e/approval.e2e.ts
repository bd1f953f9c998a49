// Approvals in Chromium: a sale price below the limit saved on a retail bill, approved in the
// to-do hub's price approval, and shown approved on the bill taken up again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginThroughPage, openRoad, topRoute, type Road } from './harness'

const BILL = 'pages/retailSale/editRetail'
const HUB = 'pages/audit/auditList'

let road: Road
beforeAll(async () => {
  road = await openRoad()
})
// If openRoad throws, road is still undefined here, and the optional call keeps the teardown from
// adding a second error.
afterAll(async () => road?.close())

/**
 * These are functions because road is set only in beforeAll, and because a visible page or popup
 * has to be looked up again after each step.
 */
const top = () => road.page.locator('.page:visible').last()
const sheet = () => road.page.locator('.van-popup--bottom:visible')
const dialog = () => road.page.locator('.van-dialog:visible')

/**
 * Waits for the route, so that the caller's next top() does not pick the page being left.
 */
async function toWorkbench() {
  await road.page.locator('.van-tabbar-item', { hasText: '工作台' }).click()
  await expect.poll(() => topRoute(road.page)).toBe('pages/report/index')
}

describe('price approval in Chromium', () => {
  it('a price below the limit, approved in the hub, shows "已通过" on its bill', async () => {
    const { page } = road
    await loginThroughPage(road)
    await expect.poll(() => topRoute(page)).toBe('pages/index/main')
    await page.locator('.notice-dialog').getByText('我知道了').click()

    // the sale: one piece at 8.5 折, which the store manager must approve
    await toWorkbench()
    await top().getByText('销售开单', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(BILL)
    await top().locator('.van-cell', { hasText: '销售门店' }).click()
    // hasText matches part of a text and a click refuses several matches, hence first().
    await sheet().locator('.van-cell', { hasText: '南京路店' }).first().click()
    await top()
      .locator('.retail-section', { has: page.locator('.retail-section-title', { hasText: '销售' }) })
      .first()
      .getByRole('button', { name: '+ 添加' })
      .click()
    await top().getByRole('button', { name: '手动输入条码' }).click()
    await page.getByPlaceholder('请输入原条码查询').fill('KV20001')
    await page.getByRole('button', { name: '确认' }).click()
    // top() may be used for the bill's rows only once the bill is the top route again.
    await expect.poll(() => topRoute(page)).toBe(BILL)
    await top().locator('.bill-row', { hasText: '18K金钻石戒指' }).getByRole('button', { name: '改价' }).click()
    const agio = top().locator('.van-field', { hasText: '折扣：' }).locator('input')
    // 8.5 折 is 85 percent, so the 7310 expected further down corresponds to a price of 8600 (8600
    // × 0.85).
    await agio.fill('8.5')
    // fill leaves the focus in the field; the blur ends the edit before the bill is saved.
    await agio.blur()
    await top().getByRole('button', { name: '保存' }).click()
    await expect.poll(() => dialog().innerText()).toContain('需【店长】级管理员审批')
    await dialog().getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topRoute(page)).toBe(BILL)
    await expect.poll(() => top().locator('.bill-row', { hasText: '18K金钻石戒指' }).innerText()).toContain('待审批')
    await top().getByRole('button', { name: '挂单' }).click()
    // The emptied bill is the sign that parking it has finished; leaving earlier could cut the
    // step short.
    await expect.poll(() => top().locator('.bill-row').count()).toBe(0)

    // leaving the bill, then the hub from the home tile: the line waits in "价格授权"
    await top().locator('.van-nav-bar__left').click()
    // Chosen by its text and not through dialog(), so that another dialog still on the page cannot
    // be taken for this one.
    const leave = page.locator('.van-dialog', { hasText: '确定要退出吗？' })
    await expect.poll(() => leave.isVisible()).toBe(true)
    await leave.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/report/index')
    await road.page.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/main')
    await top().locator('.tile', { hasText: '待办事项' }).click()
    await expect.poll(() => topRoute(page)).toBe(HUB)
    const prices = top().locator('.van-cell', { hasText: '价格授权' })
    // The 3 is this line and two that were already waiting, which is why two blocks must be left
    // after the approval.
    await expect.poll(() => prices.innerText()).toContain('3')
    await prices.click()
    await expect.poll(() => topRoute(page)).toBe('pages/audit/priceAudit')
    // Piece and store together pick out the block. The locator is evaluated on each use, so once
    // the line is approved it matches nothing and its count falls to 0.
    const block = top().locator('.audit-block', { hasText: '18K金钻石戒指' }).filter({ hasText: '南京路店' })
    await expect.poll(() => block.innerText()).toContain('实收：7310')
    await block.getByRole('button', { name: '通过' }).click()
    await expect.poll(() => dialog().innerText()).toContain('确定审核通过吗?')
    // Approving asks for no remark. count() does not wait, but the dialog's text has been seen
    // just before, so the dialog is already drawn.
    expect(await dialog().locator('input').count()).toBe(0)
    await dialog().getByRole('button', { name: '确认' }).click()
    await expect.poll(() => block.count()).toBe(0)
    expect(await top().locator('.audit-block').count()).toBe(2)

    // the bill taken up again shows the decision
    await top().locator('.van-nav-bar__left').click()
    // Each step back waits for its route; a second tap sent too early would land on the page that
    // is still on top.
    await expect.poll(() => topRoute(page)).toBe(HUB)
    await top().locator('.van-nav-bar__left').click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/main')
    await toWorkbench()
    await top().getByText('销售开单', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(BILL)
    await top().getByText('调单').click()
    await expect.poll(() => topRoute(page)).toBe('pages/retailSale/retailDraftList')
    await top().locator('.draft', { hasText: '南京路店' }).first().getByRole('button', { name: '调取此单' }).click()
    await expect.poll(() => topRoute(page)).toBe(BILL)
    const approved = top().locator('.bill-row', { hasText: '18K金钻石戒指' })
    await expect.poll(() => approved.innerText()).toContain('已通过')
    // Read without polling, since the row has already shown its decision; the approved price must
    // be the one asked for.
    expect(await approved.innerText()).toContain('实销：7310元')
    // The word boundaries let null count only as a word of its own, not as part of a longer one.
    await expect.poll(() => top().innerText()).not.toMatch(/undefined|NaN|\bnull\b/)
    // Checked last, so that it covers the console and page errors of the whole road.
    expect(road.errors).toEqual([])
  })
})
