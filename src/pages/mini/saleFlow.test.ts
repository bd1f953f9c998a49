/*
 * Drives sales through the small shop's pages by calling their methods directly, then checks the
 * toasts, requests, page stack and stored records. The helpers build on one another: saleScreen
 * opens a sale, editor opens a product from it, billInCart uses both to leave a two-line bill in
 * the cart, and settlement goes on from there. A page's own bill and the application's
 * globalData.billId are separate state, and several tests compare them. After a navigation
 * t.settle() has to run before t.top() is read. Toasts and requests pile up within a test, so
 * later expectations include earlier entries unless the list was emptied.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { miniOf } from '../../../standin/mini'
import type AddMiniBill from './addMiniBill'
import type EditBillItem from './editBillItem'
import type ShopCar from './shopCar'
import type MiniBillSettle from './miniBillSettle'

let t: TestApp
beforeEach(async () => {
  t = startApp()
  await t.loginAs('shop')
  await t.stack.restartAt('pages/mini/index')
})

const routes = () => t.stack.routesOnStack
/**
 * The application's cart bill, which can differ from the bill a page is showing.
 */
const cartBill = () => t.app.globalData.billId
/**
 * Waits in real time, so the pages' delayed navigations run on their actual timers.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function saleScreen(query?: Record<string, string>): Promise<AddMiniBill> {
  await t.stack.open('pages/mini/addMiniBill', query)
  await t.settle()
  return t.top<AddMiniBill>()
}

async function editor(screen: AddMiniBill, productName = '古法足金戒指'): Promise<EditBillItem> {
  // Searches the products of every category, not just the chosen one, so a bracelet can be opened
  // while the rings are showing.
  const tile = screen.tabbar.flatMap((c) => c.itemList ?? []).find((p) => p.productName === productName)!
  await screen.editBillItem(tile)
  await t.settle()
  return t.top<EditBillItem>()
}

describe('the sale screen', () => {
  it('opens on the categories with the first chosen, the drafts counted, and three zeros without a bill', async () => {
    const screen = await saleScreen()
    expect(screen.tabbar.map((c) => c.categoryName)).toEqual(['戒指', '手镯', '项链', '手链'])
    expect(screen.products.map((p) => p.productName)).toEqual(['古法足金戒指'])
    expect([screen.draftCount, screen.customer, screen.hasBill]).toEqual([1, '临时客户', false])
    expect(screen.totals).toEqual({ weight: '0', pieces: '0', money: '0' })
    // The index counts from 0, so 3 is the fourth category, 手链.
    screen.swichMenu(3, { entry: 48, menu: 600 })
    expect([screen.products[0].productName, screen.menuScrollTop]).toEqual(['足银手链', 0])
  })

  it('takes up a draft, and a draft deleted after asking leaves the screen and the cart', async () => {
    const screen = await saleScreen()
    await screen.selectThis(screen.draftList[0])
    expect([screen.customer, screen.totals.money, screen.hasBill]).toEqual(['周先生', '2170', true])
    // Puts the same draft into the cart by hand, so the last expectation can show that deleting it
    // empties the cart too.
    t.app.globalData.billId = 'MB000003'
    // Only one answer is queued: the first question is declined and sends nothing, the second
    // finds the queue empty and goes through.
    t.phone.dialogAnswers.push(false)
    await screen.deleteThis(screen.draftList[0])
    expect(t.service.requests('/miniBill/deleteBill.do')).toHaveLength(0)
    await screen.deleteThis(screen.draftList[0])
    expect(t.phone.dialogs.map((d) => d.content)).toEqual(['确定要删除该单据吗？', '确定要删除该单据吗？'])
    // The customer's name stays on the screen although the bill is gone.
    expect([screen.hasBill, screen.customer, screen.draftCount, cartBill()]).toEqual([false, '周先生', 0, ''])
  })

  it('adds a category, refusing an empty name', async () => {
    const screen = await saleScreen()
    screen.showAddCategory()
    await screen.addCategory()
    expect(t.phone.toasts).toEqual(['分类名称为空'])
    screen.categoryName = '耳饰'
    await screen.addCategory()
    expect(t.phone.toasts).toEqual(['分类名称为空', '添加成功'])
    expect(screen.tabbar.map((c) => c.categoryName)).toContain('耳饰')
  })

  it('goes back to the home, closing every page above it', async () => {
    await saleScreen()
    await t.stack.pressBack()
    expect(routes()).toEqual(['pages/mini/index'])
  })
})

describe('the line editor', () => {
  it('filters the SKUs by each property, keeping what was typed on hidden rows', async () => {
    const item = await editor(await saleScreen())
    expect(item.filters.map((f) => f.name)).toEqual(['材质', '圈号'])
    expect(item.rows).toHaveLength(6)
    item.rows[0].saleGoldWeight = '3'
    item.setFilter('材质', '18K金')
    expect(item.rows.map((r) => r.skuJson)).toEqual(['材质:18K金;圈号:12号', '材质:18K金;圈号:14号', '材质:18K金;圈号:16号'])
    item.setFilter('圈号', '14号')
    expect(item.rows).toHaveLength(1)
    // An empty value lifts that property's filter. With both lifted the first row is the one typed
    // into before, and it still holds its weight.
    item.setFilter('材质', '')
    item.setFilter('圈号', '')
    expect(item.rows[0].saleGoldWeight).toBe('3')
  })

  it('checks the row before it sends, by the mode', async () => {
    const item = await editor(await saleScreen())
    // By gram, a weight without a price asks for the price; in mode 1, by piece, a price without a
    // count asks for the count.
    item.rows[0].saleGoldWeight = '3'
    await item.addShopCart(item.rows[0])
    item.setSaleType(1)
    item.rows[0].saleUnitPrice = '100'
    await item.addShopCart(item.rows[0])
    expect(t.phone.toasts).toEqual(['请输入价格', '请输入数量'])
    expect(t.service.requests('/miniBill/addShopCart.do')).toHaveLength(0)
  })

  it('creates one bill for two quick taps, sends the line with its settings, and shows the bill', async () => {
    const item = await editor(await saleScreen({ member: JSON.stringify({ id: 'MM03', name: '吴小姐' }) }))
    await item.showDetail()
    expect(t.phone.toasts).toEqual(['尚未添加商品'])
    Object.assign(item.saleInfo, { saleGoldPrice: '600', saleWorkFeeKe: '20', otherFee: '10' })
    item.rows[1].saleGoldWeight = '2'
    // Both calls start before either is answered, as with a double tap; one request may result.
    await Promise.all([item.addShopCart(item.rows[1]), item.addShopCart(item.rows[1])])
    const sent = t.service.requests('/miniBill/addShopCart.do')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({
      skuJson: '材质:足金;圈号:14号',
      saleGoldWeight: '2',
      saleGoldPrice: '600',
      otherFee: '10',
      memberId: 'MM03',
      saleType: 0,
    })
    // The first line goes out without a bill id and the bill comes back with the answer; the next
    // line must carry that id or it would not join the same bill.
    expect(sent[0].body).not.toHaveProperty('billId')
    // 2 g at 600 plus 20 work fee per gram is 1240, and the other fee of 10 makes 1250.
    expect(item.billMini).toMatchObject({ saleMoney: 1250, memberName: '吴小姐' })
    await item.addShopCart(item.rows[1])
    expect(t.service.requests('/miniBill/addShopCart.do')[1].body).toMatchObject({ billId: item.billId })
    await item.showDetail()
    // Adding the same row twice gives two lines; they are not merged into one.
    expect(item.detailLines).toHaveLength(2)
  })

  it('shows a refusal and keeps the row', async () => {
    const item = await editor(await saleScreen())
    t.service.script('/miniBill/addShopCart.do', { kind: 'refuse', msg: '库存不足' })
    Object.assign(item.saleInfo, { saleGoldPrice: '600' })
    item.rows[0].saleGoldWeight = '1'
    await item.addShopCart(item.rows[0])
    expect([t.phone.toasts, item.hasBill, item.rows[0].saleGoldWeight]).toEqual([['库存不足'], false, '1'])
  })

  it('a product whose SKU list is missing shows no rows and no filters', async () => {
    // The stored product is spoiled before the screen opens, so the pages load the unreadable
    // list.
    miniOf(t.standin.store).products[0].skuJson = 'broken'
    const item = await editor(await saleScreen())
    expect([item.rows, item.filters]).toEqual([[], []])
    expect(item.product.productName).toBe('古法足金戒指')
  })

  it('goes back to the sale screen it came from, which takes up the bill and keeps its customer', async () => {
    const screen = await saleScreen({ member: JSON.stringify({ id: 'MM01', name: '刘阿姨' }) })
    const item = await editor(screen)
    await t.stack.pressBack()
    expect(routes()).toEqual(['pages/mini/index', 'pages/mini/addMiniBill'])
    // Leaving the editor without adding a line creates no bill, yet the customer passed in at the
    // start is kept.
    expect([screen.hasBill, screen.customer]).toEqual([false, '刘阿姨'])

    const again = await editor(screen)
    Object.assign(again.saleInfo, { saleGoldPrice: '600' })
    again.rows[0].saleGoldWeight = '1'
    await again.addShopCart(again.rows[0])
    await again.selectFinish()
    await t.settle()
    expect(routes()).toEqual(['pages/mini/index', 'pages/mini/addMiniBill'])
    // 1 g at 600 with no fees gives 600.
    expect([screen.hasBill, screen.customer, screen.totals.money]).toEqual([true, '刘阿姨', '600'])
    // Reopening the product builds a new editor page, so nothing typed in the first one carries
    // over.
    expect(item).not.toBe(again)
  })
})

describe('a sale through the cart and the settlement', () => {
  // Leaves a bill of 1600 in the cart: the ring is 2 g at 600 + 20, or 1240, and the chain is 2
  // pieces at 180, or 360. Both lines go through the same sale screen, which is what puts them on
  // one bill.
  async function billInCart(): Promise<{ cart: ShopCar; billId: string }> {
    const screen = await saleScreen({ member: JSON.stringify({ id: 'MM03', name: '吴小姐' }) })
    const ring = await editor(screen)
    Object.assign(ring.saleInfo, { saleGoldPrice: '600', saleWorkFeeKe: '20' })
    ring.rows[0].saleGoldWeight = '2'
    await ring.addShopCart(ring.rows[0])
    await ring.selectFinish()
    await t.settle()
    const chain = await editor(screen, '足银手链')
    chain.rows[0].saleNum = '2'
    chain.rows[0].saleUnitPrice = '180'
    await chain.addShopCart(chain.rows[0])
    await chain.selectFinish()
    await t.settle()
    await screen.selectFinish()
    await t.settle()
    // Drops the messages of the set-up, so a test's toast list starts with its own actions.
    t.phone.toasts.length = 0
    return { cart: t.top<ShopCar>(), billId: screen.billMini.id! }
  }

  async function settlement(cart: ShopCar): Promise<MiniBillSettle> {
    await cart.toSettle()
    await t.settle()
    return t.top<MiniBillSettle>()
  }

  it('hands the bill to the cart by its id, which shows its lines by gram and by piece', async () => {
    const { cart, billId } = await billInCart()
    expect(routes()).toEqual(['pages/mini/shopCar'])
    expect(cartBill()).toBe(billId)
    // The ring takes its unit from the line, while the chain, sold by piece, gets the fixed 件. Its
    // work fee was left untouched and shows as 0.
    expect(cart.lines.map((l) => [cart.quantity(l), cart.extraFee(l)])).toEqual([
      ['2克', '20/克'],
      ['2件', '0/件'],
    ])
    expect([cart.customer, cart.debt('debtMoney'), cart.billMini.saleMoney]).toEqual(['吴小姐', '0', 1600])
  })

  it('settles in money with a discount, clears the cart and opens a new sale 1500 ms later', async () => {
    const { cart, billId } = await billInCart()
    const settle = await settlement(cart)
    settle.changeSettleType(0)
    settle.billMini.saleDiscount = '5'
    // A discount is taken off, 1600 - 5 = 1595; with receiveMore at 1 the same 5 is added, giving
    // 1605.
    expect(settle.totalIncome).toBe(1595)
    settle.changeReceiveMore(1)
    expect(settle.totalIncome).toBe(1605)
    settle.changeReceiveMore(-1)
    settle.setPayType(3)
    await Promise.all([settle.saveSettle(), settle.saveSettle()])
    const sent = t.service.requests('/miniBill/saveBillMini.do')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ id: billId, settleType: 0, saleDiscount: '5', totalIncome: 1595, payType: 3, hasPay: 0 })
    expect(t.phone.toasts).toEqual(['保存成功'])
    expect(cartBill()).toBe('')
    // A tap after the settlement succeeded must not send the bill again while the page waits to
    // move on.
    await settle.saveSettle()
    expect(t.service.requests('/miniBill/saveBillMini.do')).toHaveLength(1)
    // Slightly longer than the 1500 ms delay, so the timer has fired before the stack is read.
    await sleep(1550)
    await t.settle()
    expect(routes()).toEqual(['pages/mini/shopCar', 'pages/mini/miniBillSettle', 'pages/mini/addMiniBill'])
    await t.stack.switchTab('pages/mini/shopCar')
    // The tab page was kept on the stack; showing it again reads the emptied cart id and clears
    // the bill it still held.
    expect([cart.billId, cart.lines]).toEqual(['', []])
  })

  it('settles in gold with a surcharge on credit, booked on the customer', async () => {
    const { cart } = await billInCart()
    const settle = await settlement(cart)
    settle.changeSettleType(1)
    settle.changeReceiveMore(1)
    settle.billMini.saleDiscount = '0.3'
    await settle.debtAll()
    // In gold the sum is a weight: the ring's 2 g plus the 0.3 surcharge. Credit is sent as hasPay
    // 1, where a paid settlement sends 0.
    expect(t.service.requests('/miniBill/saveBillMini.do')[0].body).toMatchObject({ settleType: 1, totalIncome: 2.3, hasPay: 1 })
    expect(miniOf(t.standin.store).members.find((m) => m.id === 'MM03')!.debtMaterial).toBe(2.3)
  })

  it('a walk-in bill cannot go on credit; "清空" goes back to money, a discount and no method', async () => {
    // Opened without a member, which makes this a walk-in bill.
    const screen = await saleScreen()
    const item = await editor(screen)
    Object.assign(item.saleInfo, { saleGoldPrice: '600' })
    item.rows[0].saleGoldWeight = '1'
    await item.addShopCart(item.rows[0])
    await t.stack.open('pages/mini/miniBillSettle', { billId: item.billId })
    await t.settle()
    t.phone.toasts.length = 0
    const settle = t.top<MiniBillSettle>()
    settle.changeSettleType(1)
    settle.changeReceiveMore(1)
    settle.setPayType(2)
    await settle.debtAll()
    expect(t.phone.toasts).toEqual(['临时会员不能赊欠'])
    settle.clearInput()
    expect([settle.settleType, settle.receiveMore, settle.billMini.payType, settle.billMini.saleDiscount]).toEqual([0, -1, 0, 0])
    await settle.saveSettle()
    // A save without a method is still sent, with payType 0, and the request for a method appears
    // as a toast.
    expect(t.service.requests('/miniBill/saveBillMini.do')[0].body).toMatchObject({ payType: 0, hasPay: 0 })
    expect(t.phone.toasts).toEqual(['临时会员不能赊欠', '请选择支付方式'])
  })

  it('sends nothing before the bill and its settle type are in, nor for an unreadable discount', async () => {
    const bill = miniOf(t.standin.store).bills.find((b) => b.id === 'MB000003')!
    // Removed from the stored bill so the page loads one without a settle type and has to ask for
    // it.
    delete (bill as Partial<typeof bill>).settleType
    const held = t.service.hold('/miniBill/getBillById.do')
    const opening = t.stack.open('pages/mini/miniBillSettle', { billId: 'MB000003' })
    // The bill's request is now on its way but unanswered, so the page is open with no bill.
    // Saving at this point does nothing and shows no toast, as the later toast list proves.
    await held.arrived
    const settle = t.top<MiniBillSettle>()
    await settle.saveSettle()
    await held.release()
    await opening
    await settle.saveSettle()
    expect(t.phone.toasts).toEqual(['请选择结算方式'])
    settle.changeSettleType(0)
    // Not a plain number, so the save stops on the phone instead of sending 5.
    settle.billMini.saleDiscount = '5元'
    await settle.saveSettle()
    expect(t.phone.toasts).toEqual(['请选择结算方式', '请输入正确的优惠金额'])
    expect(t.service.requests('/miniBill/saveBillMini.do')).toHaveLength(0)
  })

  it("the settlement's back key hands the bill to the cart", async () => {
    await t.stack.open('pages/mini/miniBillSettle', { billId: 'MB000003' })
    await t.settle()
    await t.stack.pressBack()
    await t.settle()
    // Going to the cart's tab closes the settlement and the home page beneath it.
    expect(routes()).toEqual(['pages/mini/shopCar'])
    expect([cartBill(), t.top<ShopCar>().customer]).toEqual(['MB000003', '周先生'])
  })

  it('deletes the bill after asking, clears the cart and opens a new sale a second later', async () => {
    const { cart } = await billInCart()
    t.phone.dialogAnswers.push(false)
    await cart.clearCar()
    expect(t.service.requests('/miniBill/deleteBill.do')).toHaveLength(0)
    await cart.clearCar()
    expect(t.phone.dialogs.map((d) => d.content)).toEqual(['确定要删除本单吗？', '确定要删除本单吗？'])
    expect([t.phone.toasts, cart.billId, cartBill()]).toEqual([['删除成功'], '', ''])
    // clearCar starts its 1000 ms timer before it resolves, so 1050 ms from here is enough for the
    // new sale to open.
    await sleep(1050)
    await t.settle()
    expect(routes()).toEqual(['pages/mini/shopCar', 'pages/mini/addMiniBill'])
  })

  it('takes up a draft in its dialog without changing the cart bill, and shows a refused load', async () => {
    await t.stack.switchTab('pages/mini/shopCar')
    await t.settle()
    const cart = t.top<ShopCar>()
    expect([cart.billId, cart.customer, cart.draftCount]).toEqual(['', '临时客户', 1])
    await cart.selectThis(cart.draftList[0])
    // The page shows the draft under its own bill id while the application's cart id stays empty.
    expect([cart.billId, cart.customer, cartBill()]).toEqual(['MB000003', '周先生', ''])
    // The next showing follows the application's id rather than the draft taken up, and no such
    // bill exists.
    t.app.globalData.billId = 'MB999999'
    await cart.onShow()
    expect(t.phone.toasts).toEqual(['单据不存在'])
  })
})
