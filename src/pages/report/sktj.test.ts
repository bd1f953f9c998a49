/*
 * Checks the takings statistics page and its two pure helpers, trendLine and pieSlices. The
 * helpers are fed chart data directly; the page tests log in, open the page and compare the
 * request bodies it sends with the figures, pies and trend it then shows. The clock is fixed, so
 * presets and the calendar's first day come out as exact dates. Later tests cover what survives a
 * refusal, which of two overlapping replies counts, and when the pull-down indicator stops.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type TakingsStatistics from './sktj'
import { pieSlices, SKTJ_PATH, trendLine } from './sktj'
import { REFRESH_HOLD_MS } from './reportFigures'

let t: TestApp
/**
 * Bodies stand in the order they were sent, so at(-1) is the newest request.
 */
const bodies = () => t.service.requests(SKTJ_PATH).map((r) => r.body as Record<string, unknown>)
const json = (data: unknown) => ({ kind: 'json' as const, body: { status: 100, msg: '成功', data } })
/**
 * Waits in real time; the fixed start time of the app does not shorten it.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

beforeEach(() => {
  // 2024-03-10, 10:00 local time
  t = startApp({ now: new Date(2024, 2, 10, 10).getTime() })
})

/**
 * The record is laid over the stored login before the page opens, because onLoad reads the cost
 * right and the day limit just once.
 */
async function openTakings(account = 'admin', record: Record<string, unknown> = {}) {
  const login = await t.loginAs(account)
  t.phone.storage.set('userInfo', { ...login, ...record })
  await t.stack.open('pages/report/sktj')
  await t.settle()
  return t.top<TakingsStatistics>()
}

describe('takings trend and pies', () => {
  it('sums every series at each category into one line of two-decimal texts', () => {
    const chart = {
      categories: ['03-01', '03-02', '03-03'],
      series: [{ data: [10.5, null, 'x'] }, { data: ['2.25', 3] }],
    }
    // Per category: 10.5 + 2.25 = 12.75, then null counts as 0 beside 3, and in the third place
    // neither 'x' nor the value the second series lacks adds anything.
    expect(trendLine(chart)).toEqual({
      categories: ['03-01', '03-02', '03-03'],
      series: [{ name: '汇总数据', data: ['12.75', '3.00', '0.00'] }],
    })
    // Null, not an empty line, is what tells getData to leave the trend as it was.
    expect(trendLine(undefined)).toBeNull()
  })

  it('reads the slices of a pie series list, nothing of a missing one', () => {
    expect(
      pieSlices([
        {
          type: 'pie',
          data: [
            { name: '现金', value: 12.5 },
            { name: '微信', value: '3' },
          ],
        },
      ]),
    ).toEqual([
      { name: '现金', value: 12.5 },
      { name: '微信', value: 3 },
    ])
    expect(pieSlices(undefined)).toEqual([])
  })
})

