/*
 * Runs the purchase item editor inside a test app whose service records requests and whose phone
 * records toasts, dialogs and choices. Before a test, a fresh app is started and logged in;
 * openEditor then walks the page stack to the editor and stores it in the shared page variable, so
 * page is usable only after that call. The tests act through the page's own methods and compare
 * its state, the recorded requests and the store's bills. Service replies and phone answers are
 * queued or held before the action that consumes them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { purchaseOf } from '../../../standin/purchase'
import { UPLOAD_FAILED_TEXT } from '../../services/pictures'
import type EditPurchaseItem from './editPurchaseItem'
import type ViewPurchase from './viewPurchase'
import { NAME_MISMATCH_TEXT, NAME_SAVED_TEXT, NO_CLASSES_TEXT, NO_NAME_TEXT, SAVED_TEXT } from './editPurchaseItem'

let t: TestApp
let page: EditPurchaseItem

/**
 * Looked up afresh at each call, so an assertion sees the bill as it stands after the save. An
 * unknown id gives undefined despite the type, and the test then breaks at the first property
 * read.
 */
const bill = (id: string) => purchaseOf(t.standin.store).bills.find((b) => b.id === id)!
/**
 * Counts attempts, not successes: a save answered with the unknown-name status is listed too.
 */
const saves = () => t.service.requests('/purchase/saveBillPurchaseItem.do').map((r) => r.body as Record<string, unknown>)

/** The editor opened from the bill page, for a new item or a line. */
async function openEditor(billId = 'JH000001', id?: string) {
  // The bill page has to lie beneath the editor, because going back reloads it through the
  // editor's onBackPress.
  await t.stack.switchTab('pages/report/index')
  await t.stack.open('pages/purchase/viewPurchaseList')
  await t.stack.open('pages/purchase/viewPurchase', { billId })
  await t.settle()
  const billPage = t.top<ViewPurchase>()
  if (id) await billPage.showDetail({ id })
  else await billPage.editPurchaseItem()
  // The editor starts six loads together in onLoad. They must be done before a test types, since a
  // late item reply would replace the form.
  await t.settle()
  page = t.top<EditPurchaseItem>()
}

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

describe('purchase item editor: opening', () => {
  it('draws the rows of the scheme in form order and loads the group, the lists and the names', async () => {
    await openEditor()
    expect(page.fields.map((f) => f.key).slice(0, 6)).toEqual([
      'productName',
      'oldBarcode',
      'certificateNo',
      'goldPercent',
      'style',
      'craft',
    ])
    expect(page.fields).toHaveLength(26)
    expect([page.isMust('productName'), page.isMust('oldBarcode')]).toEqual([true, false])
    expect(page.productGroup).toMatchObject({ mutilBarcode: 1, calcCostPrice: 1 })
    expect(page.optionsOf('craft').map((o) => o.label)).toContain('古法')
    expect(page.optionsOf('sJewel3Name')).toEqual(page.optionsOf('mJewelName'))
    expect(page.productNameList).toEqual(['足金戒指', '足金项链', '足金手镯', '足金吊坠'])
    // One request per distinct base type, however many choice rows share it. A choice row with a
    // new base type raises this number, and the slice(11) in the unknown-name test has to move
    // with it.
    expect(t.service.requests('/common/getBaseType.do')).toHaveLength(11)
    expect(page.detailInfo).toEqual({ num: 1, labelRate: 1, goldWeightSum: 0 })
  })

  it('a stored item shows its barcode, its name read-only, and totals of piece weight × quantity', async () => {
    // The stored total is set to a wrong 99 before the editor opens, so the 16.12 expected below
    // can only come from the recalculation on load.
    bill('JH000001').items[1].goldWeightSum = 99
    await openEditor('JH000001', 'PI000002')
    expect(page.fields.map((f) => f.key).slice(0, 2)).toEqual(['productName', 'barcode'])
    expect(page.isEditable(page.fields[0])).toBe(false)
    expect([page.detailInfo.goldWeightSum, page.detailInfo.productWeightSum]).toEqual([16.12, 16.12])
  })

  it.each([
    ['a refused group', '/purchase/getProductGroup.do', '获取商品分组失败'],
    ['a refused configuration', '/purchase/getPurchaseColumnConfig.do', '获取商品列信息失败'],
  ])('%s says so and leaves the form without it', async (_, path, said) => {
    // Scripted before opening because both requests leave during onLoad. The expected toast is the
    // page's fixed text, not the msg of the refusal.
    t.service.script(path, { kind: 'refuse', msg: 'x' })
    await openEditor()
    expect(t.phone.toasts).toEqual([said])
    const quantity = { key: 'num', input: 'typed', kind: 'number' } as never
    // After a refused group the page keeps its initial mutilBarcode of 0, which locks the
    // quantity. After a refused configuration there are no rows at all, hence the expected 0.
    expect(path.includes('Group') ? page.isEditable(quantity) : page.fields.length).toBe(path.includes('Group') ? false : 0)
  })

  it('the quantity can be typed only under a group of several pieces', async () => {
    await openEditor('JH000003')
    const quantity = page.fields.find((f) => f.key === 'num')!
    expect([page.productGroup.mutilBarcode, page.isEditable(quantity)]).toEqual([0, false])
  })
})

