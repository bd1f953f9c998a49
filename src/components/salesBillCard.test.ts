// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SalesBillCard from './SalesBillCard.vue'
import { getProfit, getTagName, oldGoldWeight, oldGoodsGoldWeight } from './salesBillCard'

/**
 * One bill that reaches every branch of the card: sale lines priced per gram and per piece, a
 * returned sale line, old material exchanged and returned, and an old item bought back. The null
 * weight and the missing or empty img are deliberate inputs for the fallbacks, and the figures
 * feed the sums below, so changing one shifts several expectations.
 */
const bill = {
  id: 'SB1',
  billNo: 'XS20261220001',
  billDate: '2026-12-20',
  areaCode: 'MD01',
  areaName: '南京路店',
  billTypeShow: 3,
  memberId: 'M001',
  memberMobile: '13911110001',
  memberName: '张美玲',
  guider1Name: '刘导购',
  totalNum: 3,
  totalWipePay: 0.5,
  totalIncome: 6200,
  totalGoldWeight: 23.7,
  exchangeGoldWeight: 8.2,
  recycleMaterialGoldWeight: 5.0006,
  returnExchangeGoldWeight: 1,
  returnRecycleMaterialGoldWeight: null,
  recycleDiscount: 4510,
  itemList: [
    {
      jtFlag: 1,
      productName: '足金手镯',
      oldBarcode: 'K1',
      factSaleType: 6,
      saleWorkFee: 307.5,
      saleUnitPrice: 580,
      saleGoldWeight: 20.5,
      saleIncome: 12198,
      img: 'a.jpg,b.jpg',
      saleAvgIncome: 12198,
      saleCostPrice: 10000.123,
    },
    {
      jtFlag: 1,
      productName: '钻石吊坠',
      oldBarcode: 'K2',
      factSaleType: 1,
      labelPrice: 1000,
      saleAgio: 9,
      saleIncome: 900,
      mJewelColor: 'H',
      mJewelClarity: 'VS1',
      certificateNo: 'GIA1',
      saleAvgIncome: 900,
      saleCostPrice: 600,
    },
    {
      jtFlag: -1,
      productName: '足金耳钉',
      oldBarcode: 'K3',
      factSaleType: 2,
      saleIncome: 480,
      img: '',
      saleAvgIncome: 480,
      saleCostPrice: 300,
    },
  ],
  materialItemList: [
    {
      billSubType: 2,
      jtFlag: 1,
      productName: '足金旧料',
      oldBarcode: 'JL1',
      goldWeight: 8.2,
      settleSum: 4592,
      workFeeSum: 82,
      buybackSum: 4510,
    },
    {
      billSubType: 3,
      jtFlag: -1,
      productName: '铂金旧料',
      oldBarcode: 'JL2',
      goldWeight: 1,
      settleSum: 300,
      workFeeSum: 0,
      buybackSum: 300,
    },
  ],
  recycleItemList: [{ jtFlag: 1, productName: '钻石旧戒', oldBarcode: 'JS1', settleSum: 3200, buybackSum: 3000, saleGoldWeight: 2.4 }],
}

