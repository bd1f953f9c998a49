// A line whose stock is not tracked: priced here by count and unit price, for a new line the
// bill page matched or for a saved line of this kind.
import type { Figure, RetailLine } from '../../services/records/retail'
import { Page, type Query } from '../../platform/page'
import { platform } from '../../platform'
import { client } from '../../services/client'
import { accepted } from '../../services/replies'
import { oneTap } from '../../services/guards'
import { COUNTER_SALE, counterOptions, type PickerOption } from '../../services/lookups'
import { roundNumber } from '../../utils/numbers'
import { reopenBill } from './billRoute'
import { noStockIncomeChange, noStockMoneyChange, noStockRecompute } from './noStockPricing'
import { DEFAULT_SALE_PARAMS, getSaleParam, type SaleParamMap } from './saleParams'

/** The figures typed on this page; they go to the service as numbers. */
const FIGURES = ['saleNum', 'saleGoldWeight', 'saleUnitPrice', 'saleMoney', 'saleDiscount', 'saleIncome'] as const

/**
 * Holds one line and prices it as it is typed. onLoad copies the route into fields, then loads
 * counters, line and parameters together. Each figure change builds a new targetItem through the
 * noStockPricing functions, and saveItem posts that object whole and reopens the bill.
 */
export default class EditSaleItemNoStock extends Page<'save'> {
  billId = ''
  areaCode = ''
  areaName = ''
  itemId = ''
  firstType = ''
  hasStock = 0
  memberId = ''
  memberLevelId = ''
  stockId = ''
  /**
   * A copy of the defaults, so a figure typed before the parameters arrive can still be priced and
   * the shared constant is not the object held here.
   */
  paramMap: SaleParamMap = { ...DEFAULT_SALE_PARAMS }
  counterList: PickerOption[] = []
  counterSelectShow = false
  targetItem: RetailLine = {}
  /** the line has arrived; saving waits for it */
  loaded = false

  /** "保存" works only once the line has loaded. */
  get canSave(): boolean {
    return this.loaded
  }

  onLoad(query: Query) {
    this.billId = query.billId ?? ''
    this.areaCode = query.areaCode ?? ''
    this.areaName = query.areaName ?? ''
    this.itemId = query.itemId ?? ''
    this.firstType = query.firstType ?? ''
    // A missing or non-numeric hasStock becomes 0 here, while the pricing request in loadLine
    // sends the route's own text.
    this.hasStock = Number(query.hasStock) || 0
    this.memberId = query.memberId ?? ''
    this.memberLevelId = query.memberLevelId ?? ''
    this.stockId = query.stockId ?? ''
    // The loads run side by side and read the fields set above, so those assignments must come
    // first.
    return Promise.all([this.getCounterList(), this.loadLine(query), this.getSaleParam()]).then(() => undefined)
  }

  get isNew(): boolean {
    // Both an empty id and the text '0' mean that the line has not been saved yet.
    return this.itemId === '' || this.itemId === '0'
  }

  async getCounterList() {
    const options = await counterOptions(this.areaCode, COUNTER_SALE)
    if (!options) return
    this.counterList = options
    this.takeLoneCounter()
  }

  /** A store with one sale counter has it on the line, whichever reply came first. */
  takeLoneCounter() {
    // Runs after the counter reply and again after the line reply, because loadLine replaces
    // targetItem and would drop a counter set earlier. With two or more counters, or none, the
    // line keeps what it has; with exactly one, even a saved line's counter is overwritten.
    if (this.counterList.length !== 1) return
    this.targetItem.counterAreaCode = this.counterList[0].value
    this.targetItem.counterAreaName = this.counterList[0].label
  }

