// Every final action of the built pages: the route, what makes the action possible, the tap and
// the one request it must send. Add a row when a page gains a final action.
import type { TestApp } from '../harness'
import type { Query } from '../../src/utils/query'
import { depositsOf } from '../../standin/seed/deposit'
import { newBill, recomputeTotals, retailOf } from '../../standin/seed/retail'
import { billWithLines, BIRTHDAY_FILTER, GUIDE_RECORDS, openVisitRecord, PURCHASE_ITEM, waitingOnway } from './samples'
import type { BuiltPages, BuiltRoute } from './pageTypes'

/**
 * One final action of one route. R ties prepare and tap to that route's page class, so a row
 * calling a method its page lacks does not compile. Both endpoint and stack are optional here
 * because either can serve alone.
 */
export interface TapRow<R extends BuiltRoute = BuiltRoute> {
  route: R
  /** the control as the user reads it */
  control: string
  /** the endpoint the action must reach once */
  endpoint?: string
  /** the routes on the stack after the taps, for an action that opens or closes pages */
  stack?: string[]
  /** the request held back while the second tap comes (the endpoint when left out) */
  slow?: string
  /** pages opened first, the workbench when left out */
  beneath?: (t: TestApp) => { route: string; query?: Query }[]
  /** service state and the route's query */
  query?: (t: TestApp) => Query | Promise<Query>
  /**
   * The login the page is opened under. The small-shop rows all use 'shop' and the rows under
   * pages/member/visit/ use 'care' or 'carelead'; rows that need no particular login leave it out.
   */
  account?: string
  /** fills the form, loads the bill ... on the opened page */
  prepare?(page: BuiltPages[R], t: TestApp): unknown
  /**
   * The part that is repeated, so whatever must happen once belongs in prepare. Being declared as
   * methods, prepare and tap have their parameters compared bivariantly, which lets the row of one
   * route pass where the general TapRow is expected.
   */
  tap(page: BuiltPages[R]): unknown
}

/** What a row checks: the endpoint reached once, the stack after the taps, or both; never neither. */
type Checked = { endpoint: string } | { stack: string[] }

/** A row of the table: its route picks the page class its `prepare` and `tap` see. */
export type DoubleTap = { [R in BuiltRoute]: TapRow<R> & Checked }[BuiltRoute]

/**
 * Spread into queries and newBill calls, so each use gets its own copy of the two fields and can
 * add or override keys without touching this object.
 */
const STORE = { areaCode: 'MD01', areaName: '南京路店' }
/**
 * Named because the table of purchase-bill taps further down is a plain tuple list with no
 * contextual type, so its callbacks must state their page type themselves.
 */
type ViewPurchasePage = BuiltPages['pages/purchase/viewPurchase']
/**
 * Listed bottom first: the last entry lies directly under the page being tapped.
 */
type Beneath = { route: string; query?: Query }[]
/**
 * Puts the bill page right under the tapped one, for choosers that return to it: picking a member
 * over it must leave workbench and bill. Each call builds a new array.
 */
const onBill = (): Beneath => [{ route: 'pages/report/index' }, { route: 'pages/retailSale/editRetail' }]

/** An open bill with one sold line, ready for settlement. */
function billToSettle(t: TestApp): string {
  // Only the id leaves this function, so the line pushed below can reach the settlement page only
  // if newBill has filed this same object in the store.
  const bill = newBill(retailOf(t.standin.store), { ...STORE, memberId: '' })
  // One piece sold for 1000. The line id is the bill id with "-1" added, which is unique on the
  // bill as long as this is its one line.
  bill.itemList.push({ id: `${bill.id}-1`, billId: bill.id, jtFlag: 1, productName: '足金戒指', saleIncome: 1000, saleNum: 1 })
  // Has to follow the push: totals computed before it could not include the 1000 of the new line.
  recomputeTotals(bill)
  return bill.id
}

/** A settlement paid in cash to the last yuan. */
function payInCash(page: BuiltPages['pages/retailSale/editSettlement']) {
  // The amount comes from the page instead of being written as 1000, so the payment still matches
  // when calcBillMoney changes. It is turned into text because setAmount is given what a user
  // would type.
  page.setAmount('cash', String(page.calcBillMoney()))
}

/** "保存" of an old-material editor: the three share one editor base. */
function materialSave<
  R extends 'pages/retailSale/editRecycleMaterial' | 'pages/retailSale/editExchangeMaterial' | 'pages/retailSale/editExchangeMaterialMerge',
>(route: R): TapRow<R> & Checked {
  // The return type keeps R open, so page is typed for whichever of the three routes is passed; a
  // call with one concrete route then gives a member of the DoubleTap union.
  return {
    route,
    control: '保存',
    endpoint: '/retail/saveMaterial.do',
    query: (t) => ({ billId: billWithLines(t).billId, itemId: 'OL1', ...STORE, memberId: 'M001' }),
    prepare: async (page) => {
      // Fills the name only when the opened item has none, and skips it when there is nothing to
      // choose from. The await makes sure the choice is finished before the counter is looked at
      // and the save is tapped.
      if (!page.detailInfo.nameId && page.materialList?.[0]) await page.selectNameConfirm(String(page.materialList[0].id))
      // These editors take the counter's value, whereas the editSaleItemNoStock row below hands
      // over the whole option.
      if (!page.detailInfo.counterAreaCode && page.counterList?.[0]) page.selectCounterConfirm(page.counterList[0].value)
    },
    tap: (page) => page.saveItem(),
  }
}

/** "驳回" then "确认" on a waiting sale price: the price approval and its in-transit twin share it. */
function priceDecision<R extends 'pages/audit/priceAudit' | 'pages/audit/onwayAudit'>(route: R): TapRow<R> & Checked {
  return {
    route,
    control: '驳回 → 确认',
    endpoint: '/billManager/auditBill.do',
    beneath: () => [{ route: 'pages/index/main' }, { route: 'pages/audit/auditList' }],
    // Both steps sit in the tap, so the second tap picks the decision again before confirming. The
    // viewOnway rows differ: they pick in prepare and repeat just the confirmation.
    tap: (page) => {
      // Both approval routes are given the same bill id, so both pages must be able to decide on
      // PA000001. The decision value is read from the page, so the row follows any change to it.
      page.priceAudit('PA000001', page.rejected)
      return page.confirmDecision()
    },
  }
}

/**
 * Shared between two callbacks of the editSaleItemReturn row: its query writes the id and its
 * beneath reads it. The query must therefore have finished before beneath is called, or the bill
 * page opens without this run's id.
 */
let returnBillId = ''

/**
 * One array handed to many rows, so a caller must not push onto it. Rows that need a further page
 * beneath spread it into a new array instead.
 */
const MINI_HOME: Beneath = [{ route: 'pages/mini/index' }]
const MINI_OWNER: Beneath = [{ route: 'pages/mini/owner' }]
/**
 * Travels as JSON text in the member query of bookDebt and bookPayBack. The 50 those rows enter
 * stays below its debtMoney of 360.
 */
const PARTY = { id: 'MM01', name: '刘阿姨', debtMoney: 360, debtMaterial: 0 }
/**
 * Reaches addMiniBill and miniBillSettle through the query. The cart row "删除本单" uses the same bill
 * id but passes it through globalData.
 */
