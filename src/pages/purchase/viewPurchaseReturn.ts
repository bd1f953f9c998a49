// A purchase return bill, read-only: its header, totals and lines; only its labels can be printed.
import { PurchaseBillPage } from './purchaseBill'

export default class ViewPurchaseReturn extends PurchaseBillPage {}
