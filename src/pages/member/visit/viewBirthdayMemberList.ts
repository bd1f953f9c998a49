// The members of one store and level with a birthday in the range, twenty at a time: call or
// text them, record a birthday visit with a note, open their card or their coupons.
import { Page, type Query } from '../../../platform/page'
import { platform } from '../../../platform'
import { client } from '../../../services/client'
import { oneTap } from '../../../services/guards'
import { accepted } from '../../../services/replies'
import type { BirthdayMemberFilter } from '../../../services/records/birthdayVisits'
import { SearchList } from '../../../services/searchList'
import { localMinute } from '../../../utils/dates'
import { jsonParam, readJsonParam } from '../../../utils/query'
import { isRecord, text } from '../../../utils/readers'
import type { MemberRecord } from '../../shared/memberRecord'
import { contactMember, VisitNote, type ContactKind } from './care'
import type { Route } from '../../../routes'

export const MEMBER_CARD_ROUTE = 'pages/member/viewMember' satisfies Route
export const MEMBER_COUPONS_ROUTE = 'pages/member/viewCoupon' satisfies Route
export const BIRTHDAY_PAGE_SIZE = 20
export const NEXT_PAGE_DELAY_MS = 300

/** A member row with the last birthday visit: when ("yyyy-mm-dd hh:MM…") and its note. */
export interface BirthdayMember extends MemberRecord {
  visitDate?: string
  visitRemarks?: string
}

export default class ViewBirthdayMemberList extends Page<'saveVisit'> {
  filter: BirthdayMemberFilter = { areaCode: '', memberLevelId: '', birthdayStart: '', birthdayEnd: '' }
  members = new SearchList<BirthdayMember, BirthdayMemberFilter>('member/getMemberList.do', this.filter, BIRTHDAY_PAGE_SIZE)
  visit = new VisitNote<BirthdayMember>()

  onLoad(query: Query) {
    const given = readJsonParam<unknown>(query.item, null)
    if (!isRecord(given)) return
    this.members.waitBeforeNextPage(NEXT_PAGE_DELAY_MS, this)
    Object.assign(this.filter, {
      areaCode: text(given.areaCode),
      memberLevelId: text(given.memberLevelId),
      birthdayStart: text(given.birthdayStart),
      birthdayEnd: text(given.birthdayEnd),
    })
    return this.members.search()
  }

  get rows(): BirthdayMember[] {
    return this.members.rows
  }

  /** The line under the rows; none before the first page or when nobody was found. */
  get footer(): '' | '加载更多' | '没有更多数据' {
    if (!this.members.arrived || this.members.rows.length === 0) return ''
    return this.members.finished ? '没有更多数据' : '加载更多'
  }

  reachBottom(): Promise<void> {
    return this.members.loadNext()
  }

  /** "打电话" (0) and "发短信" (1): asked first; no visit is recorded. */
  visitOper(row: BirthdayMember, kind: ContactKind) {
    return contactMember(kind, row.mobile)
  }

  /** "回访": the note dialog for this member. */
  beginVisit(row: BirthdayMember) {
    this.visit.open(row)
  }

  cancelVisit() {
    this.visit.close()
  }

  /**
   * "确定": a new birthday visit, the member's row as loaded with the note. Once the service took
   * it the row shows the visit; a refusal says why and keeps the dialog with its note.
   */
  saveVisitResult() {
    return oneTap(this, 'saveVisit', async () => {
      const row = this.visit.row
      if (!row) return
      const note = this.visit.note
      const reply = await client.post('member/saveBirthdayVisit.do', { ...row, id: null, memberId: row.id, visitRemarks: note })
      if (!accepted(reply, '操作失败')) return
      platform().feedback.toast('操作成功')
      row.visitDate = localMinute(platform().clock.now())
      row.visitRemarks = note
      this.visit.close()
    })
  }

  /** "详情": the member card with the whole row. */
  showDetail(row: BirthdayMember) {
    return this.open(MEMBER_CARD_ROUTE, { item: jsonParam(row) })
  }

  /** The coupon icon: the member's coupons. */
  showCoupons(row: BirthdayMember) {
    return this.open(MEMBER_COUPONS_ROUTE, { memberId: text(row.id) })
  }
}
