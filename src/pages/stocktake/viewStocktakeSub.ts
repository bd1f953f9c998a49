// One counting user's sub-bill, read-only: its totals and every row it counted.
import { Page, type Query } from '../../platform/page'
import { Arrivals } from '../../services/arrivals'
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
  /** until the sub-bill came the totals show a placeholder and the rows no empty list */
  arrivals = new Arrivals<'sub'>()

  onLoad(query: Query) {
    this.majorBillId = query.majorBillId ?? ''
    this.billId = query.billId ?? ''
    return this.loadData()
  }

  async loadData() {
    const sub = takeRecord<StocktakeSub>(
      await client.post('/stocktake/getStocktakeSubById.do', { majorBillId: this.majorBillId, billId: this.billId }),
    )
    if (!sub) {
      this.arrivals.fail('sub')
      return
    }
    this.arrivals.arrive('sub')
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
