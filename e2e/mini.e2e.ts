import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { loginThroughPage, openRoad, topRoute, type Road } from './harness'
import { miniOf } from '../standin/mini'

let road: Road
beforeAll(async () => {
  road = await openRoad()
})
afterAll(async () => road?.close())

const visible = () => road.page.locator('.page:visible').last()
const field = (label: string) => visible().locator('.van-field', { hasText: label })
const sheetChoice = (text: string) => road.page.locator('.van-popup:visible .van-cell', { hasText: text })
const tab = (text: string) => visible().locator('.van-tabbar-item', { hasText: text })
/**
 * Exact, so that a short name such as "保存" does not match a button with a longer label.
 */
const button = (name: string) => visible().getByRole('button', { name, exact: true })

async function onTop(route: string) {
  await expect.poll(() => topRoute(road.page), { timeout: 10_000 }).toBe(route)
}

/** A finger drawn down the screen, as a pull-down is. */
async function pullDown() {
  const touch = await road.context.newCDPSession(road.page)
  const at = (y: number) => [{ x: 195, y }]
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) })
  // Fifteen moves of 20 px take the finger from 150 down to 450. A single jump would not resemble
  // a drag.
  for (let y = 170; y <= 450; y += 20) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await touch.detach()
}

/**
 * Copies an existing picture under a new name into a fresh temporary folder. The source path is
 * relative, so the tests have to run from the project's root.
 */
function pictureFile(): string {
  const target = join(mkdtempSync(join(tmpdir(), 'mini-pictures-')), 'necklace.png')
  writeFileSync(target, readFileSync('public/static/logo.png'))
  return target
}

/** From the sale screen: a product's tile, then one row added in the line editor, then back. */
async function sellOne(category: string, product: string, fill: () => Promise<void>) {
  await visible().locator('.sale-menu-entry', { hasText: category }).click()
  await visible().locator('.sale-tile', { hasText: product }).click()
  await onTop('pages/mini/editBillItem')
  // The rows come after the route has changed; filling earlier would find no inputs.
  await expect.poll(() => visible().locator('.item-row').count()).toBeGreaterThan(0)
  await fill()
  await visible().locator('.item-add').first().click()
  // The dot on the cart shows that the line was taken over; leaving before that could lose it.
  await expect.poll(() => visible().locator('.item-cart .van-badge--dot').count()).toBe(1)
  await button('选择其它商品').click()
  await onTop('pages/mini/addMiniBill')
}

/**
 * Starts and ends on the sale screen. The last poll makes sure that the customer is set before
 * products are added.
 */
async function pickCustomer(name: string) {
  await visible().locator('.sale-customer').click()
  await onTop('pages/mini/viewMemberSearch')
  await visible().locator('.party-row', { hasText: name }).click()
  await onTop('pages/mini/addMiniBill')
  await expect.poll(() => visible().locator('.sale-customer').innerText()).toContain(name)
}

