// The common sale remarks of a store; the chosen one replaces the settlement's remarks.
import { Page, type Query } from '../../platform/page'
import { platform } from '../../platform'
import { client, isDropped, isOk } from '../../services/client'
import { text, textsOf } from '../../utils/readers'
import { RemarksPicking } from '../../pageContracts'

export default class QueryRemarks extends Page {
  areaCode = ''
  queryValue = ''
  remarksList: string[] = []

  async onLoad(query: Query) {
    this.areaCode = query.areaCode ?? ''
    const reply = await client.get<unknown[]>('/retail/getRemarksList.do', { areaCode: this.areaCode })
    if (isDropped(reply)) return
    if (!isOk(reply)) return platform().feedback.toast(text(reply.msg))
    this.remarksList = textsOf(reply.data)
  }

  get filterList(): string[] {
    const q = this.queryValue.toLowerCase()
    return q ? this.remarksList.filter((t) => t.toLowerCase().includes(q)) : this.remarksList
  }

  selectThis(text: string) {
    this.belowAs(RemarksPicking)?.selectRemarks(text)
    return this.back()
  }
}
