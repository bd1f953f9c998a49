// Every list, board and look-up whose question changes (store, date, search text, tab): the
// question asked first, the one asked after it, the request whose reply is held back, and what the
// answer decides on screen. Add a row when a page gains such a question.
import type { TestApp } from '../harness'
import type { Query } from '../../src/utils/query'
import { billWithLines, GUIDE_RECORDS, waitingOnway } from './samples'
import { miniOf } from '../../standin/mini'
import type { BuiltPages, BuiltRoute } from './pageTypes'
import { GROUPINGS } from '../../src/pages/report/yygk'
import { GROUPINGS as STOCK_GROUPINGS } from '../../src/pages/report/kctj'

/**
 * Lists, as data, the questions a user can change while an earlier one is still unanswered. A row
 * opens its route with the given query, account and pages beneath, asks first and then second, and
 * names the path whose first reply arrives late; shown then reads the part of the page that must
 * still match the second answer. The route literal ties the callbacks to that page's class, so a
 * renamed page method fails to compile here. Small factories build rows for pages that share a
 * question. The two answers must differ in what shown returns, or a late reply taking over would
 * go unnoticed.
 */
export interface QuestionRow<R extends BuiltRoute = BuiltRoute> {
  route: R
  /** what changes, as the user sees it */
  question: string
  /** the request of the first question, held back until after the second was answered */
  path: string
  /**
   * Routes that lie under the page when it opens, listed from the workbench or main page onwards.
   * An empty list states that nothing lies beneath, which is not the same as leaving the field
   * out.
   */
  beneath?: (t: TestApp) => { route: string; query?: Query }[]
  /**
   * A function of the test app rather than a plain record, so a row can look up an id in the
   * seeded data, or add data before the page opens.
   */
  query?: (t: TestApp) => Query | Promise<Query>
  /** the account to log in with (default "admin") */
  account?: string
  prepare?(page: BuiltPages[R], t: TestApp): unknown
  /**
   * What first and second return is the page's own promise where there is one, so a caller can
   * tell when the question has run its course. Keep the return in a new row, or a failure inside
   * the call is lost to the caller.
   */
  first(page: BuiltPages[R], t: TestApp): unknown
  second(page: BuiltPages[R], t: TestApp): unknown
  /** what the answer decides on screen */
  shown(page: BuiltPages[R]): unknown
}

/** A row of the table: its route picks the page class the questions see. */
export type NewestQuestion = { [R in BuiltRoute]: QuestionRow<R> }[BuiltRoute]

/**
 * The label repeats the one the rows below pass for MD01, so code and name stay a matching pair.
 */
const STORE = { areaCode: 'MD01', areaName: '南京路店' }

/** A second draft of the small shop beside the seeded one. */
function secondDraft(t: TestApp) {
  const { bills } = miniOf(t.standin.store)
  // The seed must hold MB000003. Without it the clone is undefined, which spreads to nothing, and
  // a bill with just the four fields below would be added without an error.
  const draft = bills.find((b) => b.id === 'MB000003')!
  // The deep clone keeps the two drafts from sharing nested objects, so a change to one leaves the
  // other as it was. The new id is what the row's shown tells them apart by.
  bills.push({ ...structuredClone(draft), id: 'MB000099', billNo: 'XS099', memberId: '', memberName: '' })
}
/**
 * The way to a page opened from a sale bill: the workbench first, then the bill itself.
 */
const onBill = () => [{ route: 'pages/report/index' }, { route: 'pages/retailSale/editRetail' }]
/**
 * Reduces rows to their ids in list order. Two answers with the same records compare equal even if
 * other fields differ, so use it where the questions select different records.
 */
const ids = (rows: { id?: unknown }[]) => rows.map((r) => r.id)
/**
 * Queues the fake phone's answer to a choice. Call it before the page method that puts the choice,
 * since the page looks for the answer while that method runs.
 */
const chosen = (t: TestApp, answer: string) => t.phone.choiceAnswers.push(answer)

