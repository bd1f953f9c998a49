// The in-transit bill page: the bill and its lines, not yet received and received; every line
// received at once, the bill accepted or rejected with a reason.
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import { client } from '../../services/client'
import { Arrivals, type ArrivalState } from '../../services/arrivals'
import { askDuring, NewestQuestion, oneTap } from '../../services/guards'
import { accepted, takeList, takeRecord } from '../../services/replies'
import { rightsFlags } from '../../services/session'
import { text } from '../../utils/readers'
import type { Query } from '../../utils/query'
import {
  COST_RIGHT,
  ITEMS_RECEIVED,
  ITEMS_WAITING,
  ONWAY_DONE,
  ONWAY_REJECTED,
  ONWAY_WAITING,
  sourceKindText,
  type BillOnway,
  type OnwayLine,
} from './onwayBill'

export const DONE_TEXT = '操作成功'
/** shown for a refusal that says nothing itself */
export const REFUSED_TEXT = '操作失败'
export const RECEIVE_ALL_QUESTION = '确定要全部接收吗？'
export const REASON_PLACEHOLDER = '请输入原因'
export const REASON_MISSING = '请输入驳回原因'

/** The tabs: lines not yet received, lines received. */
export const TABS = [
  { title: '未接收', itemStatus: ITEMS_WAITING },
  { title: '已接收', itemStatus: ITEMS_RECEIVED },
] as const

export type Decision = typeof ONWAY_DONE | typeof ONWAY_REJECTED

export default class ViewOnway extends Page<'receiveAll' | 'audit'> {
  billId = ''
  billOnway: BillOnway = {}
  /** a load of the bill succeeded: until then every action is off */
  loaded = false
  itemList: OnwayLine[] = []
  /** the tab shown: 0 "未接收", 1 "已接收" */
  current = 0
  /** the tab whose lines `itemList` holds; -1 before any came */
  linesTab = -1
  billQuestion = new NewestQuestion()
  linesQuestion = new NewestQuestion()
  /** until the header came its totals show placeholders */
  arrivals = new Arrivals<'bill'>()
  permissionCost = false
  /** the decision dialog: open, for which decision, the reason typed */
  decisionShow = false
  decision: Decision = ONWAY_DONE
  reason = ''

  onLoad(query: Query) {
    this.billId = text(query.billId)
    this.permissionCost = rightsFlags({ cost: COST_RIGHT }).cost
    return Promise.all([this.loadBillData(), this.getItemList()]).then(() => undefined)
  }

  /** The header; a refusal leaves it as it was. */
  async loadBillData(): Promise<void> {
    const answer = await this.billQuestion.ask(() => client.get('/onway/getOnwayBill.do', { billId: this.billId }))
    if (!answer) return
    const bill = takeRecord<BillOnway>(answer.reply)
    if (!bill) {
      this.arrivals.fail('bill')
      return
    }
    this.arrivals.arrive('bill')
    this.billOnway = bill
    this.loaded = true
  }

  /** The lines of the tab shown; a refusal keeps the list that was shown. */
  async getItemList(): Promise<void> {
    const tab = this.current
    const itemStatus = TABS[tab].itemStatus
    const answer = await this.linesQuestion.ask(() => client.get('/onway/getItemList.do', { billId: this.billId, billStatus: itemStatus }))
    if (!answer) return
    const lines = takeList<OnwayLine>(answer.reply)
    if (!lines) return
    this.itemList = lines
    this.linesTab = tab
  }

  /**
   * The lines are coming while the newest ask for them is out and the list holds another tab's (or
   * none): placeholders then, not another tab's lines or "暂无商品". A refusal keeps what was shown.
   */
  get linesState(): ArrivalState {
    if (this.linesTab === this.current) return 'arrived'
    if (this.linesQuestion.pending) return 'waiting'
    return this.linesTab < 0 ? 'failed' : 'arrived'
  }

  changeTab(index: number) {
    this.current = index
    return this.getItemList()
  }

  /** The bill is loaded and waits for the receiving side: the decisions and "一键质检" are on. */
  get waiting(): boolean {
    return this.loaded && Number(this.billOnway.billStatus) === ONWAY_WAITING
  }

  get sourceKind(): string {
    return sourceKindText(this.billOnway.pBillType)
  }

  showDetail(line: OnwayLine) {
    return this.open('pages/onway/viewOnwayItem', { billId: this.billId, itemId: text(line.id) })
  }

  /** "一键质检": every line received; the received tab shows them. */
  receiveAll() {
    if (!this.waiting) return
    return oneTap(this, 'receiveAll', async () => {
      const sure = await askDuring(this, 'receiveAll', () => platform().feedback.confirm({ content: RECEIVE_ALL_QUESTION }))
      if (!sure || !this.waiting) return
      const reply = await client.get('/onway/receiveAllOnwayItem.do', { billId: this.billId })
      if (!accepted(reply, REFUSED_TEXT)) return
      platform().feedback.toast(DONE_TEXT)
      this.current = 1
      await this.getItemList()
    })
  }

  /** "接收通过" (100) or "驳回本单" (25): the reason dialog opens empty. */
  auditOnway(decision: Decision) {
    if (!this.waiting || this.busy.audit) return
    this.decision = decision
    this.reason = ''
    this.decisionShow = true
  }

  cancelDecision() {
    this.decisionShow = false
  }

  /** The dialog's "确认": a rejection needs a reason (blanks count); the page then shows the new status. */
  confirmDecision() {
    if (!this.decisionShow || !this.waiting) return
    if (this.decision === ONWAY_REJECTED && this.reason === '') {
      platform().feedback.toast(REASON_MISSING)
      return
    }
    const body = { billId: this.billId, status: this.decision, reason: this.reason }
    this.decisionShow = false
    return oneTap(this, 'audit', async () => {
      if (!accepted(await client.post('onway/auditOnway.do', body), REFUSED_TEXT)) return
      platform().feedback.toast(DONE_TEXT)
      await Promise.all([this.loadBillData(), this.getItemList()])
    })
  }
}
