// The purchase item editor "商品明细录入": one item of an editable bill in the rows of its entry
// scheme, its figures recomputed as each number field is left, up to three pictures, a product
// name registered when the catalogue lacks it, and the saved item's label printed at once. After
// each save the form turns into a new item of the same bill.
import { platform } from '../../platform'
import { chooseOption } from '../../services/choices'
import { client, isDropped, isOk, type Reply } from '../../services/client'
import { newest, oneTap } from '../../services/guards'
import { getBaseType, textOptions, type PickerOption } from '../../services/lookups'
import { PictureStrip } from '../../services/pictures'
import { showPrintOutcome } from '../../services/print'
import { takeRecord } from '../../services/replies'
import { BillReloading } from '../../pageContracts'
import type { ArrivalState } from '../../services/arrivals'
import {
  formFields,
  hasId,
  isEditable,
  isMust,
  isShow,
  newProductItem,
  productField,
  PRODUCT_FIELDS,
  type ProductField,
  type ProductItem,
} from '../../utils/productFields'
import { text, textsOf } from '../../utils/readers'
import type { Query } from '../../utils/query'
import { calcData, loadedWeights } from './recalc'
import { ITEM_FAILED_TEXT, PurchaseItemPage } from './purchaseItem'
import { emptySlots, lineWrite, MATCH_SLOTS, MATCH_TARGETS, READ_FAILED_TEXT, type MatchSlot } from './labelReading'

export const SAVED_TEXT = '保存商品成功'
export const NO_NAME_TEXT = '商品名称不能为空'
export const GROUP_FAILED_TEXT = '获取商品分组失败'
export const NO_CLASSES_TEXT = '请选择设置分组和统计大类'
export const NAME_MISMATCH_TEXT = '商品名称与 金类+石类+品类 不匹配，是否继续保存？'
export const NAME_SAVED_TEXT = '保存商品名称成功，是否继续保存商品？'
export const UNKNOWN_NAME_STATUS = 50
export const PICTURE_LIMIT = 3

/** The base types of the choice rows, loaded once; the stone names share one list. */
const CHOICE_BASE_TYPES = [...new Set(PRODUCT_FIELDS.flatMap((f) => (f.choice ? [f.choice.baseType] : [])))]

/** The product name record the dialog "新增商品名称" registers. */
export interface ProductNameRecord {
  productName: string
  goldName: string
  jewelName: string
  categoryName: string
  goldPercent: string
  setClassify: string
  firstClassify: string
}

export type NameClass = 'goldName' | 'jewelName' | 'categoryName' | 'setClassify' | 'firstClassify'

export const NAME_CLASS_TITLES: Record<NameClass, string> = {
  goldName: '金类',
  jewelName: '石类',
  categoryName: '品类',
  setClassify: '设置分类',
  firstClassify: '统计大类',
}

export interface ProductGroup {
  mutilBarcode?: unknown
  numGenType?: unknown
  calcCostPrice?: unknown
  firstType?: unknown
  [field: string]: unknown
}

export default class EditPurchaseItem extends PurchaseItemPage<'save' | 'saveName' | 'print' | 'ocr'> {
  urlId = ''
  sourceType = ''
  productGroup: ProductGroup = { mutilBarcode: 0 }
  /** options of the choice rows by their list's name (`goldPercentList`, `jewelNameList` ...) */
  optionLists: Record<string, PickerOption[]> = {}
  productNameList: string[] = []
  pictures = new PictureStrip('product_purchase', PICTURE_LIMIT)
  autoPrint = false
  printItemId = ''
  /** the dialog "新增商品名称": its record lives as long as the screen */
  productName: ProductNameRecord = {
    productName: '',
    goldName: '',
    jewelName: '',
    categoryName: '',
    goldPercent: '',
    setClassify: '',
    firstClassify: '',
  }
  nameDialogShow = false
  nameLists: Record<NameClass, PickerOption[]> = { goldName: [], jewelName: [], categoryName: [], setClassify: [], firstClassify: [] }
  /** the lines of the last label read, in reading order */
  reading: string[] = []
  readingShow = false
  /** the target chosen for each line position; kept for every reading while the screen is open */
  matchKeyList: MatchSlot[] = emptySlots()
  matchList = MATCH_TARGETS
  /** the slot whose target is being chosen */
  aimKey = 0

