/*
 * Exercises the visit task list and the custom task form opened from it, each test in a freshly
 * started app logged in as admin. Actions run through the page's methods, and the checks read the
 * recorded requests, dialogs and toasts as well as the page's own state. Answers to dialogs and
 * choosers are queued before the action that consumes them. The form tests open the form through
 * the list, because saving has to reload that list and return to it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../../tests/harness'
import { visitsOf } from '../../../../standin/visits'
import { ruleLine } from '../../../components/visitTask'
import type ViewVisitTaskList from './viewVisitTaskList'
import type AddVisitTask from './addVisitTask'

const LIST = '/memberVisit/getProcessMemberVisitList.do'
const GENERATE = '/memberVisit/generalSysVisitData.do'
let t: TestApp

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

async function openList() {
  await t.stack.open('pages/report/index')
  await t.stack.open('pages/member/visit2/viewVisitTaskList')
  await t.settle()
  return t.top<ViewVisitTaskList>()
}

/** A login whose rights are the given codes alone. */
function withRights(codes: string[]) {
  // Needs the login from beforeEach, which leaves this record in storage. The codes replace the
  // admin's whole list while the other fields stay, and the rights test does this before the list
  // page opens.
  const record = t.phone.storage.get<Record<string, unknown>>('userInfo')!
  t.phone.storage.set('userInfo', { ...record, permissionCodeList: codes })
}

