// The camera scanner of a browser: a live camera picture placed over the page, whose frames
// are decoded a few times a second while the view is reading.
import type { CameraProblem, Scanner, ScannerView, ScannerViewOptions } from '../types'

/** The scanner's own colour of its frame and scan line. */
const OWN_COLOUR = '#1989fa'
/** Pause between two decoding attempts. */
const FRAME_GAP_MS = 120
/** Frames are scaled down to this width before decoding: enough for a barcode, cheap to read. */
const DECODE_WIDTH = 960

/** What a failed camera request means for the user. */
export function problemOf(error: unknown): CameraProblem {
  const name = (error as { name?: string } | null)?.name ?? ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied'
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return 'absent'
  return 'failed'
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag)
  Object.assign(made.style, style)
  return made
}

class CameraView implements ScannerView {
  private readonly root: HTMLDivElement
  private readonly video: HTMLVideoElement
  private stream: MediaStream | undefined
  private reading = false
  private closed = false
  private looping = false
  private canvas: HTMLCanvasElement | undefined
  /** An endless animation outlives its element: it is ended with the view. */
  private sweep: Animation | undefined

  constructor(private readonly options: ScannerViewOptions) {
    const colour = options.color ?? OWN_COLOUR
    this.root = element('div', {
      position: 'fixed',
      left: '0',
      width: '100%',
      top: `${options.top}px`,
      background: '#000',
      overflow: 'hidden',
    })
    if (options.height === undefined) this.root.style.bottom = '0'
    else this.root.style.height = `${options.height}px`
    this.root.className = 'scanner-view'
    this.video = element('video', { width: '100%', height: '100%', objectFit: 'cover', display: 'block' })
    this.video.muted = true
    this.video.playsInline = true
    this.video.setAttribute('playsinline', '')
    const frame = element('div', {
      position: 'absolute',
      left: '12%',
      right: '12%',
      top: '20%',
      bottom: '20%',
      border: `2px solid ${colour}`,
      borderRadius: '4px',
      pointerEvents: 'none',
    })
    // The line sweeps 4%–96% of the frame by moving a box as tall as that stretch, whose top edge
    // it is: a moving transform is drawn by the compositor, a moving `top` is laid out every frame.
    const travel = element('div', { position: 'absolute', left: '0', right: '0', top: '4%', height: '92%' })
    const line = element('div', { height: '2px', background: colour, boxShadow: `0 0 6px ${colour}` })
    travel.append(line)
    frame.append(travel)
    this.sweep = travel.animate?.([{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }], {
      duration: 1800,
      iterations: Infinity,
      direction: 'alternate',
    })
    this.root.append(this.video, frame)
    options.host.append(this.root)
    void this.startCamera()
  }

  start(): void {
    if (this.closed) return
    this.reading = true
    this.loop()
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    this.reading = false
    this.stopCamera()
    this.sweep?.cancel()
    this.root.remove()
  }

  private async startCamera(): Promise<void> {
    const media = navigator.mediaDevices
    if (!media?.getUserMedia) return this.unavailable('absent')
    try {
      const stream = await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      })
      if (this.closed) {
        stream.getTracks().forEach((t) => t.stop())
        return
      }
      this.stream = stream
      this.video.srcObject = stream
      await this.video.play()
      // The decoder loads with the camera, so the first screen never pays for it.
      await (await import('./barcodeReader')).prepareReader()
    } catch (error) {
      if (!this.closed) this.unavailable(problemOf(error))
      return
    }
    this.loop()
  }

  private unavailable(problem: CameraProblem): void {
    this.stopCamera()
    this.sweep?.cancel()
    this.root.remove()
    this.reading = false
    this.closed = true
    this.options.onUnavailable(problem)
  }

  private stopCamera(): void {
    this.stream?.getTracks().forEach((t) => t.stop())
    this.stream = undefined
    this.video.srcObject = null
  }

  /** One decoding chain at a time; it ends when reading stops or the view closes. */
  private loop(): void {
    if (this.looping || !this.reading || this.closed || !this.stream) return
    this.looping = true
    const step = async () => {
      if (!this.reading || this.closed) {
        this.looping = false
        return
      }
      const text = await this.decodeFrame()
      if (text !== undefined && this.reading && !this.closed) {
        this.reading = false
        this.looping = false
        this.options.onCode(text)
        return
      }
      setTimeout(() => void step(), FRAME_GAP_MS)
    }
    void step()
  }

  private async decodeFrame(): Promise<string | undefined> {
    const { video } = this
    // A view on a page that is not in front reads nothing.
    const onScreen = this.root.checkVisibility?.() ?? true
    if (!onScreen || video.readyState < 2 || video.videoWidth === 0) return undefined
    const scale = Math.min(1, DECODE_WIDTH / video.videoWidth)
    const width = Math.round(video.videoWidth * scale)
    const height = Math.round(video.videoHeight * scale)
    this.canvas ??= document.createElement('canvas')
    const canvas = this.canvas
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d', { willReadFrequently: true })
    if (!context) return undefined
    context.drawImage(video, 0, 0, width, height)
    try {
      const { readCode } = await import('./barcodeReader')
      return await readCode(context.getImageData(0, 0, width, height), this.options.formats)
    } catch (error) {
      console.warn('barcode decoding failed', error)
      return undefined
    }
  }
}

export function browserScanner(): Scanner {
  return { open: (options) => new CameraView(options) }
}
