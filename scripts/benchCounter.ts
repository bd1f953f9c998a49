// The counter figures of the benchmarks: scan to line, a long bill, and the hand-over to settlement.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { stock } from '../standin/seed/goods'
import { notices } from '../standin/seed/notices'

export interface CounterTools {
  throttledPage(browser: Browser): Promise<Page>
  whenTrue(page: Page, predicate: string): Promise<number>
  record(name: string, unit: string, values: number[], note?: string, goal?: number): void
  percentile(values: number[], p: number): number
  median(values: number[]): number
  scans: number
  runs: number
}

const BILL = 'pages/retailSale/editRetail'

/** A rack of distinct pieces for the bench (a piece goes on a bill once), priced like the diamond ring. */
export function stockBenchRack(count: number) {
  const model = stock.find((s) => s.barcode === 'KV20001')!
  for (let i = 1; i <= count; i++) {
    const barcode = `KVB${String(i).padStart(4, '0')}`
    if (!stock.some((s) => s.barcode === barcode)) stock.push({ ...model, id: `SB${i}`, barcode, oldBarcode: '', certificateNo: '' })
  }
}
/** A fresh phone (390×844, touch, 2× pixels) with its CPU throttled, on which the route door opens. */
export async function phonePage(browser: Browser, throttle = 4, prepare?: (context: BrowserContext) => Promise<unknown>): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  })
  await context.addInitScript(() => localStorage.setItem('kelvaro.roads', '1'))
  await prepare?.(context)
  const page = await context.newPage()
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: throttle })
  return page
}

/** Fills the login page's fields with the demo login and taps "登录"; the page's clock at the tap. */
export async function tapLogin(page: Page): Promise<number> {
  await page.getByPlaceholder('请输入公司编码').fill('KV001')
  await page.getByPlaceholder('请填写账号').fill('admin')
  await page.getByPlaceholder('请输入密码').fill('demo123')
  return page.evaluate(() => {
    const b = [...document.querySelectorAll('button')].find((x) => x.textContent?.includes('登录'))!
    const at = performance.now()
    b.click()
    return at
  })
}

/** Two builds in turn, `rounds` times (the first build first in even rounds), printing each round and the medians. */
export async function abRounds(dirs: { A: string; B: string }, rounds: number, once: (build: 'A' | 'B') => Promise<number>) {
  const times: Record<'A' | 'B', number[]> = { A: [], B: [] }
  for (let round = 0; round < rounds; round++) {
    const order: ('A' | 'B')[] = round % 2 ? ['B', 'A'] : ['A', 'B']
    for (const name of order) times[name].push(await once(name))
    console.log(`round ${round + 1}: A ${times.A.at(-1)!.toFixed(1)} ms, B ${times.B.at(-1)!.toFixed(1)} ms`)
  }
  const a = median(times.A)
  const b = median(times.B)
  console.log(`A ${dirs.A}: median ${a.toFixed(1)} ms`)
  console.log(`B ${dirs.B}: median ${b.toFixed(1)} ms`)
  console.log(`B / A ${(b / a).toFixed(3)}`)
  return times
}

/**
 * Checks the predicate at the start of each frame drawn after the page changed; the page's clock
 * once the frame in which it first held has been drawn: a task queued from that frame's callback
 * runs after the frame's style, layout and paint. The predicate reads the page, so it can only
 * turn true when the page changes; a check every frame (`requestAnimationFrame` polling) made the
 * browser draw a frame every 16 ms while a reply was awaited, which no phone does, and a reply
 * arriving meanwhile waited for it.
 */
export async function whenTrueOn(page: Page, predicate: string): Promise<number> {
  const at = await page.evaluate(`new Promise((resolve, reject) => {
    let asked = false
    const check = () => {
      asked = false
      let held = false
      try { held = !!(${predicate}) } catch {}
      if (!held) return
      watch.disconnect()
      clearTimeout(limit)
      setTimeout(() => resolve(performance.now()))
    }
    const ask = () => {
      if (asked) return
      asked = true
      requestAnimationFrame(check)
    }
    const watch = new MutationObserver(ask)
    watch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
    const limit = setTimeout(() => {
      watch.disconnect()
      reject(new Error('never held: ' + ${JSON.stringify(predicate)}))
    }, 60000)
    ask()
  })`)
  return Number(at)
}

