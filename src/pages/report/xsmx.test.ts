/*
 * Drives the sales bills page inside the app harness: a test logs in, opens the page by its route,
 * calls the methods its buttons call, then compares the request bodies the service recorded with
 * the rows, flags and toasts that result. The clock is set to one fixed morning, so every date
 * span below is a constant. Bills a test needs are seeded before the page opens, because opening
 * already runs the first search. Replies can be scripted, refused or held back, which is how the
 * late and failing cases are produced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { newBill, retailOf } from '../../../standin/seed/retail'
import { TOKEN_PATH } from '../../services/pictures'
import { jsonParam } from '../../utils/query'
import type SalesBills from './xsmx'
import { NEXT_PAGE_DELAY_MS, QUALITY_IMAGE_PATH, XSMX_PATH } from './xsmx'

/**
 * Replaced before each test; the helpers below read it when called, so they work on the app of the
 * running test.
 */
let t: TestApp
/**
 * Evaluated afresh at each call, in the order sent: `at(-1)` is the latest search and the length
 * tells whether anything was asked at all.
 */
const bodies = () => t.service.requests(XSMX_PATH).map((r) => r.body as Record<string, unknown>)
/**
 * A list reply carries `rows` and `total` beside the status, not under `data`.
 */
const paged = (rows: unknown[], total: number) => ({ kind: 'json' as const, body: { status: 100, msg: '成功', rows, total } })

beforeEach(() => {
  // 2024-03-10, 10:00 local time
  t = startApp({ now: new Date(2024, 2, 10, 10).getTime() })
})
// The waiting-page test has no `finally` of its own; if it fails halfway, the faked timers would
// otherwise stay in place for the next test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The login record is stored before the page opens, since onLoad reads the cost right and the day
 * limit once. Without `param` the page falls back to today; with it the search is taken over as
 * handed in. The settle lets the first search finish before a test looks at the rows.
 */
async function openBills(account = 'admin', param?: Record<string, unknown>, record: Record<string, unknown> = {}) {
  const login = await t.loginAs(account)
  t.phone.storage.set('userInfo', { ...login, ...record })
  await t.stack.open('pages/report/xsmx', param ? { param: jsonParam(param) } : {})
  await t.settle()
  return t.top<SalesBills>()
}

/** Settled sales of the second store whose numbers hold the keyword, dated today. */
function settledBills(count: number, keyword: string) {
  const state = retailOf(t.standin.store)
  for (let i = 0; i < count; i++) {
    const bill = newBill(state, { areaCode: 'MD02', areaName: '淮海路店' })
    // Overwrites the new bill in place. The index is padded to three digits, so keyword 'PG' gives
    // PG000, PG001 and so on, and 'PG01' matches exactly PG010 to PG019.
    Object.assign(bill, { billNo: `${keyword}${String(i).padStart(3, '0')}`, billStatus: 100, billDate: '2024-03-10' })
  }
}

/** One reach of the bottom, its wait run out on the test's clock. */
async function reachBottom(page: SalesBills) {
  // The fake timers must be in place before loadNext is called, or its wait would run on the real
  // clock. Only the timeout functions are faked; dates and promises go on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    const next = page.loadNext()
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS)
    await next
  } finally {
    vi.useRealTimers()
  }
  await t.settle()
}

/**
 * The search a freshly opened page sends, without `page` and `limit`. The paging tests also hand
 * it over as the opening `param`, with a keyword added.
 */
const TODAY = { beginDate: '2024-03-10', endDate: '2024-03-10', areaCode: [], label: '全部', keyword: '', text: '今天' }

