// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import App from '../../App.vue'
import SnapPanes from '../../components/SnapPanes.vue'
import { startApp, type TestApp } from '../../../tests/harness'
import { allRights } from '../../../standin/seed/company'
import type { ScriptedReply } from '../../../standin/server'
import { daysBefore, localDate } from '../../utils/dates'
import type HomeDashboard from './main'
import { MDPM_PATH, PIE_DELAY_MS, REFRESH_HOLD_MS, YYGK_PATH } from './main'

/**
 * Written without a leading slash, the form in which the stack lists its routes; the tiles write
 * theirs with a slash and the stack drops it.
 */
const HOME = 'pages/index/main'
let t: TestApp
let today: string
let yesterday: string
/** every request in the order the phone sent it */
let sent: { path: string; body?: unknown }[]

// Every test starts with an app of its own and an empty log. The phone's transport is wrapped, not
// replaced: a request is written down before it is passed on, so one that is later held, refused
// or dropped still counts as sent, in its place in the order.
beforeEach(() => {
  t = startApp()
  // The expected dates come from the phone's clock rather than from Date, so every date a test
  // compares with starts from this one moment.
  const now = t.phone.clock.now()
  today = localDate(now)
  yesterday = daysBefore(now, 1)
  sent = []
  const transport = t.phone.http
  t.phone.http = (request) => {
    // The base lets a relative address be parsed too. Only the path is kept, less a leading /app:
    // "/app/index/a.do?x=1" is logged as "/index/a.do". The query is lost here, so tests that
    // check it read t.service.requests instead.
    const path = new URL(request.url, 'http://phone').pathname.replace(/^\/app/, '')
    // A request without a text body is logged with undefined, which lets a test sift such requests
    // out with filter(Boolean).
    sent.push({ path, body: typeof request.body === 'string' ? JSON.parse(request.body) : undefined })
    return transport(request)
  }
})

let wrapper: VueWrapper | undefined
// Many tests never mount the app, hence the optional call. Resetting the variable keeps a wrapper
// from being unmounted again after the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** Mounts the app and waits until the home's view is drawn. */
async function mountApp(): Promise<VueWrapper> {
  // The app gets the same stack the test drives, so it draws whatever page is on top, whether it
  // is mounted before or after the home is opened.
  wrapper = mount(App, { props: { stack: t.stack }, attachTo: document.body })
  // the view's modules load on first use: wait on the clock, not on a count of turns
  const drawn = () => wrapper!.find('.page[data-route="pages/index/main"] .home').exists()
  // Ends as soon as the home is drawn, or after ten seconds of real time. Running out of time
  // throws nothing here; the test then fails at its first look into the view.
  for (const until = Date.now() + 10_000; !drawn() && Date.now() < until;) await t.settle()
  return wrapper
}

/**
 * Logs in, clears the log so that the login's own requests are not counted, then builds the home
 * afresh. Replies meant for the first load must be scripted or held before this call. The returned
 * page belongs to this build; after another restartAt it has to be fetched again with t.top.
 */
async function openHome(loginNo = 'admin'): Promise<HomeDashboard> {
  await t.loginAs(loginNo)
  sent.length = 0
  await t.stack.restartAt(HOME)
  await t.settle()
  return t.top<HomeDashboard>()
}

/**
 * Real time, for what hangs on a timer, such as the pie's delay and the refresh hold; settling
 * alone does not wait these out.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
/**
 * Wraps data in the envelope of a successful reply, as opposed to the "refuse" and "drop" kinds.
 */
const json = (data: unknown) => ({ kind: 'json' as const, body: { status: 100, msg: '成功', data } })

