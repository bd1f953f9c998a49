/*
 * Runs the product photo page against the harness's service and phone, from finding a product to
 * saving its pictures. A search asks for the matches and, when there is exactly one, goes on to
 * load that product; the tests read both steps from the requests the service received. Saving
 * starts at submitImg, which saves at once or, for a product with a style number, opens a dialog
 * that confirmUpdate answers. Scripted refusals and held uploads produce the orders of events in
 * which no save may be sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type ProductInfo from './productInfo'
import type { ScanAndReturnPage } from '../shared/scanAndReturn'
import { UPLOAD_FAILED_TEXT } from '../../services/pictures'
import { productsOf } from '../../../standin/products'

let t: TestApp
let page: ProductInfo

/**
 * One search can send two requests: SUMMARY for the matches, then PRODUCT for the barcode of a
 * lone match.
 */
const SUMMARY = '/quickQuery/quickQuerySummary.do'
const PRODUCT = '/quickQuery/queryProductInfo.do'
const SAVE = '/product/updateProductImg.do'
const bodies = (path: string) => t.service.requests(path).map((r) => r.body)
const files = (...names: string[]) => names.map((n) => t.phone.pictures.file(n))
/**
 * Reads the store at the moment of the call, so after a save it gives the saved list; take the
 * expected pictures before saving. An unknown barcode throws.
 */
const seeded = (barcode: string) =>
  productsOf(t.standin.store)
    .products.find((p) => p.barcode === barcode)!
    .img.split(',')

/**
 * A scanBarcode in the query makes onLoad search by itself; settling lets that search end before
 * the page is handed to the test.
 */
async function openPhotos(query?: Record<string, string>) {
  await t.stack.switchTab('pages/report/index')
  await t.stack.open('pages/product/productInfo', query)
  await t.settle()
  page = t.top<ProductInfo>()
}

/**
 * Awaiting search also covers the product load, since search returns queryProductFix for a lone
 * match. With several matches it ends with the chooser open and no product loaded.
 */
async function load(code: string) {
  page.queryValue = code
  await page.search()
}

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

describe('product photos: finding the product', () => {
  it('opens with nothing to give pictures to', async () => {
    await openPhotos()
    expect(page.disabled).toBe(true)
    // The lines hold up to two label and value pairs each; flat() makes one list of pairs. The
    // initial product has just an empty barcode, so the labels stand alone.
    expect(page.attributeLines.flat().map(([label, value]) => label + value)).toEqual([
      '条码：',
      '原码：',
      '名称：',
      '款号：',
      '证书：',
      '品牌：',
      '金重：',
      '主石：',
      '石数：',
      '石重：',
      '备注：',
    ])
    // Without a scanBarcode onLoad returns before searching, so opening costs no request.
    expect(t.service.log).toEqual([])
  })

  it('one match loads the product at once with its stored pictures', async () => {
    await openPhotos()
    await load(' KV20001 ')
    // The spaces typed around the code are gone before it is sent.
    expect(bodies(SUMMARY)).toEqual([{ keyword: 'KV20001' }])
    expect(bodies(PRODUCT)).toEqual([{ keyword: 'KV20001' }])
    expect(page.showSelect).toBe(false)
    expect(page.disabled).toBe(false)
    expect(page.attributeLines.flat().map(([label, value]) => label + value)).toEqual([
      '条码：KV20001',
      '原码：ZS-0001',
      '名称：18K金钻石戒指',
      '款号：R1801',
      '证书：GIA2231458',
      '品牌：Kelvaro',
      '金重：2.35',
      '主石：钻石',
      '石数：1',
      '石重：0.3',
      '备注：主石三克拉以下，附国检证书',
    ])
    expect(page.pictures.addresses).toEqual(seeded('KV20001'))
  })

  it('several matches open the chooser; choosing one loads it by its barcode', async () => {
    await openPhotos()
    await load('ZJR-888')
    expect(page.showSelect).toBe(true)
    // An empty picture means the row shows the placeholder icon; here two of the three rows have
    // none.
    expect(page.chooserRows.map((r) => [r.barcode, r.oldBarcode, r.goldWeight, r.picture !== ''])).toEqual([
      ['KV40011', 'ZJR-888', '3.5g', true],
      ['KV40012', 'ZJR-888', '3.8g', false],
      ['KV40013', 'ZJR-888', '4.1g', false],
    ])
    page.previewImg(page.chooserRows[0].img)
    expect(t.phone.pictures.previews).toEqual([{ urls: seeded('KV40011'), current: 0 }])
    // Choosing a row goes straight to queryProductFix, which closes the chooser itself before it
    // asks for the product.
    await page.queryProductFix(page.chooserRows[1].barcode)
    expect(page.showSelect).toBe(false)
    expect(bodies(PRODUCT)).toEqual([{ keyword: 'KV40012' }])
    expect(page.product.barcode).toBe('KV40012')
  })

  it('a chooser row without a gold weight shows 0 g', async () => {
    await openPhotos()
    // Two rows are needed: a lone match would load at once and never fill the chooser. Row A has
    // no goldWeight, so its empty text is replaced by 0.
    t.service.script(SUMMARY, {
      kind: 'json',
      body: { status: 100, data: { productList: [{ barcode: 'A' }, { barcode: 'B', goldWeight: 1.5 }] } },
    })
    await load('X')
    expect(page.chooserRows.map((r) => r.goldWeight)).toEqual(['0g', '1.5g'])
  })

  it('no match and a refused search are told, and the product loaded stays', async () => {
    await openPhotos()
    // The two searches that follow end before queryProductFix, the step that empties the strip and
    // disables the control, so KV20002 stays usable.
    await load('KV20002')
    await load('NOSUCH')
    t.service.script(SUMMARY, { kind: 'refuse', msg: '查询太频繁' })
    await load('KV20003')
    expect(t.phone.markedToasts).toEqual([
      { text: '未找到符合条件的商品', mark: 'fail' },
      { text: '查询太频繁', mark: 'fail' },
    ])
    expect(page.product.barcode).toBe('KV20002')
    expect(page.disabled).toBe(false)
  })

  it('takes a code from the scan-and-return page, and from the route of the stand-alone scanner', async () => {
    await openPhotos()
    await page.scanCode()
    await t.settle()
    // The scanner is now on top; it passes the code to the page beneath and goes back, so the same
    // photo page is on top again, with the product loaded.
    await t.top<ScanAndReturnPage>().getScanCode('KV20002')
    await t.settle()
    expect(t.top()).toBe(page)
    expect(page.product.barcode).toBe('KV20002')

    // The route's code is read in onLoad alone, so a new page has to be opened for it.
    await t.stack.back()
    await openPhotos({ scanBarcode: 'KV20003' })
    expect(page.queryValue).toBe('KV20003')
    expect(page.product.barcode).toBe('KV20003')
  })

  it('a refused load after another product leaves the control empty and disabled, with no way to save', async () => {
    await openPhotos()
    await load('KV20001')
    // Scripted after the first load, so the refusal meets the second product's request.
    t.service.script(PRODUCT, { kind: 'refuse', msg: '商品已删除' })
    await load('KV20002')
    expect(page.pictures.pictures).toEqual([])
    expect(page.disabled).toBe(true)
    // page.product still holds KV20001 here; the disabled flag is what keeps an empty picture list
    // from being saved for it.
    await page.submitImg()
    expect(bodies(SAVE)).toEqual([])
    expect(t.phone.toasts).toEqual([])
  })
})

