import { toRaw } from 'vue'
import { Page, type Query } from '../../platform/page'
import { afterNextFrame } from '../../platform/idle'
import { platform } from '../../platform'
import { client, isDropped, isOk } from '../../services/client'
import { accepted, takeList, takeRecord } from '../../services/replies'
import { askDuring, newest, oneTap } from '../../services/guards'
import type { PickerOption } from '../../services/lookups'
import { StoreGuides } from '../../services/storeGuides'
import { chooseOption } from '../../services/choices'
import { roundMoney, showMoney } from '../../utils/numbers'
import { isBlank, isOn, numberOf, recordsOf, text } from '../../utils/readers'
import { linePicture } from '../../components/assets'
import { billAmountDue } from './billAmount'
import { materialRow, recycleRow, saleRow, type LineKind, type LineRow } from './billRows'
import type { RetailBill, RetailLine } from '../../services/records/retail'
import { BILL_ROUTE, ENTRY_ROUTE, WORKBENCH_ROUTE } from '../../routes'
import type { ChosenCoupon, CouponHolding, CouponPicking, MemberPicking, ScanCodeTaking } from '../../pageContracts'
import { Arrivals } from '../../services/arrivals'

export type { LineKind }

const GUIDE_SLOTS = [1, 2, 3, 4, 5, 6] as const

/** A new bill's header: no id, no store, no member, every point switch on. */
function emptyHeader(): RetailBill {
  return { areaCode: '', areaName: '', memberId: '', memberName: '', sendPoint: 1, returnPoint: 1, subMaterialPoint: 1, subRecyclePoint: 1 }
}

// Scans of one page run one after another, so the second line of a new bill is saved with the
// bill id the first one brought back, never creating a second bill. With none before it a scan
// starts at once: its request leaves before the screen changes for the scan page going.
const turns = new WeakMap<object, Promise<unknown>>()
function inTurn<T>(page: object, work: () => Promise<T>): Promise<T> {
  const raw = toRaw(page)
  const before = turns.get(raw)
  const run = before ? before.then(work, work) : work()
  const turn: Promise<unknown> = run.then(
    () => over(),
    () => over(),
  )
  const over = () => {
    if (turns.get(raw) === turn) turns.delete(raw)
  }
  turns.set(raw, turn)
  return run
}

/**
 * A line list as the rows read it: the list itself is tracked (a line added, a list replaced), its
 * lines are read raw. A line is never changed in place, and a proxy for every line of a long bill
 * on every derivation is work that grows with the bill.
 */
function linesOf(list: RetailLine[]): RetailLine[] {
  return list.length ? toRaw(list) : []
}

/** One of the bill's five sections as drawn: its title, the line kind it adds and its rows. */
export interface BillSection {
  title: string
  add: string
  rows: LineRow[]
}

/** The bill's final actions, each one tap at a time. */
type BillAction = 'addProduct' | 'editSettlement' | 'saveDraft' | 'deleteBill'

/** "销售开单": one sale put together, up to the hand-over to settlement. */
export default class EditRetail extends Page<BillAction> implements MemberPicking, ScanCodeTaking, CouponPicking, CouponHolding {
  org = ''
  billId = ''
  retailBill: RetailBill = emptyHeader()
  itemList: RetailLine[] = []
  materialItemList: RetailLine[] = []
  recycleItemList: RetailLine[] = []
  place = new StoreGuides()
  couponId = ''
  /** the chosen coupon's amount, laid on every new header while the coupon stays chosen */
  couponValue: unknown = undefined
  queryValue = ''
  queryType = 1
  productList: RetailLine[] = []
  activeIndex = -1
  targetItem: RetailLine | null = null
  productSelectShow = false
  detailShow = false
  /** the rows whose "移除" is under way, by line extId: false while asking, true while sending */
  removing: Record<string, boolean> = {}
  /** a bill opened by id shows placeholders until it came; a new bill's zeros are true at once */
  arrivals = new Arrivals<'bill'>()

