// The counter on a slow phone network (every request a 400 ms round trip): login, home, a bill
// with one line, settlement. Every frame drawn is watched: a figure never shows a value its reply
// then contradicts (a false "￥0" or "暂无…"), the title bar stands from the first frame, and
// the loading indicator of a typed code is visible while the code is looked up.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openRoad, topRoute, type Road } from './harness'

const RTT_MS = 400

interface Frame {
  route: string
  text: string
  /** a loading toast or spinner with a size on screen */
  loading: boolean
  /** a title bar (the boot frame's or a page's) stands at the top */
  framed: boolean
}

let road: Road
beforeAll(async () => {
  road = await openRoad()
  const cdp = await road.context.newCDPSession(road.page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: RTT_MS, downloadThroughput: -1, uploadThroughput: -1 })
  // every change of what the page in front shows, frame by frame, from the very first
  await road.page.addInitScript(() => {
    const frames: Frame[] = []
    Object.assign(window, { __frames: frames })
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
    }
    const sample = () => {
      if (document.body) {
        const top = [...document.querySelectorAll<HTMLElement>('.page:not(.page--covered)')].pop()
        const frame: Frame = {
          route: top?.dataset.route ?? '',
          text: top?.innerText ?? document.body.innerText,
          loading: [...document.querySelectorAll('.van-toast--loading, .van-toast .van-loading')].some(shown),
          framed: [...document.querySelectorAll('.boot-bar, .van-nav-bar')].some(shown),
        }
        const last = frames.at(-1)
        if (
          !last ||
          last.route !== frame.route ||
          last.text !== frame.text ||
          last.loading !== frame.loading ||
          last.framed !== frame.framed
        )
          frames.push(frame)
      }
      requestAnimationFrame(sample)
    }
    requestAnimationFrame(sample)
  })
})
afterAll(async () => road?.close())

const top = () => road.page.locator('.page:visible').last()
const sheet = () => road.page.locator('.van-popup--bottom:visible')
const frames = () => road.page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames)
/** texts that are false when drawn before the reply that says otherwise */
const FALSE_TEXTS = [/￥0(?![\d.])/, /暂无/, /本单金额：0元/, /余额:0(?![\d.])/, /(^|\n)0\s*\n\s*(总会员数|新增会员|粉丝转化)/]

/** The false texts a route showed on its way to its final frame (a text its final frame also shows is true). */
async function falseTexts(route: string, since: number): Promise<string[]> {
  const seen = (await frames()).slice(since).filter((f) => f.route === route)
  const final = seen.at(-1)?.text ?? ''
  return FALSE_TEXTS.filter((pattern) => !pattern.test(final) && seen.some((f) => pattern.test(f.text))).map(String)
}

describe('the counter at a 400 ms round trip', () => {
  it('shows placeholders, never a false zero or empty text, and a visible indicator while a typed code is looked up', async () => {
    const { page } = road
    await page.goto(road.url + '/')
    // the title bar stands from the first frame drawn, before the login page's code came
    const start = await frames()
    expect(start.length).toBeGreaterThan(0)
    expect(start.filter((f) => f.text !== '').every((f) => f.framed)).toBe(true)

    await page.getByPlaceholder('请输入公司编码').fill('KV001')
    await page.getByPlaceholder('请填写账号').fill('admin')
    await page.getByPlaceholder('请输入密码').fill('demo123')
    const atLogin = (await frames()).length
    await page.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe('pages/index/main')
    const home = page.locator('.page[data-route="pages/index/main"]')
    await expect.poll(() => home.locator('.rank-row').count(), { timeout: 20_000 }).toBe(2)
    await expect.poll(() => home.locator('[aria-busy="true"]').count(), { timeout: 20_000 }).toBe(0)
    await expect.poll(() => home.locator('.takings-amount').innerText()).toMatch(/^￥\d/)
    expect(await falseTexts('pages/index/main', atLogin)).toEqual([])
    expect((await frames()).slice(atLogin).every((f) => f.framed)).toBe(true)

    // a bill with one line typed in
    await page.evaluate(() => (window as unknown as { __kelvaroOpen(r: string): Promise<void> }).__kelvaroOpen('pages/report/index'))
    await top().getByText('销售开单', { exact: true }).click()
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe('pages/retailSale/editRetail')
    await top().locator('.van-cell', { hasText: '销售门店' }).click()
    await sheet().locator('.van-cell', { hasText: '南京路店' }).first().click()
    await top().locator('.retail-section').first().getByRole('button', { name: '+ 添加' }).click()
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe('pages/retailSale/scanProduct')
    await top().getByRole('button', { name: '手动输入条码' }).click()
    await page.getByPlaceholder('请输入原条码查询').fill('KV20001')
    const atCode = (await frames()).length
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => top().innerText(), { timeout: 20_000 }).toContain('18K金钻石戒指')
    await expect.poll(async () => (await frames()).at(-1)?.loading).toBe(false)
    const lookUp = (await frames()).slice(atCode)
    expect(lookUp.some((f) => f.loading)).toBe(true)
    // the indicator stands from the tap until the line is on the bill
    const firstLoading = lookUp.findIndex((f) => f.loading)
    const lineShown = lookUp.findIndex((f) => f.route === 'pages/retailSale/editRetail' && f.text.includes('18K金钻石戒指'))
    expect(firstLoading).toBeGreaterThanOrEqual(0)
    expect(lookUp.slice(firstLoading, lineShown).every((f) => f.loading)).toBe(true)

    // settlement
    const atSettle = (await frames()).length
    await top().getByRole('button', { name: '立即结算' }).click()
    await road.page.locator('.van-dialog').getByText('您尚未选择导购，是否继续?').waitFor({ timeout: 20_000 })
    await road.page.locator('.van-dialog').getByRole('button', { name: '继续保存' }).click()
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe('pages/retailSale/editSettlement')
    await expect.poll(() => top().locator('.settlement-due').innerText(), { timeout: 20_000 }).toMatch(/^本单金额：\d+(\.\d+)?元$/)
    await expect.poll(() => top().locator('[aria-busy="true"]').count(), { timeout: 20_000 }).toBe(0)
    await expect.poll(() => top().locator('.van-field', { hasText: '现金' }).count(), { timeout: 20_000 }).toBe(1)
    expect(await falseTexts('pages/retailSale/editSettlement', atSettle)).toEqual([])
    expect(await falseTexts('pages/retailSale/editRetail', atSettle)).toEqual([])
    expect(road.errors).toEqual([])
  })
})
