import { Page } from '../../platform/page'
import { allNotices, type Notice } from '../../services/notices'
import { NoticeBox, noticeIcon } from '../../components/noticeBox'

/** The message centre: every notice, each opened again on a tap. */
export default class MessageCentre extends Page {
  list: Notice[] = []
  loaded = false
  notices = new NoticeBox()

  async onLoad() {
    const list = await allNotices()
    if (list) this.list = list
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
