// The scrolling figures of the benchmarks: a long list scrolled from its top through a given number
// of rows at a steady flick, its next pages loading on the way, every frame timed in the page.
// A list page of its own adds one `listScrollBench` call with how it starts its search and what its
// rows are; the frames it reports hold the client's work only (the network runs beside them).
import type { Browser, Page } from 'playwright-core'
import { login, type CounterTools } from './benchCounter'

/** How far the list moves in one frame: a brisk flick on a phone. */
const PIXELS_PER_FRAME = 48
/** A list that stays at its end without growing for this long has no more rows (or its service failed). */
const STALL_MS = 15_000
/** The budget of one frame at 4× throttling. */
export const FRAME_BUDGET_MS = 50

export interface ListScroll {
  /** the figure's name, e.g. "stock details" */
  name: string
  /** the route as the app's route door takes it, query included */
  route: string
  /** starts the list's search on the opened page (a tap on its search, a chosen filter ...) */
  start(page: Page): Promise<void>
  /** the class of one drawn row of the list, e.g. ".stock-line" */
  rowSelector: string
  /** how many rows to scroll through */
  rows: number
}

/**
 * Scrolls the page in front from its top until `rows` rows (elements of the class `rowSelector`)
 * are drawn and the last is in view, and returns the duration of every frame on the way (ms, from
 * one animation frame to the next).
 */
export async function scrollFrames(page: Page, rowSelector: string, rows: number): Promise<number[]> {
  // written as text: the script runner's helpers for named functions do not exist in the page
  const frames = await page.evaluate(`(async ({ rowClass, rows, step, stallMs }) => {
    const front = [...document.querySelectorAll('.page')].filter((x) => x.style.display !== 'none' && !x.inert).pop()
    // a live collection: counting the rows each frame must cost the page nothing
    const drawnRows = front.getElementsByClassName(rowClass)
    const count = () => drawnRows.length
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    front.scrollTop = 0
    await frame()
    const frames = []
    let last = performance.now()
    let grewAt = last
    let seen = count()
    for (;;) {
      front.scrollTop += step
      await frame()
      const now = performance.now()
      frames.push(now - last)
      last = now
      const n = count()
      const atEnd = front.scrollTop + front.clientHeight >= front.scrollHeight - 2
      // the wait for a next page counts from reaching the end, not from the last growth
      if (n !== seen || !atEnd) {
        seen = n
        grewAt = now
      }
      if (n >= rows && atEnd) return frames
      if (now - grewAt > stallMs) throw new Error('the list stopped at ' + n + ' rows')
    }
  })(${JSON.stringify({ rowClass: rowSelector.replace(/^\./, ''), rows, step: PIXELS_PER_FRAME, stallMs: STALL_MS })})`)
  return frames as number[]
}

/** Logs in, opens the list, starts it, scrolls through its rows; records the longest frame and the 95th percentile. */
export async function listScrollBench(browser: Browser, url: string, tools: CounterTools, list: ListScroll) {
  const longest: number[] = []
  const p95: number[] = []
  let drawn = 0
  for (let run = 0; run < tools.runs; run++) {
    const page = await tools.throttledPage(browser)
    await login(page, url)
    await page.waitForFunction(() => '__kelvaroOpen' in window)
    await page.evaluate((route) => (window as unknown as { __kelvaroOpen(r: string): Promise<void> }).__kelvaroOpen(route), list.route)
    await list.start(page)
    await page.locator('.page:visible').last().locator(list.rowSelector).first().waitFor()
    const frames = await scrollFrames(page, list.rowSelector, list.rows)
    drawn = await page.locator('.page:visible').last().locator(list.rowSelector).count()
    longest.push(Math.max(...frames))
    p95.push(tools.percentile(frames, 95))
    await page.context().close()
  }
  const note = `${drawn} rows drawn, ${PIXELS_PER_FRAME} px a frame, 4× throttle`
  tools.record(`${list.name}: scroll ${list.rows} rows, longest frame`, 'ms', longest, note, FRAME_BUDGET_MS)
  tools.record(`${list.name}: scroll ${list.rows} rows, frame p95`, 'ms', p95)
}
