// Stocktaking: a stocktake is created for a unit and a counter, a single piece is counted through
// the camera and a lot of many pieces through the count dialog; the bill is finished and its result read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginThroughPage, openRoad, topRoute, type Road } from './harness'
import { barcodeVideo, fakeCameraArgs } from './fakeCamera'

const LIST = 'pages/stocktake/stocktakeList'
const COUNTING = 'pages/stocktake/takeOperation'

let road: Road
beforeAll(async () => {
  // The camera shows this one code for the whole run. It has to be a single piece and not a lot,
  // since the test relies on its second reading being refused.
  road = await openRoad({ launchArgs: fakeCameraArgs(await barcodeVideo('PD2G00012', 'Code128')), permissions: ['camera'] })
})
afterAll(async () => road?.close())

const visible = () => road.page.locator('.page:visible').last()
/**
 * The text matches as a substring, and a click fails when several cells match, so it must be
 * unique within the open sheet.
 */
const sheetChoice = (text: string) => road.page.locator('.van-popup:visible .van-cell', { hasText: text })
const dialogConfirm = () => road.page.locator('.van-dialog:visible .van-dialog__confirm')

async function onTop(route: string, timeout = 10_000) {
  await expect.poll(() => topRoute(road.page), { timeout }).toBe(route)
}

describe('stocktaking in Chromium', () => {
  it('creates a stocktake, counts a scanned piece and a lot, finishes it and reads the result', async () => {
    const { page } = road
    await loginThroughPage(road)
    await onTop('pages/index/main')
    await page.locator('.notice-dialog').getByText('我知道了').click()
    await page.locator('.van-tabbar-item', { hasText: '工作台' }).click()
    await onTop('pages/report/index')
    await visible().getByText('库存盘点', { exact: true }).click()
    await onTop(LIST)

    await visible().getByRole('button', { name: '创建单据' }).click()
    await onTop('pages/stocktake/createStocktake')
    await visible().locator('.van-field', { hasText: '盘点单位' }).click()
    await sheetChoice('淮海路店').click()
    await visible().locator('.van-field', { hasText: '盘点柜台' }).click()
    // The counter sheet needs its OK button after the choice, while for the unit one tap on the
    // option is enough.
    await sheetChoice('黄金柜').click()
    await page.locator('.van-popup:visible .sheet-ok').click()
    // The remark is how the test finds its own bill among the others in the list, so it must be
    // unlike any remark already there.
    await visible().locator('.van-field', { hasText: '备注' }).locator('input').fill('浏览器盘点')
    await visible().getByRole('button', { name: '保存' }).click()
    await onTop(LIST)

    // Used again after the counting page is closed: the locator then looks the card up afresh,
    // with its new state and buttons.
    const card = visible().locator('.bill-header', { hasText: '浏览器盘点' })
    await expect.poll(() => card.innerText()).toContain('淮海路店>黄金柜')
    await card.getByRole('button', { name: '开始盘点' }).click()
    await onTop(COUNTING)

    // the camera holds one piece in view: it counts once, and the repeats are refused
    await visible().getByRole('button', { name: '开始扫描' }).click()
    const rows = visible().locator('.row-card')
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBe(1)
    expect(await rows.first().innerText()).toContain('PD2G00012')
    // The refusal shows that the code was read again after the first count, so the single row
    // above is not merely the result of a single reading.
    await expect.poll(() => page.locator('.van-toast').innerText(), { timeout: 10_000 }).toContain('该商品为一码一货，请勿重复盘点')
    // Scanning stops before the typed entry, so that no further readings of the piece mix with it.
    await visible().getByRole('button', { name: '暂停扫描' }).click()

    // The code is typed with blanks around it, and the lot must be found all the same.
    await visible().locator('.code-field input').fill(' PDL0201 ')
    // Without exact, the name would also match any longer button text that contains it.
    await visible().getByRole('button', { name: '确定', exact: true }).click()
    const dialog = page.locator('.take-dialog')
    await expect.poll(() => dialog.innerText()).toContain('一码多货')
    await dialog.locator('input').first().fill('3')
    // The weight follows from the pieces entered: 3 × 0.3456 = 1.0368.
    await expect.poll(() => dialog.locator('input').nth(1).inputValue()).toBe('1.0368')
    await dialog.getByRole('button', { name: '确认盘点' }).click()
    await expect.poll(() => rows.count()).toBe(2)
    // The latest count stands on top, so the first row is now the lot and no longer the scanned
    // piece. Line breaks are folded into single blanks to compare the text as one line.
    expect((await rows.first().innerText()).replace(/\s+/g, ' ')).toContain('已盘：3件 金重：1.0368g')
    // Pieces are 1 + 3 = 4, and the weight 3.007 + 1.0368 = 4.0438 shows as 4.04. The money is
    // 937.5 + 3 × 58.8 = 1113.9 and shows as 1113: the fraction is dropped, not rounded.
    const totals = await visible().locator('.totals').innerText()
    // the piece of 3.007 g at 937.5 yuan and three beads at 0.3456 g and 58.8 yuan
    expect(totals).toBe('合计：4(件) 4.04(克) 0(ct) 1113(元)')

    await page.goBack()
    await onTop(LIST)
    await card.getByRole('button', { name: '结束盘点' }).click()
    await expect.poll(() => page.locator('.van-dialog:visible').innerText()).toContain('您确定盘点工作已经全部完成吗？')
    await dialogConfirm().click()
    await expect.poll(() => card.innerText()).toContain('已结束')
    // Read once without polling, because the card has already shown its finished state. A finished
    // bill can no longer be opened for counting.
    expect(await card.getByRole('button', { name: '开始盘点' }).count()).toBe(0)

    await card.getByRole('button', { name: '盘点结果' }).click()
    await onTop('pages/stocktake/viewStocktakeResult')
    await expect.poll(() => visible().locator('.users').innerText()).toContain('王店长')
    // The 2 stands for the counted lines, one piece and one lot, and not for the four pieces in
    // the totals.
    const tabs = (await visible().locator('.tabs').innerText()).replace(/\s+/g, ' ')
    expect(tabs).toContain('已 盘 2')
    await expect.poll(() => visible().innerText()).not.toMatch(/undefined|NaN|\bnull\b/)
    expect(road.errors).toEqual([])
  })
})