  onLoad(query: Query) {
    this.org = query.org ?? ''
    // the pages a sale goes on to, fetched while the bill is idle
    this.prefetch('pages/retailSale/scanProduct')
    this.prefetch('pages/retailSale/editSettlement')
    if (query.billId) {
      this.billId = query.billId
      return this.loadBill(
        query.couponId ? { billId: query.billId, couponId: query.couponId, totalCouponPay: query.totalCouponPay ?? '' } : undefined,
      )
    }
    this.arrivals.arrive('bill')
    return this.getAreaList()
  }

  /** Loads the bill; a coupon handed over by the bill page this one replaced is taken over once checked. */
  async loadBill(handedOver?: ChosenCoupon) {
    const reply = await client.get('/retail/getRetailById.do', { billId: this.billId })
    const data = takeRecord<RetailBill>(reply, '加载失败')
    if (!data) {
      this.arrivals.fail('bill')
      return
    }
    this.itemList = recordsOf<RetailLine>(data.itemList)
    this.materialItemList = recordsOf<RetailLine>(data.materialItemList)
    this.recycleItemList = recordsOf<RetailLine>(data.recycleItemList)
    this.takeHeader({ ...data, itemList: [], materialItemList: [], recycleItemList: [] }, true)
    this.arrivals.arrive('bill')
    if (handedOver) await this.takeOverCoupon(handedOver)
    const loads: Promise<unknown>[] = [this.calcBillPoint()]
    if (text(this.retailBill.areaCode)) loads.push(this.place.setStore(text(this.retailBill.areaCode)))
    await Promise.all(loads)
  }

  /**
   * A header reply replaces the whole header. The coupon chosen here stays with its amount;
   * an amount with no coupon chosen here is dropped, so coupon id and amount never part.
   */
  takeHeader(data: RetailBill, defaultSwitches: boolean) {
    const header: RetailBill = { ...data }
    if (defaultSwitches) {
      if (isBlank(header.subMaterialPoint)) header.subMaterialPoint = 1
      if (isBlank(header.subRecyclePoint)) header.subRecyclePoint = 1
    }
    // A parked bill brings its coupon back with it, id and amount together.
    if (!this.couponId && !isBlank(header.couponId) && !isBlank(header.totalCouponPay)) {
      this.couponId = text(header.couponId)
      this.couponValue = header.totalCouponPay
    }
    if (this.couponId) {
      header.totalCouponPay = this.couponValue
      header.couponId = this.couponId
    } else {
      delete header.totalCouponPay
      delete header.couponId
    }
    // Laid over the header in place: a field the reply leaves as it was redraws nothing that shows it.
    const bill = this.retailBill
    for (const key of Object.keys(bill)) if (!(key in header)) delete bill[key]
    for (const [key, value] of Object.entries(header)) if (!Object.is(bill[key], value)) bill[key] = value
    if (!isBlank(header.id)) this.billId = text(header.id)
  }

  async getAreaList() {
    const lone = await this.place.loadStores()
    if (lone) await this.chooseStore(lone)
  }

  /** A store for the bill; the member and guides chosen stay, the guide options follow the store. */
  chooseStore(option: PickerOption) {
    this.retailBill.areaCode = option.value
    this.retailBill.areaName = option.label
    return this.place.setStore(option.value)
  }

  get hasBill(): boolean {
    return !isBlank(this.retailBill.id)
  }

  get hasStore(): boolean {
    return text(this.retailBill.areaCode) !== ''
  }

  /** The store cell: a list of the stores while the bill has no id. */
  async selectAreaConfirm() {
    if (this.hasBill) return
    const option = await chooseOption('销售门店', await this.place.storeChoices())
    if (option) await this.chooseStore(option)
  }

  get memberShow(): string {
    return `${text(this.retailBill.memberName)} ${text(this.retailBill.memberMobile)}`
  }

  queryMember() {
    if (this.hasBill) return
    if (!this.needStore()) return
    return this.open('pages/retailSale/queryMember', { areaCode: this.retailBill.areaCode })
  }

  /** From the member picker: a member list row or a member record just saved. */
  confirmSelectMember(member: Record<string, unknown>) {
    if (!member || typeof member !== 'object' || this.hasBill) return
    Object.assign(this.retailBill, {
      memberId: member.id,
      memberMobile: member.mobile,
      memberName: member.memberName,
      memberCardNo: member.memberCardNo,
      memberUsablePoints: member.usablePoints,
      memberLevelId: member.memberLevelId,
      memberLevelName: member.memberLevelName,
    })
  }

