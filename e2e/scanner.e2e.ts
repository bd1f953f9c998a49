import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openRoad, topRoute, type Road } from './harness'
import { barcodeVideo, ean13, fakeCameraArgs } from './fakeCamera'

const OPENER = 'pages/quickQuery/quickQuery'

/** Logs in by the service and stores the login as the login page would. */
async function loggedIn(road: Road) {
  const { page } = road
  // The app has to be loaded first: the relative `fetch` and `localStorage` below both belong to
  // the origin of the current page.
  await page.goto(road.url + '/')
  await page.evaluate(async () => {
    const response = await fetch('/app/login/login.do', {
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=utf-8' },
      body: JSON.stringify({ companyNo: 'KV001', loginNo: 'admin', password: 'demo123', remerber: false }),
    })
    const { data } = await response.json()
    localStorage.setItem('userInfo', JSON.stringify(data))
    localStorage.setItem('authorization', JSON.stringify(data.authorization))
  })
  // Loaded a second time so that the app starts up with the stored login.
  await page.goto(road.url + '/')
  await page.locator('.page[data-route="pages/index/main"]').waitFor({ state: 'attached' })
}

/**
 * Opens a page to stand for the opener and gives it `confirmScanCode`, recording what it is
 * handed; then opens the scan-and-return page on top of it.
 */
async function openScanPageOver(road: Road, route = 'pages/retailSale/scanProduct') {
  const { page } = road
  // This function runs in the browser and cannot see the constants of the test, so the opener's
  // route is passed in as an argument.
  await page.evaluate(async (opener) => {
    const w = window as unknown as {
      __kelvaroOpen(r: string): Promise<Record<string, unknown>>
      handed: string[]
    }
    w.handed = []
    const below = await w.__kelvaroOpen(opener)
    // Set before the scan page opens, because a camera may deliver its code at any moment after
    // that.
    below.confirmScanCode = (code: string) => w.handed.push(code)
  }, OPENER)
  await page.evaluate((r) => (window as unknown as { __kelvaroOpen(r: string): Promise<void> }).__kelvaroOpen(r), route)
  await expect.poll(() => topRoute(page)).toBe(route)
}

/**
 * Gives a copy of the list as it is at the time of the call, so wait for the return to the opener
 * first.
 */
const handed = (road: Road) => road.page.evaluate(() => (window as unknown as { handed: string[] }).handed)

describe('the scan-and-return page with a camera', () => {
  // Twelve digits go in, while an EAN-13 code has a thirteenth as check digit: 24 + 3 × 31 = 117,
  // so 3 brings it to 120. Comparing with the helper's result keeps the video and the expectation
  // in step.
  const code = ean13('692345065771')
  let road: Road
  const outside: string[] = []
  beforeAll(async () => {
    road = await openRoad({ launchArgs: fakeCameraArgs(await barcodeVideo(code, 'EAN13')), permissions: ['camera'] })
    // Listening starts before the login so that the first page load is covered too. `data:` and
    // `blob:` addresses are content the page already holds and do not go over the network.
    road.page.on('request', (request) => {
      const url = request.url()
      if (!url.startsWith(road.url) && !url.startsWith('data:') && !url.startsWith('blob:')) outside.push(url)
    })
    await loggedIn(road)
  })
  afterAll(async () => road?.close())

  it('reads the barcode the camera shows and hands it to the page beneath, once', async () => {
    const wasm: string[] = []
    road.page.on('request', (request) => {
      if (request.url().endsWith('.wasm')) wasm.push(request.url())
    })
    await openScanPageOver(road)
    await road.page.locator('#barcode video').waitFor({ state: 'attached' })
    await expect.poll(() => topRoute(road.page), { timeout: 20_000 }).toBe(OPENER)
    // The exact list proves "once": the video could be decoded again while the page is closing,
    // and a second entry would fail here.
    expect(await handed(road)).toEqual([code])
    // The decoder came from our own origin, only now that a scanner opened.
    expect(wasm).toHaveLength(1)
    expect(wasm[0].startsWith(road.url)).toBe(true)
    expect(outside).toEqual([])
    // The camera is released with its page.
    expect(await road.page.locator('.scanner-view').count()).toBe(0)
    expect(road.errors).toEqual([])
  })

  it('a code typed into the dialog of the transfer twin goes over without its blanks', async () => {
    await openScanPageOver(road, 'pages/transfer/scanProduct')
    const page = road.page.locator('.page:visible').last()
    await page.getByText('输入条码', { exact: true }).click()
    const entry = road.page.getByPlaceholder('请输入条码/原条码查询')
    await entry.waitFor()
    await entry.fill(' T-0042 ')
    // A hardware scanner ends its code with Enter.
    await entry.press('Enter')
    await expect.poll(() => topRoute(road.page)).toBe(OPENER)
    // Blanks at both ends are gone. The camera still shows its barcode in this browser, so the
    // single entry also proves that no scanned code slipped in beside the typed one.
    expect(await handed(road)).toEqual(['T-0042'])
    expect(road.errors).toEqual([])
  })
})

describe('the scan-and-return page without a camera', () => {
  let road: Road
  beforeAll(async () => {
    road = await openRoad()
    await loggedIn(road)
  })
  afterAll(async () => road?.close())

  it('says the camera cannot be used and still takes a typed code', async () => {
    await openScanPageOver(road)
    const page = road.page.locator('.page:visible').last()
    await page.getByRole('status').waitFor()
    expect(await page.getByRole('status').innerText()).toMatch(/无法扫码/)
    // A tap outside the dialog goes back to scanning, with a new scanner view.
    await page.getByRole('button', { name: '手动输入条码' }).click()
    await road.page.getByPlaceholder('请输入原条码查询').waitFor()
    // The message must be gone while the dialog is open; otherwise the wait after the tap could be
    // met by the old message rather than a new scanner view.
    expect(await page.getByRole('status').count()).toBe(0)
    // The click is placed near the left edge and low down, because the default, the middle of the
    // overlay, is where the dialog sits.
    await road.page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 20, y: 800 } })
    await page.getByRole('status').waitFor()
    await page.getByRole('button', { name: '手动输入条码' }).click()
    await road.page.getByPlaceholder('请输入原条码查询').fill('6901234567892')
    await road.page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topRoute(road.page)).toBe(OPENER)
    expect(await handed(road)).toEqual(['6901234567892'])
    expect(road.errors).toEqual([])
  })
})
