// Pictures on the fake phone: files a test puts there, the answers of the picker, and an
// upload that sends a real multipart form through the test's transport.
import type { HttpTransport, PictureFile, Pictures, UploadTransport } from './types'

export interface FakeFile {
  bytes: Uint8Array
  type: string
}

export interface FakePictures extends Pictures {
  /** the files on the phone, by path */
  files: Map<string, FakeFile>
  /** answers for the next picker calls, in order; none left means the user chose nothing */
  answers: PictureFile[][]
  /** how many pictures each picker call allowed */
  asked: number[]
  previews: { urls: string[]; current: number }[]
  /** puts a picture on the phone and returns it as the picker would */
  file(name: string, content?: string): PictureFile
}

export function fakePictures(): FakePictures {
  let next = 0
  const pictures: FakePictures = {
    files: new Map(),
    answers: [],
    asked: [],
    previews: [],
    file(name, content = `picture ${name}`) {
      const path = `/phone/pictures/${++next}.jpg`
      pictures.files.set(path, { bytes: new TextEncoder().encode(content), type: 'image/jpeg' })
      return { name, path }
    },
    async choose(count) {
      pictures.asked.push(count)
      return (pictures.answers.shift() ?? []).slice(0, Math.max(0, count))
    },
    preview(urls, current) {
      pictures.previews.push({ urls: [...urls], current })
    },
  }
  return pictures
}

/** Uploads a file of the fake phone as a multipart form over the given transport. */
export function fakeUpload(http: HttpTransport, pictures: FakePictures): UploadTransport {
  return async (url, form, timeoutMs) => {
    const file = pictures.files.get(form.file.path)
    if (!file) throw new Error('file not found on the phone')
    const body = new FormData()
    for (const [name, value] of Object.entries(form.fields)) body.append(name, value)
    body.append(form.fileField, new Blob([file.bytes as BlobPart], { type: file.type }), form.file.name || 'picture.jpg')
    return http({ method: 'POST', url, headers: {}, body, timeoutMs })
  }
}