describe('purchase item editor: figures', () => {
  it('leaving a field runs its rule under the group, a missing divisor says so', async () => {
    await openEditor()
    page.changeField('goldWeight', '2')
    page.changeField('goldPrice', '100')
    page.changeField('num', '2')
    page.changeField('labelRate', '1.5')
    // The figures chain: 2 × 100 gives goldMoney 200, weight 2 × quantity 2 gives 4, cost 200 / 4
    // gives 50 per unit of weight, 50 × 1.5 gives the label price 75, and 75 × 2 gives 150.
    expect(page.detailInfo).toMatchObject({
      goldMoney: 200,
      goldWeightSum: 4,
      costPriceSum: 200,
      costPrice: 50,
      labelPrice: 75,
      labelPriceSum: 150,
    })
    // A zero total weight counts as a missing divisor. The two changes together must raise exactly
    // one message.
    page.changeField('goldWeightSum', '0')
    page.changeField('costPriceSum', '300')
    expect(t.phone.toasts).toEqual(['金重不能为空'])
    // a text row writes only
    page.changeField('remarks', '加急')
    expect(page.detailInfo.remarks).toBe('加急')
  })
})

describe('purchase item editor: saving', () => {
  it('"仅保存" adds the item, and the form turns blank with the pictures kept for the next item', async () => {
    await openEditor()
    await page.pictures.chooseComplete([t.phone.pictures.file('a.jpg')])
    page.changeField('productName', '足金戒指')
    page.changeField('goldWeight', '3')
    await page.save(false)
    // Typed values travel as the text entered ('3'), while figures written by a rule are numbers
    // (3).
    expect(saves()[0]).toMatchObject({
      billId: 'JH000001',
      productName: '足金戒指',
      goldWeight: '3',
      goldWeightSum: 3,
      img: page.pictures.addresses[0],
    })
    expect(saves()[0]).not.toHaveProperty('id')
    // The reload after a save asks for an empty id, gets no stored item and so takes the blank
    // one. That path returns before touching the picture strip, which is why one address remains
    // and the next item is saved with the same img.
    expect([t.phone.toasts, page.detailInfo, page.pictures.addresses.length]).toEqual([
      [SAVED_TEXT],
      { num: 1, labelRate: 1, goldWeightSum: 0 },
      1,
    ])

    page.changeField('productName', '足金项链')
    await page.save(false)
    expect(bill('JH000001').items.map((i) => [i.productName, i.img])).toEqual([
      ['足金戒指', ''],
      ['足金项链', ''],
      ['足金戒指', saves()[0].img],
      ['足金项链', saves()[0].img],
    ])
  })

  it('an empty product name sends nothing; empty required rows do not stop the save', async () => {
    await openEditor()
    await page.save(false)
    // The name is checked before pictures and before any request. It is the only row the save
    // insists on; isMust does not take part.
    expect([t.phone.toasts, saves()]).toEqual([[NO_NAME_TEXT], []])
    page.changeField('productName', '足金戒指')
    await page.save(false)
    expect(saves()).toHaveLength(1)
  })

  it('a stored item is changed in place; "重置" then shows it as saved', async () => {
    await openEditor('JH000001', 'PI000001')
    page.changeField('remarks', '改过')
    await page.save(false)
    expect(saves()[0]).toMatchObject({ id: 'PI000001', remarks: '改过' })
    // The form is blank after the save, but urlId still holds PI000001, so reset fetches that item
    // again. Two items in the bill show that the id in the body led to a change, not an addition.
    expect(page.detailInfo.id).toBeUndefined()
    await page.reset()
    expect(page.detailInfo).toMatchObject({ id: 'PI000001', remarks: '改过' })
    expect(bill('JH000001').items).toHaveLength(2)
  })

  it('a refused save shows msg and keeps the form', async () => {
    await openEditor()
    page.changeField('productName', '足金戒指')
    t.service.script('/purchase/saveBillPurchaseItem.do', { kind: 'refuse', msg: '单据已锁定' })
    await page.save(false)
    expect([t.phone.toasts, page.detailInfo.productName]).toEqual([['单据已锁定'], '足金戒指'])
  })

  it('a save waits for a picture still uploading, and a failed picture stops it', async () => {
    await openEditor()
    page.changeField('productName', '足金戒指')
    const held = t.service.hold('/upload')
    // Not awaited, because the upload cannot finish until held.release() and awaiting it here
    // would block the test. Once the upload has arrived, the save stops in pictures.ready(), and
    // settling proves that nothing slips out meanwhile.
    void page.pictures.chooseComplete([t.phone.pictures.file('a.jpg')])
    await held.arrived
    const saving = page.save(false)
    await t.settle()
    expect(saves()).toHaveLength(0)
    await held.release()
    await saving
    expect(saves()[0].img).toBe(page.pictures.addresses[0])

    // The first save blanked the form, so the name is typed again; otherwise the name check would
    // stop the save before the failed picture is looked at.
    page.changeField('productName', '足金戒指')
    t.service.script('/upload', { kind: 'http', httpStatus: 500 })
    await page.pictures.chooseComplete([t.phone.pictures.file('b.jpg')])
    await page.save(false)
    expect([t.phone.toasts.at(-1), saves()]).toEqual([UPLOAD_FAILED_TEXT, [saves()[0]]])
  })

  it('"保存并打签" opens the template picker and prints the saved item; cancelling prints nothing', async () => {
    await openEditor()
    page.changeField('productName', '足金戒指')
    await page.save(true)
    expect(page.labels.show).toBe(true)
    const savedId = bill('JH000001').items.at(-1)!.id
    // Typed into the next blank form while the picker is open. The label must still carry savedId,
    // since printing uses the id kept from the save reply and not the form's item.
    page.changeField('productName', '足金手镯')
    await page.labelListConfirm('LB01', 'LN01')
    expect(t.service.requests('/print/printLabel.do')[0].body).toEqual({
      brandId: 'LB01',
      nameId: 'LN01',
      billType: 1,
      printAreaCode: 'MD01',
      printType: 1,
      productId: savedId,
    })
    // the form is cleared for the next item, then the toast
    expect([page.detailInfo.productName, t.phone.toasts]).toEqual([undefined, [SAVED_TEXT, '提交打印成功']])

    page.changeField('productName', '足金手镯')
    await page.save(true)
    page.labels.close()
    expect(t.service.requests('/print/printLabel.do')).toHaveLength(1)
  })

  it('"仅保存" tapped while "保存并打签" runs neither saves again nor stops the label', async () => {
    await openEditor()
    page.changeField('productName', '足金戒指')
    const held = t.service.hold('/purchase/saveBillPurchaseItem.do')
    const printing = page.save(true)
    await held.arrived
    // Returns at once although the first save is still held, because both buttons share one guard.
    // The ignored tap must also leave autoPrint true, or the label picker would not open.
    await page.save(false)
    await held.release()
    await printing
    expect([saves().length, page.labels.show]).toEqual([1, true])
  })

  it('going back refreshes the bill beneath', async () => {
    await openEditor()
    page.changeField('productName', '足金吊坠')
    await page.save(false)
    // Opening the bill has already loaded it, so only the difference of one shows the refresh.
    const loads = t.service.requests('/purchase/getPurchaseBill.do').length
    await t.stack.pressBack()
    await t.settle()
    expect(t.service.requests('/purchase/getPurchaseBill.do')).toHaveLength(loads + 1)
    expect(t.top<ViewPurchase>().lines).toHaveLength(3)
  })
})

