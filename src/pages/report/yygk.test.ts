/*
 * Tests the arithmetic of the figures on plain objects first, then the business overview and the
 * payment detail as pages running in the app harness. A search on the overview sends the same body
 * to two paths, one for the figures and one for the group rows, while a change of grouping asks
 * only the second; many checks compare the request counts of the two. Scripted, held and dropped
 * replies show what stays on screen when an answer is refused, late or lost. The clock is fixed,
 * so the spans are constants.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { readJsonParam } from '../../utils/query'
import type BusinessOverview from './yygk'
import type ViewPayDetail from './viewPayDetail'
import { GROUPINGS, mergeCounters, YYGK_GROUP_PATH, YYGK_PATH } from './yygk'
import { payTiles, takingsSum } from './reportFigures'

let t: TestApp
/**
 * Takes the path, because the overview asks two of them for each search.
 */
const bodies = (path: string) => t.service.requests(path).map((r) => r.body as Record<string, unknown>)
/**
 * An accepted reply with its payload under `data`, the shape both the figures and the group rows
 * are read from.
 */
const json = (data: unknown) => ({ kind: 'json' as const, body: { status: 100, msg: '成功', data } })

beforeEach(() => {
  // 2024-03-10, 10:00 local time
  t = startApp({ now: new Date(2024, 2, 10, 10).getTime() })
})

/**
 * The account decides the day limit: 'admin' sees every preset, 'clerk' is limited to 7 days.
 */
async function openOverview(account = 'admin') {
  await t.loginAs(account)
  await t.stack.open('pages/report/yygk')
  await t.settle()
  return t.top<BusinessOverview>()
}

describe('takings sum and payment tiles', () => {
  it('adds what was taken in, never the deposits and stored value used', () => {
    expect(takingsSum({})).toBe(0)
    expect(takingsSum({ prePay: 500, payCard: 20 })).toBe(0)
    // 0.1 + 0.2 + 1 + 2 - 1 = 2.3: a null figure counts as 0, and a negative cash-book figure
    // lowers the sum.
    expect(takingsSum({ depositMoney: 0.1, cash: 0.2, bank: 1, payType10: 2, financeWater: -1, repairMoney: null })).toBe(2.3)
  })

  it('shows a payment method only when it took anything, the further ones under their names', () => {
    // A zero amount hides its tile even when a name came with it, as for payType4. The numbered
    // methods take their label from the matching `Name` field.
    expect(payTiles({ cash: 0, bank: 12.5, payType3: 200, payType3Name: '商场券', payType4: 0, payType4Name: '挂账' })).toEqual([
      { label: '刷卡', value: 12.5 },
      { label: '商场券', value: 200 },
    ])
  })

  it('counters of one name show as one cell; rows without a name merge with each other', () => {
    const rows = mergeCounters([
      { counterAreaName: '黄金柜', saleAvgIncome: 100.1 },
      { counterAreaName: '钻石柜', saleAvgIncome: 5 },
      { counterAreaName: '黄金柜', saleAvgIncome: 200.2 },
      { saleAvgIncome: 1 },
      { counterAreaName: '', saleAvgIncome: 2 },
    ])
    // Cells stay in the order their names first appear: 100.1 + 200.2 gives 300.3 in first place.
    // A missing name and an empty one fall together as 1 + 2 = 3; that merged row may still lack
    // the field, hence the `??`.
    expect(rows.map((r) => [r.counterAreaName ?? '', r.saleAvgIncome])).toEqual([
      ['黄金柜', 300.3],
      ['钻石柜', 5],
      ['', 3],
    ])
  })
})

