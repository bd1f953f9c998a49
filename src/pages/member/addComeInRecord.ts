// A store visit of one member: the day, how long, up to three pieces of interest, a remark.
import { Page, type Query } from '../../platform/page'
import { platform } from '../../platform'
import { client } from '../../services/client'
import { oneTap } from '../../services/guards'
import { accepted } from '../../services/replies'
import { ComeRecordReloading } from '../../pageContracts'

/** What the service keeps of a store visit; a field never filled stays out of the body. */
export interface ComeInEntry {
  memberId: string
  comeDate?: string
  stayTime?: string
  likeProduct1?: string
  likeProduct1Price?: string
  likeProduct2?: string
  likeProduct2Price?: string
  likeProduct3?: string
  likeProduct3Price?: string
  remarks?: string
}

export type ComeInField = Exclude<keyof ComeInEntry, 'memberId'>

export default class AddComeInRecord extends Page<'save'> {
  comeRecord: ComeInEntry = { memberId: '' }
  showDate = false
  /** "保存成功" went up: the page is on its way back */
  saved = false

  onLoad(query: Query) {
    this.comeRecord = { memberId: query.memberId ?? '' }
  }

  /** A typed row: the text as typed (a cleared row goes as an empty text). */
  setField(field: ComeInField, value: string) {
    this.comeRecord[field] = value
  }

  openDate() {
    this.showDate = true
  }

  closeDate() {
    this.showDate = false
  }

  dateConfirm(day: string) {
    this.comeRecord.comeDate = day
    this.showDate = false
  }

  /** "保存进店记录": no checks of its own; the member detail reloads its visits, then back. */
  saveVisit() {
    return oneTap(this, 'save', async () => {
      if (this.saved) return
      const reply = await client.post('/member/saveMemberCome.do', { ...this.comeRecord })
      if (!accepted(reply, '保存失败')) return
      this.saved = true
      platform().feedback.toast('保存成功')
      void this.belowAs(ComeRecordReloading)?.getComeRecord()
      await this.back()
    })
  }
}
