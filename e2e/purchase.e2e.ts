import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { loginThroughPage, openRoad, topRoute, type Road } from './harness'
import { purchaseOf } from '../standin/purchase'

let road: Road
beforeAll(async () => {
  road = await openRoad()
})
afterAll(async () => road?.close())

/**
 * Copies a picture into a new temporary directory as ring.png. The source path is relative, so the
 * working directory must be the project root.
 */
function pictureFile(): string {
  const target = join(mkdtempSync(join(tmpdir(), 'purchase-pictures-')), 'ring.png')
  writeFileSync(target, readFileSync('public/static/nopic.png'))
  return target
}

const visible = () => road.page.locator('.page:visible').last()
/**
 * Matches by contained text, so a label must be distinctive enough to hit a single field; a click
 * on several matches would be refused.
 */
const field = (label: string) => visible().locator('.van-field', { hasText: label })
/**
 * The key is the row's data-row attribute, such as goldWeight, and does not depend on the printed
 * label.
 */
const row = (key: string) => visible().locator(`[data-row="${key}"] input`)
const sheetChoice = (text: string) => road.page.locator('.van-popup:visible .van-cell', { hasText: text })
const confirmDialog = () => road.page.locator('.van-dialog:visible .van-dialog__confirm').click()

async function onTop(route: string) {
  await expect.poll(() => topRoute(road.page), { timeout: 10_000 }).toBe(route)
}

/** Types into a number row and leaves it, as the user does. */
async function typeAndLeave(key: string, value: string) {
  // Filling alone leaves the focus in the input; the blur after it ends the entry, and the sums
  // are read only after that.
  await row(key).fill(value)
  await row(key).blur()
}

/** Confirms the label template picker with its first templates. */
async function confirmLabelPicker() {
  const picker = road.page.locator('.van-popup:visible .van-picker')
  // The title is awaited first, so that the confirm goes to the template picker and not to another
  // popup still closing.
  await expect.poll(() => picker.locator('.van-picker__title').innerText()).toBe('请选择打印模版')
  await picker.locator('.van-picker__confirm').click()
}