describe('sales bills: the search', () => {
  it('opens on today for every store, then asks each preset, the calendar, the store and the keyword', async () => {
    const page = await openBills()
    expect(bodies()).toEqual([{ ...TODAY, page: 1, limit: 10 }])
    expect(page.bills.rows.length).toBeGreaterThan(0)
    // Spans count back from 10 March and include both ends: "近一周" starts 7 days earlier, on the
    // 3rd, and "近一月" 30 days earlier, on 9 February, as February 2024 has 29 days.
    const spans: [string, string, string][] = [
      ['昨天', '2024-03-09', '2024-03-09'],
      ['近一周', '2024-03-03', '2024-03-10'],
      ['近一月', '2024-02-09', '2024-03-10'],
      ['今天', '2024-03-10', '2024-03-10'],
    ]
    for (const [text, beginDate, endDate] of spans) {
      await page.choosePreset(page.presets.find((p) => p.label === text)!)
      expect(bodies().at(-1)).toEqual({ ...TODAY, beginDate, endDate, text, page: 1, limit: 10 })
    }
    const asked = bodies().length
    // With all five presets shown, index 4 is "自定义". It marks the choice and opens the calendar,
    // but nothing is asked until a range is confirmed.
    await page.choosePreset(page.presets[4])
    expect([page.calendarShow, bodies().length, page.search.text]).toEqual([true, asked, '自定义'])
    await page.confirmRange('2024-01-01', '2024-01-31')
    expect(bodies().at(-1)).toMatchObject({ beginDate: '2024-01-01', endDate: '2024-01-31', text: '自定义' })

    // The answer is queued before the chooser opens and names an option by its value; the empty
    // text further down is the value of "全部".
    t.phone.choiceAnswers.push('MD02')
    await page.chooseStore()
    expect(bodies().at(-1)).toMatchObject({ areaCode: ['MD02'], label: '淮海路店' })
    t.phone.choiceAnswers.push('')
    await page.chooseStore()
    // Choosing "全部" sends a list with one empty text, while the untouched opening search sends an
    // empty list.
    expect(bodies().at(-1)).toMatchObject({ areaCode: [''], label: '全部' })

    page.keywordText = '  13622220011 '
    await page.searchKeyword()
    expect(bodies().at(-1)).toMatchObject({ keyword: '13622220011', page: 1 })
    expect(page.bills.rows.every((b) => b.memberMobile === '13622220011')).toBe(true)
  })

  it('a day limit of 7 days hides "近一月" and sets the calendar\'s first day', async () => {
    const page = await openBills('clerk')
    expect(page.presets.map((p) => p.label)).toEqual(['昨天', '今天', '近一周', '自定义'])
    // 10 March less 7 days. "近一月" would begin before this day, so it is hidden.
    expect(page.minDate).toBe('2024-03-03')
  })

  it.each([
    ['"近一周" and a store', { text: '近一周', beginDate: '2024-03-03', areaCode: ['MD02'], label: '淮海路店' }, '近一周', 'admin'],
    [
      '"自定义" further back than this page allows',
      { text: '自定义', beginDate: '2023-12-01', areaCode: [], label: '全部' },
      '自定义',
      'clerk',
    ],
    ['a preset this page hides', { text: '近一月', beginDate: '2024-02-09', areaCode: [], label: '全部' }, null, 'clerk'],
  ])('opened from the overview with %s: the span is searched as it came', async (_case, handed, marked, account) => {
    const search = { endDate: '2024-03-10', groupName: ['counterAreaCode'], ...handed }
    const page = await openBills(account, search)
    // The body equals what was handed over, with no `keyword` added, because the page copies the
    // optional fields only when they were given.
    expect(bodies()).toEqual([{ ...search, page: 1, limit: 10 }])
    expect(page.storeLabel).toBe(handed.label)
    // The page keeps the handed text as its chosen preset even when no such preset is shown; then
    // no button is marked, hence the empty list for "近一月".
    expect(page.presets.filter((p) => p.label === page.chosenPreset).map((p) => p.label)).toEqual(marked ? [marked] : [])
  })
})

describe('sales bills: paging', () => {
  it('23 bills come as pages of 10, 10 and 3, each 2 s after the end was reached, and nothing after the last', async () => {
    settledBills(23, 'PG')
    const page = await openBills('admin', { ...TODAY, keyword: 'PG' })
    expect(page.bills.rows).toHaveLength(10)
    await reachBottom(page)
    await reachBottom(page)
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 3])
    expect([page.bills.rows.length, page.bills.finished]).toEqual([23, true])
    await page.loadNext()
    expect(bodies()).toHaveLength(3)
  })

  it('a next page still waiting when a new search starts asks nothing, and late rows of the old search never land', async () => {
    settledBills(23, 'PG')
    const page = await openBills('admin', { ...TODAY, keyword: 'PG' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Starts the 2 s wait for page 2. The new search below begins during that wait, so when the
    // time runs out no request for page 2 may follow.
    const waiting = page.loadNext()
    page.keywordText = 'PG01'
    await page.searchKeyword()
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS)
    await waiting
    vi.useRealTimers()
    expect(bodies().map((b) => [b.keyword, b.page])).toEqual([
      ['PG', 1],
      ['PG01', 1],
    ])
    // Ten of the 23 bills match 'PG01', newest number first, and none of the ten 'PG' rows loaded
    // earlier remain.
    expect(page.bills.rows.map((b) => b.billNo)).toEqual([
      'PG019',
      'PG018',
      'PG017',
      'PG016',
      'PG015',
      'PG014',
      'PG013',
      'PG012',
      'PG011',
      'PG010',
    ])

    // an old search's page still out when the new one starts: its rows are dropped
    const held = t.service.hold(XSMX_PATH)
    // "昨天" is held at the service while "今天" is asked and answered. Its row then arrives last and
    // must not replace the newer rows.
    const older = page.choosePreset(page.presets[0])
    await held.arrived
    await page.choosePreset(page.presets[1])
    await held.release(paged([{ id: 'OLD', billNo: 'OLD' }], 1))
    await older
    expect(page.bills.rows.map((b) => b.billNo)).not.toContain('OLD')
    expect(page.bills.rows).toHaveLength(10)
  })

  it('a refused page adds nothing and is asked again, with the search that was run, not the one being typed', async () => {
    settledBills(23, 'PG')
    const page = await openBills('admin', { ...TODAY, keyword: 'PG' })
    // Typing changes only the box; the text reaches the search when searchKeyword runs, so the
    // next pages still ask for 'PG'.
    page.keywordText = 'typed but not searched'
    t.service.script(XSMX_PATH, { kind: 'refuse', msg: '忙' })
    await reachBottom(page)
    expect([page.bills.rows.length, page.bills.failed]).toEqual([10, true])
    await reachBottom(page)
    // The refused page does not move the count on: page 2 is asked twice, and its ten rows then
    // bring the list to 20.
    expect(bodies().map((b) => [b.keyword, b.page])).toEqual([
      ['PG', 1],
      ['PG', 2],
      ['PG', 2],
    ])
    expect(page.bills.rows).toHaveLength(20)
  })
})

