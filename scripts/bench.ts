// The benchmarks: bundle sizes, cold start against a floor page, scan to line, a long bill, the
// hand-over to settlement and scrolling long lists, in Chromium at 390×844 with the CPU throttled 4×.
// Run with `npm run bench` (it builds first). Not a test: it prints figures; with `--check`
// (`npm run bench -- --check`) it exits non-zero when a median misses its goal.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from 'playwright-core'
import { findChromium } from '../e2e/harness'
import { startServer } from '../standin/main'
import { phonePage, tapLogin, watchFromStart, whenTrueOn } from './benchCounter'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const SCANS = Number(process.env.BENCH_SCANS ?? 50)
const CHECK = process.argv.includes('--check')
/** The build to measure (a bench build; `npm run bench` makes dist). */
const DIST = process.env.BENCH_DIST ?? 'dist'
/** Only these parts, comma-separated (cold, slow, size, counter, stocktake, lists); all when unset. */
const ONLY = process.env.BENCH_ONLY?.split(',')
/**
 * Names must match exactly, so the list is written without spaces: BENCH_ONLY=cold,size.
 */
const part = (name: string) => !ONLY || ONLY.includes(name)
const THROTTLE = 4
/** The round trip of the slow-network cold start. */
const SLOW_RTT_MS = 400
/**
 * Goes into the results file for whoever reads the figures later; no measurement here depends on
 * it.
 */
const FRAME_MS = 16.7

/**
 * One row of the final table, with one value per run, scan or file. An empty values list marks
 * something that was not measured: it prints blank cells, its note says why, and it cannot miss a
 * goal.
 */
interface Figure {
  name: string
  unit: string
  values: number[]
  note?: string
  /** the goal the median must not exceed */
  goal?: number
}
const figures: Figure[] = []

/**
 * Sorts a copy, because callers pair values by run index and need their order kept. An even count
 * takes the mean of the middle two, so 1, 2, 3, 10 gives 2.5; an empty list gives NaN, which is
 * why empty figures are caught before this is called.
 */
const median = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
/**
 * Nearest rank, with no interpolation: for 50 values and p = 95, ceil(47.5) - 1 is index 47, the
 * 48th smallest. The result is therefore a time that was really measured; an empty list gives
 * undefined.
 */
const percentile = (v: number[], p: number) => {
  const s = [...v].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}
/**
 * Rows are printed in the order of these calls. The bench modules get this function through their
 * tools, so their figures land in the same list and count for --check too.
 */
function record(name: string, unit: string, values: number[], note?: string, goal?: number) {
  figures.push({ name, unit, values, note, goal })
}

// ---- 1. Bundle -------------------------------------------------------------------------------

const gz = (file: string) => gzipSync(readFileSync(file)).length
/**
 * Units of 1024 bytes, rounded to one decimal: 1536 bytes give 1.5.
 */
const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10

/**
 * Blocks until the floor page is built, and throws if that build fails, so the run stops before a
 * server or the browser has been started.
 */
function buildFloor() {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '-c', 'bench/floor/vite.config.ts', '--logLevel', 'error'], {
    stdio: 'inherit',
  })
}

/**
 * Looks at the files directly in assets, not in folders below it, and returns them with the root
 * in front, ready to be read.
 */
function assetFiles(root: string): string[] {
  const dir = join(root, 'assets')
  return readdirSync(dir)
    .filter((f) => /\.(js|css)$/.test(f))
    .map((f) => join(dir, f))
}

// ---- the browser -----------------------------------------------------------------------------

const throttledPage = (browser: Browser): Promise<Page> => phonePage(browser, THROTTLE)

/** Waits, checking every frame, until the predicate holds; the page's clock once that frame is drawn. */
const whenTrue = whenTrueOn

const LOGIN_READY = `(() => { const b = [...document.querySelectorAll('.page[data-route="pages/login"]:not([inert]) button')].find(b => b.textContent.includes('登录')); return b && !b.disabled && b.offsetParent !== null })()`
// The home is drawn with its figures once the takings and the gold-price board are filled in.
const HOME_DRAWN = `(() => { const p = document.querySelector('.page[data-route="pages/index/main"]'); return !!p && p.style.display !== 'none' && !p.inert && !!p.querySelector('.takings-amount')?.textContent.trim() && p.querySelector('.price-table td.price') !== null })()`
const FLOOR_READY = `(() => { const b = document.querySelector('button'); return b && !b.disabled })()`
const FLOOR_DRAWN = `document.querySelector('.floor-figure') !== null`

