// A new deposit bill: store, member, guide, the amount and how it was paid, the ordered goods
// with pictures; saved once, then printed.
import { platform } from '../../platform'
import type { BillDeposit } from '../../services/records/deposit'
import { client } from '../../services/client'
import { accepted } from '../../services/replies'
import { oneTap } from '../../services/guards'
import { chooseOption } from '../../services/choices'
import type { PickerOption } from '../../services/lookups'
import { StoreGuides } from '../../services/storeGuides'
import { imageFields } from '../../services/pictures'
import { readWholeNumber, roundMoney } from '../../utils/numbers'
import { isBalanced, payFields, payRowProblem, PRINT_MODULE, PRINT_ROUTE, type DepositForm } from './depositForm'
import { DepositEditor } from './depositEditor'
import type { MemberPicking } from '../../pageContracts'
import { text } from '../../utils/readers'

/**
 * Opened by `queryMember` below; the picker hands its result back through `confirmSelectMember`.
 */
export const MEMBER_PICKER_ROUTE = 'pages/deposit/queryMember'
/**
 * Shared by the guide choice, the member choice and the check before saving, so all three give the
 * same message.
 */
export const NO_STORE_TEXT = '请选择收款门店'

/** A member from the picker's list or from the quick registration. */
interface ChosenMember {
  /**
   * Left as unknown because the sources differ: an id may be a number or text.
   * `confirmSelectMember` turns the three fields it needs into text.
   */
  id?: unknown
  mobile?: unknown
  memberName?: unknown
  [field: string]: unknown
}

/**
 * Returns a new object on each call, so two forms do not share a record. An empty amount means
 * nothing entered and is sent as null for a payment row.
 */
function emptyDeposit(): DepositForm {
  return {
    id: '',
    areaCode: '',
    areaName: '',
    memberId: '',
    memberName: '',
    memberMobile: '',
    employeeId: '',
    employeeName: '',
    payMoney: '',
    cash: '',
    bank: '',
    weixinPay: '',
    aliPay: '',
    remarks: '',
    remarks1: '',
  }
}

/**
 * The record keeps amounts as typed text until the save converts them. Once `saved` is true the
 * choices and the save do nothing; `selectAreaConfirm` and `confirmGuide` do not test it
 * themselves and rely on their callers here.
 */
export default class EditDeposit extends DepositEditor implements MemberPicking {
  record: DepositForm = emptyDeposit()
  place = new StoreGuides()

  onLoad() {
    return this.getAreaList()
  }

  async getAreaList() {
    // Gives a store when there is just one to choose. With several the field stays empty and the
    // user must pick.
    const only = await this.place.loadStores()
    if (only) await this.selectAreaConfirm(only)
  }

  async selectArea() {
    if (this.saved) return
    const option = await chooseOption('收款门店', await this.place.storeChoices())
    // Without an option, the store and guide already on the record stay as they are.
    if (option) await this.selectAreaConfirm(option)
  }

  /** A store is set: a guide of another store no longer fits, and that store's guides load. */
  async selectAreaConfirm(option: PickerOption) {
    this.record.areaCode = option.value
    this.record.areaName = option.label
    // The record already carries the new store while its guides load. The callback empties the
    // guide: U002 of MD01 must not remain on a bill for MD02.
    await this.place.setStore(option.value, () => {
      this.record.employeeId = ''
      this.record.employeeName = ''
    })
  }

  async chooseGuides() {
    if (this.saved) return
    if (!this.record.areaCode) {
      platform().feedback.toast(NO_STORE_TEXT)
      return
    }
    // The list belongs to the store set last, which is why a missing store is turned away above.
    const option = await chooseOption('导购信息', this.place.guides)
    if (option) this.confirmGuide(option)
  }

  confirmGuide(option: PickerOption) {
    this.record.employeeId = option.value
    this.record.employeeName = option.label
  }

  queryMember() {
    if (this.saved) return
    if (!this.record.areaCode) {
      platform().feedback.toast(NO_STORE_TEXT)
      return
    }
    return this.open(MEMBER_PICKER_ROUTE, { areaCode: this.record.areaCode })
  }

  /** Called by the member picker and the quick registration with the member chosen. */
  confirmSelectMember(member: ChosenMember | null | undefined) {
    // A choice that comes back after the bill is stored is dropped, so the form keeps showing what
    // was saved.
    if (!member || typeof member !== 'object' || this.saved) return
    this.record.memberId = text(member.id)
    this.record.memberMobile = text(member.mobile)
    this.record.memberName = text(member.memberName)
  }

  /** The first check that fails, as its message, or null. */
  formProblem(): string | null {
    const r = this.record
    if (!r.areaCode) return NO_STORE_TEXT
    if (!r.memberId) return '请选择会员'
    if (!r.employeeId) return '请选择导购'
    // NaN has to be caught first, because comparisons with it are false and '1.2.3' would get past
    // the sign check.
    const amount = readWholeNumber(r.payMoney)
    if (Number.isNaN(amount)) return '请输入正确的收款金额'
    // Tested after rounding, so an amount below half a cent, such as 0.001, counts as none.
    if (roundMoney(amount) === 0) return '请输入收款金额'
    if (amount < 0) return '收款金额必须大于0'
    // Comes before the sum, since rows of -10 and 110 balance an amount of 100.
    const row = payRowProblem(r)
    if (row) return row
    if (!isBalanced(r)) return '收款金额和收款方式额不符'
    return null
  }

  /** "确定": checks, waits for the pictures, stores the bill once and opens its print page. */
  saveDeposit() {
    return oneTap(this, 'save', async () => {
      if (this.saved) return
      const toast = (message: string) => platform().feedback.toast(message)
      const problem = this.formProblem()
      if (problem) return toast(problem)
      const pictureProblem = await this.pictures.ready()
      if (pictureProblem) return toast(pictureProblem)
      // The form may have been edited while the pictures were uploading, so the first result no
      // longer proves anything about what is sent now.
      const again = this.formProblem()
      if (again) return toast(again)

      const r = this.record
      // The order of the spreads matters: the converted amounts follow `...r` and replace its
      // texts.
      const body: BillDeposit = {
        ...r,
        payMoney: roundMoney(r.payMoney),
        ...payFields(r),
        remarks: text(r.remarks),
        remarks1: text(r.remarks1),
        ...imageFields(this.pictures.addresses),
      }
      const reply = await client.post<unknown>('/deposit/saveDeposit.do', body)
      const saved = accepted(reply, '')
      if (!saved) return
      // Set before the print page opens, so that coming back from it cannot store a second bill. A
      // refused reply returns above and leaves the form open for another try.
      this.saved = true
      await this.open(PRINT_ROUTE, { module: PRINT_MODULE, areaCode: body.areaCode, billId: text(saved.data) })
    })
  }
}
