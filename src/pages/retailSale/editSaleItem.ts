import type { RetailLine } from '../../services/records/retail'
import { Page, type Query } from '../../platform/page'
import { platform } from '../../platform'
import { client } from '../../services/client'
import { accepted, takeRecord } from '../../services/replies'
import { oneTap } from '../../services/guards'
import { roundNumber } from '../../utils/numbers'
import { text } from '../../utils/readers'
import { linePicture } from '../../components/assets'
import { DEFAULT_SALE_PARAMS, getSaleParam, type SaleParamMap } from './saleParams'
import { reopenBill } from './billRoute'
import {
  auditQuestion,
  checkAudit,
  checkWorkFee,
  feeOrWeightChange,
  parseLimits,
  saleAgioChange,
  saleDiscountChange,
  saleIncomeChange,
  saleMoneyChange,
  saleNumChange,
  saleUnitPriceChange,
  showField,
  type PriceLimits,
} from './pricing'

/** A row of the form: the field it edits, what it shows, and the handler run when it is left. */
export interface FormRow {
  field: string
  label: string
  placeholder: string
  /** "digit" whole numbers, "number" decimals, "text" kept as typed, "textarea" several lines */
  type: 'digit' | 'number' | 'text' | 'textarea'
  /** an entry; otherwise the value as plain text */
  entry: boolean
  onLeave?: keyof EditSaleItem
}

/** "商品改价": the price of one stock-tracked line, within the store's limits. */
export default class EditSaleItem extends Page<'save'> {
  billId = ''
  itemId = ''
  areaCode = ''
  paramMap: SaleParamMap = { ...DEFAULT_SALE_PARAMS }
  /** the line's limits; null when it has none */
  priceMgrJSON: PriceLimits | null = {}
  targetItem: RetailLine | null = null

  onLoad(query: Query) {
    this.billId = query.billId ?? ''
    this.itemId = query.itemId ?? ''
    this.areaCode = query.areaCode ?? ''
    return Promise.all([this.getSaleParam(), this.loadItem()]).then(() => undefined)
  }

  async getSaleParam() {
    const map = await getSaleParam(this.areaCode)
    if (map) this.paramMap = map
  }

  async loadItem() {
    const reply = await client.get<RetailLine>('/retail/getSaleItem.do', { billId: this.billId, itemId: this.itemId })
    const line = takeRecord<RetailLine>(reply, '加载失败')
    if (!line) return
    this.targetItem = { ...line }
    this.priceMgrJSON = parseLimits(line.priceMgrJSON)
  }

  /** "保存" works only once the line has loaded. */
  get canSave(): boolean {
    return this.targetItem !== null
  }

  get picture(): string {
    return linePicture(this.targetItem?.img)
  }

  previewImg() {
    platform().pictures.preview([this.picture], 0)
  }

  /** A value of the line as the screen shows it. */
  value(field: string): string {
    return text(this.targetItem?.[field])
  }

  setValue(field: string, value: unknown) {
    if (this.targetItem) this.targetItem[field] = value
  }

  get isSinglePiece(): boolean {
    return Number(this.targetItem?.num) === 1
  }

  /** The form rows in their order, those of the line's pricing type only. */
  get formRows(): FormRow[] {
    const line = this.targetItem
    if (!line) return []
    const shownBy = showField(line.saleType)
    const single = this.isSinglePiece
    const rows: (FormRow | false)[] = [
      { field: 'saleNum', label: '销售件数：', placeholder: '件数', type: 'digit', entry: !single, onLeave: 'saleNumChange' },
      {
        field: 'saleGoldWeight',
        label: '销售金重：',
        placeholder: '销售金重',
        type: 'number',
        entry: !single && Number(line.editGoldWeight) === 1,
        onLeave: 'saleGoldWeightChange',
      },
      shownBy.saleAgio && {
        field: 'saleAgio',
        label: '折扣：',
        placeholder: '折扣',
        type: 'number',
        entry: true,
        onLeave: 'saleAgioChange',
      },
      shownBy.saleMjewelMoney && { field: 'saleMjewelMoney', label: '石料额：', placeholder: '石料额', type: 'text', entry: true },
      shownBy.saleMJewelWeight && { field: 'saleMJewelWeight', label: '销售石重：', placeholder: '销售石重', type: 'text', entry: true },
      shownBy.saleUnitPrice && {
        field: 'saleUnitPrice',
        label: '单价：',
        placeholder: '结算单价',
        type: 'number',
        entry: true,
        onLeave: 'saleUnitPriceChange',
      },
      shownBy.saleWorkFeeKe && {
        field: 'saleWorkFeeKe',
        label: '克工费：',
        placeholder: '克工费',
        type: 'number',
        entry: true,
        onLeave: 'saleWorkFeeKeChange',
      },
      shownBy.saleWorkFeeJian && {
        field: 'saleWorkFeeJian',
        label: '件工费：',
        placeholder: '件工费',
        type: 'number',
        entry: true,
        onLeave: 'saleWorkFeeJianChange',
      },
      { field: 'saleMoney', label: '结算金额：', placeholder: '结算金额', type: 'number', entry: true, onLeave: 'saleMoneyChange' },
      { field: 'saleDiscount', label: '抹零：', placeholder: '抹零', type: 'number', entry: true, onLeave: 'saleDiscountChange' },
      single && {
        field: 'saleIncome',
        label: '实销金额：',
        placeholder: '实销金额',
        type: 'number',
        entry: true,
        onLeave: 'saleIncomeChange',
      },
      { field: 'saleRemarks', label: '', placeholder: '请输入销售备注', type: 'textarea', entry: true },
    ]
    return rows.filter((r): r is FormRow => r !== false)
  }