describe('purchase item editor: a product name the catalogue lacks', () => {
  async function saveUnknownName(autoPrint = false) {
    await openEditor()
    page.changeField('productName', '足金999手镯')
    await page.save(autoPrint)
  }

  it('asks for its classes, registers it, and saves the item again on confirm', async () => {
    await saveUnknownName(true)
    expect([page.nameDialogShow, page.productName.productName]).toEqual([true, '足金999手镯'])
    expect(page.nameLists.setClassify.map((o) => o.label)).toEqual(['黄金首饰', '黄金摆件'])
    const kinds = t.service
      .requests('/common/getBaseType.do')
      .slice(11)
      .map((r) => (r.body as { baseType: string }).baseType)
    // Sorted because the five lists are requested in parallel. goldSetClassify is built from the
    // group's firstType followed by SetClassify.
    expect(kinds.sort()).toEqual(['categoryName', 'firstClassify', 'goldName', 'goldSetClassify', 'jewelName'])

    await page.saveName()
    expect([t.phone.toasts.at(-1), page.nameDialogShow]).toEqual([NO_CLASSES_TEXT, true])

    page.productName.setClassify = '黄金首饰'
    page.productName.firstClassify = '黄金类'
    // 足金999 plus an empty stone name plus 手镯 equals the product name exactly, so the mismatch
    // question is skipped and only the saved-name dialog appears.
    page.productName.goldName = '足金999'
    page.productName.categoryName = '手镯'
    await page.saveName()
    expect(t.phone.dialogs.map((d) => d.content)).toEqual([NAME_SAVED_TEXT])
    expect(t.service.requests('/common/saveProductName.do')[0].body).toEqual({
      productName: '足金999手镯',
      goldName: '足金999',
      jewelName: '',
      categoryName: '手镯',
      goldPercent: '',
      setClassify: '黄金首饰',
      firstClassify: '黄金类',
      secondType: 'HJ',
    })
    expect(saves()).toHaveLength(2)
    expect(bill('JH000001').items.at(-1)?.productName).toBe('足金999手镯')
    // "保存并打签" still prints after the second save
    expect(page.labels.show).toBe(true)
  })

  it('a name that differs from its classes asks first; cancelling opens the dialog again', async () => {
    await saveUnknownName()
    // The classes join to 足金, which differs from 足金999手镯, so the mismatch question comes up; the
    // queued false declines it.
    Object.assign(page.productName, { setClassify: '黄金首饰', firstClassify: '黄金类', goldName: '足金' })
    t.phone.dialogAnswers.push(false)
    await page.saveName()
    expect([t.phone.dialogs.map((d) => d.content), page.nameDialogShow]).toEqual([[NAME_MISMATCH_TEXT], true])
    expect(t.service.requests('/common/saveProductName.do')).toHaveLength(0)
  })

  it('a second unknown name keeps the classes chosen the first time and offers each option once', async () => {
    await saveUnknownName()
    Object.assign(page.productName, { setClassify: '黄金首饰', firstClassify: '黄金类' })
    // Cancelling only hides the dialog. The next unknown name overwrites productName alone in the
    // same record, so the chosen classes survive.
    page.cancelName()
    page.changeField('productName', '足金新款')
    await page.save(false)
    expect(page.productName).toMatchObject({ productName: '足金新款', setClassify: '黄金首饰', firstClassify: '黄金类' })
    expect(page.nameLists.firstClassify.map((o) => o.label)).toEqual(['黄金类', '镶嵌类', '玉石类'])
  })
})