describe('a purchase bill in Chromium', () => {
  it('is created, filled with two items and a picture, labelled, printed and submitted; a return opens read-only', async () => {
    const { page } = road
    await loginThroughPage(road)
    await onTop('pages/index/main')
    await page.locator('.notice-dialog').getByText('我知道了').click()
    await page.locator('.van-tabbar-item', { hasText: '工作台' }).click()
    await visible().getByText('进货开单').click()
    await onTop('pages/purchase/editPurchase')

    // Each pair is a field and the entry to pick from the sheet it opens. Three of the choices are
    // checked in the saved bill below.
    for (const [label, choice] of [
      ['管理方式', '黄金按克'],
      ['进货单位', '南京路店'],
      ['进货柜台', '黄金柜'],
      ['品牌名称', 'Kelvaro'],
      ['进货类型', '采购'],
      ['供应商', '金源珠宝'],
    ]) {
      await field(label).click()
      await sheetChoice(choice).click()
    }
    await visible().getByRole('button', { name: '保存单据', exact: true }).click()
    await onTop('pages/purchase/viewPurchase')
    // The new bill is expected at the head of the store's list.
    const bill = purchaseOf(road.standin.store).bills[0]
    expect([bill.sechemName, bill.counterAreaName, bill.supplier]).toEqual(['黄金按克', '黄金柜', '金源珠宝'])

    // the first item: priced by a work fee per piece, with a picture
    await visible().getByRole('button', { name: '录入商品', exact: true }).click()
    await onTop('pages/purchase/editPurchaseItem')
    await row('productName').fill('足金戒指')
    await typeAndLeave('goldWeight', '3.5')
    await typeAndLeave('goldPrice', '480')
    await typeAndLeave('workFeeJian', '50')
    // 3.5 g at 480 is 1680, and the work fee of 50 for the piece makes 1730.
    expect(await row('costPriceSum').inputValue()).toBe('1730')
    const chooser = page.waitForEvent('filechooser')
    await visible().locator('.van-uploader__upload').click()
    await sheetChoice('从相册选择').click()
    await (await chooser).setFiles([pictureFile()])
    // The item is saved only after the cover over the picture has gone.
    await expect.poll(() => visible().locator('.picture-strip-cover').count()).toBe(0)
    await visible().getByRole('button', { name: '仅保存', exact: true }).click()
    // After saving, the form is emptied for the next item. Waiting for the weight sum to fall to 0
    // keeps the second item's entries from being wiped by that reset.
    await expect.poll(() => row('goldWeightSum').inputValue()).toBe('0')

    // the second item: two pieces priced by a work fee per gram, its label printed on saving
    await row('productName').fill('足金项链')
    await typeAndLeave('num', '2')
    await typeAndLeave('goldWeight', '5')
    await typeAndLeave('goldPrice', '480')
    await typeAndLeave('workFeeKe', '12')
    expect([await row('goldWeightSum').inputValue(), await row('costPrice').inputValue()]).toEqual(['10', '252'])
    await visible().getByRole('button', { name: '保存并打签', exact: true }).click()
    await confirmLabelPicker()
    await expect.poll(() => purchaseOf(road.standin.store).labelJobs.length).toBe(1)

    const [ring, chain] = purchaseOf(road.standin.store).bills[0].items
    expect([ring.productName, ring.costPriceSum, String(ring.img).split(',').length]).toEqual(['足金戒指', 1730, 1])
    // Two pieces of 5 g weigh 10 g, and 10 g at a work fee of 12 make 120. The count is the typed
    // text '2', while the sums are numbers. No picture was chosen for this item, yet it must carry
    // the ring's.
    expect([chain.productName, chain.num, chain.goldWeightSum, chain.workFeeSum, chain.img]).toEqual(['足金项链', '2', 10, 120, ring.img])
    // A label for one item has printType 1 and names the item; the labels of the whole bill,
    // printed below, have printType 2.
    expect(purchaseOf(road.standin.store).labelJobs[0]).toMatchObject({ productId: chain.id, printType: 1, billType: 1 })

    // back on the bill: both lines, the labels of the whole bill, then submitted
    await visible().locator('.van-nav-bar__left').click()
    await onTop('pages/purchase/viewPurchase')
    await expect.poll(() => visible().locator('.bill-lines tbody tr').count()).toBe(2)
    await visible().getByText('打印标签').click()
    await confirmLabelPicker()
    // The earlier job is still in the list, so the last entry is polled until it is the one for
    // the whole bill.
    await expect.poll(() => purchaseOf(road.standin.store).labelJobs.at(-1)?.printType).toBe(2)
    await visible().getByRole('button', { name: '保存本单', exact: true }).click()
    await confirmDialog()
    await expect.poll(() => visible().locator('.bill-status-tag').innerText()).toBe('待审核')
    // Once submitted, the bill takes no more items.
    expect(await visible().getByRole('button', { name: '录入商品', exact: true }).isDisabled()).toBe(true)

    // opened from the new-bill form, the bill goes on to the list; a return opens read-only
    await visible().locator('.van-nav-bar__left').click()
    await onTop('pages/purchase/viewPurchaseList')
    await visible().locator('.purchase-card', { hasText: 'JT20261214007' }).click()
    await onTop('pages/purchase/viewPurchaseReturn')
    await expect.poll(() => visible().locator('.bill-lines tbody tr').count()).toBe(1)
    expect(await visible().locator('.bill-lines th').allInnerTexts()).toEqual(['名称/条码', '件数', '金重', '标价'])
    // Read-only is checked in the strictest way: the page has no button element at all.
    expect(await visible().locator('button').count()).toBe(0)
    expect(road.errors).toEqual([])
  })

  it('asks for a name new to the catalogue under a red title; the opener of the name list is a full touch target', async () => {
    const editor = 'pages/purchase/editPurchaseItem?billId=JH000001&areaCode=MD01&sechemeId=SC01&secondType=HJ&sourceType=2'
    // The call is not awaited; the route check after it does the waiting.
    void road.page.evaluate((r) => (window as unknown as { __kelvaroOpen(r: string): Promise<void> }).__kelvaroOpen(r), editor)
    await onTop('pages/purchase/editPurchaseItem')
    const opener = await visible().locator('[data-row="productName"] .item-combo').boundingBox()
    // The smaller side counts, so a wide but flat opener would fail.
    expect(Math.min(opener!.width, opener!.height)).toBeGreaterThanOrEqual(44)

    await row('productName').fill('新款足金')
    await visible().getByRole('button', { name: '仅保存', exact: true }).click()
    const title = road.page.locator('.van-dialog:visible .van-dialog__header')
    await expect.poll(() => title.innerText()).toBe('新增商品名称')
    // The style may be a variable while the computed colour is a resolved value. A probe span
    // coloured with the danger variable is resolved by the same browser, so the two texts can be
    // compared directly, whatever the theme sets. The probe is removed again.
    const [drawn, danger] = await title.locator('span').evaluate((el) => {
      const probe = document.body.appendChild(document.createElement('span'))
      probe.style.color = 'var(--van-danger-color)'
      const colours = [getComputedStyle(el).color, getComputedStyle(probe).color]
      probe.remove()
      return colours
    })
    expect(drawn).toBe(danger)
    expect(road.errors).toEqual([])
  })
})
