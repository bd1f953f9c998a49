// One bill printed by the service with a template of its kind and store.
import { Page, type Query } from '../../platform/page'
import { pageStack, platform } from '../../platform'
import { oneTap } from '../../services/guards'
import { NO_TEMPLATE_TEXT, printBill, printModuleName, PRINTED_TEXT, TemplateChoice } from '../../services/print'
import { toRaw } from 'vue'

/** How long "提交打印成功" stays before the page goes back. */
export const CLOSE_DELAY_MS = 1000

export default class PrintOperation extends Page<'print'> {
  module = ''
  areaCode = ''
  billId = ''
  template = new TemplateChoice()
  /** the job was accepted; the page is about to go back */
  printed = false

  async onLoad(query: Query) {
    this.module = query.module ?? ''
    this.areaCode = query.areaCode ?? ''
    this.billId = query.billId ?? ''
    await this.getPrintTemplate()
  }

  getModuleName(): string {
    return printModuleName(this.module)
  }

  getPrintTemplate() {
    return this.template.load(this.module, this.areaCode)
  }

  printConfirm() {
    return this.template.pick()
  }

  /** This page is still the one on top (a reply after leaving moves nothing). */
  isOnTop(): boolean {
    const top = pageStack().top
    return !!top && toRaw(top.page) === toRaw(this)
  }

  /** "打印": one job per tap, never two for a double tap. */
  printBill() {
    return oneTap(this, 'print', async () => {
      if (this.printed) return
      const template = this.template.chosen
      if (!template) {
        platform().feedback.toast(NO_TEMPLATE_TEXT)
        return
      }
      const outcome = await printBill(template, this.billId, this.areaCode)
      if (!this.isOnTop()) return
      if (outcome.kind === 'failed') platform().feedback.toast(outcome.text)
      else if (outcome.kind === 'refused') platform().feedback.toast(outcome.msg)
      else if (outcome.kind === 'accepted') {
        this.printed = true
        platform().feedback.toast(PRINTED_TEXT)
        this.startTimeout(() => {
          if (this.isOnTop()) void this.back()
        }, CLOSE_DELAY_MS)
      }
    })
  }
}
