// What the deposit bill and its refund share as editors: the payment rows, the picture strip,
// and leaving — with the question before the bill is sent, without it once it is stored.
import { Page } from '../../platform/page'
import type { PictureFile } from '../../platform/types'
import { leaveToTab } from '../../services/leave'
import { PictureStrip } from '../../services/pictures'
import { roundMoney } from '../../utils/numbers'
import { fillRow, type DepositForm, type PayKey } from './depositForm'

export abstract class DepositEditor extends Page<'save'> {
  abstract record: DepositForm
  /** "确定": the bill sent once, then its print page */
  abstract saveDeposit(): Promise<unknown>
  pictures = new PictureStrip('deposit', 5)
  /** the bill is stored: the form shows it and cannot be sent again */
  saved = false

  /** The form takes no more changes. */
  get locked(): boolean {
    return this.saved
  }

  /** "全部" on a payment row. */
  getLastMoney(key: PayKey) {
    if (this.locked) return
    this.record[key] = fillRow(this.record, key)
  }

  roundNumber(value: unknown): number {
    return roundMoney(value)
  }

  choosePictures() {
    if (this.locked) return
    return this.pictures.choose()
  }

  chooseComplete(files: readonly PictureFile[]) {
    return this.pictures.chooseComplete(files)
  }

  beforeRemove(index: number): boolean {
    return !this.saved && this.pictures.beforeRemove(index)
  }

  /** "取消": as the back key. */
  leave() {
    if (this.saved) return this.back()
    return leaveToTab()
  }

  /** Before the bill is sent the question guards what was typed; afterwards back just goes back. */
  onBackPress(): boolean {
    if (this.saved) return false
    void leaveToTab()
    return true
  }
}
