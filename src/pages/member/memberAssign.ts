// Member assignment: a store's members without a guide (by level) or a guide's members (by
// guide) handed to one sales guide of that store, whole groups at a time.
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import { client } from '../../services/client'
import { NewestQuestion, oneTap } from '../../services/guards'
import type { PickerOption } from '../../services/lookups'
import { accepted, takeList } from '../../services/replies'
import { StoreGuides } from '../../services/storeGuides'
import { numberOf, recordsOf, text } from '../../utils/readers'

export const SEGMENTS = ['未分配', '已分配'] as const

/** One store of the reply with its groups: levels (segment 0) or guides (segment 1). */
export interface AssignStoreGroup {
  areaCode?: string
  areaName?: string
  memberLevelDtoList?: unknown
  employeeAssignDtoList?: unknown
  [field: string]: unknown
}

/** One tile: a level or a guide of the chosen store, with its member count. */
export interface AssignGroup {
  titleName: string
  titleId: string
  count: number
  selectItem: boolean
}

export default class MemberAssign extends Page<'assign'> {
  secCurrent = 0
  allDataList: AssignStoreGroup[] = []
  shopDataList: PickerOption[] = []
  areaCode = ''
  detailList: AssignGroup[] = []
  /** the chosen store's sales guides, for the pop-up */
  place = new StoreGuides()
  employeeId = ''
  showAssign = false
  /** the newest read of a segment's groups; while it is out the page shows they are coming */
  groupsQuestion = new NewestQuestion()

  onLoad() {
    return this.changeSection(0)
  }

  /** The groups are on their way: not yet "暂无需分配的会员数据". */
  get groupsComing(): boolean {
    return this.groupsQuestion.pending
  }

  get employeeList(): PickerOption[] {
    return this.place.guides
  }

  /** A segment: everything empties, and the groups of that segment are read; the newest read wins. */
  async changeSection(segment: number) {
    this.secCurrent = segment
    this.areaCode = ''
    this.allDataList = []
    this.shopDataList = []
    this.detailList = []
    this.employeeId = ''
    this.place.guides = []
    const answer = await this.groupsQuestion.ask(() => client.get('/member/getMemberAssign.do', { type: segment }))
    if (!answer) return
    const rows = takeList<AssignStoreGroup>(answer.reply)
    if (!rows) return
    this.allDataList = rows
    this.shopDataList = rows.map((r) => ({ value: text(r.areaCode), label: text(r.areaName) }))
    const first = this.shopDataList[0]
    if (first) this.areaCallback(first.value)
  }

  /** A store: its tiles anew, all unticked; the guide chosen for another store no longer holds. */
  areaCallback(areaCode: string) {
    if (areaCode !== this.areaCode) this.employeeId = ''
    this.areaCode = areaCode
    const store = this.allDataList.find((r) => text(r.areaCode) === areaCode)
    const entries = recordsOf(this.secCurrent === 0 ? store?.memberLevelDtoList : store?.employeeAssignDtoList)
    this.detailList = entries.map((e) => ({
      titleName: text(this.secCurrent === 0 ? e.memberLevelName : e.employeeName),
      titleId: text(this.secCurrent === 0 ? e.memberLevelId : e.employeeId),
      count: numberOf(e.count),
      selectItem: false,
    }))
  }

  checkItem(group: AssignGroup) {
    group.selectItem = !group.selectItem
  }

  get ticked(): AssignGroup[] {
    return this.detailList.filter((g) => g.selectItem)
  }

  /** "分配": the guide pop-up, with the chosen store's guides (a late list of another store is dropped). */
  async showAssignOper() {
    if (this.ticked.length === 0) {
      platform().feedback.toast('请选择要分配的项')
      return
    }
    this.showAssign = true
    await this.place.setStore(this.areaCode)
  }

  closeAssign() {
    this.showAssign = false
  }

  chooseGuide(userId: string) {
    this.employeeId = userId
  }

  /** "确定": asks, then hands the ticked groups of the store to the chosen guide. */
  submitAssign() {
    return oneTap(this, 'assign', async () => {
      if (this.employeeId === '') {
        platform().feedback.toast('请选择导购')
        return
      }
      const srcIds = this.ticked.map((g) => g.titleId)
      this.showAssign = false
      const sure = await platform().feedback.confirm({ content: '确定要将勾选的会员分配到指定导购吗？', confirmText: '确认' })
      if (!sure) return
      const reply = await client.post('/member/submitMemberAssign.do', {
        areaCode: this.areaCode,
        type: this.secCurrent,
        srcIds,
        employeeId: this.employeeId,
      })
      if (!accepted(reply, '分配失败')) return
      await this.changeSection(this.secCurrent)
    })
  }
}