/**
 * Watches the predicate from the document's first moment, every frame, before `page.goto` is even
 * back (it waits for the load event): call before the navigation, await the result after it. The
 * page's clock once the frame in which it first held has been drawn.
 */
export async function watchFromStart(page: Page, predicate: string): Promise<() => Promise<number>> {
  await page.addInitScript(`(() => {
    if (window.top !== window) return
    const check = () => {
      let held = false
      try { held = !!(${predicate}) } catch {}
      if (held) return void setTimeout(() => { window.__benchReady = performance.now() })
      requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })()`)
  return async () => {
    const handle = await page.waitForFunction(() => (window as unknown as { __benchReady?: number }).__benchReady ?? false, undefined, {
      timeout: 60_000,
    })
    return Number(await handle.jsonValue())
  }
}
let nextCode = 1
const top = (page: Page) => page.locator('.page:visible').last()
// The page in front: the last one neither hidden nor covered (inert).
const FRONT = `[...document.querySelectorAll('.page')].filter(x => x.style.display !== 'none' && !x.inert).pop()`
const topIs = (route: string) => `(() => { const p = ${FRONT}; return !!p && p.dataset.route === '${route}' })()`
const rowsOnBill = (n: number) =>
  `(() => { const p = ${FRONT}; return !!p && p.dataset.route === '${BILL}' && p.querySelectorAll('.bill-row').length >= ${n} })()`

export async function login(page: Page, url: string, path = '/') {
  await page.goto(url + path)
  // every notice the stand-in publishes counts as shown, so none pops up over the bill
  const shown = notices.map((n) => n.id)
  await page.evaluate(async (shown) => {
    const response = await fetch('/app/login/login.do', {
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=utf-8' },
      body: JSON.stringify({ companyNo: 'KV001', loginNo: 'admin', password: 'demo123', remerber: false }),
    })
    const { data } = await response.json()
    localStorage.setItem('userInfo', JSON.stringify(data))
    localStorage.setItem('authorization', JSON.stringify(data.authorization))
    localStorage.setItem('msgNotice', JSON.stringify(shown))
  }, shown)
  await page.reload()
}

export async function newBill(page: Page, tools: CounterTools) {
  await page.waitForFunction(() => '__kelvaroOpen' in window)
  await page.evaluate((r) => (window as unknown as { __kelvaroOpen(r: string): Promise<void> }).__kelvaroOpen(r), BILL)
  await tools.whenTrue(page, topIs(BILL))
  await top(page).locator('.van-cell', { hasText: '销售门店' }).click()
  await page.locator('.van-popup--bottom:visible .van-cell', { hasText: '南京路店' }).first().click()
  await page.waitForFunction(() => document.body.innerText.includes('南京路店'))
}

/** One typed scan; returns the client's own time: the step less the stand-in's handling, and less all network time. */
export async function scanOnce(page: Page, tools: CounterTools, lines: number) {
  await top(page)
    .locator('.retail-section', { has: page.locator('.retail-section-title', { hasText: '销售' }) })
    .first()
    .getByRole('button', { name: '+ 添加' })
    .click()
  await tools.whenTrue(page, topIs('pages/retailSale/scanProduct'))
  await top(page).getByRole('button', { name: '手动输入条码' }).click()
  await page.getByPlaceholder('请输入原条码查询').fill(nextBarcode())
  return timeStep(page, tools, '.van-dialog button', rowsOnBill(lines))
}

const nextBarcode = () => `KVB${String(nextCode++).padStart(4, '0')}`

