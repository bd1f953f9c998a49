/*
 * Runs the small-shop endpoints end to end: sale bills, debts and payments, and the catalogue.
 * Each test gets a fresh instance and a login, and later steps often reuse ids returned by earlier
 * ones. Replies are checked first, then the books read through miniOf, because a settlement or
 * payment also moves what a customer or supplier owes. The expected amounts build on the seeded
 * data, so changing the seed can change them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './server'
import { miniOf, skuTexts } from './mini'

let s: Standin
let token: string

type Reply = { status: number; msg?: string; data?: Record<string, unknown> & { id?: string } }

async function post(path: string, body: unknown): Promise<Reply> {
  const response = await s.app.request(`/app${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8', Authorization: token },
    body: JSON.stringify(body),
  })
  return (await response.json()) as Reply
}

async function get(path: string, query: Record<string, string> = {}): Promise<Reply> {
  const qs = new URLSearchParams(query).toString()
  // The question mark is added only when there are parameters.
  return (await (await s.app.request(`/app${path}${qs ? `?${qs}` : ''}`, { headers: { Authorization: token } })).json()) as Reply
}

/**
 * A line priced by weight, at 600 + 20 = 620 per gram. The weight is left out so that each test
 * supplies its own.
 */
const byGram = {
  productName: '古法足金戒指',
  unitName: '克',
  skuJson: '材质:足金;圈号:14号',
  saleType: 0,
  saleGoldPrice: '600',
  saleWorkFeeKe: '20',
}

// Rebuilding the instance restores the seeded balances and bills that the tests change. The token
// must be in place before the helpers are used.
beforeEach(async () => {
  s = createStandin()
  const login = await s.app.request('/app/login/login.do', {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ companyNo: 'KV001', loginNo: 'shop', password: 'demo123', remerber: false }),
  })
  token = ((await login.json()) as { data: { authorization: string } }).data.authorization
})

