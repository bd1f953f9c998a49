// "会员回访": the member-care home's visit tasks, running and finished, ten at a time. With the
// rights a task is finished or deleted by swiping its row, and a new one made in the pop-up; a
// `userType` 2 login only looks.
import { Page } from '../../../platform/page'
import { platform } from '../../../platform'
import { client } from '../../../services/client'
import { askDuring, oneTap } from '../../../services/guards'
import { accepted } from '../../../services/replies'
import type { VisitTask } from '../../../services/records/visits'
import { SearchList } from '../../../services/searchList'
import { loginRecord, loginRecordAsync } from '../../../services/session'
import { isBlank, text } from '../../../utils/readers'
import { holdsRight } from '../../../utils/rights'
import { SAVE_TASK_PATH, VisitTaskForm } from '../../shared/visitTaskForm'
import { readOnlyLogin } from './care'
import type { Route } from '../../../routes'

export const TASK_DETAIL_ROUTE = 'pages/member/visit/visitDetail' satisfies Route
export const TASK_PAGE_SIZE = 10
export const NEXT_PAGE_DELAY_MS = 300
export const RIGHTS = { add: '001500004002', delete: '001500004003', finish: '001500004004' } as const

export const TASK_TABS = [
  { title: '进行中', visitStatus: 1 },
  { title: '已完成', visitStatus: 100 },
] as const

export const FINISH_QUESTION = '确定要结束回访任务吗吗？'
export const DELETE_QUESTION = '确定要删除回访任务吗吗？'

export type SwipeButton = '结束' | '删除'

export default class ViewMemberVisitList extends Page<'finish' | 'delete' | 'save'> {
  secCurrent = 0
  question = { visitStatus: 1 }
  tasks = new SearchList<VisitTask, { visitStatus: number }>('member/getMemberVisitList.do', this.question, TASK_PAGE_SIZE)
  /** the rights, once the login record has been read */
  rights = { add: false, delete: false, finish: false }
  readOnly = false
  formShow = false
  /** the new-task pop-up: a name and a store are required */
  form = new VisitTaskForm(['visitName', 'areaName'])

  onLoad() {
    this.tasks.waitBeforeNextPage(NEXT_PAGE_DELAY_MS, this)
    this.readOnly = readOnlyLogin(loginRecord())
    return Promise.all([
      loginRecordAsync().then((record) => {
        this.rights = {
          add: holdsRight(record, RIGHTS.add),
          delete: holdsRight(record, RIGHTS.delete),
          finish: holdsRight(record, RIGHTS.finish),
        }
      }),
      this.form.load(),
      this.loadData(),
    ]).then(() => undefined)
  }

  get rows(): VisitTask[] {
    return this.tasks.rows
  }

  /** What a row's swipe offers: "结束" only on running tasks, "删除" on both tabs; nothing when read-only. */
  get swipeButtons(): SwipeButton[] {
    if (this.readOnly) return []
    const buttons: SwipeButton[] = []
    if (this.secCurrent === 0 && this.rights.finish) buttons.push('结束')
    if (this.rights.delete) buttons.push('删除')
    return buttons
  }

  /** The swipe's buttons as drawn: "删除" red, each spinning while its request runs. */
  get swipeActions(): { text: SwipeButton; danger: boolean; busy?: boolean }[] {
    return this.swipeButtons.map((text) => ({
      text,
      danger: text === '删除',
      busy: text === '结束' ? this.busy.finish : this.busy.delete,
    }))
  }

  get canAdd(): boolean {
    return this.rights.add && !this.readOnly
  }

  /** The line under the rows; none before the first page or when there are none. */
  get footer(): '' | '加载更多' | '没有更多数据' {
    if (!this.tasks.arrived || this.tasks.rows.length === 0) return ''
    return this.tasks.finished ? '没有更多数据' : '加载更多'
  }

  /** The current tab from its first page; a reply to an earlier tab is dropped. */
  loadData(): Promise<void> {
    this.question.visitStatus = TASK_TABS[this.secCurrent].visitStatus
    return this.tasks.search()
  }

  reachBottom(): Promise<void> {
    return this.tasks.loadNext()
  }

  changeSection(index: number) {
    if (!TASK_TABS[index]) return Promise.resolve()
    this.secCurrent = index
    return this.loadData()
  }

  /** A row's content: the task's detail, read-only or not. */
  openTask(row: VisitTask) {
    return this.open(TASK_DETAIL_ROUTE, { visitId: text(row.id) })
  }

  swipeAction(row: VisitTask, button: SwipeButton) {
    return button === '结束' ? this.finishTask(row) : this.deleteTask(row)
  }

  finishTask(row: VisitTask) {
    return oneTap(this, 'finish', () => this.endTask(row, '结束', FINISH_QUESTION, '/member/finishVisit.do', 'finish'))
  }

  deleteTask(row: VisitTask) {
    return oneTap(this, 'delete', () => this.endTask(row, '删除', DELETE_QUESTION, '/member/deleteVisit.do', 'delete'))
  }

  /** Asks first; the row leaves the list once the service took it, a refusal says why (both marked). */
  private async endTask(row: VisitTask, button: SwipeButton, content: string, path: string, action: 'finish' | 'delete') {
    if (!this.swipeButtons.includes(button)) return
    const sure = await askDuring(this, action, () => platform().feedback.confirm({ content, confirmText: '确认' }))
    if (!sure) return
    const reply = await client.get(path, { visitId: text(row.id) })
    if (!accepted(reply, '操作失败', 'fail')) return
    platform().feedback.toast('操作成功', 'success')
    this.tasks.removeRows((r) => r === row || (!isBlank(row.id) && r.id === row.id))
  }

  openForm() {
    if (this.canAdd) this.formShow = true
  }

  closeForm() {
    this.formShow = false
  }

  /** "保存": the name and the store first; once saved the pop-up closes empty and the tab reloads. */
  saveVisit() {
    return oneTap(this, 'save', async () => {
      if (!this.canAdd || !this.form.validate()) return
      const reply = await client.post(SAVE_TASK_PATH, this.form.body())
      if (!accepted(reply, '保存失败')) return
      platform().feedback.toast('添加成功')
      this.formShow = false
      this.form.clear()
      await this.loadData()
    })
  }
}
