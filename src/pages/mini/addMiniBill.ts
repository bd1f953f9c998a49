// The small-shop sale screen: the catalogue by category, the bill's customer and totals, the drafts.
import { Page, type Query } from '../../platform/page'
import { platform } from '../../platform'
import type { ArrivalState } from '../../services/arrivals'
import { client } from '../../services/client'
import { newest, NewestQuestion, oneTap } from '../../services/guards'
import { accepted, takeList } from '../../services/replies'
import type { MiniBillTaking } from '../../pageContracts'
import { MINI_CART_ROUTE, MINI_HOME_ROUTE } from '../../routes'
import { jsonParam, readJsonParam } from '../../utils/query'
import { text } from '../../utils/readers'
import { confirmDeleteDraft, customerName, deleteBill, loadBill, loadDrafts, setCartBill } from './miniBills'
import type { MiniBill } from './miniRules'
import { CATEGORY_LIST_PATH, type MiniCategory, type ProductTile } from './catalogue'

export const ADD_CATEGORY_PATH = '/miniSet/addCategory.do'

/** The menu's measured heights, taken at the first tap. */
export interface MenuHeights {
  entry: number
  menu: number
}

export default class AddMiniBill extends Page<'addCategory' | 'deleteThis'> implements MiniBillTaking {
  billMini: MiniBill = {}
  /** the id the screen was opened with */
  billId = ''
  tabbar: MiniCategory[] = []
  current = 0
  draftList: MiniBill[] = []
  draftCount = 0
  draftsShown = false
  categoryDialog = false
  categoryName = ''
  heights: MenuHeights | null = null
  menuScrollTop = 0
  /** the bill taken up (by id, or a draft) */
  billQuestion = new NewestQuestion()

  async onLoad(query: Query) {
    const member = readJsonParam<{ id?: unknown; name?: unknown }>(query.member, {})
    if (text(member.id) !== '') this.billMini = { memberId: text(member.id), memberName: text(member.name) }
    this.billId = text(query.billId)
    await Promise.all([this.getDraftList(), this.billId ? this.takeUpBill(this.billId) : undefined, this.getCategoryList()])
  }

  /** Back to the small-shop home, closing every page above it. */
  onBackPress(): boolean {
    void this.switchTab(MINI_HOME_ROUTE)
    return true
  }

  get customer(): string {
    return customerName(this.billMini)
  }

  get hasBill(): boolean {
    return text(this.billMini.id) !== ''
  }

  get chosenCategory(): MiniCategory | undefined {
    return this.tabbar[this.current]
  }

  get products(): ProductTile[] {
    return Array.isArray(this.chosenCategory?.itemList) ? this.chosenCategory.itemList : []
  }

  /** "合计：…克 ，…件 ，…元", each missing figure 0. */
  get totals(): { weight: string; pieces: string; money: string } {
    const or0 = (v: unknown) => text(v) || '0'
    return { weight: or0(this.billMini.totalGoldWeight), pieces: or0(this.billMini.totalNum), money: or0(this.billMini.saleMoney) }
  }

  async getDraftList(): Promise<void> {
    const drafts = await newest(this, 'drafts', () => loadDrafts())
    if (!Array.isArray(drafts)) return
    this.draftList = drafts
    this.draftCount = drafts.length
  }

  async getCategoryList(): Promise<void> {
    const list = takeList<MiniCategory>(await newest(this, 'categories', () => client.post(CATEGORY_LIST_PATH, {})))
    if (!list) return
    this.tabbar = list
    if (this.current >= list.length) this.current = 0
  }

  /** Takes up a bill by id (a draft, or the bill the line editor wrote to). */
  async takeUpBill(billId: string): Promise<void> {
    const bill = (await this.billQuestion.ask(() => loadBill(billId)))?.reply
    if (bill) this.billMini = bill
  }

  /** Opened with a bill, the totals are placeholders until it came, not three zeros. */
  get billState(): ArrivalState {
    if (this.billId === '' || this.hasBill) return 'arrived'
    return this.billQuestion.pending ? 'waiting' : 'failed'
  }

  swichMenu(index: number, measured?: MenuHeights) {
    if (index === this.current || !this.tabbar[index]) return
    this.current = index
    if (!this.heights && measured) this.heights = measured
    if (this.heights) {
      const { entry, menu } = this.heights
      this.menuScrollTop = Math.max(0, index * entry + entry / 2 - menu / 2)
    }
  }

  showAddCategory() {
    this.categoryName = ''
    this.categoryDialog = true
  }

  addCategory() {
    return oneTap(this, 'addCategory', async () => {
      this.categoryDialog = false
      if (this.categoryName === '') {
        platform().feedback.toast('分类名称为空')
        return
      }
      const reply = accepted(await client.post(ADD_CATEGORY_PATH, { categoryName: this.categoryName }))
      if (!reply) return
      platform().feedback.toast('添加成功')
      await this.getCategoryList()
    })
  }

  editBillItem(tile: ProductTile) {
    const billInfo: Record<string, string> = { productId: text(tile.id) }
    if (text(this.billMini.memberId) !== '') billInfo.memberId = text(this.billMini.memberId)
    if (this.hasBill) billInfo.billId = text(this.billMini.id)
    return this.open('pages/mini/editBillItem', { billInfo: jsonParam(billInfo) })
  }

  addProduct() {
    return this.open('pages/mini/createProduct')
  }

  selectMember() {
    return this.open('pages/mini/viewMemberSearch', { type: 1 })
  }

  /** "选好了 >": the bill goes to the cart, which is shown with every page above the home closed. */
  async selectFinish() {
    if (!this.hasBill) return
    setCartBill(text(this.billMini.id))
    await this.switchTab(MINI_CART_ROUTE)
  }

  showDrafts() {
    this.draftsShown = true
  }

  selectThis(draft: MiniBill) {
    this.draftsShown = false
    return this.takeUpBill(text(draft.id))
  }

  /** Asks first; a deleted bill that stands on this screen leaves it (its customer stays). */
  deleteThis(draft: MiniBill) {
    return oneTap(this, 'deleteThis', async () => {
      if (!(await confirmDeleteDraft())) return
      const id = text(draft.id)
      if (!(await deleteBill(id))) return
      if (text(this.billMini.id) === id) this.billMini = { memberId: this.billMini.memberId, memberName: this.billMini.memberName }
      await this.getDraftList()
    })
  }
}
