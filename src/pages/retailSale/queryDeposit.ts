// The deposits a bill may take in; the chosen one goes back to the settlement beneath.
import { Page, type Query } from '../../platform/page'
import { PickList } from '../../services/pickList'
import type { BillDeposit } from '../../services/records/deposit'
import { moneyText, recordsOf, text } from '../../utils/readers'
import { DepositPicking } from '../../pageContracts'

export default class QueryDeposit extends Page {
  billId = ''
  // Found by bill number, amount (100.50 reads 100.5) or guide.
  deposits = new PickList<BillDeposit>('/retail/getAvailableDeposit.do', recordsOf, (row) => [
    text(row.billNo),
    moneyText(row.payMoney),
    text(row.employeeName),
  ])

  onLoad(query: Query) {
    this.billId = query.billId ?? ''
    return this.deposits.load({ billId: this.billId })
  }

  selectThis(row: BillDeposit) {
    void this.belowAs(DepositPicking)?.selectDeposit(row)
    return this.back()
  }
}