/** Taps the button named `label` under `buttons` and waits for `painted`; the step's time less the service, and less all network time. */
export async function timeStep(page: Page, tools: CounterTools, buttons: string, painted: string, label = '确认') {
  const started = await page.evaluate(
    ([selector, name]) => {
      performance.setResourceTimingBufferSize(10000)
      performance.clearResourceTimings()
      const button = [...document.querySelectorAll<HTMLButtonElement>(selector)].find((b) => b.textContent?.includes(name))!
      const at = performance.now()
      button.click()
      return at
    },
    [buttons, label] as const,
  )
  const paintedAt = await tools.whenTrue(page, painted)
  const { service, network } = await page.evaluate(
    ([from, to]) => {
      const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => e.startTime >= from && e.responseEnd <= to && new URL(e.name).pathname.startsWith('/app/'),
      )
      const service = entries.reduce((t, e) => t + (e.serverTiming.find((s) => s.name === 'app')?.duration ?? 0), 0)
      // the union of the requests' intervals: time the client spent waiting on the wire at all
      const spans = entries.map((e) => [e.startTime, e.responseEnd]).sort((a, b) => a[0] - b[0])
      let network = 0
      let end = -Infinity
      for (const [s, e] of spans) {
        if (e <= end) continue
        network += e - Math.max(s, end)
        end = e
      }
      return { service, network }
    },
    [started, paintedAt + 1] as const,
  )
  const step = paintedAt - started
  return { lessService: step - service, lessNetwork: step - network, step }
}

async function reprice(page: Page, tools: CounterTools, index: number) {
  const rows = top(page).locator('.bill-row')
  await rows.nth(index).getByRole('button', { name: '改价' }).click()
  await tools.whenTrue(page, topIs('pages/retailSale/editSaleItem'))
  await top(page).getByRole('button', { name: '保存' }).click()
  const dialog = page.locator('.van-dialog:visible')
  const back = await Promise.race([
    tools.whenTrue(page, topIs(BILL)).then(() => 'bill'),
    dialog.waitFor({ timeout: 5000 }).then(
      () => 'dialog',
      () => 'bill',
    ),
  ])
  if (back === 'dialog') await dialog.getByRole('button', { name: '确认' }).click()
  await tools.whenTrue(page, topIs(BILL))
}

/** A guide chosen on the bill, so "立即结算" goes straight on to the settlement. */
export async function chooseGuide(page: Page) {
  await top(page).locator('.van-cell', { hasText: '导购信息' }).click()
  await page.locator('.van-popup--bottom:visible .van-cell', { hasText: '刘导购' }).first().click()
  await page.locator('.van-popup--bottom:visible').getByText('确定').click()
  await page.waitForFunction(() => document.body.innerText.includes('主导：刘导购'))
}

/** "立即结算" until the settlement is the page in front and shows its amount; both moments on the page's clock. */
export async function tapSettle(page: Page, tools: Pick<CounterTools, 'whenTrue'>) {
  const tapped = await page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('.page')].filter((x) => x.style.display !== 'none' && !x.inert).pop()!
    const b = [...shown.querySelectorAll<HTMLButtonElement>('button')].find((x) => x.textContent?.includes('立即结算'))!
    const at = performance.now()
    b.click()
    return at
  })
  const drawn = await tools
    .whenTrue(page, `${topIs('pages/retailSale/editSettlement')} && document.body.innerText.includes('本单金额')`)
    .catch(async (e) => {
      await page.screenshot({ path: 'bench/results/settlement-timeout.png' })
      throw e
    })
  return { tapped, drawn }
}

async function heapAndNodes(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
  const get = (n: string) => metrics.find((m) => m.name === n)?.value ?? 0
  return { heapMb: get('JSHeapUsedSize') / 1048576, nodes: get('Nodes') }
}

/**
 * The scan floor: the same three requests in turn against the stand-in, then one row appended. Its
 * scans are taken one by one between the app's, so both meet the same load on a shared machine.
 */
async function openScanFloor(browser: Browser, floorUrl: string, tools: CounterTools) {
  const page = await tools.throttledPage(browser)
  await login(page, floorUrl, '/scan.html')
  await page.locator('.floor-scan').waitFor()
  const lessService: number[] = []
  const steps: number[] = []
  return {
    lessService,
    steps,
    async scan() {
      await page.locator('.floor-code').fill(nextBarcode())
      const r = await timeStep(page, tools, '.floor-scan', `document.querySelectorAll('.floor-row').length >= ${steps.length + 1}`)
      lessService.push(r.lessService)
      steps.push(r.step)
      return r
    },
    async close() {
      await page.context().close()
      tools.record(
        'scan floor: tap → row painted, less the service (client)',
        'ms',
        lessService,
        `p95 ${tools.percentile(lessService, 95).toFixed(1)} ms; taken in turn with the app's scans`,
      )
      tools.record('scan floor: tap → row painted, whole step', 'ms', steps)
      return { client: tools.median(lessService), step: tools.median(steps) }
    },
  }
}

