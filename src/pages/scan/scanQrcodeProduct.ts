// "条码扫描": one code, then the product photo screen searching for it, in this page's place.
import { StandaloneScanner } from './standaloneScanner'

export default class ScanQrcodeProduct extends StandaloneScanner {
  protected codeTaken(code: string) {
    return this.replace('pages/product/productInfo', { scanBarcode: code })
  }
}
