// The member picker, one search page under the retail and the deposit route.
import { Page, type Query } from '../../platform/page'
import { oneTap } from '../../services/guards'
import { SearchList } from '../../services/searchList'
import { MemberPicking } from '../../pageContracts'
import type { MemberRecord } from './memberRecord'

export const ADD_MEMBER_ROUTE = 'pages/retailSale/addMember'

/** A member as the list answers it; the whole row goes to the opener. */
export type MemberRow = MemberRecord

export interface MemberFilters {
  queryValue: string
  queryGroup: number
  areaCode: string
}

export class MemberSearchPage extends Page<'select'> {
  searchForm: MemberFilters = { queryValue: '', queryGroup: 1, areaCode: '' }
  members = new SearchList<MemberRow, MemberFilters>('member/getMemberList.do', this.searchForm)

  onLoad(query: Query) {
    this.searchForm.areaCode = query.areaCode ?? ''
    return this.search()
  }

  get list(): MemberRow[] {
    return this.members.rows
  }

  /** A new search from page 1; a reply to an older search is dropped. */
  search(): Promise<void> {
    return this.members.search()
  }

  reachBottom(): Promise<void> {
    return this.members.loadNext()
  }

  selectMember(row: MemberRow) {
    return oneTap(this, 'select', async () => {
      void this.belowAs(MemberPicking)?.confirmSelectMember(row)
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
