// "销售商品扫描": one code, then the retail bill in this page's place, with the bill, member and store given.
import type { Query } from '../../platform/page'
import { BILL_ROUTE } from '../../routes'
import { StandaloneScanner } from './standaloneScanner'

export default class ScanQrcodeRetail extends StandaloneScanner {
  received = { billId: '', memberId: '', areaCode: '', areaName: '' }

  onLoad(query: Query) {
    this.received = {
      billId: query.billId ?? '',
      memberId: query.memberId ?? '',
      areaCode: query.areaCode ?? '',
      areaName: query.areaName ?? '',
    }
  }

  protected codeTaken(code: string) {
    return this.replace(BILL_ROUTE, { scanBarcode: code, org: 'scan', ...this.received })
  }
}