  async chooseGuides() {
    if (!this.needStore()) return
    const chosen = await platform().feedback.chooseMany('导购信息', this.place.guides, [])
    if (chosen) this.confirmGuide(chosen)
  }

  /** Fills the six guide slots in the order handed back; a seventh and more have no slot. */
  confirmGuide(values: readonly string[]) {
    for (const i of GUIDE_SLOTS) {
      this.retailBill[`guider${i}Id`] = null
      this.retailBill[`guider${i}Name`] = null
    }
    const chosen = values.map((v) => this.place.guides.find((o) => o.value === v)).filter((o): o is PickerOption => !!o)
    chosen.slice(0, GUIDE_SLOTS.length).forEach((option, i) => {
      this.retailBill[`guider${i + 1}Id`] = option.value
      this.retailBill[`guider${i + 1}Name`] = option.label
    })
  }

  get guidesText(): string {
    const name = (i: number) => text(this.retailBill[`guider${i}Name`])
    let line = ''
    if (name(1)) line += `主导：${name(1)}`
    if (name(2)) line += ` 副导：${name(2)}`
    for (const i of [3, 4, 5, 6]) if (name(i)) line += `；${name(i)}`
    return line
  }

  // The eight row lists, each in the order of its page list.
  get getSaleList(): RetailLine[] {
    return linesOf(this.itemList).filter((l) => Number(l.jtFlag) === 1)
  }
  get getReturnProductList(): RetailLine[] {
    return linesOf(this.itemList).filter((l) => Number(l.jtFlag) === -1)
  }
  get getReturnExchangeMaterialList(): RetailLine[] {
    return linesOf(this.materialItemList).filter((l) => Number(l.jtFlag) === -1 && Number(l.billSubType) === 2)
  }
  get getReturnMaterialList(): RetailLine[] {
    return linesOf(this.materialItemList).filter((l) => Number(l.jtFlag) === -1 && Number(l.billSubType) === 3)
  }
  get getReturnRecycleList(): RetailLine[] {
    return linesOf(this.recycleItemList).filter((l) => Number(l.jtFlag) === -1)
  }
  get getExchange(): RetailLine[] {
    return linesOf(this.materialItemList).filter((l) => Number(l.jtFlag) === 1 && Number(l.billSubType) === 2)
  }
  get getRecycleMaterial(): RetailLine[] {
    return linesOf(this.materialItemList).filter((l) => Number(l.jtFlag) === 1 && Number(l.billSubType) === 3)
  }
  get getRecycle(): RetailLine[] {
    return linesOf(this.recycleItemList).filter((l) => Number(l.jtFlag) === 1)
  }

  /**
   * The rows of the five sections, as drawn; derived again only when the lines change. A line is
   * never changed in place (replies bring new lines), so a line already on the bill keeps its row
   * and is not drawn again for each new line.
   */
  get sections(): BillSection[] {
    return this.cached('sections', (previous?: BillSection[]) => {
      const kept = new Map(previous?.flatMap((s) => s.rows.map((row) => [toRaw(row.line), row] as const)))
      const rowOf = (line: RetailLine, build: () => LineRow) => kept.get(toRaw(line)) ?? build()
      // a section whose rows are all as they were stays the same object, and is not drawn again
      const same = (a: LineRow[], b: LineRow[]) => a.length === b.length && a.every((row, i) => row === b[i])
      const sections: BillSection[] = [
        { title: '销售', add: 'sale', rows: this.getSaleList.map((l) => rowOf(l, () => saleRow(l, false))) },
        {
          title: '退货/料',
          add: 'return',
          rows: [
            ...this.getReturnProductList.map((l) => rowOf(l, () => saleRow(l, true))),
            ...this.getReturnExchangeMaterialList.map((l) => rowOf(l, () => materialRow(l, '兑换退'))),
            ...this.getReturnMaterialList.map((l) => rowOf(l, () => materialRow(l, '回收退'))),
            ...this.getReturnRecycleList.map((l) => rowOf(l, () => recycleRow(l))),
          ],
        },
        { title: '兑换旧料', add: 'exchange', rows: this.getExchange.map((l) => rowOf(l, () => materialRow(l, ''))) },
        { title: '回收旧料', add: 'recycleMaterial', rows: this.getRecycleMaterial.map((l) => rowOf(l, () => materialRow(l, ''))) },
        { title: '回收旧饰', add: 'recycleProduct', rows: this.getRecycle.map((l) => rowOf(l, () => recycleRow(l))) },
      ]
      return sections.map((s, i) => {
        const before = previous?.[i]
        return before && same(toRaw(before.rows), s.rows) ? before : s
      })
    })
  }

