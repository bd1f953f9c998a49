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
