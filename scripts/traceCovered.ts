// What styles the bill while the scan page covers it: traces the opening of the scan page and the
// typing of a code on a bill of n lines, then lists every style pass that styled more than a few
// elements, with who asked for it (the task's source in the browser, or the script whose call made
// the covered page's `content-visibility` give way). Then the uncover: the style pass of the "确认"
// tap and how many elements it styled again.
//   BENCH_DIST=<build> tsx scripts/traceCovered.ts [lines]
import { openCounterSession } from './counterSession'
import { mainThread, type TraceEvent } from './traceSummary'

const LINES = Number(process.argv[2] ?? 3)
const session = await openCounterSession(LINES + 2, true)
const { page } = session
const browser = page.context().browser()!
await page.waitForFunction(() => document.body.innerText.includes('南京路店'))
for (let i = 1; i <= LINES; i++) {
  await session.typeCode(`KVB${String(i).padStart(4, '0')}`)
  await page.locator('.van-dialog button', { hasText: '确认' }).click()
  await page.waitForFunction(`document.querySelectorAll('.bill-row').length >= ${i}`)
}
await page.waitForTimeout(500)
await browser.startTracing(page, {
  categories: ['toplevel', 'devtools.timeline', 'blink.user_timing', 'disabled-by-default-devtools.timeline.invalidationTracking'],
})
await page.evaluate(() => performance.mark('covered-from'))
await session.typeCode(`KVB${String(LINES + 1).padStart(4, '0')}`)
await page.waitForTimeout(600)
await page.evaluate(() => performance.mark('covered-to'))
await session.confirmCode(LINES + 1)
await page.waitForTimeout(300)
const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents
await session.close()

const { pid, tid } = mainThread(events)
const own = events.filter((e) => e.pid === pid && e.tid === tid).sort((a, b) => a.ts - b.ts)
const mark = (name: string) => own.find((e) => e.name === name && e.ph !== 'e')?.ts ?? events.find((e) => e.name === name)!.ts
const from = mark('covered-from')
const to = mark('covered-to')
const tap = mark('step-start')
const tasks = own.filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask')
const sourceOf = (at: number) => {
  const task = tasks.find((t) => t.ts <= at && t.ts + (t.dur ?? 0) >= at)
  return /"src_file":"([^"]+)"/.exec(JSON.stringify(task?.args ?? {}))?.[1] ?? '?'
}
const askedBy = (at: number) =>
  own
    .filter((e) => e.name === 'StyleRecalcInvalidationTracking' && e.ts <= at && e.ts > at - 50_000)
    .map((e) => (e.args?.data ?? {}) as { reason?: string; nodeName?: string; stackTrace?: { functionName: string; url: string }[] })
    .filter((d) => d.reason === 'DisplayLock')
    .map((d) => `${d.nodeName}: ${(d.stackTrace ?? []).map((f) => `${f.functionName || '(anon)'}@${f.url.split('/').pop()}`).join(' < ')}`)
const passes = (a: number, b: number) =>
  own.filter(
    (e) =>
      e.ph === 'X' &&
      e.name === 'UpdateLayoutTree' &&
      e.ts >= a &&
      e.ts < b &&
      Number((e.args as { elementCount?: number })?.elementCount) > 20,
  )

console.log(`a bill of ${LINES} lines; style passes of more than 20 elements`)
console.log('while the scan page is on top:')
for (const e of passes(from, to)) {
  console.log(
    `  ${((e.ts - from) / 1000).toFixed(1).padStart(7)} ms  ${String((e.args as { elementCount?: number }).elementCount).padStart(4)} elements  ${((e.dur ?? 0) / 1000).toFixed(1)} ms  task from ${sourceOf(e.ts)}`,
  )
  for (const line of askedBy(e.ts)) console.log(`           styled through the covered page, asked in ${line}`)
}
console.log('the "确认" tap (the scan page goes, the bill is uncovered):')
for (const e of passes(tap, tap + 100_000))
  console.log(
    `  ${((e.ts - tap) / 1000).toFixed(1).padStart(7)} ms  ${String((e.args as { elementCount?: number }).elementCount).padStart(4)} elements  ${((e.dur ?? 0) / 1000).toFixed(1)} ms`,
  )