describe('sales bill card', () => {
  // A missing kind becomes NaN, matches none of the tested numbers and so reads as an exchange.
  it.each([
    [1, '销'],
    [2, '退'],
    [4, '收'],
    [3, '换'],
    [undefined, '换'],
  ])('kind %s reads %s', (kind, tag) => expect(getTagName(kind)).toBe(tag))

  // The lines give 12198 - 10000.123 = 2197.877, 900 - 600 = 300 and, returned, 480 - 300 = 180.
  // The total 2317.877 rounds to 2317.88. No list at all gives "0", not "0.00".
  it('gross profit subtracts returned lines, to the cent, and is masked without the cost right', () => {
    // 2197.877 + 300 - 180
    expect(getProfit(bill.itemList, true)).toBe('2317.88')
    expect(getProfit(bill.itemList, false)).toBe('***')
    expect(getProfit(undefined, true)).toBe('0')
  })

  // 8.2 + 5.0006 - 1 - 0 = 12.2006, which rounds to 12.201; the null return weight counts as 0.
  it('old-goods gold weight: exchanged plus bought back, less both returns, to 3 decimals', () => {
    expect(oldGoldWeight(bill)).toBe('12.201')
    expect(oldGoldWeight({})).toBe('0')
  })

  // The bought-back weight passes through unrounded, so 5.0006 keeps its fourth decimal where the
  // net figure is cut to three. Each case checks the helper and the mounted card, so the oldWeight
  // prop is covered as well.
  it.each([
    ['the reports net of returns', 'net', bill, '12.201'],
    ['the reprint list only what was bought back, as given', 'boughtBack', bill, '5.0006'],
    ['the reprint list without a weight', 'boughtBack', {}, '0'],
  ] as const)('old-goods gold weight on %s', async (_case, kind, shown, weight) => {
    expect(oldGoodsGoldWeight(shown, kind)).toBe(weight)
    const card = mount(SalesBillCard, { props: { bill: shown, mayCost: true, oldWeight: kind } })
    expect(card.text()).toContain(`旧品金重:${weight}克`)
  })

  it('draws every line with its pricing, tags and directions, and the foot', () => {
    // No oldWeight is passed, yet the net 12.201 is expected below: net is the card's default.
    const card = mount(SalesBillCard, { props: { bill, mayCost: true } })
    const text = card.text()
    expect(text).toContain('会员:13911110001/张美玲')
    expect(text).toMatch(/主辅\s*刘导购\s*辅销\s*无/)
    expect(text).toContain('工费：307.5元')
    expect(text).toContain('单价：580元/克')
    expect(text).toContain('标价：1000')
    expect(text).toContain('折扣：9折')
    // The gap holds non-breaking spaces, so ordinary spaces in the view would fail this. The line
    // has no stone weight and shows 0.
    expect(text).toContain('金重：20.5g  \u00a0\u00a0\u00a0 石重：0ct')
    expect(text).toContain('H/ VS1')
    // Only the three lines of itemList draw a picture: the first of "a.jpg,b.jpg", then the
    // no-picture image for a missing and for an empty img.
    expect(card.findAll('img').map((i) => i.attributes('src'))).toEqual(['a.jpg', '/static/img/noimg.png', '/static/img/noimg.png'])
    const tags = card.findAll('.bill-line-tag').map((t) => [t.text(), t.classes('is-taken')])
    // Subtype 2 taken in reads 兑换, and subtype 3 with jtFlag -1 reads 回收 plus 退. The is-taken
    // class follows jtFlag, not the subtype.
    expect(tags).toEqual([
      ['兑换', true],
      ['回收退', false],
      ['收旧饰', true],
    ])
    // A returned sale line marks its takings; a returned material line marks both its tag and its
    // buy-back amount. Taken lines must not carry the class.
    expect(card.findAll('.is-returned').map((e) => e.text())).toEqual(['实销：480元', '回收退', '回购额：300元'])
    expect(text).toContain('工费额：0元')
    expect(text).toContain('共3件')
    expect(text).toContain('抵券：0元')
    expect(text).toContain('实收：6200元')
    expect(text).toContain('新品毛利:2317.88')
    expect(text).toContain('旧品金重:12.201克')
    expect(text).not.toMatch(/undefined|null|NaN/)
  })

  // The bill has nothing but an id, so every figure falls back to its default. The inner array of
  // emitted() is the argument list of a single event.
  it('an empty bill still shows its card; without the cost right the profit is masked; print only when allowed', async () => {
    const card = mount(SalesBillCard, { props: { bill: { id: 'E' }, mayCost: false, canPrint: false } })
    const text = card.text()
    expect(text).toContain('会员:无')
    expect(text).toContain('新品毛利:***')
    expect(text).toContain('实收：0元')
    expect(text).not.toMatch(/undefined|null|NaN/)
    expect(card.text()).not.toContain('打印')
    await card.setProps({ canPrint: true })
    await card.find('button').trigger('click')
    expect(card.emitted('print')).toEqual([[{ id: 'E' }]])
  })

  it.each([
    {
      case: 'with a warranty photo',
      bill: { id: 'Q', qualityCode: 'a.jpg' },
      buttons: ['图', '质保拍照', '打印'],
      events: ['quality', 'photo', 'print'],
    },
    { case: 'without one', bill: { id: 'N' }, buttons: ['质保拍照', '打印'], events: ['photo', 'print'] },
  ])('the photo buttons $case: each tap hands its bill on once', async ({ bill, buttons, events }) => {
    // canPrint is not passed, yet 打印 is expected, so printing is on unless switched off. The photo
    // button 图 depends on qualityCode. The events stand in the order of the buttons, and one click
    // on each must emit one event with the bill.
    const card = mount(SalesBillCard, { props: { bill, mayCost: true, photos: true } })
    const shown = card.findAll('button')
    expect(shown.map((b) => b.text())).toEqual(buttons)
    for (const button of shown) await button.trigger('click')
    expect(events.map((event) => card.emitted(event))).toEqual(events.map(() => [[bill]]))
  })
})
