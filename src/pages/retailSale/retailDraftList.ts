// The parked bills: take one up again on the bill page, or cancel it.
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import { client } from '../../services/client'
import { accepted } from '../../services/replies'
import { oneTap } from '../../services/guards'
import { SearchList } from '../../services/searchList'
import { readWholeNumber } from '../../utils/numbers'
import { orZero, text } from '../../utils/readers'
import { reopenBill } from './billRoute'

const PARKED = 0

export interface ParkedBill {
  id?: string | number
  areaName?: string
  billNo?: string
  createTime?: string
  saleIncome?: number | string
  totalNum?: number | string
  memberName?: string
  memberMobile?: string
  guider1Name?: string
  createUserName?: string
  [field: string]: unknown
}

export default class RetailDraftList extends Page<'deleteBill'> {
  // Paged like every list, so parked bills past the first page can be reached.
  drafts = new SearchList<ParkedBill>('retail/getRetailList.do', { billStatus: PARKED })

  onLoad() {
    return this.loadData()
  }

  get list(): ParkedBill[] {
    return this.drafts.rows
  }

  loadData(): Promise<void> {
    return this.drafts.search()
  }

  reachBottom(): Promise<void> {
    return this.drafts.loadNext()
  }

  /** "销售金额：" shows nothing for a missing or zero amount. */
  saleIncomeText(bill: ParkedBill): string {
    const n = readWholeNumber(bill.saleIncome)
    return Number.isFinite(n) && n !== 0 ? text(bill.saleIncome) : ''
  }

  totalNumText(bill: ParkedBill): string {
    return orZero(bill.totalNum)
  }

  /** "取消挂单": asks, deletes the bill on the service, and drops its card. */
  deleteBill(id: ParkedBill['id']) {
    return oneTap(this, 'deleteBill', async () => {
      const { feedback } = platform()
      const sure = await feedback.confirm({ content: '确定要取消此单吗？', confirmText: '确认' })
      if (!sure) return
      const reply = await client.get('/retail/deleteBill.do', { billId: id })
      if (!accepted(reply, '取消失败')) return
      feedback.toast('取消成功')
      this.drafts.removeRows((b) => b.id === id)
    })
  }

  /** "调取此单": the bill page on that bill. */
  selectThis(id: ParkedBill['id']) {
    return reopenBill(this, id)
  }
}
