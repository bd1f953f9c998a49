// @vitest-environment jsdom
// The line under the visit lists as drawn: "加载更多" while more pages follow, and a tap on it asks
// for the next page; a guide's records in the statistics draw no such line.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../../tests/harness'
import { drawnAt, type DrawnApp } from '../../../../tests/views'
import type { Route } from '../../../routes'

let t: TestApp
let drawn: DrawnApp | undefined
beforeEach(() => {
  t = startApp()
})
afterEach(() => {
  // `drawn` is still undefined if a test failed before drawing. Resetting it keeps the next
  // clean-up from unmounting the same app twice.
  drawn?.wrapper.unmount()
  drawn = undefined
})

/**
 * The birthday list takes its filter as one JSON text under `item`, with the same four fields the
 * birthday overview sends.
 */
const birthdayItem = JSON.stringify({ areaCode: 'MD01', memberLevelId: 'LV1', birthdayStart: '2026-12-27', birthdayEnd: '2027-01-03' })

describe('visit list footers', () => {
  // `limit` is the page size of each screen and sizes the scripted reply; `more` tells whether the
  // screen draws the line at all.
  it.each<{ account: string; route: Route; query: Record<string, string>; path: string; limit: number; more: boolean }>([
    {
      account: 'admin',
      route: 'pages/member/visit2/visitOpertaor',
      query: { visitId: 'VT001-MD01', visitUserId: 'U002' },
      path: '/member/getVisitRecordList.do',
      limit: 10,
      more: true,
    },
    {
      account: 'carelead',
      route: 'pages/member/visit/visitOpertaor',
      query: { visitId: 'VT001', visitUserId: 'U002', visitStatus: '1' },
      path: '/member/getVisitRecordList.do',
      limit: 10,
      more: true,
    },
    {
      account: 'carelead',
      route: 'pages/member/visit/viewMemberVisitList',
      query: {},
      path: '/member/getMemberVisitList.do',
      limit: 10,
      more: true,
    },
    {
      account: 'carelead',
      route: 'pages/member/visit/viewBirthdayMemberList',
      query: { item: birthdayItem },
      path: '/member/getMemberList.do',
      limit: 20,
      more: true,
    },
    {
      account: 'admin',
      route: 'pages/member/visit2/viewMemberVisitList',
      query: { visitUserId: 'U002', visitUserName: '刘导购' },
      path: '/memberVisit/getUserVisitRecordList.do',
      limit: 20,
      more: false,
    },
  ])('$route ($account), a first page of more: "加载更多" drawn: $more', async ({ account, route, query, path, limit, more }) => {
    await t.loginAs(account)
    // Exactly one full page of rows, so the list has no short page to take as its end.
    const rows = Array.from({ length: limit }, (_, i) => ({
      id: `R${i}`,
      memberName: `会员${i}`,
      mobile: '13900000000',
      visitName: '任务',
    }))
    // The total lies beyond the first page: with a limit of 10 it is 25, with 20 it is 45. More
    // rows therefore remain and the line must read "加载更多".
    t.service.script(path, { kind: 'json', body: { status: 100, rows, total: limit * 2 + 5 } })
    ;({ app: drawn } = await drawnAt(t, route, query, '.van-list'))
    await t.settle()
    // Looks only inside the page of this route, so a line drawn by another page on the stack is
    // not counted.
    const line = drawn.wrapper.findAll(`.page[data-route="${route}"] .list-more`)
    expect(line.map((l) => l.text())).toEqual(more ? ['加载更多'] : [])
    if (!more) return
    await line[0].trigger('click')
    // A real wait, longer than the 300 ms `NEXT_PAGE_DELAY_MS` the visit lists set before a next
    // page; a shorter one would check before page 2 was asked for.
    await new Promise((resolve) => setTimeout(resolve, 350))
    await t.settle()
    // Exactly two requests: the tap asked for page 2 once and did not reload page 1.
    expect(t.service.requests(path).map((r) => (r.body as { page: number }).page)).toEqual([1, 2])
  })
})
