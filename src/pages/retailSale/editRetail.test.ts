/*
 * Exercises the retail bill page as a user would: tests call the page's methods, an in-memory
 * service answers its requests, and a test phone supplies the answers to pickers and dialogs.
 * Outcomes are read from the page's fields and sections, the toasts and dialogs, the request log
 * and the route stack. Answers and scripted replies have to be queued before the action that needs
 * them. The log is often emptied after the setup, so that positions and counts in it refer to the
 * action under test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { newBill, recomputeTotals, retailOf } from '../../../standin/seed/retail'
import type EditRetail from './editRetail'

let t: TestApp
beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
  // Puts the report page at the bottom of the stack. The tests on leaving and parking compare the
  // whole stack, so they depend on this starting point.
  await t.stack.restartAt('pages/report/index')
})

const ROUTE = 'pages/retailSale/editRetail'

async function openBill(query: Record<string, string> = {}): Promise<EditRetail> {
  await t.stack.open(ROUTE, query)
  // Lets the requests started by opening the page finish; the fields read afterwards, such as the
  // store options or the lines, are filled by their replies.
  await t.settle()
  return t.top<EditRetail>()
}

/** A new bill page with the store MD01 chosen. */
async function newBillPage(): Promise<EditRetail> {
  const page = await openBill()
  // The answer is queued first because selectAreaConfirm opens the picker and takes it from the
  // queue. Clearing the log afterwards makes the first request a test finds its own.
  t.phone.choiceAnswers.push('MD01')
  await page.selectAreaConfirm()
  t.service.log.length = 0
  return page
}

/** An open bill on the stand-in with lines of every kind. */
function seededBill(lines: {
  itemList?: Record<string, unknown>[]
  materialItemList?: Record<string, unknown>[]
  recycleItemList?: Record<string, unknown>[]
}) {
  const state = retailOf(t.standin.store)
  const bill = newBill(state, {
    areaCode: 'MD01',
    areaName: '南京路店',
    memberId: 'M001',
    memberName: '张美玲',
    memberMobile: '13911110001',
  })
  for (const list of ['itemList', 'materialItemList', 'recycleItemList'] as const) {
    // id and extId get different values, so a request shows which one it carried: the editors open
    // on id (itemList-0), while a removal sends extId (X-itemList-0). The line's own fields are
    // spread last and would win over these.
    bill[list] = (lines[list] ?? []).map((l, i) => ({ id: `${list}-${i}`, extId: `X-${list}-${i}`, billId: bill.id, ...l }))
  }
  // The totals are worked out after the lists are filled, since the bill was created without lines
  // and its amounts would not match them otherwise.
  recomputeTotals(bill)
  return bill
}

describe('opening a new bill', () => {
  it('a user with one store gets it chosen and its guides loaded; with several nothing is chosen', async () => {
    const several = await openBill()
    expect(several.place.stores.map((o) => o.value)).toEqual(['MD01', 'MD02'])
    expect(several.retailBill.areaCode).toBe('')
    expect(t.service.requests('/common/getUserList.do')).toHaveLength(0)

    // Taking MD02 out of the service's areas leaves a single store for the next page opened. That
    // page then chooses the store by itself and asks for its guides, which the page with two
    // stores did not.
    t.standin.store.state.areas = t.standin.store.state.areas.filter((a) => a.areaCode !== 'MD02')
    const one = await openBill()
    expect([one.retailBill.areaCode, one.retailBill.areaName]).toEqual(['MD01', '南京路店'])
    expect(t.service.requests('/common/getUserList.do').at(-1)?.body).toEqual({ areaCode: 'MD01', queryUserType: 2 })
    expect(one.place.guides.map((o) => o.label)).toEqual(['王店长', '刘导购', '孙导购'])
    expect(one.totalIncomeShow).toBe('￥0')
  })

  it('changing the store keeps the member and guides, and replaces the guide options', async () => {
    const page = await newBillPage()
    page.confirmSelectMember({
      id: 'M001',
      mobile: '13911110001',
      memberName: '张美玲',
      memberCardNo: 'VIP0001',
      usablePoints: 12800,
      memberLevelId: 'LV4',
      memberLevelName: '钻石会员',
    })
    page.confirmGuide(['U002'])
    t.phone.choiceAnswers.push('MD02')
    await page.selectAreaConfirm()
    expect(page.retailBill.areaName).toBe('淮海路店')
    expect(page.place.guides.map((o) => o.label)).toEqual(['李导购'])
    expect(page.memberShow).toBe('张美玲 13911110001')
    // The chosen guide stays on the bill although the options now hold only 李导购 of the new store;
    // changing the store replaces what can be picked, not what was picked.
    expect(page.guidesText).toBe('主导：刘导购')
  })

  it('member, guide and every "+ 添加" need a store first', async () => {
    const page = await openBill()
    await page.queryMember()
    await page.chooseGuides()
    await page.addLine('sale')
    await page.addLine('recycleProduct')
    // Four actions give four equal messages, and the route check below shows that none of them
    // opened a page.
    expect(t.phone.toasts).toEqual(['请选择销售门店', '请选择销售门店', '请选择销售门店', '请选择销售门店'])
    expect(t.stack.routesOnStack.at(-1)).toBe(ROUTE)
  })
})

