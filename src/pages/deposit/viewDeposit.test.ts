import { beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { depositsOf, type DepositBill } from '../../../standin/seed/deposit'
import { NEXT_PAGE_DELAY_MS } from './viewDeposit'
import type ViewDeposit from './viewDeposit'
import type EditDepositReturn from './editDepositReturn'

let t: TestApp
let page: ViewDeposit

async function openList() {
  await t.stack.switchTab('pages/report/index')
  await t.stack.open('pages/deposit/viewDeposit')
  await t.settle()
  page = t.top<ViewDeposit>()
}

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

/**
 * Bodies in the order sent, so `at(-1)` is the latest search and the `page` values tell the whole
 * paging history.
 */
const listRequests = () => t.service.requests('/deposit/getDepositList.do').map((r) => r.body as Record<string, unknown>)
const bills = () => depositsOf(t.standin.store).bills

/** More waiting deposits of store MD01, so that `count` are waiting in all. */
function waitingDeposits(count: number) {
  const template = bills().find((b) => b.id === 'DJ000001')!
  // Counts what is already waiting: with two such deposits at the start, a count of 45 adds 43.
  const more = count - bills().filter((b) => b.billStatus === 10).length
  // Each copy gets its own id and number, as rows sharing them could not be told apart.
  for (let i = 0; i < more; i++) bills().push({ ...template, id: `DJX${i}`, billNo: `DJX${i}` })
}

describe('deposit list', () => {
  it('opens on the waiting deposits, whatever their type, and offers "全部" before the stores', async () => {
    await openList()
    expect(listRequests()).toEqual([{ queryValue: '', billType: '', billStatus: 10, areaCode: '', employeeId: '', page: 1, limit: 20 }])
    expect(page.rows.map((r) => r.billNo)).toEqual(['DJ20261220001', 'DJ20261221001'])
    expect(page.storeOptions.map((o) => o.label)).toEqual(['全部', '南京路店', '淮海路店'])
    // Each loading sign that was shown has been taken away again.
    expect(t.phone.loading).toBe(0)
  })

  it('filters by store with its guides, and "全部" sets every store again', async () => {
    await openList()
    await page.selectAreaConfirm('MD02')
    expect(page.guideOptions.map((o) => o.label)).toEqual(['全部', '李导购'])
    expect(listRequests().at(-1)).toMatchObject({ areaCode: 'MD02', page: 1 })
    expect(page.rows.map((r) => r.billNo)).toEqual(['DJ20261221001'])

    // A guide is chosen first, so that the empty `employeeId` below proves that changing the store
    // cleared it.
    await page.setGuide('U004')
    await page.selectAreaConfirm('')
    expect(listRequests().at(-1)).toMatchObject({ areaCode: '', employeeId: '' })
    expect(page.guideOptions).toEqual([{ value: '', label: '全部' }])
    expect(page.rows).toHaveLength(2)
  })

  // The refund type needs the state filter lifted first, since the list opens on waiting deposits
  // and the refund bill is not among them. That case runs two searches and the last one is
  // compared. The type is chosen as '71' but sent as the number 71.
  it.each([
    [
      'type "定金退" with every state',
      async (p: ViewDeposit) => {
        await p.setBillStatus('')
        return p.setBillType('71')
      },
      { billType: 71, billStatus: '' },
      ['DT20261211001'],
    ],
    [
      'state "全部"',
      (p: ViewDeposit) => p.setBillStatus(''),
      { billStatus: '' },
      ['DJ20261220001', 'DJ20261221001', 'DJ20261215001', 'DJ20261210001', 'DT20261211001'],
    ],
    [
      'a member search',
      (p: ViewDeposit) => {
        p.searchForm.queryValue = '林晓'
        return p.search()
      },
      { queryValue: '林晓' },
      ['DJ20261221001'],
    ],
  ])('%s runs a new search', async (_, act, sent, shownBills) => {
    await openList()
    await act(page)
    expect(listRequests().at(-1)).toMatchObject({ ...sent, page: 1 })
    expect(page.rows.map((r) => r.billNo)).toEqual(shownBills)
  })

  it('a user with one store sees it set with its guides, while the first page went without a store', async () => {
    t.standin.store.state.areas = t.standin.store.state.areas.filter((a) => a.areaCode !== 'MD02')
    await openList()
    expect(page.searchForm.areaCode).toBe('MD01')
    expect(page.guideOptions.map((o) => o.label)).toEqual(['全部', '王店长', '刘导购', '孙导购'])
    // Setting the lone store fills the filter and its guides without a second search, so the rows
    // on show come from the request without a store.
    expect(listRequests()).toHaveLength(1)
    expect(listRequests()[0].areaCode).toBe('')
  })

  it('loads 45 rows as pages of 20, 20 and 5, no page 4, and starts again after a filter change', async () => {
    waitingDeposits(45)
    await openList()
    // one reach of the bottom, told twice by the scrolling, on the test's own clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // The first call starts the delay and the second comes halfway through it. Together they may
      // load one page, which the requests [1, 2] confirm.
      const first = page.reachBottom()
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS / 2)
      const second = page.reachBottom()
      // Twice the delay is enough whether the second call was ignored or started the wait again.
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS * 2)
      await Promise.all([first, second])
    } finally {
      // In `finally`, so a failure above does not leave the later steps and tests on a stopped
      // clock.
      vi.useRealTimers()
    }
    await t.settle()
    expect(listRequests().map((b) => b.page)).toEqual([1, 2])
    await page.reachBottom()
    // The call before this one brought the last 5 rows and finished the list, so this one must
    // send nothing.
    await page.reachBottom()
    expect(listRequests().map((b) => b.page)).toEqual([1, 2, 3])
    expect(page.rows).toHaveLength(45)
    expect(page.list.finished).toBe(true)

    // A new filter has to undo `finished` as well, or the next reach of the bottom would load
    // nothing. Pages 1 and 2 then give 40 rows.
    await page.setBillType('70')
    await page.reachBottom()
    expect(listRequests().map((b) => b.page)).toEqual([1, 2, 3, 1, 2])
    expect(page.rows).toHaveLength(40)
  })

  it('a refused page adds nothing and is asked again on the next reach of the bottom', async () => {
    waitingDeposits(25)
    await openList()
    // Refuses one request, the one for page 2. The page number must not move on, or rows 21 to 25
    // would be skipped.
    t.service.script('/deposit/getDepositList.do', { kind: 'refuse', msg: '系统繁忙' })
    await page.reachBottom()
    expect(page.rows).toHaveLength(20)
    await page.reachBottom()
    expect(listRequests().map((b) => b.page)).toEqual([1, 2, 2])
    expect(page.rows).toHaveLength(25)
    // The refusal passes without a message; the next reach of the bottom simply asks again.
    expect(t.phone.toasts).toEqual([])
    expect(t.phone.loading).toBe(0)
  })
})

