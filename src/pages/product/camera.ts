// The full-screen camera: one snapshot, handed to the page beneath, then back.
import { markRaw } from 'vue'
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import { oneTap } from '../../services/guards'
import { ImageTaking } from '../../pageContracts'
import type { CameraFacing, CameraPreview, CameraProblem } from '../../platform/types'

export const RETRY_MS = 2500
export const CAMERA_RIGHT_TEXT = '需要相机权限'
export const NO_RECEIVER_TEXT = '当前页面不接收照片'
export const SNAPSHOT_FAILED_TEXT = '拍照失败，请重试'

/** The greatest common divisor by Euclid: b when b divides a, else that of b and a mod b. */
export function aliquot(a: number, b: number): number {
  return b === 0 ? a : a % b === 0 ? b : aliquot(b, a % b)
}

/** width:height in lowest terms; 2:3 until both sides are known. */
export function previewRatio(width: number, height: number): [number, number] {
  const w = Math.round(width)
  const h = Math.round(height)
  if (!(w > 0 && h > 0)) return [2, 3]
  const divisor = aliquot(w, h)
  return [w / divisor, h / divisor]
}

export default class CameraPage extends Page<'snapshot'> {
  ratio: [number, number] = [2, 3]
  facing: CameraFacing = 'back'
  running = false
  /** why the camera cannot be used; the page then stays without a preview */
  unavailable: CameraProblem | null = null
  private preview: CameraPreview | null = null

  /** The window's sides are known: the preview takes their ratio. */
  measure(width: number, height: number) {
    this.ratio = previewRatio(width, height)
  }

  /** The page is on screen: the back camera starts over the host element. */
  placePreview(host: HTMLElement) {
    if (this.preview || this.unavailable) return
    const [w, h] = this.ratio
    this.preview = markRaw(
      platform().camera.open({
        host,
        aspectRatio: w / h,
        onRunning: (running) => void (this.running = running),
        onUnavailable: (problem) => void this.cameraUnavailable(problem),
      }),
    )
    this.preview.start(this.facing)
    // An Android camera may drop its picture when another app takes it; it comes back by itself.
    if (platform().device.platformName === 'android') this.startInterval(() => this.restartIfStopped(), RETRY_MS)
  }

  restartIfStopped() {
    if (this.preview && !this.running) this.preview.start(this.facing)
  }

  switchCamera() {
    this.facing = this.facing === 'back' ? 'front' : 'back'
    this.preview?.start(this.facing)
  }

  /**
   * Nothing on the stack offers to take a picture, so the snapshot is refused with a message
   * rather than taken and silently dropped.
   */
  takeSnapshot() {
    return oneTap(this, 'snapshot', async () => {
      const receiver = this.belowAs(ImageTaking)
      if (!receiver) return platform().feedback.toast(NO_RECEIVER_TEXT)
      if (!this.preview) return
      platform().camera.vibrateShort()
      const picture = await this.preview.snapshot()
      if (!picture) return platform().feedback.toast(SNAPSHOT_FAILED_TEXT)
      this.closePreview()
      await receiver.setImage({ path: picture.path })
      await this.back()
    })
  }

  async cameraUnavailable(problem: CameraProblem) {
    this.closePreview()
    this.unavailable = problem
    if (problem === 'denied') await platform().feedback.confirm({ content: CAMERA_RIGHT_TEXT, confirmText: '设置', showCancel: false })
  }

  closePreview() {
    const preview = this.preview
    this.preview = null
    this.running = false
    preview?.close()
  }

  onUnload() {
    this.closePreview()
  }
}
