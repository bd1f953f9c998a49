// A CPU profile of one scan step on a bill (tsx scripts/profileScan.ts [lines already on the bill]).
import { openCounterSession } from './counterSession'

const before = Number(process.argv[2] ?? 5)
const session = await openCounterSession(before + 2)
const { page, cdp } = session
/**
 * Types one code and confirms it, then splits the time from the tap to the painted row into client
 * gaps and requests. With `profile` set, the sampler also runs from after the typing until 300 ms
 * past the painting, so the typing stays out of the profile.
 */
async function scan(code: string, profile: boolean) {
  await session.typeCode(code)
  const rows = await page.locator('.page[data-route="pages/retailSale/editRetail"] .bill-row').count()
  if (profile) {
    await cdp.send('Profiler.enable')
    // The interval is in microseconds and has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 })
    await cdp.send('Profiler.start')
  }
  await page.evaluate(() => {
    // The browser keeps 250 resource entries by default and drops later ones. Raising the limit
    // and clearing the list leaves only requests made from here on.
    performance.setResourceTimingBufferSize(10000)
    performance.clearResourceTimings()
  })
  const { tapped: clicked, drawn: painted } = await session.confirmCode(rows + 1)
  await page.waitForTimeout(300)
  const spans = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.name.includes('/app/'))
      .map((e) => [new URL(e.name).pathname, e.startTime, e.responseEnd]),
  )
  // `at` moves to the end of each response. A tap at 100, a request from 130 to 180 and painting
  // at 200 print client 30, request 50, client 20, step 100.
  let at = clicked
  for (const [path, start, end] of spans as [string, number, number][]) {
    console.log(`  client ${(start - at).toFixed(1)} ms, then ${path} ${(end - start).toFixed(1)} ms`)
    at = end
  }
  console.log(`  client ${(painted - at).toFixed(1)} ms until painted; step ${(painted - clicked).toFixed(1)} ms`)
  if (!profile) return
  const { profile: p } = (await cdp.send('Profiler.stop')) as {
    profile: {
      nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount: number }[]
      samples: number[]
      timeDeltas: number[]
    }
  }
  const self = new Map<string, number>()
  const byId = new Map(p.nodes.map((n) => [n.id, n]))
  // Deltas are in microseconds and go to the function on top of the stack: samples of 50 and 70 in
  // one function add 0.12 ms to its self time.
  p.samples.forEach((id, i) => {
    const n = byId.get(id)!
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`
    self.set(key, (self.get(key) ?? 0) + (p.timeDeltas[i] ?? 0) / 1000)
  })
  const total = [...self.values()].reduce((a, b) => a + b, 0)
  console.log(`profile: ${total.toFixed(1)} ms sampled`)
  for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`${v.toFixed(1).padStart(7)} ms  ${k}`)
}
for (let i = 1; i <= before; i++) await scan(`KVB${String(i).padStart(4, '0')}`, false)
await scan(`KVB${String(before + 1).padStart(4, '0')}`, true)
await session.close()
