// What the price editor of a stock-tracked line and the return line editor share: one screen,
// the same rows by pricing type, the same handlers when a row is left. They differ in the
// count's bound and in what saving checks.
import type { RetailLine } from '../../services/records/retail'
import { Page, type Query } from '../../platform/page'
import { platform } from '../../platform'
import { client } from '../../services/client'
import { takeRecord } from '../../services/replies'
import { roundNumber } from '../../utils/numbers'
import { text } from '../../utils/readers'
import { linePicture } from '../../components/assets'
import { DEFAULT_SALE_PARAMS, getSaleParam, type SaleParamMap } from './saleParams'
import {
  feeOrWeightChange,
  saleAgioChange,
  saleDiscountChange,
  saleIncomeChange,
  saleMoneyChange,
  saleUnitPriceChange,
  showField,
} from './pricing'

/** The handlers a row runs when it is left. */
export type LeaveHandler =
  | 'saleNumChange'
  | 'saleGoldWeightChange'
  | 'saleAgioChange'
  | 'saleUnitPriceChange'
  | 'saleWorkFeeKeChange'
  | 'saleWorkFeeJianChange'
  | 'saleMoneyChange'
  | 'saleDiscountChange'
  | 'saleIncomeChange'

/** A row of the form: the field it edits, what it shows, and the handler run when it is left. */
export interface FormRow {
  field: string
  label: string
  placeholder: string
  /** "digit" whole numbers, "number" decimals, "text" kept as typed, "textarea" several lines */
  type: 'digit' | 'number' | 'text' | 'textarea'
  /** an entry; otherwise the value as plain text */
  entry: boolean
  /** saving refuses without it */
  required?: boolean
  onLeave?: LeaveHandler
}

export abstract class SaleLineEditor extends Page<'save'> {
  billId = ''
  itemId = ''
  areaCode = ''
  paramMap: SaleParamMap = { ...DEFAULT_SALE_PARAMS }
  targetItem: RetailLine | null = null

  /** `saleNumChange`: the count's bound differs between the editors. */
  abstract saleNumChange(): void
  abstract saveItem(): Promise<void>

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
    this.lineArrived(line)
  }

  /** What an editor takes from the line besides its figures. */
  lineArrived(_line: RetailLine) {}

  /** "保存" works only once the line has loaded. */
  get canSave(): boolean {
    return this.targetItem !== null
  }

  get picture(): string {
    return linePicture(this.targetItem?.img)
  }

  /** The picture full screen. */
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

  /** A line of one piece shows its count as text and offers the income. */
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
      // saving refuses a count of 0 or less; a single piece's count is no entry
      {
        field: 'saleNum',
        label: '销售件数：',
        placeholder: '件数',
        type: 'digit',
        entry: !single,
        required: !single,
        onLeave: 'saleNumChange',
      },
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
    if (row.onLeave) this[row.onLeave]()
  }

  /** Keeps a typed figure as a number of 3 decimals before it is computed with. */
  typed(field: string): RetailLine {
    return { ...this.targetItem!, [field]: roundNumber(this.targetItem![field]) }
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
}