  getDetailImg(line: RetailLine): string {
    return linePicture(line.img)
  }

  previewImg(line: RetailLine) {
    platform().pictures.preview([this.getDetailImg(line)], 0)
  }

  /** The `bill amount due`. */
  get getTotalIncome(): number {
    return billAmountDue(this.retailBill)
  }

  get totalIncomeShow(): string {
    return `￥${showMoney(this.getTotalIncome)}`
  }

  /** Point pay, wipe-off and coupon together. */
  get getAllDiscount(): string {
    const b = this.retailBill
    return showMoney(roundMoney(numberOf(b.totalPointPay) + numberOf(b.totalWipePay) + numberOf(b.totalCouponPay)))
  }

  get billPointShow(): number {
    const b = this.retailBill
    return (isOn(b.sendPoint) ? numberOf(b.billPoint) : 0) - (isOn(b.returnPoint) ? numberOf(b.returnBillPoint) : 0)
  }

  /** The point switches and point pay need a bill and a member. */
  get pointCanSwitch(): boolean {
    return this.hasBill && text(this.retailBill.memberId) !== ''
  }

  get usablePointsShow(): string {
    return text(this.retailBill.memberUsablePoints)
  }

  toggleDetail() {
    this.detailShow = !this.detailShow
  }

  needStore(): boolean {
    if (this.hasStore) return true
    platform().feedback.toast('请选择销售门店')
    return false
  }

  // ---- adding goods by code

  confirmScanCode(code: string) {
    this.queryValue = code
    return inTurn(this, () => this.searchBarcode(code))
  }

  async searchBarcode(code: string = this.queryValue) {
    const { feedback } = platform()
    if (!this.needStore()) return
    if (text(code).trim() === '') {
      feedback.toast('查询条件为空')
      this.productList = []
      return
    }
    const reply = await this.whileAsking(
      client.post<RetailLine[]>('/retail/queryStock.do', {
        areaCode: this.retailBill.areaCode,
        queryType: this.queryType,
        queryValue: code,
      }),
    )
    const rows = takeList<RetailLine>(reply, '查询失败')
    if (!rows) return
    if (rows.length === 0) return feedback.toast(`未找到【${code}】的商品`)
    if (rows.length === 1) return this.queryProductFix(rows[0])
    this.productList = rows
    this.activeIndex = -1
    this.productSelectShow = true
  }

  chooseProduct(index: number) {
    this.activeIndex = index
  }

  closeProductSelect() {
    this.productSelectShow = false
  }

  /** "确认" in the goods chooser. */
  queryProductByIndex() {
    const row = this.productList[this.activeIndex]
    if (this.activeIndex < 0 || !row) {
      platform().feedback.toast('请选择要添加的商品')
      return
    }
    return oneTap(this, 'addProduct', () => inTurn(this, () => this.queryProductFix(row)))
  }

  async queryProductFix(row: RetailLine) {
    const b = this.retailBill
    if (Number(row.hasStock) !== 1) {
      await this.open('pages/retailSale/editSaleItemNoStock', {
        billId: this.billId,
        areaCode: b.areaCode,
        areaName: b.areaName,
        itemId: '',
        firstType: row.firstType,
        hasStock: 0,
        memberId: b.memberId,
        memberLevelId: b.memberLevelId,
        stockId: row.id,
      })
      return
    }
    const reply = await this.whileAsking(
      client.post<RetailLine>('/retail/querySaleFix.do', {
        areaCode: row.areaCode,
        stockId: row.id,
        firstType: row.firstType,
        hasStock: row.hasStock,
        memberId: b.memberId,
        memberLevelId: b.memberLevelId,
      }),
    )
    const priced = takeRecord<RetailLine>(reply, '查询失败')
    if (!priced) return
    this.productSelectShow = false
    this.targetItem = priced
    await this.saveItem()
  }

