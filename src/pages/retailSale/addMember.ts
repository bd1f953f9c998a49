// Quick member registration from the member picker: save, and hand the member to the bill.
import type { Query } from '../../platform/page'
import { platform } from '../../platform'
import { client } from '../../services/client'
import { accepted } from '../../services/replies'
import { oneTap } from '../../services/guards'
import { MemberPicking } from '../../pageContracts'
import { MemberFormPage } from '../shared/memberFormPage'

export default class AddMember extends MemberFormPage<'save'> {
  showMore = false

  onLoad(query: Query) {
    const areaCode = query.areaCode ?? ''
    this.model.areaCode = areaCode
    const [stores, levels, ...profiles] = this.loadFormLists()
    return Promise.all([
      stores.then(() => {
        const own = this.areaList.find((o) => o.value === this.model.areaCode)
        if (own) this.model.areaName = own.label
      }),
      levels.then(() => {
        const first = this.levelList[0]
        if (first) this.selectLevelConfirm(first)
      }),
      // The guides of the store passed in, loaded once.
      this.place.setStore(areaCode),
      ...profiles,
    ]).then(() => undefined)
  }

  changeShowMore() {
    this.showMore = !this.showMore
  }

  /** "保存并选择": save, set the member on the bill two pages down, close the registration and the picker. */
  submitWithSelect() {
    return this.save(true)
  }

  /** "仅保存会员": save and go back to the picker. */
  submit() {
    return this.save(false)
  }

  save(select: boolean) {
    return oneTap(this, 'save', async () => {
      if (!this.validate()) return
      const reply = await client.post<Record<string, unknown>>('/member/saveMember.do', { ...this.model })
      const saved = accepted(reply, '保存失败')
      if (!saved) return
      platform().feedback.toast('保存成功')
      if (select) {
        if (saved.data) void this.belowAs(MemberPicking, 2)?.confirmSelectMember(saved.data)
        await this.back(2)
      } else {
        await this.back()
      }
    })
  }
}
