// The lines of a bill waiting for approval, in a table with a fixed first column and a sum row.
import { Page } from '../../platform/page'
import { client } from '../../services/client'
import { takeList } from '../../services/replies'
import type { BillAuditLine } from '../../services/records/audit'
import { roundHalfAway, sumOf } from '../../utils/numbers'
import { text } from '../../utils/readers'
import type { Query } from '../../utils/query'

export interface LineColumn {
  title: string
  field: keyof BillAuditLine & string
  /** the decimals of the column's sum; no sum for a column without */
  sumDecimals?: number
}

export const LINE_COLUMNS: readonly LineColumn[] = [
  { title: '条码', field: 'barcode' },
  { title: '原码', field: 'oldBarcode' },
  { title: '商品名称', field: 'productName' },
  { title: '数量', field: 'num', sumDecimals: 0 },
  { title: '金重', field: 'goldWeight', sumDecimals: 3 },
  { title: '主石重', field: 'mJewelWeight', sumDecimals: 3 },
  { title: '总重', field: 'productWeight', sumDecimals: 3 },
  { title: '标价', field: 'labelPrice', sumDecimals: 2 },
]

export const SUM_TITLE = '合计'

export default class BillAuditDetail extends Page {
  billNo = ''
  billId = ''
  billType = ''
  lines: BillAuditLine[] = []
  /** the line reply came: only now may an empty table read as "no lines" */
  arrived = false

  async onLoad(query: Query) {
    this.billNo = query.billNo ?? ''
    this.billId = query.billId ?? ''
    this.billType = query.billType ?? ''
    const rows = takeList<BillAuditLine>(
      await client.post('/billManager/getBillItemById.do', { billType: this.billType, billId: this.billId }),
    )
    this.arrived = true
    if (rows) this.lines = rows
  }

  cell(line: BillAuditLine, column: LineColumn): string {
    return text(line[column.field])
  }

  /** The sum row: its first cell names it, the figure columns add up, the others stay empty. */
  get sumRow(): string[] {
    return this.cached('sumRow', () =>
      LINE_COLUMNS.map((column, index) => {
        if (index === 0) return SUM_TITLE
        if (column.sumDecimals === undefined) return ''
        return String(roundHalfAway(sumOf(this.lines.map((line) => line[column.field])), column.sumDecimals))
      }),
    )
  }
}
