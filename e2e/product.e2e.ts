// Product lookup and photos: a code read by the camera finds a stock item, whose card and
// history open; then two pictures are given to a product and saved.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { loginThroughPage, openRoad, topRoute, type Road } from './harness'
import { barcodeVideo, fakeCameraArgs } from './fakeCamera'
import { productsOf } from '../standin/products'

const LOOKUP = 'pages/quickQuery/quickQuery'
const DETAIL = 'pages/quickQuery/productTrace'
const PHOTOS = 'pages/product/productInfo'

let road: Road
beforeAll(async () => {
  // The camera picture is a launch argument, so the video must be made before the browser starts.
  // Its code, KV20001, is the one the first test expects to find, and the camera permission is
  // granted up front so that no prompt waits for an answer.
  road = await openRoad({ launchArgs: fakeCameraArgs(await barcodeVideo('KV20001', 'Code128')), permissions: ['camera'] })
})
afterAll(async () => road?.close())

const visible = () => road.page.locator('.page:visible').last()

/**
 * Waits until the route is on top. The limit is ten seconds unless the caller gives another, as
 * the scan does.
 */
async function onTop(route: string, timeout = 10_000) {
  await expect.poll(() => topRoute(road.page), { timeout }).toBe(route)
}

/** Two real picture files, as a phone's album would hold them. */
function pictureFiles(): string[] {
  // A fresh directory for each call keeps runs apart. The sources are read relative to the working
  // directory, so the tests must be started from the project root; the copies are named
  // piece-1.png and piece-2.png.
  const dir = mkdtempSync(join(tmpdir(), 'product-pictures-'))
  return ['public/static/nopic.png', 'public/static/logo.png'].map((source, i) => {
    const target = join(dir, `piece-${i + 1}.png`)
    writeFileSync(target, readFileSync(source))
    return target
  })
}

async function toWorkbench() {
  await road.page.locator('.van-tabbar-item', { hasText: '工作台' }).click()
  await onTop('pages/report/index')
}

describe('product lookup and photos in Chromium', () => {
  it('a scanned code lists its stock item, which opens on its card with costs and its history', async () => {
    const { page } = road
    await loginThroughPage(road)
    await onTop('pages/index/main')
    // The notice lies over the home page after login and is dismissed before the tab bar is used.
    await page.locator('.notice-dialog').getByText('我知道了').click()
    await toWorkbench()
    await visible().getByText('商品查询', { exact: true }).click()
    await onTop(LOOKUP)

    await visible().getByText('扫码搜索').click()
    // Reading a code from the video takes longer than a page change, hence twenty seconds.
    await onTop(LOOKUP, 20_000)
    const row = visible().locator('.result-row', { hasText: 'KV20001' })
    await expect.poll(() => row.innerText()).toContain('18K金钻石戒指')
    expect(await visible().locator('.van-search input').inputValue()).toBe('KV20001')
    // Line breaks and runs of blanks between the cells become single blanks, so the whole row can
    // be compared as one text, including the order of its cells.
    expect((await row.innerText()).replace(/\s+/g, ' ')).toBe('南京路店 钻石柜 KV20001 18K金钻石戒指 1 2.35 8600')

    await row.click()
    await onTop(DETAIL)
    const card = visible().locator('.product-card[data-panel="product"]')
    await expect.poll(() => card.innerText()).toContain('商品名称：18K金钻石戒指')
    expect(await card.innerText()).toContain('主石重/数：1 / 0.3')
    expect(await visible().locator('.product-card[data-panel="cost"]').innerText()).toContain('总成本：1280.8')
    const picture = card.locator('img.card-picture')
    // complete is also true for a picture that failed to load; only a natural width above zero
    // shows that it was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await page.screenshot({ path: join(tmpdir(), 'product-card.png') })

    await visible().getByText('流转记录').click()
    const sheet = page.locator('.trace-sheet')
    await expect.poll(() => sheet.locator('.trace-entry').count()).toBe(6)
    const first = await sheet.locator('.trace-entry').first().innerText()
    expect(first).toContain('销售退')
    const transferOut = sheet.locator('.trace-entry', { hasText: '调出' })
    expect(await transferOut.innerText()).toContain('调入单位：淮海路店')
    await page.screenshot({ path: join(tmpdir(), 'product-history.png') })
    // A field without a value would print as one of these words. The word boundaries keep a longer
    // word that merely contains null from failing the check.
    await expect.poll(() => visible().innerText()).not.toMatch(/undefined|NaN|\bnull\b/)
    expect(road.errors).toEqual([])
  })

  it('a product gets two pictures, saved for it alone', async () => {
    // Goes on from where the first test stopped, with the detail page on top and the user logged
    // in, so it cannot run alone.
    const { page } = road
    // the phone's back key, twice: past the detail and the lookup
    await page.goBack()
    await onTop(LOOKUP)
    await page.goBack()
    await onTop('pages/report/index')
    await visible().getByText('拍照', { exact: true }).click()
    await onTop(PHOTOS)
    // Without a product there is nothing to update, so the button must not be there yet.
    expect(await visible().getByRole('button', { name: '更新图片' }).count()).toBe(0)

    // The blanks around the code are deliberate: the search must find KV50002 in spite of them.
    await visible().locator('.van-search input').fill(' KV50002 ')
    await visible().getByText('搜索', { exact: true }).click()
    await expect.poll(() => visible().locator('.attributes').innerText()).toContain('条码：KV50002')

    // The wait starts before the clicks that open the chooser, otherwise the event could pass
    // unheard.
    const chooser = page.waitForEvent('filechooser')
    await visible().locator('.van-uploader__upload').click()
    await page.locator('.van-popup:visible .van-cell', { hasText: '从相册选择' }).click()
    await (await chooser).setFiles(pictureFiles())
    await expect.poll(() => visible().locator('.van-uploader__preview').count()).toBe(2)
    // Saving waits until both previews are there and no cover lies over the pictures.
    await expect.poll(() => visible().locator('.picture-strip-cover').count()).toBe(0)
    await page.screenshot({ path: join(tmpdir(), 'product-photos.png') })

    await visible().getByRole('button', { name: '更新图片' }).click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('更新成功')
    const saved = productsOf(road.standin.store)
      .products.find((p) => p.barcode === 'KV50002')!
      .img.split(',')
    expect(saved).toHaveLength(2)
    for (const address of saved) {
      // Each saved address is fetched from the road's own server, which shows that it leads to a
      // PNG and is not just a text in the store.
      const response = await page.request.get(road.url + address)
      expect([response.status(), response.headers()['content-type']]).toEqual([200, 'image/png'])
    }
    expect(road.errors).toEqual([])
  })
})
