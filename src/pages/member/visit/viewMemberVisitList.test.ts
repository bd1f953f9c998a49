/*
 * Drives the visit task page through a test app: a test logs in, opens the page on the stack, lets
 * it settle, then calls the page's own methods. Results are read from three places: the page's
 * state, the requests the service recorded, and the toasts and dialogs the phone recorded. The app
 * is started anew before each test, so the request and toast counts checked below cover one test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../../tests/harness'
import { DELETE_QUESTION, FINISH_QUESTION, RIGHTS } from './viewMemberVisitList'
import type ViewMemberVisitList from './viewMemberVisitList'

const LIST = '/member/getMemberVisitList.do'
const SAVE = '/member/saveMemberVisit.do'
let t: TestApp

/**
 * Writes the login record back to storage with `record` spread over it, so a `permissionCodeList`
 * passed here replaces the login's own list. This must come before the page opens, because
 * `onLoad` reads the read-only state and the rights from the login record.
 */
async function openTasks(account: string, record: Record<string, unknown> = {}) {
  const login = await t.loginAs(account)
  t.phone.storage.set('userInfo', { ...login, ...record })
  await t.stack.open('pages/member/visit/viewMemberVisitList')
  await t.settle()
  return t.top<ViewMemberVisitList>()
}
/**
 * The list requests in the order sent: the length counts the loads and `at(-1)` is the newest.
 */
const bodies = () => t.service.requests(LIST).map((r) => r.body)

beforeEach(() => {
  t = startApp()
})

