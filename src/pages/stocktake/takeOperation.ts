// "商品盘点": one user counts a stocktake bill into their own sub-bill, by the continuous scanner
// or typed codes; single pieces count at once, lots through the count dialog.
import { Page, type Query } from '../../platform/page'
import { platform } from '../../platform'
import { client } from '../../services/client'
import { newest, oneTap } from '../../services/guards'
import { accepted, takeList, takeRecord } from '../../services/replies'
import { isDropped } from '../../services/client'
import { Arrivals } from '../../services/arrivals'
import { isOn, numberOf, text } from '../../utils/readers'
import { readWholeNumber, roundHalfAway } from '../../utils/numbers'
import type { CountedRow, StocktakeSub } from './stocktakeRecords'
import { previewImg, RowActions } from './rowActions'
import { Tally, totalsText } from './tally'

export const QUERY_TYPE = 100
export const DRAW_FEW = 100
export const DRAW_ALL = 10000
export const ALREADY_COUNTED_TEXT = '该商品为一码一货，请勿重复盘点'
export const NONE_TICKED_TEXT = '未选择要删除的数据'
export const RESET_DONE_TEXT = '删除成功'
export const COUNT_RULE_TEXT = '盘点数量须为大于0的整数'
export const GOLD_RULE_TEXT = '盘点金重须为不小于0的数字'
export const JEWEL_RULE_TEXT = '盘点石重须为不小于0的数字'

export interface MatchRow {
  id: string
  type?: number
  barcode?: string
  oldBarcode?: string
  productName?: string
  areaName?: string
  counterAreaName?: string
  [field: string]: unknown
}

export interface ItemFix {
  mutilFlag?: number
  editGoldWeight?: number
  editMJewelWeight?: number
  goldWeight?: number
  mJewelWeight?: number
  barcode?: string
  oldBarcode?: string
  productName?: string
  takeNum?: number
  takeGoldWeight?: number
  takeJewelWeight?: number
  [field: string]: unknown
}

/** The count dialog: the goods' record and what is typed in it. */
export interface TakeObj {
  fix: ItemFix
  addTakeNum: string
  addTakeGoldWeight: string
  addTakeJewelWeight: string
}

/** The dialog's gold weight for a count: count × weight of one piece, to 4 decimals. */
export function goldWeightFor(count: unknown, goldWeight: unknown): number {
  const n = readWholeNumber(count)
  return roundHalfAway((Number.isFinite(n) ? n : 0) * numberOf(goldWeight), 4)
}

/** What the dialog holds, checked: a whole count of at least 1 and weights of 0 or more. */
export function dialogProblem(take: TakeObj): string | undefined {
  const count = readWholeNumber(take.addTakeNum)
  if (text(take.addTakeNum).trim() === '' || !Number.isInteger(count) || count < 1) return COUNT_RULE_TEXT
  const gold = readWholeNumber(take.addTakeGoldWeight)
  if (!Number.isFinite(gold) || gold < 0) return GOLD_RULE_TEXT
  const jewel = readWholeNumber(take.addTakeJewelWeight)
  if (!Number.isFinite(jewel) || jewel < 0) return JEWEL_RULE_TEXT
  return undefined
}

export default class TakeOperation extends Page<'reset'> {
  majorId = ''
  stockTakeSub: StocktakeSub = {}
  tally = new Tally()
  takeOper = { queryType: QUERY_TYPE, queryValue: '' }
  matchRows: MatchRow[] = []
  showMatch = false
  takeObj: TakeObj | null = null
  showTake = false
  showDataLength = DRAW_FEW
  scanning = false
  editing = false
  /** ticks of editing mode, by row id */
  ticked: Record<string, boolean> = {}
  rowActions = new RowActions()
  /** until the sub-bill came the totals show a placeholder and the rows no empty list */
  arrivals = new Arrivals<'sub'>()

  onLoad(query: Query) {
    this.majorId = query.majorId ?? ''
    return this.loadData()
  }

  /** The back key pauses a running scanner first; then it leaves. */
  onBackPress(): boolean {
    if (!this.scanning) return false
    this.scanning = false
    return true
  }

  /** The sub-bill and the marks, side by side; a newer load (after a reset) wins. */
  async loadData() {
    await Promise.all([this.loadSub(), this.loadMarks()])
  }

  private async loadSub() {
    const reply = await newest(this, 'sub', () => client.get<StocktakeSub>('/stocktake/getStocktakeSubV2.do', { majorId: this.majorId }))
    if (isDropped(reply)) {
      this.arrivals.fail('sub')
      return
    }
    const sub = takeRecord<StocktakeSub>(reply)
    if (!sub) {
      this.arrivals.fail('sub')
      return
    }
    this.arrivals.arrive('sub')
    const { itemList: _rows, ...header } = sub
    this.stockTakeSub = header
    this.tally.load(sub)
  }

  private loadMarks() {
    return this.rowActions.loadMarks()
  }

  get userName(): string {
    return text(this.stockTakeSub.createUserName)
  }

  get totalsText(): string {
    return totalsText(this.tally.totals)
  }

  get rowCount(): number {
    return this.tally.rows.length
  }

  /** The rows drawn: positions 0 to `showDataLength`, newest first. */
  get drawnRows(): { row: CountedRow; number: number }[] {
    return this.cached('drawnRows', () => this.tally.newest(this.showDataLength + 1))
  }

