// The deposits a bill may take in; the chosen one goes back to the settlement beneath.
import { Page, type Query } from '../../platform/page'
import { platform } from '../../platform'
import { client, isDropped, isOk } from '../../services/client'
import { moneyText, text } from '../../utils/readers'
import { DepositPicking } from '../../pageContracts'

/** The amount as the filter reads it: 100.50 reads 100.5; a missing one reads nothing. */

export type DepositRow = Record<string, unknown>

export default class QueryDeposit extends Page {
  billId = ''
  queryValue = ''
  depositList: DepositRow[] = []

  async onLoad(query: Query) {
    this.billId = query.billId ?? ''
    const reply = await client.get<DepositRow[]>('/retail/getAvailableDeposit.do', { billId: this.billId })
    if (isDropped(reply)) return
    if (!isOk(reply)) return platform().feedback.toast(text(reply.msg))
    this.depositList = Array.isArray(reply.data) ? reply.data.filter((row) => row && typeof row === 'object') : []
  }

  /** Rows whose bill number, amount or guide holds the search text, letter case aside. */
  get filterList(): DepositRow[] {
    const q = this.queryValue.toLowerCase()
    if (!q) return this.depositList
    return this.depositList.filter(
      (row) =>
        text(row.billNo).toLowerCase().includes(q) ||
        moneyText(row.payMoney).includes(q) ||
        text(row.employeeName).toLowerCase().includes(q),
    )
  }

  selectThis(row: DepositRow) {
    this.belowAs(DepositPicking)?.selectDeposit(row)
    return this.back()
  }
}