describe('deposit list: refunds', () => {
  it('offers "退款" only on a waiting deposit, and only with the right', async () => {
    // A refund bill in the waiting state, so the state alone would let it through and the type has
    // to rule it out.
    bills().push({ ...bills()[4], id: 'ODD', billNo: 'ODD', billType: 71, billStatus: 10 } as DepositBill)
    await openList()
    expect(page.rows.filter((r) => page.showsRefund(r)).map((r) => r.billNo)).toEqual(['DJ20261220001', 'DJ20261221001'])
    const odd = page.rows.find((r) => r.billNo === 'ODD')!
    expect(page.isRefundBill(odd)).toBe(true)
    // Called directly, as if the button had been there: the method must refuse by itself, and the
    // list stays on top.
    await page.returnDeposit(odd)
    expect(t.stack.top!.route).toBe('pages/deposit/viewDeposit')

    await t.loginAs('clerk')
    await openList()
    expect(page.rows.some((r) => page.showsRefund(r))).toBe(false)
  })

  it('opens the refund with the row, and shows the list anew when it comes back after the refund', async () => {
    await openList()
    const row = page.rows[0]
    await page.returnDeposit(row)
    await t.settle()
    // The whole row travels in the query as JSON and must arrive without loss, because the refund
    // page builds its request from it.
    expect(JSON.parse(t.stack.top!.query.billDeposit)).toEqual(row)

    await t.top<EditDepositReturn>().saveDeposit()
    await t.settle()
    await t.stack.back() // the print page
    await t.stack.pressBack() // the refund page, done
    await t.settle()
    expect(t.top()).toBe(page)
    // One request from opening and one from coming back. Closing the print page alone did not
    // reload the list, which was still covered by the refund page.
    expect(listRequests()).toHaveLength(2)
    expect(page.rows.map((r) => r.billNo)).toEqual(['DJ20261221001'])

    await page.setBillStatus('50')
    expect(page.rows.map((r) => [r.billType, r.billStatus])).toEqual([
      [71, 50],
      [70, 50],
      [70, 50],
      [71, 50],
    ])
    // The refund bill stands first and the deposit it settles comes right after it, now in the
    // same state.
    expect(page.rows[1].billNo).toBe(row.billNo)
  })

  it('previews the pictures of a row, and nothing for a row without any', async () => {
    // Set before the list opens, and with gaps, so the preview must skip the empty fields and keep
    // the order.
    bills()[0].img2 = '/objects/b.jpg'
    bills()[0].img5 = '/objects/e.jpg'
    await openList()
    page.previewImg(page.rows[0])
    // The second row has no pictures, so the single preview expected below is the one from the
    // first row.
    page.previewImg(page.rows[1])
    expect(t.phone.pictures.previews).toEqual([{ urls: ['/objects/b.jpg', '/objects/e.jpg'], current: 0 }])
    expect(page.firstImage(page.rows[0])).toBe('/objects/b.jpg')
  })
})
