/*
 * Checks the birthday overview: which date range each tab asks for, how the counts per store and
 * level are shown, and that opening a count lists just the members it counted. The clock stands
 * two days before the year ends, so the longer ranges cross into January. That exercises both the
 * date arithmetic and the matching of birthdays by month and day.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../../tests/harness'
import type ViewBirthdayVisit from './viewBirthdayVisit'

const SUMMARY = '/member/getRecentBirthday.do'
// the 30th of December: a week's range runs into the next year
const NOW = new Date(2026, 11, 30, 10, 0).getTime()
let t: TestApp

async function openOverview() {
  await t.loginAs('care')
  await t.stack.open('pages/member/visit/viewBirthdayVisit')
  await t.settle()
  return t.top<ViewBirthdayVisit>()
}
const asked = () => t.service.requests(SUMMARY).map((r) => r.body)

beforeEach(() => {
  t = startApp({ now: NOW })
})

describe('birthday overview', () => {
  it('opens on today; each tab counts its range from today, "其它" the range on show', async () => {
    const page = await openOverview()
    expect(asked()).toEqual([{ birthdayStart: '2026-12-30', birthdayEnd: '2026-12-30' }])
    // a store without a birthday in the range comes with no level
    expect(page.summary.map((s) => [s.areaName, page.levelsOf(s).map((l) => `${l.memberLevelName}:${l.count}`)])).toEqual([
      ['南京路店', ['银卡会员:1', '钻石会员:1']],
      ['淮海路店', []],
    ])
    // The start stays on today while the end moves 1, 3 or 7 days on: from 30 December to 31
    // December, 2 January and 6 January. The order matters, as tab 4 keeps the range on show and
    // so must repeat the end of tab 3 just before it.
    for (const [tab, end] of [
      [1, '2026-12-31'],
      [2, '2027-01-02'],
      [3, '2027-01-06'],
      [4, '2027-01-06'],
      [0, '2026-12-30'],
    ] as const) {
      await page.changeTab(tab)
      expect([page.secCurrent, asked().at(-1)]).toEqual([tab, { birthdayStart: '2026-12-30', birthdayEnd: end }])
    }
  })

  it('counts members by store and level, birthdays matched across the year end; a count opens those members', async () => {
    const page = await openOverview()
    await page.changeTab(3)
    // Stores may come with no level at all, so the first one that has a level is looked up rather
    // than taking the first row.
    const first = page.summary.find((s) => page.levelsOf(s).length > 0)!
    const level = page.levelsOf(first)[0]
    await page.showMemberList(first.areaCode, level)
    await t.settle()
    expect(t.stack.top?.route).toBe('pages/member/visit/viewBirthdayMemberList')
    const filter = { areaCode: first.areaCode, memberLevelId: level.memberLevelId, birthdayStart: '2026-12-30', birthdayEnd: '2027-01-06' }
    expect(JSON.parse(t.stack.top!.query.item)).toEqual(filter)
    const listed = t.service.requests('/member/getMemberList.do')[0]
    expect(listed.body).toEqual({ ...filter, page: 1, limit: 20 })
    const days = (listed.reply as { rows: { birthdayDay: string }[] }).rows.map((m) => m.birthdayDay)
    // The count on the overview and the rows of the list come from two separate requests; this
    // ties them together. The count has to fit on one page of twenty, since only the first reply
    // is read.
    expect(days.length).toBe(Number(level.count))
    // Days are "mm-dd" text, which sorts in calendar order within a year. The range wraps round
    // the year end, so a day matches on either side: 12-31 passes the first test, 01-03 the
    // second. Joining them with "and" would match no day.
    expect(days.every((d) => d >= '12-30' || d <= '01-06')).toBe(true)
    // Without a January birthday among the rows, the check above could pass on December days alone
    // and the crossing would go untested.
    expect(days.some((d) => d <= '01-06')).toBe(true)
  })

  it('a range chosen in the drawer shows under "其它" and is counted; the drawer closes', async () => {
    const page = await openOverview()
    page.openDrawer()
    page.openRange()
    // Confirming does three things at once: it selects tab 4, closes both the drawer and the
    // picker, and asks for the new range.
    await page.confirmRange('2026-05-01', '2026-05-07')
    expect([page.secCurrent, page.drawerShow, page.rangeShow]).toEqual([4, false, false])
    expect(asked().at(-1)).toEqual({ birthdayStart: '2026-05-01', birthdayEnd: '2026-05-07' })
    // "其它" again asks the same range
    await page.changeTab(4)
    expect(asked().at(-1)).toEqual({ birthdayStart: '2026-05-01', birthdayEnd: '2026-05-07' })
  })

  it('a refused count leaves the counts as they were, without a word', async () => {
    const page = await openOverview()
    await page.changeTab(3)
    // The counts of tab 3 are kept as text, so that even a change inside the same objects would
    // show.
    const shown = JSON.stringify(page.summary)
    t.service.script(SUMMARY, { kind: 'refuse', msg: '忙' })
    await page.changeTab(2)
    // The empty toast list is the second half of the rule: the refusal's message is not shown to
    // the user.
    expect([JSON.stringify(page.summary), t.phone.toasts]).toEqual([shown, []])
  })
})