describe('home dashboard: loading', () => {
  it('without a token makes way for the login page and asks the service nothing', async () => {
    t.phone.storage.set('authorization', '')
    await t.stack.restartAt(HOME)
    await t.settle()
    expect(t.stack.routesOnStack).toEqual(['pages/login'])
    expect(sent).toEqual([])
  })

  it('asks the store list and the pending lists, then the gold board, then the figures in order, then the rate, then the notices', async () => {
    await openHome()
    // The whole list is compared, so an extra, missing or swapped request fails. The takings path
    // stands in it twice: first for today, then, once the figures have been asked, for yesterday,
    // which the rate needs.
    expect(sent.map((r) => r.path)).toEqual([
      '/common/getStoreList.do',
      '/billManager/getBillAuditList.do',
      '/billManager/getPriceAuditList.do',
      '/index/getPriceMgrData.do',
      YYGK_PATH,
      '/index/getMarketGoldPrice.do',
      '/index/getMemberSummary.do',
      '/index/getMemberRateSummary.do',
      MDPM_PATH,
      YYGK_PATH,
      '/msgNotice/getAvailableNotice.do',
    ])
    const range = { beginDate: today, endDate: today }
    // Requests without a body are sifted out, the rest keep their order. The shapes differ by
    // service: takings take the stores as an array, the two member figures take one store code as
    // a string, and the ranking takes the dates alone.
    expect(sent.map((r) => r.body).filter(Boolean)).toEqual([
      { notifyType: 1 },
      { areaCode: [], ...range },
      { areaCode: '', ...range },
      { areaCode: '', ...range },
      range,
      { areaCode: [], beginDate: yesterday, endDate: yesterday },
    ])
    expect(t.service.requests('/index/getPriceMgrData.do')[0].query).toEqual({ areaCode: 'MD01', brandName: '凯钻' })
  })

  it('fills every card from the replies', async () => {
    const page = await openHome()
    expect(page.storeList.map((o) => o.label)).toEqual(['全部', '南京路店', '淮海路店'])
    expect(page.storeBrandList[0].children.map((b) => b.label)).toEqual(['凯钻', '金福缘'])
    expect([page.priceAreaName, page.priceBrandName, page.goldChipText]).toEqual(['南京路店', '凯钻', '南京路店 凯钻'])
    expect(page.goldPriceList.length).toBeGreaterThan(0)
    expect(page.marketPriceList.length).toBeGreaterThan(0)
    expect(Number(page.headerData.allSaleIncome)).toBeGreaterThan(0)
    expect(page.rateText).toMatch(/^比昨日：-?\d+\.\d\d%$/)
    expect(page.memberSummary).toMatchObject({ totalCount: expect.any(Number), newCount: expect.any(Number) })
    expect(page.memberRateList.length).toBeGreaterThan(0)
    // Sorted before comparing, because this test is about which stores arrive, not about their
    // rank.
    expect(page.mdphDataList.map((r) => r.areaName).sort()).toEqual(['南京路店', '淮海路店'])
    expect(page.auditCount).toBe(7)
  })

  it('draws the pie half a second after its slices came, the card waiting until then; a newer question drops older slices', async () => {
    const page = await openHome()
    const first = page.memberRateList
    expect(first.length).toBeGreaterThan(0)
    // Right after loading, the slices are already on the page but not handed to the pie, and the
    // card still counts as waiting. This is the gap between memberRateList and pieSlices.
    expect([page.pieSlices, page.arrivals.state('memberRate')]).toEqual([[], 'waiting'])
    await wait(PIE_DELAY_MS + 20)
    expect([page.pieSlices, page.arrivals.state('memberRate')]).toEqual([first, 'arrived'])

    // slices that came, then a newer question refused before they were drawn: the pie stays as it was
    const rate = '/index/getMemberRateSummary.do'
    // The 金卡 slice arrives and starts its delay; the refused question follows before the delay is
    // over. After waiting it out, neither has reached the pie, which still holds the slices of the
    // first load.
    t.service.script(rate, json([{ name: '金卡', value: 1 }]))
    await page.loadMemberRate()
    t.service.script(rate, { kind: 'refuse', msg: '出错了' })
    await page.loadMemberRate()
    await wait(PIE_DELAY_MS + 20)
    expect(page.pieSlices).toEqual(first)
  })

  it('a refused store list loads no figures; a refused card keeps what it showed', async () => {
    // Without the stores no takings are asked, the store choice is left with "全部" alone, and the
    // refusal raises no toast.
    t.service.script('/common/getStoreList.do', { kind: 'refuse', msg: '无权限' })
    const page = await openHome()
    expect(sent.map((r) => r.path)).not.toContain(YYGK_PATH)
    expect(page.storeList).toEqual([{ value: '', label: '全部' }])
    expect(t.phone.toasts).toEqual([])

    const before = page.memberSummary
    t.service.script('/index/getMemberSummary.do', { kind: 'refuse', msg: '出错了' })
    await page.loadFigures()
    // Compares identity, not content: a refused reply must leave the very same object in place,
    // not an equal or emptied one.
    expect(page.memberSummary).toBe(before)
  })

  it('a first store without brands leaves the gold board empty until a store with brands is chosen', async () => {
    // brandName is one comma-separated string, so "凯钻,金福缘" gives two brands and a blank one gives
    // none. With the brandless store first, the board has no brand to ask for and sends no
    // request, neither on loading nor when that store is chosen by hand.
    t.service.script(
      '/common/getStoreList.do',
      json([
        { areaCode: 'MD02', storeName: '淮海路店', brandName: '' },
        { areaCode: 'MD01', storeName: '南京路店', brandName: '凯钻,金福缘' },
      ]),
    )
    const page = await openHome()
    expect(t.service.requests('/index/getPriceMgrData.do')).toEqual([])
    expect(page.goldPriceList).toEqual([])
    await page.chooseGoldBoard('MD02', '')
    expect(t.service.requests('/index/getPriceMgrData.do')).toEqual([])
    await page.chooseGoldBoard('MD01', '金福缘')
    expect(t.service.requests('/index/getPriceMgrData.do')[0].query).toEqual({ areaCode: 'MD01', brandName: '金福缘' })
    expect(page.goldChipText).toBe('南京路店 金福缘')
    expect(page.goldPriceList.length).toBeGreaterThan(0)
  })
})

