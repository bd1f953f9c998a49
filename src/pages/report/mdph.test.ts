/*
 * Checks how the store ranking page asks for a span and splits the reply into store rows and a
 * grand total. Each test opens the page under an account, which already sends one request, then
 * scripts a reply, confirms a range and reads the rows and texts. A reply has to be scripted
 * before the call that sends its request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type StoreRanking from './mdph'
import { MDPM_PATH } from './mdph'

let t: TestApp
const json = (data: unknown) => ({ kind: 'json' as const, body: { status: 100, msg: '成功', data } })
const row = (areaName: string, totalAvgIncome: number) => ({ areaName, totalAvgIncome })

beforeEach(() => {
  // Months count from 0 here, so this is 10 March 2024, and the dates expected below rest on it.
  t = startApp({ now: new Date(2024, 2, 10, 10).getTime() })
})

async function openRanking(account = 'admin') {
  await t.loginAs(account)
  await t.stack.open('pages/report/mdph')
  await t.settle()
  return t.top<StoreRanking>()
}

describe('store ranking', () => {
  it('asks for today, then the chosen span; the last row is the total and later places get the plain badge', async () => {
    const page = await openRanking()
    expect(t.service.requests(MDPM_PATH).map((r) => r.body)).toEqual([
      { dateRangeLabel: '2024-03-10~2024-03-10', beginDate: '2024-03-10', endDate: '2024-03-10' },
    ])
    expect(page.rows.length).toBeGreaterThan(0)
    // Seven rows go in: the takings 1 to 6 add up to 21, and the seventh row is cut off as the
    // total by its position, not by its name.
    t.service.script(MDPM_PATH, json([1, 2, 3, 4, 5, 6].map((n) => row(`店${n}`, n)).concat(row('合计', 21))))
    await page.confirmRange('2024-03-01', '2024-03-05')
    expect(t.service.requests(MDPM_PATH).at(-1)?.body).toEqual({
      dateRangeLabel: '2024-03-01~2024-03-05',
      beginDate: '2024-03-01',
      endDate: '2024-03-05',
    })
    expect(page.rows.map((r) => r.areaName)).toEqual(['店1', '店2', '店3', '店4', '店5', '店6'])
    expect([page.badgeOf(5), page.badgeOf(6)]).toEqual(['static/img/top/5.png', 'static/img/top/other.png'])
    expect(page.takingsOf(page.total)).toBe('21')
    // The total row carries no gold fields, and a missing figure reads as 0.
    expect(page.linesOf(page.total)[0].map((f) => f.text)).toEqual(['0', '0', '0', '0'])
  })

  it('one row is the total alone; an empty ranking shows empty; a refused one keeps the last span', async () => {
    const page = await openRanking()
    t.service.script(MDPM_PATH, json([row('合计', 9)]))
    await page.confirmRange('2024-03-01', '2024-03-01')
    // Cutting the last row off a list of one leaves no stores, while that same row still becomes
    // the total.
    expect(page.rows).toEqual([])
    expect(page.takingsOf(page.total)).toBe('9')
    t.service.script(MDPM_PATH, { kind: 'refuse', msg: '忙' })
    await page.confirmRange('2024-03-02', '2024-03-02')
    // A refusal makes loadRanking return before it assigns rows or total, so the 9 stays.
    expect(page.takingsOf(page.total)).toBe('9')
    t.service.script(MDPM_PATH, json([]))
    await page.confirmRange('2024-03-03', '2024-03-03')
    expect(page.takingsOf(page.total)).toBe('0')
  })

  it("a day limit of 7 days sets the calendar's first day", async () => {
    const page = await openRanking('clerk')
    // 10 March less 7 days is 3 March.
    expect(page.minDate).toBe('2024-03-03')
  })
})