describe('product photos: saving', () => {
  it('a product without style number or pictures is saved at once with an empty picture list', async () => {
    await openPhotos()
    await load('KV50002')
    // Without a style number submitImg returns the save itself, so awaiting it covers the request
    // and the toast.
    await page.submitImg()
    expect(page.modelShow).toBe(false)
    expect(bodies(SAVE)).toEqual([{ barcode: 'KV50002', comStyleNo: '', img: '', updateSameStyleNo: 0 }])
    expect(t.phone.toasts).toEqual(['更新成功'])
  })

  it('a product with a style number asks first and saves for the whole style on "全部修改"', async () => {
    await openPhotos()
    await load('KV40012')
    // With a style number submitImg merely fills in the question and opens the dialog; nothing is
    // sent until confirmUpdate.
    await page.submitImg()
    expect(page.modelShow).toBe(true)
    expect(page.content).toBe('该商品的款号为【R888】,是否更新相同款号的其它商品？')
    expect(bodies(SAVE)).toEqual([])
    page.closeDialog()
    expect(bodies(SAVE)).toEqual([])

    // Queues the files that the next choose() receives. KV40012 has no stored picture, so the
    // uploaded one is at address 0.
    t.phone.pictures.answers.push(files('front.jpg'))
    await page.pictures.choose()
    await page.submitImg()
    await page.confirmUpdate(1)
    const [saved] = bodies(SAVE) as { img: string }[]
    expect(saved).toEqual({ barcode: 'KV40012', comStyleNo: 'R888', img: page.pictures.addresses[0], updateSameStyleNo: 1 })
    // Comparing with an array of three also checks that the style has exactly three products, each
    // given the same list.
    expect(
      productsOf(t.standin.store)
        .products.filter((p) => p.comStyleNo === 'R888')
        .map((p) => p.img),
    ).toEqual(Array(3).fill(saved.img))
  })

  it('removing the second of three stored pictures sends the first and the third, in order', async () => {
    await openPhotos()
    await load('KV20001')
    const [first, , third] = seeded('KV20001')
    // The index counts from 0, so 1 is the second picture, the one skipped in the destructuring
    // above.
    page.pictures.beforeRemove(1)
    await page.submitImg()
    await page.confirmUpdate(0)
    expect(bodies(SAVE)).toEqual([{ barcode: 'KV20001', comStyleNo: 'R1801', img: `${first},${third}`, updateSameStyleNo: 0 }])
  })

  it('a product stored with more pictures than may be added keeps them all, in order, when saved', async () => {
    await openPhotos()
    // Six stored pictures against a limit of five: the limit governs adding, not what is stored,
    // and room stops at 0 instead of going to -1.
    const stored = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6'].map((k) => `/objects/${k}.jpg`)
    t.service.script(PRODUCT, { kind: 'json', body: { status: 100, data: { barcode: 'KV50002', comStyleNo: '', img: stored.join(',') } } })
    await load('KV50002')
    expect(page.pictures.room).toBe(0)
    await page.submitImg()
    expect(bodies(SAVE)).toEqual([{ barcode: 'KV50002', comStyleNo: '', img: stored.join(','), updateSameStyleNo: 0 }])
  })

  it('a product with five pictures has no room for more until one is removed', async () => {
    await openPhotos()
    await load('KV40011')
    expect(page.pictures.pictures).toHaveLength(5)
    expect(page.pictures.room).toBe(0)
    page.pictures.beforeRemove(0)
    expect(page.pictures.room).toBe(1)
  })

  it('a save tapped while uploads run waits for them and sends every address in strip order, whatever finished first', async () => {
    await openPhotos()
    await load('KV50002')
    // The hold must be in place before the files are chosen, because choosing starts the uploads.
    const first = t.service.hold('/upload')
    const uploads = page.chooseComplete(files('a.jpg', 'b.jpg'))
    await first.arrived
    expect(page.pictures.uploading).toBe(true)
    const saving = page.submitImg()
    // A second tap while the first save is still waiting; oneTap drops it, so one save and one
    // toast are expected at the end.
    const again = page.submitImg()
    await t.settle()
    // confirmUpdate waits for the strip's ready() before it builds the request, so nothing goes
    // out while an upload is held.
    expect(bodies(SAVE)).toEqual([])
    await first.release()
    await Promise.all([uploads, saving, again])
    const tokens = t.service.requests('/common/getQiniuToken.do')
    expect(tokens.map((r) => r.body)).toEqual([
      { module: 'product', fileName: 'a.jpg' },
      { module: 'product', fileName: 'b.jpg' },
    ])
    // Each address is /objects/ followed by the keyExtend of its token reply, so the expected list
    // is built from the replies in the order the tokens were asked for.
    const keys = tokens.map((r) => (r.reply as { data: { keyExtend: string } }).data.keyExtend)
    // the first upload was held back and finished last; its address still comes first
    expect(bodies(SAVE)).toEqual([
      { barcode: 'KV50002', comStyleNo: '', img: keys.map((k) => `/objects/${k}`).join(','), updateSameStyleNo: 0 },
    ])
    expect(t.phone.toasts).toEqual(['更新成功'])
  })

  it('a failed upload stops the save with a message until the picture is removed', async () => {
    await openPhotos()
    await load('KV50002')
    t.service.script('/upload', { kind: 'http', httpStatus: 500 })
    await page.chooseComplete(files('a.jpg', 'b.jpg'))
    await page.submitImg()
    expect(bodies(SAVE)).toEqual([])
    expect(t.phone.toasts).toEqual([UPLOAD_FAILED_TEXT])
    // Found by its state, not its position, so the test does not depend on which of the two
    // uploads met the scripted 500.
    page.pictures.beforeRemove(page.pictures.pictures.findIndex((p) => p.state === 'failed'))
    await page.submitImg()
    expect(bodies(SAVE)).toEqual([{ barcode: 'KV50002', comStyleNo: '', img: page.pictures.addresses.join(','), updateSameStyleNo: 0 }])
    expect(page.pictures.addresses).toHaveLength(1)
  })

  it('a refused save shows its message and keeps the pictures for another try', async () => {
    await openPhotos()
    await load('KV20002')
    t.service.script(SAVE, { kind: 'refuse', msg: '图片保存失败' })
    await page.submitImg()
    await page.confirmUpdate(0)
    expect(t.phone.toasts).toEqual(['图片保存失败'])
    expect(page.pictures.addresses).toEqual(seeded('KV20002'))
    // The refusal was used up by the first save, so the same call now succeeds with the pictures
    // still in the strip.
    await page.confirmUpdate(0)
    expect(t.phone.markedToasts).toEqual([
      { text: '图片保存失败', mark: 'fail' },
      { text: '更新成功', mark: 'success' },
    ])
  })

  it('loading another product while uploads run saves nothing for either', async () => {
    await openPhotos()
    await load('KV50002')
    const upload = t.service.hold('/upload')
    const uploads = page.chooseComplete(files('a.jpg'))
    await upload.arrived
    const saving = page.submitImg()
    // This load replaces page.product while the first save waits for its upload. When the save
    // resumes, its captured product no longer matches and it returns without a request.
    await load('KV20002')
    await upload.release()
    await Promise.all([uploads, saving])
    expect(bodies(SAVE)).toEqual([])
    // The upload released late must not add its address to the strip that now belongs to KV20002.
    expect(page.pictures.addresses).toEqual(seeded('KV20002'))
  })
})
