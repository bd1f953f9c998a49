// The return line editor: how many of the returned pieces come back and at what money. The
// formulas are the sale line's; the count is bounded by what the sold line may still return.
import type { RetailLine } from '../../services/records/retail'
import { Page, type Query } from '../../platform/page'
import { platform } from '../../platform'
import { client } from '../../services/client'
import { accepted } from '../../services/replies'
import { oneTap } from '../../services/guards'
import { roundNumber } from '../../utils/numbers'
import { linePicture } from '../../components/assets'
import { reopenBill } from './billRoute'
import {
  feeOrWeightChange,
  saleAgioChange as agioChanged,
  saleDiscountChange as discountChanged,
  saleIncomeChange as incomeChanged,
  saleMoneyChange as moneyChanged,
  saleUnitPriceChange as unitPriceChanged,
  showField,
  type FieldVisibility,
} from './pricing'
import { overReturnable, returnNumChange } from './returnPricing'
import { DEFAULT_SALE_PARAMS, getSaleParam, type SaleParamMap } from './saleParams'

export default class EditSaleItemReturn extends Page<'save'> {
  billId = ''
  itemId = ''
  areaCode = ''
  paramMap: SaleParamMap = { ...DEFAULT_SALE_PARAMS }
  targetItem: RetailLine = {}
  /** the line has arrived; saving waits for it */
  loaded = false
  /** the entry that takes the focus once the line is there */
  focusField = ''

  onLoad(query: Query) {
    this.billId = query.billId ?? ''
    this.itemId = query.itemId ?? ''
    this.areaCode = query.areaCode ?? ''
    return Promise.all([this.getSaleParam(), this.loadLine()]).then(() => undefined)
  }

  async getSaleParam() {
    const params = await getSaleParam(this.areaCode)
    if (params) this.paramMap = params
  }

  async loadLine() {
    const reply = await client.get<RetailLine>('/retail/getSaleItem.do', { billId: this.billId, itemId: this.itemId })
    const line = accepted(reply, '')
    if (!line) return
    this.targetItem = { ...(line.data ?? {}) }
    this.loaded = true
    this.focusField = this.onePiece ? 'saleMoney' : 'saleNum'
  }

  /** A line of one piece shows its count as text and offers the income. */
  /** The line's first picture, by the rule the bill uses. */
  get picture(): string {
    return linePicture(this.targetItem.img)
  }

  /** The picture full screen, as on the sale line's editor. */
  previewImg() {
    platform().pictures.preview([this.picture], 0)
  }

  get onePiece(): boolean {
    return Number(this.targetItem.num) === 1
  }

  get goldWeightEditable(): boolean {
    return !this.onePiece && Number(this.targetItem.editGoldWeight) === 1
  }

  get rows(): FieldVisibility {
    return showField(this.targetItem.saleType)
  }

  /** A typed entry, kept as typed until the user leaves it. */
  setField(field: string, value: unknown) {
    this.targetItem = { ...this.targetItem, [field]: value }
  }

  /** The entry left: its value as a number, then the field's handler. */
  private left(field: string): RetailLine {
    return { ...this.targetItem, [field]: roundNumber(this.targetItem[field]) }
  }

  saleNumChange() {
    const { line, capped } = returnNumChange(this.left('saleNum'), this.paramMap)
    if (capped) platform().feedback.toast('销售件数超过可退数，自动调整为最大值')
    this.targetItem = line
  }

  saleGoldWeightChange() {
    this.targetItem = feeOrWeightChange(this.left('saleGoldWeight'), this.paramMap)
  }

  saleWorkFeeKeChange() {
    this.targetItem = feeOrWeightChange(this.left('saleWorkFeeKe'), this.paramMap)
  }

  saleWorkFeeJianChange() {
    this.targetItem = feeOrWeightChange(this.left('saleWorkFeeJian'), this.paramMap)
  }

  saleAgioChange() {
    this.targetItem = agioChanged(this.left('saleAgio'), this.paramMap)
  }

  saleUnitPriceChange() {
    this.targetItem = unitPriceChanged(this.left('saleUnitPrice'), this.paramMap)
  }

  saleDiscountChange() {
    this.targetItem = discountChanged(this.left('saleDiscount'), this.paramMap)
  }

  saleMoneyChange() {
    this.targetItem = moneyChanged(this.left('saleMoney'), this.paramMap)
  }

  saleIncomeChange() {
    this.targetItem = incomeChanged(this.left('saleIncome'))
  }

  /** "保存": within the returnable count and above 0; no price limits, no approval. */
  saveItem() {
    return oneTap(this, 'save', async () => {
      if (!this.loaded) return
      const { feedback } = platform()
      const line = this.targetItem
      if (overReturnable(line)) return feedback.toast(`销售件数超过可退数【${roundNumber(line.hasReturnNum)}】`)
      if (!(roundNumber(line.saleNum) > 0)) return feedback.toast('数量必须大于0')
      const reply = await client.post('/retail/saveReturnItemSale.do', { ...line, billId: this.billId })
      if (accepted(reply, '')) await reopenBill(this, this.billId)
    }).then(() => undefined)
  }
}