/**
 * Each run measures the app and then the floor page, each on a fresh phone, so that values with
 * the same index were taken close together and can be divided run by run. Returns the paths of the
 * scripts and styles the login screen loaded, which main needs to tell first-screen files from the
 * rest.
 */
async function coldStart(browser: Browser, url: string, floorUrl: string) {
  const ours = { ready: [] as number[], home: [] as number[] }
  const floor = { ready: [] as number[], home: [] as number[] }
  let firstScreen = new Set<string>()
  for (let run = 0; run < RUNS; run++) {
    // ours
    const page = await throttledPage(browser)
    const loaded = new Set<string>()
    // Listens before the navigation, or the earliest files would be missed.
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname
      if (/\.(js|css)$/.test(path)) loaded.add(path)
    })
    // Has to come before goto: the watcher is an init script and takes effect only in documents
    // loaded after it was added.
    const ready = await watchFromStart(page, LOGIN_READY)
    await page.goto(url + '/')
    ours.ready.push(await ready())
    // Copied before the tap on login, since the set goes on growing with the files the home loads.
    // One run is enough, as this concerns which files load and not how fast.
    if (run === 0) firstScreen = new Set(loaded)
    const tapped = await tapLogin(page)
    ours.home.push((await whenTrue(page, HOME_DRAWN)) - tapped)
    await page.context().close()
    // floor
    const fp = await throttledPage(browser)
    const floorReady = await watchFromStart(fp, FLOOR_READY)
    await fp.goto(floorUrl + '/')
    floor.ready.push(await floorReady())
    // The clock is read inside the page, right before the click. whenTrue answers on the same
    // clock, so the difference holds none of the delay between this script and the browser.
    const ftapped = await fp.evaluate(() => {
      const at = performance.now()
      document.querySelector('button')!.click()
      return at
    })
    floor.home.push((await whenTrue(fp, FLOOR_DRAWN)) - ftapped)
    await fp.context().close()
  }
  record('cold start: navigation → login usable', 'ms', ours.ready)
  record('floor: navigation → button usable', 'ms', floor.ready)
  // Divided run by run, not median by median: 900 ms against a floor of 600 ms in the same run
  // gives 1.5, which still meets the goal. A slow moment on the machine that hits both pages of a
  // run largely cancels out.
  record(
    'ratio login / floor',
    '×',
    ours.ready.map((v, i) => v / floor.ready[i]),
    undefined,
    1.5,
  )
  record('tap "登录" → home drawn', 'ms', ours.home)
  record('floor: tap → figure drawn', 'ms', floor.home)
  record(
    'ratio home / floor',
    '×',
    ours.home.map((v, i) => v / floor.home[i]),
    undefined,
    10,
  )
  return firstScreen
}

/** A cold start with every request taking a slow phone network's round trip: first frame and login usable. */
async function slowColdStart(browser: Browser, url: string) {
  const firstFrame: number[] = []
  const ready: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const page = await throttledPage(browser)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    // Only the latency is emulated; -1 leaves the throughput in both directions unlimited. The
    // figures therefore show how many round trips follow one another, not how large the files are.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_RTT_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    })
    const usable = await watchFromStart(page, LOGIN_READY)
    // Returns as soon as the navigation is committed instead of at the load event. The time itself
    // does not depend on that, because the watcher reads the page's own clock.
    await page.goto(url + '/', { waitUntil: 'commit' })
    ready.push(await usable())
    // the paint entry may land a moment after the button is usable
    const painted = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false)
    // The entry's startTime counts from the start of the navigation, like the ready time, so the
    // two figures can be compared directly.
    firstFrame.push(Number(await painted.jsonValue()))
    await page.context().close()
  }
  record(`${SLOW_RTT_MS} ms round trip: navigation → first frame`, 'ms', firstFrame, 'first contentful paint', 1200)
  record(`${SLOW_RTT_MS} ms round trip: navigation → login usable`, 'ms', ready)
}

// ---- 3 to 5: the counter -----------------------------------------------------------------------

const built = (route: string) => existsSync(`src/${route}.ts`) && existsSync(`src/${route}.vue`)

async function counterFigures(browser: Browser, url: string, floorUrl: string) {
  // Looks for the sources of the pages, not for their chunks in the build. If one is absent, a row
  // without values is recorded, so the table shows the gap and the other parts still run.
  if (!built('pages/retailSale/editRetail') || !built('pages/retailSale/scanProduct')) {
    record('scan → line painted (client)', 'ms', [], 'not measured: the retail bill or the scan page is not built yet')
    return
  }
  const { counterBench } = await import('./benchCounter')
  await counterBench(browser, url, floorUrl, { throttledPage, whenTrue, record, percentile, median, scans: SCANS, runs: RUNS })
}

