/*
 * Draws a label in the browser, gives it to the recognition page as an album picture and checks
 * the text that comes back. A route filter refuses requests to other origins and notes them in one
 * list, while a response listener notes the recognition files and their sizes in another. Both are
 * in place before the login, so the test can look at the lists before the picture is chosen and
 * again after it is read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginThroughPage, openRoad, topRoute, type Road } from './harness'

let road: Road
const outside: string[] = []
const loaded: { url: string; size: number }[] = []
beforeAll(async () => {
  road = await openRoad()
  // nothing may come from elsewhere: such a request is refused and recorded
  await road.context.route(
    (url) => !url.href.startsWith(road.url) && url.protocol !== 'blob:' && url.protocol !== 'data:',
    (route) => {
      outside.push(route.request().url())
      return route.abort()
    },
  )
  road.page.on('response', (response) => {
    // The body arrives later than the response event, so an entry appears only once its bytes are
    // read.
    if (response.url().includes('/ocr/')) void response.body().then((body) => loaded.push({ url: response.url(), size: body.length }))
  })
})
afterAll(async () => road?.close())

/** A label as a supplier prints it: Chinese and Latin lines with numbers, drawn by the browser. */
async function labelPng(): Promise<Buffer> {
  const data = await road.page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 640
    canvas.height = 300
    const g = canvas.getContext('2d')!
    // A new canvas is transparent, so white is painted first to give the black text a plain
    // ground.
    g.fillStyle = '#fff'
    g.fillRect(0, 0, 640, 300)
    g.fillStyle = '#000'
    g.font = '40px "Noto Sans CJK SC", sans-serif'
    ;['足金戒指', '金重:3.45g', 'NO:AB123456'].forEach((line, i) => g.fillText(line, 30, 70 + i * 80))
    return canvas.toDataURL('image/png').split(',')[1]!
  })
  return Buffer.from(data, 'base64')
}

describe('text recognition in Chromium', () => {
  it('reads a label picture offline from files of our own origin, loaded only when asked', async () => {
    await loginThroughPage(road)
    // the login hands over to the home first; a page opened before that would be closed by it
    await expect.poll(() => topRoute(road.page)).toBe('pages/index/main')
    const png = await labelPng()
    await road.page.evaluate(() => (window as unknown as { __kelvaroOpen(r: string): Promise<void> }).__kelvaroOpen('pages/ocr/index'))
    await expect.poll(() => topRoute(road.page)).toBe('pages/ocr/index')
    // This has to stand before the picture is chosen: opening the page alone must fetch no
    // recognition file.
    expect(loaded).toEqual([])
    const page = road.page.locator('.page:visible').last()
    await page.locator('.van-button', { hasText: '选择图片' }).click()
    const chooser = road.page.waitForEvent('filechooser')
    await road.page.locator('.van-popup:visible .van-action-sheet__item, .van-popup:visible .van-cell', { hasText: '从相册选择' }).click()
    await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: png })
    const result = page.locator('.van-cell-group__title', { hasText: '识别结果' })
    // Reading may take two minutes, which still leaves the test's own limit of three minutes room
    // for login and checks.
    await result.waitFor({ timeout: 120_000 })
    const lines = await page.locator('.van-cell').allInnerTexts()
    // Blanks are dropped because recognition may put them inside a line: "AB 123456" still matches
    // AB123456.
    const said = lines.join('\n').replace(/\s/g, '')
    expect(said).toContain('足金戒指')
    expect(said).toContain('3.45')
    expect(said).toContain('AB123456')
    expect(outside).toEqual([])
    expect(loaded.every((file) => file.url.startsWith(road.url))).toBe(true)
    const kb = Math.round(loaded.reduce((sum, file) => sum + file.size, 0) / 1024)
    console.log(`label read in ${await result.innerText()}; loaded for it: ${kb} kB in ${loaded.length} files`)
    // the core names settings the LSTM-only language data lacks, on its error stream
    expect(road.errors.filter((e) => !e.startsWith('Warning: Parameter not found:'))).toEqual([])
  }, 180_000)
})