describe('home dashboard: before the replies come', () => {
  // The order matters: homeWhileHeld waits for the first two entries, and a test below takes the
  // held requests apart by position. Add new paths at the end.
  const FIGURE_PATHS = [
    YYGK_PATH,
    '/index/getPriceMgrData.do',
    '/index/getMarketGoldPrice.do',
    '/index/getMemberSummary.do',
    '/index/getMemberRateSummary.do',
    MDPM_PATH,
  ]

  /** The home drawn while the figures' requests are held: what the user sees before any reply. */
  async function homeWhileHeld() {
    await t.loginAs('admin')
    // One hold catches one request. For the takings path that is today's question; yesterday's,
    // sent later, is answered at once.
    const held = FIGURE_PATHS.map((path) => t.service.hold(path))
    // Not awaited, since the replies are still held; the test awaits it after releasing them. It
    // is handed back inside an object on purpose: an async function that returned the bare promise
    // would make its caller wait for it, before anything could be released.
    const opened = t.stack.restartAt(HOME)
    const view = await mountApp()
    await Promise.all(held.slice(0, 2).map((h) => h.arrived))
    await t.settle()
    return { view, held, opened }
  }

  it('shows placeholders, never "￥0", a zero figure or "暂无…", until each card’s reply came', async () => {
    const { view, held, opened } = await homeWhileHeld()
    const home = view.find('.page[data-route="pages/index/main"]')
    expect(home.find('.takings-amount').text()).toBe('')
    expect(home.findAll('.member-value').map((v) => v.text())).toEqual(['', '', ''])
    expect(home.text()).not.toMatch(/￥0|暂无/)
    // A lower bound, so a card may gain placeholders without breaking the test. The zero expected
    // at the end is exact.
    expect(home.findAll('[aria-busy="true"]').length).toBeGreaterThanOrEqual(7)

    for (const h of held) void h.release()
    await opened
    await t.settle()
    const page = t.top<HomeDashboard>()
    expect(home.find('.takings-amount').text()).toBe(page.takingsText)
    expect(home.findAll('.member-value').map((v) => v.text())).toEqual(
      [page.memberSummary.totalCount, page.memberSummary.newCount, page.memberSummary.fansCount].map(String),
    )
    // the pie's card waits for the pie, drawn a moment after its reply
    await wait(PIE_DELAY_MS + 20)
    expect(home.findAll('[aria-busy="true"]')).toHaveLength(0)
  })

  it('a first reply refused or lost shows "--" in its card; an empty one shows the empty text', async () => {
    const { view, held, opened } = await homeWhileHeld()
    // The gaps skip the market price and the member rate, at positions 2 and 4 of FIGURE_PATHS.
    const [header, gold, , member, , ranking] = held
    // Refused and lost replies are told apart from empty ones: the first two give "--", an empty
    // list gives the card's own "暂无" text. None of the four raises a toast.
    void header.release({ kind: 'refuse', msg: '出错了' })
    void member.release({ kind: 'drop' })
    void ranking.release(json([]))
    void gold.release(json([]))
    // The holds not named above are released without a reply of the test's own, so the service
    // answers them as usual. Any hold left closed would keep the page from finishing its load.
    for (const h of held.filter((h) => ![header, gold, member, ranking].includes(h))) void h.release()
    await opened
    await t.settle()
    const home = view.find('.page[data-route="pages/index/main"]')
    expect(home.find('.takings-amount').text()).toBe('--')
    expect(home.findAll('.member-value').map((v) => v.text())).toEqual(['--', '--', '--'])
    expect(home.text()).toContain('暂无排行')
    expect(home.text()).toContain('暂无金价')
    expect(t.phone.toasts).toEqual([])
  })
})