describe('the small shop in Chromium', () => {
  it('adds a product with a property and a picture, sells through the cart in money and on credit, and books a repayment', async () => {
    const { page } = road
    // A function rather than a value, so each check reads the store as it is at that moment.
    const shop = () => miniOf(road.standin.store)
    await loginThroughPage(road, 'shop')
    await onTop('pages/mini/index')
    // The locator looks at the page on top, so it gives the takings only while the home is
    // showing.
    const dayTakings = visible().locator('.mini-cell', { hasText: '总营收' }).locator('strong')
    await expect.poll(() => dayTakings.innerText()).toBe('￥3100')

    // a new product with a colour and a picture
    await tab('工作台').click()
    await onTop('pages/mini/owner')
    await visible().getByText('商品管理').click()
    await onTop('pages/mini/createProduct')
    await expect.poll(() => field('颜色').count()).toBe(1)
    await field('商品分类').click()
    await sheetChoice('项链').click()
    await field('商品名称').locator('input').fill('足金项链')
    await field('颜色').click()
    await sheetChoice('黄色').click()
    await page.locator('.van-popup:visible').getByText('确定').click()
    await visible().locator('.product-unit', { hasText: '克' }).click()
    // The wait is set up before the clicks, as the event would otherwise be missed, and it is
    // awaited only after the sheet choice that opens the file chooser.
    const chooser = page.waitForEvent('filechooser')
    await visible().locator('.van-uploader__upload').click()
    await sheetChoice('从相册选择').click()
    await (await chooser).setFiles([pictureFile()])
    await expect.poll(() => visible().locator('.van-uploader__preview').count()).toBe(1)
    // Saving waits until no cover lies over the picture any more; the address stored in img1 is
    // fetched below and must answer with 200.
    await expect.poll(() => visible().locator('.picture-strip-cover').count()).toBe(0)
    await button('保存').click()
    await onTop('pages/mini/addMiniBill')
    const necklace = shop().products.find((p) => p.productName === '足金项链')!
    // skuJson is compared as text, so the order of its keys and its spacing count too.
    expect([necklace.skuJson, necklace.unitName]).toEqual(['[{"name":"颜色","value":["黄色"]}]', '克'])
    expect((await page.request.get(road.url + necklace.img1)).status()).toBe(200)

    // a bill of two lines for 吴小姐, settled in money with 5 off, by WeChat
    await pickCustomer('吴小姐')
    // 600 × 2 makes 1200, and the bracelet below adds 2 × 180 = 360, which gives the 1560 expected
    // for the cart.
    await sellOne('项链', '足金项链', async () => {
      await field('价格').locator('input').fill('600')
      await visible().locator('.item-row input').first().fill('2')
    })
    await sellOne('手链', '足银手链', async () => {
      const inputs = visible().locator('.item-row').first().locator('input')
      await inputs.nth(0).fill('2')
      await inputs.nth(1).fill('180')
    })
    await expect.poll(() => visible().locator('.sale-totals').innerText()).toContain('1560元')
    await button('选好了 >').click()
    await onTop('pages/mini/shopCar')
    await expect.poll(() => visible().locator('.cart-line').count()).toBe(2)
    await button('结算').click()
    await onTop('pages/mini/miniBillSettle')
    await visible().locator('.settle-discount input').fill('5')
    // 1560 less the discount of 5 leaves 1555, the same income the stored bill must show.
    await expect.poll(() => visible().locator('.settle-total').innerText()).toBe('1555元')
    await visible().locator('.pay-method', { hasText: '微信' }).click()
    await button('收银').click()
    await onTop('pages/mini/addMiniBill')
    // The customer together with the two lines picks out the bill just made.
    const paid = shop().bills.find((b) => b.memberId === 'MM03' && b.itemList.length === 2)!
    expect([paid.billStatus, paid.totalIncome, paid.payType, paid.hasPay]).toEqual([1, 1555, 3, 0])

    // one for 刘阿姨 on credit
    await pickCustomer('刘阿姨')
    await sellOne('戒指', '古法足金戒指', async () => {
      await field('价格').locator('input').fill('600')
      await visible().locator('.item-row input').first().fill('1')
    })
    await button('选好了 >').click()
    await onTop('pages/mini/shopCar')
    await button('结算').click()
    await onTop('pages/mini/miniBillSettle')
    await expect.poll(() => visible().locator('.settle-total').innerText()).toBe('600元')
    await button('整单赊欠').click()
    await onTop('pages/mini/addMiniBill')
    // The credit sale adds its full 600; the customer therefore already owed 360.
    expect(shop().members.find((m) => m.id === 'MM01')!.debtMoney).toBe(960)

    // 刘阿姨 pays 100 back
    await visible().locator('.van-nav-bar__left').click()
    await onTop('pages/mini/index')
    await visible().getByText('快速还款').click()
    await onTop('pages/mini/bookPayBack')
    await visible().locator('.party-cell').click()
    await onTop('pages/mini/viewMemberSearch')
    await visible().locator('.party-row', { hasText: '刘阿姨' }).click()
    await onTop('pages/mini/bookPayBack')
    await field('支出金额').locator('input').fill('100')
    await button('保存').click()
    await onTop('pages/mini/index')
    // The repayment lowers the debt: 960 − 100 = 860.
    expect(shop().members.find((m) => m.id === 'MM01')!.debtMoney).toBe(860)

    // the figures stay those of the last load until the home is pulled down
    expect(await dayTakings.innerText()).toBe('￥3100')
    await pullDown()
    // 3100 + 1555 + 600 = 5255: the sale on credit counts in full, while the 100 paid back is not
    // added to the takings.
    await expect.poll(() => dayTakings.innerText()).toBe('￥5255')
    const repaid = visible().locator('.mini-cell', { hasText: '历史还款' })
    expect(await repaid.innerText()).toContain('（1人）')
    expect(road.errors).toEqual([])
  }, 120_000)
})