describe('small-shop sale bills', () => {
  it('creates the bill with its first line, adds the next to it, and settles it on credit', async () => {
    // Without a billId the call opens a new bill. The amount is 2 g × (600 + 20) = 1240, and a
    // line by weight counts as one piece.
    const first = await post('/miniBill/addShopCart.do', { ...byGram, memberId: 'MM03', saleGoldWeight: '2' })
    expect(first.status).toBe(100)
    const billId = first.data!.id!
    expect(first.data).toMatchObject({ memberName: '吴小姐', saleMoney: 1240, totalGoldWeight: 2, totalNum: 1 })
    // A line priced by the piece: 2 × 180 + 5 = 365, which takes the bill from 1240 to 1605 and
    // the pieces from 1 to 3. Passing the billId is what adds it to the same bill.
    const second = await post('/miniBill/addShopCart.do', {
      productName: '足银手链',
      unitName: '件',
      saleType: 1,
      saleNum: '2',
      saleUnitPrice: '180',
      otherFee: '5',
      billId,
    })
    expect(second.data).toMatchObject({ id: billId, saleMoney: 1605, totalNum: 3 })
    // The bill must show up among the drafts before it is settled below.
    expect((await get('/miniBill/getDraftList.do')).data).toEqual(expect.arrayContaining([expect.objectContaining({ id: billId })]))

    const bill = (await get('/miniBill/getBillById.do', { billId })).data!
    // The total has to equal the amount less the discount, 1605 - 5 = 1600. With hasPay 1 nothing
    // is paid yet, so the whole 1600 is booked as the customer's debt.
    const saved = await post('/miniBill/saveBillMini.do', {
      ...bill,
      settleType: 0,
      saleDiscount: '5',
      totalIncome: 1600,
      payType: 0,
      hasPay: 1,
    })
    expect(saved.status).toBe(100)
    expect(miniOf(s.store).members.find((m) => m.id === 'MM03')!.debtMoney).toBe(1600)
    // Once settled, the bill is closed both to deletion and to further lines.
    expect((await get('/miniBill/deleteBill.do', { billId })).msg).toBe('已结算单据不能删除')
    expect((await post('/miniBill/addShopCart.do', { ...byGram, saleGoldWeight: '1', billId })).msg).toBe('单据已结算')
  })

  // Each row breaks one rule and keeps the other fields acceptable, so the message shows which
  // check refused it. The bill comes to 2170: with a discount of 5 the right total is 2165, so
  // sending 2170 fails, while the last row sends 2165 and fails on the discount text alone. An
  // empty member id makes the bill a walk-in.
  it.each([
    ['a walk-in bill on credit', { hasPay: 1, payType: 0, settleType: 0, saleDiscount: 0, totalIncome: 2170 }, '临时会员不能赊欠', ''],
    ['paid without a method', { hasPay: 0, payType: 0, settleType: 0, saleDiscount: 0, totalIncome: 2170 }, '请选择支付方式', 'MM02'],
    ['no settle type', { hasPay: 0, payType: 1, saleDiscount: 0, totalIncome: 2170 }, '请选择结算方式', 'MM02'],
    [
      'a total that is not base less discount',
      { hasPay: 0, payType: 1, settleType: 0, saleDiscount: 5, totalIncome: 2170 },
      '应收金额计算有误',
      'MM02',
    ],
    [
      'a discount that is no number',
      { hasPay: 0, payType: 1, settleType: 0, saleDiscount: '5元', totalIncome: 2165 },
      '优惠金额格式错误',
      'MM02',
    ],
  ])('refuses %s', async (_case, fields, msg, memberId) => {
    // This is the stored bill, not a copy, so setting the member here reaches the endpoint and the
    // status read at the end is the current one.
    const bill = miniOf(s.store).bills.find((b) => b.id === 'MB000003')!
    bill.memberId = memberId
    const reply = await post('/miniBill/saveBillMini.do', { id: 'MB000003', ...fields })
    expect(reply).toMatchObject({ status: 0, msg })
    // A refused save must leave the bill an open draft.
    expect(bill.billStatus).toBe(0)
  })

  it('settles in gold against the weight and books the gold on the customer', async () => {
    // With settleType 1 the discount and the total are weights, not money. The 4 goes onto the
    // customer's gold debt, which therefore stood at 2.5 before reaching 6.5.
    const reply = await post('/miniBill/saveBillMini.do', {
      id: 'MB000003',
      settleType: 1,
      saleDiscount: '0.5',
      totalIncome: 4,
      payType: 0,
      hasPay: 1,
    })
    expect(reply.status).toBe(100)
    expect(miniOf(s.store).members.find((m) => m.id === 'MM02')!.debtMaterial).toBe(6.5)
  })

  // Lines by weight need a price and a weight, lines by the piece a whole number of pieces, so 1.5
  // is answered like a missing quantity. Text that is no number and negative fees share one
  // message.
  it.each([
    [{ saleType: 0, saleGoldWeight: '2' }, '请输入价格'],
    [{ saleType: 0, saleGoldPrice: '600' }, '请输入重量'],
    [{ saleType: 1, saleUnitPrice: '10' }, '请输入数量'],
    [{ saleType: 1, saleNum: '1.5', saleUnitPrice: '10' }, '请输入数量'],
    [{ saleType: 1, saleNum: '1', saleUnitPrice: 'abc' }, '数值格式错误'],
    [{ saleType: 0, saleGoldPrice: '600', saleGoldWeight: '2', fittingFee: '-1' }, '数值格式错误'],
  ])('refuses the line %o with "%s"', async (fields, msg) => {
    expect(await post('/miniBill/addShopCart.do', { productName: '戒指', ...fields })).toMatchObject({ status: 0, msg })
  })
})

