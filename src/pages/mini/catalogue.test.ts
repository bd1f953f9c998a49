/*
 * Drives the catalogue pages and the new-product form through their page objects, without drawing
 * them, and checks what they send, which messages they show and what their lists hold afterwards.
 * Every test starts from a fresh app, logged in as the shop and standing on the small-shop home.
 * Answers to dialogs and choice lists are queued on the phone before the call that asks for them,
 * and requests and toasts pile up over a test, so the expected arrays cover everything since its
 * start.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { miniOf } from '../../../standin/mini'
import type { Page } from '../../platform/page'
import type ViewProp from './viewProp'
import type ViewCategoryName from './viewCategoryName'
import type ViewUnitName from './viewUnitName'
import type CreateProduct from './createProduct'
import type AddMiniBill from './addMiniBill'

let t: TestApp
beforeEach(async () => {
  t = startApp()
  await t.loginAs('shop')
  await t.stack.restartAt('pages/mini/index')
})

/**
 * Settles before handing the page over, because the tests read its lists at once and those are
 * filled by requests made on loading.
 */
async function openPage<P extends Page>(route: string): Promise<P> {
  await t.stack.open(route)
  await t.settle()
  return t.top<P>()
}
/**
 * The contents of the requests to one path, in the order sent: the query of a GET, the body of any
 * other method.
 */
const sentTo = (path: string) => t.service.requests(path).map((r) => (r.method === 'GET' ? r.query : r.body))

describe('product properties', () => {
  it('adds, renames and deletes a property after asking, reloading after each change', async () => {
    const page = await openPage<ViewProp>('pages/mini/viewProp')
    page.showAddProp()
    page.editPropName.propName = '款式'
    await page.addProp()
    page.editProp(page.propList[0])
    page.editPropName.propName = '成色'
    expect(page.propList[0].propName).toBe('成色') // the typed name shows at once
    await page.addProp()
    // An addition sends the name alone; a rename sends the whole record with its id and seqNo.
    expect(sentTo('/miniSet/addPropName.do')).toEqual([
      { propName: '款式' },
      expect.objectContaining({ id: 'PN01', propName: '成色', seqNo: 0 }),
    ])
    // The queued "no" meets the first deletion, which sends nothing. The second finds the queue
    // empty and goes through, so two dialogs stand against one request. Index 3 is the property
    // added above, at the end of the list.
    t.phone.dialogAnswers.push(false)
    await page.deletePropName(page.propList[3])
    await page.deletePropName(page.propList[3])
    expect(t.phone.dialogs.map((d) => d.content)).toEqual(['确定要删除属性吗？', '确定要删除属性吗？'])
    expect(sentTo('/miniSet/deletePropName.do')).toHaveLength(1)
    expect([page.propList.map((p) => p.propName), t.phone.toasts]).toEqual([
      ['成色', '圈号', '颜色'],
      ['保存成功！', '保存成功！', '删除成功'],
    ])
  })

  it('adds and renames a value, and deletes the one pressed long after asking', async () => {
    const page = await openPage<ViewProp>('pages/mini/viewProp')
    page.showAddPropValModal(page.propList[2])
    page.editPropVal.propVal = '白色'
    await page.addVal()
    expect(sentTo('/miniSet/addPropVal.do')).toEqual([{ id: '', propNameId: 'PN03', propVal: '白色' }])
    // The long press picks the value that editVal and deleteVal then act on. Editing closes the
    // pop-up, so the value is pressed again before it is deleted.
    page.longComment(page.propList[1], page.values(page.propList[1])[0], { x: 10, y: 10 })
    page.editVal()
    expect([page.valuePopup, page.valDialog, page.editPropVal]).toEqual([false, true, { id: 'PV04', propNameId: 'PN02', propVal: '12号' }])
    page.longComment(page.propList[1], page.values(page.propList[1])[0], { x: 10, y: 10 })
    await page.deleteVal()
    expect(t.phone.dialogs.map((d) => d.content)).toEqual(['确定要删除属性值吗？'])
    expect(page.values(page.propList[1]).map((v) => v.propVal)).toEqual(['14号', '16号'])
  })

  it('moves a property by renumbering the whole list; a refusal changes nothing', async () => {
    const page = await openPage<ViewProp>('pages/mini/viewProp')
    await page.up(1)
    // The list is sent in its old order with new numbers: 材质 gets 1, 圈号 gets 0 and 颜色 keeps 2. The
    // page then shows 圈号 first.
    expect((sentTo('/miniSet/adjustPropSeq.do')[0] as { seqNo: number }[]).map((p) => p.seqNo)).toEqual([1, 0, 2])
    expect(page.propList.map((p) => p.propName)).toEqual(['圈号', '材质', '颜色'])
    t.service.script('/miniSet/adjustPropSeq.do', { kind: 'refuse', msg: '排序失败' })
    await page.down(0)
    expect([page.propList.map((p) => p.propName), t.phone.toasts]).toEqual([['圈号', '材质', '颜色'], []])
    // The first row cannot go up nor the last one down, so neither call sends anything; the two
    // requests counted are the first move and the refused one.
    await Promise.all([page.up(0), page.down(2)])
    expect(sentTo('/miniSet/adjustPropSeq.do')).toHaveLength(2)
  })
})