describe('guides', () => {
  it('handed back B, A, C show "主导：B 副导：A；C"; a second choice replaces all six slots', async () => {
    const page = await newBillPage()
    // The order of the answer decides the roles: the first id, U003, becomes the main guide, and
    // U001 and U002 fill the second and third slots in the order handed back.
    t.phone.choiceAnswers.push(['U003', 'U001', 'U002'])
    await page.chooseGuides()
    expect(page.guidesText).toBe('主导：孙导购 副导：王店长；刘导购')
    expect(t.phone.choices.at(-1)?.title).toBe('导购信息')

    page.confirmGuide(['U002'])
    expect(page.guidesText).toBe('主导：刘导购')
    // Slots beyond the new choice are set to null. If they were left alone, 王店长 and 刘导购 from the
    // first choice would stay on the bill and be stored with it.
    expect([page.retailBill.guider2Id, page.retailBill.guider3Name]).toEqual([null, null])
    page.confirmGuide([])
    expect(page.guidesText).toBe('')
  })

  it('guide 2 alone begins with " 副导："', async () => {
    const page = await newBillPage()
    page.retailBill.guider2Name = '刘导购'
    // The blank belongs to the "副导：" part, so it remains when there is no main guide before it.
    expect(page.guidesText).toBe(' 副导：刘导购')
  })
})

describe('the amount due', () => {
  it('returns worth 300 and new goods worth 200 show "￥-100"', async () => {
    const bill = seededBill({
      itemList: [
        { jtFlag: 1, saleIncome: 200 },
        { jtFlag: -1, saleIncome: 300 },
      ],
    })
    const page = await openBill({ billId: bill.id })
    // 200 of new goods less 300 of returns is -100. The amount is shown below zero, not held at 0,
    // as the shop owes the customer.
    expect(page.totalIncomeShow).toBe('￥-100')
  })

  it('123.50 shows "￥123.5"; the detail sheet adds up the deductions and the points', async () => {
    // The amounts arrive partly as text and partly as numbers, and must add up as numbers: 133.50
    // less 5 of points less 5 of wipe-off is 123.5.
    t.service.script('/retail/getRetailById.do', {
      kind: 'json',
      body: {
        status: 100,
        data: {
          id: 'RB9',
          areaCode: 'MD01',
          saleIncome: '133.50',
          totalPointPay: '5',
          totalWipePay: 5,
          billPoint: 13,
          returnBillPoint: 2,
          sendPoint: 1,
          returnPoint: 0,
          itemList: [],
        },
      },
    })
    // Refusing the points request keeps the points of the loaded bill in place; a successful reply
    // would put its own figures over the 13 checked below.
    t.service.script('/retail/calcBillPoint.do', { kind: 'refuse', msg: '不算' })
    const page = await openBill({ billId: 'RB9' })
    expect(page.totalIncomeShow).toBe('￥123.5')
    // The sale income keeps its text "133.50" as received, while the sum of deductions is
    // formatted afresh as "10". The points show 13 because returnPoint is 0, which leaves the 2
    // returned points out.
    expect([page.saleIncomeShow, page.getAllDiscount, page.billPointShow]).toEqual(['133.50', '10', 13])
    page.retailBill.sendPoint = 0
    expect(page.billPointShow).toBe(0)
  })
})