describe('home dashboard: takings against yesterday', () => {
  it.each<[string, ScriptedReply | undefined, RegExp]>([
    ['its reply', undefined, /^比昨日：-?\d+\.\d\d%[▲▼]?$/],
    ['a lost reply', { kind: 'drop' }, /^比昨日：--$/],
  ])('the rate line waits for the rate, not "--", then shows %s', async (_case, reply, after) => {
    await t.loginAs('admin')
    // Two holds on one path catch its requests in turn: the first takes today's takings, the
    // second yesterday's.
    const takings = t.service.hold(YYGK_PATH)
    const rate = t.service.hold(YYGK_PATH)
    const opened = t.stack.restartAt(HOME)
    await takings.arrived
    const view = await mountApp()
    const line = () => view.find('.page[data-route="pages/index/main"] .takings-rate')
    await t.settle()
    expect(line().find('[aria-busy="true"]').exists()).toBe(true)
    await takings.release()
    // Yesterday is asked only after today's reply came, so this wait must follow the release
    // above; placed before it, the test would hang.
    await rate.arrived
    await t.settle()
    expect(line().text()).toBe('比昨日：')
    expect(line().find('[aria-busy="true"]').exists()).toBe(true)
    await rate.release(reply)
    await opened
    await t.settle()
    expect(line().find('[aria-busy="true"]').exists()).toBe(false)
    expect(line().text()).toMatch(after)
  })

  // The rate is (today - yesterday) / yesterday: (150 - 200) / 200 gives -25.00%, (225 - 200) /
  // 200 gives 12.50%. With yesterday at 0 or left out there is nothing to divide by, so "--" shows
  // without an arrow. Today left out counts as 0, and (0 - 200) / 200 gives -100.00%.
  it.each([
    [150, 200, '比昨日：-25.00%', 'down'],
    [225, 200, '比昨日：12.50%', 'up'],
    [200, 200, '比昨日：0.00%', ''],
    [150, 0, '比昨日：--', ''],
    [150, undefined, '比昨日：--', ''],
    [undefined, 200, '比昨日：-100.00%', 'down'],
  ])('today %s against yesterday %s: "%s"', async (todayIncome, yesterdayIncome, text, trend) => {
    // Scripted replies are used in the order given, today first. Swapping these two lines would
    // turn the first case into (200 - 150) / 150, or 33.33%.
    t.service.script(YYGK_PATH, json({ allSaleIncome: todayIncome }))
    t.service.script(YYGK_PATH, json({ allSaleIncome: yesterdayIncome }))
    const page = await openHome()
    expect(page.rateText).toBe(text)
    expect(page.rateTrend).toBe(trend)
    expect(page.takingsText).toBe(`￥${todayIncome ?? 0}`)
    const rate = (await mountApp()).find('.takings-rate')
    expect(rate.text()).toBe(text + { up: '▲', down: '▼', '': '' }[trend])
  })

  it.each([
    ['7', '近一周', 7],
    ['30', '近一月', 30],
  ])('"%s" (%s) asks one range and shows no rate line', async (value, label, days) => {
    const page = await openHome()
    const view = await mountApp()
    sent.length = 0
    // The answer is queued before the choice opens; the phone takes the next one from the queue
    // when asked.
    t.phone.choiceAnswers.push(value)
    await page.chooseRange()
    await t.settle()
    expect(page.dateLabel).toBe(label)
    expect(t.phone.choices.at(-1)?.options.map((o) => o.label)).toEqual(['今天', '昨天', '近一周', '近一月'])
    // Both ends belong to the range: "7" asked on the 15th runs from the 8th to the 15th.
    // Comparing the full list of takings requests also proves that no second one went out for a
    // rate.
    const begin = daysBefore(t.phone.clock.now(), days)
    expect(sent.filter((r) => r.path === YYGK_PATH).map((r) => r.body)).toEqual([{ areaCode: [], beginDate: begin, endDate: today }])
    expect(page.todayAlone).toBe(false)
    expect(view.find('.takings').text()).toContain('实收款(元)')
    expect(view.text()).not.toContain('比昨日')
  })

  it('"昨天" asks yesterday alone, no rate', async () => {
    const page = await openHome()
    sent.length = 0
    t.phone.choiceAnswers.push('1')
    await page.chooseRange()
    // Begin and end are the same day, and the single entry shows that the day before it is not
    // asked for comparison.
    expect(sent.filter((r) => r.path === YYGK_PATH).map((r) => r.body)).toEqual([
      { areaCode: [], beginDate: yesterday, endDate: yesterday },
    ])
  })

  it('a slow reply for the previous store is dropped: the chosen store keeps its own takings and rate', async () => {
    const page = await openHome()
    sent.length = 0
    // The three replies are queued for the takings path in sending order: the first store's
    // question is held, then the second store's today and yesterday get 150 and 200, which make
    // -25.00%.
    const slow = t.service.hold(YYGK_PATH) // 南京路店
    t.service.script(YYGK_PATH, json({ allSaleIncome: 150 })) // 淮海路店
    t.service.script(YYGK_PATH, json({ allSaleIncome: 200 })) // 淮海路店 yesterday
    t.phone.choiceAnswers.push('MD01', 'MD02')
    // Neither choice is awaited, so the second store is chosen while the first store's takings are
    // still out. The answers queued above are taken in the same order.
    const first = page.chooseStore()
    const second = page.chooseStore()
    await slow.arrived
    await t.settle()
    // Checked before and again after the slow reply is let go: the second store must not wait for
    // the first, nor be overwritten by it.
    expect([page.takingsText, page.rateText]).toEqual(['￥150', '比昨日：-25.00%'])
    await slow.release()
    await Promise.all([first, second])
    await t.settle()
    expect(page.areaName).toBe('淮海路店')
    expect(page.takingsText).toBe('￥150')
    expect(page.rateText).toBe('比昨日：-25.00%')
    // the slow one sent no rate request of its own
    expect(sent.filter((r) => r.path === YYGK_PATH).map((r) => (r.body as { areaCode: string[] }).areaCode)).toEqual([
      ['MD01'],
      ['MD02'],
      ['MD02'],
    ])
    expect(t.service.requests('/index/getMemberSummary.do').at(-1)?.body).toMatchObject({ areaCode: 'MD02' })
  })

  // Here the first store's takings have already arrived and its question about yesterday is the
  // one held, so the stale reply is a rate and not an amount. The second store then gets 300 and
  // 200, and (300 - 200) / 200 gives the 50.00% that must survive the release.
  it('a store change while the rate is out drops that rate', async () => {
    const page = await openHome()
    t.service.script(YYGK_PATH, json({ allSaleIncome: 150 }))
    const slow = t.service.hold(YYGK_PATH) // yesterday of 南京路店
    t.service.script(YYGK_PATH, json({ allSaleIncome: 300 }))
    t.service.script(YYGK_PATH, json({ allSaleIncome: 200 }))
    t.phone.choiceAnswers.push('MD01')
    const first = page.chooseStore()
    await slow.arrived
    // Queued only now, once the held request has arrived, so that the change of store surely falls
    // while the rate is out.
    t.phone.choiceAnswers.push('MD02')
    const second = page.chooseStore()
    await t.settle()
    await slow.release()
    await Promise.all([first, second])
    await t.settle()
    expect([page.takingsText, page.rateText]).toEqual(['￥300', '比昨日：50.00%'])
  })
})