const MINI_DRAFT = { billId: 'MB000003' }
const onMiniCart = (): Beneath => [{ route: 'pages/mini/shopCar' }]

/** The final actions of the small shop, opened as its owner from its home or its cart. */
const MINI_TAPS: DoubleTap[] = [
  {
    route: 'pages/mini/addMiniBill',
    control: '选好了 >',
    account: 'shop',
    beneath: () => MINI_HOME,
    query: () => MINI_DRAFT,
    stack: ['pages/mini/shopCar'],
    // The expected stack is the cart alone, although the home page and this one were open: the
    // action replaces the whole stack and does not put the cart on top.
    tap: (page) => page.selectFinish(),
  },
  {
    route: 'pages/mini/addMiniBill',
    control: '删除 (草稿)',
    endpoint: '/miniBill/deleteBill.do',
    account: 'shop',
    beneath: () => MINI_HOME,
    // The draft is looked up at the moment of the tap, so the list must hold at least one, and a
    // tap made after the list has changed would name a different draft.
    tap: (page) => page.deleteThis(page.draftList[0]),
  },
  {
    route: 'pages/mini/addMiniBill',
    control: '新增分类 确认',
    endpoint: '/miniSet/addCategory.do',
    account: 'shop',
    beneath: () => MINI_HOME,
    // Object.assign does not check its keys against the page class, so renaming categoryName on
    // the page would still compile here and leave the form unfilled. The same goes for the other
    // rows that fill forms this way.
    prepare: (page) => Object.assign(page, { categoryName: '耳饰' }),
    tap: (page) => page.addCategory(),
  },
  {
    route: 'pages/mini/editBillItem',
    control: '加入购物车',
    endpoint: '/miniBill/addShopCart.do',
    account: 'shop',
    beneath: () => [...MINI_HOME, { route: 'pages/mini/addMiniBill' }],
    // billInfo is a single query value holding JSON text, here {"productId":"MP01"}, so the page
    // has to parse it.
    query: () => ({ billInfo: JSON.stringify({ productId: 'MP01' }) }),
    prepare: (page) => {
      // The price is kept once on saleInfo and the weight on each row. Both are text, as a form
      // field delivers them, and both must be in place before addShopCart is handed the row.
      page.saleInfo.saleGoldPrice = '600'
      page.rows[0].saleGoldWeight = '2'
    },
    tap: (page) => page.addShopCart(page.rows[0]),
  },
  {
    route: 'pages/mini/shopCar',
    control: '删除本单',
    endpoint: '/miniBill/deleteBill.do',
    account: 'shop',
    beneath: () => MINI_HOME,
    // Called for its side effect: the cart learns its bill from globalData, so the id must be set
    // before the page opens, and the query itself stays empty.
    query: (t) => {
      t.app.globalData.billId = 'MB000003'
      return {}
    },
    tap: (page) => page.clearCar(),
  },
  {
    route: 'pages/mini/shopCar',
    control: '删除 (草稿)',
    endpoint: '/miniBill/deleteBill.do',
    account: 'shop',
    beneath: () => MINI_HOME,
    tap: (page) => page.deleteThis(page.draftList[0]),
  },
  {
    route: 'pages/mini/miniBillSettle',
    control: '收银',
    endpoint: '/miniBill/saveBillMini.do',
    account: 'shop',
    beneath: onMiniCart,
    query: () => MINI_DRAFT,
    // Choosing the way of paying belongs to the preparation, so the repeated tap is the save
    // alone.
    prepare: (page) => page.setPayType(1),
    tap: (page) => page.saveSettle(),
  },
  {
    route: 'pages/mini/miniBillSettle',
    control: '整单赊欠',
    endpoint: '/miniBill/saveBillMini.do',
    account: 'shop',
    beneath: onMiniCart,
    query: () => MINI_DRAFT,
    // Reaches the same endpoint as "收银" with no pay type set beforehand, which is why this row has
    // no prepare.
    tap: (page) => page.debtAll(),
  },
  {
    route: 'pages/mini/viewMember',
    control: '新增 确认',
    endpoint: '/miniSet/addMember.do',
    account: 'shop',
    beneath: () => MINI_OWNER,
    // Writes into the form object the page already has, so its other fields keep the values the
    // page gave them.
    prepare: (page) => Object.assign(page.memberAdd, { name: '郑女士' }),
    tap: (page) => page.confirmMemberAdd(),
  },
  {
    route: 'pages/mini/viewSupplier',
    control: '新增 确认',
    endpoint: '/miniSet/addSupplier.do',
    account: 'shop',
    beneath: () => MINI_OWNER,
    prepare: (page) => Object.assign(page.memberAdd, { name: '金辉珠宝' }),
    // The supplier page has the same memberAdd form and confirmMemberAdd method names as the
    // member page; the endpoint is what tells the two rows apart.
    tap: (page) => page.confirmMemberAdd(),
  },
  {
    route: 'pages/mini/viewUser',
    control: '新增 确认',
    endpoint: '/miniSet/addSysUser.do',
    account: 'shop',
    beneath: () => MINI_OWNER,
    // The same form object again, but a user is entered under realName where members and suppliers
    // have name.
    prepare: (page) => Object.assign(page.memberAdd, { realName: '小王', loginNo: 'shop09', password: 'secret1' }),
    tap: (page) => page.confirmMemberAdd(),
  },
  {
    route: 'pages/mini/viewMemberSearch',
    control: '选择',
    account: 'shop',
    beneath: () => [...MINI_HOME, { route: 'pages/mini/bookDebt' }],
    query: () => ({ type: '2' }),
    stack: ['pages/mini/index', 'pages/mini/bookDebt', 'pages/mini/viewMemberSearch', 'pages/mini/bookDebt'],
    // Choosing opens bookDebt on top of the search and does not go back to the one beneath, which
    // is why that route is listed twice. Opening it once more would add a fifth entry.
    tap: (page) => page.selectMember(page.list[0]),
  },
  {
    route: 'pages/mini/bookDebt',
    control: '保存',
    endpoint: '/miniBill/saveBillDebt.do',
    account: 'shop',
    beneath: () => MINI_HOME,
    query: () => ({ member: JSON.stringify(PARTY) }),
    prepare: (page) => Object.assign(page.billDebt, { money: '50' }),
    tap: (page) => page.save(),
  },
  {
    route: 'pages/mini/bookPay',
    control: '保存',
    endpoint: '/miniBill/saveBillPay.do',
    account: 'shop',
    beneath: () => MINI_HOME,
    // Opened without a party, whereas bookDebt and bookPayBack pass one in the query.
    query: () => ({}),
    prepare: (page) => Object.assign(page.billDebt, { money: '50' }),
    tap: (page) => page.save(),
  },
  {
    route: 'pages/mini/bookPayBack',
    control: '保存',
    endpoint: '/miniBill/saveBillPayBack.do',
    account: 'shop',
    beneath: () => MINI_HOME,
    query: () => ({ member: JSON.stringify(PARTY) }),
    prepare: (page) => Object.assign(page.billDebt, { money: '50' }),
    tap: (page) => page.save(),
  },
  {
    route: 'pages/mini/viewProp',
    control: '新增属性 确认',
    endpoint: '/miniSet/addPropName.do',
    account: 'shop',
    beneath: () => MINI_OWNER,
    prepare: (page) => Object.assign(page.editPropName, { propName: '款式' }),
    tap: (page) => page.addProp(),
  },
  {
    route: 'pages/mini/viewProp',
    control: '新增属性值 确认',
    endpoint: '/miniSet/addPropVal.do',
    account: 'shop',
    beneath: () => MINI_OWNER,
    // addVal takes no argument, so it has to learn which property is meant from what
    // showAddPropValModal left on the page.
    prepare: (page) => page.showAddPropValModal(page.propList[0]),
    tap: (page) => page.addVal(),
  },
  {
    route: 'pages/mini/viewProp',
    control: '删除 (属性)',
    endpoint: '/miniSet/deletePropName.do',
    account: 'shop',
    beneath: () => MINI_OWNER,
    // Takes the third property, so the seeded list must hold at least three.
    tap: (page) => page.deletePropName(page.propList[2]),
  },
  {
    route: 'pages/mini/viewProp',
    control: '下移',
    endpoint: '/miniSet/adjustPropSeq.do',
    account: 'shop',
    beneath: () => MINI_OWNER,
    // Takes a position, not the property itself. Position 0 can move down only when the list has
    // at least two entries.
    tap: (page) => page.down(0),
  },
  {
    route: 'pages/mini/viewCategoryName',
    control: '新增分类 确认',
    endpoint: '/miniSet/addCategory.do',
    account: 'shop',
    beneath: () => MINI_OWNER,
    // The category page uses the same names as viewProp, editPropName and addProp, but the field
    // filled is categoryName and the request goes to addCategory.do.
    prepare: (page) => Object.assign(page.editPropName, { categoryName: '耳饰' }),
    tap: (page) => page.addProp(),
  },
  {
    route: 'pages/mini/viewCategoryName',
    control: '删除 (分类)',
    endpoint: '/miniSet/deleteCategoryName.do',
    account: 'shop',
    beneath: () => MINI_OWNER,
    tap: (page) => page.deletePropName(page.propList[2]),
  },
  {
    route: 'pages/mini/viewUnitName',
    control: '新增单位 确认',
    endpoint: '/common/addBaseType.do',
    account: 'shop',
    beneath: () => MINI_OWNER,
    prepare: (page) => Object.assign(page, { unitName: '套' }),
    tap: (page) => page.addUnitName(),
  },
  {
    route: 'pages/mini/createProduct',
    control: '保存并新增',
    endpoint: '/miniSet/addProduct.do',
    account: 'shop',
    beneath: () => MINI_OWNER,
    prepare: (page) => {
      // The category is given by id and name together, the unit by name alone. These go in before
      // the property values are chosen.
      Object.assign(page.addProduct, { categoryId: 'MC03', categoryName: '项链', productName: '足金项链', unitName: '克' })
      page.propSelectConfirm(0, ['足金'])
    },
    // The argument true goes with "保存并新增", the variant of saving that this row names.
    tap: (page) => page.saveProduct(true),
  },
  {
    route: 'pages/mini/owner',
    control: '退出登录',
    endpoint: '/login/logout.do',
    account: 'shop',
    beneath: () => MINI_HOME,
    tap: (page) => page.loginOut(),
  },
]

