// A transfer between two stores in Chromium: the bill made for both counters, a piece scanned onto
// it, submitted, approved in the to-do hub, received whole on the other side, and finished.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginThroughPage, openRoad, topRoute, type Road } from './harness'

const BILL = 'pages/transfer/viewTransfer'
const HUB = 'pages/audit/auditList'

let road: Road
beforeAll(async () => {
  road = await openRoad()
})
afterAll(async () => road?.close())

const top = () => road.page.locator('.page:visible').last()
const sheet = () => road.page.locator('.van-popup--bottom:visible')
/**
 * This also matches a dialog that is in the DOM but not shown, so visibility has to be checked
 * separately, as confirmIn does.
 */
const dialog = (text: string) => road.page.locator('.van-dialog', { hasText: text })
const back = () => top().locator('.van-nav-bar__left').click()

/**
 * Opens the sheet of one row and picks from it. The option is a substring and may fit several
 * cells, in which case the first one is taken.
 */
async function choosePlace(row: string, option: string) {
  await top().locator(`[data-row="${row}"]`).click()
  await sheet().locator('.van-cell', { hasText: option }).first().click()
}

/**
 * Waits for the dialog with this very question before confirming, so a wrong or late dialog fails
 * here instead of being accepted unseen.
 */
async function confirmIn(text: string) {
  await expect.poll(() => dialog(text).isVisible()).toBe(true)
  await dialog(text).getByRole('button', { name: '确认' }).click()
}

describe('a transfer between stores in Chromium', () => {
  it('is made, scanned, submitted, approved in the hub, received on the other side and finished', async () => {
    const { page } = road
    await loginThroughPage(road)
    await expect.poll(() => topRoute(page)).toBe('pages/index/main')
    await page.locator('.notice-dialog').getByText('我知道了').click()

    // the bill: from the first store's gold counter to the second's
    await page.locator('.van-tabbar-item', { hasText: '工作台' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/report/index')
    // Exact matters here: the workbench also has an entry 调拨单据, which contains this text and leads
    // to the list of bills instead of a new one.
    await top().getByText('调拨单', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/transfer/editTransfer')
    await choosePlace('areaCode', '南京路店')
    // Each store is chosen before its counter. Both sides use a counter of the same name, so only
    // the row key tells the giving side from the receiving one.
    await choosePlace('counterAreaCode', '黄金柜')
    await choosePlace('areaCodeIn', '淮海路店')
    await choosePlace('counterAreaCodeIn', '黄金柜')
    await top().getByRole('button', { name: '保存单据' }).click()
    await expect.poll(() => topRoute(page)).toBe(BILL)

    // one lot scanned onto it by its typed code, then submitted
    await top().getByRole('button', { name: '录入商品' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/transfer/scanProduct')
    await top().getByText('输入条码').click()
    await page.getByPlaceholder('请输入条码/原条码查询').fill('KV30001')
    await dialog('商品查询').getByRole('button', { name: '确认' }).click()
    // Confirming the code closes the scanning page by itself, and the bill below comes back to the
    // front with the new line.
    await expect.poll(() => topRoute(page)).toBe(BILL)
    await expect.poll(() => top().locator('.bill-lines').innerText()).toContain('足金转运珠')
    // The number is the thread through the rest of the test: it finds the bill in the approval
    // list, proves that the right delivery was opened, and picks the card in the final list.
    const billNo = (await top().locator('.transfer-head-no').innerText()).trim()
    expect(billNo).toMatch(/^DB\d+/)
    // Saving the bill is also what submits it: after the confirmation its head shows that it
    // awaits approval.
    await top().getByRole('button', { name: '保存本单' }).click()
    await confirmIn('确定要保存吗？')
    await expect.poll(() => top().locator('.transfer-head').innerText()).toContain('待审核')

    // approved from the hub
    await back()
    // The list lies under the bill although the test never opened it: the way here led from the
    // workbench through the edit page. Two steps back are therefore needed to reach the workbench.
    await expect.poll(() => topRoute(page)).toBe('pages/transfer/viewTransferList')
    await back()
    await expect.poll(() => topRoute(page)).toBe('pages/report/index')
    await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await top().locator('.tile', { hasText: '待办事项' }).click()
    await expect.poll(() => topRoute(page)).toBe(HUB)
    await top().locator('.van-cell', { hasText: '单据审批' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/audit/billAudit')
    // Tied to the bill number, so approving cannot touch another waiting bill. After the approval
    // the same locator finds nothing, which shows that the bill has left the list.
    const waiting = top().locator('.audit-block', { hasText: billNo })
    await expect.poll(() => waiting.innerText()).toContain('淮海路店')
    await waiting.getByRole('button', { name: '通过' }).click()
    // This question ends in a half-width question mark, unlike the one asked on saving, and the
    // text has to match it character for character.
    await confirmIn('确定审核通过吗?')
    await expect.poll(() => waiting.count()).toBe(0)

    // received on the other side: every line at once, then the bill accepted
    await back()
    await expect.poll(() => topRoute(page)).toBe(HUB)
    await top().locator('.van-cell', { hasText: '在途单' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/onway/viewOnwayList')
    // the newest in-transit bill comes first: the one the approval made
    const card = top().locator('.onway-card').first()
    await expect.poll(() => card.innerText()).toContain('淮海路店')
    await card.click()
    await expect.poll(() => topRoute(page)).toBe('pages/onway/viewOnway')
    await expect.poll(() => top().innerText()).toContain(billNo)
    // The inspection of all lines comes before the acceptance, and each of the two asks for its
    // own confirmation.
    await top().getByRole('button', { name: '一键质检' }).click()
    await road.page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => top().locator('.bill-lines').innerText()).toContain('足金转运珠')
    await top().getByRole('button', { name: '接收通过' }).click()
    // Waits until exactly one dialog is visible, because the click below fails if an earlier
    // dialog is still closing beside the new one.
    await expect.poll(() => road.page.locator('.van-dialog:visible').count()).toBe(1)
    await road.page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
    // The button stays on the page after the acceptance but is disabled. Polling for that first
    // means the head can then be read once, without waiting.
    await expect.poll(() => top().getByRole('button', { name: '接收通过' }).isDisabled()).toBe(true)
    expect(await top().locator('.onway-head').innerText()).toContain('完成')

    // the transfer bill itself is finished
    await back()
    await expect.poll(() => topRoute(page)).toBe('pages/onway/viewOnwayList')
    await back()
    await expect.poll(() => topRoute(page)).toBe('pages/report/index')
    await top().getByText('调拨单据', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/transfer/viewTransferList')
    // Nothing was done on the transfer bill itself since its approval; receiving the delivery on
    // the other side is what completed it.
    await expect.poll(() => top().locator('.transfer-card', { hasText: billNo }).innerText()).toContain('已完成')
    await expect.poll(() => top().innerText()).not.toMatch(/undefined|NaN|\bnull\b/)
    expect(road.errors).toEqual([])
  })
})