describe('home dashboard: ranking and pending count', () => {
  // Numbers the stores from 1 with falling averages, so the rows come already ranked: 1000, 999,
  // 998 and so on.
  const stores = (n: number) => Array.from({ length: n }, (_, i) => ({ areaName: `门店${i + 1}`, totalAvgIncome: 1000 - i }))

  // The second case is the one that proves the total is dropped: three stores and "合计" make four
  // rows, which the limit of five would let through. In the first case the total stands tenth and
  // would be cut anyway. A reply holding nothing but the total empties the ranking.
  it.each([
    [
      [...stores(9), { areaName: '合计', totalAvgIncome: 99999 }],
      ['门店1', '门店2', '门店3', '门店4', '门店5'],
    ],
    [
      [...stores(3), { areaName: '合计' }],
      ['门店1', '门店2', '门店3'],
    ],
    [[{ areaName: '合计', totalAvgIncome: 99999 }], []],
  ])('drops the grand total and keeps five at most', async (rows, names) => {
    t.service.script(MDPM_PATH, json(rows))
    const page = await openHome()
    expect(page.mdphDataList.map((r) => r.areaName)).toEqual(names)
  })

  it.each([[json([])], [{ kind: 'refuse' as const, msg: '出错了' }], [json(undefined)]])(
    'a reply without rows leaves the ranking as it was',
    async (reply) => {
      const page = await openHome()
      const before = page.mdphDataList.map((r) => r.areaName)
      t.service.script(MDPM_PATH, reply)
      await page.loadRanking()
      expect(page.mdphDataList.map((r) => r.areaName)).toEqual(before)
      // Guards the comparison above: had the first load brought no rows, two empty lists would
      // match and prove nothing.
      expect(before).toHaveLength(2)
    },
  )

  it.each([
    ['bills slow', '/billManager/getBillAuditList.do'],
    ['prices slow', '/billManager/getPriceAuditList.do'],
  ])('five bills and two prices give 7 (%s)', async (_case, slow) => {
    const held = t.service.hold(slow)
    const opening = openHome()
    await held.arrived
    // Lets the other list's reply be handled while the slow one is still held, so the two cases
    // cover both orders of arrival; the sum of 5 and 2 must not depend on it.
    await t.settle()
    await held.release()
    const page = await opening
    await t.settle()
    expect(page.auditCount).toBe(7)
  })

  // A refused list adds nothing and the other still counts: without the bills 2 remain, without
  // the prices 5.
  it.each([
    ['/billManager/getBillAuditList.do', 2],
    ['/billManager/getPriceAuditList.do', 5],
  ])('a refused %s counts 0', async (path, count) => {
    t.service.script(path, { kind: 'refuse', msg: '出错了' })
    const page = await openHome()
    expect(page.auditCount).toBe(count)
  })

  it('a dropped list keeps the badge as it was', async () => {
    const page = await openHome()
    // Unlike a refusal, which counts as 0 and would give 5 here, a lost reply leaves the badge at
    // its former 7.
    t.service.script('/billManager/getPriceAuditList.do', { kind: 'drop' })
    await page.loadAuditCount()
    expect(page.auditCount).toBe(7)
  })
})

