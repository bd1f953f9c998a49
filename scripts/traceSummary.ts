// Sums a Chrome trace's main-thread work between two moments: self time by kind of work (script,
// style, layout, paint ...) and the JavaScript functions that took the most samples.
export interface TraceEvent {
  name: string
  cat?: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  id?: string
  args?: { data?: Record<string, unknown>; name?: string }
}

interface ProfileNode {
  id: number
  parent?: number
  callFrame: { functionName: string; url: string; lineNumber?: number }
}

/** The trace's clock at the page's performance.now() origin, from a mark set at a known moment. */
export function originOf(events: TraceEvent[], mark: string, markAtMs: number): number {
  // Only these phases count, so an event of the same name in another phase is passed over. If
  // several match, the first in array order is used.
  const e = events.find((x) => x.name === mark && (x.ph === 'R' || x.ph === 'I' || x.ph === 'n' || x.ph === 'b'))
  if (!e) throw new Error(`no mark ${mark} in the trace`)
  // Milliseconds become microseconds here: a mark at ts 5,000,000 set at 1200 ms gives an origin
  // of 3,800,000, and a page time t then lies at origin + t * 1000.
  return e.ts - markAtMs * 1000
}

/** The renderer's main thread: the thread named CrRendererMain with the most work. */
export function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const names = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  // Starting at -1 lets a named thread without any RunTask (busy 0) still win. With no such thread
  // the result is pid 0, tid 0, and nothing throws.
  let best = { pid: 0, tid: 0, busy: -1 }
  for (const n of names) {
    const busy = events.filter((e) => e.pid === n.pid && e.tid === n.tid && e.name === 'RunTask').reduce((t, e) => t + (e.dur ?? 0), 0)
    if (busy > best.busy) best = { pid: n.pid, tid: n.tid, busy }
  }
  return best
}

/**
 * All figures are milliseconds, and a task's `at` counts from the start of the window. Both lists
 * of pairs are sorted largest first.
 */
export interface Summary {
  busy: number
  tasks: { at: number; dur: number; top: string }[]
  selfByName: [string, number][]
  functions: [string, number][]
}