  get showsAll(): boolean {
    return this.showDataLength === DRAW_ALL
  }

  toggleShowAll() {
    this.showDataLength = this.showsAll ? DRAW_FEW : DRAW_ALL
  }

  /** A code from the scanner. While the count dialog is open codes are ignored: it holds a count being typed. */
  getScanCode(code: string) {
    if (this.showTake) return
    this.takeOper.queryValue = code
    return this.search()
  }

  /** "确定": the code, trimmed, is looked up in the bill; the field empties at once. */
  async search() {
    const code = text(this.takeOper.queryValue).trim()
    if (code === '') return
    this.takeOper.queryValue = ''
    const reply = await client.post<MatchRow[]>('/stocktake/queryStock.do', {
      majorBillId: this.majorId,
      queryType: QUERY_TYPE,
      queryValue: code,
    })
    const rows = takeList<MatchRow>(reply, '查询失败')
    if (!rows) return
    if (rows.length === 1) return this.addToStocktakeSub(rows[0])
    this.matchRows = rows
    this.showMatch = true
  }

  /** One match counted: a lot opens the dialog, a single piece counts at once unless already counted. */
  async addToStocktakeSub(match: MatchRow) {
    this.showMatch = false
    const fix = takeRecord<ItemFix>(await client.post('/stocktake/queryItemFix.do', { type: match.type, id: match.id }))
    if (!fix) return
    if (isOn(fix.mutilFlag)) {
      this.takeObj = {
        fix,
        addTakeNum: '1',
        addTakeGoldWeight: text(fix.goldWeight),
        addTakeJewelWeight: text(fix.mJewelWeight),
      }
      this.showTake = true
      return
    }
    if (Number(match.type) === 1) {
      platform().feedback.toast(ALREADY_COUNTED_TEXT)
      return
    }
    return this.sumitConfirmTake(fix, 1, numberOf(fix.goldWeight), numberOf(fix.mJewelWeight))
  }

  /** The count changed: the gold weight follows it when the goods say so. */
  numberChange() {
    const take = this.takeObj
    if (!take || !isOn(take.fix.editGoldWeight)) return
    take.addTakeGoldWeight = String(goldWeightFor(take.addTakeNum, take.fix.goldWeight))
  }

  /** "确认盘点": the dialog's figures are checked, then counted. */
  confirmTake() {
    const take = this.takeObj
    if (!take) return
    const problem = dialogProblem(take)
    if (problem) {
      platform().feedback.toast(problem)
      return
    }
    this.showTake = false
    return this.sumitConfirmTake(
      take.fix,
      readWholeNumber(take.addTakeNum),
      readWholeNumber(take.addTakeGoldWeight),
      readWholeNumber(take.addTakeJewelWeight),
    )
  }

  closeTake() {
    this.showTake = false
  }

  closeMatch() {
    this.showMatch = false
  }

  /** Posts one count; its reply row goes on top and into the totals. */
  async sumitConfirmTake(fix: ItemFix, addTakeNum: number, addTakeGoldWeight: number, addTakeJewelWeight: number) {
    const sub = this.stockTakeSub
    const reply = await client.post<CountedRow>('/stocktake/confirmTake.do', {
      ...fix,
      addTakeNum,
      addTakeGoldWeight,
      addTakeJewelWeight,
      majorBillId: sub.majorBillId,
      majorBillNo: sub.majorBillNo,
      subBillId: sub.id,
      sysBillNo: sub.sysBillNo,
      billNo: sub.billNo,
    })
    const row = takeRecord<CountedRow>(reply, '盘点失败')
    if (row) this.tally.take(row)
  }

  showDelete() {
    this.editing = !this.editing
  }

  tick(row: CountedRow, on: boolean) {
    this.ticked[String(row.id)] = on
  }

  /** "删除": the ticked rows are reset on the service, then the sub-bill loads again. */
  deleteConfirm() {
    return oneTap(this, 'reset', async () => {
      const ids = this.tally.rows.filter((row) => this.ticked[String(row.id)]).map((row) => row.id)
      if (ids.length === 0) {
        platform().feedback.toast(NONE_TICKED_TEXT)
        return
      }
      const reply = await client.post('/stocktake/resetStocktakeItem.do', {
        majorBillId: this.stockTakeSub.majorBillId,
        billId: this.stockTakeSub.id,
        stocktakeStockIds: ids,
      })
      if (!accepted(reply, '删除失败')) return
      platform().feedback.toast(RESET_DONE_TEXT)
      this.ticked = {}
      this.editing = false
      await this.loadData()
    })
  }

  /** "开始扫描" places the continuous scanner; "暂停扫描" removes it, which closes it. */
  beginScan() {
    this.scanning = !this.scanning
  }

  selectFlag(row: CountedRow) {
    return this.rowActions.selectFlag(row)
  }

  flagSelectConfirm(row: CountedRow, stocktakeFlag: string) {
    return this.rowActions.flagSelectConfirm(row, stocktakeFlag)
  }

  showDetail(row: CountedRow) {
    this.rowActions.showDetail(row)
  }

  getDetailImg(row: CountedRow): string[] {
    return this.rowActions.getDetailImg(row)
  }

  previewImg(row: CountedRow) {
    previewImg(row)
  }
}
