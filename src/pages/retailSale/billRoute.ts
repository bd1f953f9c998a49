// The retail bill page as the line editors, the return lookup and the parked list reach it.
import { pageStack } from '../../platform'
import type { Page } from '../../platform/page'
import { BILL_ROUTE } from '../../routes'

/**
 * Opens the bill page on a bill id. When the page beneath is a bill page it is replaced, so
 * each saved line does not leave one more stale bill instance on the stack.
 */
export async function reopenBill(page: Page, billId: unknown): Promise<void> {
  const id = billId === null || billId === undefined ? '' : String(billId)
  if (page.below()?.route === BILL_ROUTE) {
    await page.back()
    await pageStack().replace(BILL_ROUTE, { billId: id })
  } else {
    await page.replace(BILL_ROUTE, { billId: id })
  }
}
