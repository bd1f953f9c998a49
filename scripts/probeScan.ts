// The timeline of typed scans at 4× throttle, without a trace's own cost: when each request is
// asked, on the wire and taken by the page, when the scan page goes, each frame, and when the row
// is in (the bench's predicate). With FLOOR=1 the same scans on the scan floor page. Logging each
// frame asks the browser for one every 16 ms, which it would not draw otherwise: FRAMES=0 leaves it out.
//   BENCH_DIST=<build> [FLOOR=1] [VERBOSE=1] [FRAMES=0] tsx scripts/probeScan.ts [scans]
// It prints the medians of the step and of the first reply coming in; VERBOSE=1 prints each timeline.
import { openCounterSession } from './counterSession'
import { login, whenTrueOn } from './benchCounter'
import { startServer } from '../standin/main'

const SCANS = Number(process.argv[2] ?? 9)
const FLOOR = process.env.FLOOR === '1'
const VERBOSE = process.env.VERBOSE === '1'
const BILL_ROWS = (n: number) =>
  `(() => { const p = [...document.querySelectorAll('.page')].filter(x => !x.inert).pop(); return !!p && p.dataset.route === 'pages/retailSale/editRetail' && p.querySelectorAll('.bill-row').length >= ${n} ? performance.now() : false })()`
const FLOOR_ROWS = (n: number) => `document.querySelectorAll('.floor-row').length >= ${n} ? performance.now() : false`

const session = await openCounterSession(SCANS + 2)
const { page } = session
await page.waitForFunction(() => document.body.innerText.includes('南京路店'))
const floor = FLOOR ? await startServer({ root: 'dist-floor', quiet: true }) : undefined
if (floor) {
  await login(page, floor.url, '/scan.html')
  await page.locator('.floor-scan').waitFor()
}
// A string, so the bundler's helpers stay out of the page.
await page.evaluate(`
  performance.setResourceTimingBufferSize(10000)
  const log = (s) => window.__log.push([performance.now(), s])
  window.__log = []
  const original = window.fetch
  window.fetch = async (...args) => {
    const name = String(args[0]).split('?')[0].split('/').pop()
    log('asked ' + name)
    const r = await original(...args)
    log('reply in ' + name)
    return r
  }
  new MutationObserver((records) => {
    for (const m of records) {
      for (const n of m.removedNodes) if (n instanceof HTMLElement && n.classList.contains('page')) log('page removed ' + n.dataset.route)
      for (const n of m.addedNodes) if (n instanceof HTMLElement && n.classList.contains('bill-row')) log('row in')
      if (m.attributeName === 'hidden' && m.target.classList?.contains('loading-shield')) log('loading ' + (m.target.hidden ? 'down' : 'up'))
      if (m.attributeName === 'inert') log((m.target.inert ? 'covered ' : 'in front ') + m.target.dataset.route)
    }
  }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden', 'inert'] })
  const frame = () => {
    log('frame')
    requestAnimationFrame(frame)
  }
  if (${process.env.FRAMES !== '0'}) requestAnimationFrame(frame)
`)

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]
const steps: number[] = []
const firstTaken: number[] = []
for (let i = 1; i <= SCANS; i++) {
  const code = `KVB${String(i).padStart(4, '0')}`
  if (floor) await page.locator('.floor-code').fill(code)
  else await session.typeCode(code)
  await page.waitForTimeout(300)
  const started = await page.evaluate(() => {
    ;(window as unknown as { __log: unknown[] }).__log = []
    performance.clearResourceTimings()
    const b = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button, .floor-scan')].find((x) =>
      x.textContent?.includes('确认'),
    )!
    const at = performance.now()
    b.click()
    return at
  })
  const painted = await whenTrueOn(page, floor ? FLOOR_ROWS(i) : BILL_ROWS(i))
  await page.waitForTimeout(200)
  const { log, wire } = await page.evaluate(() => ({
    log: (window as unknown as { __log: [number, string][] }).__log,
    wire: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      name: new URL(e.name).pathname.split('/').pop() ?? '',
      start: e.startTime,
      end: e.responseEnd,
      app: e.serverTiming.find((s) => s.name === 'app')?.duration ?? 0,
    })),
  }))
  // the first scan loads the scan page's code and warms the service: left out of the medians
  if (i > 1) {
    steps.push(painted - started)
    firstTaken.push((log.find(([, s]) => s.startsWith('reply in'))?.[0] ?? NaN) - started)
  }
  if (!VERBOSE) continue
  const at = (t: number) => (t - started).toFixed(1).padStart(7)
  const lines: [number, string][] = [
    ...log,
    ...wire.map((w): [number, string] => [w.start, `  on the wire ${w.name} until ${at(w.end).trim()} (service ${w.app.toFixed(1)})`]),
    [painted, '== the row is in front'],
  ]
  console.log(`--- scan ${i}: ${(painted - started).toFixed(1)} ms`)
  for (const [t, s] of lines.sort((a, b) => a[0] - b[0])) if (t <= painted + 1) console.log(`${at(t)} ${s}`)
}
console.log(
  `${FLOOR ? 'floor' : (process.env.BENCH_DIST ?? 'dist')}: step median ${median(steps).toFixed(1)} ms, first reply in at ${median(firstTaken).toFixed(1)} ms (${steps.length} scans)`,
)
await session.close()
await floor?.close()
