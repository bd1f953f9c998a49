import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../tests/harness'
import { objectsOf } from '../../standin/upload'
import { reactive } from 'vue'
import { PictureStrip, UPLOAD_FAILED_TEXT, imageFields, recordImages } from './pictures'

let t: TestApp
let strip: PictureStrip
let shown: number

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
  // reactive, as a page's data is
  strip = reactive(new PictureStrip('deposit', 5)) as PictureStrip
  shown = 0
  const show = t.phone.feedback.showLoading
  t.phone.feedback.showLoading = (text) => {
    shown++
    show(text)
  }
})

const files = (...names: string[]) => names.map((n) => t.phone.pictures.file(n))
// what the uploads stored, less the pictures the stand-in starts with
const stored = () => [...objectsOf(t.standin.store).objects.keys()].filter((key) => !key.includes('/seed-'))
const keysOf = (addresses: string[]) => addresses.map((a) => a.replace(/^\/objects\//, ''))

describe('the picture upload routine', () => {
  it('keeps the order of the strip when uploads finish out of order, under one loading indicator', async () => {
    // The holds must exist before the uploads start, and all three requests must have arrived
    // before the first release; otherwise the finishing order b, c, a would be left to chance.
    const [a, b, c] = ['a', 'b', 'c'].map(() => t.service.hold('/upload'))
    const choosing = strip.chooseComplete(files('a.jpg', 'b.png', 'c.jpg'))
    await Promise.all([a.arrived, b.arrived, c.arrived])
    await b.release()
    await c.release()
    await a.release()
    await choosing

    expect(t.service.requests('/common/getQiniuToken.do').map((r) => r.body)).toEqual([
      { module: 'deposit', fileName: 'a.jpg' },
      { module: 'deposit', fileName: 'b.png' },
      { module: 'deposit', fileName: 'c.jpg' },
    ])
    expect(strip.addresses).toHaveLength(3)
    expect(strip.addresses.every((a) => a.startsWith('/objects/deposit/'))).toBe(true)
    // the first picture was stored last, yet its address is first
    expect(stored()).toEqual([...keysOf(strip.addresses).slice(1), keysOf(strip.addresses)[0]])
    expect(strip.addresses[1]).toMatch(/\.png$/)
    // The running count climbs from 0 to 3 and falls back to 0; only the step up from 0 shows the
    // indicator, and only the return to 0 hides it.
    expect(shown).toBe(1)
    expect(t.phone.loading).toBe(0)
  })

  it('sends the file as a multipart form with key and token, without the service header or login token', async () => {
    await strip.chooseComplete(files('a.jpg'))
    const [upload] = t.service.requests('/upload')
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(upload.headers.authorization).toBeUndefined()
    const { token, keyExtend } = (t.service.requests('/common/getQiniuToken.do')[0].reply as { data: { token: string; keyExtend: string } })
      .data
    expect(upload.body).toContain(`name="key"\r\n\r\n${keyExtend}`)
    expect(upload.body).toContain(`name="token"\r\n\r\n${token}`)
    expect(upload.body).toContain('name="file"; filename="a.jpg"')
    const image = await t.standin.app.request(strip.addresses[0])
    expect(await image.text()).toBe('picture a.jpg')
  })

  it('asks with the path when the file has no name', async () => {
    const [file] = files('')
    await strip.chooseComplete([file])
    expect(t.service.requests('/common/getQiniuToken.do')[0].body).toEqual({ module: 'deposit', fileName: file.path })
    expect(strip.addresses).toHaveLength(1)
  })

  it('a picture removed while it uploads takes its own address away, whatever finishes first', async () => {
    const [a, b] = [t.service.hold('/upload'), t.service.hold('/upload')]
    const running = strip.chooseComplete(files('a.jpg', 'b.jpg', 'c.jpg'))
    await b.arrived
    await a.release()
    // b is at index 1 with its upload in flight, and removing it shifts c into that index. An
    // upload finds its picture again by id, so b's late reply matches nothing and cannot land on
    // c.
    expect(strip.beforeRemove(1)).toBe(true)
    await b.release()
    await running
    expect(strip.pictures.map((p) => p.file.name)).toEqual(['a.jpg', 'c.jpg'])
    expect(strip.addresses).toHaveLength(2)
    expect(stored()).toHaveLength(3) // the object store keeps the removed one; no address points at it
    const issued = t.service.requests('/common/getQiniuToken.do').map((r) => (r.reply as { data: { keyExtend: string } }).data.keyExtend)
    expect(keysOf(strip.addresses)).toEqual([issued[0], issued[2]])
  })

  it.each([
    ['the token is refused', '/common/getQiniuToken.do', { kind: 'refuse', msg: '无权上传' }],
    ['the upload fails', '/upload', { kind: 'http', httpStatus: 500 }],
    ['the object store answers without a key', '/upload', { kind: 'json', body: { hash: 'x' } }],
    ['the connection drops', '/upload', { kind: 'drop' }],
  ] as const)('when %s the picture is marked failed, leaves no hole, and a save is refused until it goes', async (_, path, reply) => {
    // the first upload goes through as the stand-in answers it
    void t.service.hold('/upload').release()
    t.service.script(path, reply)
    await strip.chooseComplete(files('a.jpg', 'b.jpg', 'c.jpg'))
    // The scripted reply meets a token request in one case and an upload request in the others, so
    // the failing position varies and is looked up.
    const failed = strip.pictures.findIndex((p) => p.state === 'failed')
    expect(failed).toBeGreaterThanOrEqual(0)
    expect(strip.pictures.filter((p) => p.state === 'failed')).toHaveLength(1)
    expect(strip.addresses).toHaveLength(2)
    expect(await strip.ready()).toBe(UPLOAD_FAILED_TEXT)
    expect(t.phone.loading).toBe(0)

    strip.beforeRemove(failed)
    expect(await strip.ready()).toBeNull()
    expect(strip.addresses).toHaveLength(2)
  })

  it('a failed picture can be tried again', async () => {
    t.service.script('/upload', { kind: 'http', httpStatus: 503 })
    await strip.chooseComplete(files('a.jpg'))
    expect(strip.pictures[0].state).toBe('failed')
    await strip.retry(0)
    expect(strip.pictures[0].state).toBe('uploaded')
    expect(strip.addresses).toHaveLength(1)
  })

  it('a save waits for the uploads still running and then has every address', async () => {
    const held = t.service.hold('/upload')
    void strip.chooseComplete(files('a.jpg', 'b.jpg'))
    await held.arrived
    expect(strip.uploading).toBe(true)
    // ready must be called while the held upload is still running, so that it registers a waiter
    // instead of resolving at once. The waiter wakes only when neither picture is uploading.
    const ready = strip.ready()
    await held.release()
    expect(await ready).toBeNull()
    expect(strip.uploading).toBe(false)
    expect(strip.addresses).toHaveLength(2)
  })

  it('uploads only the new pictures, keeps stored ones, and refuses pictures beyond the limit', async () => {
    strip.showStored(['/objects/old-1.jpg', '', '/objects/old-2.jpg'])
    t.phone.pictures.answers.push(files('a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'))
    await strip.choose()
    // The blank address is dropped, leaving two stored pictures, so the phone is asked for 5 - 2 =
    // 3.
    expect(t.phone.pictures.asked).toEqual([3])
    expect(t.service.requests('/upload')).toHaveLength(3)
    expect(strip.addresses.slice(0, 2)).toEqual(['/objects/old-1.jpg', '/objects/old-2.jpg'])
    expect(strip.addresses).toHaveLength(5)

    // The strip now holds 5 and has no room: chooseComplete keeps none of its one file, and choose
    // stops before asking the phone. Each shows the limit text once.
    await strip.chooseComplete(files('e.jpg'))
    await strip.choose()
    expect(t.phone.toasts).toEqual(['最多上传5张图片', '最多上传5张图片'])
    expect(t.service.requests('/upload')).toHaveLength(3)
  })
})

describe('image fields of a record', () => {
  it.each([
    [['u1', 'u2', 'u3'], 0, { img1: 'u1', img2: 'u2', img3: 'u3' }],
    [['u1', 'u2'], 5, { img1: 'u1', img2: 'u2', img3: '', img4: '', img5: '' }],
    [[], 0, {}],
  ])('%j (at least %i fields) become %j', (addresses, slots, fields) => {
    // The field count is the larger of addresses and slots, capped at 5: two addresses with 5
    // slots give five fields, the last three empty.
    expect(imageFields(addresses, slots)).toEqual(fields)
  })

  it('reads the non-empty pictures of a record in order', () => {
    // Gaps close up: img2 and img3 are skipped, so the value of img4 comes second. Order survives,
    // field numbers do not.
    expect(recordImages({ img1: 'a', img2: '', img3: null, img4: 'd', img5: 'e' })).toEqual(['a', 'd', 'e'])
    expect(recordImages(null)).toEqual([])
  })
})
