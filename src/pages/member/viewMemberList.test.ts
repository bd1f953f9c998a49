/*
 * Exercises the member list in a simulated app: the first page, the drawer's filters, paging,
 * deletion and the ways to the form and the detail. Answers to pickers and dialogs are queued
 * before the page asks and are used up in the order of the calls, so the two orders must match.
 * The list requests made so far are the main evidence, showing both which filters went out and
 * where no further read was made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type ViewMemberList from './viewMemberList'
import { platform } from '../../platform'

const LIST = '/member/getMemberList.do'
const DELETE = '/member/deleteMember.do'
let t: TestApp

/**
 * Logs in here and not in beforeEach, because the delete right depends on the account and one test
 * needs two of them.
 */
async function openList(account = 'admin') {
  await t.loginAs(account)
  await t.stack.open('pages/member/viewMemberList')
  await t.settle()
  return t.top<ViewMemberList>()
}

/**
 * Oldest first, so at(-1) is the latest search and the length counts the list reads since the app
 * started.
 */
const bodies = () => t.service.requests(LIST).map((r) => r.body as Record<string, unknown>)

beforeEach(() => {
  t = startApp()
})

describe('member list', () => {
  it('asks for the first page at once, with the delete right read from the login', async () => {
    const page = await openList()
    expect(bodies()).toEqual([{ queryValue: '', page: 1, limit: 20 }])
    expect(page.rows).toHaveLength(20)
    expect(page.footer).toBe('加载更多')
    expect(page.canDelete).toBe(true)
    expect(t.phone.loading).toBe(0)
    expect(t.service.requests('/common/getBaseType.do').map((r) => r.body)).toEqual([{ baseType: 'memberTag' }])
    expect(page.tagList.map((o) => o.label)).toEqual(['高净值', '婚庆', '回头客'])

    const care = await openList('care')
    expect(care.canDelete).toBe(false)
  })

  it('sends every filter set in the drawer, joined in list order, also with a later text search', async () => {
    const page = await openList()
    // One answer for each of the four choose calls below. The levels are answered as LV4, LV2 but
    // must go out as "LV2,LV4", in list order; the empty answer for tags is sent as an empty text.
    t.phone.choiceAnswers.push(['MD01', 'MD02'], ['LV4', 'LV2'], ['男'], [])
    await page.chooseArea()
    await page.chooseLevel()
    await page.chooseSex()
    await page.chooseTags()
    page.openRange('consume')
    page.confirmRange('2024-01-01', '2024-01-31')
    // The range runs over the turn of the year and is sent as given, with the start later in the
    // calendar than the end.
    page.birthdayConfirm('2024-12-20', '2025-01-10')
    page.openDrawer()
    await page.search()
    expect(page.drawerShow).toBe(false)
    // Compared whole, so an extra or missing field fails too. Each range goes out three times: as
    // one joined text, as its start and as its end.
    expect(bodies().at(-1)).toEqual({
      queryValue: '',
      areaCode: 'MD01,MD02',
      areaName: '南京路店,淮海路店',
      memberLevelId: 'LV2,LV4',
      memberLevelName: '银卡会员,钻石会员',
      sex: '男',
      tags: '',
      consume: '2024-01-01 ~ 2024-01-31',
      consumeStart: '2024-01-01',
      consumeEnd: '2024-01-31',
      birthday: '2024-12-20 ~ 2025-01-10',
      birthdayStart: '2024-12-20',
      birthdayEnd: '2025-01-10',
      page: 1,
      limit: 20,
    })
    expect(page.rows.every((m) => m.sex === '男' && ['LV2', 'LV4'].includes(String(m.memberLevelId)))).toBe(true)

    // Only the text changes; the filters set earlier must still be in the body.
    page.searchForm.queryValue = '136'
    await page.search()
    expect(bodies().at(-1)).toMatchObject({ queryValue: '136', sex: '男', consumeStart: '2024-01-01' })
  })

  it('ticks the levels last confirmed when the level list opens again; the store list opens unticked', async () => {
    const page = await openList()
    const asked = vi.spyOn(t.phone.feedback, 'chooseMany')
    // undefined stands for closing a list without confirming, here on the second opening of each.
    t.phone.choiceAnswers.push(['LV3'], undefined, ['MD02'], undefined)
    await page.chooseLevel()
    await page.chooseLevel()
    await page.chooseArea()
    await page.chooseArea()
    // The third argument holds the entries ticked beforehand. Levels get LV3 back on their second
    // opening, while stores start empty both times although MD02 had been confirmed.
    expect(asked.mock.calls.map((c) => c[2])).toEqual([[], ['LV3'], [], []])
    // closing without confirming keeps the choice
    expect(page.searchForm).toMatchObject({ memberLevelId: 'LV3', areaCode: 'MD02' })
  })

  it('pages on reaching the bottom; the last page says so; a refused page is asked again', async () => {
    const page = await openList()
    // Only the next list request is refused. Page 2 is therefore asked twice, and the 20 rows
    // become 40 on the second try.
    t.service.script(LIST, { kind: 'refuse', msg: '忙' })
    await page.reachBottom()
    expect(page.rows).toHaveLength(20)
    await page.reachBottom()
    expect(
      bodies()
        .slice(1)
        .map((b) => b.page),
    ).toEqual([2, 2])
    expect(page.rows).toHaveLength(40)

    t.phone.choiceAnswers.push(['MD02'])
    await page.chooseArea()
    page.searchForm.queryValue = '周婷'
    await page.search()
    expect(page.rows.map((m) => m.memberName)).toEqual(['周婷'])
    expect(page.footer).toBe('没有更多数据')
    await page.reachBottom()
    // The opening read, two requests for page 2 and one search make four; reaching the bottom of
    // the last page adds none.
    expect(bodies()).toHaveLength(4)

    page.searchForm.queryValue = '无此人'
    await page.search()
    // With no rows at all the footer is empty instead of "没有更多数据".
    expect([page.rows.length, page.footer]).toEqual([0, ''])
  })

  it('deletes a row after "删除" is confirmed; a refusal shows its message and keeps the row', async () => {
    const page = await openList()
    const [first, second] = page.rows
    t.phone.dialogAnswers.push(false)
    await page.deleteMember(second)
    expect(t.service.requests(DELETE)).toHaveLength(0)
    expect(t.phone.dialogs[0]).toMatchObject({ content: '确定要删除会员吗？', confirmText: '删除' })

    // No answer is queued this time, so the question counts as confirmed and the service itself
    // refuses M001.
    await page.deleteMember(first)
    expect(t.service.requests(DELETE)[0].query).toEqual({ id: 'M001' })
    expect(t.phone.toasts).toEqual(['该会员尚有储值余额，不能删除'])
    expect(page.rows[0].id).toBe('M001')

    // the button rests while the question is asked, and only the row being deleted is busy
    const asked = vi.spyOn(platform().feedback, 'confirm').mockImplementationOnce(async () => {
      // Checked inside the replaced confirm, while the question is still open; returning true then
      // lets the deletion go on.
      expect([page.busy.delete, page.deletingId]).toEqual([false, null])
      return true
    })
    const plain = page.rows.find((m) => m.id === 'M004')!
    const held = t.service.hold(DELETE)
    // Left running so the busy state can be seen once the request has arrived but is not yet
    // answered.
    const deleting = page.deleteMember(plain)
    await held.arrived
    expect([page.busy.delete, page.deletingId]).toEqual([true, 'M004'])
    await held.release()
    await deleting
    expect(asked).toHaveBeenCalledOnce()
    expect([page.busy.delete, page.deletingId]).toEqual([false, null])
    expect(t.phone.toasts.at(-1)).toBe('删除成功')
    expect(page.rows.some((m) => m.id === 'M004')).toBe(false)
    expect(page.members.pages.total).toBe(299)
    // Still only the opening read: the row and the total of 299 are brought up to date without
    // asking for the list again.
    expect(bodies()).toHaveLength(1)
  })

  it('opens the form for a new member, the form with the row, and the detail with its id', async () => {
    const page = await openList()
    await page.editMember(page.rows[1])
    expect(t.stack.top?.route).toBe('pages/member/addMember')
    // The form receives the row as JSON, the detail only its id, and a new member's form an empty
    // query.
    expect(JSON.parse(t.stack.top!.query.item)).toMatchObject({ id: 'M002', memberName: '李晓燕', employeeName: '刘导购' })
    await t.stack.back()
    await page.showDetai(page.rows[1])
    expect(t.stack.top).toMatchObject({ route: 'pages/member/viewMemberInfo', query: { memberId: 'M002' } })
    await t.stack.back()
    await page.addMember()
    expect(t.stack.top).toMatchObject({ route: 'pages/member/addMember', query: {} })
  })
})