  async onLoad(query: Query) {
    this.takeRoute(query)
    this.urlId = query.id ?? ''
    this.sourceType = query.sourceType ?? ''
    await Promise.all([
      this.getPurchaseItem(this.urlId),
      this.getProductGroup(),
      this.getColumnConfig(),
      this.getOptionLists(),
      this.getProductNames(),
      this.getLabelTemplate(),
    ])
  }

  /** Going back refreshes the bill beneath, so it lists the items as saved; unsaved input is dropped. */
  onBackPress(): boolean {
    void this.belowAs(BillReloading)?.loadBillData()
    return false
  }

  /**
   * Loads an item (the blank item for an empty id). A stored item replaces the form, typed values
   * included, its total weights shown as piece weight × quantity; a reply without an id gives the
   * blank item and leaves the pictures as they are.
   */
  async getPurchaseItem(id: string): Promise<void> {
    let came: Reply<ProductItem> | undefined
    const reply = await newest(this, 'item', async () => (came = await client.get<ProductItem>('/purchase/getPurchaseItem.do', { id })))
    // an overtaken load leaves the form's state to the newer one
    if (reply === came) this.arrivals.settle('item', reply)
    if (isDropped(reply)) return
    if (!isOk(reply)) {
      platform().feedback.toast(ITEM_FAILED_TEXT)
      return
    }
    const item = takeRecord<ProductItem>(reply)
    if (!item || !hasId(item)) {
      this.detailInfo = newProductItem()
      return
    }
    loadedWeights(item)
    this.detailInfo = item
    const stored = text(item.img)
    if (stored !== '') this.pictures.showStored(stored.split(','))
  }

  async getProductGroup() {
    const reply = await client.get<ProductGroup>('/purchase/getProductGroup.do', { secondType: this.secondType })
    if (isDropped(reply)) return
    const group = takeRecord<ProductGroup>(reply)
    if (group) this.productGroup = group
    else platform().feedback.toast(GROUP_FAILED_TEXT)
  }

  async getOptionLists() {
    await Promise.all(
      CHOICE_BASE_TYPES.map(async (baseType) => {
        const texts = await getBaseType(baseType)
        const list = PRODUCT_FIELDS.find((f) => f.choice?.baseType === baseType)?.choice?.list
        if (texts && list) this.optionLists[list] = textOptions(texts)
      }),
    )
  }

  async getProductNames() {
    const reply = await client.get<unknown[]>('/common/getProductNameBySecondType.do', { secondType: this.secondType })
    if (isOk(reply)) this.productNameList = textsOf(reply.data)
  }

  /** "扫描标签": a photo of the label read; each answer replaces the last and opens the line list. */
  ocr() {
    return oneTap(this, 'ocr', async () => {
      try {
        this.reading = await platform().textRecognition.readPhoto()
      } catch {
        platform().feedback.toast(READ_FAILED_TEXT)
        return
      }
      this.readingShow = true
    })
  }

  /** The lines offered for matching: one per slot, those beyond the slots left out. */
  get readingLines(): string[] {
    return this.reading.slice(0, MATCH_SLOTS)
  }

  /** A line's selection field: the target list for its slot. */
  async showMatchModal(slot: number) {
    this.aimKey = slot
    const option = await chooseOption('请选择匹配项', this.matchList)
    if (option) this.matchListConfirm(option)
  }

  matchListConfirm(option: PickerOption) {
    const slot = this.matchKeyList[this.aimKey]
    if (!slot) return
    slot.label = option.label
    slot.value = String(option.value)
  }

