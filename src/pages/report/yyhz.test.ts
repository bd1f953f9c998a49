/*
 * Drives the daily report page and its grouping page through a started app, with service replies
 * that can be scripted, refused, dropped or held back. Tests open the report by way of openReport,
 * act on the page object, and then compare the posted bodies with what the page's getters show.
 * The app is started afresh before each test, so request counts begin at zero. A scripted reply or
 * a queued choice has to be set before the action that uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { readJsonParam } from '../../utils/query'
import type DailyReport from './yyhz'
import type ViewGroupName from './viewGroupName'
import { YYHZ_PATH } from './yyhz'
import { YYGK_PATH } from './reportFigures'

let t: TestApp
/**
 * Lists the bodies posted to a path so far, oldest first, so at(-1) is the latest and the length
 * tells how often the path was asked.
 */
const bodies = (path: string) => t.service.requests(path).map((r) => r.body as Record<string, unknown>)
/**
 * Wraps data in the envelope of an accepted reply, for tests that need exact figures.
 */
const json = (data: unknown) => ({ kind: 'json' as const, body: { status: 100, msg: '成功', data } })

// The clock is fixed because the page takes today from it. Date counts months from 0, so month 2
// is March.
beforeEach(() => {
  // 2024-03-10, 10:00 local time
  t = startApp({ now: new Date(2024, 2, 10, 10).getTime() })
})

/**
 * Settling after the open lets the stores, the report and the overview come in before a test reads
 * the page or counts requests.
 */
async function openReport(account = 'admin') {
  await t.loginAs(account)
  await t.stack.open('pages/report/yyhz')
  await t.settle()
  return t.top<DailyReport>()
}

describe('daily business report', () => {
  it('opens on the first store for today by counter and product, asking the report and the overview alike', async () => {
    const page = await openReport()
    // One expected body serves both paths, since getBasicData builds it once and posts it twice.
    // Comparing whole lists below also proves that opening asks each path just once.
    const start = {
      dateRangeLabel: '2024-03-10~2024-03-10',
      beginDate: '2024-03-10',
      endDate: '2024-03-10',
      areaLabel: '南京路店',
      areaCode: ['MD01'],
      groupName: ['counterAreaCode', 'productName'],
    }
    expect(bodies(YYHZ_PATH)).toEqual([start])
    expect(bodies(YYGK_PATH)).toEqual([start])
    expect(page.groups.map((g) => g.label)).toEqual(['黄金柜', '钻石柜'])
    expect(page.groups[0].items[0].label).toBe('足金手镯')
    expect(Number(page.businessTotal)).toBeGreaterThan(0)

    await page.confirmRange('2024-03-01', '2024-03-07')
    // The answer is queued first, because chooseStore waits for the picker's choice and loads
    // nothing without one.
    t.phone.choiceAnswers.push('MD02')
    await page.chooseStore()
    // The store change comes after the range change, so this body must carry the new store and
    // still the span of 1 to 7 March.
    expect(bodies(YYHZ_PATH).at(-1)).toEqual({
      ...start,
      dateRangeLabel: '2024-03-01~2024-03-07',
      beginDate: '2024-03-01',
      endDate: '2024-03-07',
      areaLabel: '淮海路店',
      areaCode: ['MD02'],
    })
    expect(t.phone.choices.at(-1)?.options.map((o) => o.label)).toEqual(['南京路店', '淮海路店'])
  })

  // The columns are the value handed over, the first group's label and its first item's label. An
  // undefined item means the group has no item rows, as an item's label is a string even when
  // empty.
  it.each([
    ['counterAreaCode,categoryName', '黄金柜', '手镯'],
    ['setClassify,categoryName', '足金', '手镯'],
    ['setClassify,productName', '足金', '足金手镯'],
    ['setClassify', '足金', undefined],
    ['counterAreaCode', '黄金柜', undefined],
    ['productName', '足金手镯', undefined],
  ])('the grouping %s is posted as its keys and labels the groups and items by them', async (value, group, item) => {
    const page = await openReport()
    await page.changeGroupName(value)
    expect(bodies(YYHZ_PATH).at(-1)?.groupName).toEqual(value.split(','))
    expect([page.groups[0].label, page.groups[0].items[0]?.label]).toEqual([group, item])
  })

  it('with one key the item rows have no label', async () => {
    const page = await openReport()
    // The row bears names for the other keys as well, so an empty item label shows that none of
    // them is picked up when the second key is missing.
    const row = { setClassify: '足金', productName: '足金手镯', categoryName: '手镯', saleNum: 1 }
    t.service.script(YYHZ_PATH, json({ saleList: [{ ...row, itemList: [row] }] }))
    await page.changeGroupName('setClassify')
    expect(page.groups.map((g) => [g.label, g.items.map((i) => i.label)])).toEqual([['足金', ['']]])
  })

  // The weight of 0 is the telling value: rowFigures turns it into an empty text while the total
  // shows "0". The item row lacks three figures altogether, and they come out empty too.
  it('a tab shows its own list and total without a request; zero figures show empty in rows and 0 in the total', async () => {
    const page = await openReport()
    t.service.script(
      YYHZ_PATH,
      json({
        saleList: [
          {
            counterAreaName: '黄金柜',
            saleNum: 2,
            saleGoldWeight: 0,
            labelPriceSum: 100,
            saleAvgIncome: 90.5,
            itemList: [{ productName: '足金手镯', saleNum: 2 }],
          },
        ],
        saleSum: { saleNum: 2, saleGoldWeight: 0, labelPriceSum: 100, saleAvgIncome: 90.5 },
      }),
    )
    // The new range serves to trigger a load, which takes the reply scripted above.
    await page.confirmRange('2024-03-09', '2024-03-09')
    expect(page.groups).toEqual([
      { label: '黄金柜', figures: ['2', '', '100', '90.5'], items: [{ label: '足金手镯', figures: ['2', '', '', ''] }] },
    ])
    expect(page.total).toEqual({ saleNum: '2', saleGoldWeight: '0', labelPriceSum: '100', saleAvgIncome: '90.5' })
    const asked = bodies(YYHZ_PATH).length
    // Tab 4 reads recycleList and recycleSum, which the scripted reply does not have, hence no
    // groups and a total of "0".
    page.chooseTab(4)
    expect([page.groups, page.total.saleAvgIncome, bodies(YYHZ_PATH).length]).toEqual([[], '0', asked])
  })

  it('without a store nothing is asked: empty lists, 0 totals, and the payment details open empty', async () => {
    // The stores are removed before the page opens, because loadStores runs in onLoad. With no
    // first store it returns before getBasicData, so neither path is asked.
    t.standin.store.state.areas = t.standin.store.state.areas.filter((a) => a.areaType !== 2)
    const page = await openReport()
    expect([bodies(YYHZ_PATH), bodies(YYGK_PATH)]).toEqual([[], []])
    expect([page.groups, page.total.saleNum, page.businessTotal]).toEqual([[], '0', '0'])
    await page.openPayDetail()
    await t.settle()
    expect(t.stack.top?.route).toBe('pages/report/viewPayDetail')
    // The payment data still has its initial empty record, which travels to the next page as JSON
    // in the query.
    expect(readJsonParam(t.stack.top?.query.payData, null)).toEqual({})
  })

  it('a refused report keeps the lists and a refused overview the business total', async () => {
    const page = await openReport()
    const groups = page.groups
    const total = page.businessTotal
    // The two posts fail in different ways, one refused and one dropped. Neither yields a record,
    // so report and payData keep what they had.
    t.service.script(YYHZ_PATH, { kind: 'refuse', msg: '忙' })
    t.service.script(YYGK_PATH, { kind: 'drop' })
    await page.confirmRange('2024-03-01', '2024-03-01')
    expect([page.groups, page.businessTotal]).toEqual([groups, total])
  })

  it('the rows shown keep the labels of their own grouping until the report of a new one came', async () => {
    const page = await openReport()
    const labels = () => page.groups.map((g) => [g.label, g.items[0]?.label])
    const shown = labels()
    // Holding the reply opens a gap in which search.groupName is already the new key while the
    // rows are still the old ones. Labels taken from the search instead of reportKeys would change
    // here.
    const held = t.service.hold(YYHZ_PATH)
    const asked = page.changeGroupName('setClassify')
    await held.arrived
    expect(labels()).toEqual(shown)
    // A refusal leaves reportKeys alone as well, so the old labels outlast the end of the request.
    await held.release({ kind: 'refuse', msg: '忙' })
    await asked
    expect(labels()).toEqual(shown)
  })

  it('the newest span wins for both posts', async () => {
    const page = await openReport()
    // The holds catch the February posts. The March posts then take the scripted replies and
    // finish first, and the February ones are released last with 99, which must not replace 3 and
    // 7.
    const report = t.service.hold(YYHZ_PATH)
    const overview = t.service.hold(YYGK_PATH)
    const older = page.confirmRange('2024-02-01', '2024-02-29')
    await Promise.all([report.arrived, overview.arrived])
    t.service.script(YYHZ_PATH, json({ saleSum: { saleNum: 3 } }))
    t.service.script(YYGK_PATH, json({ allSaleIncome: 7 }))
    await page.confirmRange('2024-03-10', '2024-03-10')
    await report.release(json({ saleSum: { saleNum: 99 } }))
    await overview.release(json({ allSaleIncome: 99 }))
    await older
    expect([page.total.saleNum, page.businessTotal]).toEqual(['3', '7'])
  })

  // The clock stands at 10 March, and 7 days back is 3 March.
  it("a day limit of 7 days sets the calendar's first day", async () => {
    const page = await openReport('clerk')
    expect(page.minDate).toBe('2024-03-03')
  })
})