describe('sales bills: the card', () => {
  it.each([
    ['with the reprint right', 'admin', true],
    ['without it', 'clerk', false],
  ])('"打印" prints every bill %s; the gross profit needs the cost right', async (_case, account, mayCost) => {
    const page = await openBills(account)
    const bill = page.bills.rows[0]
    // the cost right is held by the same login here
    expect(page.mayCost).toBe(mayCost)
    await page.printBill(bill)
    await t.settle()
    expect(t.stack.top?.route).toBe('pages/print/printOperation')
    // The clerk gets here as well: printing from a card asks for no right, and the print page
    // receives the bill by id together with its store.
    expect(t.stack.top?.query).toEqual({ module: 'exchange', areaCode: bill.areaCode, billId: bill.id })
  })

  it('a warranty photo is uploaded and saved on the bill the pop-up opened for; a refused save keeps the pop-up', async () => {
    const page = await openBills()
    const bill = page.bills.rows[0]
    page.takePhoto(bill)
    t.phone.pictures.answers.push([t.phone.pictures.file('warranty.jpg')])
    t.service.script(QUALITY_IMAGE_PATH, { kind: 'refuse', msg: '忙' })
    await page.choosePhoto()
    // The upload itself went through and only the save was refused. The picker is emptied all the
    // same, since it holds one picture and would have no room for the next try.
    expect([t.phone.toasts.at(-1), page.photoShow, bill.qualityCode, page.photo.pictures]).toEqual(['上传失败', true, '', []])

    t.phone.pictures.answers.push([t.phone.pictures.file('warranty.jpg')])
    // choosePhoto takes hold of the bill and its picker before its first wait, so the pop-up
    // opened next for another bill cannot redirect this save.
    const choosing = page.choosePhoto()
    page.takePhoto(page.bills.rows[1]) // another card's pop-up while this picture uploads
    await choosing
    const saved = t.service.requests(QUALITY_IMAGE_PATH).at(-1)?.body as { billId: string; image: string }
    expect(saved.billId).toBe(bill.id)
    expect(saved.image).toMatch(/^\/objects\/product\/.+\.jpg$/)
    expect([t.phone.toasts.at(-1), bill.qualityCode, page.bills.rows[1].qualityCode, t.phone.loading]).toEqual([
      '上传成功',
      saved.image,
      '',
      0,
    ])
    page.previewQuality(bill)
    expect(t.phone.pictures.previews.at(-1)).toEqual({ urls: [saved.image], current: 0 })
    // the picker cancelled, or full: nothing is saved again
    await page.choosePhoto()
    // The two requests are the refused save and the accepted one.
    expect(t.service.requests(QUALITY_IMAGE_PATH)).toHaveLength(2)
  })

  it('a refused upload token says so, saves nothing and leaves the picker empty for another try', async () => {
    const page = await openBills()
    page.takePhoto(page.bills.rows[0])
    t.service.script(TOKEN_PATH, { kind: 'refuse', msg: '忙' })
    t.phone.pictures.answers.push([t.phone.pictures.file('warranty.jpg')])
    await page.choosePhoto()
    expect([t.phone.toasts.at(-1), page.photo.pictures, page.photoShow, t.phone.loading]).toEqual(['上传失败', [], true, 0])
    // Without an uploaded address there is nothing to save, so the bill's photo is never posted.
    expect(t.service.requests(QUALITY_IMAGE_PATH)).toEqual([])
  })
})
