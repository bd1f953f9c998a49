import { Page } from '../../platform/page'
import { allNotices, type Notice } from '../../services/notices'
import { NoticeBox, noticeIcon } from '../../components/noticeBox'

/** The message centre: every notice, each opened again on a tap. */
export default class MessageCentre extends Page {
  list: Notice[] = []
  /** the list's reply came; a dropped one leaves it false, so no "暂无消息" stands for a failure */
  loaded = false
  asking = false
  notices = new NoticeBox()

  async onLoad() {
    this.asking = true
    const list = await allNotices()
    this.asking = false
    if (!list) return
    this.list = list
    this.loaded = true
  }

  /** Opening a notice here neither marks it shown nor clears the home's bell. */
  openNotice(notice: Notice) {
    this.notices.open(notice)
  }

  iconOf(notice: Notice): string {
    return noticeIcon(notice.type)
  }
}
