/*
 * Runs the stock statistics page inside the test app and checks both sides of it: the request
 * bodies it sends and the cards, tiles and drill-down values it makes of the replies. Each test
 * starts a fresh app, logs in, opens the route and takes the page from the top of the stack.
 * Replies come from the service's own data or are scripted beforehand, and a scripted one must be
 * set before the action that asks for it. Held replies and fake timers let the tests fix the order
 * of late answers and delayed cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { readJsonParam } from '../../utils/query'
import type StockStatistics from './kctj'
import { GROUPINGS, KCTJ_PATH, NEXT_CARDS_DELAY_MS } from './kctj'
import { stockTotals, type StockBoard } from './stockBoard'
import { JSKC_PATH } from './jskc'
import { JLKC_PATH } from './jlkc'

let t: TestApp
/**
 * Reads the requests afresh on each call, so `at(-1)` after an action is the latest body sent to
 * this path.
 */
const bodies = () => t.service.requests(KCTJ_PATH).map((r) => r.body)
const json = (data: unknown) => ({ kind: 'json' as const, body: { status: 100, msg: '成功', data } })
/**
 * One group as the service replies it. The figures are spread after `num: 1`, so a test can
 * override the count, while the items come from the third argument alone.
 */
const group = (level1Name: string, figures: Record<string, unknown> = {}, itemList: unknown[] = []) => ({
  level1Name,
  num: 1,
  ...figures,
  itemList,
})

beforeEach(() => {
  t = startApp()
})
afterEach(() => {
  // Restores the clock here rather than in the tests, so a failed expectation cannot leave fake
  // timers on for the next one.
  vi.useRealTimers()
})

/**
 * The account decides the cost right, which adds or removes the cost tile and column.
 */
async function openStatistics(account = 'admin') {
  await t.loginAs(account)
  await t.stack.open('pages/report/kctj')
  await t.settle()
  return t.top<StockStatistics>()
}

describe('stock totals', () => {
  it('add the group rows, never their items, and round money to 2 and gold to 3 decimals', () => {
    const rows = [
      { num: 2, labelPriceSum: 100.5, goldWeightSum: 1.25, costPriceSum: 0.125, itemList: [{ num: 99 }] },
      { num: 0, labelPriceSum: 0.5, goldWeightSum: 2 },
      { goldWeightSum: 0.0004 },
    ]
    // The label prices give 100.5 + 0.5 = 101, the gold 1.25 + 2 + 0.0004 = 3.2504, rounded to
    // 3.25, and the cost 0.125 becomes 0.13. A missing figure counts as zero, and the item's 99
    // pieces stay out of the count of 2.
    expect(stockTotals(rows, 3)).toEqual({ num: 2, goldWeightSum: 3.25, labelPriceSum: 101, costPriceSum: 0.13 })
    // The second argument sets the gold decimals: 3.234 becomes 3.23 at two.
    expect(stockTotals([{ goldWeightSum: 1.234 }, { goldWeightSum: 2 }], 2).goldWeightSum).toBe(3.23)
    expect(stockTotals([], 3)).toEqual({ num: 0, goldWeightSum: 0, labelPriceSum: 0, costPriceSum: 0 })
  })
})

