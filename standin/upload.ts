// Pictures: the upload token of the business service, and a small object store beside it that
// takes multipart uploads at the upload address and serves what it stored under the image base.
import { Hono } from 'hono'
import { ok, refuse } from './envelope'
import { seedPictures } from './seed/products'
import type { Store } from './state'

/** Where the app uploads and where it finds pictures, unless its settings say otherwise. */
export const UPLOAD_PATH = '/upload'
export const IMAGE_PATH = '/objects'

export const UPLOAD_MODULES = ['deposit', 'product', 'product_purchase'] as const

const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp', 'image/heic', 'image/heif']

export interface StoredObject {
  bytes: Uint8Array
  type: string
}

export interface ObjectStore {
  /** upload tokens by their text: the one key each was issued for, and whether it was used */
  tokens: Map<string, { key: string; used: boolean }>
  objects: Map<string, StoredObject>
  issued: number
}

/** The object store of a stand-in run. */
export function objectsOf(store: Store): ObjectStore {
  return store.slice('objects', (): ObjectStore => ({ tokens: new Map(), objects: new Map(seedPictures()), issued: 0 }))
}

function extensionOf(fileName: string): string {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(fileName)
  return match ? `.${match[1].toLowerCase()}` : '.jpg'
}

const randomText = () => Math.random().toString(36).slice(2, 10)

/** "/common/getQiniuToken.do": one token for one key, for one picture. */
export function uploadRoutes(store: Store) {
  const r = new Hono()
  r.post('/common/getQiniuToken.do', async (c) => {
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>
    const module = String(body.module ?? '')
    const fileName = String(body.fileName ?? '')
    if (!(UPLOAD_MODULES as readonly string[]).includes(module)) return c.json(refuse('上传模块错误'))
    if (fileName === '') return c.json(refuse('文件名不能为空'))
    const objects = objectsOf(store)
    objects.issued++
    const keyExtend = `${module}/${String(objects.issued).padStart(5, '0')}-${randomText()}${extensionOf(fileName)}`
    const token = `up-${randomText()}${randomText()}`
    objects.tokens.set(token, { key: keyExtend, used: false })
    return c.json(ok({ token, keyExtend }))
  })
  return r
}

/** The object store: POST a form (file, key, token); GET a stored picture by its key. */
export function objectStoreRoutes(store: Store) {
  const r = new Hono()
  r.post(UPLOAD_PATH, async (c) => {
    const form = await c.req.formData().catch(() => null)
    if (!form) return c.json({ error: 'multipart form expected' }, 400)
    const file = form.get('file')
    const key = form.get('key')
    const token = form.get('token')
    if (typeof key !== 'string' || typeof token !== 'string') return c.json({ error: 'key and token are required' }, 400)
    const objects = objectsOf(store)
    const issued = objects.tokens.get(token)
    if (!issued || issued.key !== key) return c.json({ error: 'invalid token' }, 401)
    if (issued.used) return c.json({ error: 'token already used' }, 401)
    if (!(file instanceof Blob)) return c.json({ error: 'file is required' }, 400)
    // Only raster pictures: whatever is stored is served back from this origin (an SVG could run script).
    if (!PICTURE_TYPES.includes(file.type)) return c.json({ error: 'only pictures are accepted' }, 400)
    issued.used = true
    objects.objects.set(key, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type })
    return c.json({ key, hash: randomText() })
  })
  r.get(`${IMAGE_PATH}/*`, (c) => {
    const key = decodeURIComponent(c.req.path.slice(IMAGE_PATH.length + 1))
    const found = objectsOf(store).objects.get(key)
    if (!found) return c.json({ error: 'no such picture' }, 404)
    return c.body(found.bytes as Uint8Array<ArrayBuffer>, 200, { 'content-type': found.type, 'x-content-type-options': 'nosniff' })
  })
  return r
}
