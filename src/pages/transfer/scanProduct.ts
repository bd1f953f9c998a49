import { ScanAndReturnPage } from '../shared/scanAndReturn'

/** "商品查询" of a transfer bill: a code for the bill beneath. */
export default class TransferScanProduct extends ScanAndReturnPage {
  placeholder = '请输入条码/原条码查询'
  trimsTypedCode = true
}