describe('a bill loaded by id', () => {
  it('shows its lines in the sections by jtFlag and billSubType', async () => {
    // The lines cover the cases that decide a row's section and texts: sold and returned goods,
    // sale types 6, 2 and 1, material of subtypes 2, 3 and 4, and old jewellery in both
    // directions.
    const bill = seededBill({
      itemList: [
        {
          jtFlag: 1,
          hasStock: 1,
          factSaleType: 6,
          productName: '足金吊坠',
          certificateNo: 'C1',
          barcode: 'KV1',
          saleUnitPrice: 598,
          saleIncome: 3000,
          priceAuditStatus: 1,
        },
        {
          jtFlag: 1,
          hasStock: 1,
          factSaleType: 2,
          productName: '钻戒',
          labelPrice: 8600,
          barcode: 'KV2',
          saleAgio: 9,
          saleIncome: 7740,
          img: ',a.jpg,b.jpg',
        },
        { jtFlag: -1, factSaleType: 1, productName: '退回戒指', oldBarcode: 'OLD1', labelPrice: 100, saleAgio: 10, saleIncome: 100 },
      ],
      materialItemList: [
        {
          jtFlag: 1,
          billSubType: 2,
          productName: '足金旧料',
          oldBarcode: 'M1',
          goldWeight: 3,
          settleSum: 1500,
          workFeeSum: 30,
          buybackSum: 1470,
        },
        { jtFlag: 1, billSubType: 3, productName: '回收旧料' },
        { jtFlag: -1, billSubType: 2, productName: '兑换退料' },
        { jtFlag: -1, billSubType: 3, productName: '回收退料' },
        { jtFlag: 1, billSubType: 4, productName: '不显示' },
      ],
      recycleItemList: [
        {
          jtFlag: 1,
          productName: '旧钻戒',
          oldBarcode: 'R1',
          mJewelColor: 'F',
          mJewelClarity: 'VS1',
          certificateNo: 'G1',
          buybackSum: 800,
        },
        { jtFlag: -1, productName: '退旧饰' },
      ],
    })
    const page = await openBill({ billId: bill.id })
    // The page holds the lines apart from the header, so the header's own list is empty after
    // loading and the sections have to be read instead.
    expect(page.retailBill.itemList).toEqual([])
    const sections = page.sections.map((s) => [s.title, s.rows.map((r) => `${r.tag}${r.texts[0].left}`)])
    // Returned lines of each kind gather in "退货/料", goods first, then material, then jewellery,
    // with the tag telling them apart. Material of billSubType 4 falls into no section and is not
    // shown.
    expect(sections).toEqual([
      ['销售', ['足金吊坠', '钻戒']],
      ['退货/料', ['销售退退回戒指', '兑换退名称：兑换退料', '回收退名称：回收退料', '旧饰退退旧饰']],
      ['兑换旧料', ['名称：足金旧料']],
      ['回收旧料', ['名称：回收旧料']],
      ['回收旧饰', ['旧钻戒']],
    ])
    const [gold, ring] = page.sections[0].rows
    // Sale type 6 is priced by weight, so the row shows the certificate and a price per gram. The
    // ring, type 2, is priced per piece and shows the label price and the discount.
    expect(gold.texts.map((x) => x.right)).toEqual(['证书:C1', '单价：598元/克', '实销：3000元'])
    // The line carries neither weight nor count, and both are drawn as 0, not left blank.
    expect(gold.texts[2].left).toBe('金重：0g    数量：0')
    expect(gold.mark).toBe('待审批')
    expect(ring.texts.map((x) => x.right)).toEqual(['标价：8600', '折扣：9折', '实销：7740元'])
    expect(page.getDetailImg(gold.line)).toMatch(/static\/img\/noimg\.png$/)
    // The picture list ",a.jpg,b.jpg" begins with an empty entry, which is skipped in favour of
    // the first real address. The gold line has no list at all and gets the placeholder picture.
    expect(page.getDetailImg(ring.line)).toBe('a.jpg')
    expect(page.sections[1].rows[0].texts[1].left).toBe('OLD1')
    expect(page.sections[4].rows[0].texts[3]).toEqual({ left: '证书:G1', right: 'F/ VS1' })
    // Among the returned lines just the sale line may be edited; returned material and returned
    // jewellery can be removed but not changed.
    expect([page.sections[1].rows.map((r) => r.canEdit), page.sections[2].rows[0].canEdit]).toEqual([[true, false, false, false], true])
    expect(t.service.requests('/retail/calcBillPoint.do')[0].query).toMatchObject({
      billId: bill.id,
      subMaterialPoint: '1',
      subRecyclePoint: '1',
    })
    // The store of an existing bill is fixed, so the page does not ask for the list of stores.
    expect(t.service.requests('/common/getAreaList.do')).toHaveLength(0)
  })

  it('a refused load shows the message, and every action then asks for a store', async () => {
    t.service.script('/retail/getRetailById.do', { kind: 'refuse', msg: '单据不存在' })
    const page = await openBill({ billId: 'RB404' })
    expect(t.phone.toasts).toEqual(['单据不存在'])
    // The id from the query is kept, but it does not count as a bill until one has loaded. With no
    // store on the header and no stores to pick from, the scan below stops at the store question.
    expect([page.billId, page.hasBill, page.place.stores]).toEqual(['RB404', false, []])
    await page.confirmScanCode('KV20001')
    expect(t.phone.toasts.at(-1)).toBe('请选择销售门店')
  })

  it('the store and member cells are locked; the guide cell still works', async () => {
    const bill = seededBill({ itemList: [{ jtFlag: 1, saleIncome: 1 }] })
    const page = await openBill({ billId: bill.id })
    // Both calls must end without opening a picker or a page, since the store and the member are
    // settled once the bill exists.
    await page.selectAreaConfirm()
    await page.queryMember()
    expect(t.phone.choices).toEqual([])
    expect(t.stack.routesOnStack.at(-1)).toBe(ROUTE)
    t.phone.choiceAnswers.push(['U002'])
    await page.chooseGuides()
    expect(page.guidesText).toBe('主导：刘导购')
  })
})

