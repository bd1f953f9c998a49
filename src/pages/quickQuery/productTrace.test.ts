/*
 * Drives the product detail page through a simulated app: a case logs in, opens the page for one
 * stock id and reads the card, pictures and movement rows built from a single GET reply. The app
 * in `t` is new for each test, while `page` is set once the detail page is on top, so expectations
 * on it must follow the opening. Special replies are scripted or held on the test service before
 * the page opens, because the request goes out during loading.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type ProductTrace from './productTrace'
import { NO_PRODUCT_PICTURE } from '../../components/productCard'

let t: TestApp
let page: ProductTrace

const PATH = '/report/stats/getProductInfo.do'

/**
 * Reads the shared `t` when called, so a test may replace the app or script a reply first. The
 * default account holds the cost right; "clerk" does not.
 */
async function openDetail(stockId: string, account = 'admin') {
  await t.loginAs(account)
  await t.stack.switchTab('pages/report/index')
  await t.stack.open('pages/quickQuery/productTrace', { stockId })
  await t.settle()
  page = t.top<ProductTrace>()
}

/**
 * Flattens two-column lines in reading order, left before right, with label and value joined: four
 * lines give eight strings.
 */
const cells = (lines: { left: { label: string; value: string }; right: { label: string; value: string } }[]) =>
  lines.flatMap((l) => [`${l.left.label}${l.left.value}`, `${l.right.label}${l.right.value}`])

beforeEach(() => {
  t = startApp()
})

describe('product detail card', () => {
  it('shows the record as sent, the stone count before its weight, and the costs to a holder of the cost right', async () => {
    await openDetail('ST0001')
    expect(t.service.requests(PATH).map((r) => [r.method, r.query])).toEqual([['GET', { stockId: 'ST0001' }]])
    const { head, groups, cost } = page.card
    expect(head.map((c) => c.label + c.value)).toEqual(['商品名称：18K金钻石戒指', '商品条码：KV20001', '商品标价：8600'])
    expect(groups.map((g) => g.length)).toEqual([1, 7, 4])
    expect(cells(groups[0])).toEqual(['子名称：经典六爪', '原条码：ZS-0001'])
    // The label puts weight before number, but the value is count first: one stone of 0.3.
    expect(cells(groups[2]).slice(0, 2)).toEqual(['主石名称：钻石', '主石重/数：1 / 0.3'])
    // Six lines make twelve cells. The filled parts add up to the total, 770.8 + 260 + 80 + 150 +
    // 20 = 1280.8, and a cost that was not sent keeps its label with an empty value, not 0.
    expect(cells(cost)).toEqual([
      '成本金价：328',
      '金料额：770.8',
      '成本克工费：',
      '成本件工费：260',
      '证书费：80',
      '镶石费：150',
      '配件费：',
      '其它费：20',
      '金料额：770.8',
      '标价额：8600',
      '成本单价：1280.8',
      '总成本：1280.8',
    ])
    expect(t.phone.toasts).toEqual([])
  })

  it('masks the twelve cost cells without the cost right, "标价额" included, while the head shows the label price', async () => {
    await openDetail('ST0001', 'clerk')
    expect(page.permissionCost).toBe(false)
    // The mask also covers costs that are empty for this item, so the clerk cannot tell a missing
    // figure from a hidden one.
    expect(page.card.cost.flatMap((l) => [l.left.value, l.right.value])).toEqual(Array(12).fill('***'))
    expect(page.card.cost.map((l) => l.right.label)).toContain('标价额：')
    expect(page.card.head[2].value).toBe('8600')
  })

  it('a stone neither counted nor weighed shows the separator alone', async () => {
    await openDetail('ST0006')
    expect(cells(page.card.groups[2])[1]).toBe('主石重/数： / ')
  })

  it('shows the first picture and previews it alone; without pictures the placeholder', async () => {
    await openDetail('ST0001')
    // `img` holds several pictures joined by commas; the card takes the part before the first
    // comma.
    const first = String(page.productInfo.img).split(',')[0]
    expect(page.card.picture).toBe(first)
    page.previewImg(page.card.picture)
    expect(t.phone.pictures.previews).toEqual([{ urls: [first], current: 0 }])

    await t.stack.back()
    await t.stack.open('pages/quickQuery/productTrace', { stockId: 'ST0002' })
    await t.settle()
    // `page` still refers to the detail page just closed, so the new one is read from the top of
    // the stack. An empty and a missing `img` must both end in the placeholder.
    expect(t.top<ProductTrace>().getDetailImg({ img: '' })).toBe(NO_PRODUCT_PICTURE)
    expect(t.top<ProductTrace>().getDetailImg({})).toBe(NO_PRODUCT_PICTURE)
  })

  it('a refused or dropped request leaves the labels with empty values, the placeholder and no history, silently', async () => {
    for (const reply of [{ kind: 'refuse', msg: '库存不存在' }, { kind: 'drop' }] as const) {
      // `beforeEach` runs once for the whole loop, so each reply gets its own app; otherwise the
      // second round would start logged in with the first page open.
      t = startApp()
      t.service.script(PATH, reply)
      await openDetail('ST0001')
      expect(page.card.picture).toBe(NO_PRODUCT_PICTURE)
      expect(page.card.head.map((c) => c.value)).toEqual(['', '', ''])
      // The groups of 1, 7 and 4 lines make 24 cells. The stone cell is the 18th, after 2 + 14 + 1
      // others, and keeps its separator even without a record.
      expect(page.card.groups.flat().flatMap((l) => [l.left.value, l.right.value])).toEqual([
        ...Array(17).fill(''),
        ' / ',
        ...Array(6).fill(''),
      ])
      expect(page.card.cost.every((l) => l.left.value === '' && l.right.value === '')).toBe(true)
      expect(page.traceRows).toEqual([])
      // A failed load must end the waiting state too, or the placeholder card would stay for good.
      expect(page.itemComing).toBe(false)
      expect(t.phone.toasts).toEqual([])
    }
  })

  it('until the record came the card is a placeholder, not an empty product', async () => {
    await t.loginAs('admin')
    await t.stack.switchTab('pages/report/index')
    const held = t.service.hold(PATH)
    // Not awaited here, so that the page can be examined while its reply is held back.
    const opening = t.stack.open('pages/quickQuery/productTrace', { stockId: 'ST0001' })
    await held.arrived
    page = t.top<ProductTrace>()
    expect(page.itemComing).toBe(true)
    await held.release()
    await opening
    expect([page.itemComing, page.card.head[0].value]).toEqual([false, '18K金钻石戒指'])
  })
})

