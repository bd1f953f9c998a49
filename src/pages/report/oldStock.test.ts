/*
 * Checks the two old-goods stock pages, jewellery and material, from the search they send to the
 * cards and tiles they show. Most tests open a page through the shared helper, queue a reply or a
 * picker answer, choose an area and read the page again. The grouping of material rows by counter
 * is tested directly on oldMaterialGroups, without a page. Both pages are also opened as a clerk,
 * to pin what disappears without the cost right.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type { Page } from '../../platform/page'
import type OldJewelleryStock from './jskc'
import type OldMaterialStock from './jlkc'
import { JSKC_PATH } from './jskc'
import { JLKC_PATH, oldMaterialGroups } from './jlkc'

let t: TestApp
const json = (data: unknown) => ({ kind: 'json' as const, body: { status: 100, msg: '成功', data } })
/**
 * Both pages send this same body on opening; an empty areaCode goes with the label for all areas.
 */
const SEARCH = { areaCode: [], label: '全部', groupName: ['counterAreaCode', 'productName'] }

beforeEach(() => {
  t = startApp()
})

/**
 * The caller picks P, and nothing ties it to the route, so the two have to be kept matching by
 * hand.
 */
async function open<P extends Page>(route: 'pages/report/jskc' | 'pages/report/jlkc', account = 'admin') {
  await t.loginAs(account)
  await t.stack.open(route)
  await t.settle()
  return t.top<P>()
}

describe('old-jewellery stock', () => {
  it('asks by counter and product name for all areas, then the area chosen; names are plain text', async () => {
    const page = await open<OldJewelleryStock>('pages/report/jskc')
    expect(t.service.requests(JSKC_PATH).map((r) => r.body)).toEqual([SEARCH])
    expect(page.cards.map((c) => c.title)).toEqual(['南京路店-旧饰柜', '淮海路店-旧饰柜'])
    expect(page.cards[0].lines.map((l) => l.name)).toContain('未设置')
    // The answer is queued first because chooseArea asks the picker as soon as it runs.
    t.phone.choiceAnswers.push('MD02')
    await page.chooseArea()
    expect(t.service.requests(JSKC_PATH).at(-1)?.body).toEqual({ ...SEARCH, areaCode: ['MD02'], label: '门店：淮海路店' })
    expect(page.cards.map((c) => c.title)).toEqual(['淮海路店-旧饰柜'])
  })

  it('totals weigh gold to 2 decimals; a refusal keeps the last cards; no cost column without the right', async () => {
    // Scripted before the page opens, since opening already sends the request that takes this
    // reply.
    t.service.script(
      JSKC_PATH,
      json([
        { level1Name: 'A', num: 1, goldWeightSum: 1.234, costPriceSum: 5 },
        { level1Name: 'B', goldWeightSum: 2 },
      ]),
    )
    const page = await open<OldJewelleryStock>('pages/report/jskc')
    // Missing figures count as 0: pieces 1 + 0 = 1, gold 1.234 + 2 = 3.234 shown as 3.23, and no
    // label price at all gives 0.
    expect(page.tiles).toEqual([
      { label: '库存数(件)', text: '1' },
      { label: '总金重(g)', text: '3.23' },
      { label: '总标价(元)', text: '0' },
      { label: '总成本(元)', text: '5' },
    ])
    t.service.script(JSKC_PATH, { kind: 'refuse', msg: '忙' })
    t.phone.choiceAnswers.push('MD01')
    await page.chooseArea()
    // The area was chosen, but its reply was refused, so the cards of the first reply still stand.
    expect(page.cards.map((c) => c.title)).toEqual(['A', 'B'])
    t.service.script(JSKC_PATH, json([{ level1Name: 'A', costPriceSum: 5, itemList: [{ productName: '旧钻戒', costPriceSum: 5 }] }]))
    const clerk = await open<OldJewelleryStock>('pages/report/jskc', 'clerk')
    // The reply does carry a cost of 5, yet the clerk gets three tiles and four captions without
    // it. In a line, a missing piece count shows 0 while the other missing figures stay blank.
    expect([clerk.tiles.length, clerk.cards[0].captions, clerk.cards[0].lines[0].cells]).toEqual([
      3,
      ['件数', '金重', '货重', '标价'],
      ['0', '', '', ''],
    ])
  })
})

