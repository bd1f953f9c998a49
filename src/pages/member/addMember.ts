// The member form: a new member, or one member changed, with every row of the form.
import type { Query } from '../../platform/page'
import { platform } from '../../platform'
import { client } from '../../services/client'
import { oneTap } from '../../services/guards'
import { getBaseType, textOptions, type PickerOption } from '../../services/lookups'
import { accepted } from '../../services/replies'
import { readJsonParam } from '../../utils/query'
import { text } from '../../utils/readers'
import type { Route } from '../../routes'
import { MemberFormPage } from '../shared/memberFormPage'
import { newMemberRecord, TAG_BASE_TYPE, type MemberRecord } from '../shared/memberRecord'

export const MEMBER_LIST_ROUTE = 'pages/member/viewMemberList' satisfies Route
/** how long "保存成功" shows before the member list opens */
export const LIST_AFTER_SAVE_MS = 800

export default class AddMember extends MemberFormPage<'save'> {
  /** opened with a member record: rows 1 to 5 and 7 to 9 show as texts */
  editing = false
  tagList: PickerOption[] = []
  /** the member has been stored: the form sends nothing again */
  saved = false

  onLoad(query: Query) {
    const item = readJsonParam<MemberRecord | null>(query.item, null)
    if (item && typeof item === 'object' && !Array.isArray(item)) {
      this.model = item
      this.editing = true
    } else {
      this.model = newMemberRecord()
    }
    return Promise.all([
      ...this.loadFormLists(),
      getBaseType(TAG_BASE_TYPE).then((texts) => {
        if (texts) this.tagList = textOptions(texts)
      }),
      this.loadGuides(),
    ]).then(() => undefined)
  }

  /** The guides of the record's store (none before a store is chosen); the newest store's list wins. */
  loadGuides(): Promise<void> {
    return this.place.setStore(text(this.model.areaCode))
  }

  /** Another store: its guides, and a guide of the old store is no longer the member's. */
  storeChanged() {
    void this.place.setStore(text(this.model.areaCode), () => {
      delete this.model.employeeId
      delete this.model.employeeName
    })
  }

  /** The tags already held are ticked when the list opens, so confirming keeps them. */
  async chooseTags() {
    const held = text(this.model.tags)
      .split(',')
      .filter((t) => t !== '')
    const chosen = await platform().feedback.chooseMany('会员标签', this.tagList, held)
    if (chosen) this.tagCallback(chosen)
  }

  /** The chosen tags, in the list's order, joined by ","; none chosen gives the empty text. */
  tagCallback(values: readonly string[]) {
    this.model.tags = this.tagList
      .filter((o) => values.includes(o.value))
      .map((o) => o.label)
      .join(',')
  }

  /** "保存": the four required rows first (only their underline shows a failure), then the record as held. */
  submit() {
    return oneTap(this, 'save', async () => {
      if (this.saved || !this.validate()) return
      const reply = await client.post('/member/saveMember.do', { ...this.model })
      if (!accepted(reply, '保存失败')) return
      this.saved = true
      platform().feedback.toast('保存成功')
      // the list opens over the form, which stays beneath it
      this.startTimeout(() => void this.open(MEMBER_LIST_ROUTE), LIST_AFTER_SAVE_MS)
    })
  }
}
