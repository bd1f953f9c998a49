// The scan-and-return page: reads one code, by the camera or typed, and hands it to the page
// directly beneath (`confirmScanCode`), then goes back. It knows nothing of what the code is for.
import { Page } from '../../platform/page'
import { ScanCodeTaking } from '../../pageContracts'

export class ScanAndReturnPage extends Page {
  /** the scanner is placed */
  canScan = true
  /** the typing dialog is open */
  canInput = false
  queryValue = ''
  /** the dialog's entry takes the focus */
  focus = false
  placeholder = '请输入原条码查询'
  /** the code went to the opener; nothing more is handed over */
  handedOver = false
  /** a typed code goes without its leading and trailing blanks (blanks alone count as nothing) */
  trimsTypedCode = false

  /**
   * Hands the code over as decoded or typed, untrimmed, once, and goes back. Nothing is closed
   * first: the page takes its scanner and its dialog with it, so the opener's work starts at once.
   */
  getScanCode(code: string): Promise<void> {
    if (this.handedOver) return Promise.resolve()
    this.handedOver = true
    this.queryValue = code
    void this.belowAs(ScanCodeTaking)?.confirmScanCode(code)
    // Were the page kept (not in front), nothing of it stays open; once it is closed this draws nothing.
    return this.back().then(() => {
      this.canScan = false
      this.canInput = false
    })
  }

  /** "输入条码": the scanner goes, the typing dialog comes. */
  beginInput(): void {
    if (this.handedOver) return
    this.queryValue = ''
    this.focus = true
    this.canScan = false
    this.canInput = true
  }

  confirmInput(): Promise<void> | void {
    const code = this.trimsTypedCode ? this.queryValue.trim() : this.queryValue
    if (code !== '') return this.getScanCode(code)
    this.cancelInput()
  }

  /** Back to scanning with a new scanner view. */
  cancelInput(): void {
    if (this.handedOver) return
    this.canInput = false
    this.focus = false
    this.canScan = true
  }
}