  async loadLine(query: Query) {
    if (this.isNew) {
      // The bill's fields are on the line while the request runs, and the spread keeps a counter
      // that is already there.
      this.targetItem = {
        ...this.targetItem,
        memberId: this.memberId,
        memberLevelId: this.memberLevelId,
        areaCode: this.areaCode,
        areaName: this.areaName,
      }
      const reply = await client.post<RetailLine>('/retail/querySaleFix.do', {
        areaCode: query.areaCode ?? '',
        stockId: query.stockId ?? '',
        firstType: query.firstType ?? '',
        hasStock: query.hasStock ?? '',
        memberId: query.memberId ?? '',
        memberLevelId: query.memberLevelId ?? '',
      })
      const priced = accepted(reply, '')
      // Leaving here keeps loaded false, so a line that was refused cannot be saved.
      if (!priced) return
      // billFields is spread last, so the bill's member and store win over fields of the same name
      // in the reply.
      this.targetItem = { ...(priced.data ?? {}), ...this.billFields() }
    } else {
      const reply = await client.get<RetailLine>('/retail/getSaleItem.do', { billId: this.billId, itemId: this.itemId })
      const line = accepted(reply, '')
      if (!line) return
      this.targetItem = { ...(line.data ?? {}) }
    }
    this.loaded = true
    this.takeLoneCounter()
  }

  /** What a new line takes from the bill. */
  billFields(): RetailLine {
    return {
      billId: this.billId,
      memberId: this.memberId,
      memberLevelId: this.memberLevelId,
      areaCode: this.areaCode,
      areaName: this.areaName,
    }
  }

  async getSaleParam() {
    const params = await getSaleParam(this.areaCode)
    // Without an accepted reply the default parameters stay in force.
    if (params) this.paramMap = params
  }

  openCounterSelect() {
    this.counterSelectShow = true
  }

  selectCounterConfirm(option: PickerOption) {
    this.targetItem.counterAreaCode = option.value
    this.targetItem.counterAreaName = option.label
    this.counterSelectShow = false
  }

  setField(field: string, value: unknown) {
    // Sets the field without any repricing; figures that affect others go through the change
    // methods below.
    this.targetItem = { ...this.targetItem, [field]: value }
  }

  saleNumChange(value: Figure) {
    this.targetItem = noStockRecompute({ ...this.targetItem, saleNum: value }, this.paramMap)
  }

  saleUnitPriceChange(value: unknown) {
    this.targetItem = noStockRecompute({ ...this.targetItem, saleUnitPrice: value }, this.paramMap)
  }

  saleMoneyChange(value: unknown) {
    // A typed amount has its own function, whereas count, unit price and discount share
    // noStockRecompute.
    this.targetItem = noStockMoneyChange({ ...this.targetItem, saleMoney: value }, this.paramMap)
  }

  saleDiscountChange(value: unknown) {
    this.targetItem = noStockRecompute({ ...this.targetItem, saleDiscount: value }, this.paramMap)
  }

  saleIncomeChange(value: Figure) {
    this.targetItem = noStockIncomeChange({ ...this.targetItem, saleIncome: value })
  }

  /** "保存": a counter and a count above 0 are needed; the line goes whole. */
  saveItem() {
    return oneTap(this, 'save', async () => {
      if (!this.loaded) return
      const { feedback } = platform()
      const line = this.targetItem
      // Only undefined, null and empty text count as no counter, so a code of 0 would pass.
      if (line.counterAreaCode === undefined || line.counterAreaCode === null || line.counterAreaCode === '')
        return feedback.toast('请选择柜台')
      // Written as a negated comparison so that NaN is refused along with 0 and negative counts.
      if (!(roundNumber(line.saleNum) > 0)) return feedback.toast('数量必须大于0')
      const body: RetailLine = { ...line }
      // Converts the copy, so the page keeps its typed text if the save is refused. The `in` test
      // leaves a figure the line never had out of the request.
      for (const f of FIGURES) if (f in body) body[f] = roundNumber(body[f])
      const reply = await client.post<RetailLine>('/retail/saveSaleRetailItem.do', body)
      const saved = accepted(reply, '')
      if (!saved) return
      feedback.toast('保存成功')
      await reopenBill(this, saved.data?.id)
    }).then(() => undefined)
  }
}
