// The camera preview of a browser: a live camera picture over the whole window, from which a
// still is taken as a JPEG kept under a temporary object address.
import type { Camera, CameraFacing, CameraPreview, CameraPreviewOptions } from '../types'
import { problemOf } from './scanner'

const SNAPSHOT_QUALITY = 0.92
const VIBRATION_MS = 15

class BrowserPreview implements CameraPreview {
  private readonly video: HTMLVideoElement
  private stream: MediaStream | undefined
  private closed = false
  /** counts the starts, so a late camera answer of an earlier start is dropped */
  private attempt = 0

  constructor(private readonly options: CameraPreviewOptions) {
    const video = document.createElement('video')
    Object.assign(video.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', objectFit: 'cover', background: '#000' })
    video.className = 'camera-preview'
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    options.host.append(video)
    this.video = video
  }

  /**
   * Switching cameras goes through here without onRunning(false): the owner next hears true once
   * the new picture plays, or onUnavailable.
   */
  start(facing: CameraFacing): void {
    if (this.closed) return
    this.release()
    // The number is raised before the request goes out: two quick starts carry 1 and 2, and the
    // stream that answers 1 is stopped when it arrives.
    void this.startCamera(facing, ++this.attempt)
  }

  stop(): void {
    // Raised even when no stream is held, so a request still waiting for permission cannot open
    // the picture after the stop.
    this.attempt++
    if (this.release()) this.options.onRunning(false)
  }

  async snapshot() {
    const { video } = this
    // The video's width is 0 until its metadata has loaded, and an empty canvas gives no JPEG.
    if (this.closed || !this.stream || video.videoWidth === 0) return undefined
    const canvas = document.createElement('canvas')
    // The canvas takes the stream's own size, not the element's: a 1920 × 1080 stream gives a 1920
    // × 1080 still, edges included that the cover fit crops on screen.
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    const context = canvas.getContext('2d')
    if (!context) return undefined
    context.drawImage(video, 0, 0)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', SNAPSHOT_QUALITY))
    return blob ? { name: `camera-${Date.now()}.jpg`, path: URL.createObjectURL(blob) } : undefined
  }

  close(): void {
    if (this.closed) return
    this.stop()
    this.closed = true
    this.video.remove()
  }

  private async startCamera(facing: CameraFacing, attempt: number): Promise<void> {
    const media = navigator.mediaDevices
    if (!media?.getUserMedia) return this.options.onUnavailable('absent')
    try {
      const stream = await media.getUserMedia({
        audio: false,
        video: {
          facingMode: { ideal: facing === 'back' ? 'environment' : 'user' },
          width: { ideal: 1920 },
          height: { ideal: 1080 },
          aspectRatio: { ideal: this.options.aspectRatio },
        },
      })
      if (this.closed || attempt !== this.attempt) {
        // Nothing else holds this late stream; left alone, its tracks would keep the camera on.
        stream.getTracks().forEach((t) => t.stop())
        return
      }
      this.stream = stream
      // A camera taken away (unplugged, another app) ends the picture on its own.
      stream.getVideoTracks().forEach((t) => t.addEventListener('ended', () => attempt === this.attempt && this.stop()))
      this.video.srcObject = stream
      await this.video.play()
      if (attempt === this.attempt) this.options.onRunning(true)
    } catch (error) {
      // Clearing srcObject in release() makes a pending play() reject. That follows from our own
      // stop or restart, so it is not reported as a camera problem.
      if (this.closed || attempt !== this.attempt) return
      this.release()
      this.options.onUnavailable(problemOf(error))
    }
  }

  /** Ends the camera picture; true when one was running. */
  private release(): boolean {
    // Read before the stream is cleared, so a repeated stop() reports nothing.
    const had = this.stream !== undefined
    this.stream?.getTracks().forEach((t) => t.stop())
    this.stream = undefined
    this.video.srcObject = null
    return had
  }
}

export function browserCamera(): Camera {
  return {
    open: (options) => new BrowserPreview(options),
    vibrateShort() {
      navigator.vibrate?.(VIBRATION_MS)
    },
  }
}
