// The credit book: money and gold a customer owes, on a date, with pictures of the written record.
import type { Query } from '../../platform/page'
import { text } from '../../utils/readers'
import { BookForm, readParty, today } from './bookForm'

export interface CreditEntry extends Record<string, unknown> {
  memberId: string
  memberName: string
  debtMoney: unknown
  debtMaterial: unknown
  billDate: string
  money: string
  material: string
  remarks: string
}

export default class BookDebt extends BookForm<CreditEntry> {
  savePath = '/miniBill/saveBillDebt.do'
  billDebt: CreditEntry = {
    memberId: '',
    memberName: '',
    debtMoney: '',
    debtMaterial: '',
    billDate: '',
    money: '',
    material: '',
    remarks: '',
  }

  /**
   * Without a usable member in the query, readParty gives null, memberId stays '' and missing()
   * stops the save. The id goes through text() because missing() compares it strictly with ''. The
   * debt figures stay as they came; debt() of the base class turns them into text and gives '0'
   * for an empty one.
   */
  onLoad(query: Query) {
    this.billDebt.billDate = today()
    const member = readParty(query, 'member')
    if (member) {
      Object.assign(this.billDebt, {
        memberId: text(member.id),
        memberName: text(member.name),
        debtMoney: member.debtMoney,
        debtMaterial: member.debtMaterial,
      })
    }
  }

  get customer(): string {
    return this.billDebt.memberName || '临时客户'
  }

  /**
   * Goes by the id, so the fallback name that customer shows does not count as a choice.
   */
  missing(): string | null {
    return this.billDebt.memberId === '' ? '请选择客户' : null
  }

  selectMember() {
    return this.open('pages/mini/viewMemberSearch', { type: 2 })
  }
}