describe('grouping page', () => {
  it('marks the current grouping; "完成" hands the choice to the report, which reloads on the same tab', async () => {
    const report = await openReport()
    // A tab other than the first is chosen so that the last check can tell a kept tab from a reset
    // one.
    report.chooseTab(2)
    await report.openGroupName()
    await t.settle()
    const page = t.top<ViewGroupName>()
    expect(t.stack.top?.query.groupName).toBe('counterAreaCode,productName')
    expect(page.selected).toBe('counterAreaCode,productName')
    expect(page.choices.map((c) => c.name)).toEqual([
      '柜台+商品名称',
      '柜台+品类',
      '设置分类+品类',
      '设置分类+商品名称',
      '设置分类',
      '柜台',
      '商品名称',
    ])
    page.choose('counterAreaCode,categoryName')
    // Two confirmations at once imitate a double tap. The report must be asked one more time, not
    // two, and the stack must end on the report itself.
    await Promise.all([page.confirmGroupName(), page.confirmGroupName()])
    await t.settle()
    expect(t.top()).toBe(report)
    expect(bodies(YYHZ_PATH).map((b) => b.groupName)).toEqual([
      ['counterAreaCode', 'productName'],
      ['counterAreaCode', 'categoryName'],
    ])
    expect(report.tab).toBe(2)
  })

  it('the back arrow goes back without a choice', async () => {
    const report = await openReport()
    await report.openGroupName()
    await t.settle()
    t.top<ViewGroupName>().choose('setClassify')
    await t.stack.pressBack()
    await t.settle()
    expect(t.top()).toBe(report)
    // The single request is the one from opening; choosing without confirming does not reach the
    // report.
    expect(bodies(YYHZ_PATH)).toHaveLength(1)
  })
})
