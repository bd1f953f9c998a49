import { BillItemPage } from '../shared/productCardPage'

/** "商品详情" of an in-transit bill's line. */
export default class ViewOnwayItem extends BillItemPage {
  protected readonly itemPath = '/onway/getOnwayItem.do'
}