describe('visit task list', () => {
  // One request serves both tabs: change(1) swaps the rows without awaiting anything, and the
  // request count stays at 1. VS001 has been generated before and VS002 has not, hence the two
  // button texts.
  it('shows the tasks in progress of the current tab, both kinds from one reply', async () => {
    const page = await openList()
    expect(t.service.requests(LIST).map((r) => r.body)).toEqual([{ visitStatus: 1 }])
    expect(page.taskList.map((task) => task.id)).toEqual(['VT001', 'VT002'])
    page.change(1)
    expect(page.taskList.map((task) => task.id)).toEqual(['VS001', 'VS002', 'VS003', 'VS004', 'VS005'])
    expect(t.service.requests(LIST)).toHaveLength(1)
    expect(page.generateText(page.taskList[0])).toBe('重新生成回访任务')
    expect(page.generateText(page.taskList[1])).toBe('生成回访任务')
  })

  // Each case pairs task fields with the line expected. The type may be a number or digit text, a
  // lower bound of 0 is shown and not taken as missing, and without an upper bound the one number
  // stands alone, as in "180 天". Unknown, fractional or absent types give null.
  it.each([
    [
      { sysVisitType: 3, nearDaysMin: 0, nearDaysMax: 30 },
      { label: '购买时间：', value: '0 ~ 30 天' },
    ],
    [
      { sysVisitType: '20', nearDaysMin: 180 },
      { label: '沉睡天数：', value: '180 天' },
    ],
    [
      { sysVisitType: 30, nearDaysMin: 1, nearDaysMax: 7 },
      { label: '生日范围：', value: '1 ~ 7 天' },
    ],
    [
      { sysVisitType: 40, serviceType: '到店,电话' },
      { label: '服务类型：', value: '到店,电话' },
    ],
    [
      { sysVisitType: 50, tags: '婚庆' },
      { label: '会员标签：', value: '婚庆' },
    ],
    [{ sysVisitType: 6 }, null],
    [{ sysVisitType: 2.5 }, null],
    [{}, null],
  ])('a task with %o shows the rule line %o', (fields, line) => {
    expect(ruleLine({ id: 'X', ...fields })).toEqual(line)
  })

  it('the rights decide the buttons; a system task never generated opens nothing, whatever the rights', async () => {
    withRights(['001500004', '001500004003'])
    const page = await openList()
    // Of the four rights, these codes grant removal alone, so the delete button shows and the
    // finish button does not.
    expect(page.rights).toEqual({ add: false, remove: true, finish: false, generate: false })
    expect(page.canDelete(page.taskList[0])).toBe(true)
    expect(page.canFinish(page.taskList[0])).toBe(false)
    page.change(1)
    // VS001 loses its text too, although it has been generated: without the generate right no
    // system task offers the button.
    expect(page.taskList.map((task) => page.generateText(task))).toEqual(['', '', '', '', ''])
    // VS002 was never generated, so the tap ends in a toast and the route stays; VS001 then opens
    // its detail, with visitMainType passed as text in the query.
    await page.viewTaskSub(page.taskList[1])
    expect(t.phone.toasts).toEqual(['尚未生成任务'])
    expect(t.stack.top?.route).toBe('pages/member/visit2/viewVisitTaskList')
    await page.viewTaskSub(page.taskList[0])
    expect(t.stack.top?.route).toBe('pages/member/visit2/viewTaskSub')
    expect(t.stack.top?.query).toEqual({ visitId: 'VS001', visitMainType: '1' })
  })

  it('generates at once the first time, asks before generating again, and reloads after each success', async () => {
    const page = await openList()
    page.change(1)
    await page.generalSysVisitData(page.taskList[2])
    expect(t.phone.dialogs).toEqual([])
    expect(t.service.requests(GENERATE).map((r) => r.query)).toEqual([{ visitId: 'VS003' }])
    expect(t.phone.toasts).toEqual(['操作成功'])
    // One request from opening the list and one from the reload after success; the reload keeps
    // the second tab, so index 2 is still VS003.
    expect(t.service.requests(LIST)).toHaveLength(2)
    expect(page.generateText(page.taskList[2])).toBe('重新生成回访任务')

    // The queued false declines the first question. Nothing is queued for the next call, and an
    // unanswered dialog counts as confirmed, so that one sends the second request.
    t.phone.dialogAnswers.push(false)
    await page.generalSysVisitData(page.taskList[2])
    expect(t.phone.dialogs).toEqual([{ content: '确定要重新生成回访任务吗？', confirmText: '确认' }])
    expect(t.service.requests(GENERATE)).toHaveLength(1)
    await page.generalSysVisitData(page.taskList[2])
    expect(t.service.requests(GENERATE)).toHaveLength(2)

    t.service.script(GENERATE, { kind: 'refuse', msg: '规则未配置' })
    await page.generalSysVisitData(page.taskList[3])
    expect(t.phone.toasts.at(-1)).toBe('规则未配置')
    // Opening plus two successful runs make three; the declined question and the refusal add no
    // reload.
    expect(t.service.requests(LIST)).toHaveLength(3)
    expect(t.phone.markedToasts).toEqual([
      { text: '操作成功', mark: 'success' },
      { text: '操作成功', mark: 'success' },
      { text: '规则未配置', mark: 'fail' },
    ])
  })

  it('finishes and deletes after their questions; the task leaves the list; a refusal shows its message', async () => {
    const page = await openList()
    t.phone.dialogAnswers.push(false)
    await page.finishVisitTask(page.taskList[0])
    expect(t.service.requests('/member/finishVisit.do')).toHaveLength(0)
    await page.finishVisitTask(page.taskList[0])
    expect(t.phone.dialogs.map((d) => d.content)).toEqual(['确定要结束回访任务吗吗？', '确定要结束回访任务吗吗？'])
    expect(page.taskList.map((task) => task.id)).toEqual(['VT002'])
    t.service.script('/member/deleteVisit.do', { kind: 'refuse', msg: '任务已有回访记录' })
    // VT001 has left the list by now, so index 0 is VT002, and the refused delete has to leave it
    // there.
    await page.deleteVisitTask(page.taskList[0])
    expect(t.phone.dialogs.at(-1)).toEqual({ content: '确定要删除回访任务吗吗？', confirmText: '确认' })
    expect(t.phone.markedToasts).toEqual([
      { text: '操作成功', mark: 'success' },
      { text: '任务已有回访记录', mark: 'fail' },
    ])
    expect(page.taskList.map((task) => task.id)).toEqual(['VT002'])
  })

  it('only the button of the task acted on spins, and only while its request runs', async () => {
    const page = await openList()
    const [first, second] = page.taskList
    // Holding the request keeps the action in flight, so the busy state can be read midway. It is
    // kept per task and per action: finishing the first task marks neither the second task nor the
    // first one's delete button.
    const held = t.service.hold('/member/finishVisit.do')
    const finishing = page.finishVisitTask(first)
    await held.arrived
    expect([page.rowBusy(first, 'finish'), page.rowBusy(second, 'finish'), page.rowBusy(first, 'delete')]).toEqual([true, false, false])
    await held.release()
    await finishing
    expect(page.rowBusy(first, 'finish')).toBe(false)
  })

  it('a list reply overtaken by a newer one is dropped; a refusal keeps the list', async () => {
    const page = await openList()
    const held = t.service.hold(LIST)
    const slow = page.loadData()
    await held.arrived
    // Changes the stored data between the two loads so their replies differ: the list asks for
    // status 1, and VT002 no longer has it.
    visitsOf(t.standin.store).tasks.find((task) => task.id === 'VT002')!.visitStatus = 100
    await page.loadData()
    // The older request is answered last, with a row that would be visible at once if the page
    // took it.
    await held.release({ kind: 'json', body: { status: 100, data: [{ id: 'OLD', visitMainType: 0 }] } })
    await slow
    expect(page.taskList.map((task) => task.id)).toEqual(['VT001'])
    // Unlike the statistics page, which empties its rows before asking, this list keeps what it
    // showed when a reload is refused, and no toast appears.
    t.service.script(LIST, { kind: 'refuse', msg: '忙' })
    await page.loadData()
    expect(page.taskList.map((task) => task.id)).toEqual(['VT001'])
    expect(t.phone.toasts).toEqual([])
  })
})

