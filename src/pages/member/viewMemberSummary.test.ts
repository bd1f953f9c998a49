/*
 * Drives the member overview page inside the test app and compares the bodies it posts with the
 * figures it then holds. The clock is fixed before each test, so the expected dates can be worked
 * out by hand. Requests pile up in the app's log as a test goes on, which is why checks look at
 * the last one or skip the first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type ViewMemberSummary from './viewMemberSummary'

const FIGURES = '/member/getMemberSummary.do'
let t: TestApp
const bodies = () => t.service.requests(FIGURES).map((r) => r.body)

beforeEach(async () => {
  // 2024-03-10, 10:00 local time
  t = startApp({ now: new Date(2024, 2, 10, 10).getTime() })
  await t.loginAs('admin')
})

async function openSummary() {
  await t.stack.open('pages/member/viewMemberSummary')
  await t.settle()
  return t.top<ViewMemberSummary>()
}

describe('member overview', () => {
  it('opens on today for every store, then follows the period and the stores chosen', async () => {
    const page = await openSummary()
    expect(bodies()).toEqual([{ sendDateStart: '2024-03-10', sendDateEnd: '2024-03-10', areaCode: ['MD01', 'MD02'] }])
    expect(page.areaName).toBe('南京路店,淮海路店')
    expect(page.itemList.map((l) => l.memberLevelName)).toEqual(['普通会员', '银卡会员', '金卡会员', '钻石会员'])

    await page.changeSection(1)
    await page.changeSection(2)
    // The opening request is skipped. Seven days before 10 March is 3 March; thirty days before it
    // crosses the leap day: ten days back to 29 February, twenty more to 9 February.
    expect(
      bodies()
        .slice(1)
        .map((b) => [(b as Record<string, string>).sendDateStart, (b as Record<string, string>).sendDateEnd]),
    ).toEqual([
      ['2024-03-03', '2024-03-10'],
      ['2024-02-09', '2024-03-10'],
    ])
    await page.confirmArea(['MD02'])
    expect(bodies().at(-1)).toEqual({ sendDateStart: '2024-02-09', sendDateEnd: '2024-03-10', areaCode: ['MD02'] })
    expect(page.areaName).toBe('淮海路店')
    // No store chosen joins to empty text, and splitting that by "," gives a list holding one
    // empty code, not an empty list.
    await page.confirmArea([])
    expect(bodies().at(-1)).toMatchObject({ areaCode: [''] })
  })

  it('a refused read keeps the last figures; a reply without levels shows none; a refused store list asks nothing more', async () => {
    const page = await openSummary()
    // Holding the reference is enough: loadData replaces summaryData with a new object and never
    // changes the old one in place.
    const before = page.summaryData
    t.service.script(FIGURES, { kind: 'refuse', msg: '忙' })
    await page.changeSection(1)
    expect(page.summaryData).toEqual(before)
    // Only totalCount arrives, so newCount comes from the zeros laid under the reply, and the
    // absent itemList reads as no rows.
    t.service.script(FIGURES, { kind: 'json', body: { status: 100, data: { totalCount: 3 } } })
    await page.changeSection(0)
    expect(page.summaryData).toMatchObject({ totalCount: 3, newCount: 0 })
    expect(page.itemList).toEqual([])

    t.service.script('/common/getAreaList.do', { kind: 'refuse', msg: '无' })
    // Emptying the log drops the requests of the first opening, so the zero below counts the
    // second opening alone.
    t.service.log.length = 0
    const fresh = await openSummary()
    expect(t.service.requests(FIGURES)).toHaveLength(0)
    expect(fresh.summaryData.totalCount).toBe(0)
  })
})
