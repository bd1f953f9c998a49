// @vitest-environment jsdom
// The member and visit forms as drawn: a required mark on each row its save refuses without, the unit
// beside each price; the member form itself carries no mark (a failing row is underlined instead).
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { openVisitRecord } from '../../../tests/robustness/samples'
import { drawnAt, rowsByLabel, requiredMarks, type DrawnApp } from '../../../tests/views'
import type { Route } from '../../routes'
import type AddMember from './addMember'
import type ViewMemberVisitList from './visit/viewMemberVisitList'

let t: TestApp
/**
 * Kept outside the tests so that afterEach can unmount it even when an expectation fails.
 */
let drawnApp: DrawnApp | undefined
beforeEach(() => {
  t = startApp()
})
afterEach(() => {
  drawnApp?.wrapper.unmount()
  drawnApp = undefined
})

/**
 * Login happens here and not in beforeEach, because the task forms need another account than the
 * member forms.
 */
async function drawn(route: Route, query: Record<string, string>, selector: string, account = 'admin') {
  await t.loginAs(account)
  const { app, view } = await drawnAt(t, route, query, selector)
  drawnApp = app
  return view
}

/**
 * Rows that the task form and the pop-up have in common. They differ in the end date, which is
 * required on the form but not in the pop-up, so each case adds its own.
 */
const TASK_ROWS = { 任务名称: true, 回访门店: true, 会员级别: false, 服务类型: false, 会员标签: false, 备注: false }

describe('member and visit forms: required marks and units', () => {
  it('the come-in record gives each price its unit and marks nothing', async () => {
    const view = await drawn('pages/member/addComeInRecord', { memberId: 'M003' }, '.come-in')
    const rows = rowsByLabel(view)
    // Keeping the rows that have a unit and comparing the whole list proves both that the three
    // prices show 元 and that no other row has a unit.
    expect(Object.entries(rows).filter(([, row]) => row.unit !== '')).toEqual(
      [1, 2, 3].map((n) => [`意向商品${n}价格`, { required: false, unit: '元' }]),
    )
    expect(rows.停留时长.unit).toBe('')
    expect(Object.values(rows).some((row) => row.required)).toBe(false)
  })

  it('the member form marks no row; its birthday prompt reads lighter than a birthday chosen', async () => {
    const view = await drawn('pages/member/addMember', {}, '.member-form')
    const marks = requiredMarks(view)
    // An empty set of marks would pass the next check without proving anything, so one known row
    // must be there first.
    expect(Object.keys(marks)).toContain('会员姓名')
    expect(Object.values(marks).some(Boolean)).toBe(false)
    // Looks the element up on each call, so the second check reads the row as redrawn after the
    // date was chosen.
    const birthday = () => view.find('.birthday-date')
    expect([birthday().text(), birthday().classes('kv-unchosen')]).toEqual(['请选择', true])
    t.top<AddMember>().dateConfirm('1990-05-01')
    await t.settle()
    expect([birthday().text(), birthday().classes('kv-unchosen')]).toEqual(['1990-05-01', false])
  })

  it.each([
    ['the task form', 'pages/member/visit2/addVisitTask', { ...TASK_ROWS, 结束日期: true }, undefined],
    [
      'the new-task pop-up',
      'pages/member/visit/viewMemberVisitList',
      { ...TASK_ROWS, 结束日期: false },
      () => t.top<ViewMemberVisitList>().openForm(),
    ],
  ] as const)('%s marks the rows its save requires', async (_, route, marks, openForm) => {
    const view = await drawn(route, {}, '.van-nav-bar', 'carelead')
    // The pop-up's rows exist only once it is opened, whereas the task form is the page itself and
    // passes no opener.
    openForm?.()
    // Waits for the fields to be drawn before the marks are read.
    await drawnApp?.page(route, '.van-field')
    expect(requiredMarks(view)).toMatchObject(marks)
  })

  it('the visit result marks the way and the result, not the content', async () => {
    const view = await drawn('pages/member/visit2/beginVisit', openVisitRecord(t), '.visit-form')
    expect(requiredMarks(view)).toMatchObject({ 回访方式: true, 回访结果: true, 回访内容: false, 上传截图: false })
  })
})