  /**
   * The loading indicator over one request of adding goods, taken down before any message: the
   * kit shows one toast at a time, so a message shown under it would be closed with it.
   */
  async whileAsking<T>(request: Promise<T>): Promise<T> {
    const { feedback } = platform()
    feedback.showLoading()
    try {
      return await request
    } finally {
      feedback.hideLoading()
    }
  }

  /** Saves the priced line; the first one creates the bill. */
  async saveItem() {
    if (!this.targetItem) return
    const line = { ...this.targetItem, billId: this.billId, memberId: this.retailBill.memberId }
    const header = takeRecord<RetailBill>(await this.whileAsking(client.post('/retail/saveSaleRetailItem.do', line)), '保存失败')
    if (!header) return
    const saved = recordsOf<RetailLine>(header.itemList)[0]
    if (saved) this.itemList.push(saved)
    this.productSelectShow = false
    this.targetItem = null
    this.takeHeader(header, true)
    // The new row is drawn first: the points request would hold up that frame.
    await afterNextFrame()
    await this.calcBillPoint()
  }

  // ---- removing and opening lines

  /**
   * "移除" of one row, each row on its own: claimed from the first tap (false while its question
   * waits, true while its request runs), so only that row's button spins and a second tap on it
   * does nothing, while another row can be removed meanwhile.
   */
  async deleteSaleItem(line: RetailLine, kind: LineKind) {
    const key = text(line.extId)
    if (key in this.removing) return
    this.removing[key] = false
    try {
      const { feedback } = platform()
      if (!(await feedback.confirm({ content: '确定要删除商品吗？', confirmText: '确认' }))) return
      this.removing[key] = true
      const reply = await client.get<RetailBill>('/retail/deleteBillItem.do', { itemId: line.extId, billId: line.billId })
      if (isDropped(reply)) return
      const removed = accepted(reply, '删除失败')
      if (removed) {
        feedback.toast('操作成功')
        const list = kind === 1 ? 'itemList' : kind === 2 ? 'materialItemList' : 'recycleItemList'
        this[list] = this[list].filter((l) => l.extId !== line.extId)
        if (removed.data && typeof removed.data === 'object') this.takeHeader(removed.data, false)
      }
      await this.calcBillPoint()
    } finally {
      delete this.removing[key]
    }
  }

  /** Whether the removal of this row's line is running (its button spins). */
  isRemoving(line: RetailLine): boolean {
    return this.removing[text(line.extId)] === true
  }

  /** The "+ 添加" of a section. */
  addLine(section: string) {
    if (!this.needStore()) return
    const b = this.retailBill
    const common = { billId: this.billId, areaCode: b.areaCode, areaName: b.areaName, memberId: b.memberId }
    switch (section) {
      case 'sale':
        return this.open('pages/retailSale/scanProduct')
      case 'return':
        return this.open('pages/retailSale/queryReturn', {
          id: this.billId,
          areaCode: b.areaCode,
          areaName: b.areaName,
          memberId: b.memberId,
          memberMobile: b.memberMobile,
        })
      case 'exchange':
        return this.open('pages/retailSale/editExchangeMaterialMerge', common)
      case 'recycleMaterial':
        return this.open('pages/retailSale/editRecycleMaterial', { ...common, itemId: '' })
      case 'recycleProduct':
        return this.open('pages/retailSale/editRecycleProduct', { ...common, itemId: '' })
    }
  }

  /** "改价" of a row. */
  editLine(row: LineRow) {
    const line = row.line
    const b = this.retailBill
    const item = { billId: this.billId, itemId: line.id, areaCode: b.areaCode }
    if (row.kind === 1) {
      if (row.returned) return this.open('pages/retailSale/editSaleItemReturn', item)
      return this.open(Number(line.hasStock) === 1 ? 'pages/retailSale/editSaleItem' : 'pages/retailSale/editSaleItemNoStock', item)
    }
    const full = { ...item, areaName: b.areaName, memberId: b.memberId }
    if (row.kind === 3) return this.open('pages/retailSale/editRecycleProduct', full)
    return this.open(
      Number(line.billSubType) === 2 ? 'pages/retailSale/editExchangeMaterial' : 'pages/retailSale/editRecycleMaterial',
      full,
    )
  }

