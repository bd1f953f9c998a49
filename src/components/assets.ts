import { firstPicture } from '../utils/readers'

const NO_PICTURE = 'static/img/noimg.png'

/** The address of a file under public/, whatever base the app is served from. */
export function withBase(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '')
}

/** The first picture of a line's comma-separated list, or the app's no-picture image. */
export function linePicture(pictures: unknown): string {
  return firstPicture(pictures) || withBase(NO_PICTURE)
}

// Pictures fetched ahead, held so the page keeps them among its loaded images.
const warmed = new Map<string, HTMLImageElement>()

/**
 * Fetches pictures a page about to open will show, so its pictures draw from memory as it is
 * built: each picture loaded while the page is built costs a task of its own before the first frame.
 */
export function warmPictures(paths: readonly string[]): void {
  if (typeof Image === 'undefined') return
  for (const path of paths) {
    const address = withBase(path)
    if (warmed.has(address)) continue
    const picture = new Image()
    picture.src = address
    warmed.set(address, picture)
  }
}