/**
 * One row for the two member searches. The type parameter stays a single route, so the row still
 * fits the table's union instead of becoming a mix of both pages.
 */
const memberSearch = <R extends 'pages/retailSale/queryMember' | 'pages/deposit/queryMember'>(route: R): QuestionRow<R> => ({
  route,
  question: 'search text',
  path: '/member/getMemberList.do',
  beneath: onBill,
  query: () => ({ areaCode: 'MD01' }),
  // search() takes no argument and reads the form, so the text has to be set first. The second
  // question overwrites the same field while the first request is still out.
  first: (page) => {
    page.searchForm.queryValue = '13911110001'
    return page.search()
  },
  second: (page) => {
    page.searchForm.queryValue = '13911110008'
    return page.search()
  },
  shown: (page) => ids(page.list),
})

/**
 * An approval list read again (a pull, or after a decision) while an earlier read is out. The later read
 * is scripted: a reply the stand-in computed on release would answer both reads alike.
 */
const listReadAgain = <R extends 'pages/audit/billAudit' | 'pages/audit/priceAudit' | 'pages/audit/onwayAudit'>(
  route: R,
  path: string,
): QuestionRow<R> => ({
  route,
  question: 'list read again',
  path,
  beneath: () => [{ route: 'pages/index/main' }, { route: 'pages/audit/auditList' }],
  first: (page) => page.loadData(),
  // Scripted here, after the first read has gone out, so that the reply falls to the second. The
  // list must then end as ["LATER"]; any other ids mean that the held read has replaced it.
  second: (page, t) => {
    t.service.script(path, { kind: 'json', body: { status: 100, msg: '成功', data: [{ id: 'LATER' }] } })
    return page.loadData()
  },
  shown: (page) => ids(page.list),
})

/** The area of a stock board, chosen one after another. */
const stockArea = <R extends 'pages/report/kctj' | 'pages/report/jskc' | 'pages/report/jlkc'>(route: R, path: string): QuestionRow<R> => ({
  route,
  question: 'area',
  path,
  // The answer is queued inside the question, not ahead of both, so MD01 belongs to the first
  // choice and MD02 to the second.
  first: async (page, t) => {
    chosen(t, 'MD01')
    await page.chooseArea()
  },
  second: async (page, t) => {
    chosen(t, 'MD02')
    await page.chooseArea()
  },
  // Cards and tiles are watched together: a late reply that overwrote just one of them would still
  // change this pair.
  shown: (page) => [page.cards, page.tiles],
})

/** Taking up one draft, then another: the small shop's bill and its cart share the question. */
const draftTakenUp = <R extends 'pages/mini/addMiniBill' | 'pages/mini/shopCar'>(route: R): QuestionRow<R> => ({
  route,
  question: 'draft taken up',
  account: 'shop',
  path: '/miniBill/getBillById.do',
  beneath: () => [{ route: 'pages/mini/index' }],
  // The second draft is added while the query is worked out, because the page needs it in the
  // store by the time it reads its draft list. The query itself stays empty.
  query: (t) => {
    secondDraft(t)
    return {}
  },
  first: (page) => page.selectThis(page.draftList.find((d) => d.id === 'MB000003')!),
  // Finds the other draft by exclusion, so the row doesn't depend on the order of draftList. Both
  // lookups need a match: with one draft in the list this would pass undefined to selectThis.
  second: (page) => page.selectThis(page.draftList.find((d) => d.id !== 'MB000003')!),
  shown: (page) => page.billMini.id,
})

/**
 * A route may appear in several rows, one for each question or held path. The annotation lets the
 * compiler pick the page type from the route literal, which is why the callbacks below need no
 * types of their own.
 */
