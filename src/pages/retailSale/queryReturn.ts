// The return lookup: find earlier sale bills of the store and take a line, or a whole bill, back
// onto the bill being made. The service creates that bill when it has no id yet.
import { Page, type Query } from '../../platform/page'
import { platform } from '../../platform'
import { client, type Reply } from '../../services/client'
import { accepted } from '../../services/replies'
import { oneTap } from '../../services/guards'
import { SearchList } from '../../services/searchList'
import { pageDayLimit } from '../../services/session'
import { chooseOption } from '../../services/choices'
import { localDate } from '../../utils/dates'
import { DAY_LIMIT_SALES_BILLS, DEFAULT_DAY_LIMIT } from '../../utils/rights'
import { reopenBill } from './billRoute'

export const MEMBER_TYPES = [
  { value: '0', label: '会员手机' },
  { value: '1', label: '会员姓名' },
] as const
export const QUERY_TYPES = [
  { value: '0', label: '条码号' },
  { value: '1', label: '原条码号' },
  { value: '2', label: '证书号' },
  { value: '3', label: '款号' },
] as const

/** The line kinds of a sold bill and the request that takes each back. */
export const KIND_NAMES: Record<number, string> = { 1: '新品', 2: '兑换', 3: '回收', 4: '旧饰' }
const RETURN_PATHS: Record<number, string> = {
  1: 'retail/saveReturnItemSale.do',
  2: 'retail/saveReturnItemMaterial.do',
  3: 'retail/saveReturnItemMaterial.do',
  4: 'retail/saveReturnItemRecycle.do',
}

export interface BillInfo {
  id: string
  areaCode: string
  areaName: string
  memberId: string
  memberMobile: string
}

export interface SoldLine {
  id?: string | number
  billSubType?: number | string
  jtFlag?: number | string
  hasReturn?: number | string
  productName?: string
  certificateNo?: string
  barcode?: string
  saleNum?: number | string
  saleGoldWeight?: number | string
  saleIncome?: number | string
  [field: string]: unknown
}

export interface ReturnableBill {
  id?: string | number
  billNo?: string
  billDate?: string
  createTime?: string
  memberId?: string | number | null
  memberMobile?: string
  memberName?: string
  guider1Name?: string
  allItemList?: SoldLine[]
  [field: string]: unknown
}

function emptySearch() {
  return {
    areaCode: '',
    billNo: '',
    billDateStart: '',
    billDateEnd: '',
    memberType: 0,
    memberTypeName: '手机号码',
    memberValue: '',
    memberMobile: '',
    memberName: '',
    queryType: 0,
    queryTypeName: '条码号',
    queryValue: '',
  }
}

export type ReturnSearch = ReturnType<typeof emptySearch>

export default class QueryReturn extends Page<'return'> {
  billInfo: BillInfo = { id: '', areaCode: '', areaName: '', memberId: '', memberMobile: '' }
  fixMember = false
  searchForm: ReturnSearch = emptySearch()
  dateLimitDays = DEFAULT_DAY_LIMIT
  minDate = ''
  dateRangeShow = false
  bills = new SearchList<ReturnableBill, ReturnSearch>('retail/getCanReturnListData.do', this.searchForm)

  onLoad(query: Query) {
    this.billInfo = {
      id: query.id ?? '',
      areaCode: query.areaCode ?? '',
      areaName: query.areaName ?? '',
      memberId: query.memberId ?? '',
      memberMobile: query.memberMobile ?? '',
    }
    this.searchForm.areaCode = this.billInfo.areaCode
    if (this.billInfo.memberId !== '') {
      this.fixMember = true
      this.searchForm.memberMobile = this.billInfo.memberMobile
      this.searchForm.memberValue = this.billInfo.memberMobile
    }
    const limit = pageDayLimit(DAY_LIMIT_SALES_BILLS)
    this.dateLimitDays = limit.days
    this.minDate = limit.earliestDate
    return this.search()
  }

  get list(): ReturnableBill[] {
    return this.bills.rows
  }

  /** "查找": page 1 of the filters as they stand; a reply to an older search is dropped. */
  search(): Promise<void> {
    const f = this.searchForm
    f.memberMobile = ''
    f.memberName = ''
    if (Number(f.memberType) === 0) f.memberMobile = f.memberValue
    else f.memberName = f.memberValue
    return this.bills.search(this.question())
  }

  reachBottom(): Promise<void> {
    return this.bills.loadNext()
  }

  /** The filters, and the day window when nothing else narrows the search (sent, not shown). */
  question(): ReturnSearch {
    const f = this.searchForm
    const unfiltered = [f.billNo, f.memberMobile, f.memberName, f.queryValue, f.billDateStart, f.billDateEnd].every((v) => v === '')
    if (!unfiltered || this.dateLimitDays === DEFAULT_DAY_LIMIT) return { ...f }
    return { ...f, billDateStart: this.minDate, billDateEnd: localDate(platform().clock.now()) }
  }

  openDateRange() {
    this.dateRangeShow = true
  }

  dateRangeConfirm(start: string, end: string) {
    this.searchForm.billDateStart = start
    this.searchForm.billDateEnd = end
    this.dateRangeShow = false
  }

  async memberTypeConfirm() {
    const chosen = await chooseOption('会员', MEMBER_TYPES)
    if (!chosen) return
    this.searchForm.memberType = Number(chosen.value)
    this.searchForm.memberTypeName = chosen.label
  }

  async queryTypeConfirm() {
    const chosen = await chooseOption('查询方式', QUERY_TYPES)
    if (!chosen) return
    this.searchForm.queryType = Number(chosen.value)
    this.searchForm.queryTypeName = chosen.label
  }

  /** "退回" on a line, by its kind; a line that is itself a return sends nothing. */
  returnLine(bill: ReturnableBill, line: SoldLine) {
    const kind = Number(line.billSubType)
    if (kind === 1) return this.confirmReturnSingle(bill, line)
    if (kind === 2 || kind === 3) return this.confirmReturnMaterial(bill, line)
    if (kind === 4) return this.confirmReturnRecycle(bill, line)
    return Promise.resolve()
  }

  confirmReturnSingle(bill: ReturnableBill, line: SoldLine) {
    return this.sendLineReturn(RETURN_PATHS[1], bill, line)
  }

  confirmReturnMaterial(bill: ReturnableBill, line: SoldLine) {
    return this.sendLineReturn(RETURN_PATHS[2], bill, line)
  }

  confirmReturnRecycle(bill: ReturnableBill, line: SoldLine) {
    return this.sendLineReturn(RETURN_PATHS[4], bill, line)
  }

  async sendLineReturn(path: string, bill: ReturnableBill, line: SoldLine) {
    if (Number(line.jtFlag) !== 1) return
    await oneTap(this, 'return', async () => {
      await this.confirmCallback(await client.post<string>(path, { ...this.billInfo }, { orgBillId: bill.id, orgItemId: line.id }))
    })
  }

  /** "整单退回": every line of the sold bill that can still come back. */
  confirmReturnBill(bill: ReturnableBill) {
    return oneTap(this, 'return', async () => {
      await this.confirmCallback(await client.post<string>('retail/saveReturnItemBatch.do', { ...this.billInfo }, { orgBillId: bill.id }))
    })
  }

  /** A return reply: on success the bill page opens on the bill that holds the return. */
  async confirmCallback(reply: Reply<string>) {
    const added = accepted(reply, '退回失败')
    if (!added) return
    platform().feedback.toast('添加成功')
    await reopenBill(this, added.data)
  }
}
