// A follow-up visit of a member with its task's name and time, as its card shows it.
import { text } from '../utils/readers'

export interface VisitHistoryRow {
  visitName?: string
  /** 0 not visited, 1 ignored, 100 visited */
  visitStatus?: number | string
  createTime?: string
  /** 0 phone, 1 text message, 2 WeChat, 3 WeCom */
  visitType?: number | string
  visitResult?: string
  visitRemarks?: string
  /** screenshot addresses joined by "," */
  visitImg?: string
  visitTime?: string
  visitUserName?: string
  [field: string]: unknown
}

const VISIT_TYPES: Record<string, string> = { '0': '电话', '1': '短信', '2': '微信', '3': '企微' }

/** The status tag: "未回访" (warning) for 0, "已回访" (success) for 100, none otherwise. */
export function visitStatusTag(row: VisitHistoryRow): { text: string; type: 'warning' | 'success' } | null {
  if (text(row.visitStatus) === '') return null
  const status = Number(row.visitStatus)
  if (status === 0) return { text: '未回访', type: 'warning' }
  if (status === 100) return { text: '已回访', type: 'success' }
  return null
}

export function visitTypeText(row: VisitHistoryRow): string {
  return VISIT_TYPES[text(row.visitType)] ?? ''
}

/** The screenshots: `visitImg` split at ","; empty or missing gives none. */
export function getImgArr(visitImg: unknown): string[] {
  return text(visitImg)
    .split(',')
    .filter((a) => a.trim() !== '')
}