describe('purchase item editor: label reading', () => {
  const LABEL = ['足金戒指', 'K18 金重:3.45g', '证书号:AB123:X', '标价:￥980元', '标价:1,200元']

  /** Reads a label and chooses a target for each listed line (1-based positions). */
  async function readLabel(lines: string[], matches: Record<number, string> = {}) {
    t.phone.textRecognition.readings.push(lines)
    await page.ocr()
    for (const [position, label] of Object.entries(matches)) {
      // The answer is queued before the list opens, since showMatchModal waits for it. Positions
      // count from 1 and slots from 0, so position 3 fills slot 2.
      t.phone.choiceAnswers.push(page.matchList.find((o) => o.label === label)!.value)
      await page.showMatchModal(Number(position) - 1)
    }
  }

  it('matched lines fill their fields, numbers run their rules, the last of one target stays', async () => {
    await openEditor()
    // The price has to be there first: writing the weight 3.45 then runs its rule and gives 345.
    // For the label price, 1,200元 overwrites the earlier 980 as lines are written in reading
    // order.
    page.changeField('goldPrice', '100')
    await readLabel(LABEL, { 1: '商品名称', 2: '金重', 3: '证书号', 4: '标价', 5: '标价' })
    expect(page.readingShow).toBe(true)
    expect(page.matchKeyList.slice(0, 2)).toEqual([
      { label: '商品名称', value: 'productName' },
      { label: '金重', value: 'goldWeight' },
    ])
    page.matchWrite()
    expect(page.readingShow).toBe(false)
    expect(page.detailInfo).toMatchObject({ productName: '足金戒指', certificateNo: 'AB123', goldWeight: '3.45', goldMoney: 345 })
    expect(page.detailInfo.labelPrice).toBe('1200')
    expect(page.detailInfo.labelPriceSum).toBe(1200)
  })

  it('the matches stay for the next label; "清除" empties one slot; "取消" writes nothing', async () => {
    await openEditor()
    await readLabel(LABEL, { 1: '商品名称', 3: '证书号' })
    page.closeReading()
    expect(page.detailInfo.productName).toBeUndefined()
    // No matches are passed, so the slots chosen for the first label apply: slot 0 is cleared next
    // and slot 2 still sends CD456 to the certificate number.
    await readLabel(['足金项链', '-', '证书号:CD456'])
    page.resetMatch(0)
    page.matchWrite()
    expect(page.detailInfo).toMatchObject({ certificateNo: 'CD456' })
    expect(page.detailInfo.productName).toBeUndefined()
    expect(page.matchKeyList[2]).toEqual({ label: '证书号', value: 'certificateNo' })
  })

  it('a read-only row is left alone, a hidden row is written; lines past the slots are not offered', async () => {
    await openEditor('JH000001', 'PI000002')
    const name = page.detailInfo.productName
    page.columns = { ...page.columns, showArray: page.columns.showArray.filter((key) => key !== 'labelWorkFeeKe') }
    // With the three lines before them these make 43, of which 32 are offered, one per slot.
    const lines = Array.from({ length: 40 }, (_, i) => `第${i + 1}行`)
    await readLabel(['新名称', '克工费 8.8', '件工费 20', ...lines], { 1: '商品名称', 2: '标签克工费', 3: '标签件工费' })
    page.matchWrite()
    expect(page.detailInfo.productName).toBe(name)
    expect([page.detailInfo.labelWorkFeeKe, page.detailInfo.labelWorkFeeJian]).toEqual(['8.8', '20'])
    expect(page.readingLines).toHaveLength(32)
  })

  it('a scheme without the name row saves a new item once the label gave its name', async () => {
    await openEditor()
    page.columns = { ...page.columns, showArray: page.columns.showArray.filter((key) => key !== 'productName') }
    // The name check reads the item, not the drawn rows, so a hidden name row still blocks the
    // save until the label supplies a name.
    await page.save(false)
    expect(t.phone.toasts).toEqual([NO_NAME_TEXT])
    await readLabel(['品名：足金戒指'], { 1: '商品名称' })
    page.matchWrite()
    await page.save(false)
    expect(saves().map((body) => body.productName)).toEqual(['足金戒指'])
  })

  it('nothing read opens an empty list; a recogniser that fails to load says so', async () => {
    await openEditor()
    await page.ocr()
    expect([page.readingShow, page.readingLines]).toEqual([true, []])
    // Closed first, so that the false expected below shows the failed reading did not open the
    // list again.
    page.closeReading()
    t.phone.textRecognition.failure = new Error('offline')
    await page.ocr()
    expect([page.readingShow, t.phone.toasts]).toEqual([false, ['标签识别失败']])
  })
})
