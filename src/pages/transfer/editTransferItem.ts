import { BillItemPage } from '../shared/productCardPage'

/** "商品详情" of a transfer bill's line: read-only, whatever the route's name says. */
export default class EditTransferItem extends BillItemPage {
  protected readonly itemPath = '/transfer/getTransferItem.do'
}
