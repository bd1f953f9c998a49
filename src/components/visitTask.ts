// How a follow-up visit task reads on screen: its state, its rule line, its criteria cells and
// the counts of one guide. The task lists and both task detail pages draw from here.
import { text } from '../utils/readers'
import type { GuideCountRow, VisitTask, VisitTaskDetail } from '../services/records/visits'

export const CUSTOM_TASK = 0
export const SYSTEM_TASK = 1
export const TASK_FINISHED = 100

export function isSystemTask(task: VisitTask): boolean {
  return Number(task.visitMainType) === SYSTEM_TASK && text(task.visitMainType) !== ''
}

/** A system task whose records were never generated: it cannot be opened. */
export function notGenerated(task: VisitTask): boolean {
  return isSystemTask(task) && Number(task.sysVisitStatus) === 0 && text(task.sysVisitStatus) !== ''
}

/** The state on a task card: "未生成任务" for a system task not generated yet, else "进行中". */
export function taskStateText(task: VisitTask): string {
  return notGenerated(task) ? '未生成任务' : '进行中'
}

/** The line of a system rule, by `sysVisitType`; null for none or an unknown rule. */
export function ruleLine(task: VisitTask): { label: string; value: string } | null {
  if (text(task.sysVisitType) === '') return null
  const type = Number(task.sysVisitType)
  const min = text(task.nearDaysMin)
  const max = text(task.nearDaysMax)
  if (type >= 1 && type <= 5 && Number.isInteger(type)) return { label: '购买时间：', value: `${min} ~ ${max} 天` }
  if (type === 20) return { label: '沉睡天数：', value: `${min} 天` }
  if (type === 30) return { label: '生日范围：', value: `${min} ~ ${max} 天` }
  if (type === 40) return { label: '服务类型：', value: text(task.serviceType) }
  if (type === 50) return { label: '会员标签：', value: text(task.tags) }
  return null
}

/** The end line of a task card: a custom task's last day, "当日" for a system task. */
export function endLine(task: VisitTask): string {
  return `回访结束时间：${isSystemTask(task) ? '当日' : text(task.visitEndTime)}`
}

const both = (start: unknown, end: unknown) => (text(start) !== '' && text(end) !== '' ? `${text(start)}~${text(end)}` : '')

/** The criteria cells of a task detail: the always-shown ones, and the others only when set. */
export function criteriaCells(detail: VisitTaskDetail): { title: string; value: string }[] {
  const cells: { title: string; value: string; shown: boolean }[] = [
    { title: '任务名称', value: text(detail.visitName), shown: true },
    { title: '任务状态', value: Number(detail.visitStatus) === TASK_FINISHED ? '已完成' : '进行中', shown: true },
    { title: '回访门店', value: text(detail.areaName), shown: true },
    { title: '服务类型', value: text(detail.serviceType), shown: text(detail.serviceType) !== '' },
    { title: '会员标签', value: text(detail.tags), shown: text(detail.tags) !== '' },
    { title: '会员级别', value: text(detail.memberLevelName), shown: text(detail.memberLevelId) !== '' },
    {
      title: '发卡日期',
      value: both(detail.sendDateStart, detail.sendDateEnd),
      shown: both(detail.sendDateStart, detail.sendDateEnd) !== '',
    },
    { title: '消费日期', value: both(detail.consumeStart, detail.consumeEnd), shown: both(detail.consumeStart, detail.consumeEnd) !== '' },
    {
      title: '生日范围',
      value: both(detail.birthdayStart, detail.birthdayEnd),
      shown: both(detail.birthdayStart, detail.birthdayEnd) !== '',
    },
    {
      title: '纪念日',
      value: both(detail.anniversariesStart, detail.anniversariesEnd),
      shown: both(detail.anniversariesStart, detail.anniversariesEnd) !== '',
    },
    { title: '结束日期', value: text(detail.visitEndTime), shown: true },
    { title: '备注说明 ', value: text(detail.remarks), shown: true },
  ]
  return cells.filter((c) => c.shown).map(({ title, value }) => ({ title, value }))
}

/** A guide's counts: "共/已访/忽略:" and the three counts as the service sends them. */
export function guideCountText(row: GuideCountRow): string {
  return `共/已访/忽略:${text(row.totalMember)}/${text(row.totalVisit)}/${text(row.totalIgnore)}`
}
