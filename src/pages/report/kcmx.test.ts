/*
 * Drives the stock details page: its line texts, its filters and pickers, paging, scanning, and
 * the way in from the stock statistics. Most cases change `page.search` or queue answers for the
 * phone's choice lists, run a search and then compare the request bodies with the rows kept.
 * Filters are sent when a search is run, and further pages repeat that search, so the order of
 * edits and calls matters. The last case checks the details against a figure of the statistics
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { NO_PRODUCT_PICTURE } from '../../components/productCard'
import { jsonParam } from '../../utils/query'
import type StockDetails from './kcmx'
import type StockStatistics from './kctj'
import { BASE_PICKERS, KCMX_PATH, NEXT_PAGE_DELAY_MS, stockLine } from './kcmx'
import { GROUPINGS } from './kctj'

let t: TestApp
const bodies = () => t.service.requests(KCMX_PATH).map((r) => r.body as Record<string, unknown>)
/**
 * A list reply carries `rows` and `total` beside the status, not inside `data`; `total` counts the
 * rows of all pages and decides when paging ends.
 */
const paged = (rows: unknown[], total: number) => ({ kind: 'json' as const, body: { status: 100, msg: '成功', rows, total } })
/**
 * Ids run on from `from`, so rows of different pages can be told apart: `rowsOf(16, 15)` gives R16
 * to R30.
 */
const rowsOf = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `R${from + i}`, productName: `件${from + i}`, num: 1 }))

/**
 * What a search without filters sends. The four price and gold bounds are left out because they
 * differ by case: null on a newly opened page, absent after a reset.
 */
const EMPTY_SEARCH = {
  keyword: '',
  areaName: '',
  areaCode: [],
  counterAreaName: '',
  counterAreaCode: '',
  brandName: '',
  style: '',
  firstClassify: '',
  productName: '',
  goldName: '',
  jewelName: '',
  categoryName: '',
  mJewelColor: '',
  mJewelClarity: '',
  comStyleNo: '',
  certificateNo: '',
  handInch: '',
  priceRange: '',
  goldRange: '',
}

beforeEach(() => {
  t = startApp()
})
// One test replaces the timers; without this a failure in it would leave the following tests
// waiting on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

async function openDetails(query: Record<string, string> = {}) {
  await t.loginAs('admin')
  await t.stack.open('pages/report/kcmx', query)
  await t.settle()
  return t.top<StockDetails>()
}

describe('stock line', () => {
  // The first row shows the fallback: a goods weight of 0 gives way to the gold weight, 3.2. In
  // the second the goods weight of 4.5 is shown, though the gold weighs 4.
  it.each([
    [
      'no picture, goods weight 0, no price, a stone',
      { productWeightSum: 0, goldWeightSum: 3.2, mJewelWeight: 1.2, mJewelClarity: 'VS1' },
      { picture: NO_PRODUCT_PICTURE, weight: '3.2', goldWeight: '3.2', price: '', stone: '1.2ct', quality: 'VS1' },
    ],
    [
      'a picture, goods and gold weight, a price',
      { img: 'a.png,b.png', productWeightSum: 4.5, goldWeightSum: 4, labelPriceSum: 5200, mJewelColor: 'G' },
      { picture: 'a.png', weight: '4.5', goldWeight: '4', price: '￥5200', stone: '', quality: 'G' },
    ],
  ])('%s', (_, row, shown) => {
    expect(stockLine({ id: 'S1', num: 2, ...row }, 0)).toMatchObject({ ...shown, count: 'x2' })
  })
})