describe('home dashboard: rights and what shows', () => {
  async function shownWith(rights: string[]): Promise<string> {
    // Has to come before openHome, whose login hands the rights to the phone; changing them
    // afterwards would not reach the page already built.
    t.standin.store.state.users[0].record.permissionCodeList = rights
    const page = await openHome()
    const view = await mountApp()
    // the market page of the gold board brings its own label
    page.showGoldPage(page.rights.market ? 1 : 0)
    await t.settle()
    return view.find('.page[data-route="pages/index/main"]').text()
  }

  // Each code is tried both ways: the text shows with the full set of rights and is gone when that
  // one code alone is taken out, which ties the text to this code and no other.
  it.each([
    ['001500025001', '实收款(元)'],
    ['001500025002', '会员看板'],
    ['001500025003', '会员消费占比'],
    ['001500025004', '大盘价(仅供信息参考)'],
    ['001500025005', '门店排行 TOP5'],
    ['001500031', '更多>>>'],
    ['001500011', '销售开单'],
    ['001500001', '库存盘点'],
  ])('%s shows "%s"', async (code, text) => {
    expect(await shownWith(allRights)).toContain(text)
    // The first app must go before the second is mounted, since mountApp overwrites the variable
    // and the clean-up after the test would reach only the later one.
    wrapper!.unmount()
    wrapper = undefined
    expect(await shownWith(allRights.filter((r) => r !== code))).not.toContain(text)
  })

  it('without the takings right shows the banners; tiles "待办事项" and "商品查询" always', async () => {
    const text = await shownWith([])
    expect(wrapper!.findAll('.banners img').map((i) => i.attributes('src'))).toEqual(['/static/img/banner3.jpg', '/static/img/banner2.jpg'])
    expect(text).toContain('待办事项')
    expect(text).toContain('商品查询')
    expect(text).toContain('今日金价看板')
    expect(wrapper!.findAll('.gold-swipe .gold-pane')).toHaveLength(1)
  })

  it('a code that only begins with a right grants nothing', async () => {
    // The codes miss from both sides: the first and last are a takings and a sales code with
    // digits added, the middle one is a takings code cut short. Rights are matched whole, not by
    // prefix.
    const text = await shownWith(['001500025001001', '0015000250', '001500011001'])
    expect(text).not.toContain('实收款(元)')
    expect(text).not.toContain('销售开单')
  })

  it('the review account has no scan icon; everyone else has', async () => {
    const page = await openHome()
    expect(page.showScan).toBe(true)
    const record = t.phone.storage.get<Record<string, unknown>>('userInfo')!
    // Only the stored user record changes, not the login or its rights; the last line confirms
    // that the header right is still there, so the missing icon comes from the account alone.
    t.phone.storage.set('userInfo', { ...record, companyNo: 'QVT', loginNo: 'kiwi583' })
    await t.stack.restartAt(HOME)
    await t.settle()
    expect(t.top<HomeDashboard>().showScan).toBe(false)
    expect(t.top<HomeDashboard>().rights.header).toBe(true)
  })

  it('figures the service leaves out show as 0 and blanks, never "undefined" or "NaN"', async () => {
    // Each path gets one such reply, so today's takings come without an amount while yesterday's
    // are answered as usual.
    for (const path of [YYGK_PATH, '/index/getMemberSummary.do']) t.service.script(path, json({}))
    t.service.script(MDPM_PATH, json([{ areaName: '南京路店' }, {}]))
    t.service.script('/index/getPriceMgrData.do', json([{ setClassifyName: '足金' }, { price: 0 }]))
    t.service.script('/index/getMarketGoldPrice.do', json([{ setClassifyName: '黄金9999' }]))
    const text = await shownWith(allRights)
    expect(text).not.toMatch(/undefined|NaN|null/)
    expect(text).toContain('￥0')
    expect(text).toContain('实收款：0元')
    expect(wrapper!.findAll('.member-value').map((v) => v.text())).toEqual(['0', '0', '0'])
  })

  it('tiles open their pages on top of the home', async () => {
    const page = await openHome()
    const routes = page.tiles.map((tile) => tile.route)
    expect(routes).toEqual([
      '/pages/audit/auditList',
      '/pages/retailSale/editRetail?org=index',
      '/pages/stocktake/stocktakeList?org=index',
      '/pages/quickQuery/quickQuery',
    ])
    // The stack splits the address: the route is listed without slash or query, and "org=index"
    // arrives as the page's query object.
    await page.go(routes[1])
    expect(t.stack.routesOnStack).toEqual([HOME, 'pages/retailSale/editRetail'])
    expect(t.stack.top?.query).toEqual({ org: 'index' })
  })
})

