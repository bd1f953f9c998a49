// The sales bills: the retail bills of a span, of one store or all, narrowed by a keyword, ten a
// page, each on its card; every card prints and takes one warranty photo.
import { platform } from '../../platform'
import type { Query } from '../../platform/page'
import { client } from '../../services/client'
import { oneTap } from '../../services/guards'
import { PictureStrip } from '../../services/pictures'
import { PRINT_MODULE_SALE } from '../../services/print'
import { accepted } from '../../services/replies'
import { SearchList } from '../../services/searchList'
import { hasRight } from '../../services/session'
import type { RetailBill } from '../../services/records/retail'
import { localDate, type DatePreset } from '../../utils/dates'
import { readJsonParam } from '../../utils/query'
import { isRecord, text, textsOf } from '../../utils/readers'
import { COST_RIGHT, DAY_LIMIT_SALES_BILLS } from '../../utils/rights'
import { ReportBoard, type BoardSearch } from './reportFigures'

export const XSMX_PATH = '/retail/getRetailListWithDetail.do'
export const QUALITY_IMAGE_PATH = '/retail/updateSecurityImage.do'
export const PAGE_SIZE = 10
export const NEXT_PAGE_DELAY_MS = 2000
export const UPLOADED_TEXT = '上传成功'
export const UPLOAD_FAILED_TEXT = '上传失败'

export interface SalesSearch extends BoardSearch {
  text?: string
  keyword?: string
  /** carried along when the overview opened the list */
  groupName?: string[]
  [field: string]: unknown
}

/** The search the overview hands over, read whole; fields of the wrong kind take their defaults. */
function searchFrom(param: Record<string, unknown>, today: string): SalesSearch {
  const search: SalesSearch = {
    ...param,
    beginDate: text(param.beginDate) || today,
    endDate: text(param.endDate) || today,
    areaCode: textsOf(param.areaCode),
    label: text(param.label) || '全部',
  }
  if (param.text !== undefined) search.text = text(param.text)
  if (param.keyword !== undefined) search.keyword = text(param.keyword)
  if (param.groupName !== undefined) search.groupName = textsOf(param.groupName)
  return search
}

export default class SalesBills extends ReportBoard<SalesSearch, 'savePhoto'> {
  search: SalesSearch = { beginDate: '', endDate: '', areaCode: [], label: '全部', keyword: '', text: '今天' }
  bills = new SearchList<RetailBill, SalesSearch>(XSMX_PATH, this.search, PAGE_SIZE)
  /** the search box; trimmed into `keyword` when a search starts */
  keywordText = ''
  mayCost = false
  /** the bill whose warranty photo is being taken */
  photoBill: RetailBill | null = null
  photoShow = false
  photo = new PictureStrip('product', 1)

  constructor() {
    super()
    this.bills.loadingText = ''
  }

  onLoad(query: Query) {
    const today = localDate(platform().clock.now())
    this.mayCost = hasRight(COST_RIGHT)
    this.readDayLimit(DAY_LIMIT_SALES_BILLS)
    this.bills.waitBeforeNextPage(NEXT_PAGE_DELAY_MS, this)
    const param = readJsonParam<unknown>(query.param, null)
    if (isRecord(param)) {
      // A span handed over is searched as it comes, whatever this page's own day limit.
      this.search = searchFrom(param, today)
      this.chosenPreset = this.search.text ?? ''
      this.keywordText = this.search.keyword ?? ''
    } else {
      Object.assign(this.search, { beginDate: today, endDate: today })
    }
    return this.loadAll()
  }

  /** A new search from page 1 with the search as it stands; each next page asks the same. */
  reload() {
    return this.bills.search({ ...this.search, areaCode: [...this.search.areaCode] })
  }

  presetChosen(preset: DatePreset) {
    this.search.text = preset.label
  }

  /** "全部" sends a list holding one empty text, as the service takes it for every store. */
  storeCodes(value: string): string[] {
    return [value]
  }

  /** The search box's search key or action, also with an empty keyword. */
  searchKeyword() {
    this.search.keyword = this.keywordText.trim()
    return this.reload()
  }

  loadNext() {
    return this.bills.loadNext()
  }

  /** Every card prints: the reprint right gates only the workbench's reprint list. */
  printBill(bill: RetailBill) {
    return this.open('pages/print/printOperation', { module: PRINT_MODULE_SALE, areaCode: bill.areaCode, billId: bill.id })
  }

  /** "质保拍照": the photo pop-up for this bill, with an empty picker. */
  takePhoto(bill: RetailBill) {
    this.photoBill = bill
    this.photo = new PictureStrip('product', 1)
    this.photoShow = true
  }

  /**
   * The picker of the pop-up: the picture is uploaded and saved as the warranty photo of the bill
   * the pop-up was opened for. A failed upload or save says so and empties the picker for another try.
   */
  choosePhoto() {
    const bill = this.photoBill
    const strip = this.photo
    return oneTap(this, 'savePhoto', async () => {
      const before = strip.pictures.length
      await strip.choose()
      // Nothing chosen (or no room for another): nothing to save.
      if (!bill || strip.pictures.length === before) return
      const address = strip.addresses[0]
      const reply = address ? await client.post(QUALITY_IMAGE_PATH, { billId: bill.id, image: address }) : null
      if (!reply || !accepted(reply)) {
        strip.beforeRemove(0)
        platform().feedback.toast(UPLOAD_FAILED_TEXT)
        return
      }
      platform().feedback.toast(UPLOADED_TEXT)
      bill.qualityCode = address
      if (this.photoBill === bill) this.photoShow = false
    })
  }

  /** "图": the warranty photo full screen. */
  previewQuality(bill: RetailBill) {
    this.previewImg(text(bill.qualityCode))
  }

  /** A comma-separated text of addresses full screen from the first; nothing for an empty text. */
  previewImg(addresses: string) {
    const urls = addresses
      .split(',')
      .map((a) => a.trim())
      .filter(Boolean)
    if (urls.length) platform().pictures.preview(urls, 0)
  }
}
