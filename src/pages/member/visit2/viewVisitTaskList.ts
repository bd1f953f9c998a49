// "回访任务": the visit tasks in progress, custom and system in two tabs, with their row actions.
import { Page } from '../../../platform/page'
import { platform } from '../../../platform'
import { client } from '../../../services/client'
import { askDuring, NewestQuestion, oneTap } from '../../../services/guards'
import { accepted, takeList } from '../../../services/replies'
import { rightsFlags } from '../../../services/session'
import { isSystemTask, notGenerated } from '../../../components/visitTask'
import type { VisitTask } from '../../../services/records/visits'
import type { ListReloading } from '../../../pageContracts'
import type { Route } from '../../../routes'

export const TASK_FORM_ROUTE = 'pages/member/visit2/addVisitTask' satisfies Route
export const TASK_DETAIL_ROUTE = 'pages/member/visit2/viewTaskSub' satisfies Route
export const TASK_TABS = ['自定义任务', '系统任务'] as const
export const TASK_RIGHTS = { add: '001500004002', remove: '001500004003', finish: '001500004004', generate: '001500004006' }

export default class ViewVisitTaskList extends Page<'generate' | 'finish' | 'delete'> implements ListReloading {
  /** the tasks of the last reply, both kinds */
  visitList: VisitTask[] = []
  current = 0
  rights = { add: false, remove: false, finish: false, generate: false }
  /** the first reply is in: only now may an empty tab read as empty */
  loaded = false
  /** the newest ask for the tasks; pending while it is out */
  tasksAsked = new NewestQuestion()
  /** the task whose row action runs: only its button spins */
  actingOn: VisitTask['id'] | null = null

  onLoad() {
    this.rights = rightsFlags(TASK_RIGHTS)
    return this.loadData()
  }

  /** The tasks in progress; a refusal keeps the list, a reply overtaken by a newer one is dropped. */
  async loadData(): Promise<void> {
    const answer = await this.tasksAsked.ask(() => client.post('memberVisit/getProcessMemberVisitList.do', { visitStatus: 1 }))
    const tasks = answer && takeList<VisitTask>(answer.reply)
    if (!tasks) return
    this.visitList = tasks
    this.loaded = true
  }

  /** The tasks of the current tab: `visitMainType` compared as a number. */
  get taskList(): VisitTask[] {
    return this.visitList.filter((t) => Number(t.visitMainType) === this.current && String(t.visitMainType ?? '') !== '')
  }

  change(tab: number) {
    this.current = tab
  }

  addVisitTask() {
    return this.open(TASK_FORM_ROUTE)
  }

  /** A tap on a card: a system task not generated yet cannot be opened. */
  viewTaskSub(task: VisitTask) {
    if (notGenerated(task)) {
      platform().feedback.toast('尚未生成任务')
      return
    }
    return this.open(TASK_DETAIL_ROUTE, { visitId: task.id, visitMainType: task.visitMainType })
  }

  /** "生成回访任务" at once; "重新生成回访任务" asks first, since records already made are made again. */
  generalSysVisitData(task: VisitTask) {
    return oneTap(this, 'generate', async () => {
      this.actingOn = task.id
      if (this.generateText(task) === '重新生成回访任务') {
        const sure = await askDuring(this, 'generate', () =>
          platform().feedback.confirm({ content: '确定要重新生成回访任务吗？', confirmText: '确认' }),
        )
        if (!sure) return
      }
      await this.runTaskAction(client.get('/memberVisit/generalSysVisitData.do', { visitId: task.id }))
    })
  }

  finishVisitTask(task: VisitTask) {
    return oneTap(this, 'finish', async () => {
      this.actingOn = task.id
      const sure = await askDuring(this, 'finish', () =>
        platform().feedback.confirm({ content: '确定要结束回访任务吗吗？', confirmText: '确认' }),
      )
      if (!sure) return
      await this.runTaskAction(client.get('/member/finishVisit.do', { visitId: task.id }))
    })
  }

  deleteVisitTask(task: VisitTask) {
    return oneTap(this, 'delete', async () => {
      this.actingOn = task.id
      const sure = await askDuring(this, 'delete', () =>
        platform().feedback.confirm({ content: '确定要删除回访任务吗吗？', confirmText: '确认' }),
      )
      if (!sure) return
      await this.runTaskAction(client.get('/member/deleteVisit.do', { visitId: task.id }))
    })
  }

  /** The reply of a row action: "操作成功" and a reload, or the service's message. */
  private async runTaskAction(request: ReturnType<typeof client.get>) {
    if (!accepted(await request, '操作失败', 'fail')) return
    platform().feedback.toast('操作成功', 'success')
    await this.loadData()
  }

  /** The row button of an action spins only on the task it runs for. */
  rowBusy(task: VisitTask, action: 'generate' | 'finish' | 'delete'): boolean {
    return this.busy[action] === true && this.actingOn === task.id
  }

  canDelete(task: VisitTask): boolean {
    return !isSystemTask(task) && this.rights.remove
  }

  canFinish(task: VisitTask): boolean {
    return !isSystemTask(task) && this.rights.finish
  }

  /** The generate button of a system task: "生成回访任务" before its records exist, after that "重新生成回访任务". */
  generateText(task: VisitTask): '' | '生成回访任务' | '重新生成回访任务' {
    if (!isSystemTask(task) || !this.rights.generate) return ''
    if (notGenerated(task)) return '生成回访任务'
    return Number(task.sysVisitStatus) === 1 ? '重新生成回访任务' : ''
  }
}