  openDraftList() {
    return this.open('pages/retailSale/retailDraftList')
  }

  // ---- points, deductions, settling, parking

  /** The bill's points from the service; only the reply to the newest question counts. */
  async calcBillPoint() {
    const b = this.retailBill
    if (!this.hasBill) return
    const reply = await newest(this, 'points', () =>
      client.get<number>('/retail/calcBillPoint.do', {
        billId: b.id,
        totalCouponPay: numberOf(b.totalCouponPay),
        totalWipePay: numberOf(b.totalWipePay),
        totalPointPay: numberOf(b.totalPointPay),
        subMaterialPoint: isOn(b.subMaterialPoint) ? 1 : 0,
        subRecyclePoint: isOn(b.subRecyclePoint) ? 1 : 0,
      }),
    )
    if (isOk(reply) && !isBlank(reply.data)) this.retailBill.billPoint = reply.data
  }

  isSwitchOn(field: 'sendPoint' | 'returnPoint' | 'subMaterialPoint' | 'subRecyclePoint'): boolean {
    return isOn(this.retailBill[field])
  }

  /** A point switch; the two that take old goods into account ask for the points again. */
  switchPoint(field: 'sendPoint' | 'returnPoint' | 'subMaterialPoint' | 'subRecyclePoint', on: boolean) {
    if (!this.pointCanSwitch) return
    this.retailBill[field] = on ? 1 : 0
    if (field === 'subMaterialPoint' || field === 'subRecyclePoint') return this.calcBillPoint()
  }

  /** "积分抵现" left: the service's largest point pay bounds it; the points follow every change. */
  async checkMaxPointPay() {
    const { feedback } = platform()
    const b = this.retailBill
    // without a member there is no point pay, but a coupon still changes the points
    if (!this.pointCanSwitch) return this.calcBillPoint()
    const typed = numberOf(b.totalPointPay)
    if (typed === 0) {
      b.totalPointPay = 0
      return this.calcBillPoint()
    }
    const reply = await client.get<unknown>('/retail/checkMaxPointPay.do', { billId: b.id, totalPointPay: typed })
    if (isDropped(reply)) return
    const checked = accepted(reply, '积分抵现失败')
    if (!checked) {
      this.retailBill.totalPointPay = 0
      return this.calcBillPoint()
    }
    const max = checked.data
    if (numberOf(max) < typed) {
      this.retailBill.totalPointPay = numberOf(max)
      feedback.toast(`超过最大抵扣金额【${text(max)}】,自动调整为【${text(max)}】`)
    }
    return this.calcBillPoint()
  }

  /** "整单抹零" left: the service accepts it or it goes back to 0; the points follow either way. */
  async checkWipePay() {
    const b = this.retailBill
    if (!this.hasBill) return
    const typed = b.totalWipePay
    if (isBlank(typed) || numberOf(typed) === 0) return this.calcBillPoint()
    const reply = await client.get('/retail/checkWipePay.do', { billId: b.id, totalWipePay: typed })
    if (isDropped(reply)) return
    if (!accepted(reply, '抹零失败')) this.retailBill.totalWipePay = 0
    return this.calcBillPoint()
  }

  /** The typed point pay and wipe-off as their inputs hold them. */
  get pointPayInput(): string {
    return text(this.retailBill.totalPointPay)
  }
  set pointPayInput(value: string) {
    this.retailBill.totalPointPay = value
  }
  get wipePayInput(): string {
    return text(this.retailBill.totalWipePay)
  }
  set wipePayInput(value: string) {
    this.retailBill.totalWipePay = value
  }

  get saleIncomeShow(): string {
    return text(this.retailBill.saleIncome)
  }
  get recycleDiscountShow(): string {
    return text(this.retailBill.recycleDiscount)
  }

  get areaShow(): string {
    return text(this.retailBill.areaName)
  }

  get couponShow(): string {
    return this.couponId ? `￥${text(this.retailBill.totalCouponPay)}` : '暂未使用卡券>'
  }

