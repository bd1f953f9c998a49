// Traces one step at 4× throttle and sums where the main thread's time went:
//   tsx scripts/traceSteps.ts scan [lines already on the bill]   a typed scan on the bill
//   tsx scripts/traceSteps.ts login                               a cold start to the login page
//   tsx scripts/traceSteps.ts home                                "登录" until the home is drawn
//   tsx scripts/traceSteps.ts settle [lines]                      "立即结算" until the settlement is drawn
// BENCH_DIST picks the build (default dist, a bench or test build).
import { chromium, type Page } from 'playwright-core'
import { findChromium } from '../e2e/harness'
import { startServer } from '../standin/main'
import { openCounterSession } from './counterSession'
import { longPasses, originOf, printSummary, summarise, type TraceEvent } from './traceSummary'

/**
 * The user timing category carries the `performance.mark` events; without it the marks "ready" and
 * "tap" would be missing and page times could not be placed in the trace.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'loading',
]
const what = process.argv[2] ?? 'scan'

/**
 * Fills the bill with `before` lines, then traces the confirming of one more. With 10, the
 * eleventh scan is the one measured.
 */
async function scan() {
  const before = Number(process.argv[3] ?? 10)
  const session = await openCounterSession(before + 2)
  const { page } = session
  await page.waitForFunction(() => document.body.innerText.includes('南京路店'))
  for (let i = 1; i <= before + 1; i++) {
    await session.typeCode(`KVB${String(i).padStart(4, '0')}`)
    const last = i === before + 1
    if (last) {
      await session.startTracing()
      // A short rest keeps the work of starting the trace apart from the tap.
      await page.waitForTimeout(100)
    }
    const { tapped: started, drawn: painted } = await session.confirmCode(i)
    if (!last) continue
    await page.waitForTimeout(300)
    const events = (JSON.parse((await session.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents
    // `origin` is where the page's time zero falls in the trace, in microseconds. Page times are
    // in milliseconds, hence the factor of 1000 wherever the two are added.
    const origin = originOf(events, 'step-start', started)
    console.log(`step ${(painted - started).toFixed(1)} ms`)
    printSummary(`scan ${i}`, summarise(events, origin + started * 1000, origin + painted * 1000))
    for (const l of longPasses(events, origin + started * 1000, origin + painted * 1000)) console.log(l)
  }
  await session.close()
}

/**
 * Serves a build, opens a throttled phone page with tracing already running, and hands both to
 * `work`. The `trace` callback stops the tracing and returns its events, so it can be called once
 * per run and only after the step has been drawn. Leaving `root` undefined selects BENCH_DIST or
 * `dist`. Browser and server are closed even when `work` throws.
 */
async function withBrowser(
  work: (page: Page, url: string, trace: () => Promise<TraceEvent[]>) => Promise<void>,
  root = process.env.BENCH_DIST ?? 'dist',
) {
  const app = await startServer({ root, quiet: true })
  const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  // An init script runs before the page's own scripts, so the value is in storage from the first
  // load on.
  await context.addInitScript(() => localStorage.setItem('kelvaro.roads', '1'))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await browser.startTracing(page, { categories: CATEGORIES })
  try {
    await work(
      page,
      app.url,
      async () => (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents,
    )
  } finally {
    await browser.close()
    await app.close()
  }
}

/**
 * Evaluated in the page on every animation frame. It yields false until the button is there,
 * enabled and laid out, then the page's own time, which ends the wait. Taking the time inside the
 * page keeps the round trip to this script out of the measurement.
 */
const LOGIN_READY = `(() => { const b = [...document.querySelectorAll('.page[data-route="pages/login"]:not([inert]) button')].find(b => b.textContent.includes('登录')); return b && !b.disabled && b.offsetParent !== null ? performance.now() : false })()`
/**
 * Counts as drawn only when both the takings figure has text and the price table has a price cell,
 * since either may be filled before the other.
 */
const HOME_DRAWN = `(() => { const p = document.querySelector('.page[data-route="pages/index/main"]'); return !!p && !p.inert && !!p.querySelector('.takings-amount')?.textContent.trim() && p.querySelector('.price-table td.price') !== null ? performance.now() : false })()`

/**
 * Measures a cold start. `floor` switches to the `dist-floor` build and to a simpler test, the
 * first button on the page being enabled.
 */
async function login(floor = false) {
  await withBrowser(
    async (page, url, trace) => {
      await page.goto(url + '/')
      // The page's clock starts with the navigation, so the moment the button is usable is also
      // the length of the cold start.
      const ready = Number(await (await page.waitForFunction(floor ? FLOOR_READY : LOGIN_READY, undefined, { polling: 'raf' })).jsonValue())
      // The mark only ties the two clocks together. Its own start time is read back, so it does
      // not matter that it is made a little after the page was ready.
      await page.evaluate(() => performance.mark('ready'))
      const markAt = await page.evaluate(() => performance.getEntriesByName('ready')[0].startTime)
      await page.waitForTimeout(200)
      const events = await trace()
      const origin = originOf(events, 'ready', markAt)
      console.log(`login usable at ${ready.toFixed(1)} ms`)
      printSummary('cold start', summarise(events, origin, origin + ready * 1000), 30)
    },
    floor ? 'dist-floor' : undefined,
  )
}
/**
 * Read only when `login` runs, so it may stand below that function, but it must stay above the
 * dispatch at the end, which would otherwise reach it before it is set.
 */
const FLOOR_READY = `(() => { const b = document.querySelector('button'); return b && !b.disabled ? performance.now() : false })()`

async function home() {
  await withBrowser(async (page, url, trace) => {
    await page.goto(url + '/')
    await page.waitForFunction(LOGIN_READY, undefined, { polling: 'raf' })
    await page.getByPlaceholder('请输入公司编码').fill('KV001')
    await page.getByPlaceholder('请填写账号').fill('admin')
    await page.getByPlaceholder('请输入密码').fill('demo123')
    // Lets work left over from the cold start and the filling of the form die down before the tap.
    // Tracing has been on since before the navigation, so the summary is cut to begin at the tap.
    await page.waitForTimeout(1500)
    const tapped = await page.evaluate(() => {
      const b = [...document.querySelectorAll('button')].find((x) => x.textContent?.includes('登录'))!
      performance.mark('tap')
      // The time is read before the click because `click()` runs its handlers before it returns,
      // and their work belongs to the step.
      const at = performance.now()
      b.click()
      return at
    })
    const drawn = Number(await (await page.waitForFunction(HOME_DRAWN, undefined, { polling: 'raf' })).jsonValue())
    // A resource entry appears once its request is finished, so one still open at this moment is
    // not listed.
    const spans = await page.evaluate(
      (from) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.startTime >= from)
          .map(
            (e) => `${(e.startTime - from).toFixed(1)}–${(e.responseEnd - from).toFixed(1)} ${new URL(e.name).pathname.split('/').pop()}`,
          ),
      tapped,
    )
    await page.waitForTimeout(200)
    const events = await trace()
    const origin = originOf(events, 'tap', tapped)
    console.log(`home drawn ${(drawn - tapped).toFixed(1)} ms after the tap`)
    for (const s of spans) console.log('  ' + s)
    printSummary('tap → home', summarise(events, origin + tapped * 1000, origin + drawn * 1000), 30)
  })
}

/**
 * Builds a bill of `lines` rows and picks a sales guide before tracing starts, so only the way
 * from the tap to the settlement is recorded.
 */
async function settle() {
  const lines = Number(process.argv[3] ?? 10)
  const session = await openCounterSession(lines + 2)
  const { page } = session
  await page.waitForFunction(() => document.body.innerText.includes('南京路店'))
  for (let i = 1; i <= lines; i++) {
    await session.typeCode(`KVB${String(i).padStart(4, '0')}`)
    await page.evaluate(() =>
      [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((x) => x.textContent?.includes('确认'))!.click(),
    )
    // Each row has to be on the bill before the next code is typed.
    await page.waitForFunction((n) => document.querySelectorAll('.page:not([inert]) .bill-row').length >= n, i)
  }
  const front = () => page.locator('.page:not([inert])').last()
  await front().locator('.van-cell', { hasText: '导购信息' }).click()
  await page.locator('.van-popup--bottom:visible .van-cell', { hasText: '刘导购' }).first().click()
  await page.locator('.van-popup--bottom:visible').getByText('确定').click()
  await page.waitForFunction(() => document.body.innerText.includes('主导：刘导购'))
  await page.waitForTimeout(500)
  await session.startTracing()
  await page.waitForTimeout(100)
  const tapped = await page.evaluate(() => {
    // The last page that is not inert is the one on top; looking for the button only there avoids
    // a match in a covered page.
    const shown = [...document.querySelectorAll<HTMLElement>('.page')].filter((x) => !x.inert).pop()!
    const b = [...shown.querySelectorAll<HTMLButtonElement>('button')].find((x) => x.textContent?.includes('立即结算'))!
    performance.mark('tap')
    const at = performance.now()
    b.click()
    return at
  })
  // Both the route of the top page and the amount label are required, as the page can be in place
  // before its content is.
  const drawn = Number(
    await (
      await page.waitForFunction(
        `(() => { const p = [...document.querySelectorAll('.page')].filter(x => !x.inert).pop(); return p && p.dataset.route === 'pages/retailSale/editSettlement' && document.body.innerText.includes('本单金额') ? performance.now() : false })()`,
        undefined,
        { polling: 'raf' },
      )
    ).jsonValue(),
  )
  await page.waitForTimeout(300)
  const events = (JSON.parse((await session.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents
  const origin = originOf(events, 'tap', tapped)
  console.log(`settlement drawn ${(drawn - tapped).toFixed(1)} ms after the tap`)
  printSummary('立即结算 → settlement', summarise(events, origin + tapped * 1000, origin + drawn * 1000))
  await session.close()
}

// "floor" runs the login measurement against the floor build. Any word not named here, not just
// "home", runs the home step.
if (what === 'scan') await scan()
else if (what === 'settle') await settle()
else if (what === 'login') await login()
else if (what === 'floor') await login(true)
else await home()
