// "盘点扫描": one code, then the counting screen in this page's place.
import type { Query } from '../../platform/page'
import { StandaloneScanner } from './standaloneScanner'

export default class ScanQrcode extends StandaloneScanner {
  billId = ''
  queryType = ''

  onLoad(query: Query) {
    this.billId = query.billId ?? ''
    this.queryType = query.queryType ?? ''
  }

  protected codeTaken(code: string) {
    return this.replace('pages/stocktake/takeOperation', { billId: this.billId, queryType: this.queryType, scanBarcode: code })
  }
}
