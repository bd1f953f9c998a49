// Route parameters a route's callers send, and any service state the page needs to open as it
// would in use. Routes not listed open without parameters.
import type { TestApp } from '../harness'
import { newBill, newId, recomputeTotals, retailOf } from '../../standin/seed/retail'
import { stock } from '../../standin/seed/goods'
import { pricedLine } from '../../standin/retail'
import { depositsOf } from '../../standin/seed/deposit'
import { membersOf } from '../../standin/seed/members'
import { onwayOf } from '../../standin/onway'
import { visitsOf } from '../../standin/visits'

/** An open bill of the first store with a priced sale line, an old-material item and a return. */
export function billWithLines(t: TestApp): { billId: string; itemId: string } {
  const state = retailOf(t.standin.store)
  const bill = newBill(state, { areaCode: 'MD01', areaName: '南京路店', memberId: 'M001', memberName: '张美玲' })
  const itemId = newId(state, 'SL')
  bill.itemList.push({ ...pricedLine(stock[0], 'M001', 'LV4'), id: itemId, extId: `X${itemId}`, billId: bill.id })
  bill.itemList.push({ ...pricedLine(stock[5], 'M001', 'LV4'), id: 'SLR1', extId: 'XSLR1', billId: bill.id, jtFlag: -1 })
  bill.materialItemList.push({
    id: 'OL1',
    extId: 'XOL1',
    billId: bill.id,
    jtFlag: 1,
    billSubType: 2,
    productName: '足金旧料',
    goldWeight: 3,
    buybackSum: 1200,
  })
  bill.recycleItemList.push({ id: 'RC1', extId: 'XRC1', billId: bill.id, jtFlag: 1, productName: '旧钻戒', buybackSum: 800 })
  recomputeTotals(bill)
  return { billId: bill.id, itemId }
}

/** A seeded in-transit bill of a transfer that waits for the receiving side. */
export function waitingOnway(t: TestApp) {
  return onwayOf(t.standin.store).bills.find((b) => b.billStatus === 20 && b.pBillType === 2)!
}

/** The bill parameters the purchase bill page hands its item pages. */
export const PURCHASE_ITEM = { billId: 'JH000001', areaCode: 'MD01', sechemeId: 'SC01', secondType: 'HJ' }

/** A birthday count of the first store's ordinary members, over a whole year. */
export const BIRTHDAY_FILTER = { areaCode: 'MD01', memberLevelId: 'LV1', birthdayStart: '2026-01-01', birthdayEnd: '2026-12-31' }
/** The parameters of the result entry for the first record of the first task not visited yet. */
export function openVisitRecord(t: TestApp): Record<string, string> {
  const record = visitsOf(t.standin.store).records.find((r) => r.taskId === 'VT001' && r.visitStatus === 0)!
  const member = membersOf(t.standin.store).members.find((m) => m.id === record.memberId)!
  return { recordId: record.id, memberId: member.id, memberName: member.memberName, mobile: member.mobile }
}

/** One guide's records of the running custom task, as the member-care task detail opens them. */
export const GUIDE_RECORDS = { visitId: 'VT001', visitUserId: 'U001', visitStatus: '1' }

const PARTY = { id: 'MM01', name: '刘阿姨', debtMoney: 360, debtMaterial: 0 }

export interface RouteSample {
  query?: Record<string, string>
  /** prepares the stand-in (a bill to open, a deposit to refund ...) and may give the query */
  setup?: (t: TestApp) => Promise<Record<string, string> | void> | Record<string, string> | void
  /** the account to log in with (default "admin") */
  account?: string
  /** the parameters that carry a whole record as JSON text */
  json?: string[]
}

const shop = (sample: RouteSample = {}): RouteSample => ({ account: 'shop', ...sample })

