/*
 * Lets the user change the price of one stock-tracked sale line and saves it if the limits that
 * came with the line allow it. Loading a line parses its limits, and saving tests count, work fee
 * and price in that order, ending with a message at the first failure. The verdict is written onto
 * the line before it is posted, and an accepted reply leads back to the bill.
 */
import type { RetailLine } from '../../services/records/retail'
import { platform } from '../../platform'
import { client } from '../../services/client'
import { accepted } from '../../services/replies'
import { askDuring, oneTap } from '../../services/guards'
import { roundNumber } from '../../utils/numbers'
import { text } from '../../utils/readers'
import { reopenBill } from './billRoute'
import { auditQuestion, checkAudit, checkWorkFee, parseLimits, saleNumChange, type PriceLimits } from './pricing'
import { SaleLineEditor } from './saleLineEditor'

export type { FormRow } from './saleLineEditor'

/** "商品改价": the price of one stock-tracked line, within the store's limits. */
export default class EditSaleItem extends SaleLineEditor {
  /** the line's limits; null when it has none */
  priceMgrJSON: PriceLimits | null = {}

  lineArrived(line: RetailLine) {
    // The save checks read this parsed copy, so it must be renewed with every line that arrives.
    this.priceMgrJSON = parseLimits(line.priceMgrJSON)
  }

  saleNumChange() {
    if (!this.targetItem) return
    // Without "this" the name means the imported pricing function, so the method does not call
    // itself.
    const { line, capped } = saleNumChange(this.targetItem, this.paramMap)
    if (capped) platform().feedback.toast('销售件数超过最大数量，自动调整为最大值')
    this.targetItem = line
  }

  /** "保存": the count, the work-fee limits and the approval test, then the save. */
  saveItem() {
    return oneTap(this, 'save', async () => {
      const line = this.targetItem
      if (!line) return
      const { feedback } = platform()
      const count = roundNumber(line.saleNum)
      if (count > roundNumber(line.num)) return feedback.toast(`销售件数超过库存数【${text(line.num)}】`)
      // Written as a negation so that NaN, which passes the stock check above, is stopped too.
      if (!(count > 0)) return feedback.toast('数量必须大于0')
      line.billId = this.billId
      const feeProblem = checkWorkFee(line, this.priceMgrJSON)
      if (feeProblem) return feedback.toast(feeProblem)
      const verdict = checkAudit(line, this.priceMgrJSON)
      if (verdict.result === 'refuse') return feedback.toast('本商品销售价低于标准售价，您无权销售！')
      // Must come before submitSave, which posts the line as it stands.
      line.priceAuditStatus = verdict.priceAuditStatus
      line.priceAuditLevel = verdict.priceAuditLevel
      if (verdict.result === 'ask') {
        // the button rests while the question waits
        const question = { content: auditQuestion(verdict.priceAuditLevel), confirmText: '确认' }
        const go = await askDuring(this, 'save', () => feedback.confirm(question))
        if (!go) return
      }
      await this.submitSave()
    })
  }

  async submitSave() {
    const reply = await client.post('/retail/saveSaleRetailItem.do', this.targetItem)
    if (accepted(reply, '保存失败')) await reopenBill(this, this.billId)
  }
}