/** The median of the first and the last five of a session's scans, against each other. */
const endAgainstStart = (values: number[]) => {
  const n = Math.min(5, Math.floor(values.length / 2))
  return n ? median(values.slice(-n)) / median(values.slice(0, n)) : NaN
}
const median = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export async function counterBench(browser: Browser, url: string, floorUrl: string, tools: CounterTools) {
  // a piece for each scan: the app's and the floor's in turn, then per long bill its 40 lines and
  // the floor's three scans before the settlement
  stockBenchRack(2 * tools.scans + (40 + 3) * tools.runs + 10)
  const floorSession = await openScanFloor(browser, floorUrl, tools)
  // 3. scan to line, over `scans` scans on one bill, each beside a floor scan taken just before it
  const lessService: number[] = []
  const pairs: number[] = []
  {
    const page = await tools.throttledPage(browser)
    await login(page, url)
    await newBill(page, tools)
    const lessNetwork: number[] = []
    for (let i = 1; i <= tools.scans; i++) {
      const f = await floorSession.scan()
      const r = await scanOnce(page, tools, i)
      lessService.push(r.lessService)
      lessNetwork.push(r.lessNetwork)
      pairs.push(r.lessService / f.lessService)
    }
    tools.record(
      'scan → line painted, less the service (client)',
      'ms',
      lessService,
      `p95 ${tools.percentile(lessService, 95).toFixed(1)} ms; one frame is 16.7 ms`,
    )
    tools.record('scan → line painted, less all network time', 'ms', lessNetwork, `p95 ${tools.percentile(lessNetwork, 95).toFixed(1)} ms`)
    tools.record('ratio scan / scan floor', '×', pairs, 'each scan against the floor scan taken just before it, both less the service', 1.5)
    tools.record(
      `ratio scan ${tools.scans} / scan 1`,
      '×',
      [endAgainstStart(lessService)],
      'median of the last five against the first five',
      1.2,
    )
    await page.context().close()
  }

  // 4. a long bill: 40 lines, 20 of them repriced; 5. the hand-over to settlement
  const first: number[] = []
  const fortieth: number[] = []
  const handOver: number[] = []
  const handOverRatio: number[] = []
  const growth: string[] = []
  for (let run = 0; run < tools.runs; run++) {
    const page = await tools.throttledPage(browser)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Performance.enable')
    await login(page, url)
    await newBill(page, tools)
    const base = await heapAndNodes(cdp)
    const samples: string[] = []
    for (let i = 1; i <= 40; i++) {
      const r = await scanOnce(page, tools, i)
      if (i === 1) first.push(r.lessService)
      if (i === 40) fortieth.push(r.lessService)
      if (i % 2 === 0) await reprice(page, tools, i - 1)
      if (i % 10 === 0) {
        const m = await heapAndNodes(cdp)
        const pages = await page.locator('.page').count()
        samples.push(`${i} lines: +${(m.heapMb - base.heapMb).toFixed(1)} MB, +${m.nodes - base.nodes} nodes, ${pages} pages`)
      }
    }
    if (run === 0) growth.push(...samples)
    await chooseGuide(page)
    // the floor's whole step under the same load, just before the tap
    const nearFloor: number[] = []
    for (let k = 0; k < 3; k++) nearFloor.push((await floorSession.scan()).step)
    const { tapped, drawn } = await tapSettle(page, tools)
    handOver.push(drawn - tapped)
    handOverRatio.push((drawn - tapped) / median(nearFloor))
    await page.context().close()
  }
  await floorSession.close()
  tools.record('long bill: scan 1, client', 'ms', first)
  tools.record('long bill: scan 40 (after 19 reprices), client', 'ms', fortieth)
  tools.record(
    'long bill: ratio scan 40 / scan 1',
    '×',
    fortieth.map((v, i) => v / first[i]),
    undefined,
    1.2,
  )
  tools.record('"立即结算" → settlement drawn (40 lines)', 'ms', handOver)
  tools.record(
    'ratio settlement / scan floor',
    '×',
    handOverRatio,
    'against the median whole step of three floor scans taken just before (both with their requests)',
    4,
  )
  for (const g of growth) tools.record(`growth after ${g}`, '', [], 'first run, against the empty bill')
}
