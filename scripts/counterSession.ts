// A throttled phone with a logged-in store user on a new bill for 南京路店, for the scan diagnostics.
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { findChromium } from '../e2e/harness'
import { startServer } from '../standin/main'
import { notices } from '../standin/seed/notices'
import { stockBenchRack, whenTrueOn } from './benchCounter'

export interface CounterSession {
  page: Page
  cdp: CDPSession
  startTracing(): Promise<void>
  stopTracing(): Promise<Buffer>
  /** opens the scan page from the sale section and types the code, up to the "确认" tap */
  typeCode(code: string): Promise<void>
  /**
   * Taps the typing dialog's "确认" (the page's mark "step-start" at the tap) and waits until the
   * bill in front holds `rows` rows and that frame is drawn; both moments on the page's clock.
   */
  confirmCode(rows: number): Promise<{ tapped: number; drawn: number }>
  close(): Promise<void>
}

/** `asPhone`: the bench's own phone (touch, 2× pixels), whose compositing and painting differ from a desktop's. */
export async function openCounterSession(pieces: number, asPhone = false): Promise<CounterSession> {
  stockBenchRack(pieces)
  const app = await startServer({ root: process.env.BENCH_DIST ?? 'dist', quiet: true })
  const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...(asPhone ? { isMobile: true, hasTouch: true, deviceScaleFactor: 2 } : {}),
  })
  await context.addInitScript(() => localStorage.setItem('kelvaro.roads', '1'))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(app.url + '/')
  const shown = notices.map((n) => n.id)
  await page.evaluate(async (shown) => {
    const r = await fetch('/app/login/login.do', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ companyNo: 'KV001', loginNo: 'admin', password: 'demo123' }),
    })
    const { data } = await r.json()
    localStorage.setItem('userInfo', JSON.stringify(data))
    localStorage.setItem('authorization', JSON.stringify(data.authorization))
    localStorage.setItem('msgNotice', JSON.stringify(shown))
  }, shown)
  await page.reload()
  await page.waitForFunction(() => '__kelvaroOpen' in window)
  await page.evaluate(() => (window as unknown as { __kelvaroOpen(r: string): Promise<void> }).__kelvaroOpen('pages/retailSale/editRetail'))
  const top = () => page.locator('.page:visible').last()
  await top().locator('.van-cell', { hasText: '销售门店' }).click()
  await page.locator('.van-popup--bottom:visible .van-cell', { hasText: '南京路店' }).first().click()
  return {
    page,
    cdp,
    startTracing: () =>
      browser.startTracing(page, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'blink.user_timing',
          'disabled-by-default-v8.cpu_profiler',
          ...(process.env.TRACE_INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
        ],
      }),
    stopTracing: () => browser.stopTracing(),
    async typeCode(code) {
      await top()
        .locator('.retail-section', { has: page.locator('.retail-section-title', { hasText: '销售' }) })
        .first()
        .getByRole('button', { name: '+ 添加' })
        .click()
      await top().getByRole('button', { name: '手动输入条码' }).click()
      await page.getByPlaceholder('请输入原条码查询').fill(code)
    },
    async confirmCode(rows) {
      const tapped = await page.evaluate(() => {
        const b = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((x) => x.textContent?.includes('确认'))!
        performance.mark('step-start')
        const at = performance.now()
        b.click()
        return at
      })
      const drawn = await whenTrueOn(
        page,
        `(() => { const p = [...document.querySelectorAll('.page')].filter(x => !x.inert).pop(); return !!p && p.dataset.route === 'pages/retailSale/editRetail' && p.querySelectorAll('.bill-row').length >= ${rows} })()`,
      )
      return { tapped, drawn }
    },
    async close() {
      await browser.close()
      await app.close()
    },
  }
}