async function stocktakeFigures(browser: Browser, url: string) {
  if (!built('pages/stocktake/takeOperation')) {
    record('count → row painted (client)', 'ms', [], 'not measured: the counting screen is not built yet')
    return
  }
  // Loaded here and not at the top, so the module is read only when this part is really measured.
  const { stocktakeBench } = await import('./benchStocktake')
  await stocktakeBench(browser, url, { throttledPage, whenTrue, record, percentile, median, scans: SCANS, runs: RUNS })
}

// ---- 6. long lists -----------------------------------------------------------------------------

async function listFigures(browser: Browser, url: string) {
  const { listScrollBench } = await import('./benchScroll')
  const tools = { throttledPage, whenTrue, record, percentile, median, scans: SCANS, runs: RUNS }
  if (!built('pages/report/kcmx'))
    record('stock details: scroll 500 rows, longest frame', 'ms', [], 'not measured: the stock details are not built yet')
  // the stock details search the whole stock at a tap on "搜索"
  else
    await listScrollBench(browser, url, tools, {
      name: 'stock details',
      route: 'pages/report/kcmx',
      rowSelector: '.stock-line',
      rows: 500,
      start: (page) => page.locator('.page:visible').last().locator('[data-action="search"]').click(),
    })
  if (!built('pages/report/xsmx'))
    record('sales bills: scroll 500 rows, longest frame', 'ms', [], 'not measured: the sales bills are not built yet')
  // the sales bills of the stand-in's months of sales, as the overview hands over a span; each next
  // page of ten waits its 2 s, so a run takes some two minutes: three runs at most
  else {
    // The Swedish locale writes a date as year-month-day with leading zeros, in the machine's own
    // time zone. day(0) is today and day(120) is 120 times 24 hours earlier.
    const day = (back: number) => new Date(Date.now() - back * 86_400_000).toLocaleDateString('sv')
    const param = { beginDate: day(120), endDate: day(0), areaCode: [], label: '全部', text: '自定义' }
    await listScrollBench(
      browser,
      url,
      { ...tools, runs: Math.min(RUNS, 3) },
      {
        name: 'sales bills',
        route: `pages/report/xsmx?param=${encodeURIComponent(JSON.stringify(param))}`,
        rowSelector: '.bill-card',
        rows: 500,
        // Nothing to tap: the span to search already travels in the route's param.
        start: async () => undefined,
      },
    )
  }
}

/** The report pages' own chunks, each loaded only when its page opens. */
const REPORT_CHUNK = /^(yygk|sktj|mdph|yyhz|xsmx|kctj|kcmx|spxq|jskc|jlkc|viewPayDetail|viewGroupName)-[\w-]+\.js$/

// ---- the table ---------------------------------------------------------------------------------

/** Whether the figure's median meets its goal (no goal, or no values: nothing to miss). */
const meets = (f: Figure) => f.goal === undefined || !f.values.length || median(f.values) <= f.goal

function printTable() {
  const rows = figures.map((f) => {
    const goal = f.goal === undefined ? '' : `≤ ${f.goal} ${meets(f) ? 'met' : 'MISSED'}`
    // Must come before the cells below: without values the median would be NaN, and the smallest
    // and largest would be Infinity and -Infinity.
    if (!f.values.length) return [f.name, '', '', '', goal, f.note ?? '']
    const round = (v: number) => (f.unit === '×' ? v.toFixed(2) : f.unit === 'kB' ? v.toFixed(1) : v.toFixed(1))
    return [
      f.name,
      `${round(median(f.values))} ${f.unit}`,
      `${round(Math.min(...f.values))}–${round(Math.max(...f.values))}`,
      String(f.values.length),
      goal,
      f.note ?? '',
    ]
  })
  const head = ['figure', 'median', 'spread (min–max)', 'n', 'goal', 'note']
  // Each column is as wide as its longest cell or its heading. This counts characters, so names
  // with Chinese text look wider than their padding allows for in most terminals.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const line = (cells: string[]) => '| ' + cells.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |'
  console.log(line(head))
  // Two more dashes than the column width, for the space that line() puts on either side of a
  // cell.
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
  for (const r of rows) console.log(line(r))
}