  queryCoupon() {
    if (!this.needStore()) return
    if (!this.hasBill) {
      platform().feedback.toast('请添加商品后选择卡券')
      return
    }
    return this.open('pages/retailSale/queryCoupon', { billId: this.retailBill.id })
  }

  /** From the coupon picker: its id stays on this page, its amount on the header. */
  selectCoupon(coupon: Record<string, unknown>) {
    if (!coupon || typeof coupon !== 'object' || isBlank(coupon.id)) return
    this.applyCoupon(text(coupon.id), coupon.discountValue)
    return this.checkMaxPointPay()
  }

  /** What a bill page reopening this bill in this page's place takes over. */
  chosenCoupon(): ChosenCoupon | undefined {
    if (!this.couponId) return undefined
    return { billId: this.billId, couponId: this.couponId, totalCouponPay: text(this.couponValue) }
  }

  /**
   * The coupon the replaced page had chosen, asked of the service again: the saved line may have
   * changed what the bill allows. Still usable: kept with its amount; no longer: taken off with a
   * word. Without an answer it stays as it was chosen, so the customer never pays more unseen.
   */
  async takeOverCoupon(coupon: ChosenCoupon) {
    const reply = await client.get<unknown>('/retail/getUsableCouponRecord.do', { billId: this.billId })
    if (isOk(reply)) {
      const found = recordsOf<Record<string, unknown>>(reply.data).find((c) => text(c.id) === coupon.couponId)
      if (!found || Number(found.canUse) !== 1) {
        platform().feedback.toast('卡券不再满足使用条件，已取消使用')
        return
      }
      this.applyCoupon(coupon.couponId, found.discountValue)
      return
    }
    this.applyCoupon(coupon.couponId, coupon.totalCouponPay)
  }

  applyCoupon(couponId: string, amount: unknown) {
    this.couponId = couponId
    this.couponValue = amount
    this.retailBill.totalCouponPay = amount
    this.retailBill.couponId = couponId
  }

  removeCoupon() {
    this.couponId = ''
    this.couponValue = undefined
    delete this.retailBill.totalCouponPay
    delete this.retailBill.couponId
    return this.calcBillPoint()
  }

  /** Stores the guides, switches and deductions chosen here; true when the service took them. */
  async saveGuiderTemp(): Promise<boolean> {
    return !!accepted(await client.post('/retail/saveGuiderTemp.do', this.retailBill), '保存失败')
  }

  /** "立即结算". */
  editSettlement() {
    return oneTap(this, 'editSettlement', async () => {
      if (isBlank(this.retailBill.guider1Id)) {
        const go = await askDuring(this, 'editSettlement', () =>
          platform().feedback.confirm({ title: '导购未选择', content: '您尚未选择导购，是否继续?', confirmText: '继续保存' }),
        )
        if (!go) return
      }
      if (!(await this.saveGuiderTemp())) return
      await this.open('pages/retailSale/editSettlement', {
        billId: this.billId,
        couponId: this.couponId,
        totalCouponPay: !isBlank(this.retailBill.totalCouponPay) ? this.retailBill.totalCouponPay : 0,
      })
    })
  }

  /** "挂单": what was chosen here is stored first, then a fresh bill opens. */
  saveDraft() {
    return oneTap(this, 'saveDraft', async () => {
      if (!(await this.saveGuiderTemp())) return
      await this.replace(BILL_ROUTE)
    })
  }

  deleteBill() {
    return oneTap(this, 'deleteBill', async () => {
      const { feedback } = platform()
      if (!(await feedback.confirm({ content: '确定要删除本单吗？', confirmText: '确认' }))) return
      const reply = await client.get('/retail/deleteBill.do', { billId: this.billId })
      if (!accepted(reply, '删除失败')) return
      feedback.toast('删除成功')
      await this.replace(BILL_ROUTE)
    })
  }

  /** The back key and the back arrow: ask, then leave to the tab the bill was begun from. */
  onBackPress(): boolean {
    void this.leave()
    return true
  }

  async leave() {
    const go = await platform().feedback.confirm({ content: '确定要退出吗？', confirmText: '确认' })
    if (go) await this.switchTab(this.org === 'index' ? ENTRY_ROUTE : WORKBENCH_ROUTE)
  }
}