  /** "清除": that line position matches nothing any more. */
  resetMatch(slot: number) {
    const chosen = this.matchKeyList[slot]
    if (chosen) Object.assign(chosen, { label: '', value: '' })
  }

  /** "取消": nothing written; the matches stay. */
  closeReading() {
    this.readingShow = false
  }

  /**
   * "匹配录入": each matched line written in reading order through the form's own change, so a
   * number runs its rule. A row the scheme hides is written too (a scheme without the name row
   * gets its name from the label); a read-only row is left alone.
   */
  matchWrite() {
    this.readingShow = false
    this.readingLines.forEach((line, index) => {
      const write = lineWrite(line, this.matchKeyList[index]?.value ?? '')
      const field = write && productField(write.key)
      if (!write || !field || !this.isEditable(field)) return
      this.changeField(write.key, write.value)
    })
  }

  /**
   * Whether the form shows: placeholders until the scheme's rows came and, for a stored item, the
   * item too (the blank item is a new item's true start). A refused item leaves the form as it was.
   */
  get formState(): ArrivalState {
    const columns = this.arrivals.state('columns')
    if (columns !== 'arrived' || this.urlId === '') return columns
    return this.arrivals.state('item') === 'waiting' ? 'waiting' : 'arrived'
  }

  /** The rows drawn: the configured keys in the form's order, and the barcode of a saved item. */
  get fields(): ProductField[] {
    return this.cached('fields', () => formFields(this.columns, this.detailInfo))
  }

  isShow(key: string): boolean {
    return isShow(this.columns, key)
  }

  isMust(key: string): boolean {
    return isMust(this.columns, key)
  }

  isEditable(field: ProductField): boolean {
    return isEditable(field, this.detailInfo, this.productGroup)
  }

  /** The value a row shows: the typed text or the stored figure, nothing for a missing one. */
  valueOf(key: string): string {
    return text(this.detailInfo[key])
  }

  optionsOf(key: string): PickerOption[] {
    const list = productField(key)?.choice?.list
    return (list && this.optionLists[list]) || []
  }

  /** Typing into a row: the field holds the text until a rule writes it. */
  setField(key: string, value: unknown) {
    this.detailInfo[key] = value
  }

  /** Leaving a number row: the rule of its key (a message when its divisor is missing). */
  calcData(key: string) {
    const message = calcData(this.detailInfo, key, this.productGroup)
    if (message) platform().feedback.toast(message)
  }

  /**
   * A field's whole change as the form makes it: the value written, and for a number row with a
   * rule, that rule run as if the field were left. Label reading fills fields through this.
   */
  changeField(key: string, value: unknown) {
    this.setField(key, value)
    if (productField(key)?.recalcOnLeave) this.calcData(key)
  }

  /** A choice row: its list opens, and the chosen option's label is written into the key. */
  async chooseOption(key: string) {
    const option = await chooseOption(productField(key)?.label ?? '', this.optionsOf(key))
    if (option) this.choiceConfirm(key, option)
  }

  choiceConfirm(key: string, option: PickerOption) {
    this.detailInfo[key] = option.label
  }

  /** The product name of a new item from the names of the bill's second type. */
  async chooseProductName() {
    if (hasId(this.detailInfo)) return
    const option = await chooseOption('商品名称', textOptions(this.productNameList))
    if (option) this.detailInfo.productName = option.label
  }

  /** "仅保存" (false) and "保存并打签" (true). */
  save(autoPrint: boolean) {
    // set only by the tap that runs: the other button tapped meanwhile must not turn the print off or on
    return oneTap(this, 'save', () => {
      this.autoPrint = autoPrint
      return this.saveItem()
    })
  }

