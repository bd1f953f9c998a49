// One counting user's sub-bill, read-only: its totals and every row it counted.
import { Page, type Query } from '../../platform/page'
import { client } from '../../services/client'
import { takeRecord } from '../../services/replies'
import { recordsOf, text } from '../../utils/readers'
import type { CountedRow, StocktakeSub } from './stocktakeRecords'
import { previewImg } from './rowActions'
import { totalsText } from './tally'

export default class ViewStocktakeSub extends Page {
  majorBillId = ''
  billId = ''
  stockTakeSub: StocktakeSub = {}
  stockTakeList: CountedRow[] = []

  onLoad(query: Query) {
    this.majorBillId = query.majorBillId ?? ''
    this.billId = query.billId ?? ''
    return this.loadData()
  }

  async loadData() {
    const sub = takeRecord<StocktakeSub>(
      await client.post('/stocktake/getStocktakeSubById.do', { majorBillId: this.majorBillId, billId: this.billId }),
    )
    if (!sub) return
    this.stockTakeSub = sub
    this.stockTakeList = recordsOf<CountedRow>(sub.itemList)
  }

  get title(): string {
    return `${text(this.stockTakeSub.createUserName)}盘点明细`
  }

  get totalsText(): string {
    return totalsText(this.stockTakeSub)
  }

  /** Numbered as on the counting screen: the first row has the highest number. */
  numberOf(index: number): number {
    return this.stockTakeList.length - index
  }

  previewImg(row: CountedRow) {
    previewImg(row)
  }
}