describe('categories and units', () => {
  it('refuses an empty category name, sends a rename as the whole record, and deletes after asking', async () => {
    const page = await openPage<ViewCategoryName>('pages/mini/viewCategoryName')
    page.showAdd()
    // The name is still empty here, so the page shows its message and sends nothing; the first
    // request is the one with the space.
    await page.addProp()
    page.showAdd()
    // A single space counts as a name and is sent untrimmed.
    page.editPropName.categoryName = ' '
    await page.addProp()
    page.showEdit(page.propList[0])
    page.editPropName.categoryName = '对戒'
    await page.addProp()
    expect(sentTo('/miniSet/addCategory.do')).toEqual([
      { categoryName: ' ' },
      expect.objectContaining({ id: 'MC01', categoryName: '对戒' }),
    ])
    await page.deletePropName(page.propList.find((c) => c.categoryName === '项链')!)
    expect(t.phone.toasts).toEqual(['分类名称为空', '添加成功', '添加成功', '删除成功'])
    await page.deletePropName(page.propList[0]) // it has products: the service refuses, nothing shows
    expect(t.phone.toasts).toHaveLength(4)
  })

  it('adds the unit typed last, and sends an empty one as it is', async () => {
    const page = await openPage<ViewUnitName>('pages/mini/viewUnitName')
    expect(page.propList).toEqual(['件', '克', '对', '条'])
    page.showAdd()
    page.unitName = '套'
    await page.addUnitName()
    page.showAdd()
    // Opening the dialog again keeps the last typed unit, so the test has to empty it itself.
    expect(page.unitName).toBe('套')
    page.unitName = ''
    await page.addUnitName()
    expect(sentTo('/common/addBaseType.do')).toEqual([
      { typeName: 'unitName', name: '套' },
      { typeName: 'unitName', name: '' },
    ])
    expect([page.propList, t.phone.toasts]).toEqual([['件', '克', '对', '条', '套'], []])
  })
})