describe('old-material stock', () => {
  it.each([
    [
      'counters A, B, A give two cards, A first with two lines',
      [
        ['A', 'a1', 1],
        ['B', 'b1', 2],
        ['A', 'a2', 3],
      ],
      [
        ['A', 2, '4.00'],
        ['B', 1, '2.00'],
      ],
    ],
    [
      '1.2 g and 3.05 g make 4.25; one row of 5 g shows 5.00',
      [
        ['A', 'x', 1.2],
        ['A', 'y', 3.05],
        ['B', 'z', 5],
      ],
      [
        ['A', 2, '4.25'],
        ['B', 1, '5.00'],
      ],
    ],
  ] as const)('%s', (_, rows, cards) => {
    // Each short tuple becomes a full row whose counter name is the code plus one character, so
    // the name can be traced back to its code.
    const groups = oldMaterialGroups(
      rows.map(([code, productName, goldWeight]) => ({ counterAreaCode: code, counterAreaName: `${code}柜`, productName, goldWeight })),
    )
    // The first character of name1 is the counter code again. Cards come in the order their
    // counters first appear, and weights are texts of two decimals: 1 + 3 gives 4.00 for A,
    // although B stands between its rows.
    expect(groups.map((g) => [g.name1.slice(0, 1), g.itemList.length, g.goldWeight])).toEqual(cards)
  })

  it('rows without a counter code make one group, rows with an empty code another; a nameless counter is "未设置"', () => {
    const groups = oldMaterialGroups([
      { productName: 'a' },
      { counterAreaCode: '', productName: 'b' },
      { counterAreaCode: null, productName: 'c' },
    ])
    // An absent code and a null code fall into one group, while an empty text is a key of its own.
    // Rows without a cost still total 0.00.
    expect(groups.map((g) => [g.name1, g.itemList.map((r) => r.productName), g.costPriceSum])).toEqual([
      ['未设置', ['a', 'c'], '0.00'],
      ['未设置', ['b'], '0.00'],
    ])
  })

  it('shows the counters of the stand-in with their totals, and the recycle amount only with the cost right', async () => {
    const page = await open<OldMaterialStock>('pages/report/jlkc')
    expect(t.service.requests(JLKC_PATH).map((r) => r.body)).toEqual([SEARCH])
    expect(page.cards.map((c) => [c.title, c.captions, c.lines.length])).toEqual([
      ['南京路店-旧料柜', ['金重', '回收额'], 3],
      ['淮海路店-旧料柜', ['金重', '回收额'], 2],
    ])
    expect(page.tiles.map((x) => x.label)).toEqual(['总金重(g)', '总成本(元)'])
    // Only the two-decimal form is pinned, so the weights behind it may change freely.
    expect(page.tiles[0].text).toMatch(/^\d+\.\d\d$/)
    t.service.script(JLKC_PATH, json([]))
    t.phone.choiceAnswers.push('RG01')
    await page.chooseArea()
    // An empty reply clears the cards and brings the totals to 0.00; it does not keep the former
    // figures as a refusal does.
    expect([page.cards, page.tiles.map((x) => x.text)]).toEqual([[], ['0.00', '0.00']])
    const clerk = await open<OldMaterialStock>('pages/report/jlkc', 'clerk')
    // Captions and cells have to shrink together, or the remaining figures would stand under the
    // wrong heading.
    expect([clerk.tiles.map((x) => x.label), clerk.cards[0].captions, clerk.cards[0].lines[0].cells.length]).toEqual([
      ['总金重(g)'],
      ['金重'],
      1,
    ])
  })
})
