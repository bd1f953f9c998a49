// The stand-alone scanner pages: they place the camera's barcode view themselves (80 px from the
// top, full width, 70 % of the screen high) and replace themselves with a page for the first code.
import { markRaw } from 'vue'
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import type { BarcodeFormat, ScannerView } from '../../platform/types'

export const FORMATS: readonly BarcodeFormat[] = ['EAN13', 'EAN8', 'Codabar', 'Code39', 'Code93', 'Code128']
export const VIEW_TOP = 80
export const VIEW_SHARE = 0.7
export const CAMERA_RIGHT_TEXT = '需要相机权限'

export abstract class StandaloneScanner extends Page {
  /** the camera right was refused: the page stays without a scanner */
  refused = false
  private view: ScannerView | null = null

  /** Where the first code goes; the page replaces itself with it. */
  protected abstract codeTaken(code: string): Promise<unknown>

  /** The view's element is on screen: the scanner goes over it and starts. */
  placeScanner(host: HTMLElement, screenHeight: number) {
    if (this.view || this.refused) return
    this.view = markRaw(
      platform().scanner.open({
        host,
        formats: FORMATS,
        top: VIEW_TOP,
        height: Math.round(screenHeight * VIEW_SHARE),
        onCode: (code) => void this.getScanCode(code),
        onUnavailable: (problem) => void this.cameraUnavailable(problem === 'denied'),
      }),
    )
    this.view.start()
  }

  getScanCode(code: string) {
    this.closeScan()
    return this.codeTaken(code)
  }

  /** A refused right asks for it; the browser has no settings page to open, so the page stays without a scanner. */
  async cameraUnavailable(denied: boolean) {
    this.view = null
    this.refused = true
    if (denied) await platform().feedback.confirm({ content: CAMERA_RIGHT_TEXT, confirmText: '设置', showCancel: false })
  }

  closeScan() {
    const view = this.view
    this.view = null
    view?.close()
  }

  onUnload() {
    this.closeScan()
  }
}
