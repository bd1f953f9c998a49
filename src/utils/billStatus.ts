// The status of a purchase, transfer or in-transit bill: one enumeration, the texts of its tags and
// the two groups that decide what a bill page lets the user do. The phone never writes a status.

export const BILL_STATUS_NAMES: Readonly<Record<number, string>> = {
  0: '新建',
  10: '待审核',
  15: '审核驳回',
  20: '待接收',
  25: '接收驳回',
  100: '已完成',
}

/** The statuses in the order the filters offer them. */
export const BILL_STATUSES: readonly number[] = [0, 10, 15, 20, 25, 100]

export const STATUS_FINISHED = 100

/** The status as a number; a missing status counts as 0, a value that is no number as NaN. */
function statusOf(status: unknown): number {
  if (status === undefined || status === null || status === '') return 0
  return Number(status)
}

/** The tag's text; empty (no tag) for a missing status or one outside the enumeration (or `names`). */
export function billStatusText(status: unknown, names: Readonly<Record<number, string>> = BILL_STATUS_NAMES): string {
  if (status === undefined || status === null || status === '') return ''
  return names[Number(status)] ?? ''
}

/** The tag's colour: rejected red, waiting orange, finished green, new blue. */
export function billStatusTagType(status: unknown): 'primary' | 'warning' | 'danger' | 'success' {
  const value = statusOf(status)
  if (value === 15 || value === 25) return 'danger'
  if (value === 10 || value === 20) return 'warning'
  if (value === STATUS_FINISHED) return 'success'
  return 'primary'
}

/** Items may be entered, changed and removed, the bill submitted or deleted: 0, 15, 25 (or no status). */
export function canEdit(status: unknown): boolean {
  return [0, 15, 25].includes(statusOf(status))
}

/** The bill waits for an approval or for the receiving store: 10, 20. */
export function auditOrOnway(status: unknown): boolean {
  return [10, 20].includes(statusOf(status))
}

export function isFinished(status: unknown): boolean {
  return statusOf(status) === STATUS_FINISHED
}
