// What the member-care home's visit pages share: the read-only login, asking before a call or a
// text message, and the note typed when a member is marked visited or ignored.
import { platform } from '../../../platform'
import { text } from '../../../utils/readers'
import type { UserInfo } from '../../../services/session'

/** A login of `userType` 2 only looks: no new task, no finishing, deleting or marking. */
export function readOnlyLogin(record: UserInfo | null): boolean {
  return Number(record?.userType) === 2
}

/** 0 a phone call, any other kind a text message. */
export type ContactKind = 0 | 1

/** Asks first, then starts the call or the message (its body empty) to the number; nothing else changes. */
export async function contactMember(kind: ContactKind, mobile: unknown): Promise<void> {
  const number = text(mobile)
  const { feedback, phone } = platform()
  const content = kind === 0 ? `确定要拨打【${number}】电话吗？` : `确定要发送短信到【${number}】吗？`
  const sure = await feedback.confirm({ title: '', content, confirmText: '确定', cancelText: '取消' })
  if (!sure) return
  if (kind === 0) phone.call(number)
  else phone.sendMessage(number)
}

/** The dialog of a visit's note: open for one row at a time, its text typed by the user. */
export class VisitNote<Row> {
  show = false
  note = ''
  /** the row being marked; null while the dialog is closed */
  row: Row | null = null

  open(row: Row): void {
    this.row = row
    this.note = ''
    this.show = true
  }

  close(): void {
    this.show = false
    this.row = null
  }
}