async function main() {
  if (!existsSync(`${DIST}/index.html`)) throw new Error('build first: npm run bench builds the app')
  buildFloor()
  const app = await startServer({ root: DIST, quiet: true })
  const floorServer = await startServer({ root: 'dist-floor', quiet: true })
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  // Chromium refuses to start as root with its sandbox on. getuid does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args })
  try {
    // The size part needs the list of first-screen files, so asking for size alone still runs the
    // cold starts, and their figures appear in the table as well.
    const firstScreen = part('cold') || part('size') ? await coldStart(browser, app.url, floorServer.url) : new Set<string>()
    if (part('slow')) await slowColdStart(browser, app.url)

    // With the size part left out this stays empty, and so do the lists derived from it: largest
    // is then undefined and the heavy and report loops do nothing.
    const files = part('size') ? assetFiles(DIST) : []
    // Compares file names only, since one side is a path on disk and the other a path in a URL:
    // dist/assets/a.js matches /assets/a.js.
    const inFirst = (f: string) => [...firstScreen].some((p) => p.endsWith('/' + f.split('/').pop()))
    const firstJs = files.filter((f) => f.endsWith('.js') && inFirst(f))
    const firstCss = files.filter((f) => f.endsWith('.css') && inFirst(f))
    const isHeavy = (f: string) => /zxing|tesseract|echarts|scanner|ocr|chart/i.test(f)
    const routeChunks = files.filter((f) => f.endsWith('.js') && !inFirst(f) && !isHeavy(f))
    // Sorts routeChunks itself, largest first; the report chunks further down are put back in
    // order of name.
    const largest = routeChunks.sort((a, b) => gz(b) - gz(a))[0]
    if (part('size'))
      record('first screen JavaScript (gzip)', 'kB', [kb(firstJs.reduce((t, f) => t + gz(f), 0))], `${firstJs.length} files`, 100)
    if (part('size')) record('first screen CSS (gzip)', 'kB', [kb(firstCss.reduce((t, f) => t + gz(f), 0))], `${firstCss.length} files`)
    if (largest) record('largest route chunk (gzip)', 'kB', [kb(gz(largest))], largest.split('/').pop())
    if (part('size')) record('whole build JS + CSS (gzip)', 'kB', [kb(files.reduce((t, f) => t + gz(f), 0))], `${files.length} files`)
    // Searches the whole build, not just assets. The names come back relative to DIST, so it is
    // joined on again before a size is read.
    const wasm = readdirSync(DIST, { recursive: true })
      .map(String)
      .filter((f) => part('size') && /\.(wasm|traineddata|gz)$/.test(f))
    // A heavy chunk in the first screen is pointed out in the note alone. These rows have no goal,
    // so they do not make --check fail.
    for (const f of files.filter(isHeavy)) {
      record(`heavy chunk ${f.split('/').pop()} (gzip)`, 'kB', [kb(gz(f))], inFirst(f) ? 'IN THE FIRST SCREEN' : 'not in the first screen')
    }
    for (const f of wasm) record(`served file ${f}`, 'kB', [kb(statSync(join(DIST, f)).size)], 'raw size')
    for (const f of routeChunks.filter((c) => part('size') && REPORT_CHUNK.test(c.split('/').pop()!)).sort())
      record(`report chunk ${f.split('/').pop()} (gzip)`, 'kB', [kb(gz(f))])

    if (part('counter')) await counterFigures(browser, app.url, floorServer.url)
    if (part('stocktake')) await stocktakeFigures(browser, app.url)
    if (part('lists')) await listFigures(browser, app.url)
  } finally {
    // Runs after a failed part too, so no browser or server is left behind. The error still goes
    // on to the caller, and then neither the table nor the results file is written.
    await browser.close()
    await app.close()
    await floorServer.close()
  }
  printTable()
  mkdirSync('bench/results', { recursive: true })
  // Colons and dots become dashes, as colons are not allowed in file names on Windows:
  // 03:04:05.678Z turns into 03-04-05-678Z.
  const out = `bench/results/bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`
  // Keeps the single values and not just the medians, so other statistics can be worked out later.
  writeFileSync(out, JSON.stringify({ runs: RUNS, throttle: THROTTLE, frameMs: FRAME_MS, figures }, null, 2))
  console.log(`\nwritten to ${out}`)
  const missed = figures.filter((f) => !meets(f))
  // Setting exitCode instead of calling exit lets the output finish first. Without --check a
  // missed goal shows only as MISSED in the table.
  if (CHECK && missed.length) {
    console.error(`\nmissed: ${missed.map((f) => f.name).join('; ')}`)
    process.exitCode = 1
  }
}

await main()
