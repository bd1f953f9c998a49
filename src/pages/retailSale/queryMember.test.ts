/*
 * Runs the member picker in the test app, partly through two routes that must behave alike.
 * openPicker puts a confirmSelectMember spy on a page and opens the picker above it. The tests
 * then search, page and pick, comparing the logged request bodies with page.list. Where a test
 * needs a late, refused or made-up reply, it sets that on the service before the call that will
 * receive it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type { MemberSearchPage } from '../shared/memberSearch'

const LIST = 'member/getMemberList.do'
let t: TestApp
let picked: ReturnType<typeof vi.fn>

/** Opens the picker on top of an opener that records what it is handed. */
async function openPicker(route = 'pages/retailSale/queryMember', areaCode = 'MD01') {
  await t.stack.open('pages/retailSale/queryRemarks')
  picked = vi.fn()
  // The spy goes onto the lower page while that page is still on top; selectMember later reaches
  // it from the picker above.
  Object.assign(t.top(), { confirmSelectMember: picked })
  await t.stack.open(route, { areaCode })
  await t.settle()
  return t.top<MemberSearchPage>()
}

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

describe('member picker', () => {
  it.each(['pages/retailSale/queryMember', 'pages/deposit/queryMember'])(
    '%s searches, pages and hands the chosen row down',
    async (route) => {
      const page = await openPicker(route)
      // Opening the page already sends an empty search, so the typed search further down is
      // request 1, not 0.
      expect(t.service.requests(LIST)[0].body).toEqual({ queryValue: '', queryGroup: 1, areaCode: 'MD01', page: 1, limit: 20 })
      expect(page.list).toHaveLength(20)
      expect(t.phone.loading).toBe(0)

      page.searchForm.queryValue = '13911110005'
      await page.search()
      expect(t.service.requests(LIST)[1].body).toEqual({ queryValue: '13911110005', queryGroup: 1, areaCode: 'MD01', page: 1, limit: 20 })
      expect(page.list.map((m) => m.memberName)).toEqual(['陈静'])

      await page.selectMember(page.list[0])
      await t.settle()
      expect(picked).toHaveBeenCalledOnce()
      expect(picked.mock.calls[0][0]).toMatchObject({
        id: 'M005',
        mobile: '13911110005',
        memberCardNo: 'VIP0005',
        usablePoints: 15000,
        memberLevelId: 'LV3',
      })
      expect(t.stack.routesOnStack.at(-1)).toBe('pages/retailSale/queryRemarks')
    },
  )

  it.each(['pages/retailSale/queryMember', 'pages/deposit/queryMember'])(
    '%s opens the one quick registration with its store',
    async (route) => {
      const page = await openPicker(route, 'MD02')
      await page.addMember()
      expect(t.stack.top).toMatchObject({ route: 'pages/retailSale/addMember', query: { areaCode: 'MD02' } })
    },
  )

  it('finds by name and by card number; nobody found leaves the list empty', async () => {
    const page = await openPicker()
    for (const [value, names] of [
      ['美玲', ['张美玲']],
      ['vip0008', ['周婷']],
      ['无此人', []],
    ] as const) {
      page.searchForm.queryValue = value
      await page.search()
      expect(page.list.map((m) => m.memberName)).toEqual(names)
    }
  })

  it('a reply to a superseded search is dropped', async () => {
    const page = await openPicker()
    // The reply to the next list request is kept back until release(), so the search sent first is
    // answered last.
    const held = t.service.hold(LIST)
    page.searchForm.queryValue = '张'
    const slow = page.search()
    // Waiting for arrival makes sure the held request is the one for "张" and not the one for "周婷".
    await held.arrived
    page.searchForm.queryValue = '周婷'
    await page.search()
    await held.release()
    await slow
    expect(page.list.map((m) => m.memberName)).toEqual(['周婷'])
    // The dropped reply must still end its own loading mark, or the count would stay above 0.
    expect(t.phone.loading).toBe(0)
  })

  it('a later page is appended; a refused one changes nothing and is asked again', async () => {
    // rows(21, 5) gives X21 to X25.
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `X${from + i}`, memberName: `会员${from + i}` }))
    // 20 rows out of a total of 25 tell the page that a second page exists; without that,
    // reachBottom would have nothing to ask for.
    t.service.script(LIST, { kind: 'json', body: { status: 100, rows: rows(1, 20), total: 25 } })
    const page = await openPicker()
    t.service.script(LIST, { kind: 'refuse', msg: '忙' })
    await page.reachBottom()
    expect(page.list).toHaveLength(20)
    expect(t.phone.toasts).toEqual([])
    t.service.script(LIST, { kind: 'json', body: { status: 100, rows: rows(21, 5), total: 25 } })
    await page.reachBottom()
    const asked = t.service.requests(LIST).map((r) => (r.body as { page: number }).page)
    // Page 2 is asked for twice, which shows that the refusal did not move the page counter on.
    expect(asked).toEqual([1, 2, 2])
    // Cutting at 18 shows the seam: X19 and X20 end page 1, and X21 follows with no gap or repeat.
    expect(page.list.map((m) => m.id).slice(18)).toEqual(['X19', 'X20', 'X21', 'X22', 'X23', 'X24', 'X25'])
  })

  it('a refused first search shows nothing and leaves the list empty', async () => {
    // Scripted before openPicker, because the first search leaves as soon as the page opens.
    t.service.script(LIST, { kind: 'refuse', msg: '服务繁忙' })
    const page = await openPicker()
    expect(page.list).toEqual([])
    expect(t.phone.toasts).toEqual([])
    expect(t.phone.loading).toBe(0)
  })

  it('shows "已关注" only for wxStatus 1', async () => {
    const page = await openPicker()
    expect([1, '1', 0, undefined, 2].map((wxStatus) => page.wxText({ wxStatus }))).toEqual([
      '已关注',
      '已关注',
      '未关注',
      '未关注',
      '未关注',
    ])
  })
})