describe('adding goods by code', () => {
  it('the first line sends no bill id and creates the bill; the next one goes onto it', async () => {
    const page = await newBillPage()
    await page.confirmScanCode('KV20001')
    expect(t.service.requests('/retail/queryStock.do')[0].body).toEqual({ areaCode: 'MD01', queryType: 1, queryValue: 'KV20001' })
    expect(t.service.requests('/retail/querySaleFix.do')[0].body).toEqual({
      areaCode: 'MD01',
      stockId: 'ST0001',
      firstType: 'notGold',
      hasStock: 1,
      memberId: '',
      memberLevelId: undefined,
    })
    const first = t.service.requests('/retail/saveSaleRetailItem.do')[0].body as Record<string, unknown>
    // Empty texts stand for "no bill yet" and "no member". The service creates the bill on seeing
    // the empty id, and the page takes the new id from the reply.
    expect([first.billId, first.memberId, first.saleIncome]).toEqual(['', '', 8600])
    expect(page.billId).toMatch(/^RB/)
    expect(page.hasBill).toBe(true)
    expect(page.itemList.map((l) => l.productName)).toEqual(['18K金钻石戒指'])
    // After the save the line has an id of its own beside its extId. Editing and removing use
    // different ones, so mixing them up would address the wrong record or none.
    expect(page.itemList[0].id).not.toBe(page.itemList[0].extId)
    expect(page.totalIncomeShow).toBe('￥8600')

    await page.confirmScanCode('KV10001')
    expect((t.service.requests('/retail/saveSaleRetailItem.do')[1].body as Record<string, unknown>).billId).toBe(page.billId)
    expect(page.itemList.map((l) => l.productName)).toEqual(['18K金钻石戒指', '足金福字吊坠'])
    // One request for the points follows each saved line, hence two after two scans.
    expect(t.service.requests('/retail/calcBillPoint.do')).toHaveLength(2)
  })

  it('a loading indicator stands while the code is looked up, priced and saved, and is down before any message', async () => {
    const page = await newBillPage()
    const shownWhile: number[] = []
    for (const path of ['/retail/queryStock.do', '/retail/querySaleFix.do', '/retail/saveSaleRetailItem.do']) {
      const held = t.service.hold(path)
      // This chain must run beside the scan and not be awaited here: the request does not arrive
      // until confirmScanCode runs below. On arrival it notes the number of loading indicators,
      // then lets the request go on.
      void held.arrived.then(async () => {
        shownWhile.push(t.phone.loading)
        await held.release()
      })
    }
    await page.confirmScanCode('KV20001')
    // The indicator count is 1 during each of the three requests, so the steps neither stack
    // indicators nor leave a gap, and it is back at 0 once the line is on the bill.
    expect([shownWhile, t.phone.loading, page.itemList.length]).toEqual([[1, 1, 1], 0, 1])

    const held = t.service.hold('/retail/queryStock.do')
    const asking = page.confirmScanCode('NOSUCH')
    await held.arrived
    expect(t.phone.loading).toBe(1)
    await held.release()
    await asking
    expect([t.phone.loading, t.phone.toasts.at(-1)]).toEqual([0, '未找到【NOSUCH】的商品'])
  })

  it('the sections are derived once per change of the lines; a line already on the bill keeps its row', async () => {
    const page = await newBillPage()
    await page.confirmScanCode('KV20001')
    const before = page.sections
    // Two reads without a change give the very same array. Typing a wipe-off amount does not touch
    // the lines, so it must not cause the sections to be built again either.
    expect(page.sections).toBe(before)
    page.wipePayInput = '5'
    expect(page.sections).toBe(before)
    await page.confirmScanCode('KV10001')
    const after = page.sections
    expect(after).not.toBe(before)
    expect(after[0].rows.map((r) => r.line.productName)).toEqual(['18K金钻石戒指', '足金福字吊坠'])
    // The row object of the first line is reused after the second scan, so a view that compares by
    // identity has no reason to draw it again.
    expect(after[0].rows[0]).toBe(before[0].rows[0])
    // the sections the line did not go into are the same ones, and are not drawn again
    expect(after.slice(1).every((s, i) => s === before[i + 1])).toBe(true)
  })

  it('a header reply is laid over the header: what it leaves as it was stays, what it lacks goes', async () => {
    const page = await newBillPage()
    await page.confirmScanCode('KV20001')
    const header = page.retailBill
    // The couponId in the reply must not reach the header; the chosen coupon is held on the page
    // itself.
    page.takeHeader({ ...header, totalIncome: 1, couponId: 'ignored' }, false)
    // The header stays the same object and is changed in place, so references taken before the
    // reply still see the current values.
    expect(page.retailBill).toBe(header)
    expect([page.retailBill.totalIncome, page.retailBill.areaCode, 'couponId' in page.retailBill]).toEqual([1, 'MD01', false])
    const { memberName: _dropped, ...rest } = page.retailBill
    page.takeHeader(rest, false)
    // A field the reply lacks is removed as a key, not just set to undefined. Without that an
    // outdated member name would outlive the reply.
    expect('memberName' in page.retailBill).toBe(false)
  })

  it('two quick scans of a new bill create one bill', async () => {
    const page = await newBillPage()
    // Both scans start before any bill exists. The second must wait for the first save and send
    // the id it brought back; running side by side, both would send an empty id and create two
    // bills.
    await Promise.all([page.confirmScanCode('KV20001'), page.confirmScanCode('KV20002')])
    const bodies = t.service.requests('/retail/saveSaleRetailItem.do').map((r) => (r.body as Record<string, unknown>).billId)
    expect(bodies).toEqual(['', page.billId])
    expect(retailOf(t.standin.store).bills.size).toBe(1)
    expect(page.itemList).toHaveLength(2)
  })

  it('the member chosen before the first line goes with the price request and the save', async () => {
    const page = await newBillPage()
    page.confirmSelectMember({
      id: 'M001',
      mobile: '13911110001',
      memberName: '张美玲',
      memberCardNo: 'VIP0001',
      usablePoints: 12800,
      memberLevelId: 'LV4',
      memberLevelName: '钻石会员',
    })
    await page.confirmScanCode('KV20001')
    expect(t.service.requests('/retail/querySaleFix.do')[0].body).toMatchObject({ memberId: 'M001', memberLevelId: 'LV4' })
    expect((t.service.requests('/retail/saveSaleRetailItem.do')[0].body as Record<string, unknown>).memberId).toBe('M001')
    // The header returned by the save takes the place of the one the member was chosen on, so this
    // checks that the member is still shown afterwards.
    expect(page.memberShow).toBe('张美玲 13911110001')
    expect(page.pointCanSwitch).toBe(true)
  })

  it.each([
    ['KV99999', '未找到【KV99999】的商品'],
    ['   ', '查询条件为空'],
  ])('code %j: %s and nothing saved', async (code, message) => {
    const page = await newBillPage()
    await page.confirmScanCode(code)
    expect(t.phone.toasts).toEqual([message])
    expect(t.service.requests('/retail/saveSaleRetailItem.do')).toHaveLength(0)
  })

  it('a code with blanks around it is searched as received', async () => {
    const page = await newBillPage()
    await page.confirmScanCode(' KV20001 ')
    // A code of nothing but blanks is refused as empty, yet blanks around a real code are not cut
    // off before the request.
    expect((t.service.requests('/retail/queryStock.do')[0].body as Record<string, unknown>).queryValue).toBe(' KV20001 ')
  })

  it('three matches open the chooser with nothing marked; "确认" needs a choice', async () => {
    const page = await newBillPage()
    await page.confirmScanCode('ZJR-888')
    // An activeIndex of -1 means that nothing is marked. Confirming in this state gives the
    // message and leaves the chooser open.
    expect([page.productSelectShow, page.activeIndex, page.productList.map((p) => p.handInch)]).toEqual([true, -1, ['12', '14', '16']])
    await page.queryProductByIndex()
    expect(t.phone.toasts).toEqual(['请选择要添加的商品'])
    // Index 1 is the second match, the one with handInch "14", and its barcode KV40012 is what
    // ends up on the bill.
    page.chooseProduct(1)
    await page.queryProductByIndex()
    expect(page.productSelectShow).toBe(false)
    expect(page.itemList.map((l) => l.barcode)).toEqual(['KV40012'])
  })

  it('a refused price request leaves the chooser as it was', async () => {
    const page = await newBillPage()
    await page.confirmScanCode('ZJR-888')
    page.chooseProduct(0)
    t.service.script('/retail/querySaleFix.do', { kind: 'refuse', msg: '该商品库存不足' })
    await page.queryProductByIndex()
    // The chooser closes after success alone. Here it stays open with index 0 still marked, so the
    // user can pick another size without scanning again.
    expect([page.productSelectShow, page.activeIndex, t.phone.toasts]).toEqual([true, 0, ['该商品库存不足']])
  })

  it('goods without stock open the line-without-stock page with the bill id it has', async () => {
    const page = await newBillPage()
    await page.confirmScanCode('FW0001')
    await t.settle()
    const top = t.stack.top!
    expect(top.route).toBe('pages/retailSale/editSaleItemNoStock')
    // Route parameters are texts: hasStock becomes "0", and the bill, item and member that do not
    // exist yet are passed as empty texts.
    expect(top.query).toEqual({
      billId: '',
      areaCode: 'MD01',
      areaName: '南京路店',
      itemId: '',
      firstType: 'other',
      hasStock: '0',
      memberId: '',
      memberLevelId: '',
      stockId: 'ST0020',
    })
  })

  it('a refused save shows the message and adds nothing', async () => {
    const page = await newBillPage()
    t.service.script('/retail/saveSaleRetailItem.do', { kind: 'refuse', msg: '保存失败了' })
    await page.confirmScanCode('KV20001')
    // The bill must not count as created after the refusal, or the next scan would go out with an
    // id the service never gave.
    expect([t.phone.toasts, page.itemList, page.hasBill]).toEqual([['保存失败了'], [], false])
  })
})

