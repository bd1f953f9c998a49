// The common sale remarks of a store; the chosen one replaces the settlement's remarks.
import { Page, type Query } from '../../platform/page'
import { PickList } from '../../services/pickList'
import { textsOf } from '../../utils/readers'
import { RemarksPicking } from '../../pageContracts'

export default class QueryRemarks extends Page {
  areaCode = ''
  remarks = new PickList<string>('/retail/getRemarksList.do', textsOf, (text) => [text])

  onLoad(query: Query) {
    this.areaCode = query.areaCode ?? ''
    return this.remarks.load({ areaCode: this.areaCode })
  }

  selectThis(text: string) {
    void this.belowAs(RemarksPicking)?.selectRemarks(text)
    return this.back()
  }
}