describe('stock statistics', () => {
  it('asks for all areas by counter and category, then for each chip and area chosen', async () => {
    const page = await openStatistics()
    expect(bodies()).toEqual([{ areaCode: [], label: '全部', groupName: ['counterAreaCode', 'categoryName'] }])
    expect(page.areaList.map((o) => o.label)).toEqual(['全部', '总部：总部', '区域：华东区域', '门店：南京路店', '门店：淮海路店'])
    // The last grouping is there twice because a tap on the chip already chosen goes through the
    // same reload.
    for (const grouping of [GROUPINGS[1], GROUPINGS[2], GROUPINGS[2]]) {
      await page.singleHandle(grouping)
      expect(bodies().at(-1)).toEqual({ areaCode: [], label: '全部', groupName: [...grouping.keys] })
    }
    expect(page.cards.map((c) => c.title)).toEqual(expect.arrayContaining(['黄金类', '镶嵌类', '玉石类']))
    t.phone.choiceAnswers.push('MD01')
    await page.chooseArea()
    expect(bodies().at(-1)).toEqual({ areaCode: ['MD01'], label: '门店：南京路店', groupName: ['firstClassify', 'categoryName'] })
    // The all-areas option has an empty value, so choosing it sends `['']`, whereas the untouched
    // page sends `[]`. The drill-down skips the empty code.
    t.phone.choiceAnswers.push('')
    await page.chooseArea()
    expect(bodies().at(-1)).toMatchObject({ areaCode: [''], label: '全部' })
  })

  it('shows the cost tile and column only with the cost right; zeros and missing figures leave empty cells', async () => {
    t.service.script(KCTJ_PATH, json([group('黄金柜', { num: 0, goldWeightSum: 0, labelPriceSum: 12.5 }, [{ categoryName: '', num: 3 }])]))
    const admin = await openStatistics()
    expect(admin.tiles.map((x) => x.label)).toEqual(['库存数(件)', '总金重(g)', '总标价(元)', '总成本(元)'])
    // A count of zero is still written as 0, but a zero weight is left blank just like a missing
    // one. The item's empty category name is shown as 未设置.
    expect(admin.cards[0]).toEqual({
      title: '黄金柜',
      captions: ['件数', '金重', '货重', '标价', '成本'],
      figures: ['0', '', '', '12.5', ''],
      lines: [{ name: '未设置', cells: ['3', '', '', '', ''] }],
    })
    // The reply carries a cost of 80, so the missing column for the clerk comes from the right and
    // not from an absent figure.
    t.service.script(KCTJ_PATH, json([group('黄金柜', { costPriceSum: 80 }, [{ categoryName: '戒指', costPriceSum: 80 }])]))
    const clerk = await openStatistics('clerk')
    expect(clerk.tiles.map((x) => x.label)).toEqual(['库存数(件)', '总金重(g)', '总标价(元)'])
    expect(clerk.cards[0].captions).toEqual(['件数', '金重', '货重', '标价'])
    expect(clerk.cards[0].lines[0].cells).toHaveLength(4)
  })

  it('shows ten cards, then ten more 2 s after each bottom reached, and says when all are shown', async () => {
    // 25 groups at ten a step make three steps: 10, 20, then 25.
    t.service.script(KCTJ_PATH, json(Array.from({ length: 25 }, (_, i) => group(`柜${i + 1}`))))
    const page = await openStatistics()
    expect([page.cards.length, page.pageCount, page.indicator]).toEqual([10, 3, 'more'])
    // Faked only once the page is open, and only the timeouts, so the rest of the app keeps its
    // real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const second = page.reachBottom()
    expect(page.indicator).toBe('loading')
    // Stops one millisecond short of the delay: still ten cards at 1999 ms, twenty at 2000.
    await vi.advanceTimersByTimeAsync(NEXT_CARDS_DELAY_MS - 1)
    expect(page.cards).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(1)
    await second
    expect([page.cards.length, page.indicator]).toEqual([20, 'more'])
    const third = page.reachBottom()
    await vi.advanceTimersByTimeAsync(NEXT_CARDS_DELAY_MS)
    await third
    expect([page.cards.length, page.indicator, page.cards.at(-1)?.title]).toEqual([25, 'noMore', '柜25'])
    // No time is advanced here, so with all cards shown the call has to resolve without starting
    // another wait.
    await page.reachBottom()
    expect(page.cards).toHaveLength(25)
  })

  it('a new load drops the cards still waiting to be appended for the load before', async () => {
    t.service.script(KCTJ_PATH, json(Array.from({ length: 15 }, (_, i) => group(`旧${i + 1}`))))
    const page = await openStatistics()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const pending = page.reachBottom()
    t.service.script(KCTJ_PATH, json(Array.from({ length: 12 }, (_, i) => group(`新${i + 1}`))))
    await page.singleHandle(GROUPINGS[1])
    await vi.advanceTimersByTimeAsync(NEXT_CARDS_DELAY_MS)
    await pending
    // Had the old wait still appended, all 12 new cards would show at step 2. Awaiting `pending`
    // also proves that the dropped wait settles.
    expect(page.cards.map((c) => c.title)).toEqual(Array.from({ length: 10 }, (_, i) => `新${i + 1}`))
    expect([page.page, page.indicator]).toEqual([1, 'more'])
  })

  it('an empty reply shows no cards and zero totals; a refusal empties the cards and keeps the totals', async () => {
    t.service.script(KCTJ_PATH, json([group('A', { num: 4, labelPriceSum: 10 })]))
    const page = await openStatistics()
    expect(page.tiles.map((x) => x.text)).toEqual(['4', '0', '10', '0'])
    t.service.script(KCTJ_PATH, { kind: 'refuse', msg: '忙' })
    await page.singleHandle(GROUPINGS[0])
    // The start of a load clears the cards, but the totals are replaced only when rows are taken,
    // which a refusal never reaches. The empty reply below is accepted, so it does zero them.
    expect([page.cards, page.tiles[0].text, t.phone.toasts]).toEqual([[], '4', []])
    t.service.script(KCTJ_PATH, json([]))
    await page.singleHandle(GROUPINGS[0])
    expect([page.cards, page.tiles.map((x) => x.text), page.loading]).toEqual([[], ['0', '0', '0', '0'], false])
  })

  it.each([
    ['pages/report/kctj', KCTJ_PATH],
    ['pages/report/jskc', JSKC_PATH],
    ['pages/report/jlkc', JLKC_PATH],
  ] as const)('%s takes its loading indicator down when the reply is lost, and loads again', async (route, path) => {
    await t.loginAs('admin')
    t.service.script(path, { kind: 'drop' })
    await t.stack.open(route)
    await t.settle()
    // The three pages share this base class, so one typing serves for all the routes.
    const page = t.top<StockBoard<object>>()
    expect([page.loading, page.answered]).toEqual([false, false])
    t.phone.choiceAnswers.push('')
    await page.chooseArea()
    expect([page.loading, page.answered]).toEqual([false, true])
  })

  it('the newest area wins: a late reply for the area chosen before is dropped', async () => {
    const page = await openStatistics()
    const held = t.service.hold(KCTJ_PATH)
    t.phone.choiceAnswers.push('MD01')
    const older = page.chooseArea()
    // Waits until the first request has reached the service, so the reply scripted next answers
    // the second request and not this one.
    await held.arrived
    t.service.script(KCTJ_PATH, json([group('淮海路店-黄金柜')]))
    t.phone.choiceAnswers.push('MD02')
    await page.chooseArea()
    await held.release(json([group('南京路店-黄金柜')]))
    await older
    expect(page.cards.map((c) => c.title)).toEqual(['淮海路店-黄金柜'])
  })

  // The second case chooses all areas, so neither area field is expected. In the others the name
  // passed is the plain store name, without the 门店 prefix of the picker label.
  it.each([
    ['柜台品类', 'MD01', { counterAreaCode: 'MD01-G01', categoryName: '戒指', areaCode: ['MD01'], areaName: '南京路店' }],
    ['柜台商品名', '', { counterAreaCode: 'MD01-G01', productName: '足金素圈戒指' }],
    ['大类品名', 'MD02', { firstClassify: '黄金类', categoryName: '戒指', areaCode: ['MD02'], areaName: '淮海路店' }],
  ])('under "%s" an item opens the stock details with its two values and the area chosen', async (label, area, expected) => {
    const page = await openStatistics()
    t.phone.choiceAnswers.push(area)
    await page.chooseArea()
    await page.singleHandle(GROUPINGS.find((g) => g.label === label)!)
    // The index found in the shown rows also fits `itemsOf`, which reads the same list.
    const cardIndex = page.showData.findIndex((row) => String(row.level1Name).includes(label === '大类品名' ? '黄金类' : '南京路店-黄金柜'))
    const item = page.itemsOf(cardIndex).find((i) => i.categoryName === '戒指' || i.productName === '足金素圈戒指')!
    await page.toKcmx(item)
    await t.settle()
    expect(t.stack.top?.route).toBe('pages/report/kcmx')
    expect(readJsonParam(t.stack.top?.query.param, {})).toEqual(expected)
  })

  it('a key the item lacks is left out of the drill-down, a null value passes as null', async () => {
    // The item owns `counterAreaCode`, though null, and has no `categoryName`, so only the first
    // of the two default keys is passed.
    t.service.script(KCTJ_PATH, json([group('A', {}, [{ counterAreaCode: null, num: 1 }])]))
    const page = await openStatistics()
    await page.toKcmx(page.itemsOf(0)[0])
    await t.settle()
    expect(readJsonParam(t.stack.top?.query.param, {})).toEqual({ counterAreaCode: null })
  })
})