/**
 * Being const, these keep their literal types, so they can serve as a row's route and still pick
 * the right page class, besides being used in stacks.
 */
const WORKBENCH = 'pages/report/index'
const BILL = 'pages/retailSale/editRetail'
const SETTLEMENT = 'pages/retailSale/editSettlement'
/**
 * Takes the app because a settlement page needs a real bill beneath it. Each call creates another
 * bill in the store, so it should be called once per row.
 */
const onSettlement = (t: TestApp): Beneath => [
  { route: WORKBENCH },
  { route: SETTLEMENT, query: { billId: billToSettle(t), couponId: '', totalCouponPay: '0' } },
]

/** Rows that open or close pages: a second tap on a page no longer in front does nothing. */
const PAGE_MOVES: DoubleTap[] = [
  {
    route: WORKBENCH,
    control: '工作台 入口',
    // The workbench is itself the page being tapped. Without this empty list the default would put
    // a second workbench under it and the expected stack would no longer match.
    beneath: () => [],
    stack: [WORKBENCH, 'pages/report/xsmx'],
    // The stack expects pages/report/xsmx, so this row depends on that being the first entry of
    // the first group; reordering the workbench breaks it.
    tap: (page) => page.openEntry(page.groups[0].entries[0]),
  },
  { route: 'pages/index/main', control: '首页 入口', beneath: () => [], stack: ['pages/index/main', BILL], tap: (page) => page.go(BILL) },
  {
    route: 'pages/deposit/viewDeposit',
    control: '退款',
    stack: [WORKBENCH, 'pages/deposit/viewDeposit', 'pages/deposit/editDepositReturn'],
    // Found by id, so the order of the list does not matter. The "!" only satisfies the compiler:
    // if the seed lost DJ000001, undefined would be passed on.
    tap: (page) => page.returnDeposit(page.rows.find((r) => r.id === 'DJ000001')!),
  },
  {
    route: 'pages/purchase/viewPurchaseList',
    control: '进货单 卡片',
    stack: [WORKBENCH, 'pages/purchase/viewPurchaseList', 'pages/purchase/viewPurchase'],
    tap: (page) => page.openBill(page.rows.find((r) => r.id === 'JH000001')!),
  },
  {
    route: 'pages/purchase/viewPurchase',
    control: '录入商品',
    query: () => ({ billId: 'JH000001' }),
    stack: [WORKBENCH, 'pages/purchase/viewPurchase', 'pages/purchase/editPurchaseItem'],
    tap: (page) => page.editPurchaseItem(),
  },
  {
    route: 'pages/transfer/viewTransferList',
    control: '调拨单 卡片',
    stack: [WORKBENCH, 'pages/transfer/viewTransferList', 'pages/transfer/viewTransfer'],
    tap: (page) => page.viewTransfer(page.rows[0]),
  },
  {
    route: 'pages/transfer/viewTransferList',
    control: '新增调拨单',
    stack: [WORKBENCH, 'pages/transfer/viewTransferList', 'pages/transfer/editTransfer'],
    tap: (page) => page.editTransfer(),
  },
  {
    route: 'pages/onway/viewOnwayList',
    control: '在途单 卡片',
    stack: [WORKBENCH, 'pages/onway/viewOnwayList', 'pages/onway/viewOnway'],
    tap: (page) => page.viewOnway(page.rows[0]),
  },
  {
    route: 'pages/print/printBill',
    control: '打印 (列表)',
    stack: [WORKBENCH, 'pages/print/printBill', 'pages/print/printOperation'],
    // Returns the promise of the search so the caller can wait for it; the tap reads list[0],
    // which must be the result of this query.
    prepare: (page) => {
      page.setQuery('张美玲')
      return page.searchKey()
    },
    tap: (page) => page.printBill(page.list[0]),
  },
  {
    route: BILL,
    control: '+ 添加 (销售)',
    query: (t) => ({ billId: billWithLines(t).billId }),
    stack: [WORKBENCH, BILL, 'pages/retailSale/scanProduct'],
    tap: (page) => page.addLine('sale'),
  },
  {
    route: SETTLEMENT,
    control: '备注',
    query: (t) => ({ billId: billToSettle(t), couponId: '', totalCouponPay: '0' }),
    stack: [WORKBENCH, SETTLEMENT, 'pages/retailSale/queryRemarks'],
    tap: (page) => page.getRemarks(),
  },
  {
    route: 'pages/retailSale/queryRemarks',
    control: '备注 选择',
    beneath: onSettlement,
    query: () => ({ areaCode: 'MD01' }),
    stack: [WORKBENCH, SETTLEMENT],
    // Choosing closes the chooser, leaving workbench and settlement. If the second tap also went
    // back, the stack would shrink to the workbench alone, and that is what the comparison
    // catches.
    tap: (page) => page.selectThis(page.remarks.all[0]),
  },
  {
    route: 'pages/retailSale/queryDeposit',
    control: '定金 选择',
    beneath: onSettlement,
    query: () => ({ billId: '' }),
    stack: [WORKBENCH, SETTLEMENT],
    // The deposit is written out here and not read from the page's list, so the row does not
    // depend on what that list has loaded.
    tap: (page) => page.selectThis({ id: 'DJ000001', billNo: 'DJ000001', payMoney: 500 }),
  },
  {
    route: 'pages/retailSale/queryMember',
    control: '会员 选择',
    beneath: onBill,
    query: () => ({ areaCode: 'MD01' }),
    stack: [WORKBENCH, BILL],
    tap: (page) => page.selectMember(page.list[0]),
  },
  {
    route: 'pages/retailSale/retailDraftList',
    control: '调取此单',
    beneath: onBill,
    query: (t) => {
      // Called for what it leaves in the store: the draft list needs a bill for list[0] to exist,
      // so this has to run before the page opens. The returned bill is not used.
      newBill(retailOf(t.standin.store), { ...STORE })
      return {}
    },
    stack: [WORKBENCH, BILL],
    tap: (page) => page.selectThis(page.list[0].id),
  },
]

