// Every route of the app, by area, as typed names: a misspelt route is a type error.
// Imports nothing, so any layer may name a route.

const AREAS = {
  'pages/index': ['main'],
  pages: ['login'],
  'pages/my': ['my'],
  'pages/report': [
    'index',
    'sktj',
    'yygk',
    'xsmx',
    'kctj',
    'kcmx',
    'jskc',
    'jlkc',
    'spxq',
    'yyhz',
    'viewGroupName',
    'viewPayDetail',
    'mdph',
  ],
  'pages/msg': ['msgIndex'],
  'pages/market': ['viewMarket'],
  'pages/assist': ['assist'],
  'pages/ocr': ['index'],
  'pages/quickQuery': ['quickQuery', 'productTrace'],
  'pages/product': ['productInfo', 'camera'],
  'pages/scan': ['scanQrcode', 'scanQrcodeProduct', 'scanQrcodeRetail'],
  'pages/stocktake': ['stocktakeList', 'takeOperation', 'createStocktake', 'queryStocktake', 'viewStocktakeResult', 'viewStocktakeSub'],
  'pages/member': [
    'addMember',
    'employeeIndex',
    'viewMemberList',
    'viewMember',
    'memberAssign',
    'viewMemberSummary',
    'viewCoupon',
    'viewMemberInfo',
    'addComeInRecord',
    'viewCouponSearch',
  ],
  'pages/member/visit': ['viewMemberVisitList', 'visitDetail', 'visitOpertaor', 'viewBirthdayVisit', 'viewBirthdayMemberList'],
  'pages/member/visit2': [
    'viewVisitTaskList',
    'addVisitTask',
    'visitOpertaor',
    'viewTaskSub',
    'beginVisit',
    'visitHistory',
    'viewVisitSummary',
    'viewMemberVisitList',
  ],
  'pages/audit': ['priceAudit', 'billAudit', 'onwayAudit', 'billAuditDetail', 'auditList'],
  'pages/mini': [
    'index',
    'shopCar',
    'owner',
    'createProduct',
    'addMiniBill',
    'viewProp',
    'viewCategoryName',
    'editBillItem',
    'viewMemberSearch',
    'viewMember',
    'viewSupplier',
    'miniBillSettle',
    'viewUser',
    'bookDebt',
    'bookPay',
    'bookPayBack',
    'viewSupplierSearch',
    'viewUnitName',
  ],
  'pages/retailSale': [
    'editRetail',
    'queryMember',
    'scanProduct',
    'editSaleItem',
    'editSettlement',
    'queryCoupon',
    'retailDraftList',
    'queryDeposit',
    'queryRemarks',
    'queryReturn',
    'editExchangeMaterialMerge',
    'editExchangeMaterial',
    'editRecycleMaterial',
    'editRecycleProduct',
    'addMember',
    'editSaleItemNoStock',
    'editSaleItemReturn',
  ],
  'pages/deposit': ['editDeposit', 'editDepositReturn', 'viewDeposit', 'queryMember'],
  'pages/print': ['printBill', 'printOperation'],
  'pages/purchase': ['viewPurchaseList', 'editPurchase', 'viewPurchase', 'editPurchaseItem', 'viewPurchaseItem', 'viewPurchaseReturn'],
  'pages/transfer': ['viewTransferList', 'viewTransfer', 'editTransfer', 'scanProduct', 'editTransferItem'],
  'pages/onway': ['viewOnwayList', 'viewOnway', 'viewOnwayItem'],
} as const

type Areas = typeof AREAS
type AreaRoute<A extends keyof Areas> = `${A}/${Areas[A][number]}`

/** The update page belongs to the update component, outside "pages/". */
export const UPDATE_ROUTE = 'update/update'

/** A route of the app, as the page stack knows it ("pages/retailSale/editRetail"). */
export type Route = { [A in keyof Areas]: AreaRoute<A> }[keyof Areas] | typeof UPDATE_ROUTE

/**
 * A route as a link may carry it: with a leading "/" and parameters after "?", as the menus
 * and tiles hold them ("/pages/retailSale/editRetail?org=index").
 */
export type RouteLink = Route | `/${Route}` | `${Route}?${string}` | `/${Route}?${string}`

/** Every route, the entry page first. */
export const ROUTES: readonly Route[] = [
  ...Object.entries(AREAS).flatMap(([area, names]) => names.map((name: string) => `${area}/${name}` as Route)),
  UPDATE_ROUTE,
]

// The routes named in code, each spelt once.
export const ENTRY_ROUTE = 'pages/index/main' satisfies Route
export const LOGIN_ROUTE = 'pages/login' satisfies Route
export const WORKBENCH_ROUTE = 'pages/report/index' satisfies Route
export const MY_ROUTE = 'pages/my/my' satisfies Route
/** The retail bill: the sale being written, reached by its line editors, pickers and the parked list. */
export const BILL_ROUTE = 'pages/retailSale/editRetail' satisfies Route
/** The small shop's root screens and its sale screen. */
export const MINI_HOME_ROUTE = 'pages/mini/index' satisfies Route
export const MINI_SALE_ROUTE = 'pages/mini/addMiniBill' satisfies Route
export const MINI_CART_ROUTE = 'pages/mini/shopCar' satisfies Route
export const MINI_OWNER_ROUTE = 'pages/mini/owner' satisfies Route