export const SAMPLES: Record<string, RouteSample> = {
  // the small shop: its owner, the seeded draft, the customer and supplier records its pickers hand over
  'pages/mini/index': shop(),
  'pages/mini/owner': shop(),
  'pages/mini/shopCar': shop({ setup: (t) => void (t.app.globalData.billId = 'MB000003') }),
  'pages/mini/addMiniBill': shop({
    query: { billId: 'MB000003', member: JSON.stringify({ id: 'MM01', name: '刘阿姨' }) },
    json: ['member'],
  }),
  'pages/mini/editBillItem': shop({
    query: { billInfo: JSON.stringify({ memberId: 'MM02', billId: 'MB000003', productId: 'MP01' }) },
    json: ['billInfo'],
  }),
  'pages/mini/miniBillSettle': shop({ query: { billId: 'MB000003' } }),
  'pages/mini/createProduct': shop(),
  'pages/mini/viewProp': shop(),
  'pages/mini/viewCategoryName': shop(),
  'pages/mini/viewUnitName': shop(),
  'pages/mini/viewMember': shop(),
  'pages/mini/viewSupplier': shop(),
  'pages/mini/viewUser': shop(),
  'pages/mini/viewMemberSearch': shop({ query: { type: '2' } }),
  'pages/mini/viewSupplierSearch': shop({ query: { type: '3' } }),
  'pages/mini/bookDebt': shop({ query: { member: JSON.stringify(PARTY) }, json: ['member'] }),
  'pages/mini/bookPay': shop({ query: { supplier: JSON.stringify({ ...PARTY, id: 'MS01', name: '金源批发' }) }, json: ['supplier'] }),
  'pages/mini/bookPayBack': shop({ query: { supplier: JSON.stringify({ ...PARTY, id: 'MS01', name: '金源批发' }) }, json: ['supplier'] }),
  'pages/login': { account: '' },
  // the lookup opens the detail of a stock item; the stand-alone scanner hands the photo page a code
  'pages/quickQuery/productTrace': { query: { stockId: 'ST0001' } },
  'pages/product/productInfo': { query: { scanBarcode: 'KV20001' } },
  'pages/retailSale/editRetail': { setup: (t) => ({ billId: billWithLines(t).billId }) },
  'pages/retailSale/editSaleItem': { setup: (t) => ({ ...billWithLines(t), areaCode: 'MD01' }) },
  'update/update': {
    query: { obj: JSON.stringify({ edition_name: '1.3.9', edition_number: 20, edition_url: 'https://example.com/a.apk' }) },
    json: ['obj'],
  },
  // purchasing: a new bill, a return, an item of the new bill and one of a bill waiting for approval
  'pages/purchase/viewPurchase': { query: { billId: 'JH000001' } },
  'pages/transfer/viewTransfer': { query: { billId: 'DB000001' } },
  // the bill approval list hands over a waiting transfer
  'pages/audit/billAuditDetail': { query: { billNo: 'DB20261226002', billId: 'DB000002', billType: '20' } },
  'pages/transfer/editTransferItem': { query: { billId: 'DB000002', itemId: 'DB000002-1' } },
  // the in-transit list opens the first seeded bill (a transfer waiting to be received), the bill one of its lines
  'pages/onway/viewOnway': { query: { billId: 'ZT000001' } },
  'pages/onway/viewOnwayItem': { query: { billId: 'ZT000001', itemId: 'ZT000001-1' } },
  'pages/purchase/viewPurchaseReturn': { query: { billId: 'JT000001' } },
  'pages/purchase/editPurchaseItem': { query: { ...PURCHASE_ITEM, id: 'PI000001', sourceType: '2' } },
  'pages/purchase/viewPurchaseItem': { query: { ...PURCHASE_ITEM, billId: 'JH000002', id: 'PI000003' } },
  // the deposit list passes the waiting deposit's whole row
  'pages/deposit/editDepositReturn': {
    setup: (t) => ({ billDeposit: JSON.stringify(depositsOf(t.standin.store).bills.find((b) => b.id === 'DJ000001')) }),
    json: ['billDeposit'],
  },
  'pages/member/viewMemberInfo': { query: { memberId: 'M001' } },
  'pages/member/viewCoupon': { query: { memberId: 'M001' } },
  'pages/member/viewCouponSearch': { query: { memberId: 'M003' } },
  'pages/member/addComeInRecord': { query: { memberId: 'M003' } },
  // the member list hands its whole row to the form and to the card
  'pages/member/addMember': { setup: (t) => ({ item: JSON.stringify(membersOf(t.standin.store).members[1]) }), json: ['item'] },
  'pages/member/viewMember': { setup: (t) => ({ item: JSON.stringify(membersOf(t.standin.store).members[0]) }), json: ['item'] },
  // the member-care home: a birthday count hands its store, level and range to the member list
  'pages/member/visit/viewBirthdayMemberList': {
    account: 'care',
    query: { item: JSON.stringify(BIRTHDAY_FILTER) },
    json: ['item'],
  },
  // follow-up visits: a task opens by id and kind, a guide's records by store group and guide, the result
  // entry by one record not visited yet with its member
  'pages/member/visit2/viewTaskSub': { query: { visitId: 'VT001', visitMainType: '0' } },
  'pages/member/visit2/visitOpertaor': { query: { visitId: 'VT001-MD01', visitUserId: 'U002' } },
  'pages/member/visit2/beginVisit': { setup: (t) => openVisitRecord(t) },
  'pages/member/visit2/visitHistory': { query: { memberId: 'M001', memberName: '张美玲', mobile: '13911110001' } },
  'pages/member/visit2/viewMemberVisitList': { query: { visitUserId: 'U002', visitUserName: '刘导购' } },
  // the member-care task list, a task of it, and one guide's records of that task
  'pages/member/visit/viewMemberVisitList': { account: 'carelead' },
  'pages/member/visit/visitDetail': { account: 'carelead', query: { visitId: 'VT001' } },
  'pages/member/visit/visitOpertaor': { account: 'carelead', query: GUIDE_RECORDS },
  // the stocktake list opens a bill's counting and results by its id; the results open a user's sub-bill
  // the business overview hands the sales bills its whole search
  'pages/report/xsmx': {
    query: {
      param: JSON.stringify({
        beginDate: '2024-03-03',
        endDate: '2024-03-10',
        areaCode: ['MD01'],
        label: '南京路店',
        text: '近一周',
        groupName: ['counterAreaCode'],
      }),
    },
    json: ['param'],
  },
  // the daily report opens its grouping page with its keys joined by ","
  'pages/report/viewGroupName': { query: { groupName: 'counterAreaCode,productName' } },
  'pages/report/viewPayDetail': {
    query: { payData: JSON.stringify({ cash: 1200, bank: 800, prePay: 300, payType1: 50, payType1Name: '商场券' }) },
    json: ['payData'],
  },
  // the stock statistics open the details with a group's values, the details open an item
  'pages/report/kcmx': { query: { param: JSON.stringify({ counterAreaCode: 'MD01-G01', categoryName: '戒指' }) }, json: ['param'] },
  'pages/report/spxq': { query: { stockId: 'SK00003' } },
  'pages/stocktake/stocktakeList': { query: { org: 'index', param: JSON.stringify({ billStatus: [0, 30, 100] }) }, json: ['param'] },
  'pages/stocktake/takeOperation': { query: { majorId: 'PD000002' } },
  'pages/stocktake/viewStocktakeResult': { query: { majorId: 'PD000003' } },
  'pages/stocktake/viewStocktakeSub': { query: { majorBillId: 'PD000003', billId: 'PDS000003-1' } },
  'pages/scan/scanQrcode': { query: { billId: 'PD000001', queryType: '100' } },
  'pages/scan/scanQrcodeRetail': { query: { areaCode: 'MD01', areaName: '南京路店' } },
}
