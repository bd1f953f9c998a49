// Every main-thread task of one traced typed scan (the 4th on the bill, or the LINES-th), with what
// ran inside it, the JavaScript profile of each long task, and each style pass with what made it
// needed.
//   BENCH_DIST=<build> [LINES=n] [TRACE_INVALIDATIONS=1] [ALL=1] tsx scripts/traceTasks.ts
// A build without minifying (`--minify false`) names the functions; TRACE_INVALIDATIONS=1 tells
// which element and which call dirtied the style (it slows the step); ALL=1 lists short tasks too.
import { openCounterSession } from './counterSession'
import { mainThread, originOf, type TraceEvent } from './traceSummary'

const LINES = Number(process.env.LINES ?? 4)
const session = await openCounterSession(LINES + 8)
const { page } = session
// The scans must not begin until the page shows this text.
await page.waitForFunction(() => document.body.innerText.includes('南京路店'))
// The earlier lines are confirmed without tracing, so the traced scan meets a bill that already
// holds LINES - 1 of them. Codes are padded to four digits: i = 4 types KVB0004.
for (let i = 1; i <= LINES; i++) {
  await session.typeCode(`KVB${String(i).padStart(4, '0')}`)
  const last = i === LINES
  if (last) {
    // Tracing begins after the code is typed and before it is confirmed, which keeps the typing
    // out of the trace.
    await session.startTracing()
    await page.waitForTimeout(100)
  }
  const { tapped: started, drawn: painted } = await session.confirmCode(i)
  if (!last) continue
  await page.waitForTimeout(300)
  const events = (JSON.parse((await session.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents
  // The mark is taken as set at `started`, so `from` equals the mark's own ts. With the mark at
  // 9,000,000, started 2000 and painted 2080, the origin is 7,000,000 and the window runs from
  // 9,000,000 to 9,080,000.
  const origin = originOf(events, 'step-start', started)
  const from = origin + started * 1000
  const to = origin + painted * 1000
  const best = mainThread(events)
  // Unlike `summarise`, this keeps an event that began before the window but reaches into it, so
  // the first task can print a negative start.
  const own = events.filter((e) => e.pid === best.pid && e.tid === best.tid && e.ph === 'X' && e.ts + (e.dur ?? 0) >= from && e.ts < to)
  const tasks = own.filter((e) => e.name === 'RunTask').sort((a, b) => a.ts - b.ts)
  console.log(`step ${(painted - started).toFixed(1)} ms`)
  // No phase filter here: invalidation records are wanted as well as passes with a duration, and
  // those without one print 0.0.
  for (const e of events
    .filter((x) => x.pid === best.pid && x.tid === best.tid && x.ts >= from && x.ts < to)
    .filter((x) =>
      /UpdateLayoutTree|ScheduleStyleRecalculation|InvalidateLayout|StyleInvalidatorInvalidationTracking|StyleRecalcInvalidationTracking/.test(
        x.name,
      ),
    )
    .sort((a, b) => a.ts - b.ts)) {
    const a = e.args as Record<string, unknown> | undefined
    const d = (a?.data ?? a?.beginData ?? {}) as Record<string, unknown>
    const st = (d.stackTrace as { functionName: string; url: string; lineNumber: number }[] | undefined)
      ?.slice(0, 4)
      .map((f) => `${f.functionName}@${f.url.split('/').pop()}:${f.lineNumber}`)
      .join(' < ')
    // The JSON column shows the element count if there is one, else the reason, else the node's
    // name.
    console.log(
      `  ${((e.ts - from) / 1000).toFixed(1).padStart(7)} ${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ${JSON.stringify(a?.elementCount ?? d.reason ?? d.nodeName ?? '')} ${d.nodeName ?? ''} ${st ?? ''}`,
    )
  }
  let prevEnd = from
  for (const t of tasks) {
    const inner = own.filter((e) => e !== t && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0))
    const agg = new Map<string, number>()
    // Totals are inclusive: a FunctionCall of 8 ms holding a Layout of 3 ms lists both 8.0 and
    // 3.0, so the figures can add up to more than the task.
    for (const e of inner) {
      const d = e.args?.data as Record<string, unknown> | undefined
      const key =
        e.name + (d?.url ? ':' + String(d.url).split('/').pop()?.slice(0, 30) : '') + (d?.functionName ? ':' + String(d.functionName) : '')
      agg.set(key, (agg.get(key) ?? 0) + (e.dur ?? 0))
    }
    const top = [...agg.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 7)
      .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`)
      .join(', ')
    // Tasks under 0.3 ms are left out, yet they still move `prevEnd`, so a printed gap is the time
    // since the previous task, listed or not. Any non-empty ALL turns this off.
    if ((t.dur ?? 0) < 300 && !process.env.ALL) {
      prevEnd = t.ts + (t.dur ?? 0)
      continue
    }
    console.log(
      `${((t.ts - from) / 1000).toFixed(1).padStart(7)} +${((t.dur ?? 0) / 1000).toFixed(1).padStart(5)} (gap ${((t.ts - prevEnd) / 1000).toFixed(1)})  ${top}`,
    )
    prevEnd = t.ts + (t.dur ?? 0)
    // Only tasks over 15 ms get a profile. The call can stand above the function because function
    // declarations are hoisted.
    if ((t.dur ?? 0) > 15000) profileOf(events, best.pid, t.ts, t.ts + (t.dur ?? 0))
  }
}
await session.close()

interface Node {
  id: number
  parent?: number
  callFrame: { functionName: string; url: string; lineNumber?: number }
}
/**
 * Prints two rankings of the samples between `from` and `to`, in trace microseconds: self time
 * goes to the sampled function alone, inclusive time to it and all its callers.
 */
function profileOf(events: TraceEvent[], pid: number, from: number, to: number) {
  const nodes = new Map<number, Node>()
  // Nodes from all chunks come first, because a sample or a parent link may point to a node sent
  // in another chunk.
  for (const e of events.filter((x) => x.name === 'ProfileChunk' && x.pid === pid)) {
    const d = e.args?.data as { cpuProfile?: { nodes?: Node[] } } | undefined
    for (const n of d?.cpuProfile?.nodes ?? []) nodes.set(n.id, n)
  }
  const self = new Map<string, number>()
  const incl = new Map<string, number>()
  for (const e of events.filter((x) => x.name === 'ProfileChunk' && x.pid === pid)) {
    const d = e.args?.data as { cpuProfile?: { samples?: number[] }; timeDeltas?: number[] } | undefined
    const samples = d?.cpuProfile?.samples ?? []
    const deltas = d?.timeDeltas ?? []
    let at = e.ts
    samples.forEach((id, i) => {
      at += deltas[i] ?? 0
      if (at < from || at >= to) return
      // The weight is the time to the next sample in the same chunk; the last sample has none and
      // adds 0 ms.
      const ms = (deltas[i + 1] ?? 0) / 1000
      const n = nodes.get(id)
      if (!n) return
      const nm = (x: Node) =>
        `${x.callFrame.functionName || '(anon)'} ${(x.callFrame.url ?? '').split('/').pop()}:${x.callFrame.lineNumber}`
      self.set(nm(n), (self.get(nm(n)) ?? 0) + ms)
      // Recursion counts once per sample: for f called by g called by f, a 0.2 ms sample adds 0.2
      // to f and 0.2 to g, not 0.4 to f.
      const seen = new Set<string>()
      for (let p: Node | undefined = n; p; p = p.parent === undefined ? undefined : nodes.get(p.parent)) {
        const k = nm(p)
        if (seen.has(k)) continue
        seen.add(k)
        incl.set(k, (incl.get(k) ?? 0) + ms)
      }
    })
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `      ${v.toFixed(1).padStart(6)} ${k}`)
      .join('\n')
  console.log('    self:\n' + top(self, 15))
  console.log('    inclusive:\n' + top(incl, 40))
}
