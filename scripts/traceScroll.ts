// The longest frames of a list scrolled as the bench scrolls it, each with the main-thread work inside it.
//   BENCH_DIST=<build> LIST=kcmx|xsmx [ROWS=500] tsx scripts/traceScroll.ts
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/harness'
import { startServer } from '../standin/main'
import { login, phonePage } from './benchCounter'
import type { TraceEvent } from './traceSummary'

const DIST = process.env.BENCH_DIST ?? 'dist'
const LIST = process.env.LIST ?? 'kcmx'
const ROWS = Number(process.env.ROWS ?? 500)
const app = await startServer({ root: DIST, quiet: true })
const args = ['--disable-gpu', '--disable-quic', '--no-first-run']
// Chromium does not start as root with its sandbox on. `getuid` does not exist on Windows, hence
// the optional call.
if (process.getuid?.() === 0) args.push('--no-sandbox')
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args })
const page = await phonePage(browser)
const cdp = await page.context().newCDPSession(page)
await login(page, app.url)
await page.waitForFunction(() => '__kelvaroOpen' in window)
/**
 * The Swedish locale writes a date as YYYY-MM-DD, and in local time, where `toISOString` would
 * give the UTC day.
 */
const day = (back: number) => new Date(Date.now() - back * 86_400_000).toLocaleDateString('sv')
const param = { beginDate: day(120), endDate: day(0), areaCode: [], label: '全部', text: '自定义' }
const route = LIST === 'kcmx' ? 'pages/report/kcmx' : `pages/report/xsmx?param=${encodeURIComponent(JSON.stringify(param))}`
const rowClass = LIST === 'kcmx' ? 'stock-line' : 'bill-card'
await page.evaluate((r) => (window as unknown as { __kelvaroOpen(r: string): Promise<void> }).__kelvaroOpen(r), route)
// The stock list is searched by a tap before its rows are awaited; the other list gets its 120
// days through the route.
if (LIST === 'kcmx') await page.locator('.page:visible').last().locator('[data-action="search"]').click()
await page
  .locator('.page:visible')
  .last()
  .locator('.' + rowClass)
  .first()
  .waitFor()
const chunks: string[] = []
// The trace arrives in batches, so the listener is in place before tracing starts. Events are kept
// as text and parsed once the trace is complete.
cdp.on('Tracing.dataCollected', (d) => chunks.push(...d.value.map((e) => JSON.stringify(e))))
await cdp.send('Tracing.start', {
  traceConfig: {
    includedCategories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8.execute',
      'blink.user_timing',
      'disabled-by-default-v8.cpu_profiler',
      'loading',
    ],
  },
} as never)
await cdp.send('Profiler.enable')
await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
await cdp.send('Profiler.start')
// This mark exists on both the page's clock and the trace's, which is what later lets a frame time
// be placed in the trace. It has to come after tracing starts, or the trace would not hold it.
await page.evaluate(() => performance.mark('scroll-start'))
/**
 * Scrolls 48 px a frame and records each frame as its start, its duration and the rows then in the
 * document. The class collection is live, so its length follows rows added while scrolling. The
 * loop ends only when at least ROWS rows are present and the scroll is within 2 px of the end, so
 * ROWS must not exceed what the list can hold in the document at once.
 */
const frames = (await page.evaluate(`(async ({ rowClass, rows, step }) => {
  const front = [...document.querySelectorAll('.page')].filter((x) => x.style.display !== 'none' && !x.inert).pop()
  const drawnRows = front.getElementsByClassName(rowClass)
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
  front.scrollTop = 0
  await frame()
  const frames = []
  let last = performance.now()
  for (;;) {
    front.scrollTop += step
    await frame()
    const now = performance.now()
    frames.push([last, now - last, drawnRows.length])
    last = now
    const atEnd = front.scrollTop + front.clientHeight >= front.scrollHeight - 2
    if (drawnRows.length >= rows && atEnd) return frames
  }
})(${JSON.stringify({ rowClass, rows: ROWS, step: 48 })})`)) as [number, number, number][]
const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
  profile: {
    nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[]
    samples: number[]
    timeDeltas: number[]
    startTime: number
  }
}
/**
 * Listening begins before the end is requested, so the completion event cannot slip by unheard.
 */
const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
await cdp.send('Tracing.end')
await done
const events = chunks.map((c) => JSON.parse(c) as TraceEvent)
const mark = events.find((x) => x.name === 'scroll-start')!
const startedAt = (await page.evaluate(() => performance.getEntriesByName('scroll-start')[0].startTime)) as number
/**
 * The trace timestamp of the page's time zero, in microseconds. A mark at 5,200,000 in the trace
 * and 1200 ms on the page gives 4,000,000, so a frame at 1300 ms lies at 5,300,000.
 */
