import { Page, type Query } from '../../platform/page'
import { platform } from '../../platform'
import { isDropped } from '../../services/client'
import { newest, oneTap } from '../../services/guards'
import { PictureStrip } from '../../services/pictures'
import { accepted } from '../../services/replies'
import { findStockItems, productByBarcode, saveProductPictures, searchCode, type ProductSummaryRow } from '../../services/products'
import { firstPicture, text } from '../../utils/readers'
import type { ProductItem } from '../../utils/productFields'
import type { PictureFile } from '../../platform/types'
import type { ScanCodeTaking } from '../../pageContracts'
import { previewPictures } from '../../components/productCard'

export const NOT_FOUND_TEXT = '未找到符合条件的商品'
export const SAVED_TEXT = '更新成功'
export const MAX_PICTURES = 5

export interface ChooserRow {
  barcode: string
  oldBarcode: string
  productName: string
  /** the first picture, or empty for the placeholder icon */
  picture: string
  img: string
  /** "金重：" and the weight, 0 when missing, in grams */
  goldWeight: string
}

const pictureList = (img: unknown) =>
  text(img)
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '')

/** "商品拍照": a product found by its code, its pictures added or removed, saved for it or its style. */
export default class ProductInfo extends Page<'save'> implements ScanCodeTaking {
  queryValue = ''
  productList: ProductSummaryRow[] = []
  showSelect = false
  product: ProductItem = { barcode: '' }
  /** the picture control: stored pictures, then new ones in the order chosen */
  pictures = new PictureStrip('product', MAX_PICTURES)
  /** no product to give pictures to: the control is disabled and "更新图片" hidden */
  disabled = true
  modelShow = false
  content = ''

  onLoad(query: Query) {
    if (query.scanBarcode === undefined) return
    this.queryValue = query.scanBarcode
    return this.search()
  }

  confirmScanCode(code: string) {
    this.queryValue = code
    return this.search()
  }

  scanCode() {
    return this.open('pages/retailSale/scanProduct')
  }

  /** No match and a refusal are told; one match loads at once; several open the chooser. */
  async search() {
    const keyword = searchCode(this.queryValue)
    this.queryValue = keyword
    const rows = await newest(this, 'search', () => (keyword === '' ? Promise.resolve([]) : findStockItems(keyword, '查询失败', 'fail')))
    if (isDropped(rows) || rows === null) return
    if (keyword === '') {
      this.productList = []
      return
    }
    if (rows.length === 0) {
      platform().feedback.toast(NOT_FOUND_TEXT, 'fail')
      return
    }
    if (rows.length === 1) return this.queryProductFix(text(rows[0].barcode))
    this.productList = rows
    this.showSelect = true
  }

  /**
   * Loads the product of a barcode, dropping pictures chosen and not saved. Nothing can be
   * saved until the load succeeds, so a save cannot send an empty list for the product before.
   */
  async queryProductFix(barcode: string) {
    this.pictures.showStored([])
    this.showSelect = false
    this.disabled = true
    const product = await newest(this, 'product', () => productByBarcode(barcode))
    if (isDropped(product) || product === null) return
    this.product = product
    this.pictures.showStored(pictureList(product.img))
    this.disabled = false
  }

  /** The control's newly chosen pictures: each is uploaded once. */
  chooseComplete(files: readonly PictureFile[]) {
    return this.pictures.chooseComplete(files)
  }

  /** "更新图片": a product with a style number asks whether its whole style gets the pictures. */
  submitImg() {
    if (this.disabled) return
    const styleNo = text(this.product.comStyleNo)
    if (styleNo === '') return this.confirmUpdate(0)
    this.content = `该商品的款号为【${styleNo}】,是否更新相同款号的其它商品？`
    this.modelShow = true
  }

  /** Saves the pictures once every upload has ended; a failed one stops the save with a message. */
  confirmUpdate(updateSameStyleNo: 0 | 1) {
    this.modelShow = false
    return oneTap(this, 'save', async () => {
      const product = this.product
      const problem = await this.pictures.ready()
      if (problem) {
        platform().feedback.toast(problem)
        return
      }
      // Another product loaded while the uploads ran: these pictures are not its.
      if (this.disabled || this.product !== product) return
      const reply = await saveProductPictures({
        barcode: text(product.barcode),
        comStyleNo: product.comStyleNo,
        img: this.pictures.addresses.join(','),
        updateSameStyleNo,
      })
      if (accepted(reply, '更新失败', 'fail')) platform().feedback.toast(SAVED_TEXT, 'success')
    })
  }

  /** The same-style dialog closed by a tap beside it: nothing is saved. */
  closeDialog() {
    this.modelShow = false
  }

  closeChooser() {
    this.showSelect = false
  }

  previewImg(addresses: string) {
    previewPictures(addresses)
  }

  get attributeLines(): [label: string, value: string][][] {
    return this.cached('attributeLines', () => {
      const p = this.product
      return [
        [
          ['条码：', text(p.barcode)],
          ['原码：', text(p.oldBarcode)],
        ],
        [
          ['名称：', text(p.productName)],
          ['款号：', text(p.comStyleNo)],
        ],
        [
          ['证书：', text(p.certificateNo)],
          ['品牌：', text(p.brandName)],
        ],
        [
          ['金重：', text(p.goldWeight)],
          ['主石：', text(p.mJewelName)],
        ],
        [
          ['石数：', text(p.mJewelNum)],
          ['石重：', text(p.mJewelWeight)],
        ],
        [['备注：', text(p.remarks)]],
      ]
    })
  }

  get chooserRows(): ChooserRow[] {
    return this.cached('chooserRows', () =>
      this.productList.map((row) => ({
        barcode: text(row.barcode),
        oldBarcode: text(row.oldBarcode),
        productName: text(row.productName),
        picture: firstPicture(row.img),
        img: text(row.img),
        goldWeight: `${text(row.goldWeight) || '0'}g`,
      })),
    )
  }
}