describe('stock details', () => {
  it('opened from the workbench asks nothing until a search; the keyword goes trimmed with every filter', async () => {
    const page = await openDetails()
    expect(bodies()).toEqual([])
    // Opening loads the choices of the base pickers, one request each in picker order, but no
    // stock.
    expect(t.service.requests('/common/getBaseType.do').map((r) => (r.body as { baseType: string }).baseType)).toEqual(
      BASE_PICKERS.map((p) => p.baseType),
    )
    expect(page.baseOptions.firstClassify.map((o) => o.value)).toContain('黄金类')
    page.search.keyword = '  KV60003 '
    await page.searchKey()
    expect(bodies()).toEqual([
      { ...EMPTY_SEARCH, keyword: 'KV60003', priceMin: null, priceMax: null, goldMin: null, goldMax: null, page: 1, limit: 15 },
    ])
    expect(page.lines.map((l) => l.name)).toHaveLength(1)
  })

  it('a store offers its counters and empties the counter; "全部" sends one empty code and asks no counters; filters go with "查询"', async () => {
    const page = await openDetails()
    // Choice lists take these answers in the order they open: the store first, then one of its
    // counters.
    t.phone.choiceAnswers.push('MD01', 'MD01-K01')
    await page.chooseArea()
    await page.chooseCounter()
    expect([page.counterAreaList.map((o) => o.label), page.search.counterAreaName]).toEqual([
      ['黄金柜', '钻石柜', '旧料柜', '旧饰柜'],
      '钻石柜',
    ])
    t.phone.choiceAnswers.push('')
    // Counted beforehand because choosing MD01 has already asked for counters; the number must not
    // grow when "全部" is chosen.
    const countersAsked = t.service.requests('/common/getStore.do').length
    await page.chooseArea()
    expect([t.service.requests('/common/getStore.do').length, page.counterAreaList, page.search.counterAreaCode]).toEqual([
      countersAsked,
      [],
      '',
    ])
    t.phone.choiceAnswers.push('镶嵌类')
    await page.chooseBaseValue(BASE_PICKERS[2])
    page.setText('productName', '钻石')
    page.search.priceMin = '5000'
    // Opened by hand, so that the search can be seen to close the filter panel.
    page.showFilter = true
    await page.searchAdvance()
    expect(page.showFilter).toBe(false)
    // "全部" is sent as a list holding one empty code, which differs from the empty list of a page
    // where no store was chosen.
    expect(bodies().at(-1)).toMatchObject({
      areaCode: [''],
      areaName: '全部',
      firstClassify: '镶嵌类',
      productName: '钻石',
      priceMin: '5000',
      page: 1,
    })
    expect(page.list.rows.every((r) => Number(r.labelPriceSum) >= 5000)).toBe(true)
  })

  it('"重置" empties every field and the keyword and leaves the bounds out of the next search', async () => {
    const page = await openDetails()
    page.search.keyword = 'KV'
    page.search.goldMax = '3'
    t.phone.choiceAnswers.push('MD02')
    await page.chooseArea()
    page.resetSearch()
    await page.searchKey()
    // An exact comparison: a bound sent as null, as on a newly opened page, would fail here.
    expect(bodies().at(-1)).toEqual({ ...EMPTY_SEARCH, page: 1, limit: 15 })
    // The reset empties the chosen store but keeps the counters loaded for MD02 on offer.
    expect(page.counterAreaList.map((o) => o.value)).toContain('MD02-G01')
  })

  it('pages 200 ms after the bottom with the search that was run, and a total of 31 ends after page 3', async () => {
    // A total of 31 at 15 a page means pages of 15, 15 and 1 rows.
    t.service.script(KCMX_PATH, paged(rowsOf(1, 15), 31))
    const page = await openDetails()
    page.search.keyword = 'first'
    await page.searchKey()
    page.search.keyword = 'typed since'
    // Switched on after the first search, so that login and opening run on the real clock, and
    // limited to the two timeout functions that the paging delay needs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    t.service.script(KCMX_PATH, paged(rowsOf(16, 15), 31))
    // Awaited after the clock has been moved; awaiting it at once would never end, as the delay
    // cannot run out by itself.
    const second = page.reachBottom()
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS)
    await second
    t.service.script(KCMX_PATH, paged(rowsOf(31, 1), 31))
    const third = page.reachBottom()
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS)
    await third
    // Awaited without moving the clock: once all 31 rows are there, the call must return without
    // starting the delay.
    await page.reachBottom()
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS)
    // Pages 2 and 3 still carry "first": the text typed since then belongs to the next search.
    expect(bodies().map((b) => [b.keyword, b.page])).toEqual([
      ['first', 1],
      ['first', 2],
      ['first', 3],
    ])
    expect([page.list.rows.length, page.list.finished]).toEqual([31, true])
  })

  it('a refused page is asked again, never skipped; a new search drops an older page still out', async () => {
    t.service.script(KCMX_PATH, paged(rowsOf(1, 15), 40))
    const page = await openDetails()
    await page.searchKey()
    t.service.script(KCMX_PATH, { kind: 'refuse', msg: '忙' })
    // Calls the pager directly, which avoids the delay of `reachBottom` and the need for fake
    // timers.
    await page.list.pages.loadNext()
    expect([page.list.rows.length, page.list.failed, t.phone.toasts]).toEqual([15, true, []])
    // Holds the second attempt at page 2, so that a new search can overtake it.
    const held = t.service.hold(KCMX_PATH)
    const older = page.list.pages.loadNext()
    await held.arrived
    t.service.script(KCMX_PATH, paged(rowsOf(100, 2), 2))
    page.search.keyword = 'new'
    await page.searchKey()
    await held.release(paged(rowsOf(16, 15), 40))
    await older
    expect(page.list.rows.map((r) => r.id)).toEqual(['R100', 'R101'])
    // Page 1, page 2 refused, page 2 again and held, then page 1 of the new search.
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 2, 1])
  })

  it('a scanned code becomes the keyword and is searched; a line opens its item detail', async () => {
    const page = await openDetails()
    await page.scanCode()
    await t.settle()
    expect(t.stack.top?.route).toBe('pages/retailSale/scanProduct')
    await t.stack.back()
    // Called directly in place of the scanning page, which was closed without a code.
    await page.confirmScanCode('ZB-00003')
    expect([page.search.keyword, bodies().at(-1)?.keyword]).toEqual(['ZB-00003', 'ZB-00003'])
    expect(page.list.rows.map((r) => r.id)).toEqual(['SK00003'])
    await page.showDetail(page.list.rows[0])
    await t.settle()
    expect([t.stack.top?.route, t.stack.top?.query.stockId]).toEqual(['pages/report/spxq', 'SK00003'])
  })

  it('opened with the grouping values asks at once; a counter code passed in narrows without a name', async () => {
    const param = jsonParam({ counterAreaCode: 'MD01-G01', productName: '足金素圈戒指' })
    const page = await openDetails({ param })
    expect(bodies()).toEqual([
      {
        ...EMPTY_SEARCH,
        counterAreaCode: 'MD01-G01',
        productName: '足金素圈戒指',
        priceMin: null,
        priceMax: null,
        goldMin: null,
        goldMax: null,
        page: 1,
        limit: 15,
      },
    ])
    // The parameter brings a counter code without its name, so the filter works while its name
    // field stays empty.
    expect([page.search.counterAreaName, page.search.productName]).toEqual(['', '足金素圈戒指'])
  })

  it('drilled down from the statistics under "大类品名" for one store, the details add up to the figure tapped', async () => {
    await t.loginAs('admin')
    await t.stack.open('pages/report/kctj')
    await t.settle()
    const stats = t.top<StockStatistics>()
    t.phone.choiceAnswers.push('MD02')
    await stats.chooseArea()
    // The grouping is chosen after the store, and both go along with the tap: the store as
    // `areaCode`, the card and item as classification and category.
    await stats.singleHandle(GROUPINGS[2])
    const card = stats.showData.findIndex((row) => row.level1Name === '黄金类')
    const item = stats.itemsOf(card).find((i) => i.categoryName === '戒指')!
    await stats.toKcmx(item)
    await t.settle()
    const details = t.top<StockDetails>()
    expect(bodies()[0]).toMatchObject({ areaCode: ['MD02'], areaName: '淮海路店', firstClassify: '黄金类', categoryName: '戒指' })
    // The statistics figure covers every matching item, so all pages must be loaded before adding
    // up.
    while (!details.list.finished) await details.list.pages.loadNext()
    const pieces = details.list.rows.reduce((sum, r) => sum + Number(r.num), 0)
    const gold = details.list.rows.reduce((sum, r) => sum + Number(r.goldWeightSum), 0)
    expect(pieces).toBe(item.num)
    // Adding decimal weights leaves tiny binary remainders; rounding to thousandths removes them
    // before the exact comparison.
    expect(Math.round(gold * 1000) / 1000).toBe(item.goldWeightSum)
    expect(details.list.rows.every((r) => r.areaName === '淮海路店')).toBe(true)
  })
})
