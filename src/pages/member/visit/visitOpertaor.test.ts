import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../../tests/harness'
import { visitsOf } from '../../../../standin/visits'
import type VisitOpertaor from './visitOpertaor'

const LIST = '/member/getVisitRecordList.do'
const SAVE = '/member/saveVisitResult.do'
const VISITED = '已访'
const IGNORED = '忽略'
let t: TestApp

/** The guide of the running task with the most records not visited yet. */
function busiestGuide() {
  // State 0 is "未回访". The data belongs to the current `t`, so this works only after `startApp` has
  // run.
  const waiting = visitsOf(t.standin.store).records.filter((r) => r.taskId === 'VT001' && r.visitStatus === 0)
  const counts = new Map<string, number>()
  for (const r of waiting) counts.set(r.visitUserId, (counts.get(r.visitUserId) ?? 0) + 1)
  // Gives the guide's id with the count: from U001 with 3 and U002 with 12 it returns ['U002',
  // 12]. On a tie the guide met first wins, as the sort is stable.
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]
}

async function openRecords(account: string, query: Record<string, string>) {
  await t.loginAs(account)
  await t.stack.open('pages/member/visit/visitOpertaor', query)
  await t.settle()
  return t.top<VisitOpertaor>()
}
const bodies = () => t.service.requests(LIST).map((r) => r.body)

beforeEach(() => {
  t = startApp()
})

describe('member-care records of one guide', () => {
  it('lists the guide\'s records by state, ten at a time; only "未回访" of a running task can be swiped', async () => {
    const [guide, waiting] = busiestGuide()
    const page = await openRecords('carelead', { visitId: 'VT001', visitUserId: guide, visitStatus: '1' })
    expect(bodies()).toEqual([{ visitStatus: 0, visitId: 'VT001', visitUserId: guide, page: 1, limit: 10 }])
    // The guide may have more waiting records than one page holds: 12 waiting give 10 rows, 4 give
    // 4.
    expect(page.rows).toHaveLength(Math.min(waiting, 10))
    expect(page.rows.every((r) => r.visitUserId === guide && Number(r.visitStatus) === 0)).toBe(true)
    expect(page.swipeActions).toEqual([
      { text: '已访', danger: false },
      { text: '忽略', danger: true },
    ])
    // Pairs of tab index and the state it asks for. The swipe is empty on both, because marking
    // needs the first tab even while the task runs.
    for (const [tab, visitStatus] of [
      [1, 1],
      [2, 100],
    ]) {
      await page.changeSection(tab)
      expect([bodies().at(-1), page.swipeActions]).toEqual([{ visitStatus, visitId: 'VT001', visitUserId: guide, page: 1, limit: 10 }, []])
    }
  })

  it('a mark leaves the tab only once the service took it; a refusal says why and keeps row and note', async () => {
    const [guide] = busiestGuide()
    const page = await openRecords('carelead', { visitId: 'VT001', visitUserId: guide, visitStatus: '1' })
    const [first, second] = page.rows
    // Only keeps the mark and opens the dialog for the row; nothing is sent until the save.
    page.markRecord(first, VISITED)
    expect([page.visit.show, page.noteTitle]).toEqual([true, '会员设置为【已回访】'])
    page.visit.note = '已告知新款到店'
    t.service.script(SAVE, { kind: 'refuse', msg: '该会员已回访' })
    await page.saveVisitResult()
    expect(t.phone.toasts).toEqual(['该会员已回访'])
    // Row, dialog and note survive the refusal, so the save below can be repeated without marking
    // again.
    expect([page.rows[0].id, page.visit.show, page.visit.note]).toEqual([first.id, true, '已告知新款到店'])

    await page.saveVisitResult()
    // The state sent is the mark's `result`: 100 for "已访" here, 1 for "忽略" further down.
    expect(t.service.requests(SAVE).at(-1)?.body).toEqual({ visitStatus: 100, recordId: first.id, visitRemarks: '已告知新款到店' })
    expect(t.phone.toasts.at(-1)).toBe('操作成功')
    expect([page.rows.some((r) => r.id === first.id), page.visit.show]).toEqual([false, false])

    // ignored with an empty note; it shows under "已忽略" once that tab is loaded
    page.markRecord(second, IGNORED)
    expect(page.noteTitle).toBe('会员设置为【已忽略】')
    await page.saveVisitResult()
    expect(t.service.requests(SAVE).at(-1)?.body).toEqual({ visitStatus: 1, recordId: second.id, visitRemarks: '' })
    await page.changeSection(1)
    expect(page.rows.map((r) => r.id)).toContain(second.id)
    // One load from opening and one from the tab change: neither mark reloaded the list.
    expect(bodies()).toHaveLength(2)
  })

  it('marking the last row leaves the list empty without asking for another page', async () => {
    const [guide] = busiestGuide()
    // Without a `visitStatus` in the query the page keeps its default task state 1, so rows can
    // still be marked.
    const page = await openRecords('carelead', { visitId: 'VT001', visitUserId: guide })
    // Cuts the list down to one row with a total of 1, so the next mark empties it.
    t.service.script(LIST, { kind: 'json', body: { status: 100, msg: '成功', rows: [page.rows[0]], total: 1 } })
    await page.loadData()
    page.markRecord(page.rows[0], VISITED)
    await page.saveVisitResult()
    // The footer is blank because no rows are left, and the two requests are the opening and the
    // explicit `loadData`.
    expect([page.rows, page.footer, bodies().length]).toEqual([[], '', 2])
  })

  // Two separate reasons close the marking: task state 100 under a login that may mark, and a
  // running task under a read-only login.
  it.each([
    ['a finished task', 'carelead', '100'],
    ['a read-only login', 'care', '1'],
  ])('%s: no row can be marked on any tab; the icons still call and open the coupons', async (_, account, visitStatus) => {
    const [guide] = busiestGuide()
    const page = await openRecords(account, { visitId: 'VT001', visitUserId: guide, visitStatus })
    expect(page.swipeActions).toEqual([])
    const row = page.rows[0]
    // `markRecord` returns before it opens the note, so the save that follows finds no row and
    // sends nothing.
    page.markRecord(row, VISITED)
    await page.saveVisitResult()
    expect([page.visit.show, t.service.requests(SAVE)]).toEqual([false, []])
    // The yes for the question asked before calling; kind 0 is the telephone icon.
    t.phone.dialogAnswers.push(true)
    await page.visitOper(row, 0)
    expect(t.phone.phoneUses).toEqual([`call:${row.mobile}`])
    await page.showCoupons(row)
    expect(t.stack.top).toMatchObject({ route: 'pages/member/viewCoupon', query: { memberId: row.memberId } })
  })
})