export const NEWEST_QUESTIONS: NewestQuestion[] = [
  stockArea('pages/report/kctj', '/report/stats/getKctjData.do'),
  stockArea('pages/report/jskc', '/report/stats/getJskcData.do'),
  stockArea('pages/report/jlkc', '/report/stats/getJlkcData.do'),
  {
    route: 'pages/report/kcmx',
    question: 'code',
    path: '/report/stats/getStockDetailData.do',
    first: (page) => page.confirmScanCode('KV60003'),
    second: (page) => page.confirmScanCode('ZB-00006'),
    shown: (page) => page.lines,
  },
  {
    route: 'pages/report/kcmx',
    question: 'store (its counters)',
    path: '/common/getStore.do',
    // Confirming a store is told apart from the code question above by its path: here the
    // counters' request is held back, and the counter list is what must follow the later store.
    first: (page) => page.selectAreaConfirm({ value: 'MD01', label: '南京路店' }),
    second: (page) => page.selectAreaConfirm({ value: 'MD02', label: '淮海路店' }),
    shown: (page) => page.counterAreaList,
  },
  {
    route: 'pages/report/kctj',
    question: 'grouping',
    path: '/report/stats/getKctjData.do',
    first: (page) => page.singleHandle(STOCK_GROUPINGS[1]),
    second: (page) => page.singleHandle(STOCK_GROUPINGS[2]),
    shown: (page) => page.cards,
  },
  {
    route: 'pages/report/mdph',
    question: 'date range',
    path: '/report/stats/getMdpmData.do',
    // January against two days of February: the ranges share no day, so the totals come from
    // different bills.
    first: (page) => page.confirmRange('2024-01-01', '2024-01-31'),
    second: (page) => page.confirmRange('2024-02-01', '2024-02-02'),
    shown: (page) => page.total,
  },
  {
    route: 'pages/report/yygk',
    question: 'date preset',
    path: '/report/stats/getYygkData.do',
    // Presets are taken by position from the page's own list. Reordering that list changes which
    // ranges are asked, and the two picked must keep giving different figures.
    first: (page) => page.choosePreset(page.presets[3]),
    second: (page) => page.choosePreset(page.presets[0]),
    shown: (page) => page.figures,
  },
  {
    route: 'pages/report/yygk',
    question: 'store',
    path: '/report/stats/getYygkGroupData.do',
    first: async (page, t) => {
      chosen(t, 'MD01')
      await page.chooseStore()
    },
    second: async (page, t) => {
      chosen(t, 'MD02')
      await page.chooseStore()
    },
    // Reads the grouped cells because the grouped request is the one held back. Watching the
    // figures of the row above would test a different reply.
    shown: (page) => page.groupCells,
  },
  {
    route: 'pages/report/yygk',
    question: 'grouping',
    path: '/report/stats/getYygkGroupData.do',
    first: (page) => page.chooseGrouping(GROUPINGS[1]),
    second: (page) => page.chooseGrouping(GROUPINGS[2]),
    shown: (page) => page.groupCells,
  },
  {
    route: 'pages/report/sktj',
    question: 'date preset',
    path: '/report/stats/getSktjData.do',
    first: (page) => page.choosePreset(page.presets[3]),
    second: (page) => page.choosePreset(page.presets[0]),
    shown: (page) => page.figures,
  },
  {
    route: 'pages/report/sktj',
    question: 'store',
    path: '/report/stats/getSktjData.do',
    first: async (page, t) => {
      chosen(t, 'MD01')
      await page.chooseStore()
    },
    second: async (page, t) => {
      chosen(t, 'MD02')
      await page.chooseStore()
    },
    // The same path as in the preset row, but another part of the page is read, so the trend is
    // covered as well as the figures.
    shown: (page) => page.trend,
  },
  {
    route: 'pages/report/yyhz',
    question: 'date range',
    path: '/report/stats/getYyhzData.do',
    first: (page) => page.confirmRange('2024-01-01', '2024-01-31'),
    second: (page) => page.confirmRange('2024-02-01', '2024-02-02'),
    shown: (page) => page.groups,
  },
  {
    route: 'pages/report/yyhz',
    question: 'store (business total)',
    path: '/report/stats/getYygkData.do',
    // Here the business total is held back, not the grouped data as in the other two rows of this
    // page, so payData is what gets checked.
    first: async (page, t) => {
      chosen(t, 'MD02')
      await page.chooseStore()
    },
    second: async (page, t) => {
      chosen(t, 'MD01')
      await page.chooseStore()
    },
    shown: (page) => page.payData,
  },
  {
    route: 'pages/report/yyhz',
    question: 'grouping',
    path: '/report/stats/getYyhzData.do',
    first: (page) => page.changeGroupName('setClassify'),
    second: (page) => page.changeGroupName('productName'),
    shown: (page) => page.groups,
  },
  {
    route: 'pages/index/main',
    question: 'store',
    path: '/report/stats/getYygkData.do',
    // The main page is a tab and stands alone, so the empty list is spelled out.
    beneath: () => [],
    first: async (page, t) => {
      chosen(t, 'MD01')
      await page.chooseStore()
    },
    second: async (page, t) => {
      chosen(t, 'MD02')
      await page.chooseStore()
    },
    shown: (page) => page.headerData,
  },
  {
    route: 'pages/index/main',
    question: 'store (member figures)',
    path: '/index/getMemberSummary.do',
    // Choosing a store concerns the member figures as well as the header. This row repeats the
    // choice of the store row but delays the other request, since one row can hold back one path.
    beneath: () => [],
    first: async (page, t) => {
      chosen(t, 'MD01')
      await page.chooseStore()
    },
    second: async (page, t) => {
      chosen(t, 'MD02')
      await page.chooseStore()
    },
    shown: (page) => page.memberSummary,
  },
  {
    route: 'pages/index/main',
    question: 'date range',
    path: '/report/stats/getYygkData.do',
    beneath: () => [],
    first: async (page, t) => {
      // The phone's answers are texts, also for a range: "30" is asked first and "7" must win.
      chosen(t, '30')
      await page.chooseRange()
    },
    second: async (page, t) => {
      chosen(t, '7')
      await page.chooseRange()
    },
    shown: (page) => page.headerData,
  },
  {
    route: 'pages/index/main',
    question: 'gold board store and brand',
    path: '/index/getPriceMgrData.do',
    beneath: () => [],
    // Values come from the list the page has loaded, so it must be there before the question is
    // asked. It needs at least two stores with a brand each; otherwise reading value from
    // undefined throws.
    first: (page) => page.chooseGoldBoard(page.storeBrandList[0].value, page.storeBrandList[0].children[0].value),
    second: (page) => page.chooseGoldBoard(page.storeBrandList[1].value, page.storeBrandList[1].children[0].value),
    shown: (page) => page.goldPriceList,
  },
  {
    route: 'pages/report/xsmx',
    question: 'search text',
    path: '/retail/getRetailListWithDetail.do',
    first: (page) => {
      page.keywordText = '许佳怡'
      return page.searchKeyword()
    },
    second: (page) => {
      page.keywordText = '何晓东'
      return page.searchKeyword()
    },
    shown: (page) => ids(page.bills.rows),
  },
  {
    route: 'pages/report/xsmx',
    question: 'date preset',
    path: '/retail/getRetailListWithDetail.do',
    first: (page) => page.choosePreset(page.presets[3]),
    second: (page) => page.choosePreset(page.presets[0]),
    shown: (page) => ids(page.bills.rows),
  },
  {
    route: 'pages/print/printBill',
    question: 'search text',
    path: '/retail/getRetailListWithDetail.do',
    // A name first and a phone number second: both go through the same search field, so the later
    // one must win whatever kind of text it is.
    first: (page) => {
      page.setQuery('张美玲')
      return page.searchKey()
    },
    second: (page) => {
      page.setQuery('13911110008')
      return page.searchKey()
    },
    shown: (page) => ids(page.list),
  },
  memberSearch('pages/retailSale/queryMember'),
  memberSearch('pages/deposit/queryMember'),
  {
    route: 'pages/retailSale/queryReturn',
    question: 'bill number',
    path: '/retail/getCanReturnListData.do',
    beneath: onBill,
    // The store pair is spread into areaCode and areaName, while bill and member stay blank,
    // leaving the bill number typed below as the question.
    query: () => ({ id: '', ...STORE, memberId: '', memberMobile: '' }),
    first: (page) => {
      page.searchForm.billNo = 'XS'
      return page.search()
    },
    second: (page) => {
      // Meant to match nothing, so the right end is an empty list. A late reply to "XS" would show
      // up as bills under a number that has none.
      page.searchForm.billNo = 'no such bill'
      return page.search()
    },
    shown: (page) => ids(page.list),
  },
  listReadAgain('pages/audit/billAudit', '/billManager/getBillAuditList.do'),
  listReadAgain('pages/audit/priceAudit', '/billManager/getPriceAuditList.do'),
  listReadAgain('pages/audit/onwayAudit', '/billManager/getPriceAuditList.do'),
  {
    route: 'pages/transfer/viewTransferList',
    question: 'status filter',
    path: '/transfer/getTransferList.do',
    first: (page) => page.setBillStatus('0'),
    second: (page) => page.setBillStatus('100'),
    shown: (page) => ids(page.rows),
  },
  {
    route: 'pages/onway/viewOnwayList',
    question: 'status filter',
    path: 'onway/getOnwayList.do',
    first: (page) => page.setBillStatus('20'),
    second: (page) => page.setBillStatus('100'),
    shown: (page) => ids(page.rows),
  },
  {
    route: 'pages/onway/viewOnway',
    question: 'tab',
    path: '/onway/getItemList.do',
    beneath: () => [{ route: 'pages/report/index' }, { route: 'pages/onway/viewOnwayList' }],
    // The id is looked up in the running test's own data, so the row doesn't fix a record number.
    query: (t) => ({ billId: waitingOnway(t).id }),
    first: (page) => page.changeTab(1),
    second: (page) => page.changeTab(0),
    shown: (page) => ids(page.itemList),
  },
  {
    route: 'pages/purchase/viewPurchaseList',
    question: 'status filter',
    path: '/purchase/getPurchaseList.do',
    first: (page) => page.setBillStatus('0'),
    second: (page) => page.setBillStatus('100'),
    shown: (page) => ids(page.rows),
  },
  {
    route: 'pages/purchase/viewPurchaseList',
    question: 'store (its auditors)',
    path: '/common/getUserList.do',
    // This page takes the bare store code, while the edit pages take a value and label pair. The
    // row's page type catches a mix-up.
    first: (page) => page.selectAreaConfirm('MD01'),
    second: (page) => page.selectAreaConfirm('MD02'),
    shown: (page) => page.auditorOptions,
  },
  {
    route: 'pages/transfer/editTransfer',
    question: 'source unit (its counters)',
    path: '/common/getStore.do',
    first: (page) => page.areaSelectConfirm({ value: 'MD01', label: '南京路店' }),
    second: (page) => page.areaSelectConfirm({ value: 'MD02', label: '淮海路店' }),
    shown: (page) => page.counterList,
  },
  {
    route: 'pages/purchase/editPurchase',
    question: 'store (its counters)',
    path: '/common/getStore.do',
    first: (page) => page.selectAreaConfirm({ value: 'MD01', label: '南京路店' }),
    second: (page) => page.selectAreaConfirm({ value: 'MD02', label: '淮海路店' }),
    shown: (page) => page.counters,
  },
  {
    route: 'pages/deposit/viewDeposit',
    question: 'status tab',
    path: '/deposit/getDepositList.do',
    first: (page) => page.setBillStatus('10'),
    second: (page) => page.setBillStatus('100'),
    shown: (page) => ids(page.rows),
  },
  {
    route: 'pages/deposit/viewDeposit',
    question: 'store (its guides)',
    path: '/common/getUserList.do',
    first: (page) => page.selectAreaConfirm('MD01'),
    second: (page) => page.selectAreaConfirm('MD02'),
    shown: (page) => page.guideOptions,
  },
  {
    route: 'pages/deposit/editDeposit',
    question: 'store (its guides)',
    path: '/common/getUserList.do',
    first: (page) => page.selectAreaConfirm({ value: 'MD01', label: '南京路店' }),
    second: (page) => page.selectAreaConfirm({ value: 'MD02', label: '淮海路店' }),
    shown: (page) => page.place.guides,
  },
  {
    route: 'pages/retailSale/editRetail',
    question: 'store (its guides)',
    path: '/common/getUserList.do',
    first: (page) => page.chooseStore({ value: 'MD01', label: '南京路店' }),
    second: (page) => page.chooseStore({ value: 'MD02', label: '淮海路店' }),
    shown: (page) => page.place.guides,
  },
  {
    route: 'pages/retailSale/editRetail',
    question: 'old material counts for the points',
    path: '/retail/calcBillPoint.do',
    // The bill needs lines for a points calculation to have something to work on.
    query: (t) => ({ billId: billWithLines(t).billId }),
    first: (page) => page.switchPoint('subMaterialPoint', false),
    // Switches the same flag off and on again, so the points must end as calculated with old
    // material counted. A late first reply would leave the figure for the flag switched off beside
    // a flag that is on.
    second: (page) => page.switchPoint('subMaterialPoint', true),
    shown: (page) => page.retailBill.billPoint,
  },
  draftTakenUp('pages/mini/addMiniBill'),
  draftTakenUp('pages/mini/shopCar'),
  // the same search on the member list, opened from the workbench
  {
    route: 'pages/member/viewMemberList',
    question: 'search text',
    path: '/member/getMemberList.do',
    first: (page) => {
      page.searchForm.queryValue = '13911110001'
      return page.search()
    },
    second: (page) => {
      page.searchForm.queryValue = '13911110008'
      return page.search()
    },
    shown: (page) => ids(page.rows),
  },
  {
    route: 'pages/member/viewMemberInfo',
    question: 'coupons read again after a send',
    path: '/member/getCouponList.do',
    query: () => ({ memberId: 'M003' }),
    first: (page) => page.getCoupon(),
    // scripted: a held read answered on release would already hold the sent coupon, as the later one does
    second: (page, t) => {
      // Set before sendCoupon, because the coupons are read again in the course of that call. The
      // list should then end as ["LATER"].
      t.service.script('/member/getCouponList.do', { kind: 'json', body: { status: 100, msg: '成功', data: [{ id: 'LATER' }] } })
      return page.sendCoupon('OF01')
    },
    shown: (page) => ids(page.couponListAll),
  },
  {
    route: 'pages/quickQuery/quickQuery',
    question: 'code',
    path: '/quickQuery/quickQuerySummary.do',
    first: (page) => page.search('KV20001'),
    second: (page) => page.search('ZJR-888'),
    shown: (page) => ids(page.productList),
  },
  {
    route: 'pages/product/productInfo',
    question: 'code',
    path: '/quickQuery/queryProductInfo.do',
    first: (page) => page.confirmScanCode('KV20001'),
    second: (page) => page.confirmScanCode('KV20002'),
    // Barcode and picture addresses are compared together, so the data of one product beside the
    // pictures of another counts as a wrong screen.
    shown: (page) => [page.product.barcode, page.pictures.addresses],
  },
  {
    route: 'pages/member/addMember',
    question: 'store (its guides)',
    path: '/common/getUserList.do',
    first: (page) => page.selectConfirm({ value: 'MD01', label: '南京路店' }),
    second: (page) => page.selectConfirm({ value: 'MD02', label: '淮海路店' }),
    shown: (page) => page.employeeList,
  },
  {
    route: 'pages/member/memberAssign',
    question: 'segment',
    path: '/member/getMemberAssign.do',
    first: (page) => page.changeSection(0),
    second: (page) => page.changeSection(1),
    shown: (page) => page.detailList,
  },
  {
    route: 'pages/member/viewMemberSummary',
    question: 'stores',
    path: '/member/getMemberSummary.do',
    // Stores go in as a list here, so a single store is still wrapped in an array.
    first: (page) => page.confirmArea(['MD01']),
    second: (page) => page.confirmArea(['MD02']),
    shown: (page) => page.summaryData,
  },
  {
    route: 'pages/member/visit/viewBirthdayVisit',
    question: 'birthday range',
    account: 'care',
    path: '/member/getRecentBirthday.do',
    // Leaves for tab 3 and comes back to tab 0, so the summary must be that of tab 0 even when the
    // reply for tab 3 lands last.
    first: (page) => page.changeTab(3),
    second: (page) => page.changeTab(0),
    shown: (page) => page.summary,
  },
  {
    route: 'pages/member/visit2/visitOpertaor',
    question: 'tab',
    path: '/member/getVisitRecordList.do',
    query: () => ({ visitId: 'VT001-MD01', visitUserId: 'U002' }),
    first: (page) => page.changeSection(0),
    second: (page) => page.changeSection(1),
    shown: (page) => ids(page.records.rows),
  },
  {
    route: 'pages/member/visit2/viewVisitSummary',
    question: 'store',
    path: '/memberVisit/getVisitSummary.do',
    first: (page) => page.selectAreaConfirm('MD01'),
    second: (page) => page.selectAreaConfirm('MD02'),
    shown: (page) => page.list,
  },
  {
    route: 'pages/member/visit2/viewVisitSummary',
    question: 'store (its guides)',
    path: '/common/getUserList.do',
    // The same two calls as in the row above, with the guides' request held back instead of the
    // summary, and the guide list read in place of the summary rows.
    first: (page) => page.selectAreaConfirm('MD01'),
    second: (page) => page.selectAreaConfirm('MD02'),
    shown: (page) => page.guiderList,
  },
  {
    route: 'pages/member/visit2/viewMemberVisitList',
    question: 'tab',
    path: '/memberVisit/getUserVisitRecordList.do',
    query: () => ({ visitUserId: 'U002', visitUserName: '刘导购' }),
    first: (page) => page.changeSection(0),
    second: (page) => page.changeSection(1),
    shown: (page) => ids(page.records.rows),
  },
  {
    route: 'pages/member/visit/viewMemberVisitList',
    question: 'tab',
    account: 'carelead',
    path: '/member/getMemberVisitList.do',
    first: (page) => page.changeSection(1),
    second: (page) => page.changeSection(0),
    shown: (page) => ids(page.rows),
  },
  {
    route: 'pages/member/visit/visitOpertaor',
    question: 'tab',
    account: 'carelead',
    path: '/member/getVisitRecordList.do',
    // A ready-made query from the samples, wrapped in a function because the field expects one.
    query: () => GUIDE_RECORDS,
    first: (page) => page.changeSection(1),
    second: (page) => page.changeSection(2),
    shown: (page) => ids(page.rows),
  },
  {
    route: 'pages/stocktake/createStocktake',
    question: 'unit (its counters)',
    path: '/common/getStore.do',
    first: (page) => page.areaSelectConfirm({ value: 'MD01', label: '南京路店' }),
    second: (page) => page.areaSelectConfirm({ value: 'MD02', label: '淮海路店' }),
    shown: (page) => page.scope.counters,
  },
  {
    route: 'pages/stocktake/queryStocktake',
    question: 'unit (its counters)',
    path: '/common/getStore.do',
    // Same question as on the create page. Both keep their counters under scope, but the rows stay
    // separate because each route is opened and checked on its own.
    first: (page) => page.areaSelectConfirm({ value: 'MD01', label: '南京路店' }),
    second: (page) => page.areaSelectConfirm({ value: 'MD02', label: '淮海路店' }),
    shown: (page) => page.scope.counters,
  },
]