/** `from` and `to` in the trace's microseconds. */
export function summarise(events: TraceEvent[], from: number, to: number): Summary {
  const { pid, tid } = mainThread(events)
  // An event belongs to the window by its start alone, and then counts with its whole duration
  // even if it ends after `to`. On equal starts the longer event sorts first, so a parent comes
  // before its child, which the stack below depends on.
  const own = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts >= from && e.ts < to)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
  const self = new Map<string, number>()
  const stack: { end: number; name: string; child: number; dur: number }[] = []
  // Closes the open events that ended by `until`, crediting each with its duration less its direct
  // children. RunTask 0-10 holding Layout 2-5 yields 7 for RunTask and 3 for Layout.
  const flush = (until: number) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const done = stack.pop()!
      self.set(done.name, (self.get(done.name) ?? 0) + done.dur - done.child)
    }
  }
  for (const e of own) {
    // Finished siblings must leave the stack first, or this event would be charged to one of them
    // instead of to the parent they share.
    flush(e.ts)
    const dur = e.dur ?? 0
    // Only the direct parent is charged: its own duration, already charged one level up, includes
    // this event.
    if (stack.length) stack[stack.length - 1].child += dur
    stack.push({ end: e.ts + dur, name: e.name, child: 0, dur })
  }
  flush(Infinity)
  const tasks = own
    .filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 1000)
    .map((t) => {
      // The label takes the first six inner events in order of start, not the six longest, and
      // nested events appear beside the ones that hold them.
      const inner = own.filter((e) => e !== t && e.ts >= t.ts && e.ts < t.ts + t.dur! && (e.dur ?? 0) > 500)
      const top = inner
        .slice(0, 6)
        .map(
          (e) => `${e.name}${e.args?.data?.functionName ? ':' + String(e.args.data.functionName) : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`,
        )
        .join(', ')
      return { at: (t.ts - from) / 1000, dur: t.dur! / 1000, top }
    })
  const busy = own.filter((e) => e.name === 'RunTask').reduce((t, e) => t + (e.dur ?? 0), 0) / 1000

  // JavaScript samples of the v8 profiler, by function
  const nodes = new Map<number, ProfileNode>()
  const fn = new Map<string, number>()
  const timed: { at: number; key: string; ms: number }[] = []
  // All nodes are gathered before any sample is read, so a sample can name a node that arrives in
  // a different chunk.
  for (const e of events.filter((x) => x.name === 'ProfileChunk' && x.pid === pid)) {
    const data = e.args?.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n)
  }
  for (const e of events.filter((x) => x.name === 'ProfileChunk' && x.pid === pid)) {
    const data = e.args?.data as { cpuProfile?: { samples?: number[] }; timeDeltas?: number[] } | undefined
    const samples = data?.cpuProfile?.samples ?? []
    const deltas = data?.timeDeltas ?? []
    let at = e.ts
    samples.forEach((id, i) => {
      // The clock advances before the window check, so skipped samples still move it on for those
      // after them.
      at += deltas[i] ?? 0
      if (at < from || at >= to) return
      const n = nodes.get(id)
      if (!n) return
      const name = (x: ProfileNode) =>
        `${x.callFrame.functionName || '(anon)'} ${(x.callFrame.url ?? '').split('/').pop()}:${x.callFrame.lineNumber ?? ''}`
      let key = name(n)
      // a native call is told by who called it
      if (!n.callFrame.url && n.parent !== undefined) {
        const chain: string[] = []
        for (let p = nodes.get(n.parent); p && chain.length < 4; p = p.parent === undefined ? undefined : nodes.get(p.parent))
          chain.push(p.callFrame.functionName || '(anon)')
        key += ` < ${chain.join(' < ')}`
      }
      // A sample weighs the time until the next one, and the last of a chunk reuses its own delta.
      // Deltas 100, 200, 300 give weights of 0.2, 0.3 and 0.3 ms.
      const ms = (deltas[i + 1] ?? deltas[i] ?? 0) / 1000
      fn.set(key, (fn.get(key) ?? 0) + ms)
      timed.push({ at, key, ms })
    })
  }
  // `div` turns microsecond totals into milliseconds; the function totals are already in
  // milliseconds and keep the default of 1.
  const sorted = (m: Map<string, number>, div = 1) =>
    [...m.entries()].map(([k, v]) => [k, v / div] as [string, number]).sort((a, b) => b[1] - a[1])
  for (const t of tasks) {
    if (t.dur < 25) continue
    // Task times were made relative and in milliseconds above, so they go back to trace
    // microseconds to compare with the samples.
    const start = from + t.at * 1000
    const inTask = new Map<string, number>()
    for (const x of timed) if (x.at >= start && x.at < start + t.dur * 1000) inTask.set(x.key, (inTask.get(x.key) ?? 0) + x.ms)
    // Appends to the task in place. The profiler's own entries are dropped before the cut so they
    // take no place in the list, and caller chains are trimmed from the names.
    t.top +=
      '\n             JS: ' +
      sorted(inTask)
        .filter(([k]) => !k.startsWith('(program)') && !k.startsWith('(idle)'))
        .slice(0, Number(process.env.TRACE_TOP ?? 6))
        .map(([k, v]) => `${k.split(' < ')[0]} ${v.toFixed(1)}`)
        .join(', ')
  }
  return { busy, tasks, selfByName: sorted(self, 1000), functions: sorted(fn) }
}

/**
 * `top` shortens the two ranked lists only; every task is printed.
 */
export function printSummary(title: string, s: Summary, top = 18) {
  console.log(`\n== ${title}: main thread busy ${s.busy.toFixed(1)} ms`)
  for (const t of s.tasks) console.log(`  ${t.at.toFixed(1).padStart(7)} ms  task ${t.dur.toFixed(1).padStart(6)} ms  ${t.top}`)
  console.log('  self time by kind:')
  for (const [k, v] of s.selfByName.slice(0, top)) console.log(`    ${v.toFixed(1).padStart(7)} ms  ${k}`)
  console.log('  JavaScript by function (samples):')
  for (const [k, v] of s.functions.slice(0, top)) console.log(`    ${v.toFixed(1).padStart(7)} ms  ${k}`)
}

/** The long style and layout passes of the window, with what they touched and what forced them. */
export function longPasses(events: TraceEvent[], from: number, to: number, over = 3000) {
  // `over` is in microseconds, so the default keeps passes longer than 3 ms.
  const { pid, tid } = mainThread(events)
  return events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts >= from && e.ts < to && (e.dur ?? 0) > over)
    .filter((e) => /UpdateLayoutTree|Layout|Paint|PrePaint/.test(e.name))
    .map((e) => {
      const a = e.args as Record<string, unknown> | undefined
      // The stack is looked for in `beginData` first, then in `data`; an event with neither prints
      // an empty place for it.
      const begin = (a?.beginData ?? {}) as Record<string, unknown>
      const stack = (begin.stackTrace ?? (a?.data as Record<string, unknown> | undefined)?.stackTrace) as
        { functionName: string; url: string }[] | undefined
      const where =
        stack
          ?.slice(0, 3)
          .map((s) => `${s.functionName}@${s.url.split('/').pop()}`)
          .join(' < ') ?? ''
      return `${((e.ts - from) / 1000).toFixed(1).padStart(7)} ms ${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ms ${JSON.stringify(a?.elementCount ?? a?.endData ?? '')} ${where}`
    })
}
