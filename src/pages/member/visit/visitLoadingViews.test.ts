// @vitest-environment jsdom
// The visit screens while their reply is coming: a loading line or placeholders, never an empty
// list, "暂无…" or a blank task reading "进行中".
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../../tests/harness'
import { drawApp, type DrawnApp } from '../../../../tests/views'
import type ViewBirthdayVisit from './viewBirthdayVisit'

let t: TestApp
let drawnApp: DrawnApp | undefined
beforeEach(() => {
  t = startApp()
})
afterEach(() => {
  // Unmounts the app a test drew, if it got that far, so its screens do not stay in the document
  // for the next test.
  drawnApp?.wrapper.unmount()
  drawnApp = undefined
})

/** the loading line of a list, the placeholder of a detail's value */
const BUSY = '.loading-line, .awaited-figure'
/**
 * The query with which the visit history is opened in the table below.
 */
const member = { memberId: 'M001', memberName: '张美玲', mobile: '13911110001' }

describe('visit screens before their reply', () => {
  // `path` is the request held back, `shown` the content that must wait for it, and `opens` the
  // page a tap on that content leads to, for the screens where a tap is tested.
  it.each<{
    account: string
    route: string
    query: Record<string, string>
    path: string
    shown: string
    opens?: { route: string; query?: Record<string, string> }
  }>([
    {
      account: 'admin',
      route: 'pages/member/visit2/viewVisitTaskList',
      query: {},
      path: '/memberVisit/getProcessMemberVisitList.do',
      shown: '.task-card',
    },
    {
      account: 'admin',
      route: 'pages/member/visit2/viewTaskSub',
      query: { visitId: 'VT001', visitMainType: '0' },
      path: '/memberVisit/getVisitTask.do',
      shown: '.task-store',
      opens: { route: 'pages/member/visit2/visitOpertaor', query: { visitId: 'VT001-MD01', visitUserId: 'U002' } },
    },
    {
      account: 'admin',
      route: 'pages/member/visit2/visitHistory',
      query: member,
      path: '/memberVisit/getVisitHistory.do',
      shown: '.visit-card',
    },
    {
      account: 'admin',
      route: 'pages/member/visit2/viewVisitSummary',
      query: {},
      path: '/memberVisit/getVisitSummary.do',
      shown: '.summary-table',
    },
    {
      account: 'carelead',
      route: 'pages/member/visit/visitDetail',
      query: { visitId: 'VT001' },
      path: '/member/getVisitDetail.do',
      shown: '.task-store',
      opens: { route: 'pages/member/visit/visitOpertaor', query: { visitId: 'VT001', visitUserId: 'U002' } },
    },
    {
      account: 'carelead',
      route: 'pages/member/visit/viewBirthdayVisit',
      query: {},
      path: '/member/getRecentBirthday.do',
      shown: '.birthday-store',
      opens: { route: 'pages/member/visit/viewBirthdayMemberList' },
    },
  ])('$route shows it is loading until its reply came', async ({ account, route, query, path, shown, opens }) => {
    await t.loginAs(account)
    // Held before the page opens; otherwise the reply could come before the loading state was
    // looked at.
    const held = t.service.hold(path)
    // Not awaited yet: opening can last until the held reply is in, so waiting here would never
    // reach the release below.
    const opened = t.stack.restartAt(route, query)
    // Goes on once the request has reached the service, so the screen is drawn while its reply is
    // certainly still out.
    await held.arrived
    drawnApp = drawApp(t)
    const view = await drawnApp.page(route, BUSY)
    await t.settle()
    expect(view.find(BUSY).exists()).toBe(true)
    expect(view.find(shown).exists()).toBe(false)
    // Guards against a blank task reading as running, or an empty list reading as "none", before
    // anything is known.
    expect(view.text()).not.toMatch(/进行中|暂无/)

    // Without an argument the normal reply goes out; the last test passes one to send a refusal in
    // its place.
    await held.release()
    await opened
    await t.settle()
    expect(view.find(BUSY).exists()).toBe(false)
    expect(view.find(shown).exists()).toBe(true)
    if (!opens) return
    // a store's first counted row opens what it counts
    await view.find(`${shown} .van-cell--clickable`).trigger('click')
    await t.settle()
    // Matches only the fields given, so the birthday entry, which has no `query`, checks the route
    // alone.
    expect(t.stack.top).toMatchObject(opens)
  })

  // The first count is let through, so there are old counts to hide; then the request for the next
  // range is held.
  it('the birthday counts of the last range give way to the loading line while another range is counted', async () => {
    await t.loginAs('carelead')
    await t.stack.restartAt('pages/member/visit/viewBirthdayVisit', {})
    drawnApp = drawApp(t)
    const route = 'pages/member/visit/viewBirthdayVisit'
    const view = await drawnApp.page(route, '.birthday-store')
    const held = t.service.hold('/member/getRecentBirthday.do')
    // Tab 3 is "七日内", today to today + 7 days. The page takes on the new range before it asks, and
    // the promise is kept to await after the release.
    const changed = t.top<ViewBirthdayVisit>().changeTab(3)
    await held.arrived
    await t.settle()
    // The old `summary` is still in the page at this point; only the drawing gives way to the
    // loading line.
    expect([view.find('.birthday-store').exists(), view.find(BUSY).exists()]).toEqual([false, true])
    // On a refusal `loadData` returns before it replaces `summary`, which is why the earlier
    // counts come back.
    await held.release({ kind: 'refuse', msg: '繁忙' })
    await changed
    await t.settle()
    // a refused count leaves the last counts on show, under the new range
    expect([view.find('.birthday-store').exists(), view.find(BUSY).exists()]).toEqual([true, false])
  })
})
