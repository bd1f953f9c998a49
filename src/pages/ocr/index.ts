// "文字识别": a sample page to try the text recogniser on a chosen picture: the picture, the lines
// read in reading order, and how long the reading took.
import { platform } from '../../platform'
import { Page } from '../../platform/page'
import { oneTap } from '../../services/guards'

export const READ_FAILED_TEXT = '文字识别失败'

export default class OcrSample extends Page<'read'> {
  picture = ''
  lines: string[] = []
  /** ms of the last reading; null before one finished */
  elapsedMs: number | null = null

  /** "选择图片": a picture from the camera or the album, read at once. */
  choosePicture() {
    return oneTap(this, 'read', async () => {
      const { pictures, textRecognition, clock, feedback } = platform()
      const [chosen] = await pictures.choose(1)
      if (!chosen) return
      this.picture = chosen.path
      this.lines = []
      this.elapsedMs = null
      const started = clock.now()
      try {
        this.lines = await textRecognition.readPicture(chosen.path)
      } catch {
        feedback.toast(READ_FAILED_TEXT)
        return
      }
      this.elapsedMs = clock.now() - started
    })
  }
}