describe('removing a line', () => {
  it('"移除" asks, sends the extId, and the header follows the reply', async () => {
    const bill = seededBill({
      itemList: [
        { jtFlag: 1, saleIncome: 200 },
        { jtFlag: -1, saleIncome: 50 },
      ],
    })
    const page = await openBill({ billId: bill.id })
    const returned = page.sections[1].rows[0]
    // The queued false cancels this one question and no request goes out. Later questions find the
    // queue empty and are answered with yes, which lets the next removal proceed.
    t.phone.dialogAnswers.push(false)
    await page.deleteSaleItem(returned.line, returned.kind)
    expect(t.service.requests('/retail/deleteBillItem.do')).toHaveLength(0)

    // Two taps on the same row at once must lead to a single request, as the second finds the row
    // already being removed.
    await Promise.all([page.deleteSaleItem(returned.line, returned.kind), page.deleteSaleItem(returned.line, returned.kind)])
    expect(t.phone.dialogs.at(-1)).toEqual({ content: '确定要删除商品吗？', confirmText: '确认' })
    expect(t.service.requests('/retail/deleteBillItem.do').map((r) => r.query)).toEqual([{ itemId: 'X-itemList-1', billId: bill.id }])
    expect(t.phone.toasts).toEqual(['操作成功'])
    // The total goes from 200 - 50 = 150 to 200 when the returned line is gone, which shows that
    // the header of the reply was taken over.
    expect([page.sections[0].rows.length, page.sections[1].rows.length, page.totalIncomeShow]).toEqual([1, 0, '￥200'])
  })

  it('each row\'s "移除" is busy on its own: only its button spins, and only while its request runs', async () => {
    const bill = seededBill({
      itemList: [
        { jtFlag: 1, saleIncome: 200 },
        { jtFlag: 1, saleIncome: 300 },
      ],
    })
    const page = await openBill({ billId: bill.id })
    const [first, second] = page.itemList
    // The hold stops the first removal alone; the second row's request passes through while the
    // first is still waiting.
    const held = t.service.hold('/retail/deleteBillItem.do')
    const removing = page.deleteSaleItem(first, 1)
    await held.arrived
    expect([page.isRemoving(first), page.isRemoving(second)]).toEqual([true, false])
    // the same row again does nothing; another row goes at once
    await page.deleteSaleItem(first, 1)
    await page.deleteSaleItem(second, 1)
    await held.release()
    await removing
    expect(t.service.requests('/retail/deleteBillItem.do').map((r) => r.query.itemId)).toEqual(['X-itemList-0', 'X-itemList-1'])
    // The map of running removals ends as an empty object: a row's entry is deleted when its
    // request is done, not kept with the value false.
    expect([page.itemList.length, page.isRemoving(first), page.removing]).toEqual([0, false, {}])
  })

  it('a refused removal keeps the lines and still asks for the points', async () => {
    const bill = seededBill({ itemList: [{ jtFlag: 1, saleIncome: 200 }] })
    const page = await openBill({ billId: bill.id })
    // Opening the bill has already asked for the points once. Clearing the log makes the count of
    // 1 below stand for the request after the refused removal.
    t.service.log.length = 0
    t.service.script('/retail/deleteBillItem.do', { kind: 'refuse', msg: '不能删除' })
    await page.deleteSaleItem(page.itemList[0], 1)
    expect([t.phone.toasts, page.itemList.length, t.service.requests('/retail/calcBillPoint.do').length]).toEqual([['不能删除'], 1, 1])
  })
})

