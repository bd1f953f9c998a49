// The member picker, one search page under the retail and the deposit route.
import { Page, type Query } from '../../platform/page'
import { platform } from '../../platform'
import { client } from '../../services/client'
import { oneTap } from '../../services/guards'
import { PagedList } from '../../services/paging'
import { MemberPicking } from '../../pageContracts'

export const ADD_MEMBER_ROUTE = 'pages/retailSale/addMember'
export const MEMBER_PAGE_SIZE = 20

/** A member as the list answers it; the whole row goes to the opener. */
export interface MemberRow {
  id?: string | number
  memberName?: string
  mobile?: string
  memberCardNo?: string
  areaName?: string
  memberLevelId?: string | number
  memberLevelName?: string
  birthday?: string
  consumeMoney?: number | string
  points?: number | string
  usablePoints?: number | string
  employeeName?: string
  wxStatus?: number | string
  consumeTimes?: number | string
  [field: string]: unknown
}

export class MemberSearchPage extends Page<'select'> {
  searchForm = { queryValue: '', queryGroup: 1, areaCode: '' }
  members = new PagedList<MemberRow>((page, limit) => this.fetchMembers(page, limit), MEMBER_PAGE_SIZE)

  onLoad(query: Query) {
    this.searchForm.areaCode = query.areaCode ?? ''
    return this.search()
  }

  get list(): MemberRow[] {
    return this.members.rows
  }

  /** A new search from page 1; a reply to an older search is dropped. */
  search(): Promise<void> {
    return this.members.refresh()
  }

  reachBottom(): Promise<void> {
    return this.members.loadNext()
  }

  async fetchMembers(page: number, limit: number) {
    const { feedback } = platform()
    feedback.showLoading('加载中')
    try {
      return await client.postPaged<MemberRow>('member/getMemberList.do', { ...this.searchForm, page, limit })
    } finally {
      feedback.hideLoading()
    }
  }

  selectMember(row: MemberRow) {
    return oneTap(this, 'select', async () => {
      this.belowAs(MemberPicking)?.confirmSelectMember(row)
      await this.back()
    })
  }

  addMember() {
    return this.open(ADD_MEMBER_ROUTE, { areaCode: this.searchForm.areaCode })
  }

  wxText(row: MemberRow): string {
    return Number(row.wxStatus) === 1 ? '已关注' : '未关注'
  }
}