// filled() gives a form that passes every check up to the property values, of which it chooses
// none. A test that wants a save to succeed must choose one first.
describe('the new-product form', () => {
  async function filled(): Promise<CreateProduct> {
    const page = await openPage<CreateProduct>('pages/mini/createProduct')
    t.phone.choiceAnswers.push('MC03')
    await page.chooseCategory()
    page.addProduct.productName = '足金项链'
    page.addProduct.productNo = 'XL-9'
    page.setUnit('克')
    return page
  }

  // The cases follow the order of the checks in saveProduct. No case has a property value chosen,
  // yet the first three show their own message because the earlier check wins; the last needs no
  // spoiling.
  it.each([
    ['no category', (p: CreateProduct) => (p.addProduct.categoryId = ''), '请选择商品分类'],
    ['no name', (p: CreateProduct) => (p.addProduct.productName = ''), '请输入商品名称'],
    ['no unit', (p: CreateProduct) => (p.addProduct.unitName = ''), '请选择计量单位'],
    ['no property chosen', () => undefined, '属性尚未选择'],
  ])('stops with %s', async (_case, spoil, message) => {
    const page = await filled()
    spoil(page)
    await page.saveProduct(false)
    expect(t.phone.toasts).toEqual([message])
    expect(t.service.requests('/miniSet/addProduct.do')).toHaveLength(0)
  })

  it('a shop without properties cannot save a product', async () => {
    // Must come before filled(), since the page loads its properties on opening. The form tests
    // for an empty property list first: every() is true on an empty array and would otherwise give
    // the "not chosen" message.
    miniOf(t.standin.store).props = []
    const page = await filled()
    await page.saveProduct(false)
    expect(t.phone.toasts).toEqual(['未定义属性定义'])
  })

  it('"保存并新增" sends the chosen values and pictures, empties the record and keeps values and pictures', async () => {
    const page = await filled()
    // The answers are used in order: the colours go to property 2, the material to property 0.
    t.phone.choiceAnswers.push(['黄色', '玫瑰金'], ['足金'])
    await page.clickProp(2)
    await page.clickProp(0)
    expect(page.selectedValShow).toEqual(['足金', '', '黄色,玫瑰金'])
    await page.pictures.chooseComplete([t.phone.pictures.file('a.jpg'), t.phone.pictures.file('b.jpg')])
    page.statusOn = false
    await page.saveProduct(true)
    const [sent] = sentTo('/miniSet/addProduct.do') as Record<string, unknown>[]
    // skuJson follows the property order, not the order of the clicks, and leaves out 圈号, which
    // has no value. The status 0 comes from the switch and overrides the 1 of the empty record.
    expect(sent).toMatchObject({
      categoryId: 'MC03',
      productName: '足金项链',
      unitName: '克',
      status: 0,
      skuJson: '[{"name":"材质","value":["足金"]},{"name":"颜色","value":["黄色","玫瑰金"]}]',
      img1: page.pictures.addresses[0],
      img2: page.pictures.addresses[1],
    })
    expect([
      page.addProduct.productNo,
      page.addProduct.categoryId,
      page.statusOn,
      page.selectedValShow[0],
      page.pictures.pictures.length,
    ]).toEqual(['', '', true, '足金', 2])
    expect(miniOf(t.standin.store).products.find((p) => p.productName === '足金项链')!.status).toBe(0)
  })

  it('"保存" goes back to the sale screen it came from, which shows the new product', async () => {
    await t.stack.open('pages/mini/addMiniBill')
    await t.settle()
    const screen = t.top<AddMiniBill>()
    await screen.addProduct()
    await t.settle()
    const page = t.top<CreateProduct>()
    t.phone.choiceAnswers.push('MC01')
    await page.chooseCategory()
    page.addProduct.productName = '钻石对戒'
    page.setUnit('件')
    page.propSelectConfirm(0, ['18K金'])
    // Both saves start before either finishes; oneTap lets one through, so one request is sent and
    // the page goes back once.
    await Promise.all([page.saveProduct(false), page.saveProduct(false)])
    await t.settle()
    expect(t.service.requests('/miniSet/addProduct.do')).toHaveLength(1)
    // The form returned to the sale screen beneath it instead of opening a second one, and that
    // same screen object has the new product in its list.
    expect(t.stack.routesOnStack).toEqual(['pages/mini/index', 'pages/mini/addMiniBill'])
    expect(screen.products.map((p) => p.productName)).toEqual(['古法足金戒指', '钻石对戒'])
  })
})