describe('movement history', () => {
  const titles = () => page.traceRows.map((r) => [r.billNo.slice(0, 2), r.tag?.text ?? null, r.tag?.colour ?? null])

  it('lists the movements newest first with the tag and colour of each kind', async () => {
    await openDetail('ST0001')
    expect(page.showTrace).toBe(false)
    page.toggleTrace()
    expect(page.showTrace).toBe(true)
    expect(titles()).toEqual([
      ['XT', '销售退', 'red'],
      ['XS', '销售', 'blue'],
      ['DB', '调入', 'blue'],
      ['DB', '调出', 'red'],
      ['BJ', '标价变更', 'blue'],
      ['JH', '进货', 'blue'],
    ])
    page.toggleTrace()
    expect(page.showTrace).toBe(false)
  })

  it('names the receiving store and counter of a transfer out only', async () => {
    await openDetail('ST0001')
    // Relies on the newest-first order: the arrival at the receiving store comes before the
    // departure that preceded it.
    const [transferIn, transferOut] = page.traceRows.filter((r) => r.billNo.startsWith('DB'))
    expect(transferIn.lines.map(([label]) => label)).toEqual(['单位：', '柜台：', '数量：', '金重：', '标价：'])
    expect(transferOut.lines).toEqual([
      ['单位：', '南京路店'],
      ['柜台：', '钻石柜'],
      ['调入单位：', '淮海路店'],
      ['调入柜台：', '钻石柜'],
      ['数量：', '1'],
      ['金重：', '2.35'],
      ['标价：', '8600'],
    ])
  })

  it('tags three kinds of sale alike and a kind it does not know not at all', async () => {
    // The bill numbers carry the reply position, N0 to N5, so the expected list shows the reply
    // order reversed. The kind "55" is sent as a string and must still get its tag, while 30 gets
    // none and keeps its row.
    t.service.script(PATH, {
      kind: 'json',
      body: {
        status: 100,
        data: { barcode: 'B1', traceList: [50, 52, 54, 30, '55', 91].map((traceType, i) => ({ billNo: `N${i}`, traceType })) },
      },
    })
    await openDetail('ST0001')
    expect(page.traceRows.map((r) => [r.billNo, r.tag?.text ?? null])).toEqual([
      ['N5', '出库退'],
      ['N4', '销售退'],
      ['N3', null],
      ['N2', '销售'],
      ['N1', '销售'],
      ['N0', '销售'],
    ])
  })

  it('a reply without movements shows the card and an empty history', async () => {
    t.service.script(PATH, { kind: 'json', body: { status: 100, data: { barcode: 'B1', productName: '足金吊坠' } } })
    await openDetail('ST0001')
    expect(page.card.head[0].value).toBe('足金吊坠')
    expect(page.traceRows).toEqual([])
  })
})
