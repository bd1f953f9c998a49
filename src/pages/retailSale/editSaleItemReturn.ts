// The return line editor: how many of the returned pieces come back and at what money. The
// screen and formulas are the sale line's; the count is bounded by what the sold line may still return.
import { platform } from '../../platform'
import { client } from '../../services/client'
import { accepted } from '../../services/replies'
import { oneTap } from '../../services/guards'
import { roundNumber } from '../../utils/numbers'
import { reopenBill } from './billRoute'
import { overReturnable, returnNumChange } from './returnPricing'
import { SaleLineEditor } from './saleLineEditor'

export default class EditSaleItemReturn extends SaleLineEditor {
  saleNumChange() {
    if (!this.targetItem) return
    const { line, capped } = returnNumChange(this.typed('saleNum'), this.paramMap)
    if (capped) platform().feedback.toast('销售件数超过可退数，自动调整为最大值')
    this.targetItem = line
  }

  /** "保存": within the returnable count and above 0; no price limits, no approval. */
  saveItem() {
    return oneTap(this, 'save', async () => {
      const line = this.targetItem
      if (!line) return
      const { feedback } = platform()
      if (overReturnable(line)) return feedback.toast(`销售件数超过可退数【${roundNumber(line.hasReturnNum)}】`)
      if (!(roundNumber(line.saleNum) > 0)) return feedback.toast('数量必须大于0')
      const reply = await client.post('/retail/saveReturnItemSale.do', { ...line, billId: this.billId })
      if (accepted(reply, '')) await reopenBill(this, this.billId)
    }).then(() => undefined)
  }
}
