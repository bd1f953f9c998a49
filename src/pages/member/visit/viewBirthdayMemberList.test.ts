/*
 * Runs the birthday member list page against the seeded members and watches four outlets: request
 * bodies, toasts, dialogs and phone uses. The tests pass a filter as the page's JSON "item"
 * parameter, then act on the loaded rows as a user would. Saving a visit changes the row object
 * itself, so tests that compare before and after take a copy first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../../tests/harness'
import { membersOf } from '../../../../standin/seed/members'
import type ViewBirthdayMemberList from './viewBirthdayMemberList'

const LIST = '/member/getMemberList.do'
const SAVE = '/member/saveBirthdayVisit.do'
/**
 * Month 11 is December, so this is 2026-12-30 09:05, the minute a saved visit must show.
 */
const NOW = new Date(2026, 11, 30, 9, 5).getTime()
// a whole year: the first store's ordinary members are many pages
const YEAR = { areaCode: 'MD01', memberLevelId: 'LV1', birthdayStart: '2026-01-01', birthdayEnd: '2026-12-31' }
let t: TestApp

async function openList(filter?: object) {
  await t.loginAs('care')
  // Without a filter the query has no item, and onLoad returns before it searches.
  await t.stack.open('pages/member/visit/viewBirthdayMemberList', filter ? { item: JSON.stringify(filter) } : {})
  await t.settle()
  return t.top<ViewBirthdayMemberList>()
}

beforeEach(() => {
  t = startApp({ now: NOW })
})

describe('birthday member list', () => {
  it('asks nothing without a filter; pages twenty at a time; the last page says so', async () => {
    await openList()
    expect(t.service.requests(LIST)).toHaveLength(0)

    const page = await openList(YEAR)
    // The expected total is counted from the seed, not written down. Birthdays need no check here
    // because YEAR covers every day.
    const total = membersOf(t.standin.store).members.filter((m) => m.areaCode === 'MD01' && m.memberLevelId === 'LV1').length
    expect(t.service.requests(LIST).map((r) => r.body)).toEqual([{ ...YEAR, page: 1, limit: 20 }])
    expect([page.rows.length, page.footer]).toEqual([20, '加载更多'])
    // The footer turns to its closing text only once the list is finished, so this loop walks
    // through all the pages. Each call must be awaited, or the footer would be read before the
    // next rows arrive.
    while (page.footer === '加载更多') await page.reachBottom()
    expect([page.rows.length, page.footer, t.phone.loading]).toEqual([total, '没有更多数据', 0])
  })

  it('records a visit with its note: the row shows when and what; the body is the row with the note', async () => {
    const page = await openList(YEAR)
    const row = page.rows[0]
    // A deep copy, because a successful save writes visitDate and visitRemarks into this same row;
    // comparing the body with the row afterwards would mix in the new values.
    const loaded = JSON.parse(JSON.stringify(row)) as object
    page.beginVisit(row)
    expect(page.visit).toMatchObject({ show: true, note: '' })
    page.visit.note = '已送上生日祝福'
    await page.saveVisitResult()
    const { body } = t.service.requests(SAVE)[0]
    // The row is spread first and id set after it, so null replaces the member's own id, which
    // travels as memberId instead.
    expect(body).toEqual({ ...loaded, id: null, memberId: row.id, visitRemarks: '已送上生日祝福' })
    expect(t.phone.toasts).toEqual(['操作成功'])
    expect([row.visitDate, row.visitRemarks, page.visit.show]).toEqual(['2026-12-30 09:05', '已送上生日祝福', false])
    // Same object, not an equal one: the list was not loaded again after the save.
    expect(page.rows[0]).toBe(row)

    // an empty note goes as empty text; "取消" sends nothing
    page.beginVisit(page.rows[1])
    await page.saveVisitResult()
    expect((t.service.requests(SAVE)[1].body as { visitRemarks: unknown }).visitRemarks).toBe('')
    page.beginVisit(page.rows[1])
    page.cancelVisit()
    // Still the two earlier saves: cancelling closes the dialog without a request.
    expect(t.service.requests(SAVE)).toHaveLength(2)
  })

  it('a refused visit says why and keeps the row and the note as they were', async () => {
    const page = await openList(YEAR)
    const row = page.rows[0]
    // Taken as text, since a kept reference would follow any change to the row and prove nothing.
    const before = JSON.stringify(row)
    page.beginVisit(row)
    page.visit.note = '约了下周到店'
    t.service.script(SAVE, { kind: 'refuse', msg: '该会员今日已回访' })
    await page.saveVisitResult()
    expect(t.phone.toasts).toEqual(['该会员今日已回访'])
    expect([JSON.stringify(row), page.visit.show, page.visit.note]).toEqual([before, true, '约了下周到店'])
  })

  it.each([
    [0, '确定要拨打【13600000002】电话吗？', 'call:13600000002'],
    [1, '确定要发送短信到【13600000002】吗？', 'sms:13600000002'],
  ] as const)('kind %s asks "%s" without a title, then reaches the phone only on "确定"', async (kind, content, use) => {
    const page = await openList(YEAR)
    // A copy with a known number, so the dialog text and the phone use can be written out in the
    // table above.
    const row = { ...page.rows[0], mobile: '13600000002' }
    // One refusal is queued for two calls: the first stops at the dialog, the second goes through.
    // Hence two dialogs but a single phone use.
    t.phone.dialogAnswers.push(false)
    await page.visitOper(row, kind)
    await page.visitOper(row, kind)
    expect(t.phone.dialogs).toEqual([
      { title: '', content, confirmText: '确定', cancelText: '取消' },
      { title: '', content, confirmText: '确定', cancelText: '取消' },
    ])
    expect(t.phone.phoneUses).toEqual([use])
    expect(t.service.requests(SAVE)).toHaveLength(0)
  })

  it('opens the member card with the whole row and the coupons with the member id', async () => {
    const page = await openList(YEAR)
    const row = page.rows[0]
    await page.showDetail(row)
    expect(t.stack.top?.route).toBe('pages/member/viewMember')
    // Both sides pass through JSON, so a field that is undefined in the row cannot make them
    // differ.
    expect(JSON.parse(t.stack.top!.query.item)).toEqual(JSON.parse(JSON.stringify(row)))
    await t.stack.back()
    await page.showCoupons(row)
    expect(t.stack.top).toMatchObject({ route: 'pages/member/viewCoupon', query: { memberId: row.id } })
  })
})
