// The small shop's three books (credit, expense, repayment): one entry with its party, amounts,
// up to five pictures and a remark; saved whole, then back to the small-shop home.
import { Page, type Query } from '../../platform/page'
import { platform } from '../../platform'
import type { PictureFile } from '../../platform/types'
import { client } from '../../services/client'
import { oneTap } from '../../services/guards'
import { PictureStrip } from '../../services/pictures'
import { accepted } from '../../services/replies'
import { MINI_HOME_ROUTE } from '../../routes'
import { localDate } from '../../utils/dates'
import { readJsonParam } from '../../utils/query'
import { text } from '../../utils/readers'

export const BACK_HOME_AFTER_MS = 1000
export const PICTURE_LIMIT = 5

export const PAY_METHODS = [
  { code: 1, text: '现金', icon: 'cash-o' },
  { code: 2, text: '支付宝', icon: 'alipay' },
  { code: 3, text: '微信', icon: 'wechat-pay' },
  { code: 4, text: '银联', icon: 'card' },
] as const

/** The party a picker hands over: {id, name, debtMoney, debtMaterial}. */
export interface PickedParty {
  id?: unknown
  name?: unknown
  debtMoney?: unknown
  debtMaterial?: unknown
}

export function readParty(query: Query, name: 'member' | 'supplier'): PickedParty | null {
  const party = readJsonParam<PickedParty>(query[name], {})
  return text(party.id) === '' ? null : party
}

export function today(): string {
  return localDate(platform().clock.now())
}

export abstract class BookForm<Entry extends Record<string, unknown>> extends Page<'save'> {
  abstract billDebt: Entry
  abstract savePath: string
  pictures = new PictureStrip('product', PICTURE_LIMIT)
  dateShown = false
  saved = false

  /** The message that stops a save before anything is sent, or null. */
  abstract missing(): string | null

  /** The picture list as the form sends it: the addresses in the order of the pictures. */
  get productImg(): string[] {
    return this.pictures.addresses
  }

  debt(field: 'debtMoney' | 'debtMaterial'): string {
    return text(this.billDebt[field]) || '0'
  }

  chooseComplete(files: readonly PictureFile[]) {
    return this.pictures.chooseComplete(files)
  }

  beforeRemove(index: number) {
    return this.pictures.beforeRemove(index)
  }

  changeDate(date: Date) {
    this.dateShown = false
    ;(this.billDebt as Record<string, unknown>).billDate = localDate(date.getTime())
  }

  /** "取消": back to the small-shop home, closing every page above it. */
  cancel() {
    return this.switchTab(MINI_HOME_ROUTE)
  }

  /** Waits for the pictures still uploading, refuses when one failed, then sends the whole entry. */
  save() {
    return oneTap(this, 'save', async () => {
      if (this.saved) return
      const { feedback } = platform()
      const problem = this.missing() ?? (await this.pictures.ready())
      if (problem) {
        feedback.toast(problem)
        return
      }
      const entry = { ...this.billDebt, img: this.productImg.join(',') }
      if (!accepted(await client.post(this.savePath, entry), '保存失败', 'fail')) return
      this.saved = true
      feedback.toast('保存成功')
      this.startTimeout(() => void this.switchTab(MINI_HOME_ROUTE), BACK_HOME_AFTER_MS)
    })
  }
}
