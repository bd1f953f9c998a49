import { client, isOk } from '../../services/client'
import type { Query } from '../../platform/page'
import { MaterialEditor } from './materialEditor'
import { mergedSplit } from './oldMaterial'
import { leadingNumberOf } from '../../utils/readers'

/**
 * "兑换旧料", a new entry: the old gold handed in is exchanged up to the gold weight of the
 * bill's new goods and the surplus bought back; both halves go to the service in one record.
 */
export default class EditExchangeMaterialMerge extends MaterialEditor {
  readonly priceKind = 'merged'
  readonly newSubType = 2
  /** "总金重：", the gold weight of all the old material handed in */
  assignGoldWeight: number | string = ''
  /** gold weight of the bill's new goods, as the service computes it */
  saleProductWeight = 0
  showDesc = false

  onLoad(query: Query) {
    // it only ever creates an entry
    return super.onLoad({ ...query, itemId: '' })
  }

  loads() {
    const loads = [this.getMaterialList(), this.getCounterList(), this.getTagList(), this.getSaleParam()]
    if (this.billId) loads.push(this.getSaleProductWeight())
    return loads
  }

  async getSaleProductWeight() {
    const reply = await client.get<number>('/retail/getSaleGoldWeight.do', { billId: this.billId })
    if (isOk(reply)) this.saleProductWeight = leadingNumberOf(reply.data)
  }

  /** Leaving "总金重：" splits it afresh and values both halves by their new gold weights. */
  changeAssignWeight() {
    const { assignGoldWeight, ...halves } = mergedSplit(this.detailInfo, this.assignGoldWeight, this.saleProductWeight, this.paramMap)
    this.assignGoldWeight = assignGoldWeight as number
    Object.assign(this.detailInfo, halves)
  }

  toggleDesc() {
    this.showDesc = !this.showDesc
  }
}
