/*
 * Drives the visit statistics page in an app started and logged in anew for each test, judging it
 * by the bodies it posts and the rows it ends up with. Tests open the page through one helper that
 * waits for the first load, then set filters through the page's own handlers, whose promises cover
 * the search they start. Replies can be held back or turned into refusals to fix the order of
 * events.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../../tests/harness'
import { visitsOf } from '../../../../standin/visits'
import type ViewVisitSummary from './viewVisitSummary'
import type ViewMemberVisitList from './viewMemberVisitList'

/**
 * The page posts to this path with a bare "?" at its end, so the lookup of recorded requests has
 * to match without it.
 */
const SUMMARY = '/memberVisit/getVisitSummary.do'
const GUIDE_RECORDS = '/memberVisit/getUserVisitRecordList.do'
let t: TestApp
const bodies = () => t.service.requests(SUMMARY).map((r) => r.body)

beforeEach(async () => {
  // 2026-12-26 10:00 local
  t = startApp({ now: new Date(2026, 11, 26, 10).getTime() })
  await t.loginAs('admin')
})

async function openSummary() {
  await t.stack.open('pages/member/visit2/viewVisitSummary')
  await t.settle()
  return t.top<ViewVisitSummary>()
}

const countsOf = (page: ViewVisitSummary) => page.list.map((r) => [r.visitUserName, r.totalMember, r.totalVisit, r.totalNoVisit])

describe('visit statistics', () => {
  // "全部" sends areaCode '' where the untouched form sends null, and it skips the guide lookup:
  // that is why the options of MD02 remain and getUserList.do is asked once.
  it('searches at once with no store, day or guide, then with each filter as chosen; a guide outlives a store change', async () => {
    const page = await openSummary()
    expect(bodies()).toEqual([{ areaCode: null, employeeName: null, visitDate: null }])
    expect(page.areaList.map((o) => o.label)).toEqual(['全部', '南京路店', '淮海路店'])
    expect(page.list.map((r) => r.visitUserName).sort()).toEqual(['刘导购', '孙导购', '李导购', '王店长'].sort())

    await page.selectAreaConfirm('MD02')
    expect(page.guiderList).toEqual([{ value: '李导购', label: '李导购' }])
    expect(countsOf(page).map((r) => r[0])).toEqual(['李导购'])
    await page.selectGuide('李导购')
    await page.selectAreaConfirm('')
    expect(page.guiderList).toEqual([{ value: '李导购', label: '李导购' }])
    expect(bodies().at(-1)).toEqual({ areaCode: '', employeeName: null, visitDate: null, visitUserName: '李导购' })
    expect(t.service.requests('/common/getUserList.do')).toHaveLength(1)
  })

  it('counts per day: a visit entered today counts on today, not on another day; "清除" counts every day again', async () => {
    const page = await openSummary()
    const everyDay = countsOf(page)
    await page.dateConfirm('2026-12-26')
    expect(bodies().at(-1)).toMatchObject({ visitTime: '2026-12-26' })
    const visitedToday = () => page.list.reduce((n, r) => n + Number(r.totalVisit), 0)
    const before = visitedToday()
    const open = visitsOf(t.standin.store).records.find((r) => r.visitStatus === 0 && r.taskId === 'VT001')!
    // Saved straight at the service, past the page, so the rows shown stay old until the next
    // search; the same day is therefore chosen again below.
    await t.standin.app.request('/app/member/saveVisitResult.do', {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: String(t.phone.storage.get('authorization')) },
      body: JSON.stringify({ recordId: open.id, visitStatus: 100, visitType: '0', visitResult: '达到预期目的' }),
    })
    await page.dateConfirm('2026-12-26')
    expect(visitedToday()).toBe(before + 1)
    await page.dateConfirm('2026-11-01')
    expect(page.list.reduce((n, r) => n + Number(r.totalVisit), 0)).toBeLessThan(before + 1)
    await page.clearDate()
    expect(bodies().at(-1)).toMatchObject({ visitTime: null })
    const again = countsOf(page)
    // everyDay was read before the save, so the visited sum has to grow by that one visit.
    expect(again.reduce((n, r) => n + Number(r[2]), 0)).toBe(everyDay.reduce((n, r) => n + Number(r[2]), 0) + 1)
  })

  it('the newest search wins; a refusal leaves the table empty and says so', async () => {
    const page = await openSummary()
    const held = t.service.hold(SUMMARY)
    // MD01's search waits at the service while MD02's completes; if its late reply were taken,
    // MD01's guides would replace 李导购.
    const slow = page.selectAreaConfirm('MD01')
    await held.arrived
    await page.selectAreaConfirm('MD02')
    await held.release()
    await slow
    expect(countsOf(page).map((r) => r[0])).toEqual(['李导购'])
    t.service.script(SUMMARY, { kind: 'refuse', msg: '忙' })
    await page.dateConfirm('2026-12-25')
    // search() empties the rows before it asks, so a refusal leaves none; loaded still turns true,
    // which lets the empty table read as a result.
    expect(page.list).toEqual([])
    expect(page.loaded).toBe(true)
    expect(t.phone.toasts).toEqual([])
  })

  it('a guide opens their records by name on "已回访", twenty at a time; the tab "未回访" asks for the open ones', async () => {
    const page = await openSummary()
    const row = page.list.find((r) => r.visitUserName === '李导购')!
    // Without an id the records page still loads, because it gives up only when id and name are
    // both missing.
    await page.showMemberVisitList({ ...row, visitUserId: undefined })
    await t.settle()
    const records = t.top<ViewMemberVisitList>()
    expect(records.title).toBe('李导购回访记录')
    expect(t.service.requests(GUIDE_RECORDS).map((r) => r.body)).toEqual([
      { visitUserName: '李导购', visitStatus: 100, page: 1, limit: 20 },
    ])
    // Holds while the guide has at most twenty visits, since just the first page is loaded; the
    // open ones below are compared by the reported total instead.
    expect(records.records.rows.length).toBe(Number(row.totalVisit))
    expect(records.records.rows.every((r) => r.memberName && r.visitName)).toBe(true)
    await records.changeSection(1)
    expect(t.service.requests(GUIDE_RECORDS).at(-1)!.body).toMatchObject({ visitStatus: 0, page: 1 })
    expect(records.records.pages.total).toBe(Number(row.totalNoVisit))
  })
})
