// The picture upload routine of every page that keeps pictures. Each picture is uploaded
// straight to the object store with its own token; the page keeps only the addresses.
// Addresses belong to their picture, so the strip's order is the order of the addresses
// whatever order the uploads finish in, and a removed picture's late upload adds nothing.
import { platform } from '../platform'
import type { PictureFile } from '../platform/types'
import { settings } from '../settings'
import { client, isOk } from './client'

export type UploadModule = 'deposit' | 'product' | 'product_purchase'

export type PictureState = 'uploading' | 'uploaded' | 'failed'

export interface StripPicture {
  /** tells the pictures apart for as long as the page lives */
  id: number
  file: PictureFile
  state: PictureState
  /** the picture's address once uploaded, else empty */
  url: string
}

export const TOKEN_PATH = '/common/getQiniuToken.do'
export const UPLOAD_TIMEOUT_MS = 60_000
export const UPLOADING_TEXT = '正在上传...'
export const UPLOAD_FAILED_TEXT = '有图片上传失败，请删除后重新选择'

/** The address of a stored picture: the image base, "/" and the object store's key. */
export function pictureAddress(key: string): string {
  return `${settings.imageBase.replace(/\/+$/, '')}/${key}`
}

interface UploadToken {
  token?: unknown
  keyExtend?: unknown
}

/** Asks for a token, uploads the file with it, and resolves to its address or null. */
export async function uploadPicture(module: UploadModule, file: PictureFile): Promise<string | null> {
  const reply = await client.post<UploadToken>(TOKEN_PATH, { module, fileName: file.name || file.path })
  if (!isOk(reply)) return null
  const { token, keyExtend } = reply.data ?? {}
  if (typeof token !== 'string' || token === '' || typeof keyExtend !== 'string' || keyExtend === '') return null
  try {
    const response = await platform().upload(
      settings.uploadAddress,
      { fileField: 'file', file, fields: { key: keyExtend, token } },
      UPLOAD_TIMEOUT_MS,
    )
    if (response.status !== 200) return null
    const stored = JSON.parse(response.text) as { key?: unknown } | null
    return typeof stored?.key === 'string' && stored.key !== '' ? pictureAddress(stored.key) : null
  } catch {
    return null
  }
}

let nextPictureId = 1
// Uploads running on any strip: one loading indicator stands for all of them.
let running = 0

function uploadStarted() {
  if (running++ === 0) platform().feedback.showLoading(UPLOADING_TEXT)
}

function uploadEnded() {
  running = Math.max(0, running - 1)
  if (running === 0) platform().feedback.hideLoading()
}

/** A page's picture strip: the pictures in screen order, each with its state and address. */
export class PictureStrip {
  pictures: StripPicture[] = []
  /** resolves the waits of `whenSettled` once nothing is uploading */
  private waiters: (() => void)[] = []

  constructor(
    readonly module: UploadModule,
    readonly limit: number,
  ) {}

  /**
   * Pictures of a stored record, already uploaded. A record may hold more than the strip lets
   * the user add; they all stay, so a save does not drop one.
   */
  showStored(addresses: readonly string[]): void {
    this.pictures = addresses
      .filter((a) => typeof a === 'string' && a !== '')
      .map((url) => ({ id: nextPictureId++, file: { name: '', path: url }, state: 'uploaded' as const, url }))
  }

  /** The addresses in the order of the strip (every picture uploaded once `ready` said so). */
  get addresses(): string[] {
    return this.pictures.filter((p) => p.state === 'uploaded').map((p) => p.url)
  }

  get uploading(): boolean {
    return this.pictures.some((p) => p.state === 'uploading')
  }

  get failed(): boolean {
    return this.pictures.some((p) => p.state === 'failed')
  }

  get room(): number {
    return Math.max(0, this.limit - this.pictures.length)
  }

  /** Lets the user take or pick pictures for the room left, then uploads them. */
  async choose(): Promise<void> {
    if (this.room === 0) {
      platform().feedback.toast(`最多上传${this.limit}张图片`)
      return
    }
    const files = await platform().pictures.choose(this.room)
    await this.chooseComplete(files)
  }

  /** Puts newly chosen pictures on the strip (as many as there is room for) and uploads each. */
  async chooseComplete(files: readonly PictureFile[]): Promise<void> {
    const taken = files.slice(0, this.room)
    if (taken.length < files.length) platform().feedback.toast(`最多上传${this.limit}张图片`)
    const added = taken.map((file) => ({
      id: nextPictureId++,
      file: { name: file.name ?? '', path: file.path },
      state: 'uploading' as const,
      url: '',
    }))
    this.pictures = [...this.pictures, ...added]
    await Promise.all(added.map((p) => this.upload(p.id)))
  }

  /** Tries a failed picture again. */
  async retry(index: number): Promise<void> {
    const picture = this.pictures[index]
    if (!picture || picture.state !== 'failed') return
    picture.state = 'uploading'
    await this.upload(picture.id)
  }

  private async upload(id: number): Promise<void> {
    const picture = this.pictures.find((p) => p.id === id)
    if (!picture) return
    uploadStarted()
    let address: string | null = null
    try {
      address = await uploadPicture(this.module, picture.file)
    } finally {
      uploadEnded()
    }
    // Found again by id: the picture may have been removed meanwhile, or moved by a removal.
    const still = this.pictures.find((p) => p.id === id)
    if (still) {
      still.url = address ?? ''
      still.state = address ? 'uploaded' : 'failed'
    }
    if (!this.uploading) this.wakeWaiters()
  }

  /** Removes the picture at this position and its address; nothing is sent anywhere. */
  beforeRemove(index: number): boolean {
    if (index < 0 || index >= this.pictures.length) return false
    this.pictures = this.pictures.filter((_, i) => i !== index)
    if (!this.uploading) this.wakeWaiters()
    return true
  }

  /** Resolves once no picture is uploading. */
  whenSettled(): Promise<void> {
    if (!this.uploading) return Promise.resolve()
    return new Promise((resolve) => this.waiters.push(resolve))
  }

  private wakeWaiters() {
    const waiting = this.waiters.splice(0)
    for (const wake of waiting) wake()
  }

  /**
   * Before a save: waits for the uploads still running, then answers null when every picture
   * has its address, or the message to show when one failed.
   */
  async ready(): Promise<string | null> {
    await this.whenSettled()
    return this.failed ? UPLOAD_FAILED_TEXT : null
  }
}

/** The n-th address as `img`n (`img1` … `img5`); `slots` fields at least, the unused ones empty. */
export function imageFields(addresses: readonly string[], slots = 0): Record<string, string> {
  const fields: Record<string, string> = {}
  const count = Math.min(5, Math.max(addresses.length, slots))
  for (let i = 0; i < count; i++) fields[`img${i + 1}`] = addresses[i] ?? ''
  return fields
}

/** The non-empty `img1` … `img5` of a record, in order. */
export function recordImages(record: Record<string, unknown> | null | undefined, count = 5): string[] {
  const images: string[] = []
  for (let i = 1; i <= count; i++) {
    const value = record?.[`img${i}`]
    if (typeof value === 'string' && value !== '') images.push(value)
  }
  return images
}
