// The rules of the three barcode scanner components, apart from their view so they can be
// tested without a screen: which codes each reads, where its view sits, what follows a code.
import { platform } from '../platform'
import type { BarcodeFormat, CameraProblem, ScannerView } from '../platform'

export type ScannerKind = 'scan' | 'scanMutil' | 'scanFull'
export const SCANNER_KINDS: readonly ScannerKind[] = ['scan', 'scanMutil', 'scanFull']

const EVERY_CODE: readonly BarcodeFormat[] = ['QRCode', 'EAN13', 'EAN8', 'UPCA', 'UPCE', 'Codabar', 'Code39', 'Code93', 'Code128', 'ITF']
const GOODS_TAGS: readonly BarcodeFormat[] = ['Codabar', 'Code39', 'Code93', 'Code128']

/** Height of the navigation bar under the status bar. */
const NAV_BAR_HEIGHT = 44

interface ScannerShape {
  formats: readonly BarcodeFormat[]
  top(statusBarHeight: number): number
  /** undefined: the rest of the page */
  height?: number
  /** keeps its view after a code and reads again later (the counting scanner) */
  continuous: boolean
  color?: string
}

export const SCANNER_SHAPES: Readonly<Record<ScannerKind, ScannerShape>> = {
  scanFull: { formats: EVERY_CODE, top: (bar) => bar + NAV_BAR_HEIGHT, continuous: false },
  scanMutil: { formats: GOODS_TAGS, top: () => 115, height: 400, continuous: true, color: '#1C86EE' },
  scan: { formats: EVERY_CODE, top: (bar) => bar + NAV_BAR_HEIGHT, height: 250, continuous: false },
}

/** The continuous scanner reads one code at most this often. */
export const READ_AGAIN_AFTER_MS = 1500
/** `reScan` starts reading again this long after the call. */
export const RESCAN_DELAY_MS = 800

export interface ScannerHandlers {
  onCode(text: string): void
  onUnavailable(problem: CameraProblem): void
}

/** One placed scanner component: its camera view and its pending restart. */
export class ScannerControl {
  private view: ScannerView | undefined
  private restart: ReturnType<typeof setTimeout> | undefined
  private removed = false

  constructor(
    readonly kind: ScannerKind,
    private readonly host: HTMLElement,
    private readonly handlers: ScannerHandlers,
  ) {}

  get shape(): ScannerShape {
    return SCANNER_SHAPES[this.kind]
  }

  /** Where the view sits: top edge and height in px (height undefined: the rest of the page). */
  get box(): { top: number; height?: number } {
    return { top: this.shape.top(platform().device.statusBarHeight), height: this.shape.height }
  }

  get isOpen(): boolean {
    return this.view !== undefined
  }

  /** Places the camera view and starts reading at once, on every platform. */
  open(): void {
    if (this.removed || this.view) return
    const { formats, color } = this.shape
    this.view = platform().scanner.open({
      host: this.host,
      formats,
      ...this.box,
      color,
      onCode: (text) => this.read(text),
      onUnavailable: (problem) => {
        this.view = undefined
        this.handlers.onUnavailable(problem)
      },
    })
    this.view.start()
  }

  /** Stops reading and closes the view; a pending restart is cancelled. */
  closeScan(): void {
    this.cancelRestart()
    const view = this.view
    this.view = undefined
    view?.close()
  }

  /** Reads again 800 ms from now, with a new view when the last one was closed. */
  reScan(): void {
    if (this.removed) return
    this.cancelRestart()
    this.restart = setTimeout(() => {
      this.restart = undefined
      if (this.view) this.view.start()
      else this.open()
    }, RESCAN_DELAY_MS)
  }

  /** The component left its page (or its page closed): nothing is read any more. */
  remove(): void {
    this.removed = true
    this.closeScan()
  }

  private read(text: string): void {
    if (this.removed || !this.view) return
    if (!this.shape.continuous) {
      // Closed before the hand-over, so a `reScan` asked for by the handler is kept.
      this.closeScan()
      this.handlers.onCode(text)
      return
    }
    this.handlers.onCode(text)
    // The handler may have closed or removed the scanner; then reading does not come back.
    if (this.removed || !this.view) return
    this.cancelRestart()
    this.restart = setTimeout(() => {
      this.restart = undefined
      this.view?.start()
    }, READ_AGAIN_AFTER_MS)
  }

  private cancelRestart(): void {
    if (this.restart !== undefined) clearTimeout(this.restart)
    this.restart = undefined
  }
}