  /** The first entry of the form takes the focus when the line arrives. */
  get focusField(): string {
    return this.formRows.find((r) => r.entry)?.field ?? ''
  }

  /** Runs the handler of a row that was left. */
  leave(row: FormRow) {
    const handler = row.onLeave && this[row.onLeave]
    if (typeof handler === 'function') (handler as () => void).call(this)
  }

  /** Keeps a typed figure as a number of 3 decimals before it is computed with. */
  typed(field: string): RetailLine {
    return { ...this.targetItem!, [field]: roundNumber(this.targetItem![field]) }
  }

  saleNumChange() {
    if (!this.targetItem) return
    const { line, capped } = saleNumChange(this.targetItem, this.paramMap)
    if (capped) platform().feedback.toast('销售件数超过最大数量，自动调整为最大值')
    this.targetItem = line
  }

  saleGoldWeightChange() {
    if (this.targetItem) this.targetItem = feeOrWeightChange(this.typed('saleGoldWeight'), this.paramMap)
  }

  saleWorkFeeKeChange() {
    if (this.targetItem) this.targetItem = feeOrWeightChange(this.typed('saleWorkFeeKe'), this.paramMap)
  }

  saleWorkFeeJianChange() {
    if (this.targetItem) this.targetItem = feeOrWeightChange(this.typed('saleWorkFeeJian'), this.paramMap)
  }

  saleAgioChange() {
    if (this.targetItem) this.targetItem = saleAgioChange(this.typed('saleAgio'), this.paramMap)
  }

  saleUnitPriceChange() {
    if (this.targetItem) this.targetItem = saleUnitPriceChange(this.typed('saleUnitPrice'), this.paramMap)
  }

  saleDiscountChange() {
    if (this.targetItem) this.targetItem = saleDiscountChange(this.typed('saleDiscount'), this.paramMap)
  }

  saleMoneyChange() {
    if (this.targetItem) this.targetItem = saleMoneyChange(this.targetItem, this.paramMap)
  }

  saleIncomeChange() {
    if (this.targetItem) this.targetItem = saleIncomeChange(this.targetItem)
  }

  /** "保存": the count, the work-fee limits and the approval test, then the save. */
  saveItem() {
    return oneTap(this, 'save', async () => {
      const line = this.targetItem
      if (!line) return
      const { feedback } = platform()
      const count = roundNumber(line.saleNum)
      if (count > roundNumber(line.num)) return feedback.toast(`销售件数超过库存数【${text(line.num)}】`)
      if (!(count > 0)) return feedback.toast('数量必须大于0')
      line.billId = this.billId
      const feeProblem = checkWorkFee(line, this.priceMgrJSON)
      if (feeProblem) return feedback.toast(feeProblem)
      const verdict = checkAudit(line, this.priceMgrJSON)
      if (verdict.result === 'refuse') return feedback.toast('本商品销售价低于标准售价，您无权销售！')
      line.priceAuditStatus = verdict.priceAuditStatus
      line.priceAuditLevel = verdict.priceAuditLevel
      if (verdict.result === 'ask') {
        const go = await feedback.confirm({ content: auditQuestion(verdict.priceAuditLevel), confirmText: '确认' })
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