describe('home dashboard: choices and refresh', () => {
  it('the store choice offers "全部" and the stores; the gold board and ranking do not follow it', async () => {
    const page = await openHome()
    sent.length = 0
    t.phone.choiceAnswers.push('MD02')
    await page.chooseStore()
    expect(t.phone.choices[0].options).toEqual([
      { value: '', label: '全部' },
      { value: 'MD01', label: '南京路店' },
      { value: 'MD02', label: '淮海路店' },
    ])
    expect(page.areaName).toBe('淮海路店')
    expect(sent.find((r) => r.path === '/index/getMemberRateSummary.do')?.body).toEqual({
      areaCode: 'MD02',
      beginDate: today,
      endDate: today,
    })
    expect(sent.find((r) => r.path === MDPM_PATH)?.body).toEqual({ beginDate: today, endDate: today })
    expect(sent.map((r) => r.path)).not.toContain('/index/getPriceMgrData.do')
    // closing the choice changes nothing
    t.phone.choiceAnswers.push(undefined)
    // Cleared again so that the log covers only the choice closed without an answer, which must
    // send no request.
    sent.length = 0
    await page.chooseStore()
    expect(sent).toEqual([])
  })

  it('pull-down reloads stores, the gold board from its first store and brand, the figures and the count, and stops after 500 ms', async () => {
    const page = await openHome()
    // Moves the board away from its default, so that finding MD01 and 凯钻 after the refresh proves
    // a reset. The store chosen next is treated differently: the takings are asked for MD02 again.
    await page.chooseGoldBoard('MD02', '金福缘')
    t.phone.choiceAnswers.push('MD02')
    await page.chooseStore()
    sent.length = 0
    expect(t.stack.pullDownRefresh()).toBe(true)
    const entry = t.stack.top!
    expect(entry.refreshing).toBe(true)
    await t.settle()
    expect(sent.map((r) => r.path).slice(0, 3)).toEqual([
      '/common/getStoreList.do',
      '/billManager/getBillAuditList.do',
      '/billManager/getPriceAuditList.do',
    ])
    expect(sent.map((r) => r.path)).not.toContain('/msgNotice/getAvailableNotice.do')
    expect([page.priceAreaCode, page.priceBrandName]).toEqual(['MD01', '凯钻'])
    expect(sent.find((r) => r.path === YYGK_PATH)?.body).toMatchObject({ areaCode: ['MD02'] })
    // The replies are in by now, yet the indicator still turns: it is ended by the timer, not by
    // the last reply.
    expect(entry.refreshing).toBe(true)
    await wait(REFRESH_HOLD_MS + 20)
    expect(entry.refreshing).toBe(false)
  })
  it('swiping the gold board to the market page swaps the store-and-brand chip for the market note, and back', async () => {
    const page = await openHome()
    const view = await mountApp()
    const swipe = view.findComponent(SnapPanes)
    // Looked up anew on each call, because the chip and the note are put in and taken out as the
    // page changes.
    const head = () => view.find('.page[data-route="pages/index/main"] .gold-swipe').element.parentElement!
    expect(head().querySelector('.gold-chip')?.textContent).toContain(page.goldChipText)
    // The event is raised by hand, as jsdom has no layout and so no real swipe to measure.
    swipe.vm.$emit('change', 1)
    await t.settle()
    expect(page.goldPage).toBe(1)
    expect(head().querySelector('.gold-chip')).toBeNull()
    expect(head().querySelector('.gold-note')?.textContent).toBe('大盘价(仅供信息参考)')
    swipe.vm.$emit('change', 0)
    await t.settle()
    expect(head().querySelector('.gold-chip')).not.toBeNull()
  })
})

