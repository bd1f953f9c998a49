// The notice dialog and its feedback form, the same on the home dashboard and the message
// centre. A page holds one as a field; its view draws it with NoticePopup.vue.
import { platform } from '../platform'
import { isDropped, isOk } from '../services/client'
import { oneTap } from '../services/guards'
import type { Busy } from '../utils/busy'
import { saveNoticeFeedback, type Notice, type NoticeFeedback } from '../services/notices'
import { withBase } from './assets'

interface NoticeKind {
  cancelText: string
  confirmText: string
  /** confirming also opens the feedback form */
  asksFeedback: boolean
  icon: string
}

const ANNOUNCEMENT: NoticeKind = {
  cancelText: '关闭',
  confirmText: '我知道了',
  asksFeedback: false,
  icon: 'static/img/msg/icon-item-001.png',
}

const KINDS: Record<number, NoticeKind> = {
  0: ANNOUNCEMENT,
  1: { cancelText: '不感兴趣', confirmText: '申请使用', asksFeedback: true, icon: 'static/img/msg/icon-item-002.png' },
  2: { cancelText: '关闭', confirmText: '我要提意见', asksFeedback: true, icon: 'static/img/msg/icon-item-003.png' },
}

/** The dialog of a type; an unknown type reads and acts as an announcement, without an icon. */
export function noticeKind(type: unknown): NoticeKind {
  return KINDS[type as number] ?? { ...ANNOUNCEMENT, icon: '' }
}

/** The list icon of a notice's type, or "" for an unknown type. */
export function noticeIcon(type: unknown): string {
  const icon = noticeKind(type).icon
  return icon ? withBase(icon) : ''
}

export interface FeedbackForm {
  contactName?: string
  contactMobile?: string
  suggest?: string
  remarks?: string
}

export const FEEDBACK_EMPTY = '建议不能为空'
export const FEEDBACK_SENT = '提交成功'

export class NoticeBox {
  busy: Busy<'feedback'> = {}
  notice: Notice | null = null
  dialogShow = false
  feedbackShow = false
  /** what was typed; kept while the page lives and offered again next time */
  form: FeedbackForm = {}

  get kind(): NoticeKind {
    return noticeKind(this.notice?.type)
  }

  open(notice: Notice) {
    this.notice = notice
    this.feedbackShow = false
    this.dialogShow = true
  }

  /** The cancel button, or a tap outside the dialog. */
  close() {
    this.dialogShow = false
  }

  confirm() {
    this.dialogShow = false
    if (this.notice && this.kind.asksFeedback) this.feedbackShow = true
  }

  closeFeedback() {
    this.feedbackShow = false
  }

  /** "提交": the form closes first, then the feedback is checked and sent. */
  submit() {
    this.feedbackShow = false
    const notice = this.notice
    if (!notice) return Promise.resolve()
    return oneTap(this, 'feedback', async () => {
      const body: NoticeFeedback = { noticeId: notice.id, type: notice.type, useFunction: 1 }
      for (const field of ['contactName', 'contactMobile', 'suggest', 'remarks'] as const) {
        if (this.form[field] !== undefined) body[field] = this.form[field]
      }
      if (notice.type === 1) body.suggest = `申请使用功能【${notice.title ?? ''}】`
      const { toast } = platform().feedback
      if (!body.suggest) {
        toast(FEEDBACK_EMPTY)
        return
      }
      const reply = await saveNoticeFeedback(body)
      if (isDropped(reply)) return
      if (isOk(reply)) toast(FEEDBACK_SENT)
      else if (reply.msg) toast(reply.msg)
    })
  }
}
