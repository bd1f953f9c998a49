// Text recognition in a browser: the photo through the picture chooser, the reading by the
// recogniser in `textReader.ts`, which loads (with its worker, core and language data, all from
// our own origin) only when the first picture is read.
import type { Pictures, TextRecognition } from '../types'

export function browserTextRecognition(pictures: Pictures): TextRecognition {
  const recognition: TextRecognition = {
    async readPhoto() {
      const [photo] = await pictures.choose(1)
      return photo ? recognition.readPicture(photo.path) : []
    },
    async readPicture(path) {
      const { readLines } = await import('./textReader')
      return readLines(path)
    },
  }
  return recognition
}
