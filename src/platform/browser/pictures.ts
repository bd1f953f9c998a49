// Pictures in a browser: a file input (camera or album), the kit's full-screen preview,
// and the multipart upload with fetch.
import type { Feedback, PictureFile, Pictures, UploadTransport } from '../types'

/** Opens a hidden file input once and resolves with the files picked (none when cancelled). */
function pickFiles(camera: boolean, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

export function browserPictures(feedback: Feedback): Pictures {
  return {
    async choose(count) {
      if (count <= 0) return []
      const source = await feedback.chooseOne('选择图片', [
        { value: 'camera', label: '拍照' },
        { value: 'album', label: '从相册选择' },
      ])
      if (!source) return []
      const files = await pickFiles(source === 'camera', source === 'album' && count > 1)
      return files.slice(0, count).map((file): PictureFile => ({ name: file.name, path: URL.createObjectURL(file) }))
    },
    preview(urls, current) {
      if (urls.length === 0) return
      // The preview (with its swipe) loads on first use, not with the first screen.
      void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([{ showImagePreview }]) =>
        showImagePreview({ images: [...urls], startPosition: current, loop: true }),
      )
    },
  }
}

/** The file is read back from where the picker left it; the form carries no header of ours. */
export const browserUpload: UploadTransport = async (url, form, timeoutMs) => {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeoutMs)
  try {
    const blob = await (await fetch(form.file.path, { signal: abort.signal })).blob()
    const body = new FormData()
    for (const [name, value] of Object.entries(form.fields)) body.append(name, value)
    body.append(form.fileField, blob, form.file.name || 'picture.jpg')
    const response = await fetch(url, { method: 'POST', body, signal: abort.signal })
    return { status: response.status, text: await response.text() }
  } finally {
    clearTimeout(timer)
  }
}
