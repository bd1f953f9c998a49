// A timeline of one scan step (tsx scripts/traceScan.ts [lines already on the bill]): the main
// thread's longest pieces of work between the tap and the new row, with what ran in them.
import { openCounterSession } from './counterSession'

const before = Number(process.argv[2] ?? 10)
const session = await openCounterSession(before + 2)
const { page } = session
// With 10 lines asked for, KVB0001 to KVB0010 fill the bill and KVB0011 is the scan that is
// traced. Tracing starts once that code is typed, so only the confirming tap and what follows it
// are recorded.
for (let i = 1; i <= before + 1; i++) {
  await session.typeCode(`KVB${String(i).padStart(4, '0')}`)
  const last = i === before + 1
  if (last) await session.startTracing()
  await page.evaluate(() => {
    const b = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((x) => x.textContent?.includes('确认'))!
    b.click()
  })
  await page.waitForFunction(
    (n) => document.querySelectorAll('.page[data-route="pages/retailSale/editRetail"]:not([style*="none"]) .bill-row').length >= n,
    i,
    { polling: 'raf' },
  )
  if (!last) continue
  await page.waitForTimeout(200)
  const trace = JSON.parse((await session.stopTracing()).toString()) as {
    traceEvents: { name: string; dur?: number; ts: number; ph: string; tid: number; args?: { data?: Record<string, unknown> } }[]
  }
  // Trace durations are in microseconds. The thread with the longest task over 3 ms is taken as
  // the main thread; if no task is that long, `tid` stays undefined and no task is printed.
  const main = trace.traceEvents.filter((e) => e.name === 'RunTask' && e.dur && e.dur > 3000)
  const tid = main.sort((a, b) => b.dur! - a.dur!)[0]?.tid
  // Metadata events carry a timestamp of 0 and would otherwise become the start of the timeline.
  const t0 = Math.min(...trace.traceEvents.filter((e) => e.ts > 0).map((e) => e.ts))
  for (const task of trace.traceEvents.filter((e) => e.name === 'RunTask' && e.tid === tid && e.dur! > 2000).sort((a, b) => a.ts - b.ts)) {
    // Events nest, so a call and the work inside it can both be listed, and the parts may add up
    // to more than their task. The first eight in trace order are shown, not the eight longest.
    const inside = trace.traceEvents.filter(
      (e) => e.tid === tid && e.ph === 'X' && e.ts >= task.ts && e.ts < task.ts + task.dur! && e.name !== 'RunTask' && e.dur! > 1000,
    )
    const parts = inside
      .map(
        (e) =>
          `${e.name}${e.args?.data?.functionName ? ':' + e.args.data.functionName : ''}${e.args?.data?.url ? '@' + String(e.args.data.url).split('/').pop() : ''} ${(e.dur! / 1000).toFixed(1)}`,
      )
      .slice(0, 8)
    console.log(`${((task.ts - t0) / 1000).toFixed(1).padStart(7)} ms  task ${(task.dur! / 1000).toFixed(1)} ms: ${parts.join(', ')}`)
  }
}
await session.close()
