// What the item editor and the item view share: the bill's route parameters, the item shown in the
// rows of its entry scheme's column configuration, and the label templates of the bill's store.
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import { Arrivals } from '../../services/arrivals'
import { client, isDropped, isOk } from '../../services/client'
import { LabelTemplates } from '../../services/print'
import { newProductItem, readColumnConfig, type ColumnConfig, type ProductItem } from '../../utils/productFields'
import type { Query } from '../../utils/query'

export const COLUMNS_FAILED_TEXT = '获取商品列信息失败'
export const ITEM_FAILED_TEXT = '获取进货信息失败'

export class PurchaseItemPage<BusyKey extends string = never> extends Page<BusyKey> {
  billId = ''
  areaCode = ''
  sechemeId = ''
  secondType = ''
  detailInfo: ProductItem = newProductItem()
  /** the shown and required keys; none until the configuration arrives */
  columns: ColumnConfig = { showArray: [], mustArray: [] }
  labels = new LabelTemplates()
  /** the scheme's rows and the item: placeholders until they came, never a blank item's figures */
  arrivals = new Arrivals<'columns' | 'item'>()

  takeRoute(query: Query): void {
    this.billId = query.billId ?? ''
    this.areaCode = query.areaCode ?? ''
    this.sechemeId = query.sechemeId ?? ''
    this.secondType = query.secondType ?? ''
  }

  get showArray(): string[] {
    return this.columns.showArray
  }

  /** The entry scheme's columns; a refusal leaves no configured row. */
  async getColumnConfig(): Promise<void> {
    const reply = await client.get<unknown>('/purchase/getPurchaseColumnConfig.do', { sechemeId: this.sechemeId })
    this.arrivals.settle('columns', reply)
    if (isDropped(reply)) return
    if (!isOk(reply)) {
      platform().feedback.toast(COLUMNS_FAILED_TEXT)
      return
    }
    this.columns = readColumnConfig(reply.data)
  }

  getLabelTemplate(): Promise<void> {
    return this.labels.load(this.areaCode)
  }

  /** "打印标签" and "保存并打签": the template picker. */
  openLabelPicker(): void {
    this.labels.open()
  }
}
