// The retail bill page as the line editors, the return lookup and the parked list reach it.
import { pageStack } from '../../platform'
import type { Page } from '../../platform/page'
import { BILL_ROUTE } from '../../routes'
import { CouponHolding } from '../../pageContracts'

/**
 * Opens the bill page on a bill id. When the page beneath is a bill page it is replaced, so
 * each saved line does not leave one more stale bill instance on the stack; a coupon chosen on
 * that page for the same bill goes with it (the service does not keep it until settling).
 */
export async function reopenBill(page: Page, billId: unknown): Promise<void> {
  const id = billId === null || billId === undefined ? '' : String(billId)
  if (page.below()?.route === BILL_ROUTE) {
    const coupon = page.belowAs(CouponHolding)?.chosenCoupon()
    const query =
      coupon && coupon.billId === id ? { billId: id, couponId: coupon.couponId, totalCouponPay: coupon.totalCouponPay } : { billId: id }
    await page.back()
    await pageStack().replace(BILL_ROUTE, query)
  } else {
    await page.replace(BILL_ROUTE, { billId: id })
  }
}