describe('takings statistics', () => {
  it('asks for today and every store, then for each preset, the calendar and the store chosen', async () => {
    const page = await openTakings()
    // On opening, areaCode is an empty list; only a choice from the store picker puts a text in
    // it.
    expect(bodies()).toEqual([{ beginDate: '2024-03-10', endDate: '2024-03-10', areaCode: [], label: '全部' }])
    expect(page.presets.map((p) => p.label)).toEqual(['昨天', '今天', '近一周', '近一月', '自定义'])

    // The week starts 7 days back and the month 30 days back: from 10 March over 29 February to 9
    // February. Both end today.
    const spans: [string, string, string][] = [
      ['昨天', '2024-03-09', '2024-03-09'],
      ['今天', '2024-03-10', '2024-03-10'],
      ['近一周', '2024-03-03', '2024-03-10'],
      ['近一月', '2024-02-09', '2024-03-10'],
    ]
    for (const [label, beginDate, endDate] of spans) {
      await page.choosePreset(page.presets.find((p) => p.label === label)!)
      expect([label, bodies().at(-1)]).toEqual([label, { beginDate, endDate, areaCode: [], label: '全部' }])
    }

    const asked = bodies().length
    await page.choosePreset(page.presets[4])
    // The custom preset has no range, so choosePreset opens the calendar and returns without a
    // request; confirmRange sends it.
    expect([page.calendarShow, bodies().length]).toEqual([true, asked])
    await page.confirmRange('2024-01-01', '2024-01-31')
    expect(bodies().at(-1)).toMatchObject({ beginDate: '2024-01-01', endDate: '2024-01-31' })

    t.phone.choiceAnswers.push('MD02')
    await page.chooseStore()
    expect(bodies().at(-1)).toMatchObject({ areaCode: ['MD02'], label: '淮海路店' })
    // "全部" goes as a list holding one empty text, which the service reads as every store
    t.phone.choiceAnswers.push('')
    await page.chooseStore()
    expect(bodies().at(-1)).toMatchObject({ areaCode: [''], label: '全部' })
    expect(Number(page.figures.saleIncome)).toBeGreaterThan(0)
  })

  // With 3 days the first day is 10 March less 3, and the week and month presets drop out. Without
  // a limit the calendar reaches back 1825 days, which is 5 times 365.
  it.each([
    ['a day limit of 3 days', { dateLimitJson: JSON.stringify([{ k: '001006001003', v: 3 }]) }, ['昨天', '今天', '自定义'], '2024-03-07'],
    ['no limit', {}, ['昨天', '今天', '近一周', '近一月', '自定义'], '2019-03-12'],
  ])("%s sets the presets shown and the calendar's first day", async (_case, record, shown, first) => {
    const limited = { permissionCodeList: ['001500014', '001006001003'], ...record }
    const page = await openTakings('admin', limited)
    expect(page.presets.map((p) => p.label)).toEqual(shown)
    expect(page.minDate).toBe(first)
  })

  it('shows "业绩毛利" only under the cost right; before the first reply only the units show', async () => {
    t.service.script(SKTJ_PATH, { kind: 'refuse', msg: '忙' })
    const page = await openTakings()
    // The figures are still an empty record, so each amount is an empty text plus the unit.
    expect(page.amount('saleIncome')).toBe('元')
    expect(page.splitTiles).toEqual([
      { label: '素金', text: '元' },
      { label: '非素', text: '元' },
      { label: '旧料/旧饰', text: '元' },
      { label: '业绩毛利', text: '元' },
    ])
    const clerk = await openTakings('clerk')
    expect(clerk.splitTiles.map((f) => f.label)).toEqual(['素金', '非素', '旧料/旧饰'])
  })

  it('the pie follows its tag without a request; figures without a trend keep the line; a refusal keeps all', async () => {
    t.service.script(SKTJ_PATH, { kind: 'refuse', msg: '忙' })
    const page = await openTakings()
    page.choosePie(1)
    // A pie can be chosen before there are any figures; its missing series list reads as no
    // slices.
    expect(page.pie).toEqual([])
    const figures = {
      shopSalePieChart: [{ data: [{ name: '南京路店', value: 100 }] }],
      receiveTypePieChart: [{ data: [{ name: '现金', value: 60 }] }],
      saleTrendChart: { categories: ['03-10'], series: [{ data: [1] }, { data: [2] }] },
    }
    t.service.script(SKTJ_PATH, json(figures))
    await page.choosePreset(page.presets[0])
    // The choice made before the reply still holds, since a reload replaces the figures but not
    // chosenPie.
    expect(page.pie).toEqual([{ name: '现金', value: 60 }])
    const asked = bodies().length
    page.choosePie(0)
    // The pie is worked out from the stored figures on each read, so changing the tag needs no
    // request.
    expect([page.pie, bodies().length]).toEqual([[{ name: '南京路店', value: 100 }], asked])
    expect(page.trend.series[0].data).toEqual(['3.00'])

    t.service.script(SKTJ_PATH, json({ ...figures, saleTrendChart: undefined, shopSalePieChart: [] }))
    await page.choosePreset(page.presets[1])
    // The figures are replaced as a whole, so the empty store pie shows at once. Only the trend is
    // kept apart, and 1 + 2 = 3.00 remains from the reply before.
    expect([page.pie, page.trend.series[0].data]).toEqual([[], ['3.00']])
    t.service.script(SKTJ_PATH, { kind: 'refuse', msg: '忙' })
    await page.choosePreset(page.presets[2])
    expect(page.figures.receiveTypePieChart).toEqual(figures.receiveTypePieChart)
  })

  it('the newest span wins: a late reply of an older one is dropped', async () => {
    const page = await openTakings()
    const held = t.service.hold(SKTJ_PATH)
    const older = page.choosePreset(page.presets[3])
    // Waiting until the older request has arrived makes sure it was sent first; otherwise the
    // order under test would be left to chance.
    await held.arrived
    t.service.script(SKTJ_PATH, json({ saleIncome: 7 }))
    await page.choosePreset(page.presets[0])
    // The older reply comes in last with 99, and newest drops it, so the 7 of the later request
    // stays.
    await held.release(json({ saleIncome: 99 }))
    await older
    expect(page.amount('saleIncome')).toBe('7元')
  })

  it('pull-down asks for the stores and the figures again and stops 500 ms after the pull', async () => {
    await openTakings()
    const entry = t.stack.top!
    const before = [t.service.requests('/common/getAreaList.do').length, bodies().length]
    expect(t.stack.pullDownRefresh()).toBe(true)
    await t.settle()
    expect([t.service.requests('/common/getAreaList.do').length, bodies().length]).toEqual(before.map((n) => n + 1))
    // Both replies are in by now, yet the indicator still turns: a timer stops it, not the end of
    // loading.
    expect(entry.refreshing).toBe(true)
    // The extra 20 ms leave the 500 ms timer room to fire.
    await wait(REFRESH_HOLD_MS + 20)
    expect(entry.refreshing).toBe(false)
  })
})