describe('opening the editors', () => {
  it('"改价" opens the editor of the line\'s kind with its parameters', async () => {
    const bill = seededBill({
      itemList: [{ jtFlag: 1, hasStock: 1 }, { jtFlag: 1, hasStock: 0 }, { jtFlag: -1 }],
      materialItemList: [
        { jtFlag: 1, billSubType: 2 },
        { jtFlag: 1, billSubType: 3 },
      ],
      recycleItemList: [{ jtFlag: 1 }],
    })
    const page = await openBill({ billId: bill.id })
    // The rows come in section order. The returned sale line sits in the second section and is
    // therefore third in the list, before the material lines.
    const rows = page.sections.flatMap((s) => s.rows).filter((r) => r.canEdit)
    const opened: [string, Record<string, string>][] = []
    for (const row of rows) {
      await page.editLine(row)
      await t.settle()
      opened.push([t.stack.top!.route.replace('pages/retailSale/', ''), t.stack.top!.query])
      // Going back puts the bill page on top again before the next editor opens from it.
      await t.stack.back()
    }
    const item = (id: string) => ({ billId: bill.id, itemId: id, areaCode: 'MD01' })
    const full = (id: string) => ({ ...item(id), areaName: '南京路店', memberId: 'M001' })
    // The editor follows the line: sold goods split by hasStock, returned goods have their own
    // page, material splits by billSubType 2 or 3, and jewellery has one editor. The sale editors
    // need just the store code, while those for old goods also get the store name and the member.
    expect(opened).toEqual([
      ['editSaleItem', item('itemList-0')],
      ['editSaleItemNoStock', item('itemList-1')],
      ['editSaleItemReturn', item('itemList-2')],
      ['editExchangeMaterial', full('materialItemList-0')],
      ['editRecycleMaterial', full('materialItemList-1')],
      ['editRecycleProduct', full('recycleItemList-0')],
    ])
  })

  it('"+ 添加" of each section on a new bill sends empty ids and member', async () => {
    const page = await newBillPage()
    const opened: [string, Record<string, string>][] = []
    for (const s of page.sections) {
      await page.addLine(s.add)
      await t.settle()
      opened.push([t.stack.top!.route.replace('pages/retailSale/', ''), t.stack.top!.query])
      await t.stack.back()
    }
    const common = { billId: '', areaCode: 'MD01', areaName: '南京路店', memberId: '' }
    // The parameters differ by target: the scanner takes none, the return lookup calls the bill id
    // "id", and the merged exchange editor gets no itemId because it does nothing but create
    // entries.
    expect(opened).toEqual([
      ['scanProduct', {}],
      ['queryReturn', { id: '', areaCode: 'MD01', areaName: '南京路店', memberId: '', memberMobile: '' }],
      ['editExchangeMaterialMerge', common],
      ['editRecycleMaterial', { ...common, itemId: '' }],
      ['editRecycleProduct', { ...common, itemId: '' }],
    ])
  })
})

describe('leaving', () => {
  it.each([
    [{ org: 'index' }, 'pages/index/main'],
    [{}, 'pages/report/index'],
  ])('opened with %j, the back key asks and leaves to %s; cancel stays', async (query, tab) => {
    await openBill(query)
    // The first press is answered with no and the page must stay; the second finds no queued
    // answer and is confirmed.
    t.phone.dialogAnswers.push(false)
    await t.stack.pressBack()
    await t.settle()
    expect(t.stack.routesOnStack.at(-1)).toBe(ROUTE)
    await t.stack.pressBack()
    await t.settle()
    expect(t.phone.dialogs.map((d) => d.content)).toEqual(['确定要退出吗？', '确定要退出吗？'])
    // Leaving clears the stack down to the tab named by "org", with the report page as the
    // default, so no bill page is left beneath.
    expect(t.stack.routesOnStack).toEqual([tab])
  })
})

