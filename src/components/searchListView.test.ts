// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import App from '../App.vue'
import { startApp, type TestApp } from '../../tests/harness'
import type { Route } from '../routes'
import type PrintBill from '../pages/print/printBill'
import type StockStatistics from '../pages/report/kctj'
import type ViewStocktakeResult from '../pages/stocktake/viewStocktakeResult'

/**
 * Runs list pages inside the whole app, logged in as admin on the report page, and checks what
 * stands on screen while a reply is awaited and after it came. Replies are held back and released
 * by hand where the moment between matters, and the requests recorded by the service show which
 * pages were asked for. Later tests replace the intersection observer or the timers, and each puts
 * the real ones back in a finally block so the next test is not affected.
 */
let t: TestApp
let wrapper: VueWrapper | undefined
beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
  await t.stack.restartAt('pages/report/index')
  wrapper = mount(App, { props: { stack: t.stack }, attachTo: document.body })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * A successful reply with no rows, used to tell "nothing found" apart from "not answered yet".
 */
const none = { kind: 'json' as const, body: { status: 100, msg: '成功', data: { rows: [], total: 0 } } }

/** The text of the page in front once its view is drawn. */
async function shown(route: Route, drawnBy: string): Promise<() => string> {
  // Looked up afresh on each call, because elements found earlier can go stale when the page draws
  // again.
  const view = () => wrapper!.find(`.page[data-route="${route}"]`)
  const drawn = () => view().exists() && view().find(drawnBy).exists()
  // Gives up after ten seconds without throwing; the caller's own expectations then fail. The
  // result is a function, so each call reads the text of that moment.
  for (const until = Date.now() + 10_000; !drawn() && Date.now() < until;) await t.settle()
  return () => view().text()
}

it('the member picker shows "暂无会员" only once the first page came back empty', async () => {
  // The hold has to be in place before the page opens, or its first request would be answered
  // straight away.
  const held = t.service.hold('member/getMemberList.do')
  void t.stack.open('pages/retailSale/queryMember')
  const text = await shown('pages/retailSale/queryMember', '.van-list')
  await held.arrived
  await t.settle()
  expect(text()).not.toContain('暂无会员')
  await held.release(none)
  await t.settle()
  expect(text()).toContain('暂无会员')
})

it('the reprint list invites a search first, and says "暂无单据" only after a reply said so', async () => {
  await t.stack.open('pages/print/printBill')
  const text = await shown('pages/print/printBill', '.van-search')
  expect(text()).toContain('请输入查询内容')
  expect(text()).not.toContain('暂无单据')
  const page = t.top<PrintBill>()
  page.setQuery('NOSUCH')
  // Taken only now, after the page has opened, so that it catches the request of the search.
  const held = t.service.hold('/retail/getRetailListWithDetail.do')
  const searching = page.searchKey()
  await held.arrived
  await t.settle()
  expect(text()).not.toContain('暂无单据')
  expect(text()).not.toContain('请输入查询内容')
  await held.release(none)
  await searching
  await t.settle()
  expect(text()).toContain('暂无单据')
})

it('a list with a "加载更多" line asks for the next page when it is tapped, and drops the line after the last page', async () => {
  // the first store's diamond members with a birthday this year: two pages
  const item = JSON.stringify({ areaCode: 'MD01', memberLevelId: 'LV4', birthdayStart: '2026-01-01', birthdayEnd: '2026-12-31' })
  await t.stack.open('pages/member/visit/viewBirthdayMemberList', { item })
  const text = await shown('pages/member/visit/viewBirthdayMemberList', '.list-more')
  const pagesAsked = () => t.service.requests('member/getMemberList.do').map((r) => (r.body as { page: number }).page)
  // Longer than the 300 ms this list waits before asking for a page, so a second request made
  // without a tap would show up in the next check.
  await new Promise((resolve) => setTimeout(resolve, 400))
  await t.settle()
  expect(pagesAsked()).toEqual([1])
  await wrapper!.find('.page[data-route="pages/member/visit/viewBirthdayMemberList"] .list-more').trigger('click')
  await new Promise((resolve) => setTimeout(resolve, 400))
  await t.settle()
  expect(pagesAsked()).toEqual([1, 2])
  expect(text()).toContain('没有更多数据')
  expect(wrapper!.find('.list-more').exists()).toBe(false)
})

it('the loading line stands from the tap on "加载更多" through the wait before the page is asked, until it came', async () => {
  const item = JSON.stringify({ areaCode: 'MD01', memberLevelId: 'LV4', birthdayStart: '2026-01-01', birthdayEnd: '2026-12-31' })
  await t.stack.open('pages/member/visit/viewBirthdayMemberList', { item })
  await shown('pages/member/visit/viewBirthdayMemberList', '.list-more')
  const view = () => wrapper!.find('.page[data-route="pages/member/visit/viewBirthdayMemberList"]')
  const pagesAsked = () => t.service.requests('member/getMemberList.do').map((r) => (r.body as { page: number }).page)
  // The first page has already come, so this hold catches the request for page 2.
  const held = t.service.hold('member/getMemberList.do')
  await view().find('.list-more').trigger('click')
  await nextTick()
  // this list waits 300 ms before it asks its next page
  expect([pagesAsked(), view().find('.van-list__loading').exists(), view().find('.list-more').exists()]).toEqual([[1], true, false])
  await held.arrived
  await t.settle()
  expect([pagesAsked(), view().find('.van-list__loading').exists()]).toEqual([[1, 2], true])
  await held.release()
  await t.settle()
  expect(view().find('.van-list__loading').exists()).toBe(false)
  expect(view().text()).toContain('没有更多数据')
})

