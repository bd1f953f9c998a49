// Two builds side by side on one busy machine: typed scans taken in turn on each (one bill per
// build), so both see the same load. `tsx scripts/abScan.ts <build A> <build B> [scans]`.
import { chromium, type Page } from 'playwright-core'
import { findChromium } from '../e2e/harness'
import { startServer } from '../standin/main'
import { login, newBill, scanOnce, stockBenchRack, whenTrueOn, type CounterTools } from './benchCounter'

const [dirA, dirB] = process.argv.slice(2, 4)
const SCANS = Number(process.argv[4] ?? 30)
const median = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
// Both phones draw their codes from the one counter in benchCounter, so 30 scans on each build use
// up 60 different pieces; the other 10 are spare.
stockBenchRack(2 * SCANS + 10)
const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
async function phone(root: string): Promise<{ page: Page; close(): Promise<void> }> {
  const server = await startServer({ root, quiet: true })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  await context.addInitScript(() => localStorage.setItem('kelvaro.roads', '1'))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await login(page, server.url)
  return { page, close: () => server.close() }
}
/**
 * newBill and scanOnce call whenTrue alone out of these; the rest only complete the type, and
 * throttledPage rejects if it is ever called.
 */
const tools: CounterTools = {
  throttledPage: () => Promise.reject(new Error('unused')),
  whenTrue: whenTrueOn,
  record: () => undefined,
  percentile: () => 0,
  median,
  scans: SCANS,
  runs: 1,
}
const a = await phone(dirA)
const b = await phone(dirB)
await newBill(a.page, tools)
await newBill(b.page, tools)
const times: Record<'A' | 'B', number[]> = { A: [], B: [] }
// Counts from 1 because i is also the number of rows scanOnce waits for, and each bill gains one
// line a turn. Odd turns start with A, even ones with B, so neither build always goes first.
for (let i = 1; i <= SCANS; i++) {
  for (const [name, p] of (i % 2
    ? [
        ['A', a],
        ['B', b],
      ]
    : [
        ['B', b],
        ['A', a],
      ]) as ['A' | 'B', typeof a][]) {
    const r = await scanOnce(p.page, tools, i)
    times[name].push(r.lessService)
  }
}
// median sorts a copy, so the times are still in scan order here: with 30 scans the last five are
// scans 26 to 30, taken on the longest bill.
for (const name of ['A', 'B'] as const) {
  const v = times[name]
  console.log(
    `${name} ${name === 'A' ? dirA : dirB}: median ${median(v).toFixed(1)} ms, first five ${median(v.slice(0, 5)).toFixed(1)}, last five ${median(v.slice(-5)).toFixed(1)}`,
  )
}
await browser.close()
await a.close()
await b.close()
