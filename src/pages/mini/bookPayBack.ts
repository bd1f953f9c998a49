// Repayments: a customer paying off credit, or the shop paying off a supplier, in money or gold.
import type { Query } from '../../platform/page'
import { text } from '../../utils/readers'
import { BookForm, readParty } from './bookForm'

export interface RepaymentEntry extends Record<string, unknown> {
  payUserType: 0 | 1
  memberId: string
  memberName: string
  supplierId: string
  supplierName: string
  debtMoney: unknown
  debtMaterial: unknown
  money: string
  payType: number
  material: string
  remarks: string
}

export default class BookPayBack extends BookForm<RepaymentEntry> {
  savePath = '/miniBill/saveBillPayBack.do'
  /**
   * payUserType 0 means a customer and 1 a supplier; it decides which pair of id and name counts.
   */
  billDebt: RepaymentEntry = {
    payUserType: 0,
    memberId: '',
    memberName: '',
    supplierId: '',
    supplierName: '',
    debtMoney: '',
    debtMaterial: '',
    money: '',
    payType: 1,
    material: '',
    remarks: '',
  }

  /**
   * A member wins when the query carries both parties. The supplier branch alone sets the type,
   * since a new entry already starts at 0. The debts are then taken from the same party as the id,
   * so the two cannot come from different parties.
   */
  onLoad(query: Query) {
    const member = readParty(query, 'member')
    const supplier = readParty(query, 'supplier')
    if (member) Object.assign(this.billDebt, { memberId: text(member.id), memberName: text(member.name) })
    else if (supplier) Object.assign(this.billDebt, { payUserType: 1, supplierId: text(supplier.id), supplierName: text(supplier.name) })
    const party = member ?? supplier
    if (party) Object.assign(this.billDebt, { debtMoney: party.debtMoney, debtMaterial: party.debtMaterial })
  }

  get partyName(): string {
    return this.partyChosen ? this.chosenName : '请选择'
  }

  /** a customer or supplier of the chosen type is set */
  get partyChosen(): boolean {
    return this.chosenName !== ''
  }

  private get chosenName(): string {
    return this.billDebt.payUserType === 1 ? this.billDebt.supplierName : this.billDebt.memberName
  }

  /**
   * Switches the type alone. Both pairs of id and name stay in the entry, so switching back shows
   * the earlier party again.
   */
  setPayUserType(type: 0 | 1) {
    this.billDebt.payUserType = type
  }

  /**
   * Checks the id of the chosen type alone: with type 1, a set memberId and an empty supplierId,
   * it still asks for a supplier.
   */
  missing(): string | null {
    if (this.billDebt.payUserType === 1 && this.billDebt.supplierId === '') return '请选择供应商'
    if (this.billDebt.payUserType === 0 && this.billDebt.memberId === '') return '请选择客户'
    return null
  }

  selectMember() {
    return this.open('pages/mini/viewMemberSearch', { type: 4 })
  }

  selectSupplier() {
    return this.open('pages/mini/viewSupplierSearch', { type: 4 })
  }
}