describe('business overview', () => {
  it('opens on today for every store by counter, then follows presets, the calendar, the store and the grouping', async () => {
    const page = await openOverview()
    const start = {
      beginDate: '2024-03-10',
      endDate: '2024-03-10',
      areaCode: [],
      label: '全部',
      text: '今天',
      groupName: ['counterAreaCode'],
    }
    expect(bodies(YYGK_PATH)).toEqual([start])
    expect(bodies(YYGK_GROUP_PATH)).toEqual([start])
    expect(page.presets.map((p) => p.label)).toEqual(['昨天', '今天', '近一周', '近一月', '自定义'])
    // the seeded stores have two counters each under the same two names
    expect(page.groupCells.map((c) => c.label)).toEqual(['黄金柜', '钻石柜'])
    expect(page.takingsText).toMatch(/^\d+(\.\d+)?元$/)

    await page.choosePreset(page.presets[2])
    expect(bodies(YYGK_PATH).at(-1)).toMatchObject({ beginDate: '2024-03-03', endDate: '2024-03-10', text: '近一周' })
    // One request from opening and one from the preset: the group rows follow each search just as
    // the figures do.
    expect(bodies(YYGK_GROUP_PATH)).toHaveLength(2)

    const asked = t.service.requests(YYGK_PATH).length
    await page.choosePreset(page.presets[4])
    expect(page.calendarShow).toBe(true)
    expect(t.service.requests(YYGK_PATH)).toHaveLength(asked)
    await page.confirmRange('2024-02-01', '2024-02-29')
    expect(bodies(YYGK_PATH).at(-1)).toMatchObject({ beginDate: '2024-02-01', endDate: '2024-02-29', text: '自定义' })

    t.phone.choiceAnswers.push('MD02')
    await page.chooseStore()
    expect(bodies(YYGK_PATH).at(-1)).toMatchObject({ areaCode: ['MD02'], label: '淮海路店' })
    t.phone.choiceAnswers.push('')
    await page.chooseStore()
    // On this page "全部" sends an empty list, unlike the sales bills, which send a list holding one
    // empty text.
    expect(bodies(YYGK_PATH).at(-1)).toMatchObject({ areaCode: [], label: '全部' })

    const figuresAsked = t.service.requests(YYGK_PATH).length
    await page.chooseGrouping(GROUPINGS[2])
    // The figures do not depend on the grouping, so their request count stays where it was.
    expect(t.service.requests(YYGK_PATH)).toHaveLength(figuresAsked)
    expect(bodies(YYGK_GROUP_PATH).at(-1)).toMatchObject({ groupName: ['categoryName'] })
    expect(page.groupCells[0].label).toBe('足金')
  })

  it('a day limit of 7 days hides "近一月" and sets the calendar\'s first day', async () => {
    const page = await openOverview('clerk')
    expect(page.presets.map((p) => p.label)).toEqual(['昨天', '今天', '近一周', '自定义'])
    expect(page.minDate).toBe('2024-03-03')
  })

  it('shows zeros before any figures and keeps the last figures when a reply is refused', async () => {
    // Scripted before the page opens, because opening already asks for the figures.
    t.service.script(YYGK_PATH, { kind: 'refuse', msg: '忙' })
    const page = await openOverview()
    expect(page.fixedTiles.map((f) => f.text)).toEqual(['0元', '0元', '0元', '0元', '0元', '0元'])
    expect(page.takingsText).toBe('0元')
    expect(page.payTiles).toEqual([])
    // The 500 of `prePay` is a used deposit and stays out of the takings, so the text below reads
    // 200. Figures the reply leaves out show as 0 with their unit.
    t.service.script(YYGK_PATH, json({ prePay: 500, payType3: 200, payType3Name: '商场券', saleType1SaleNum: 4 }))
    await page.choosePreset(page.presets[0])
    expect(page.takingsText).toBe('200元')
    expect(page.saleRows[0].map((f) => f.text)).toEqual(['0元', '4件', '0克'])
    t.service.script(YYGK_PATH, { kind: 'refuse', msg: '忙' })
    await page.choosePreset(page.presets[1])
    expect(page.takingsText).toBe('200元')
  })

  it('the group card waits for the rows of a new grouping, and shows "--" when they do not come', async () => {
    const page = await openOverview()
    expect(page.groupState).toBe('arrived')
    const held = t.service.hold(YYGK_GROUP_PATH)
    const asked = page.chooseGrouping(GROUPINGS[2])
    await held.arrived
    // The cells are emptied as soon as the new grouping is asked, so rows of the old one never
    // stand under the new name.
    expect([page.groupState, page.groupCells]).toEqual(['waiting', []])
    // The reply is lost altogether. The card must leave its waiting state even so, and a later
    // grouping must be able to recover it.
    await held.release({ kind: 'drop' })
    await asked
    expect([page.groupState, page.groupCells]).toEqual(['failed', []])
    await page.chooseGrouping(GROUPINGS[0])
    expect(page.groupState).toBe('arrived')
    expect(page.groupCells.length).toBeGreaterThan(0)
  })

  it('the newest search wins: a late reply of an older span is dropped', async () => {
    const page = await openOverview()
    const held = t.service.hold(YYGK_PATH)
    // The older question, "近一月", is held back while "昨天" is asked and answered with 7. Its own 99
    // arrives afterwards and must change nothing.
    const older = page.choosePreset(page.presets[3])
    await held.arrived
    t.service.script(YYGK_PATH, json({ cash: 7 }))
    await page.choosePreset(page.presets[0])
    await held.release(json({ cash: 99 }))
    await older
    expect(page.takingsText).toBe('7元')
  })

  it('"销售营收" opens the sales bills with the whole search, "今天" when no preset was tapped', async () => {
    const page = await openOverview()
    await page.toXsmx()
    await t.settle()
    expect(t.stack.top?.route).toBe('pages/report/xsmx')
    // The search travels as JSON text in the route's query, so it is read back before comparing.
    const param = readJsonParam<Record<string, unknown>>(t.stack.top?.query.param, {})
    // The grouping goes along although the sales list does not group; that page carries the field
    // on in its own requests.
    expect(param).toEqual({
      beginDate: '2024-03-10',
      endDate: '2024-03-10',
      areaCode: [],
      label: '全部',
      text: '今天',
      groupName: ['counterAreaCode'],
    })
  })
})

describe('payment detail', () => {
  it('shows the takings sum, the fixed figures as received and the methods that took anything', async () => {
    await t.loginAs('admin')
    await t.stack.open('pages/report/viewPayDetail', {
      payData: JSON.stringify({ cash: 10, prePay: 3, payType2: 5, payType2Name: '挂账' }),
    })
    await t.settle()
    const page = t.top<ViewPayDetail>()
    // The sum is 10 + 5 = 15, leaving out the 3 of the used deposit. The six fixed figures always
    // have a cell, empty when not received, while a payment method without an amount, such as the
    // card payments here, gets none.
    expect(page.cells).toEqual([
      { title: '整体收入', value: '15' },
      { title: '收定金', value: '' },
      { title: '用定金', value: '3' },
      { title: '收储值', value: '' },
      { title: '用储值', value: '' },
      { title: '维修费', value: '' },
      { title: '流水账', value: '' },
      { title: '现金', value: '10' },
      { title: '挂账', value: '5' },
    ])
  })
})
