// The sale line editor: one product's SKUs, filtered by its properties, sold by gram or by piece;
// each row goes on the bill with its cart icon, and the service prices it.
import { Page, type Query } from '../../platform/page'
import { platform } from '../../platform'
import { client } from '../../services/client'
import { Arrivals, type ArrivalState } from '../../services/arrivals'
import { NewestQuestion, oneTap } from '../../services/guards'
import { takeRecord } from '../../services/replies'
import { MiniBillTaking } from '../../pageContracts'
import { MINI_SALE_ROUTE } from '../../routes'
import { readJsonParam } from '../../utils/query'
import { text } from '../../utils/readers'
import { loadBill } from './miniBills'
import { filterSkus, lineProblem, skuProperties, type MiniBill, type MiniLine, type SkuProperty } from './miniRules'

export const PRODUCT_PATH = '/miniSet/getProductById.do'
export const ADD_LINE_PATH = '/miniBill/addShopCart.do'

export interface MiniProduct {
  productName?: string
  img1?: string
  saleType?: number
  unitName?: string
  skuJson?: string
  skuList?: unknown[]
  [field: string]: unknown
}

export interface SkuRow {
  skuJson: string
  saleGoldWeight: string
  saleNum: string
  saleUnitPrice: string
}

/** The values every row added from this editor takes along. */
export interface SaleInfo {
  saleType: number
  saleGoldPrice: string
  saleWorkFeeKe: string
  goldLoss: string
  labelWorkFeeKe: string
  mJewelWeight: string
  mJewelNum: string
  sJewel1Weight: string
  sJewel1Num: string
  sandBlastFee: string
  fittingFee: string
  certificateNo: string
  certificateFee: string
  otherFee: string
  saleRemarks: string
}

export function freshSaleInfo(saleType = 0): SaleInfo {
  return {
    saleType,
    saleGoldPrice: '',
    saleWorkFeeKe: '',
    goldLoss: '',
    labelWorkFeeKe: '',
    mJewelWeight: '',
    mJewelNum: '',
    sJewel1Weight: '',
    sJewel1Num: '',
    sandBlastFee: '',
    fittingFee: '',
    certificateNo: '',
    certificateFee: '',
    otherFee: '',
    saleRemarks: '',
  }
}

export default class EditBillItem extends Page<'addShopCart'> {
  productId = ''
  billId = ''
  billMini: MiniBill = {}
  product: MiniProduct = {}
  saleInfo: SaleInfo = freshSaleInfo()
  allRows: SkuRow[] = []
  rows: SkuRow[] = []
  filters: SkuProperty[] = []
  /** the chosen value of each filter by property name; "" is "全部" */
  search: Record<string, string> = {}
  detailShown = false
  detailLines: MiniLine[] = []
  arrivals = new Arrivals<'product'>()
  /** the bill the editor was opened with */
  billQuestion = new NewestQuestion()
  /** the bill behind the detail pop-up, asked afresh each time it opens */
  detailQuestion = new NewestQuestion()
  detailArrived = false

  async onLoad(query: Query) {
    const info = readJsonParam<{ memberId?: unknown; billId?: unknown; productId?: unknown }>(query.billInfo, {})
    this.productId = text(info.productId)
    this.billId = text(info.billId)
    if (text(info.memberId) !== '') this.billMini = { memberId: text(info.memberId) }
    await Promise.all([this.billId ? this.getBill() : undefined, this.getProduct()])
  }

  /** Back to the sale screen beneath with the bill, or a fresh sale screen when there is none. */
  onBackPress(): boolean {
    void this.toSaleScreen()
    return true
  }

  /** The editor writes to a bill: the one it was opened with, or the one its first line created. */
  get hasBill(): boolean {
    return this.billId !== ''
  }

  /**
   * The cart mark shows once a bill came; while the bill it was opened with is asked, a
   * placeholder stands in its place, for no mark would say nothing was added yet.
   */
  get cartMark(): 'shown' | 'waiting' | 'none' {
    if (text(this.billMini.id) !== '') return 'shown'
    return this.hasBill && this.billQuestion.pending ? 'waiting' : 'none'
  }

  /** The pop-up's lines: placeholders while its bill is asked, "--" when it was refused or lost. */
  get detailState(): ArrivalState {
    if (this.detailQuestion.pending) return 'waiting'
    return this.detailArrived ? 'arrived' : 'failed'
  }

  async getBill(): Promise<void> {
    const bill = (await this.billQuestion.ask(() => loadBill(this.billId)))?.reply
    if (bill) this.billMini = bill
  }

  async getProduct(): Promise<void> {
    const reply = await client.get(PRODUCT_PATH, { productId: this.productId })
    this.arrivals.settle('product', reply)
    const product = takeRecord<MiniProduct>(reply)
    if (!product) return
    this.product = product
    this.saleInfo.saleType = Number(product.saleType) === 1 ? 1 : 0
    const skus = Array.isArray(product.skuList) ? product.skuList : []
    this.allRows = skus.map((sku) => ({ skuJson: text(sku), saleGoldWeight: '', saleNum: '', saleUnitPrice: '' }))
    this.rows = this.allRows
    this.filters = skuProperties(product.skuJson)
    this.search = Object.fromEntries(this.filters.map((f) => [f.name, '']))
  }

  setSaleType(type: 0 | 1) {
    this.saleInfo.saleType = type
  }

  setFilter(name: string, value: string) {
    this.search[name] = value
    this.filterSkuData()
  }

  filterSkuData() {
    this.rows = filterSkus(this.allRows, this.search)
  }

  /** One row onto the bill; the first creates the bill, so a second tap waits for nothing and sends nothing. */
  addShopCart(row: SkuRow) {
    return oneTap(this, 'addShopCart', async () => {
      const { feedback } = platform()
      const problem = lineProblem(this.saleInfo.saleType, this.saleInfo.saleGoldPrice, row)
      if (problem) {
        feedback.toast(problem)
        return
      }
      const line: Record<string, unknown> = {
        ...row,
        ...this.saleInfo,
        productName: text(this.product.productName),
        unitName: text(this.product.unitName),
      }
      if (this.billId) line.billId = this.billId
      if (text(this.billMini.memberId) !== '') line.memberId = text(this.billMini.memberId)
      const bill = takeRecord<MiniBill>(await client.post(ADD_LINE_PATH, line), '添加失败', 'fail')
      if (!bill) return
      feedback.toast('添加成功')
      this.billMini = bill
      if (text(bill.id) !== '') this.billId = text(bill.id)
    })
  }

  async showDetail(): Promise<void> {
    if (!this.hasBill) {
      platform().feedback.toast('尚未添加商品')
      return
    }
    this.detailShown = true
    this.detailArrived = false
    this.detailLines = []
    const answer = await this.detailQuestion.ask(() => loadBill(this.billId))
    const bill = answer?.reply
    if (!bill) return
    this.detailArrived = true
    this.billMini = bill
    this.detailLines = Array.isArray(bill.itemList) ? bill.itemList : []
  }

  selectFinish() {
    return this.toSaleScreen()
  }

  /**
   * The sale screen this editor was opened from takes up the bill and shows again, so its
   * customer stays and the stack does not grow; opened from elsewhere, a new sale screen replaces it.
   */
  async toSaleScreen(): Promise<void> {
    const screen = this.below()?.route === MINI_SALE_ROUTE ? this.belowAs(MiniBillTaking) : undefined
    if (screen) {
      if (this.hasBill) void screen.takeUpBill(this.billId)
      await this.back()
      return
    }
    await this.replace(MINI_SALE_ROUTE, this.hasBill ? { billId: this.billId } : undefined)
  }
}