describe('points, deductions, settling and parking', () => {
  async function memberBill() {
    const bill = seededBill({ itemList: [{ jtFlag: 1, hasStock: 1, saleIncome: 1000 }] })
    bill.memberUsablePoints = 3000 // worth 30 yuan
    const page = await openBill({ billId: bill.id })
    // Drops the requests made while opening the bill, so pointAsks() and the positions in the log
    // start with the test's own actions.
    t.service.log.length = 0
    return { bill, page }
  }
  const pointAsks = () => t.service.requests('/retail/calcBillPoint.do').map((r) => r.query)

  it("point pay above the service's maximum is set to it with the toast; the points follow every change, 0 included", async () => {
    const { page } = await memberBill()
    page.pointPayInput = '50'
    await page.checkMaxPointPay()
    expect(t.service.requests('/retail/checkMaxPointPay.do')[0].query).toMatchObject({ totalPointPay: '50' })
    expect(t.phone.toasts).toEqual(['超过最大抵扣金额【30】,自动调整为【30】'])
    // An adjusted amount is the service's number 30, while an accepted one below stays the text
    // "20" as typed. Code that reads totalPointPay has to cope with both.
    expect(page.retailBill.totalPointPay).toBe(30)
    page.pointPayInput = '20'
    await page.checkMaxPointPay()
    expect(page.retailBill.totalPointPay).toBe('20')
    page.pointPayInput = ''
    await page.checkMaxPointPay()
    // The empty input counts as 0 and needs no check against the maximum, so the number of checks
    // stays at two. The points are still asked for, now with "0".
    expect(t.service.requests('/retail/checkMaxPointPay.do')).toHaveLength(2)
    expect(pointAsks().map((q) => q.totalPointPay)).toEqual(['30', '20', '0'])
    expect(page.retailBill.billPoint).toBe(100)
  })

  it('a refused point pay shows the message and goes back to 0', async () => {
    const { page } = await memberBill()
    t.service.script('/retail/checkMaxPointPay.do', { kind: 'refuse', msg: '会员积分已冻结' })
    page.pointPayInput = '10'
    await page.checkMaxPointPay()
    // The amount falls back to 0 before the points are asked for, and one request is enough for
    // both.
    expect([t.phone.toasts, page.retailBill.totalPointPay, pointAsks().length]).toEqual([['会员积分已冻结'], 0, 1])
  })

  it('a refused wipe-off shows the message, goes back to 0 and the points are asked again', async () => {
    const { page } = await memberBill()
    page.wipePayInput = '20'
    await page.checkWipePay()
    // The refused 20 must not linger in the deductions: the field is 0 and the points request
    // carries "0" as well.
    expect([t.phone.toasts, page.retailBill.totalWipePay, pointAsks().map((q) => q.totalWipePay)]).toEqual([
      ['抹零金额不能超过10元'],
      0,
      ['0'],
    ])
    page.wipePayInput = '5.5'
    await page.checkWipePay()
    // 1000 less 5.5 is 994.5, and the points request carries the amount as typed.
    expect([page.getTotalIncome, pointAsks().at(-1)?.totalWipePay]).toEqual([994.5, '5.5'])
  })

  it('the old-goods switches ask for the points with their new values; the others only change "本单积分"', async () => {
    const { page } = await memberBill()
    await page.switchPoint('subMaterialPoint', false)
    await page.switchPoint('sendPoint', false)
    // Two switches were changed but one request went out. subMaterialPoint alters what the service
    // computes, whereas sendPoint merely decides whether the result is shown, here as 0.
    expect(pointAsks()).toHaveLength(1)
    expect(pointAsks()[0]).toMatchObject({ subMaterialPoint: '0', subRecyclePoint: '1' })
    expect(page.billPointShow).toBe(0)
  })

  it('a chosen coupon keeps its amount on every new header; an amount without a chosen coupon is dropped', async () => {
    const bill = seededBill({ itemList: [{ jtFlag: 1, hasStock: 1, saleIncome: 1000 }] })
    // The stored amount of 88 has no coupon id beside it. The page drops it on loading, so the
    // bill shows 1000 and not 912.
    bill.totalCouponPay = 88
    const page = await openBill({ billId: bill.id })
    expect([page.couponShow, page.totalIncomeShow]).toEqual(['暂未使用卡券>', '￥1000'])

    await page.selectCoupon({ id: 'CP001', discountValue: 50 })
    expect([page.couponShow, page.getAllDiscount, page.totalIncomeShow]).toEqual(['￥50', '50', '￥950'])
    expect(pointAsks().at(-1)?.totalCouponPay).toBe('50')
    // The save brings a new header that knows nothing of the coupon. The page must put the 50 back
    // on it, or the deduction would vanish with the next scanned item.
    await page.confirmScanCode('KV20002')
    expect([page.itemList.length, page.couponId, page.retailBill.totalCouponPay]).toEqual([2, 'CP001', 50])

    await page.removeCoupon()
    expect([page.couponShow, page.getAllDiscount, pointAsks().at(-1)?.totalCouponPay]).toEqual(['暂未使用卡券>', '0', '0'])
  })

  it('the coupon needs a store and a bill', async () => {
    const page = await openBill()
    await page.queryCoupon()
    t.phone.choiceAnswers.push('MD01')
    await page.selectAreaConfirm()
    await page.queryCoupon()
    // The two messages come in this order because the store is checked before the bill; choosing
    // MD01 in between gets past the first check.
    expect(t.phone.toasts).toEqual(['请选择销售门店', '请添加商品后选择卡券'])
  })

  it('settling without a main guide asks first; then the header is stored and the settlement opens with the coupon', async () => {
    const { bill, page } = await memberBill()
    // A guide in the second slot does not count as a main guide, so the question still appears.
    page.retailBill.guider2Id = 'U002'
    t.phone.dialogAnswers.push(false)
    await page.editSettlement()
    expect(t.phone.dialogs[0]).toEqual({ title: '导购未选择', content: '您尚未选择导购，是否继续?', confirmText: '继续保存' })
    expect(t.service.requests('/retail/saveGuiderTemp.do')).toHaveLength(0)

    await page.selectCoupon({ id: 'CP002', discountValue: 30 })
    // Two taps at once must store the header once and open one settlement page. The question is
    // answered with yes here, since no answer is queued any more.
    await Promise.all([page.editSettlement(), page.editSettlement()])
    await t.settle()
    expect(t.service.requests('/retail/saveGuiderTemp.do')).toHaveLength(1)
    expect(t.stack.top).toMatchObject({
      route: 'pages/retailSale/editSettlement',
      query: { billId: bill.id, couponId: 'CP002', totalCouponPay: '30' },
    })
  })

  it('"立即结算" is at rest while the guide question waits, and a tap meanwhile does nothing', async () => {
    const { page } = await memberBill()
    let answer: (yes: boolean) => void = () => undefined
    // Replaces the dialog with one that stays open until the test calls answer, so the state of
    // the page can be checked while the question waits.
    t.phone.feedback.confirm = (options) => {
      t.phone.dialogs.push(options)
      return new Promise((resolve) => (answer = resolve))
    }
    const settling = page.editSettlement()
    await t.settle()
    // The button is not busy while the user is thinking, but the second tap below must not open
    // another dialog, so the page guards against repeats by something other than this busy mark.
    expect([t.phone.dialogs.length, page.busy.editSettlement]).toEqual([1, false])
    await page.editSettlement()
    expect(t.phone.dialogs).toHaveLength(1)
    // The hold is placed before the answer is given; otherwise the request could pass before the
    // busy mark was looked at.
    const held = t.service.hold('/retail/saveGuiderTemp.do')
    answer(true)
    await held.arrived
    expect(page.busy.editSettlement).toBe(true)
    await held.release()
    await settling
    expect([t.service.requests('/retail/saveGuiderTemp.do').length, page.busy.editSettlement]).toEqual([1, false])
  })

  it('settling with guides skips the question; a refused store of the header shows the message and stays', async () => {
    const { page } = await memberBill()
    page.confirmGuide(['U002'])
    t.service.script('/retail/saveGuiderTemp.do', { kind: 'refuse', msg: '单据已结算' })
    await page.editSettlement()
    // No dialog appears, as U002 takes the main slot. After the refusal the settlement must not
    // open, because the header it relies on was not stored.
    expect([t.phone.dialogs, t.phone.toasts, t.stack.routesOnStack.at(-1)]).toEqual([[], ['单据已结算'], ROUTE])
  })

  it('"挂单" stores the guides and deductions first, then a fresh bill opens; the parked bill keeps them', async () => {
    const { bill, page } = await memberBill()
    page.confirmGuide(['U003', 'U002'])
    // Setting the input is enough: checkWipePay is not called, and the text "5" still has to be
    // stored when the bill is parked.
    page.wipePayInput = '5'
    await page.saveDraft()
    await t.settle()
    expect((t.service.requests('/retail/saveGuiderTemp.do')[0].body as Record<string, unknown>).guider1Id).toBe('U003')
    const fresh = t.top<EditRetail>()
    // The fresh bill page takes the place of the parked one on the stack, so going back does not
    // lead to a page still holding the parked bill.
    expect([fresh.hasBill, t.stack.routesOnStack]).toEqual([false, ['pages/report/index', ROUTE]])
    const again = await openBill({ billId: bill.id })
    expect([again.guidesText, again.retailBill.totalWipePay]).toEqual(['主导：孙导购 副导：刘导购', '5'])
  })

  it('a parked bill taken up again keeps its coupon, id and amount together', async () => {
    const { bill, page } = await memberBill()
    await page.selectCoupon({ id: 'CP001', discountValue: 50 })
    page.confirmGuide(['U002'])
    await page.saveDraft()
    await t.settle()
    const again = await openBill({ billId: bill.id })
    // The id was stored along with the amount, so the 50 survives reopening, unlike a coupon
    // amount that comes without its id.
    expect([again.couponId, again.retailBill.totalCouponPay, again.couponShow]).toEqual(['CP001', 50, '￥50'])
    await again.editSettlement()
    await t.settle()
    expect(t.stack.top!.query).toMatchObject({ billId: bill.id, couponId: 'CP001', totalCouponPay: '50' })
  })

  it('"删除" asks, deletes and opens a fresh bill; a refusal shows the message', async () => {
    const { bill, page } = await memberBill()
    // The scripted refusal serves one request. The first deletion fails on it, and the second
    // reaches the service and removes the bill.
    t.service.script('/retail/deleteBill.do', { kind: 'refuse', msg: '不能删除' })
    await page.deleteBill()
    expect(t.phone.toasts).toEqual(['不能删除'])
    await page.deleteBill()
    await t.settle()
    expect(t.phone.dialogs.map((d) => d.content)).toEqual(['确定要删除本单吗？', '确定要删除本单吗？'])
    expect(t.phone.toasts.at(-1)).toBe('删除成功')
    expect(retailOf(t.standin.store).bills.has(bill.id)).toBe(false)
    expect(t.top<EditRetail>().hasBill).toBe(false)
  })
})