describe('custom visit task form', () => {
  async function openForm() {
    const list = await openList()
    await list.addVisitTask()
    await t.settle()
    return { list, form: t.top<AddVisitTask>() }
  }

  // Clearing the name marks nothing before the first save attempt; from then on a filled row turns
  // to false instead of leaving the errors object. The store is checked through areaName, which
  // selectStore fills from the label.
  it('sends nothing until name, store and end date are set; a failing row is marked, and clears once filled', async () => {
    const { form: page } = await openForm()
    const { form } = page
    expect(form.errors).toEqual({})
    form.setText('visitName', '')
    expect(form.errors).toEqual({})
    await page.saveVisit()
    expect(t.service.requests('/member/saveMemberVisit.do')).toHaveLength(0)
    expect(form.errors).toEqual({ visitName: true, areaName: true, visitEndTime: true })
    form.setText('visitName', '年末回访')
    form.selectStore({ value: 'MD02', label: '淮海路店' })
    expect(form.errors).toEqual({ visitName: false, areaName: false, visitEndTime: true })
    await page.saveVisit()
    expect(t.service.requests('/member/saveMemberVisit.do')).toHaveLength(0)
    form.confirmEndDate('2027-01-31')
    expect(form.errors.visitEndTime).toBe(false)
  })

  it('posts only the keys written, ranges as text and two days, then the list beneath reloads', async () => {
    const { list, form: page } = await openForm()
    const { form } = page
    expect(form.stores.map((s) => s.value)).toEqual(['MD01', 'MD02'])
    form.setText('visitName', '年末回访')
    // Consumed in the order of the four choosers below: store, levels, service types, tags. The
    // empty array is a confirmed choice of nothing, so serviceType is posted as ''.
    t.phone.choiceAnswers.push('MD02', ['LV3', 'LV4'], [], ['高净值'])
    await form.chooseStore()
    await form.chooseLevels()
    await form.chooseServiceTypes()
    await form.chooseTags()
    form.openRange('birthday')
    form.confirmRange('2026-12-01', '2026-12-07')
    form.openRange('birthday')
    // The second range replaces the first in all three birthday keys: the joined text, the start
    // and the end.
    form.confirmRange('2026-12-20', '2027-01-05')
    form.confirmEndDate('2027-01-31')
    await page.saveVisit()
    expect(t.service.requests('/member/saveMemberVisit.do').map((r) => r.body)).toEqual([
      {
        visitName: '年末回访',
        areaCode: 'MD02',
        areaName: '淮海路店',
        memberLevelId: 'LV3,LV4',
        memberLevelName: '金卡会员,钻石会员',
        serviceType: '',
        tags: '高净值',
        birthday: '2026-12-20 ~ 2027-01-05',
        birthdayStart: '2026-12-20',
        birthdayEnd: '2027-01-05',
        visitEndTime: '2027-01-31',
      },
    ])
    expect(t.phone.toasts).toEqual(['保存成功'])
    // The save starts the list's reload without awaiting it, so the new task may not be in the
    // rows until things settle.
    await t.settle()
    expect(t.stack.top?.page).toBe(list)
    expect(list.taskList.map((task) => task.visitName)).toContain('年末回访')
  })

  it('a refused save shows its message and keeps the entries; the level list opens with the last levels ticked', async () => {
    const { form: page } = await openForm()
    const { form } = page
    // Fills the required fields directly, bypassing the choosers, so that validation passes and
    // the refusal comes from the service.
    Object.assign(form.editVisit, { visitName: '任务', areaCode: 'MD01', areaName: '南京路店', visitEndTime: '2027-01-01' })
    form.confirmLevels([{ value: 'LV2', label: '银卡会员' }])
    t.service.script('/member/saveMemberVisit.do', { kind: 'refuse', msg: '任务名称重复' })
    await page.saveVisit()
    expect(t.phone.toasts).toEqual(['任务名称重复'])
    expect(form.editVisit.visitName).toBe('任务')
    expect(t.stack.top?.page).toBe(page)
    const ticked: (readonly string[])[] = []
    const chooseMany = t.phone.feedback.chooseMany
    // Wraps the chooser to record which values arrive ticked, then hands over to the original so
    // the queued answer still applies.
    t.phone.feedback.chooseMany = (title, options, chosen) => {
      ticked.push(chosen)
      return chooseMany(title, options, chosen)
    }
    // undefined stands for a chooser closed without a choice, which keeps the earlier levels,
    // whereas an empty array would clear them.
    t.phone.choiceAnswers.push(undefined)
    await form.chooseLevels()
    expect(ticked).toEqual([['LV2']])
    expect(form.editVisit.memberLevelName).toBe('银卡会员')
  })
})
