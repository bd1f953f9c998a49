/*
 * Drives the in-transit list through a started test app and checks both the bodies it sends and
 * the rows it shows. Every test starts a fresh app, and openList logs in, goes to the workbench
 * tab and puts the list on top of it, leaving the page object in the shared variable. The tests
 * then call the page's methods directly and settle the app before reading the recorded requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { onwayOf } from '../../../standin/onway'
import type ViewOnwayList from './viewOnwayList'

let t: TestApp
let page: ViewOnwayList

async function openList(account = 'admin') {
  await t.loginAs(account)
  await t.stack.switchTab('pages/report/index')
  await t.stack.open('pages/onway/viewOnwayList')
  await t.settle()
  page = t.top<ViewOnwayList>()
}

const listBodies = () => t.service.requests('onway/getOnwayList.do').map((r) => r.body as Record<string, unknown>)
/**
 * A store list with one unit: getAreaList then sets areaCodeIn to MD02 itself and searches a
 * second time.
 */
const ONE_STORE = {
  kind: 'json',
  body: { status: 100, msg: '成功', data: [{ areaCode: 'MD02', areaName: '淮海路店', areaType: 2 }] },
} as const

beforeEach(() => {
  t = startApp()
})

describe('in-transit list', () => {
  it('opens on every bill, unchosen filters sent as null, and offers the units of the store list without "全部"', async () => {
    await openList()
    expect(listBodies()).toEqual([{ queryValue: '', billStatus: null, areaCodeIn: null, page: 1, limit: 20 }])
    expect(page.rows.length).toBe(onwayOf(t.standin.store).bills.length)
    expect(page.areaInOptions.map((o) => o.label)).toEqual(['总部', '华东区域', '南京路店', '淮海路店'])
    expect(page.rights.cost).toBe(true)
  })

  it.each([
    ['"待接收"', (p: ViewOnwayList) => p.setBillStatus('20'), { billStatus: 20 }],
    ['"接收驳回"', (p: ViewOnwayList) => p.setBillStatus('25'), { billStatus: 25 }],
    ['"全部" again, as null', (p: ViewOnwayList) => (p.setBillStatus('100'), p.setBillStatus('')), { billStatus: null }],
    ['a receiving unit', (p: ViewOnwayList) => p.selectAreaInConfirm('MD01'), { areaCodeIn: 'MD01' }],
  ])('%s starts a new search from page 1 and shows only its bills', async (_, act, sent) => {
    await openList()
    // The list is scrolled first, so the page 1 expected below shows that a changed filter starts
    // the paging over.
    await page.reachBottom()
    await act(page)
    await t.settle()
    expect(listBodies().at(-1)).toEqual({ queryValue: '', billStatus: null, areaCodeIn: null, ...sent, page: 1, limit: 20 })
    expect(page.rows.length).toBeGreaterThan(0)
    // A null filter means no restriction, so the rows are compared only with the values really
    // sent, such as billStatus 20.
    for (const [field, value] of Object.entries(sent)) if (value !== null) expect(page.rows.every((r) => r[field] === value)).toBe(true)
  })

  it('a user with a single store searches anew with it: a late page of the unfiltered search is dropped', async () => {
    await t.loginAs('admin')
    await t.stack.switchTab('pages/report/index')
    // The store list is asked for in onLoad, so its reply and the hold on the first search must be
    // set up before the page opens.
    t.service.script('/common/getAreaList.do', ONE_STORE)
    const unfiltered = t.service.hold('onway/getOnwayList.do')
    const opened = t.stack.open('pages/onway/viewOnwayList')
    await unfiltered.arrived
    page = t.top<ViewOnwayList>()
    // While the unfiltered reply is held, the store list arrives and the search for MD02 runs; the
    // release below therefore brings the older reply last.
    await t.settle()
    await unfiltered.release()
    await opened
    await t.settle()
    expect(page.searchForm.areaCodeIn).toBe('MD02')
    expect(listBodies().map((b) => [b.areaCodeIn, b.page])).toEqual([
      [null, 1],
      ['MD02', 1],
    ])
    expect(page.rows.length).toBeGreaterThan(0)
    expect(page.rows.every((r) => r.areaCodeIn === 'MD02')).toBe(true)
  })

  it('a refused store list leaves "全部" alone; a search without hits shows nothing', async () => {
    t.service.script('/common/getAreaList.do', { kind: 'refuse', msg: '无权限' })
    await openList()
    expect(page.areaInOptions).toEqual([{ value: '', label: '全部' }])
    page.searchForm.queryValue = 'NO-SUCH-BILL'
    await page.search()
    expect([page.rows, page.list.arrived]).toEqual([[], true])
    expect(t.phone.toasts).toEqual([])
  })

  it('a card opens its bill; the back key leaves for the workbench', async () => {
    await openList()
    await page.viewOnway(page.rows[0])
    await t.settle()
    expect([t.stack.top?.route, t.stack.top?.query]).toEqual(['pages/onway/viewOnway', { billId: page.rows[0].id }])
    await t.stack.pressBack()
    // The first back leaves the bill page; the second reaches the list's own onBackPress, which
    // switches to the workbench tab.
    await t.stack.pressBack()
    await t.settle()
    expect(t.stack.top?.route).toBe('pages/report/index')
  })
})
