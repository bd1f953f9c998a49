// The member list: search by name, phone or card, a drawer of filters, paged member rows,
// and the ways to a member's detail, the member form and deleting.
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import { client } from '../../services/client'
import { accepted } from '../../services/replies'
import { askDuring, oneTap } from '../../services/guards'
import { getBaseType, storeOptions, textOptions, type PickerOption } from '../../services/lookups'
import { memberLevelOptions } from '../../services/members'
import { SearchList } from '../../services/searchList'
import { loginRecordAsync } from '../../services/session'
import { localDate } from '../../utils/dates'
import { jsonParam } from '../../utils/query'
import { holdsRight } from '../../utils/rights'
import { SEXES, TAG_BASE_TYPE, type MemberRecord } from '../shared/memberRecord'
import type { Route } from '../../routes'
import { setRange, type CriteriaRange, type MemberCriteria } from '../shared/memberCriteria'

export const MEMBER_FORM_ROUTE = 'pages/member/addMember' satisfies Route
export const MEMBER_DETAIL_ROUTE = 'pages/member/viewMemberInfo' satisfies Route
export const DELETE_RIGHT = '001500003002'
export const MEMBER_PAGE_SIZE = 20
export const NEXT_PAGE_DELAY_MS = 300

/** The body of "member/getMemberList.do": a field no filter has set stays out. */
export interface MemberSearch extends MemberCriteria {
  queryValue: string
  sex?: string
}

export type RangeFilter = CriteriaRange

const SEX_OPTIONS = textOptions(SEXES)

export default class ViewMemberList extends Page<'delete'> {
  searchForm: MemberSearch = { queryValue: '' }
  members = new SearchList<MemberRecord, MemberSearch>('member/getMemberList.do', this.searchForm, MEMBER_PAGE_SIZE)
  canDelete = false
  drawerShow = false
  areaList: PickerOption[] = []
  levelList: PickerOption[] = []
  tagList: PickerOption[] = []
  /** the levels last confirmed, ticked when the level list opens again */
  levelsChosen: string[] = []
  /** the date-range filter whose picker is open, or '' */
  rangeFor: RangeFilter | '' = ''
  /** where the date-range pickers open: today to today */
  today = ''
  /** the member whose deletion is on its way: only that row's "删除" spins */
  deletingId: unknown = null
  onLoad() {
    this.members.waitBeforeNextPage(NEXT_PAGE_DELAY_MS, this)
    this.today = localDate(platform().clock.now())
    return Promise.all([
      loginRecordAsync().then((record) => {
        this.canDelete = holdsRight(record, DELETE_RIGHT)
      }),
      storeOptions().then((options) => {
        if (options) this.areaList = options
      }),
      memberLevelOptions().then((options) => {
        if (options) this.levelList = options
      }),
      getBaseType(TAG_BASE_TYPE).then((texts) => {
        if (texts) this.tagList = textOptions(texts)
      }),
      // at once, not half a second later: nothing the first page needs is waited for
      this.search(),
    ]).then(() => undefined)
  }

  get rows(): MemberRecord[] {
    return this.members.rows
  }

  /** The footer under the rows; none before the first page or when nothing was found. */
  get footer(): '' | '加载更多' | '没有更多数据' {
    if (!this.members.arrived || this.members.rows.length === 0) return ''
    return this.members.finished ? '没有更多数据' : '加载更多'
  }

  /** A new search from page 1 with every filter set; the drawer closes; an older reply is dropped. */
  search(): Promise<void> {
    this.drawerShow = false
    return this.members.search()
  }

  /** The end of the list reached (or the footer tapped): the next page a moment later, asked once. */
  reachBottom(): Promise<void> {
    return this.members.loadNext()
  }

  openDrawer() {
    this.drawerShow = true
  }

  closeDrawer() {
    this.drawerShow = false
  }

  /** A multi-choice filter: values into the code field, labels into the name field, joined by ",". */
  private async chooseMany(title: string, options: readonly PickerOption[], ticked: readonly string[]) {
    const values = await platform().feedback.chooseMany(title, options, ticked)
    if (values === undefined) return undefined
    const chosen = options.filter((o) => values.includes(o.value))
    return { values: chosen.map((o) => o.value), codes: chosen.map((o) => o.value).join(','), names: chosen.map((o) => o.label).join(',') }
  }

  async chooseArea() {
    const chosen = await this.chooseMany('门店', this.areaList, [])
    if (chosen) this.confirmArea(chosen.codes, chosen.names)
  }

  confirmArea(codes: string, names: string) {
    this.searchForm.areaCode = codes
    this.searchForm.areaName = names
  }

  async chooseLevel() {
    const chosen = await this.chooseMany('会员级别', this.levelList, this.levelsChosen)
    if (chosen) this.confirmLevel(chosen.values, chosen.names)
  }

  confirmLevel(ids: string[], names: string) {
    this.levelsChosen = ids
    this.searchForm.memberLevelId = ids.join(',')
    this.searchForm.memberLevelName = names
  }

  async chooseSex() {
    const chosen = await this.chooseMany('性别', SEX_OPTIONS, [])
    if (chosen) this.confirmSex(chosen.names)
  }

  confirmSex(sexes: string) {
    this.searchForm.sex = sexes
  }

  async chooseTags() {
    const chosen = await this.chooseMany('会员标签', this.tagList, [])
    if (chosen) this.tagCallback(chosen.names)
  }

  tagCallback(tags: string) {
    this.searchForm.tags = tags
  }

  openRange(filter: RangeFilter) {
    this.rangeFor = filter
  }

  closeRange() {
    this.rangeFor = ''
  }

  /** The open date-range picker confirmed its first and last day. */
  confirmRange(first: string, last: string) {
    const filter = this.rangeFor
    this.rangeFor = ''
    if (filter === '') return
    setRange(this.searchForm, filter, first, last)
  }

  sendDateConfirm(first: string, last: string) {
    this.rangeFor = 'sendDate'
    this.confirmRange(first, last)
  }

  consumeConfirm(first: string, last: string) {
    this.rangeFor = 'consume'
    this.confirmRange(first, last)
  }

  birthdayConfirm(first: string, last: string) {
    this.rangeFor = 'birthday'
    this.confirmRange(first, last)
  }

  anniversariesConfirm(first: string, last: string) {
    this.rangeFor = 'anniversaries'
    this.confirmRange(first, last)
  }

  addMember() {
    return this.open(MEMBER_FORM_ROUTE)
  }

  editMember(row: MemberRecord) {
    return this.open(MEMBER_FORM_ROUTE, { item: jsonParam(row) })
  }

  showDetai(row: MemberRecord) {
    return this.open(MEMBER_DETAIL_ROUTE, { memberId: row.id })
  }

  /** Asks first; on success the row leaves the list (nothing reloads, the total stays). */
  deleteMember(row: MemberRecord) {
    return oneTap(this, 'delete', async () => {
      const question = { content: '确定要删除会员吗？', confirmText: '删除' }
      const sure = await askDuring(this, 'delete', () => platform().feedback.confirm(question))
      if (!sure) return
      this.deletingId = row.id
      try {
        const reply = await client.get('member/deleteMember.do', { id: row.id })
        if (!accepted(reply, '删除失败')) return
        this.members.removeRows((r) => r.id === row.id)
        platform().feedback.toast('删除成功')
      } finally {
        this.deletingId = null
      }
    })
  }
}