describe('member-care visit tasks', () => {
  it('opens on the running tasks, ten at a time, with the pop-up\'s lists asked for; "已完成" lists the finished', async () => {
    const page = await openTasks('carelead')
    expect(bodies()).toEqual([{ visitStatus: 1, page: 1, limit: 10 }])
    expect(page.rows.length).toBeGreaterThan(0)
    // `onLoad` starts the form's lists beside the first page of tasks, so they are asked for
    // before the pop-up is ever opened.
    expect(t.service.requests('/common/getBaseType.do').map((r) => r.body)).toEqual([
      { baseType: 'serviceType' },
      { baseType: 'memberTag' },
    ])
    expect([page.form.stores.map((s) => s.label), page.form.levels.length]).toEqual([['南京路店', '淮海路店'], 4])
    // The tab change writes 100 into the question object the list already holds, and `search`
    // starts again at page 1.
    await page.changeSection(1)
    expect(bodies().at(-1)).toEqual({ visitStatus: 100, page: 1, limit: 10 })
    expect(page.rows.map((r) => r.id)).toEqual(['VT003'])
  })

  // Columns: the rights held, the buttons on the running tab, those on the finished tab, and
  // whether a task may be added. "结束" also needs the first tab, so the finish right alone gives
  // nothing on the second.
  it.each<[string, string[], SwipeButtons, SwipeButtons, boolean]>([
    ['every right', [RIGHTS.add, RIGHTS.delete, RIGHTS.finish], ['结束', '删除'], ['删除'], true],
    ['only delete', [RIGHTS.delete], ['删除'], ['删除'], false],
    ['only finish', [RIGHTS.finish], ['结束'], [], false],
    ['neither', [], [], [], false],
  ])('with %s the swipe offers %j on "进行中" and %j on "已完成"', async (_, rights, running, finished, add) => {
    const page = await openTasks('carelead', { permissionCodeList: ['001500004', ...rights] })
    expect([page.swipeButtons, page.canAdd]).toEqual([running, add])
    await page.changeSection(1)
    expect(page.swipeButtons).toEqual(finished)
  })

  it('a `userType` 2 login only looks: no add button, no swipe, whatever the rights; a row still opens', async () => {
    // The three rights are granted on purpose: the empty swipe can then come only from the
    // read-only login.
    const page = await openTasks('care', { permissionCodeList: Object.values(RIGHTS) })
    expect([page.swipeButtons, page.canAdd]).toEqual([[], false])
    // Calls the method directly, past the drawn buttons. `endTask` checks `swipeButtons` before it
    // asks, so not even a dialog appears; `openForm` is stopped by `canAdd` in the same way.
    await page.finishTask(page.rows[0])
    page.openForm()
    expect([t.phone.dialogs, page.formShow]).toEqual([[], false])
    const row = page.rows[0]
    await page.openTask(row)
    expect(t.stack.top).toMatchObject({ route: 'pages/member/visit/visitDetail', query: { visitId: String(row.id) } })
  })

  it.each([
    ['结束', FINISH_QUESTION, '/member/finishVisit.do'],
    ['删除', DELETE_QUESTION, '/member/deleteVisit.do'],
  ] as const)('"%s" asks "%s"; the row leaves once the service took it; a refusal says why', async (button, content, path) => {
    const page = await openTasks('carelead')
    const custom = page.rows.find((r) => r.id === 'VT002')!
    const system = page.rows.find((r) => r.id === 'VS001')!
    // Answers the first question with no, which ends `endTask` before its request is sent.
    t.phone.dialogAnswers.push(false)
    await page.swipeAction(custom, button)
    expect(t.phone.dialogs[0]).toEqual({ content, confirmText: '确认' })
    expect(t.service.requests(path)).toHaveLength(0)

    // No answer is queued from here on, yet the requests go out: the test phone takes an
    // unanswered question as a yes.
    await page.swipeAction(system, button)
    expect(t.phone.toasts).toEqual([button === '结束' ? '系统任务不能结束' : '系统任务不能删除'])
    expect(page.rows).toContain(system)

    // Read before the removal, to compare with the total afterwards.
    const total = page.tasks.pages.total
    await page.swipeAction(custom, button)
    expect(t.service.requests(path).at(-1)?.query).toEqual({ visitId: 'VT002' })
    expect(t.phone.markedToasts).toEqual([
      { text: button === '结束' ? '系统任务不能结束' : '系统任务不能删除', mark: 'fail' },
      { text: '操作成功', mark: 'success' },
    ])
    // The row is taken out locally and the total drops by one; the single list request is the one
    // from opening the page.
    expect([page.rows.some((r) => r.id === 'VT002'), page.tasks.pages.total, bodies().length]).toEqual([false, total - 1, 1])
  })

  it('the pop-up sends nothing without a name and a store; saved, it closes empty and the tab reloads', async () => {
    const page = await openTasks('carelead')
    page.openForm()
    // Validation fails on the untouched form, so the save ends before its request and both
    // required fields are flagged.
    await page.saveVisit()
    expect([t.service.requests(SAVE), page.form.errors]).toEqual([[], { visitName: true, areaName: true }])

    page.form.setText('visitName', '生日周关怀')
    page.form.selectStore({ value: 'MD01', label: '南京路店' })
    page.form.confirmLevels([{ value: 'LV4', label: '钻石会员' }])
    // Names the range the next `confirmRange` fills; the body below carries it as one joined text
    // and as separate start and end days.
    page.form.openRange('birthday')
    page.form.confirmRange('2026-12-01', '2026-12-07')
    // The scripted refusal serves one request, so the second save of the same form reaches the
    // normal reply.
    t.service.script(SAVE, { kind: 'refuse', msg: '任务名称已存在' })
    await page.saveVisit()
    expect([t.phone.toasts, page.formShow, page.form.editVisit.visitName]).toEqual([['任务名称已存在'], true, '生日周关怀'])

    await page.saveVisit()
    expect(t.service.requests(SAVE).at(-1)?.body).toEqual({
      visitName: '生日周关怀',
      areaCode: 'MD01',
      areaName: '南京路店',
      memberLevelId: 'LV4',
      memberLevelName: '钻石会员',
      birthday: '2026-12-01 ~ 2026-12-07',
      birthdayStart: '2026-12-01',
      birthdayEnd: '2026-12-07',
    })
    // Clearing empties `editVisit`, while the ticked levels stay as they were.
    expect([t.phone.toasts.at(-1), page.formShow, page.form.editVisit, page.form.levelsTicked]).toEqual(['添加成功', false, {}, ['LV4']])
    // The second, identical request is the reload after the save; the refused save caused none.
    expect(bodies()).toEqual([
      { visitStatus: 1, page: 1, limit: 10 },
      { visitStatus: 1, page: 1, limit: 10 },
    ])
    expect(page.rows.some((r) => r.visitName === '生日周关怀')).toBe(true)
  })
})

/**
 * Taken from the page's getter, so the expected buttons in the table above are type-checked
 * against what the page can return.
 */
type SwipeButtons = ViewMemberVisitList['swipeButtons']