const origin = mark.ts - startedAt * 1000
const names = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
/**
 * More than one renderer process can have a main thread of this name; the one that ran the most
 * tasks is taken. Starting from -1 lets even a thread without tasks be chosen.
 */
let best = { pid: 0, tid: 0, n: -1 }
for (const n of names) {
  const c = events.filter((e) => e.pid === n.pid && e.tid === n.tid && e.name === 'RunTask').length
  if (c > best.n) best = { pid: n.pid, tid: n.tid, n: c }
}
const own = events.filter((e) => e.pid === best.pid && e.tid === best.tid && e.ph === 'X')
/**
 * The 95th percentile is by nearest rank: of 150 frames, 142.5 rounds up to 143, which is index
 * 142 in the ascending list.
 */
const sorted = [...frames].map((f) => f[1]).sort((a, b) => a - b)
console.log(`${frames.length} frames, longest ${sorted.at(-1)!.toFixed(1)}, p95 ${sorted[Math.ceil(0.95 * sorted.length) - 1].toFixed(1)}`)
const worst = [...frames].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 6))
for (const [at, dur, rows] of worst) {
  const from = origin + at * 1000
  const to = from + dur * 1000
  console.log(`\n== frame at ${at.toFixed(0)} ms: ${dur.toFixed(1)} ms, ${rows} rows`)
  // Anything over 1.5 ms that overlaps the frame counts, with its full duration even if it began
  // before the frame or ran past it.
  const inside = own.filter((e) => e.ts < to && e.ts + (e.dur ?? 0) > from && e.name !== 'RunTask' && (e.dur ?? 0) > 1500)
  const byName = new Map<string, number>()
  for (const e of inside) {
    const d = e.args?.data as Record<string, unknown> | undefined
    const key = e.name + (d?.functionName ? ' ' + String(d.functionName) : '') + (d?.url ? ' ' + String(d.url).split('/').pop() : '')
    // Nested events are each added under their own name, so the printed lines overlap and are not
    // shares of the frame.
    byName.set(key, (byName.get(key) ?? 0) + (e.dur ?? 0) / 1000)
  }
  for (const [k, v] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 14)) console.log(`  ${v.toFixed(1).padStart(7)} ms  ${k}`)
  const tasks = own.filter((e) => e.name === 'RunTask' && e.ts < to && e.ts + (e.dur ?? 0) > from && (e.dur ?? 0) > 3000)
  // Each task is printed as its start relative to the frame, then its length: "-3+20" began 3 ms
  // before the frame and ran for 20 ms.
  console.log('  tasks: ' + tasks.map((t) => `${((t.ts - origin) / 1000 - at).toFixed(0)}+${((t.dur ?? 0) / 1000).toFixed(0)}`).join(', '))
}
if (process.env.PROFILE) {
  // Nodes list their children only, so the links are turned round here to let a sample be followed
  // up to its callers.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map<number, number>()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const self = new Map<string, number>()
  const total = new Map<string, number>()
  // Samples carry only the time since the one before, so their moments are rebuilt by adding up
  // from the profile's start. The windows are in trace microseconds too, and cover the six longest
  // frames whatever TOP says.
  let t = profile.startTime
  const windows = [...frames]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([at, dur]) => [origin + at * 1000, origin + (at + dur) * 1000])
  for (let i = 0; i < profile.samples.length; i++) {
    // The clock moves on before the window check, because skipped samples must still count towards
    // the time of later ones.
    t += profile.timeDeltas[i]
    if (!windows.some(([a, b]) => t >= a && t <= b)) continue
    const n = byId.get(profile.samples[i])!
    const name = (x: typeof n) => `${x.callFrame.functionName || '(anon)'} ${x.callFrame.url.split('/').pop()}:${x.callFrame.lineNumber}`
    self.set(name(n), (self.get(name(n)) ?? 0) + profile.timeDeltas[i] / 1000)
    // A function that appears several times on one stack counts once per sample: with a calling b
    // calling a, a 0.2 ms sample adds 0.2 ms to a's total, not 0.4.
    const seen = new Set<string>()
    for (let id: number | undefined = n.id; id !== undefined; id = parent.get(id)) {
      const k = name(byId.get(id)!)
      if (seen.has(k)) continue
      seen.add(k)
      total.set(k, (total.get(k) ?? 0) + profile.timeDeltas[i] / 1000)
    }
  }
  console.log('\nself time in the 6 longest frames')
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${v.toFixed(1).padStart(7)} ms  ${k}`)
  console.log('\ntotal time')
  for (const [k, v] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${v.toFixed(1).padStart(7)} ms  ${k}`)
}
await browser.close()
await app.close()