/**
 * The whole table, with the page moves first and the small shop spread in further down. A route
 * may have several rows, so it is not a key. Loading this module only builds the rows; bills and
 * requests are made when a row's callbacks are called.
 */
export const DOUBLE_TAPS: DoubleTap[] = [
  ...PAGE_MOVES,
  {
    route: 'pages/login',
    control: '登录',
    endpoint: '/login/login.do',
    account: '',
    beneath: () => [],
    prepare: (page) => Object.assign(page, { companyNo: 'KV001', loginNo: 'admin', password: 'demo123' }),
    tap: (page) => page.login(),
  },
  {
    route: 'pages/my/my',
    control: '锁定公司',
    endpoint: '/companyManager/lockCompany.do',
    beneath: () => [],
    tap: (page) => page.lockCompany(),
  },
  {
    route: 'pages/my/my',
    control: '解锁公司',
    endpoint: '/companyManager/reLockCompany.do',
    beneath: () => [],
    tap: (page) => page.reLockCompany(),
  },
  { route: 'pages/my/my', control: '退出登录', endpoint: '/login/logout.do', beneath: () => [], tap: (page) => page.loginOut() },
  { route: 'pages/member/employeeIndex', control: '退出', endpoint: '/login/logout.do', beneath: () => [], tap: (page) => page.loginOut() },
  {
    route: 'pages/print/printOperation',
    control: '打印',
    endpoint: '/print/printBill.do',
    query: () => ({ module: 'exchange', areaCode: 'MD02', billId: 'SB000002' }),
    // Picks the first template when there is one. With no options the && stops early, nothing is
    // chosen and the row still goes on to the tap.
    prepare: (page) => page.template.options[0] && page.template.choose(page.template.options[0]),
    tap: (page) => page.printBill(),
  },
  {
    route: 'pages/market/viewMarket',
    control: '申请试用 确认',
    endpoint: '/market/saveMarketApply.do',
    prepare: (page) => {
      page.openForm(page.templates[0])
      Object.assign(page, { applyUserName: '林小雨', applyMobile: '13700000077' })
    },
    tap: (page) => page.submit(),
  },
  {
    route: 'pages/msg/msgIndex',
    control: '公告 我要提意见 提交',
    endpoint: '/msgNotice/saveNoticeFeedback.do',
    prepare: (page) => {
      // The notice is made up on the spot, so the row needs none from the service. The suggestion
      // is written after open, since it belongs to the form of the notice being shown.
      page.notices.open({ id: 'N1', type: 2, title: '意见征集', content: '', remarks: '', createTime: '' })
      page.notices.form.suggest = '希望支持批量打印'
    },
    tap: (page) => page.notices.submit(),
  },
  // the retail bill
  {
    route: 'pages/retailSale/editRetail',
    control: '删除 (销售行)',
    endpoint: '/retail/deleteBillItem.do',
    query: (t) => ({ billId: billWithLines(t).billId }),
    tap: (page) => page.deleteSaleItem(page.itemList[0], 1),
  },
  {
    route: 'pages/retailSale/editRetail',
    control: '删除 (旧料行)',
    endpoint: '/retail/deleteBillItem.do',
    query: (t) => ({ billId: billWithLines(t).billId }),
    // The second argument goes with the kind of line: 1 for one from itemList above, 2 for one
    // from materialItemList here. Both deletions go to the same endpoint.
    tap: (page) => page.deleteSaleItem(page.materialItemList[0], 2),
  },
  {
    route: 'pages/retailSale/editRetail',
    control: '立即结算',
    endpoint: '/retail/saveGuiderTemp.do',
    query: (t) => ({ billId: billWithLines(t).billId }),
    // Going to settlement saves the bill through the same endpoint as "挂单", so this row checks
    // that request and not the page that opens.
    tap: (page) => page.editSettlement(),
  },
  {
    route: 'pages/retailSale/editRetail',
    control: '挂单',
    endpoint: '/retail/saveGuiderTemp.do',
    query: (t) => ({ billId: billWithLines(t).billId }),
    tap: (page) => page.saveDraft(),
  },
  {
    route: 'pages/retailSale/editRetail',
    control: '删除 (整单)',
    endpoint: '/retail/deleteBill.do',
    query: (t) => ({ billId: billWithLines(t).billId }),
    tap: (page) => page.deleteBill(),
  },
  {
    route: 'pages/retailSale/editRetail',
    control: '商品选择 确认',
    endpoint: '/retail/saveSaleRetailItem.do',
    query: (t) => ({ billId: billWithLines(t).billId }),
    prepare: async (page) => {
      // several goods for one code: the chooser opens and one is picked
      page.productList = [page.itemList[0], page.itemList[0]].map((l: Record<string, unknown>) => ({
        ...l,
        id: 'ST0001',
        hasStock: 1,
        areaCode: 'MD01',
        firstType: 'product',
      }))
      // The list must be filled before chooseProduct(0), which picks by position.
      // queryProductByIndex takes no argument, so it works from that choice.
      page.productSelectShow = true
      page.chooseProduct(0)
    },
    tap: (page) => page.queryProductByIndex(),
  },
  {
    route: 'pages/retailSale/retailDraftList',
    control: '删除 (挂单)',
    endpoint: '/retail/deleteBill.do',
    beneath: onBill,
    query: (t) => {
      newBill(retailOf(t.standin.store), { ...STORE })
      return {}
    },
    // Here the id has to be passed because the page lists many bills; deleteBill on the bill page
    // takes none.
    tap: (page) => page.deleteBill(page.list[0].id),
  },
  {
    route: 'pages/retailSale/editSaleItem',
    control: '保存',
    endpoint: '/retail/saveSaleRetailItem.do',
    // The whole result is spread, not just its billId as in the bill rows, so whatever else
    // billWithLines returns also reaches the item editor. areaCode comes last and would win over a
    // key of the same name.
    query: (t) => ({ ...billWithLines(t), areaCode: 'MD01' }),
    tap: (page) => page.saveItem(),
  },
  {
    route: 'pages/retailSale/editSaleItemNoStock',
    control: '保存',
    endpoint: '/retail/saveSaleRetailItem.do',
    query: (t) => {
      const { billId } = billWithLines(t)
      return { billId, itemId: '', ...STORE, firstType: 'other', hasStock: '0', memberId: 'M001', memberLevelId: 'LV4', stockId: 'ST0020' }
    },
    prepare: (page) => {
      // A counter is chosen only when the item has none and the list offers one. Unlike the
      // old-material editors, this page is given the whole option.
      if (!page.targetItem.counterAreaCode && page.counterList?.[0]) page.selectCounterConfirm(page.counterList[0])
      page.setField('saleNum', 1)
    },
    tap: (page) => page.saveItem(),
  },
  {
    route: 'pages/retailSale/editSaleItemReturn',
    control: '保存',
    endpoint: '/retail/saveReturnItemSale.do',
    // Has to be a function: as a plain value it would capture returnBillId when the module loads,
    // long before the query below has created the bill.
    beneath: () => [{ route: 'pages/report/index' }, { route: 'pages/retailSale/editRetail', query: { billId: returnBillId } }],
    query: async (t) => {
      const token = t.phone.storage.get<string>('authorization')!
      // Creates the return bill from one line of SB000001. The row checks this same endpoint, so
      // this setup call must not be counted as the action's own request.
      const response = await t.standin.app.request('/app/retail/saveReturnItemSale.do?orgBillId=SB000001&orgItemId=SI00002', {
        method: 'POST',
        headers: { 'content-type': 'application/json;charset=utf-8', Authorization: token },
        body: JSON.stringify({ id: '', ...STORE, memberId: '', memberMobile: '' }),
      })
      returnBillId = ((await response.json()) as { data: string }).data
      // The reply carries only the new bill's id, so the line id is read from the store, where
      // bills are keyed by bill id. A reply without a known id would throw here.
      return { billId: returnBillId, itemId: retailOf(t.standin.store).bills.get(returnBillId)!.itemList[0].id as string, areaCode: 'MD01' }
    },
    tap: (page) => page.saveItem(),
  },
  materialSave('pages/retailSale/editRecycleMaterial'),
  materialSave('pages/retailSale/editExchangeMaterial'),
  materialSave('pages/retailSale/editExchangeMaterialMerge'),
  {
    route: 'pages/retailSale/editRecycleProduct',
    control: '保存',
    endpoint: '/retail/saveRecycle.do',
    query: (t) => ({ billId: billWithLines(t).billId, itemId: 'RC1', ...STORE, memberId: 'M001' }),
    prepare: async (page) => {
      // The same filling of name and counter as in materialSave, repeated because this page saves
      // to a different endpoint and is not among that helper's routes.
      if (!page.detailInfo.nameId && page.materialList?.[0]) await page.selectNameConfirm(String(page.materialList[0].id))
      if (!page.detailInfo.counterAreaCode && page.counterList?.[0]) page.selectCounterConfirm(page.counterList[0].value)
    },
    tap: (page) => page.saveItem(),
  },
  {
    route: 'pages/retailSale/queryReturn',
    control: '整单退回',
    endpoint: '/retail/saveReturnItemBatch.do',
    beneath: onBill,
    query: () => ({ id: '', ...STORE, memberId: '', memberMobile: '' }),
    tap: (page) => page.confirmReturnBill(page.list.find((b) => b.id === 'SB000001')!),
  },
  {
    route: 'pages/retailSale/queryReturn',
    control: '退回 (一行)',
    endpoint: '/retail/saveReturnItemSale.do',
    beneath: onBill,
    query: () => ({ id: '', ...STORE, memberId: '', memberMobile: '' }),
    tap: (page) => {
      // A missing bill throws at allItemList, while a missing line would be passed on as
      // undefined. Number() makes the test accept billSubType as 1 or as "1".
      const bill = page.list.find((b) => b.id === 'SB000001')!
      return page.returnLine(
        bill,
        bill.allItemList!.find((l) => Number(l.billSubType) === 1)!,
      )
    },
  },
  {
    // the picture's upload token is the action's first request (uploads need a real form, not jsdom's)
    route: 'pages/report/xsmx',
    control: '质保拍照',
    endpoint: '/common/getQiniuToken.do',
    prepare: (page, t) => {
      page.takePhoto(page.bills.rows[0])
      // Queues one answer for each tap, each answer being a list of files. With just one queued, a
      // second tap that got through might find no picture and go unnoticed.
      t.phone.pictures.answers.push([t.phone.pictures.file('warranty.jpg')], [t.phone.pictures.file('again.jpg')])
    },
    tap: (page) => page.choosePhoto(),
  },
  {
    route: 'pages/report/viewGroupName',
    control: '完成',
    endpoint: '/report/stats/getYyhzData.do',
    stack: [WORKBENCH, 'pages/report/yyhz'],
    beneath: () => [{ route: WORKBENCH }, { route: 'pages/report/yyhz' }],
    query: () => ({ groupName: 'counterAreaCode,productName' }),
    // The query already names two fields separated by a comma; this choice changes the grouping
    // before it is confirmed.
    prepare: (page) => page.choose('setClassify'),
    // Checked on both counts: the data request goes out once and the stack ends at the report
    // beneath, so neither a second request nor a second step back can slip by.
    tap: (page) => page.confirmGroupName(),
  },
  {
    route: 'pages/retailSale/addMember',
    control: '保存',
    endpoint: '/member/saveMember.do',
    beneath: () => [{ route: 'pages/report/index' }, { route: 'pages/retailSale/queryMember', query: { areaCode: 'MD01' } }],
    query: () => ({ areaCode: 'MD01' }),
    prepare: (page) => {
      page.setText('memberName', '林小雨')
      page.setText('mobile', '13700000077')
    },
    tap: (page) => page.submit(),
  },
  {
    route: 'pages/retailSale/editSettlement',
    control: '仅保存',
    endpoint: '/retail/saveRetailSettlement.do',
    query: (t) => ({ billId: billToSettle(t), couponId: '', totalCouponPay: '0' }),
    prepare: payInCash,
    tap: (page) => page.saveSettlement(false),
  },
  {
    route: 'pages/retailSale/editSettlement',
    control: '保存并打印',
    endpoint: '/print/printBill.do',
    slow: '/retail/saveRetailSettlement.do',
    query: (t) => ({ billId: billToSettle(t), couponId: '', totalCouponPay: '0' }),
    prepare: (page) => {
      payInCash(page)
      // Leaves a template the page has already chosen alone and takes the first option otherwise,
      // since this row goes on to print.
      if (!page.template.chosen && page.template.options[0]) page.template.choose(page.template.options[0])
    },
    // Printing follows the save, so the save is the request held back: the second tap then lands
    // while the first is still saving, and the print request must still come once.
    tap: (page) => page.saveSettlement(true),
  },
  // transfers
  {
    route: 'pages/transfer/editTransfer',
    control: '保存单据',
    endpoint: '/transfer/createBillTransfer.do',
    prepare: async (page) => {
      // Each store is chosen and awaited before its counter, first for the sending side and then
      // for the receiving one. The counters belong to those stores: MD01-G01 to MD01, MD02-G01 to
      // MD02.
      await page.areaSelectConfirm({ value: 'MD01', label: '南京路店' })
      page.counterSelectConfirm({ value: 'MD01-G01', label: '黄金柜' })
      await page.areaInSelectConfirm({ value: 'MD02', label: '淮海路店' })
      page.counterInSelectConfirm({ value: 'MD02-G01', label: '黄金柜' })
    },
    tap: (page) => page.createBillTransfer(),
  },
  {
    route: 'pages/transfer/viewTransfer',
    control: '删除本单',
    endpoint: '/transfer/deleteTransfer.do',
    beneath: () => [{ route: WORKBENCH }, { route: 'pages/transfer/viewTransferList' }],
    query: () => ({ billId: 'DB000001' }),
    tap: (page) => page.deleteTransfer(),
  },
  {
    route: 'pages/transfer/viewTransfer',
    control: '保存本单',
    endpoint: '/transfer/submitTransfer.do',
    beneath: () => [{ route: WORKBENCH }, { route: 'pages/transfer/viewTransferList' }],
    // Submitting uses another bill than deleting does, so each row depends on the seeded state of
    // its own bill.
    query: () => ({ billId: 'DB000005' }),
    tap: (page) => page.submitTransfer(),
  },
  // approvals: "通过" then "确认", once more while the first decision is out
  {
    route: 'pages/audit/billAudit',
    control: '通过 → 确认',
    endpoint: '/billManager/auditBill.do',
    beneath: () => [{ route: 'pages/index/main' }, { route: 'pages/audit/auditList' }],
    tap: (page) => {
      // This approval is given a third argument, 20, which priceDecision leaves out for the two
      // price pages.
      page.priceAudit('DB000002', page.approved, 20)
      return page.confirmDecision()
    },
  },
  priceDecision('pages/audit/priceAudit'),
  priceDecision('pages/audit/onwayAudit'),
  // in-transit goods
  {
    route: 'pages/onway/viewOnway',
    control: '一键质检',
    endpoint: '/onway/receiveAllOnwayItem.do',
    beneath: () => [{ route: WORKBENCH }, { route: 'pages/onway/viewOnwayList' }],
    // The bill is looked up in this run's store, not written as a fixed id, so the row follows the
    // seed as long as some bill is waiting.
    query: (t) => ({ billId: waitingOnway(t).id }),
    tap: (page) => page.receiveAll(),
  },
  {
    route: 'pages/onway/viewOnway',
    control: '接收通过 确认',
    endpoint: 'onway/auditOnway.do',
    beneath: () => [{ route: WORKBENCH }, { route: 'pages/onway/viewOnwayList' }],
    query: (t) => ({ billId: waitingOnway(t).id }),
    // Decides in the preparation, so what is repeated is the confirmation. Here 100 goes with
    // accepting, and the next row passes 25 for rejecting.
    prepare: (page) => page.auditOnway(100),
    tap: (page) => page.confirmDecision(),
  },
  {
    route: 'pages/onway/viewOnway',
    control: '驳回本单 确认',
    endpoint: 'onway/auditOnway.do',
    beneath: () => [{ route: WORKBENCH }, { route: 'pages/onway/viewOnwayList' }],
    query: (t) => ({ billId: waitingOnway(t).id }),
    prepare: (page) => {
      page.auditOnway(25)
      // A rejection is given a reason, written after auditOnway has begun the decision and before
      // the confirmation is tapped.
      page.reason = '件数不符'
    },
    tap: (page) => page.confirmDecision(),
  },
  // purchasing
  {
    route: 'pages/purchase/editPurchase',
    control: '保存单据',
    endpoint: '/purchase/createBillPurchase.do',
    prepare: async (page) => {
      // The first argument names the form row, and the spelling sechemeId has to match the page's
      // own. Each choice is awaited before the next, so the store is settled when its counter is
      // chosen.
      await page.confirm('sechemeId', { value: 'SC01', label: '黄金按克' })
      await page.confirm('areaCode', { value: 'MD01', label: '南京路店' })
      await page.confirm('counterAreaCode', { value: 'MD01-G01', label: '黄金柜' })
      // These three get a filler value. "as const" keeps the names as literals, so each is still
      // checked against the rows confirm accepts.
      for (const row of ['brandName', 'purchaseType', 'supplier'] as const) await page.confirm(row, { value: 'x', label: 'x' })
    },
    tap: (page) => page.save(),
  },
  ...(
    [
      ['保存本单', '/purchase/submitPurchase.do', 'JH000001', (page: ViewPurchasePage) => page.submitPurchase()],
      ['删除本单', '/purchase/deletePurchase.do', 'JH000001', (page: ViewPurchasePage) => page.deletePurchase()],
      ['撤销本单', '/purchase/cancelSubmitBill.do', 'JH000006', (page: ViewPurchasePage) => page.cancelSubmitBill()],
      ['删除 (商品)', '/purchase/deleteBillItem.do', 'JH000001', (page: ViewPurchasePage) => page.deleteDetail(page.lines[0])],
      ['打印标签 (整单)', '/print/printLabel.do', 'JH000001', (page: ViewPurchasePage) => page.labelListConfirm('LB01', 'LN01')],
    ] as const
  ).map(([control, endpoint, billId, tap]): DoubleTap => ({
    route: 'pages/purchase/viewPurchase',
    control,
    endpoint,
    beneath: () => [{ route: WORKBENCH }, { route: 'pages/purchase/viewPurchaseList' }],
    // Withdrawing uses JH000006 and the other four rows JH000001. One of them submits that bill
    // and another deletes it, so each row needs service state untouched by the others.
    query: () => ({ billId }),
    tap,
  })),
  {
    route: 'pages/purchase/viewPurchaseReturn',
    control: '打印标签 (退单)',
    endpoint: '/print/printLabel.do',
    query: () => ({ billId: 'JT000001' }),
    // The arguments are the same as in the other label rows; which goods get a label depends on
    // the page and the query it was opened with.
    tap: (page) => page.labelListConfirm('LB01', 'LN01'),
  },
  ...(['仅保存', '保存并打签'] as const).map((control): DoubleTap => ({
    route: 'pages/purchase/editPurchaseItem',
    control,
    endpoint: '/purchase/saveBillPurchaseItem.do',
    query: () => ({ ...PURCHASE_ITEM, sourceType: '2' }),
    prepare: (page) => page.changeField('productName', '足金戒指'),
    // The label doubles as the switch: "仅保存" gives false and "保存并打签" gives true. Changing the text
    // in the array but not here would make both rows save without printing.
    tap: (page) => page.save(control === '保存并打签'),
  })),
  {
    route: 'pages/purchase/editPurchaseItem',
    control: '保存 (新增商品名称)',
    endpoint: '/common/saveProductName.do',
    query: () => ({ ...PURCHASE_ITEM, sourceType: '2' }),
    prepare: async (page) => {
      page.changeField('productName', '足金新款')
      // Saving the item comes first, as this is where the page meets the new name. The two classes
      // are filled in afterwards, so that saveName, the action under test, has what it needs.
      await page.save(false)
      Object.assign(page.productName, { setClassify: '黄金首饰', firstClassify: '黄金类' })
    },
    tap: (page) => page.saveName(),
  },
  {
    route: 'pages/purchase/editPurchaseItem',
    control: '打印 (商品)',
    endpoint: '/print/printLabel.do',
    query: () => ({ ...PURCHASE_ITEM, sourceType: '2' }),
    prepare: (page) => {
      // labelListConfirm is told nothing about the item, so the page must already know which one
      // to print.
      page.printItemId = 'PI000001'
    },
    tap: (page) => page.labelListConfirm('LB01', 'LN01'),
  },
  {
    route: 'pages/purchase/viewPurchaseItem',
    control: '打印标签 (商品)',
    endpoint: '/print/printLabel.do',
    // billId and id stand after the spread so that they replace any such keys in PURCHASE_ITEM.
    query: () => ({ ...PURCHASE_ITEM, billId: 'JH000002', id: 'PI000003' }),
    tap: (page) => page.labelListConfirm('LB01', 'LN01'),
  },
  // deposits
  {
    route: 'pages/deposit/editDeposit',
    control: '确定',
    endpoint: '/deposit/saveDeposit.do',
    prepare: async (page) => {
      await page.selectAreaConfirm({ value: 'MD01', label: '南京路店' })
      page.confirmSelectMember({ id: 'M0001', mobile: '13900000001', memberName: '陈美玲', memberCardNo: 'C1' })
      page.confirmGuide({ value: 'U002', label: '刘导购' })
      // The full 500 is entered as cash, so the payment adds up to payMoney. Both are text, as
      // typed into the form.
      Object.assign(page.record, { payMoney: '500', cash: '500' })
    },
    tap: (page) => page.saveDeposit(),
  },
  {
    route: 'pages/deposit/editDepositReturn',
    control: '确定 (退款)',
    endpoint: '/deposit/saveDepositReturn.do',
    // The whole deposit travels as JSON in the query, read from this run's store. If DJ000001 were
    // not there, JSON.stringify would return undefined and the page would open without a bill.
    query: (t) => ({ billDeposit: JSON.stringify(depositsOf(t.standin.store).bills.find((b) => b.id === 'DJ000001')) }),
    tap: (page) => page.saveDeposit(),
  },
  // the small shop
  ...MINI_TAPS,
  // members
  {
    route: 'pages/member/viewMemberList',
    control: '删除',
    endpoint: '/member/deleteMember.do',
    tap: (page) => page.deleteMember(page.rows.find((m) => m.id === 'M004')!),
  },
  {
    route: 'pages/member/viewMemberInfo',
    control: '发送此券 (发送)',
    endpoint: '/member/sendCouponToMember.do',
    query: () => ({ memberId: 'M003' }),
    tap: (page) => page.sendCoupon('OF01'),
  },
  {
    route: 'pages/member/viewCouponSearch',
    control: '√ 发送此券',
    // The member page beneath and the search on top are opened for the same member, so the page
    // that is returned to matches the choice.
    beneath: () => [{ route: WORKBENCH }, { route: 'pages/member/viewMemberInfo', query: { memberId: 'M003' } }],
    query: () => ({ memberId: 'M003' }),
    stack: [WORKBENCH, 'pages/member/viewMemberInfo'],
    tap: (page) => page.selectThis(page.coupons.all[0]),
  },
  {
    route: 'pages/member/visit/viewBirthdayMemberList',
    control: '确定 (会员设置为【已回访】)',
    endpoint: '/member/saveBirthdayVisit.do',
    account: 'care',
    query: () => ({ item: JSON.stringify(BIRTHDAY_FILTER) }),
    // saveVisitResult takes no argument, so the member has to be picked on the page first.
    prepare: (page) => page.beginVisit(page.rows[0]),
    tap: (page) => page.saveVisitResult(),
  },
  ...(['结束', '删除'] as const).map((button): DoubleTap => ({
    route: 'pages/member/visit/viewMemberVisitList',
    control: `${button} (会员回访)`,
    endpoint: button === '结束' ? '/member/finishVisit.do' : '/member/deleteVisit.do',
    account: 'carelead',
    // The button's text is itself the action passed on, so it must match what swipeAction compares
    // with. Both rows act on VT002, which one ends and the other deletes.
    tap: (page) =>
      page.swipeAction(
        page.rows.find((r) => r.id === 'VT002')!,
        button,
      ),
  })),
  {
    route: 'pages/member/visit/viewMemberVisitList',
    control: '保存 (新增回访任务)',
    endpoint: '/member/saveMemberVisit.do',
    account: 'carelead',
    prepare: (page) => {
      page.openForm()
      page.form.setText('visitName', '年末关怀')
      page.form.selectStore({ value: 'MD01', label: '南京路店' })
    },
    tap: (page) => page.saveVisit(),
  },
  {
    route: 'pages/member/visit/visitOpertaor',
    control: '确定 (已访)',
    endpoint: '/member/saveVisitResult.do',
    account: 'carelead',
    query: () => GUIDE_RECORDS,
    prepare: (page) => page.markRecord(page.rows[0], '已访'),
    tap: (page) => page.saveVisitResult(),
  },
  {
    route: 'pages/report/kctj',
    control: '品类 (库存明细)',
    stack: [WORKBENCH, 'pages/report/kctj', 'pages/report/kcmx'],
    tap: (page) => page.toKcmx(page.itemsOf(0)[0]),
  },
  {
    route: 'pages/report/kcmx',
    control: '库存行',
    stack: [WORKBENCH, 'pages/report/kcmx', 'pages/report/spxq'],
    // Narrows the list by the scanned code and returns the result so the caller can wait; the tap
    // needs rows[0] to be there.
    prepare: (page) => page.confirmScanCode('KV60003'),
    tap: (page) => page.showDetail(page.list.rows[0]),
  },
  {
    route: 'pages/report/kcmx',
    control: '扫码',
    stack: [WORKBENCH, 'pages/report/kcmx', 'pages/retailSale/scanProduct'],
    tap: (page) => page.scanCode(),
  },
  {
    route: 'pages/quickQuery/quickQuery',
    control: '商品行',
    stack: [WORKBENCH, 'pages/quickQuery/quickQuery', 'pages/quickQuery/productTrace'],
    prepare: (page) => page.search('KV20001'),
    tap: (page) => page.showProduct(page.productList[0]),
  },
  {
    route: 'pages/quickQuery/quickQuery',
    control: '扫码搜索',
    stack: [WORKBENCH, 'pages/quickQuery/quickQuery', 'pages/retailSale/scanProduct'],
    tap: (page) => page.scanCode(),
  },
  {
    route: 'pages/product/camera',
    control: '拍照',
    stack: [WORKBENCH],
    // no page of the app takes pictures, so the page beneath is given the operation here
    prepare: (page, t) => {
      // Needs a page beneath, which the default workbench provides. The added operation does
      // nothing, so what this row checks is that the camera closes once.
      Object.assign(page.below()!.page, { setImage: () => undefined })
      page.placePreview({} as HTMLElement)
      t.phone.camera.snapshots.push({ name: 'a.jpg', path: 'blob:a' }, { name: 'b.jpg', path: 'blob:b' })
    },
    tap: (page) => page.takeSnapshot(),
  },
  {
    route: 'pages/product/productInfo',
    control: '更新图片',
    endpoint: '/product/updateProductImg.do',
    prepare: (page) => page.confirmScanCode('KV50002'),
    tap: (page) => page.submitImg(),
  },
  {
    route: 'pages/product/productInfo',
    control: '全部修改',
    endpoint: '/product/updateProductImg.do',
    prepare: (page) => page.confirmScanCode('KV20001'),
    tap: (page) => page.confirmUpdate(1),
  },
  {
    route: 'pages/member/addMember',
    control: '保存 (会员编辑)',
    endpoint: '/member/saveMember.do',
    prepare: (page) => {
      // This page gets no query, so the store and level are chosen by hand, whereas the retail
      // addMember row receives its store through areaCode.
      page.selectConfirm({ value: 'MD01', label: '南京路店' })
      page.selectLevelConfirm({ value: 'LV1', label: '普通会员' })
      page.setText('memberName', '林小雨')
      page.setText('mobile', '13700000077')
    },
    tap: (page) => page.submit(),
  },
  {
    route: 'pages/member/visit2/viewVisitTaskList',
    control: '完成',
    endpoint: '/member/finishVisit.do',
    tap: (page) => page.finishVisitTask(page.taskList[0]),
  },
  {
    route: 'pages/member/visit2/viewVisitTaskList',
    control: '删除',
    endpoint: '/member/deleteVisit.do',
    tap: (page) => page.deleteVisitTask(page.taskList[0]),
  },
  {
    route: 'pages/member/visit2/viewVisitTaskList',
    control: '生成回访任务',
    endpoint: '/memberVisit/generalSysVisitData.do',
    prepare: (page) => page.change(1),
    // The task is found by the caption the page would draw, because generateText depends on the
    // task and the first in the list may show another. The tab is switched beforehand, in prepare.
    tap: (page) => page.generalSysVisitData(page.taskList.find((task) => page.generateText(task) === '生成回访任务')!),
  },
  {
    route: 'pages/member/visit2/addVisitTask',
    control: '保存任务',
    endpoint: '/member/saveMemberVisit.do',
    beneath: () => [{ route: WORKBENCH }, { route: 'pages/member/visit2/viewVisitTaskList' }],
    prepare: (page) => {
      page.form.setText('visitName', '年末回访')
      page.form.selectStore({ value: 'MD01', label: '南京路店' })
      // Sets an end date as well, which the row for viewMemberVisitList leaves out although both
      // save through the same endpoint.
      page.form.confirmEndDate('2027-01-31')
    },
    tap: (page) => page.saveVisit(),
  },
  {
    route: 'pages/member/visit2/beginVisit',
    control: '保存任务 (回访结果)',
    endpoint: '/member/saveVisitResult.do',
    beneath: () => [
      { route: WORKBENCH },
      { route: 'pages/member/visit2/visitOpertaor', query: { visitId: 'VT001-MD01', visitUserId: 'U002' } },
    ],
    query: (t) => openVisitRecord(t),
    prepare: (page) => {
      // The way and the result are chosen before saving. The coupon row below opens the same kind
      // of record but sends without either.
      page.chooseWay('0')
      page.chooseResult('达到预期目的')
    },
    tap: (page) => page.saveVisitResult(),
  },
  {
    route: 'pages/member/visit2/beginVisit',
    control: '发送此券 (回访结果)',
    endpoint: '/member/sendCouponToMember.do',
    query: (t) => openVisitRecord(t),
    tap: (page) => page.sendCoupon('OF02'),
  },
  {
    route: 'pages/member/addComeInRecord',
    control: '保存进店记录',
    endpoint: '/member/saveMemberCome.do',
    beneath: () => [{ route: WORKBENCH }, { route: 'pages/member/viewMemberInfo', query: { memberId: 'M003' } }],
    query: () => ({ memberId: 'M003' }),
    prepare: (page) => page.dateConfirm('2026-12-20'),
    tap: (page) => page.saveVisit(),
  },
  {
    route: 'pages/member/memberAssign',
    control: '确定 (分配)',
    endpoint: '/member/submitMemberAssign.do',
    prepare: (page) => {
      // submitAssign takes no argument: it works from the ticked member and the chosen guide, so
      // both must be set first.
      page.checkItem(page.detailList[0])
      page.chooseGuide('U002')
    },
    tap: (page) => page.submitAssign(),
  },
  {
    route: 'pages/stocktake/stocktakeList',
    control: '结束盘点',
    endpoint: '/stocktake/finishStocktakeMajorV2.do',
    tap: (page) => page.finishStocktakeMajor(page.rows[0]),
  },
  {
    route: 'pages/stocktake/stocktakeList',
    control: '删除盘点',
    endpoint: '/stocktake/deleteStocktake.do',
    tap: (page) => page.deleteMajor(page.rows[0]),
  },
  {
    route: 'pages/stocktake/createStocktake',
    control: '保存',
    endpoint: '/stocktake/saveStocktake.do',
    prepare: async (page) => {
      await page.areaSelectConfirm({ value: 'MD01', label: '南京路店' })
      // Reads the counters after the awaited store choice, since they depend on it. The method
      // takes a list, and slice gives one counter at most, or an empty list when the store has
      // none.
      page.counterSelectConfirm(page.scope.counters.slice(0, 1))
    },
    tap: (page) => page.submitStocktake(),
  },
  {
    route: 'pages/stocktake/takeOperation',
    control: '删除',
    endpoint: '/stocktake/resetStocktakeItem.do',
    query: () => ({ majorId: 'PD000002' }),
    prepare: (page) => {
      page.showDelete()
      // Ticking follows showDelete, which opens the deletion. drawnRows wraps each row for
      // display, so the underlying row is passed; deleteConfirm then acts on what is ticked.
      page.tick(page.drawnRows[0].row, true)
    },
    tap: (page) => page.deleteConfirm(),
  },
]
