// Two builds side by side on one busy machine: "登录" until the home is drawn, taken in turn on
// each build as the bench takes it (a fresh phone, the fields filled, the tap), so both see the
// same load. `tsx scripts/abHome.ts <build A> <build B> [rounds]`; TIMELINE=1 prints each round's
// requests and long tasks after the tap.
import { chromium, type Page } from 'playwright-core'
import { findChromium } from '../e2e/harness'
import { startServer } from '../standin/main'
import { abRounds, phonePage, tapLogin } from './benchCounter'

const [dirA, dirB] = process.argv.slice(2, 4)
const ROUNDS = Number(process.argv[4] ?? 10)
const TIMELINE = process.env.TIMELINE === '1'
const LOGIN_READY = `(() => { const b = [...document.querySelectorAll('.page[data-route="pages/login"]:not([inert]) button')].find(b => b.textContent.includes('登录')); return b && !b.disabled && b.offsetParent !== null })()`
// as the bench's: the takings and the gold-price board are filled in
const HOME_DRAWN = `(() => { const p = document.querySelector('.page[data-route="pages/index/main"]'); return !!p && !p.inert && !!p.querySelector('.takings-amount')?.textContent.trim() && p.querySelector('.price-table td.price') !== null ? performance.now() : false })()`
const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
const servers = { A: await startServer({ root: dirA, quiet: true }), B: await startServer({ root: dirB, quiet: true }) }

/** What happened after the tap: requests (start–end) and long tasks (start +duration), in order. */
async function timeline(page: Page, from: number): Promise<string[]> {
  return page.evaluate((t0) => {
    const rows: [number, string][] = []
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      if (e.startTime >= t0)
        rows.push([
          e.startTime - t0,
          `${(e.startTime - t0).toFixed(0)}–${(e.responseEnd - t0).toFixed(0)} ${new URL(e.name).pathname.split('/').pop()}`,
        ])
    for (const [s, d] of (window as unknown as { benchTasks: [number, number][] }).benchTasks)
      if (s >= t0 - 100) rows.push([s - t0, `task ${(s - t0).toFixed(0)} +${d.toFixed(0)}`])
    return rows.sort((a, b) => a[0] - b[0]).map((r) => r[1])
  }, from)
}

/** A fresh phone at 4× on the build at `url`: the login page, its fields, the tap, the home drawn. */
async function homeOnce(url: string): Promise<number> {
  const page = await phonePage(browser, 4, (context) =>
    context.addInitScript(() => {
      const tasks: [number, number][] = []
      Object.assign(window, { benchTasks: tasks })
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push([e.startTime, e.duration])
      }).observe({ type: 'longtask', buffered: true })
    }),
  )
  const context = page.context()
  try {
    await page.goto(url + '/')
    await page.waitForFunction(LOGIN_READY, undefined, { polling: 'raf' })
    const tapped = await tapLogin(page)
    const drawn = Number(await (await page.waitForFunction(HOME_DRAWN, undefined, { polling: 'raf' })).jsonValue())
    if (TIMELINE) {
      await page.waitForTimeout(300)
      for (const line of await timeline(page, tapped)) console.log('    ' + line)
    }
    return drawn - tapped
  } finally {
    await context.close()
  }
}

await abRounds({ A: dirA, B: dirB }, ROUNDS, (name) => homeOnce(servers[name].url))
await browser.close()
await servers.A.close()
await servers.B.close()