/** An intersection observer whose targets are near the bottom whenever the test says so. */
function fakeObserver(near: { now: boolean }) {
  // Collects the observers made, so a test can trigger their reports and look at their options.
  const made: { options?: IntersectionObserverInit; targets: Set<Element>; report(): void }[] = []
  class FakeObserver {
    targets = new Set<Element>()
    constructor(
      private readonly seen: IntersectionObserverCallback,
      readonly options?: IntersectionObserverInit,
    ) {
      made.push(this)
    }
    // as a browser does, observing reports where the target stands now
    observe(target: Element) {
      this.targets.add(target)
      // Reported a microtask later, since a real observer never calls back from inside observe.
      queueMicrotask(() => this.report())
    }
    unobserve(target: Element) {
      this.targets.delete(target)
    }
    disconnect() {
      this.targets.clear()
    }
    report() {
      const entries = [...this.targets].map((target) => ({ target, isIntersecting: near.now }) as IntersectionObserverEntry)
      // A report queued before unobserve or disconnect may find no targets left and then stays
      // silent.
      if (entries.length) this.seen(entries, this as unknown as IntersectionObserver)
    }
  }
  // Has to happen before the page opens, because the list picks up the global when it creates its
  // observer.
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  return made
}

// The cases differ only in the first report. Near the bottom, page 2 follows without any action
// and both pages are asked; otherwise the list stays at page 1 until the test moves the bottom.
it.each([
  { case: 'a first page too short to reach the bottom asks the next by itself', nearAtFirst: true, asked: [1, 2] },
  { case: 'a first page that fills the screen asks the next only once the bottom comes near', nearAtFirst: false, asked: [1] },
])('$case', async ({ nearAtFirst, asked }) => {
  const near = { now: nearAtFirst }
  const observers = fakeObserver(near)
  try {
    // the first store's diamond members with a birthday this year: two pages
    const item = JSON.stringify({ areaCode: 'MD01', memberLevelId: 'LV4', birthdayStart: '2026-01-01', birthdayEnd: '2026-12-31' })
    await t.stack.open('pages/member/visit/viewBirthdayMemberList', { item })
    // Either mark will do: in the first case page 2 may already have come, which leaves the
    // finished text in place of the tappable line.
    await shown('pages/member/visit/viewBirthdayMemberList', '.list-more, .van-list__finished-text')
    // each next page of this list waits 300 ms first
    const waitOut = async () => {
      await new Promise((resolve) => setTimeout(resolve, 400))
      await t.settle()
    }
    await waitOut()
    const pagesAsked = () => t.service.requests('member/getMemberList.do').map((r) => (r.body as { page: number }).page)
    expect(pagesAsked()).toEqual(asked)
    // Exactly one observer is expected, with its area stretched 300 px below the screen so that
    // loading starts before the bottom is reached.
    expect(observers.map((o) => o.options?.rootMargin)).toEqual(['0px 0px 300px 0px'])

    // the bottom comes near: the next page once, and nothing more after the last
    near.now = true
    observers[0].report()
    // Two reports in a row must lead to one request, as the second arrives while the first is
    // still waiting out its 300 ms.
    observers[0].report()
    await waitOut()
    observers[0].report()
    await waitOut()
    expect(pagesAsked()).toEqual([1, 2])
  } finally {
    vi.unstubAllGlobals()
  }
})

it.each([
  // the stock statistics' 25 cards of one reply, ten at a time, each ten 2 s after the bottom
  { route: 'pages/report/kctj' as const, query: {}, rows: '.group-card', steps: [10, 20, 25], waitMs: 2000 },
  // the stocktake's 32 counted rows, ten at a time, each ten 100 ms after "加载更多"
  {
    route: 'pages/stocktake/viewStocktakeResult' as const,
    query: { majorId: 'PD000003' },
    rows: '.row-card',
    steps: [10, 20, 30, 32],
    waitMs: 100,
  },
])('$route draws one reply in steps, the loading line standing while the next waits', async ({ route, query, rows, steps, waitMs }) => {
  if (route === 'pages/report/kctj') {
    // Twenty-five cards make a last step that is not full: 10, 20, then 25. Only the statistics
    // page needs this scripted reply, and it must be set before the page opens.
    const cards = Array.from({ length: 25 }, (_, i) => ({ level1Name: `柜${i + 1}`, num: 1, itemList: [] }))
    t.service.script('/report/stats/getKctjData.do', { kind: 'json', body: { status: 100, msg: '成功', data: cards } })
  }
  await t.stack.open(route, query)
  await shown(route, rows)
  const view = () => wrapper!.find(`.page[data-route="${route}"]`)
  const page = t.top<StockStatistics | ViewStocktakeResult>()
  // Switched on only after the page is drawn, since shown relies on real time passing. Only the
  // two timeout functions are replaced, so promises and Vue's ticks go on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    for (const [i, count] of steps.entries()) {
      expect(view().findAll(rows)).toHaveLength(count)
      // The finished text may appear at the last step only; for 32 rows that is the fourth, after
      // 10, 20 and 30.
      expect(view().find('.van-list__finished-text').exists()).toBe(i === steps.length - 1)
      if (i === steps.length - 1) break
      // Not awaited yet: the promise waits on a timer that stands still until the clock is
      // advanced below.
      const next = page.reachBottom()
      await nextTick()
      expect(view().find('.van-list__loading').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(waitMs)
      await next
      await nextTick()
      expect(view().find('.van-list__loading').exists()).toBe(false)
    }
  } finally {
    vi.useRealTimers()
  }
})
