import { ScanAndReturnPage } from '../shared/scanAndReturn'

/** "商品查询": one code for the page beneath (the retail bill, the product lookup ...). */
export default class ScanProduct extends ScanAndReturnPage {}
