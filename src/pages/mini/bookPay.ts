// The expense book: daily costs, gold bought and goods bought, paid or still owed to a supplier.
import type { Query } from '../../platform/page'
import { text } from '../../utils/readers'
import { BookForm, readParty, today } from './bookForm'

export const PAY_KINDS = ['日常', '购料', '购成品'] as const

export interface ExpenseEntry extends Record<string, unknown> {
  billPayType: string
  supplierId: string
  supplierName: string
  debtMoney: unknown
  debtMaterial: unknown
  billDate: string
  money: string
  hasPayMoney: 0 | 1
  payType: number
  material: string
  hasPayMaterial: 0 | 1
  remarks: string
}

export default class BookPay extends BookForm<ExpenseEntry> {
  savePath = '/miniBill/saveBillPay.do'
  billDebt: ExpenseEntry = {
    billPayType: '日常',
    supplierId: '',
    supplierName: '',
    debtMoney: '',
    debtMaterial: '',
    billDate: '',
    money: '',
    hasPayMoney: 0,
    payType: 1,
    material: '',
    hasPayMaterial: 0,
    remarks: '',
  }

  onLoad(query: Query) {
    this.billDebt.billDate = today()
    const supplier = readParty(query, 'supplier')
    if (supplier) {
      Object.assign(this.billDebt, {
        supplierId: text(supplier.id),
        supplierName: text(supplier.name),
        debtMoney: supplier.debtMoney,
        debtMaterial: supplier.debtMaterial,
      })
    }
  }

  get supplier(): string {
    return this.billDebt.supplierName || '请选择'
  }

  /** An expense may name no supplier; the service decides what an owed one needs. */
  missing(): string | null {
    return null
  }

  selectMember() {
    return this.open('pages/mini/viewSupplierSearch', { type: 3 })
  }
}