describe('small-shop books', () => {
  it('moves what the parties owe and the home figures follow', async () => {
    // The summary already contains seeded figures, so it is read first and most of the checks
    // below compare against it.
    const before = (await get('/miniBill/getSummary.do')).data!
    expect(await post('/miniBill/saveBillDebt.do', { memberId: 'MM03', money: '100', material: '', billDate: '2026-12-01' })).toMatchObject(
      { status: 100 },
    )
    expect(await post('/miniBill/saveBillPayBack.do', { payUserType: 0, memberId: 'MM01', money: '60', material: '' })).toMatchObject({
      status: 100,
    })
    // Here hasPayMoney 1 means the money is still owed, so the 300 becomes debt to the supplier
    // and also counts as spending in the summary.
    expect(
      await post('/miniBill/saveBillPay.do', {
        billPayType: '购料',
        supplierId: 'MS02',
        money: '300',
        hasPayMoney: 1,
        material: '',
        hasPayMaterial: 0,
      }),
    ).toMatchObject({
      status: 100,
    })
    const { members, suppliers } = miniOf(s.store)
    expect(members.find((m) => m.id === 'MM03')!.debtMoney).toBe(100)
    // The repayment of 60 lowers this debt to 300, so the customer still owes something and stays
    // among the debtors.
    expect(members.find((m) => m.id === 'MM01')!.debtMoney).toBe(300)
    expect(suppliers.find((m) => m.id === 'MS02')!.debtMoney).toBe(300)
    const after = (await get('/miniBill/getSummary.do')).data!
    // The month's debt moves by the net amount, 100 lent less 60 paid back. The number of debtors
    // grows by one, for the customer who owed nothing before.
    expect(after.monthDeptMoney).toBe(Number(before.monthDeptMoney) + 40)
    expect(after.deptNum).toBe(Number(before.deptNum) + 1)
    expect(after.pay).toBe(Number(before.pay) + 300)
    expect(after.payBackNum).toBe(1)
  })

  // A debt needs a customer and at least one of money or gold, and an unpaid expense needs a
  // supplier to owe it to. In the last row payUserType 1 asks for a supplier, so the customer id
  // given does not help.
  it.each([
    ['/miniBill/saveBillDebt.do', { money: '1' }, '请选择客户'],
    ['/miniBill/saveBillDebt.do', { memberId: 'MM01', money: '', material: '' }, '请输入赊欠金额或金料'],
    ['/miniBill/saveBillDebt.do', { memberId: 'MM01', money: '-5' }, '金额格式错误'],
    ['/miniBill/saveBillPay.do', { billPayType: '日常', money: '10', hasPayMoney: 1 }, '未付款的支出请选择供应商'],
    ['/miniBill/saveBillPayBack.do', { payUserType: 1, memberId: 'MM01', money: '1' }, '请选择供应商'],
  ])('%s refuses %o', async (path, body, msg) => {
    expect(await post(path, body)).toMatchObject({ status: 0, msg })
  })
})

describe('small-shop catalogue', () => {
  // Two materials and one ring size give 2 × 1 = 2 texts, with the properties in the order given.
  // Unreadable JSON yields null instead of throwing.
  it('turns the chosen values into one SKU text per combination', () => {
    expect(
      skuTexts(
        JSON.stringify([
          { name: '材质', value: ['足金', '18K金'] },
          { name: '圈号', value: ['12号'] },
        ]),
      ),
    ).toEqual(['材质:足金;圈号:12号', '材质:18K金;圈号:12号'])
    expect(skuTexts('not json')).toBeNull()
  })

  it('keeps a new product with its SKUs in its category and lists it as a tile', async () => {
    const skuJson = JSON.stringify([{ name: '颜色', value: ['黄色', '玫瑰金'] }])
    const reply = await post('/miniSet/addProduct.do', {
      categoryId: 'MC03',
      productName: '足金项链',
      unitName: '克',
      saleType: 0,
      status: 1,
      skuJson,
      img1: 'a.png',
    })
    expect(reply.status).toBe(100)
    // The reply type describes data as an object, so lists are cast through unknown. The new
    // product is found by name in its category, which also yields the id for the detail request.
    const categories = (await post('/miniSet/getCategoryList.do', {})).data as unknown as {
      id: string
      itemList: { id: string; productName: string }[]
    }[]
    const tile = categories.find((c) => c.id === 'MC03')!.itemList.find((p) => p.productName === '足金项链')!
    expect((await get('/miniSet/getProductById.do', { productId: tile.id })).data).toMatchObject({
      skuList: ['颜色:黄色', '颜色:玫瑰金'],
      img1: 'a.png',
    })
  })

  it('reorders properties by the numbers sent and grows the units', async () => {
    const list = (await post('/miniSet/getPropList.do', {})).data as unknown as { id: string; seqNo: number }[]
    // The numbers 1, 0 and 2 swap the first two properties and leave the third in place, so the
    // new order can only come from seqNo and not from the order sent.
    await post('/miniSet/adjustPropSeq.do', [
      { ...list[0], seqNo: 1 },
      { ...list[1], seqNo: 0 },
      { ...list[2], seqNo: 2 },
    ])
    const again = (await post('/miniSet/getPropList.do', {})).data as unknown as { id: string }[]
    expect(again.map((p) => p.id)).toEqual([list[1].id, list[0].id, list[2].id])
    expect((await post('/common/addBaseType.do', { typeName: 'unitName', name: '套' })).status).toBe(100)
    expect((await post('/common/getBaseType.do', { baseType: 'unitName' })).data).toContain('套')
  })

  it('never lists a staff password', async () => {
    expect((await post('/miniSet/addSysUser.do', { realName: '小王', loginNo: 'shop02', password: 'secret1' })).status).toBe(100)
    // Searching the whole serialised reply catches the password under whatever field name it might
    // appear.
    expect(JSON.stringify((await get('/miniSet/getSysUserList.do')).data)).not.toContain('secret1')
  })
})