describe('home dashboard: notices', () => {
  // A notice counts as popped up only while the dialog is open, so one that is merely kept on the
  // page gives undefined.
  const popped = (page: HomeDashboard) => (page.notices.dialogShow ? page.notices.notice?.id : undefined)

  it('pops up the first unseen notice once per build, keeps "msgNotice" and sets the bell dot', async () => {
    // With NT0004 already seen, NT0003 is the first to pop up. Each new build shows one more and
    // adds its id to the stored list, until nothing unseen is left and the bell dot goes out too.
    t.phone.storage.set('msgNotice', ['NT0004'])
    let page = await openHome()
    expect(popped(page)).toBe('NT0003')
    expect(page.hasNewMsg).toBe(true)
    expect(t.phone.storage.get('msgNotice')).toEqual(['NT0004', 'NT0003'])
    expect(page.notices.kind).toMatchObject({ cancelText: '不感兴趣', confirmText: '申请使用' })

    await t.stack.restartAt(HOME)
    await t.settle()
    page = t.top<HomeDashboard>()
    expect(popped(page)).toBe('NT0002')
    expect(t.phone.storage.get('msgNotice')).toEqual(['NT0004', 'NT0003', 'NT0002'])

    await t.stack.restartAt(HOME)
    await t.settle()
    page = t.top<HomeDashboard>()
    expect(popped(page)).toBeUndefined()
    expect(page.hasNewMsg).toBe(false)

    // a cleared phone shows them again, from the first
    t.phone.values.delete('msgNotice')
    await t.stack.restartAt(HOME)
    await t.settle()
    expect(popped(t.top<HomeDashboard>())).toBe('NT0004')
  })

  it.each([[{ kind: 'refuse' as const, msg: '出错了' }], [json([])], [json(undefined)], [{ kind: 'drop' as const }]])(
    'no pop-up after %j',
    async (reply) => {
      t.service.script('/msgNotice/getAvailableNotice.do', reply)
      const page = await openHome()
      expect(page.notices.dialogShow).toBe(false)
      expect(page.hasNewMsg).toBe(false)
      // Checks for the key itself: without a notice to show, not even an empty list of seen ids is
      // stored.
      expect(t.phone.values.has('msgNotice')).toBe(false)
    },
  )

  it('the bell opens the message centre; its dot stays', async () => {
    const page = await openHome()
    await page.go('/pages/msg/msgIndex')
    await t.settle()
    expect(t.stack.routesOnStack).toEqual([HOME, 'pages/msg/msgIndex'])
    await t.stack.back()
    // Asked of the same page object as before: going back uncovers the home without building it
    // again, so its dot is as it was.
    expect(page.hasNewMsg).toBe(true)
  })
})