  private async saveItem(): Promise<void> {
    const { feedback } = platform()
    if (text(this.detailInfo.productName) === '') {
      feedback.toast(NO_NAME_TEXT)
      return
    }
    // no picture is lost: the save waits for uploads still running, and refuses when one failed
    const problem = await this.pictures.ready()
    if (problem) {
      feedback.toast(problem)
      return
    }
    const body: ProductItem = { ...this.detailInfo, billId: this.billId, img: this.pictures.addresses.join(',') }
    if (!hasId(body)) delete body.id
    const reply = await client.post<unknown>('/purchase/saveBillPurchaseItem.do', body)
    if (isDropped(reply)) return
    if (isOk(reply)) {
      feedback.toast(SAVED_TEXT)
      if (this.autoPrint) {
        this.printItemId = text(reply.data)
        this.labels.open()
      }
      await this.resetToNewItem()
      return
    }
    if (reply.status === UNKNOWN_NAME_STATUS) {
      this.productName.productName = text(body.productName)
      this.nameDialogShow = true
      await this.getNameLists()
      return
    }
    if (reply.msg) feedback.toast(reply.msg)
  }

  /** After a save or a print: a new blank item; "重置" still brings back the item the screen opened with. */
  private resetToNewItem(): Promise<void> {
    this.autoPrint = false
    return this.getPurchaseItem('')
  }

  /** "重置": the item the screen was opened with, as the service now holds it (or the blank item). */
  reset() {
    return this.getPurchaseItem(this.urlId)
  }

  /** The dialog's five lists, afresh each time it opens. */
  async getNameLists() {
    const kinds: [NameClass, string][] = [
      ['firstClassify', 'firstClassify'],
      ['setClassify', `${text(this.productGroup.firstType)}SetClassify`],
      ['goldName', 'goldName'],
      ['jewelName', 'jewelName'],
      ['categoryName', 'categoryName'],
    ]
    await Promise.all(
      kinds.map(async ([name, baseType]) => {
        const texts = await getBaseType(baseType)
        if (texts) this.nameLists[name] = textOptions([...new Set(texts)])
      }),
    )
  }

  async chooseNameClass(name: NameClass) {
    const option = await chooseOption(NAME_CLASS_TITLES[name], this.nameLists[name])
    if (option) this.productName[name] = option.label
  }

  /** "取消" of the dialog: the item stays unsaved on the screen. */
  cancelName() {
    this.nameDialogShow = false
  }

  /** "保存" of the dialog "新增商品名称". */
  saveName() {
    return oneTap(this, 'saveName', () => this.registerName())
  }

  private async registerName(): Promise<void> {
    const { feedback } = platform()
    const record = this.productName
    this.nameDialogShow = false
    if (record.setClassify === '' || record.firstClassify === '') {
      feedback.toast(NO_CLASSES_TEXT)
      this.nameDialogShow = true
      return
    }
    if (record.productName !== `${record.goldName}${record.jewelName}${record.categoryName}`) {
      const goOn = await feedback.confirm({ content: NAME_MISMATCH_TEXT, confirmText: '确认' })
      if (!goOn) {
        this.nameDialogShow = true
        return
      }
    }
    const reply = await client.post('/common/saveProductName.do', { ...record, secondType: this.secondType })
    if (!isOk(reply)) return
    if (!this.productNameList.includes(record.productName)) this.productNameList = [...this.productNameList, record.productName]
    const again = await feedback.confirm({ content: NAME_SAVED_TEXT, confirmText: '确认' })
    if (again) await this.save(this.autoPrint)
  }

  /** The label template picker was confirmed: the label of the item just saved. */
  labelListConfirm(brand: unknown, name: unknown) {
    if (!this.labels.choose(brand, name)) return
    return oneTap(this, 'print', async () => {
      const outcome = await this.labels.print({ printType: 1, productId: this.printItemId }, this.areaCode)
      if (outcome.kind === 'dropped') return
      if (outcome.kind !== 'refused') await this.resetToNewItem()
      showPrintOutcome(outcome)
    })
  }
}
